/**
 * The gzipped size of the JavaScript the first screen loads, beside a bare React 18 +
 * antd-mobile 5 page built in the same run (run `npm run build` first). Goals: at most
 * 200 KB, and at most 1.5 times the bare page; later screens, the players and the live
 * code load on demand. Counted apart: what arrives before the splash is shown, and what
 * the splash fetches after it is up (the request code for its background request, the
 * device layers' web stand-ins), until the network is idle.
 */
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { PHONE, withAppAndBrowser, withBarePage } from "./lib/firstScreen";

const GOAL_KB = 200;
const GOAL_RATIO = 1.5;

interface Script {
  path: string;
  gzipped: number;
  /** Arrived once the first screen was shown. */
  after: boolean;
}

/** Every script the page at `url` loads until its first screen is up and the network idle. */
async function firstScreenScripts(browser: Browser, url: string): Promise<Script[]> {
  const page = await browser.newPage(PHONE);
  const scripts: Promise<Script | null>[] = [];
  let shown = false;
  page.on("response", (response) => {
    const type = response.headers()["content-type"] ?? "";
    if (!type.includes("javascript")) return;
    const after = shown;
    scripts.push(
      response.body().then(
        (body) => ({
          path: new URL(response.url()).pathname,
          gzipped: gzipSync(body).length,
          after,
        }),
        () => null,
      ),
    );
  });
  await page.goto(url);
  // The splash's skip button; the bare page's one button bears the same text.
  await page.getByRole("button", { name: /^跳过\d$/ }).waitFor();
  shown = true;
  await page.waitForLoadState("networkidle");
  const all = (await Promise.all(scripts)).filter((s): s is Script => s !== null);
  await page.close();
  return all;
}

const sum = (scripts: Script[]) => scripts.reduce((total, s) => total + s.gzipped, 0);
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

await withAppAndBrowser(async (url, browser) => {
  const app = await firstScreenScripts(browser, url);
  const bare = await withBarePage((bareUrl) => firstScreenScripts(browser, bareUrl));
  for (const s of [...app].sort((a, b) => b.gzipped - a.gzipped))
    console.log(
      `${kb(s.gzipped).padStart(8)} KB  ${s.path}${s.after ? "  (after the splash was shown)" : ""}`,
    );
  const shown = sum(app.filter((s) => !s.after));
  const total = sum(app);
  const barePage = sum(bare);
  console.log(`bare React 18 + antd-mobile 5 page, gzipped: ${kb(barePage)} KB`);
  console.log(
    `first screen JavaScript until the splash is shown, gzipped: ${kb(shown)} KB = ${(shown / barePage).toFixed(2)}× the bare page (goal ≤ ${GOAL_RATIO}×)`,
  );
  console.log(
    `all JavaScript the first screen loads until the network is idle, gzipped: ${kb(total)} KB = ${(total / barePage).toFixed(2)}× the bare page (goal ≤ ${GOAL_KB} KB)`,
  );
});
