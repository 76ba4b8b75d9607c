/**
 * The gzipped size of the JavaScript the first screen loads, beside a bare React 18 +
 * antd-mobile 5 page built in the same run (run `npm run build` first). Goals: at most
 * 200 KB, and at most 1.5 times the bare page; later screens, the players and the live
 * code load on demand.
 */
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { PHONE, withAppAndBrowser, withBarePage } from "./lib/firstScreen";

const GOAL_KB = 200;
const GOAL_RATIO = 1.5;

/** Every script the page at `url` loads until its first screen is up and the network idle. */
async function firstScreenScripts(browser: Browser, url: string): Promise<Map<string, number>> {
  const page = await browser.newPage(PHONE);
  const scripts = new Map<string, number>();
  page.on("response", async (response) => {
    const type = response.headers()["content-type"] ?? "";
    if (!type.includes("javascript")) return;
    const body = await response.body().catch(() => null);
    if (body) scripts.set(new URL(response.url()).pathname, gzipSync(body).length);
  });
  await page.goto(url);
  // The splash's skip button; the bare page's one button bears the same text.
  await page.getByRole("button", { name: /^跳过\d$/ }).waitFor();
  await page.waitForLoadState("networkidle");
  await page.close();
  return scripts;
}

const sum = (scripts: Map<string, number>) => [...scripts.values()].reduce((a, b) => a + b, 0);
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

await withAppAndBrowser(async (url, browser) => {
  const app = await firstScreenScripts(browser, url);
  const bare = await withBarePage((bareUrl) => firstScreenScripts(browser, bareUrl));
  for (const [path, size] of [...app].sort((a, b) => b[1] - a[1]))
    console.log(`${kb(size).padStart(8)} KB  ${path}`);
  const total = sum(app);
  const ratio = total / sum(bare);
  console.log(`first screen JavaScript, gzipped: ${kb(total)} KB (goal ≤ ${GOAL_KB} KB)`);
  console.log(`bare React 18 + antd-mobile 5 page, gzipped: ${kb(sum(bare))} KB`);
  console.log(`first screen / bare page: ${ratio.toFixed(2)}× (goal ≤ ${GOAL_RATIO}×)`);
});
