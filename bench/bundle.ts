/**
 * The gzipped size of the JavaScript the first screen loads (run `npm run build` first).
 * Goal: at most 200 KB; later screens, the players and the live code load on demand.
 */
import { gzipSync } from "node:zlib";
import { PHONE, withAppAndBrowser } from "./lib/firstScreen";

const GOAL_KB = 200;

await withAppAndBrowser(async (url, browser) => {
  const page = await browser.newPage(PHONE);
  const scripts = new Map<string, number>();
  page.on("response", async (response) => {
    const type = response.headers()["content-type"] ?? "";
    if (!type.includes("javascript")) return;
    const body = await response.body().catch(() => null);
    if (body) scripts.set(new URL(response.url()).pathname, gzipSync(body).length);
  });
  await page.goto(url);
  await page.getByRole("button", { name: /^跳过\d$/ }).waitFor();
  await page.waitForLoadState("networkidle");
  let total = 0;
  for (const [path, size] of [...scripts].sort((a, b) => b[1] - a[1])) {
    total += size;
    console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${path}`);
  }
  console.log(
    `first screen JavaScript, gzipped: ${(total / 1024).toFixed(1)} KB (goal ≤ ${GOAL_KB} KB)`,
  );
});
