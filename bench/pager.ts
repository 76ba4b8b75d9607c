/**
 * The vertical video pager under a long run of swipes, in Chromium at 390 × 844 with touch
 * on loopback: doctor 1 signed in opens the first card of the hot grid, then turns 200 pages,
 * up until the list ends (the pager loads further pages as it nears the end), then down to
 * its start, and so on. Builds dist/ when it is missing. Prints:
 * - over the first 50 turns, the time from the touch end to the first frame the new current
 *   video presents while playing (the start of its playback: its paused first picture
 *   already shows while the page slides in), median and worst (goal: median ≤ 200 ms), and
 *   the time to the settled page beside it; both are taken inside the page, from the
 *   window's `touchend` to the settled page's `aria-hidden` change and to the expected
 *   display time that `requestVideoFrameCallback` gives for the video's frame;
 * - the `<video>` elements in the document after 200 turns (goal: at most 3);
 * - the JS heap after a forced collection after 20 turns and after 200 (goal: within 10 %);
 * - the resting points (each turn, half a second after it settled) at which not exactly one
 *   video, the current page's, was playing (goal: none).
 * A turn that does not settle in time is reported and skipped; three in a row end the run.
 */
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { CDPSession, Page } from "playwright-core";
import { openSignedIn, topScreen, touchDrag } from "../e2e/steps";
import { PHONE, median, withAppAndBrowser } from "./lib/firstScreen";
import { standInAt } from "./lib/standIn";
import { installTurnProbe, type TurnResult } from "./lib/turnProbe";

const TIMED_TURNS = 50;
const TURNS = 200;
const FIRST_HEAP_AT = 20;
const DOCTOR_ID = 1;
const TURN_LIMIT_MS = 5_000;
/** The first video's start after the pager opens. */
const OPEN_LIMIT_MS = 10_000;
/** How long a viewer looks at each video before the next swipe. */
const DWELL_MS = 500;
/** At the last page, how long to wait for the pager's next page of the list. */
const MORE_LIMIT_MS = 3_000;
const SWIPE_X = 195;

const ROOT = fileURLToPath(new URL("..", import.meta.url));

/** Builds the app when there is no build; warns when the build is older than the code. */
function ensureBuild(): void {
  const index = join(ROOT, "dist", "index.html");
  if (!existsSync(index)) {
    console.log("dist/ is missing: building it");
    const build = spawnSync("npm", ["run", "build"], { cwd: ROOT, stdio: "inherit" });
    if (build.status !== 0) throw new Error("npm run build failed");
    return;
  }
  const built = statSync(index).mtimeMs;
  const src = join(ROOT, "src");
  const newer = readdirSync(src, { recursive: true, encoding: "utf8" }).some(
    (name) => statSync(join(src, name)).mtimeMs > built,
  );
  if (newer) console.log("note: src/ has changed since dist/ was built (npm run build)");
}

const currentIndex = (page: Page) => page.evaluate(() => window.turnProbe!.currentIndex());

/** Up while the list goes on (waiting for a page on its way), down from its end. */
async function nextDirection(page: Page, from: number, last: "up" | "down") {
  if (last === "down" && from > 0) return "down";
  const next = topScreen(page).locator(`.vertical-pager-page[data-page-index="${from + 1}"]`);
  const more = await next.waitFor({ state: "attached", timeout: MORE_LIMIT_MS }).then(
    () => true,
    () => false,
  );
  if (more) return "up";
  return from > 0 ? "down" : null;
}

/**
 * V8's used heap after a full collection: the figure `performance.memory.usedJSHeapSize`
 * gives under `--enable-precise-memory-info`. Without that flag, which the shared launch
 * flags leave out, the page's own figure is rounded to coarse steps and would hide a 10 %
 * growth, so it is read over CDP.
 */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

