/*
 * Drives a live's room as doctor 1, entered from an author's avatar on a video or from the home
 * tab's live banner. The helpers find the room on the top screen, type into it, put lines into
 * live 1's group and read back what the relay holds. The first test therefore compares two sides:
 * what the page shows, and which requests and group texts went out. The others look at the
 * banner's way in, the sheets that open over the room, and its width on a desktop screen.
 */
import { expect, test } from "./harness";
import {
  chat,
  expectStreamPlaying,
  groupTexts,
  inject,
  openRoomFromVideo,
  room,
  say,
} from "./liveWatchSteps";
import { expectToast, openSignedIn, watchApi } from "./steps";

// The shipped build: no opener passes a status, so the room never follows the group.

test("a live on air plays from the author's avatar; its own lines go out, the group's are not heard", async ({
  page,
  server,
}) => {
  // Created before sign-in, so the requests sent while the room opens are in the list too; the
  // count of viewLive at the end depends on that.
  const api = watchApi(page);
  await openSignedIn(page, server, 1);
  await openRoomFromVideo(page);
  await expectStreamPlaying(page);
  await expect(room(page).locator(".watch-doctor")).toContainText("关注");
  await page.screenshot({ path: test.info().outputPath("room-playing.png") });

  // The room was not opened with "直播中": another doctor's line never shows here.
  await inject(server, { text: "欢迎大家来到直播间" });
  // `not.toContainText` passes at its first look if the line is missing, so a late line needs time
  // to show before the check means anything.
  await page.waitForTimeout(800);
  await expect(chat(page)).not.toContainText("欢迎大家来到直播间");

  await say(page, "医生您好");
  await expect(chat(page)).toContainText("：医生您好");
  // Other texts may stand beside these two, in any order. The "1:" is the sender's id that
  // groupTexts puts in front, so both lines went out as doctor 1's, the first without being typed.
  expect(groupTexts(server)).toEqual(expect.arrayContaining(["1:进入直播间", "1:医生您好"]));
  await expect.poll(() => api.filter((p) => p === "/api/live/sendMessage").length).toBe(1);

  // `say` also waits for the input to close, so a refused line must close it just as a sent one
  // does.
  await say(page, "包治百病的秘方");
  await expectToast(page, "请规范下发言哦");
  expect(groupTexts(server)).not.toContain("1:包治百病的秘方");

  // The close icon lets go of the room, and the room's destroy after it sends nothing more.
  await room(page).getByRole("button", { name: "关闭" }).click();
  await expect(room(page)).toHaveCount(0);
  // `toHaveLength` looks once, so a second leaveLive from the room's destroy gets half a second to
  // go out before the count.
  await page.waitForTimeout(500);
  expect(api.filter((p) => p === "/api/live/viewLive")).toHaveLength(1);
  expect(api.filter((p) => p === "/api/live/leaveLive")).toHaveLength(1);
});

test("the home tab's live banner opens the live's room, which plays", async ({ page, server }) => {
  await openSignedIn(page, server, 1);
  // The fourth video banner (by position) is the live's.
  const slide = page.locator(".banner-carousel-slide").nth(3);
  await expect(slide).toBeAttached();
  // Clicked through the DOM: the slide is known to be attached, not to be in view, and
  // Playwright's own click would wait for that.
  await slide.evaluate((e: HTMLElement) => e.click());
  await expect(room(page)).toBeVisible();
  await expectStreamPlaying(page);
});

test("the room's sheets: online users, gifts, sharing", async ({ page, server }) => {
  await openSignedIn(page, server, 1);
  await openRoomFromVideo(page);
  await room(page).locator(".watch-viewers").click();
  const online = page.getByRole("dialog", { name: "在线用户" });
  await expect(online.locator(".room-online-row").first()).toContainText("1");
  await page.screenshot({ path: test.info().outputPath("room-online.png") });
  await online.getByRole("button", { name: "关闭" }).click();

  await room(page).getByRole("button", { name: "礼物" }).click();
  const gifts = page.getByRole("dialog", { name: "送锦旗" });
  await expect(gifts.locator(".watch-gift").first()).toBeVisible();
  // The gift is asked for with a double click, and the answer is a refusal in a toast.
  await gifts.locator(".watch-gift").first().dblclick();
  await expectToast(page, "医生端暂时不支持送礼");
  await page.screenshot({ path: test.info().outputPath("room-gifts.png") });
  await gifts.getByRole("button", { name: "关闭" }).click();

  await room(page).getByRole("button", { name: "分享" }).click();
  const share = page.getByRole("dialog", { name: "分享至" });
  await expect(share.getByRole("button")).toHaveText(["", "微信好友", "朋友圈", "举报"]);
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath("room-share.png") });
});

test.describe("on a desktop screen", () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test("the room stays in the phone column", async ({ page, server }) => {
    await openSignedIn(page, server, 1);
    await openRoomFromVideo(page);
    await expectStreamPlaying(page);
    const box = await room(page).boundingBox();
    // A room as wide as the window would measure 1280. A missing box gives undefined, which the
    // matcher rejects, so it cannot pass as narrow.
    expect(box?.width).toBeLessThanOrEqual(480);
    await page.screenshot({ path: test.info().outputPath("room-desktop.png") });
  });
});
