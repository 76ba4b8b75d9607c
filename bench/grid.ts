/**
 * The home grid's cost as it grows, in Chromium at 390 × 844 with touch on loopback:
 * doctor 1 signed in, the stand-in holding 2,000 more videos than its seed. At 100 rows
 * (the first page) and again at 1,000 (after loading further pages at the end), it prints
 * the document's elements, images and event listeners, and then, at 4× CPU throttling,
 * the frame times of a touch scroll through the grid (p95, worst, how many over 33 ms)
 * and the longest task meanwhile. Goals: elements at 1,000 rows at most 1.5 × those at
 * 100; p95 frame ≤ 33 ms. Run `npm run build` first.
 */
import type { CDPSession, Page } from "playwright-core";
import { openSignedIn } from "../e2e/steps";
import { PHONE, withAppAndBrowser } from "./lib/firstScreen";
import { percentile, startFrameProbe, stopFrameProbe } from "./lib/frameProbe";
import { standInAt } from "./lib/standIn";

const DOCTOR_ID = 1;
/** Added in calls of at most 1,000 (the stand-in's limit per call). */
const EXTRA_VIDEOS = 2000;
const SIZES = [100, 1000];
const SCROLL_PX = 3000;
const SCROLL_SPEED = 2000;
const GROW_LIMIT_MS = 15_000;

/** The list's length as the grid gives it (windowed cells carry it), or its cell count. */
function gridRows(page: Page): Promise<number> {
  return page.evaluate(() => {
    const cell = document.querySelector(".home-grid [aria-setsize]");
    const size = Number(cell?.getAttribute("aria-setsize"));
    return size > 0 ? size : document.querySelectorAll(".home-grid .video-card").length;
  });
}

/** The home grid's scroller, scrolled to `where` (a fraction of its scroll range). */
function scrollHome(page: Page, where: number): Promise<void> {
  return page.evaluate(async (fraction) => {
    const scroller = document.querySelector<HTMLElement>(".home-scroll")!;
    scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * fraction;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  }, where);
}

/** Scrolls to the end until the grid holds at least `rows` rows. */
async function growTo(page: Page, rows: number): Promise<void> {
  const deadline = Date.now() + GROW_LIMIT_MS * (rows / 100);
  while ((await gridRows(page)) < rows) {
    if (Date.now() > deadline) throw new Error(`the grid stopped at ${await gridRows(page)} rows`);
    await scrollHome(page, 1);
    await page.waitForTimeout(150);
  }
}

async function documentCost(page: Page, cdp: CDPSession) {
  const { elements, images } = await page.evaluate(() => ({
    elements: document.getElementsByTagName("*").length,
    images: document.images.length,
  }));
  // Every listener on every element, as the debugger counts them.
  const { result } = await cdp.send("Runtime.evaluate", {
    expression: "Array.from(document.getElementsByTagName('*'))",
  });
  const { result: properties } = await cdp.send("Runtime.getProperties", {
    objectId: result.objectId!,
    ownProperties: true,
  });
  let listeners = 0;
  for (const property of properties) {
    if (!/^\d+$/.test(property.name) || !property.value?.objectId) continue;
    const found = await cdp.send("DOMDebugger.getEventListeners", {
      objectId: property.value.objectId,
    });
    listeners += found.listeners.length;
  }
  await cdp.send("Runtime.releaseObject", { objectId: result.objectId! });
  return { elements, images, listeners };
}

/** Frame intervals and long tasks during one touch scroll of the grid, at 4× CPU. */
async function scrollFrames(page: Page, cdp: CDPSession) {
  await startFrameProbe(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Input.synthesizeScrollGesture", {
    x: 195,
    y: 600,
    yDistance: -SCROLL_PX,
    speed: SCROLL_SPEED,
    gestureSourceType: "touch",
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const { frames, longest } = await stopFrameProbe(page);
  return {
    frames: frames.length,
    p95: percentile(frames, 0.95),
    worst: frames[frames.length - 1],
    slow: frames.filter((f) => f > 33).length,
    longest,
  };
}

await withAppAndBrowser(async (url, browser) => {
  const standIn = standInAt(url);
  for (let added = 0; added < EXTRA_VIDEOS; added += 1000) {
    await standIn.control("more-videos", { count: Math.min(1000, EXTRA_VIDEOS - added) });
  }
  const context = await browser.newContext({ ...PHONE, baseURL: url });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await openSignedIn(page, standIn, DOCTOR_ID);
  await page.locator(".home-grid .video-card").first().waitFor();

  const figures: Array<{ rows: number; elements: number }> = [];
  for (const size of SIZES) {
    await growTo(page, size);
    const rows = await gridRows(page);
    // Mid-list, where a scroll passes only cards (and at 100 rows stays clear of the end).
    await scrollHome(page, 0.5);
    await page.waitForTimeout(1000);
    const cost = await documentCost(page, cdp);
    const frames = await scrollFrames(page, cdp);
    figures.push({ rows, elements: cost.elements });
    console.log(
      `${rows} rows: ${cost.elements} elements, ${cost.images} images, ${cost.listeners} listeners; ` +
        `scroll at 4× CPU: p95 frame ${frames.p95.toFixed(0)} ms, worst ${frames.worst.toFixed(0)} ms ` +
        `over ${frames.frames} frames (${frames.slow} over 33 ms), longest task ${frames.longest.toFixed(0)} ms`,
    );
  }
  const [small, large] = figures;
  console.log(
    `elements at ${large.rows} rows / at ${small.rows}: ${(large.elements / small.elements).toFixed(2)} ` +
      `(goal ≤ 1.5); p95 frame goal ≤ 33 ms`,
  );
  await context.close();
});
