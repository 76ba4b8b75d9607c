/**
 * First contentful paint of the splash in Chromium at 4× CPU throttling on loopback, the
 * median of several fresh starts, beside a bare React 18 + antd-mobile 5 page's built in
 * the same run (run `npm run build` first). Goals: at most 1.0 s, and at most 1.2 times
 * the bare page's. Then the first screen of home covers after a sign-in (lib/covers.ts).
 */
import type { Browser } from "playwright-core";
import { printFirstScreenCovers } from "./lib/covers";
import { PHONE, median, withAppAndBrowser, withBarePage } from "./lib/firstScreen";

const RUNS = 7;
const GOAL_RATIO = 1.2;

interface Start {
  /** First contentful paint. */
  paint: number;
  /** When the skip button (the bare page: its button) was there. */
  ready: number;
}

async function freshStart(browser: Browser, url: string): Promise<Start> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(url);
  await page.getByRole("button", { name: /^跳过\d$/ }).waitFor();
  const start = await page.evaluate(async () => {
    const ready = performance.now();
    // The paint entry may be delivered after the button is found: wait for it.
    const paint = await new Promise<number>((resolve) =>
      new PerformanceObserver((list, observer) => {
        const entry = list.getEntriesByName("first-contentful-paint")[0];
        if (!entry) return;
        observer.disconnect();
        resolve(entry.startTime);
      }).observe({ type: "paint", buffered: true }),
    );
    return { paint, ready };
  });
  await context.close();
  return start;
}

async function starts(browser: Browser, url: string): Promise<Start[]> {
  const all: Start[] = [];
  for (let i = 0; i < RUNS; i++) all.push(await freshStart(browser, url));
  return all;
}

const ms = (values: number[]) => values.map((v) => v.toFixed(0)).join(", ");

await withAppAndBrowser(async (url, browser) => {
  const splash = await starts(browser, url);
  const bare = await withBarePage((bareUrl) => starts(browser, bareUrl));
  const paint = median(splash.map((s) => s.paint));
  const barePaint = median(bare.map((s) => s.paint));
  console.log(`splash first contentful paint at 4× CPU: ${ms(splash.map((s) => s.paint))} ms`);
  console.log(`splash skip button shown at: ${ms(splash.map((s) => s.ready))} ms`);
  console.log(`bare page first contentful paint: ${ms(bare.map((s) => s.paint))} ms`);
  console.log(
    `median ${paint.toFixed(0)} ms (goal ≤ 1000 ms); skip button ${median(splash.map((s) => s.ready)).toFixed(0)} ms; bare page ${barePaint.toFixed(0)} ms`,
  );
  console.log(`splash / bare page: ${(paint / barePaint).toFixed(2)}× (goal ≤ ${GOAL_RATIO}×)`);
  await printFirstScreenCovers(url, browser);
});
