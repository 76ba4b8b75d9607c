/**
 * The gzipped size of the JavaScript the first screen loads, beside a bare React 18 +
 * antd-mobile 5 page built in the same run (run `npm run build` first). Goals: at most
 * 200 KB, and at most 1.5 times the bare page; later screens, the players and the live
 * code load on demand. Counted apart: what is asked for before the splash is in the page,
 * and what the splash asks for once it is there (the request code of its background
 * request), until the network is idle. Scripts of workers (the image cache's SQLite, opened
 * while the splash is idle) run off the page's thread and are counted on a line of their own.
 */
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { PHONE, withAppAndBrowser, withBarePage } from "./lib/firstScreen";

const GOAL_KB = 200;
const GOAL_RATIO = 1.5;

interface Script {
  path: string;
  gzipped: number;
  /** Asked for only once the first screen was in the page. */
  after: boolean;
  /** The script of a worker, not of the page. */
  worker: boolean;
}

const SKIP = /^跳过\d$/;

/** Every script the page at `url` loads until its first screen is up and the network idle. */
async function firstScreenScripts(browser: Browser, url: string): Promise<Script[]> {
  const page = await browser.newPage(PHONE);
  // When the splash's skip button (the bare page: its button) first enters the page.
  await page.addInitScript((skip) => {
    const pattern = new RegExp(skip);
    new MutationObserver((_, observer) => {
      const buttons = Array.from(document.querySelectorAll("button"));
      if (!buttons.some((b) => pattern.test(b.textContent ?? ""))) return;
      (window as unknown as { shownAt: number }).shownAt = performance.now();
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, SKIP.source);
  const bodies: Promise<{ url: string; gzipped: number } | null>[] = [];
  const workers = new Set<string>();
  page.on("worker", (worker) => workers.add(worker.url()));
  page.on("response", (response) => {
    const type = response.headers()["content-type"] ?? "";
    if (!type.includes("javascript")) return;
    bodies.push(
      response.body().then(
        (body) => ({ url: response.url(), gzipped: gzipSync(body).length }),
        () => null,
      ),
    );
  });
  await page.goto(url);
  await page.getByRole("button", { name: SKIP }).waitFor();
  await page.waitForLoadState("networkidle");
  const { shownAt, started } = await page.evaluate(() => ({
    shownAt: (window as unknown as { shownAt: number }).shownAt,
    started: Object.fromEntries(
      performance.getEntriesByType("resource").map((e) => [e.name, e.startTime]),
    ),
  }));
  await page.close();
  return (await Promise.all(bodies))
    .filter((b) => b !== null)
    .map((b) => ({
      path: new URL(b.url).pathname,
      gzipped: b.gzipped,
      after: (started[b.url] ?? 0) > shownAt,
      worker: workers.has(b.url),
    }));
}

const sum = (scripts: Script[]) => scripts.reduce((total, s) => total + s.gzipped, 0);
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

await withAppAndBrowser(async (url, browser) => {
  const app = await firstScreenScripts(browser, url);
  const bare = await withBarePage((bareUrl) => firstScreenScripts(browser, bareUrl));
  for (const s of [...app].sort((a, b) => b.gzipped - a.gzipped))
    console.log(
      `${kb(s.gzipped).padStart(8)} KB  ${s.path}${s.worker ? "  (a worker's)" : s.after ? "  (after the splash was shown)" : ""}`,
    );
  const page = app.filter((s) => !s.worker);
  const shown = sum(page.filter((s) => !s.after));
  const total = sum(page);
  const barePage = sum(bare);
  console.log(`bare React 18 + antd-mobile 5 page, gzipped: ${kb(barePage)} KB`);
  console.log(
    `first screen JavaScript until the splash is shown, gzipped: ${kb(shown)} KB = ${(shown / barePage).toFixed(2)}× the bare page (goal ≤ ${GOAL_RATIO}×)`,
  );
  console.log(
    `all the page's JavaScript the first screen loads until the network is idle, gzipped: ${kb(total)} KB = ${(total / barePage).toFixed(2)}× the bare page (goal ≤ ${GOAL_KB} KB)`,
  );
  console.log(
    `workers' scripts started meanwhile, gzipped: ${kb(sum(app.filter((s) => s.worker)))} KB`,
  );
});
