/**
 * The browser build as a desktop window and a phone show it: the phone-wide column, the
 * sign-in fields' keyboard and lengths, and long texts that must not break the layout.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./harness";
import { expectToast, field, openSignedIn, skipSplash, topScreen } from "./steps";
import { current, openCard, homeCards } from "./videoSteps";

/**
 * The app's greatest width in CSS pixels; a wider window shows it centred, a narrower one is
 * filled.
 */
const COLUMN = 480;

/**
 * Measures once, without retrying, so callers wait for the element to settle first. An element
 * that is not visible has no box and fails here with a readable message.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b, "a box on screen").not.toBeNull();
  return b!;
}

/** The left edge and width of `locator`, so that a column can be compared with a window. */
async function span(locator: Locator) {
  // Rounded so that fractions of a pixel do not fail the exact comparison with the column.
  const b = await box(locator);
  return { left: Math.round(b.x), width: Math.round(b.width) };
}

async function shoot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

for (const size of [
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
]) {
  // At 1280 the column starts at (1280 - 480) / 2 = 400 and is 480 wide; at 390 it starts at 0 and
  // takes all 390.
  const wide = size.width > COLUMN;
  const column = wide
    ? { left: (size.width - COLUMN) / 2, width: COLUMN }
    : { left: 0, width: size.width };

  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size, isMobile: !wide, hasTouch: !wide });

    test("the splash, the sign-in and its toast keep to the column", async ({ page }) => {
      await page.goto("/");
      const skip = page.getByRole("button", { name: /^跳过\d$/ });
      await expect(skip).toBeVisible();
      await page.waitForTimeout(400);
      await shoot(page, "splash");
      expect(await span(page.locator(".route-stack"))).toEqual(column);
      // The splash image is drawn whole inside the column.
      const splash = await box(page.locator(".route-stack img").first());
      // One pixel of slack for fractional layout: in the wide window the image may lie between 399
      // and 881.
      expect(splash.x).toBeGreaterThanOrEqual(column.left - 1);
      expect(splash.x + splash.width).toBeLessThanOrEqual(column.left + column.width + 1);

      await skip.click();
      await expect(page.getByText("快速登录")).toBeVisible();
      await page.getByRole("button", { name: "同意", exact: true }).click();
      // Pressed with the phone field still empty, which is what brings up the toast.
      await page.getByRole("button", { name: "获取验证码" }).click();
      await expectToast(page, "请输入正确的手机号码");
      await shoot(page, "sign-in");
      const toast = await box(page.locator(".adm-toast-main").first());
      // Strictly inside, unlike the splash: the toast must leave some of the column free on both
      // sides.
      expect(toast.x).toBeGreaterThan(column.left);
      expect(toast.x + toast.width).toBeLessThan(column.left + column.width);
    });

    test("the home grid, its tab bar and the video page keep to the column", async ({
      page,
      server,
    }) => {
      await openSignedIn(page, server, 1);
      await expect(homeCards(page).first()).toBeVisible();
      await page.waitForTimeout(500);
      await shoot(page, "home");
      expect(await span(page.locator(".tab-bar"))).toEqual(column);

      await openCard(page, "热门", 0);
      const video = current(page).locator("video");
      // 4 is HAVE_ENOUGH_DATA. Before its metadata is loaded a video reports a width and height of
      // 0, and the shape computed below would be NaN.
      await expect(video).toHaveJSProperty("readyState", 4, { timeout: 15_000 });
      await shoot(page, "video");
      expect(await span(topScreen(page).locator(".vertical-pager"))).toEqual(column);
      // The video fills the column's width at its own shape, not a slice of a wide window.
      const shape = await video.evaluate((v: HTMLVideoElement) => v.videoHeight / v.videoWidth);
      const drawn = await box(video);
      // A clip of 720 × 1280, for example, has the shape 1.78, so in a column of 480 it must be
      // drawn about 853 high, give or take 2 pixels.
      expect(Math.round(drawn.width)).toBe(column.width);
      expect(Math.abs(drawn.height - column.width * shape)).toBeLessThan(2);

      await current(page).getByRole("button", { name: "分享", exact: true }).click();
      const sheet = page.getByRole("dialog", { name: "分享至" });
      await expect(sheet).toBeVisible();
      expect(await span(sheet)).toEqual(column);
    });
  });
}

test("the phone and code fields ask for digits and take no more than the checks read", async ({
  page,
}) => {
  await skipSplash(page);
  // Each row is placeholder, typed text, text kept: 13 digits are cut to the first 11, and 8 to
  // the first 6.
  for (const [placeholder, typed, kept] of [
    ["请输入账号号码", "1380000000123", "13800000001"],
    ["请输入验证码", "12345678", "123456"],
  ]) {
    const input = field(page, placeholder);
    await expect(input).toHaveAttribute("inputmode", "numeric");
    // Typed key by key, because a length limit on an input holds for typing but not for a value
    // set by script.
    await input.pressSequentially(typed);
    await expect(input).toHaveValue(kept);
  }
});

test("a long doctor's name is cut before the title; a long search hint leaves 首页 on one line", async ({
  page,
  server,
}) => {
  const { db } = server.app.ctx;
  const longName = "欧阳".repeat(12);
  const longHint = "高血压患者日常饮食与运动注意事项".repeat(3);
  // Taken before the updates, which have no WHERE and overwrite every row. The database is not
  // reset between tests of one file, so the old values must be written back by hand.
  const restore = [
    db.prepare("SELECT id, realname FROM doctor").all() as Array<{ id: number; realname: string }>,
    db.prepare("SELECT id, value FROM search_key").all() as Array<{ id: number; value: string }>,
  ] as const;
  // All doctors get the long name, so it does not matter whose video the first card opens.
  db.prepare("UPDATE doctor SET realname = ?").run(longName);
  db.prepare("UPDATE search_key SET value = ?").run(longHint);
  try {
    await openSignedIn(page, server, 1);
    const title = page.locator(".home-title");
    await expect(page.locator(".home-search-hint")).toHaveText(longHint);
    // Between one line and two: at a font size of 18 the limit is 28.8, while two lines need at
    // least about 36.
    const lineHeight = await title.evaluate((e) => parseFloat(getComputedStyle(e).fontSize) * 1.6);
    expect((await box(title)).height).toBeLessThan(lineHeight);

    await openCard(page, "热门", 0);
    const name = current(page).locator(".video-doctor-name");
    await expect(name).toHaveText(longName);
    const row = await box(current(page).locator(".video-doctor-row"));
    const doctorTitle = await box(current(page).locator(".video-doctor-title"));
    // The element holds the whole name, as checked above, so the cut shows in its content being
    // wider than its box.
    expect(await name.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
    // The title must keep a readable width and end inside the row, not be squeezed out by the
    // name.
    expect(doctorTitle.width).toBeGreaterThan(20);
    expect(doctorTitle.x + doctorTitle.width).toBeLessThanOrEqual(row.x + row.width + 1);
  } finally {
    const [doctors, keys] = restore;
    // Row by row, since each id had a value of its own.
    for (const d of doctors)
      db.prepare("UPDATE doctor SET realname = ? WHERE id = ?").run(d.realname, d.id);
    for (const k of keys)
      db.prepare("UPDATE search_key SET value = ? WHERE id = ?").run(k.value, k.id);
  }
});