const ms = (values: number[]) =>
  `median ${median(values).toFixed(0)} ms, worst ${Math.max(...values).toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

ensureBuild();
await withAppAndBrowser(async (url, browser) => {
  const context = await browser.newContext({ ...PHONE, baseURL: url });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await openSignedIn(page, standInAt(url), DOCTOR_ID);
  await page.locator(".home-grid .video-card").first().click();
  await topScreen(page).locator(".vertical-pager").waitFor();
  await page.evaluate(installTurnProbe);
  const started = await page
    .waitForFunction(() => window.turnProbe!.playback().onlyCurrentPlays, null, {
      timeout: OPEN_LIMIT_MS,
    })
    .then(
      () => true,
      () => false,
    );
  if (!started) {
    console.log(`the first video did not start within ${OPEN_LIMIT_MS / 1000} s; no figures`);
    process.exitCode = 1;
    return;
  }

  const frames: number[] = [];
  const settles: number[] = [];
  let noFrame = 0;
  let unsettled = 0;
  let unsettledInRow = 0;
  const badRests: number[] = [];
  let direction: "up" | "down" = "up";
  let reversals = 0;
  let furthest = 0;
  let heapEarly = NaN;
  let heapLate = NaN;
  let videosLate = NaN;
  let turns = 0;

  for (let turn = 1; turn <= TURNS; turn++) {
    const from = await currentIndex(page);
    const next = await nextDirection(page, from, direction);
    if (next === null) {
      console.log("the list holds one video: nothing to turn");
      break;
    }
    if (next !== direction) reversals++;
    direction = next;
    await page.evaluate(([f, limit]) => window.turnProbe!.arm(f, limit), [from, TURN_LIMIT_MS]);
    const up = direction === "up";
    await touchDrag(page, SWIPE_X, up ? 600 : 200, 0, up ? -400 : 400, { steps: 8 });
    const result: TurnResult = await page.evaluate(() => window.turnProbe!.result());
    turns = turn;
    if (Number.isNaN(result.to)) {
      console.log(
        `turn ${turn} (${direction} from page ${from}) did not settle within ${TURN_LIMIT_MS / 1000} s`,
      );
      unsettled++;
      if (++unsettledInRow === 3) {
        console.log("three turns in a row did not settle: the run stops here");
        process.exitCode = 1;
        break;
      }
      continue;
    }
    unsettledInRow = 0;
    furthest = Math.max(furthest, result.to);
    if (turn <= TIMED_TURNS) {
      settles.push(result.settledMs);
      if (Number.isNaN(result.frameMs)) noFrame++;
      else frames.push(result.frameMs);
    }
    await page.waitForTimeout(DWELL_MS);
    const rest = await page.evaluate(() => window.turnProbe!.playback());
    if (!rest.onlyCurrentPlays) badRests.push(turn);
    if (turn === FIRST_HEAP_AT) heapEarly = await heapAfterCollection(cdp);
    if (turn === TURNS) {
      videosLate = rest.videos;
      heapLate = await heapAfterCollection(cdp);
    }
  }

  console.log(
    `${turns} turns, furthest page ${furthest}, ${reversals} reversal(s) at the list's ends` +
      (unsettled > 0 ? `, ${unsettled} not settled` : ""),
  );
  if (frames.length > 0) {
    console.log(
      `touch end → first frame of the new video, first ${TIMED_TURNS} turns: ${ms(frames)}` +
        ` (goal: median ≤ 200 ms)` +
        (noFrame > 0 ? `; ${noFrame} showed no frame within ${TURN_LIMIT_MS / 1000} s` : ""),
    );
    console.log(`touch end → settled page: ${ms(settles)}`);
  } else {
    console.log(`no turn showed a new frame within ${TURN_LIMIT_MS / 1000} s`);
  }
  if (!Number.isNaN(videosLate)) {
    console.log(`<video> elements after ${TURNS} turns: ${videosLate} (goal: at most 3)`);
  }
  if (!Number.isNaN(heapEarly) && !Number.isNaN(heapLate)) {
    const change = ((heapLate - heapEarly) / heapEarly) * 100;
    console.log(
      `JS heap after collection: ${mb(heapEarly)} after ${FIRST_HEAP_AT} turns, ` +
        `${mb(heapLate)} after ${TURNS} (${change >= 0 ? "+" : ""}${change.toFixed(1)} %, goal: within 10 %)`,
    );
  }
  console.log(
    `resting points without exactly one video playing, the current one: ${badRests.length}` +
      (badRests.length > 0 ? ` (turns ${badRests.join(", ")})` : "") +
      " (goal: 0)",
  );
  await context.close();
});
