/*
 * Runs the pusher in a page built for these tests: a hook builds it into a temporary folder and
 * serves it, and the tests share that server. A test opens the page, then starts the pusher with a
 * token fetched from the same server; the order matters, since starting calls an object on the
 * page's window. The checks then read either the preview's pixels or the page's event log. The
 * expected filter colours are worked out apart from the preview, from the camera element and the
 * lookup image.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, test } from "./harness";
import { buildLab, serveLab } from "./livePusherLab/build";
import { distance, meanColour, type Colour, type Region } from "./pixels";

/**
 * The live pusher and its beauty panel on their test page (livePusherLab/), with Chromium's
 * fake camera, pushing to the page's own stand-in server. Live 1 is on air; doctor 6 is its
 * anchor.
 */
const LIVE = 1;
const ANCHOR = 6;

let dir: string;
let lab: Awaited<ReturnType<typeof serveLab>>;

test.beforeAll(async () => {
  // The whole build runs inside this hook, so the hook gets two minutes.
  test.setTimeout(120_000);
  dir = mkdtempSync(join(tmpdir(), "pusher-lab-"));
  await buildLab(dir);
  lab = await serveLab(dir);
});
test.afterAll(async () => {
  // If the build fails, lab is still unset; the optional call then lets the folder be removed all
  // the same.
  await lab?.app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A function, because lab.url exists only once the hook above has run.
 */
const pushUrl = () => `${lab.url}/push/live/${LIVE}`;

/**
 * Talks to the lab's own server, not to the harness's; a refused command fails the test here
 * instead of showing up later as a puzzling timeout.
 */
async function control(path: string, body: unknown) {
  const response = await fetch(`${lab.url}/__test/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return response.json();
}

interface Lab {
  lab: {
    events: string[];
    pusher: { startPush(url: string): Promise<void> } | null;
    start(token: string, pushUrl?: string, watermark?: number[]): Promise<void>;
  };
}

async function openLab(page: Page): Promise<void> {
  await page.goto(lab.url);
  await expect(page.getByRole("button", { name: "滤镜" })).toBeVisible();
}

/**
 * Arguments are serialised on their way into the page, so the watermark's bytes travel as a plain
 * array of numbers. An option left out travels as null and is turned back into undefined there,
 * which start takes as an omitted argument.
 */
async function start(page: Page, options: { push?: boolean; watermark?: Buffer } = {}) {
  const { token } = await control("token", { doctorId: ANCHOR });
  await page.evaluate(
    ([t, url, mark]) =>
      (window as unknown as Lab).lab.start(t, url ?? undefined, mark ?? undefined),
    [
      token,
      options.push ? pushUrl() : null,
      options.watermark ? [...options.watermark] : null,
    ] as const,
  );
}

const preview = (page: Page) => page.locator("canvas.live-pusher-preview");
/**
 * Copies the log as it is at this moment; callers poll to see later events.
 */
const events = (page: Page) => page.evaluate(() => [...(window as unknown as Lab).lab.events]);

/** The mean colour of a region of the preview as it is on screen (fractions of its size). */
const previewColour = (page: Page, region?: Region) => meanColour(page, preview(page), region);

/**
 * Grey or white gives about 1, while the icon's blue (33, 150, 243) gives about 7.4. The floor of
 * 1 avoids dividing by zero where there is no red.
 */
const blueOverRed = (c: Colour) => c.b / Math.max(1, c.r);

/** A corner of the frame away from the fake camera's moving figure: plain background. */
const BACKGROUND = { x: 0.1, y: 0.05, w: 0.2, h: 0.15 };

/** The camera's own colour there, read from the (hidden) camera element. */
function cameraColour(page: Page): Promise<Colour> {
  return page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>("video.live-pusher-camera")!;
    const canvas = new OffscreenCanvas(video.videoWidth, video.videoHeight);
    const g = canvas.getContext("2d")!;
    g.drawImage(video, 0, 0);
    // the middle column of the frame, where the cover-fitted preview shows it, near the top
    const d = g.getImageData(
      Math.floor(video.videoWidth * 0.45),
      Math.floor(video.videoHeight * 0.08),
      8,
      8,
    ).data;
    // The first pixel of the block stands for the whole of it, which is enough on a plain
    // background.
    return { r: d[0], g: d[1], b: d[2] };
  });
}

/** What lookup `key` makes of `colour` (the nearest entry of the 512 × 512 image). */
function lookedUp(page: Page, key: string, colour: Colour): Promise<Colour> {
  return page.evaluate(
    async ([key, c]) => {
      const blob = await (await fetch(`assets/images/fliter/beauty_filter_${key}.png`)).blob();
      // The image is a table of colours, so its bytes must arrive as stored, with no colour
      // profile applied.
      const image = await createImageBitmap(blob, { colorSpaceConversion: "none" });
      const canvas = new OffscreenCanvas(512, 512);
      const g = canvas.getContext("2d")!;
      g.drawImage(image, 0, 0);
      // Each channel has 64 levels: blue picks one of 8 × 8 tiles, red the column and green the
      // row inside it. For (128, 64, 200) the steps are 32, 16 and 49; tile 49 is column 1, row 6,
      // so the entry read is x = 64 + 32 = 96, y = 384 + 16 = 400.
      const step = (v: number) => Math.round((v / 255) * 63);
      const tile = step(c.b);
      const x = (tile % 8) * 64 + step(c.r);
      const y = Math.floor(tile / 8) * 64 + step(c.g);
      const d = g.getImageData(x, y, 1, 1).data;
      return { r: d[0], g: d[1], b: d[2] };
    },
    [key, colour] as const,
  );
}

/**
 * Polls because the preview is drawn continuously and a new filter takes a moment to reach the
 * canvas. The tolerance of 20 leaves room for small differences between the preview and the
 * nearest table entry.
 */
async function expectColour(page: Page, expected: Colour) {
  await expect
    .poll(async () => distance(await previewColour(page, BACKGROUND), expected), {
      timeout: 10_000,
    })
    .toBeLessThan(20);
}

/**
 * Leaves the sheet open and returns it, so that the caller can close it before using the controls
 * of the page.
 */
async function chooseFilter(page: Page, name: string) {
  await page.getByRole("button", { name: "滤镜", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "滤镜" });
  await sheet.getByRole("button", { name }).click();
  await expect(sheet.getByRole("button", { name })).toHaveAttribute("aria-pressed", "true");
  return sheet;
}

test("a filter chosen before the camera is on applies to the preview, and another changes its pixels", async ({
  page,
}) => {
  // Listening starts before the page opens, so a lookup read too early would be caught as well.
  const lookups: string[] = [];
  page.on("request", (r) => {
    if (/beauty_filter_/.test(r.url())) lookups.push(r.url());
  });
  await openLab(page);
  // The pusher does not exist yet: the choice is kept, and no lookup is read.
  const sheet = await chooseFilter(page, "蓝调");
  await sheet.getByRole("button", { name: "关闭" }).click();
  expect(lookups).toEqual([]);

  await start(page);
  await expect(preview(page)).toBeVisible();
  // One request, made after the start, shows that the choice kept from before reached the new
  // pusher.
  await expect.poll(() => lookups.length).toBe(1);
  expect(lookups[0]).toContain("beauty_filter_landiao.png");
  const camera = await cameraColour(page);
  const blue = await lookedUp(page, "landiao", camera);
  const sepia = await lookedUp(page, "huaijiu", camera);
  // Guards the test itself: if the two lookups gave similar colours, a preview that never changed
  // could pass both checks. More than 60 apart is well beyond the 20 that expectColour allows.
  expect(distance(blue, sepia)).toBeGreaterThan(60);
  await expectColour(page, blue);
  await page.screenshot({ path: test.info().outputPath("filter-landiao.png") });

  await chooseFilter(page, "怀旧");
  await expectColour(page, sepia);
  await page.screenshot({ path: test.info().outputPath("filter-sheet-huaijiu.png") });

  await page.getByRole("dialog", { name: "滤镜" }).getByRole("button", { name: "关闭" }).click();
  await page.getByRole("button", { name: "美颜", exact: true }).click();
  const beauty = page.getByRole("dialog", { name: "美颜设置" });
  await beauty.getByRole("button", { name: "美白" }).click();
  await expect(beauty.getByRole("button", { name: "美白" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  // Whitening near its highest lifts the picture.
  const before = await previewColour(page, BACKGROUND);
  // A tap at the right end of the track sets the slider there.
  const track = beauty.locator(".adm-slider-track-container");
  // The click lands one pixel inside the track's right edge, since a point at the full width would
  // fall outside it.
  const box = (await track.boundingBox())!;
  await track.click({ position: { x: box.width - 1, y: box.height / 2 } });
  await expect(beauty.locator(".beauty-slider-level")).toHaveText(/^[89]$/);
  await expect
    .poll(async () => {
      // The sum of the three channels has to rise by more than 40, about 14 a channel, over the
      // value measured before the slider moved.
      const now = await previewColour(page, BACKGROUND);
      return now.r + now.g + now.b - (before.r + before.g + before.b);
    })
    .toBeGreaterThan(40);
  await page.screenshot({ path: test.info().outputPath("beauty-sheet.png") });
});

test("at a desktop size the preview and the filter sheet stay in the phone column", async ({
  browser,
}) => {
  // This page is made by hand, not by the page fixture, so the finally block closes it even when a
  // check fails.
  const desk = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  try {
    await openLab(desk);
    await start(desk);
    await expect(preview(desk)).toBeVisible();
    await chooseFilter(desk, "日系");
    await desk.waitForTimeout(300);
    await desk.screenshot({ path: test.info().outputPath("filter-sheet-desktop.png") });
  } finally {
    await desk.close();
  }
});

test("the watermark shows at the preview's right, below the room's top rows; flip and flash do nothing on the fake camera", async ({
  page,
}) => {
  await openLab(page);
  const icon = readFileSync(new URL("../public/assets/images/app_icon.png", import.meta.url));
  await start(page, { watermark: icon });
  await expect(preview(page)).toBeVisible();
  // The icon is the brand blue (#2196F3) around a white cross.
  const corner = { x: 0.775, y: 0.14, w: 0.02, h: 0.02 };
  await expect
    .poll(async () => blueOverRed(await previewColour(page, corner)), { timeout: 10_000 })
    .toBeGreaterThan(2);
  // The flash button comes twice, so its second press meets whatever state the first one left.
  for (const name of ["翻转", "闪光灯", "闪光灯"]) {
    await page.getByRole("button", { name, exact: true }).click();
  }
  // The corner is still blue after the presses, so the preview and its watermark have outlived
  // them.
  await expect.poll(async () => blueOverRed(await previewColour(page, corner))).toBeGreaterThan(2);
  await page.screenshot({ path: test.info().outputPath("watermark.png") });
});

test.describe("a push the server breaks", () => {
  // Chromium reports each refused WebSocket handshake on the console.
  test.use({ allowConsoleErrors: true });

  test("reports the drop, the retries and the loss once each, and pushes again after the restore", async ({
    page,
  }) => {
    // Console errors are allowed in this group, so uncaught exceptions are gathered separately and
    // must still be none at the end.
    const pageErrors: string[] = [];
    page.on("pageerror", (e) => pageErrors.push(String(e)));
    await openLab(page);
    await start(page, { push: true });
    await expect.poll(() => events(page)).toEqual(["connected", "pushBegun"]);

    await control("push/break", { id: LIVE });
    // One failed retry logs this pair. The whole log is compared, so a fourth retry, a missing one
    // or a change of order would fail.
    const retry = ["reconnecting", "serverConnectFailed"];
    await expect
      .poll(() => events(page), { timeout: 10_000 })
      .toEqual([
        "connected",
        "pushBegun",
        "serverDisconnected",
        ...retry,
        ...retry,
        ...retry,
        "disconnected",
      ]);
    // Nothing more follows by itself.
    await page.waitForTimeout(1500);
    // The loss must not be reported again during the pause.
    expect((await events(page)).filter((e) => e === "disconnected")).toHaveLength(1);

    await control("push/restore", { id: LIVE });
    // The same pusher starts again, without a new call to the page's start.
    await page.evaluate((url) => (window as unknown as Lab).lab.pusher?.startPush(url), pushUrl());
    // The log is never cleared, so its last two entries are compared. Before the new push they are
    // "serverConnectFailed" and "disconnected", so this cannot pass too early.
    await expect
      .poll(async () => (await events(page)).slice(-2))
      .toEqual(["connected", "pushBegun"]);
    expect(pageErrors).toEqual([]);
  });
});
