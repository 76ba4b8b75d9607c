/**
 * The viewer's live room under a busy chat, in Chromium at 390 × 844 with touch on loopback,
 * on the live build (dist-live/, built when missing), where a room opened as on air follows
 * its live's group. Doctor 1 signed in opens live 1's room from its anchor's avatar on one of
 * the anchor's videos; then the anchor's side sends 1,000 chat lines in one minute into the
 * group through the stand-in's relay, while the stream plays. Prints:
 * - the time from the tap on the avatar to the first frame of the stream on screen (the
 *   display time `requestVideoFrameCallback` gives), which includes looking the live up and
 *   loading the room's code (goal ≤ 1.5 s on loopback);
 * - the frame intervals during the minute, p50, p95, p99 and worst, and how many exceeded
 *   20 ms, with the longest task (goal: p95 ≤ 16.7 ms, one frame at 60 Hz);
 * - the chat rows in the document, the most seen during the minute and at its end (goal:
 *   bounded, not growing with the lines), and whether the last line sent is the last shown.
 */
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { LIVE, openRoomFromVideo } from "../../e2e/liveWatchSteps";
import { openSignedIn } from "../../e2e/steps";
import { percentile, startFrameProbe, stopFrameProbe } from "../lib/frameProbe";
import { PHONE, withAppAndBrowser } from "../lib/firstScreen";
import { standInAt } from "../lib/standIn";

const LINES = 1000;
const MINUTE_MS = 60_000;
const DOCTOR_ID = 1;
const FIRST_FRAME_LIMIT_MS = 15_000;
const SAMPLE_MS = 2_000;

const ROOT = fileURLToPath(new URL("../..", import.meta.url));

if (!existsSync(join(ROOT, "dist-live", "index.html"))) {
  console.log("dist-live/ is missing: building it");
  const build = spawnSync("npm", ["run", "build:live"], { cwd: ROOT, stdio: "inherit" });
  if (build.status !== 0) throw new Error("npm run build:live failed");
}

/** Notes, inside the page, the tap on the avatar and the stream's first frame after it. */
async function installOpenProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    const probe = { tappedAt: 0, firstFrameAt: 0 };
    (window as unknown as { openProbe: typeof probe }).openProbe = probe;
    document.addEventListener(
      "click",
      (e) => {
        if ((e.target as Element).closest('[aria-label="作者"]'))
          probe.tappedAt = performance.now();
      },
      true,
    );
    const seen = new WeakSet<HTMLVideoElement>();
    new MutationObserver(() => {
      const video = document.querySelector<HTMLVideoElement>(".watch-player video");
      if (!video || seen.has(video)) return;
      seen.add(video);
      video.requestVideoFrameCallback((now, meta) => {
        if (!probe.firstFrameAt) probe.firstFrameAt = meta.expectedDisplayTime || now;
      });
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const rows = (page: Page) =>
  page.evaluate(() => document.querySelectorAll(".watch-chat .room-chat-line").length);

await withAppAndBrowser(async (url, browser) => {
  const standIn = standInAt(url);
  const context = await browser.newContext({ ...PHONE, baseURL: url });
  // The journeys' steps hand the page functions that tsx has wrapped in its naming helper.
  await context.addInitScript({ content: "window.__name = (f) => f;" });
  const page = await context.newPage();
  await openSignedIn(page, standIn, DOCTOR_ID, { liveWatchStatus: "直播中" });
  await installOpenProbe(page);
  await openRoomFromVideo(page);
  const opened = await page
    .waitForFunction(
      () => (window as unknown as { openProbe: { firstFrameAt: number } }).openProbe.firstFrameAt,
      null,
      { timeout: FIRST_FRAME_LIMIT_MS },
    )
    .then(
      () =>
        page.evaluate(() => {
          const p = (window as unknown as { openProbe: { tappedAt: number; firstFrameAt: number } })
            .openProbe;
          return p.firstFrameAt - p.tappedAt;
        }),
      () => null,
    );
  console.log(
    opened === null
      ? `the stream showed no frame within ${FIRST_FRAME_LIMIT_MS / 1000} s`
      : `open to first frame: ${opened.toFixed(0)} ms (goal ≤ 1500 ms)`,
  );
  if (opened === null) process.exitCode = 1;

  // The room has joined and listens once its own entry line is in the chat.
  await page.locator(".watch-chat .room-chat-line").first().waitFor();
  await startFrameProbe(page);
  let mostRows = 0;
  let failedSends = 0;
  const start = Date.now();
  let nextSample = start + SAMPLE_MS;
  for (let i = 0; i < LINES; i++) {
    const due = start + (i * MINUTE_MS) / LINES;
    const wait = due - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    const { status } = await standIn.control("im/inject", {
      roomNumber: LIVE.room,
      doctorId: LIVE.anchor,
      text: `第${i + 1}条：大家好，今天讲皮肤护理`,
    });
    if (status !== 200) failedSends++;
    if (Date.now() >= nextSample) {
      mostRows = Math.max(mostRows, await rows(page));
      nextSample += SAMPLE_MS;
    }
  }
  const sentIn = Date.now() - start;
  await page.waitForTimeout(500);
  const { frames, longest } = await stopFrameProbe(page);
  const endRows = await rows(page);
  mostRows = Math.max(mostRows, endRows);
  const last = await page.locator(".watch-chat .room-chat-line").last().textContent();

  const f = (v: number) => `${v.toFixed(1)} ms`;
  console.log(
    `chat: ${LINES - failedSends} of ${LINES} lines sent in ${(sentIn / 1000).toFixed(1)} s`,
  );
  console.log(
    `frames: p50 ${f(percentile(frames, 0.5))}, p95 ${f(percentile(frames, 0.95))}, ` +
      `p99 ${f(percentile(frames, 0.99))}, worst ${f(frames[frames.length - 1] ?? 0)} ` +
      `over ${frames.length} frames (${frames.filter((v) => v > 20).length} over 20 ms), ` +
      `longest task ${longest.toFixed(0)} ms (goal: p95 ≤ 16.7 ms)`,
  );
  console.log(
    `chat rows in the document: at most ${mostRows}, at the end ${endRows} (goal: bounded); ` +
      `last shown ${last?.includes(`第${LINES}条`) ? "is" : "is not"} the last sent`,
  );
  await context.close();
}, "dist-live");
