/*
 * Uses the share sheet over the pager and checks its actions by what reaches the screen, the
 * server or the saved file. Opening the sheet pauses the video. Sharing, downloading, reporting
 * and blacklisting leave it open, so a test closes it before it swipes or goes back, while 不感兴趣 on
 * a video that can be skipped closes it by itself. Waits for a response or a download are begun
 * together with or before the step that causes them, because an answer arriving earlier would be
 * missed.
 */
import { stat } from "node:fs/promises";
import type { Page, Response } from "@playwright/test";
import { expect, test } from "./harness";
import { expectToast, openSignedIn, topScreen, touchDrag, watchApi } from "./steps";
import {
  action,
  actionCount,
  backToGrid,
  cardTitles,
  current,
  currentAuthor,
  currentIndex,
  expectNonePlaying,
  expectOnePlaying,
  gridTexts,
  openCard,
  swipe,
} from "./videoSteps";

const shareSheet = (page: Page) => page.getByRole("dialog", { name: "分享至" });
const shareItem = (page: Page, title: string) =>
  shareSheet(page).getByRole("button", { name: title, exact: true });

async function openShare(page: Page): Promise<void> {
  await action(page, "分享").click();
  await expect(shareSheet(page)).toBeVisible();
}

async function closeShare(page: Page): Promise<void> {
  await shareSheet(page).getByRole("button", { name: "关闭" }).click();
  await expect(shareSheet(page)).toBeHidden();
}

/** The WeChat shares the web layer has been handed so far. */
const wechatShares = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __PEMVO_TEST__: { wechatShares: unknown[] } }).__PEMVO_TEST__
        .wechatShares,
  );

const isApi = (path: string) => (r: Response) => new URL(r.url()).pathname === path;

test("WeChat chat and Moments shares carry the video's share page and title and are counted; a download saves the clip once", async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, 1, { wechatShares: [] });
  const [address] = await Promise.all([
    page.waitForResponse(isApi("/api/video/getVideoUrl")),
    openCard(page, "热门", 0),
  ]);
  const title = await current(page).locator(".video-name").textContent();
  const shareUrl = ((await address.json()) as { data: string }).data;
  // An empty figure reads as 0, so this waits for the count to arrive; it needs a video that has
  // been shared before.
  await expect.poll(() => actionCount(page, "分享")).toBeGreaterThan(0);
  const shares = await actionCount(page, "分享");

  await openShare(page);
  await expectNonePlaying(page);
  await shareItem(page, "微信好友").click();
  // Waiting for the first count before the second share keeps the order fixed: from 5 the figure
  // goes to 6 and then 7, and the list below has the chat share (scene 0) ahead of the Moments one
  // (scene 1).
  await expect(action(page, "分享").locator(".video-action-count")).toHaveText(String(shares + 1));
  await shareItem(page, "朋友圈").click();
  await expect(action(page, "分享").locator(".video-action-count")).toHaveText(String(shares + 2));
  expect(await wechatShares(page)).toEqual([
    {
      scene: 0,
      webpageUrl: shareUrl,
      title,
      description: "我在Pemvo发现了一个好视频，一起来看看吧",
    },
    { scene: 1, webpageUrl: shareUrl, title, description: "发现了一个很好的应用，你也来下载吧~" },
  ]);
  // The address shared is the video's own share page.
  const sharePage = await page.request.get(shareUrl);
  expect(sharePage.status()).toBe(200);
  expect(await sharePage.text()).toContain(title);

  // Two quick taps: one download, saved as an .mp4 with the whole clip.
  const fetches: Response[] = [];
  // The player's own loading of the clip has another resource type and is left out, so just the
  // download's fetches are counted.
  page.on("response", (r) => {
    if (r.request().resourceType() === "fetch" && r.url().endsWith(".mp4")) fetches.push(r);
  });
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    shareItem(page, "下载").dblclick(),
  ]);
  await expectToast(page, "视频已保存到相册");
  expect(download.suggestedFilename()).toMatch(/\.mp4$/);
  // The path resolves once the download has finished, so the size is that of the complete file;
  // being equal to the response body's length, it shows nothing was cut off.
  const file = await download.path();
  expect(fetches).toHaveLength(1);
  const { size } = await stat(file);
  expect(size).toBeGreaterThan(0);
  expect(size).toBe((await fetches[0].body()).length);
  // The sheet stays open after its actions.
  await expect(shareSheet(page)).toBeVisible();
});

test("report opens the report page for another doctor's video; one's own video cannot be reported, skipped or blacklisted", async ({
  page,
  server,
}) => {
  // Watching starts before sign-in, so the empty list at the end covers the whole test.
  const calls = watchApi(page);
  await openSignedIn(page, server, 1);
  await openCard(page, "热门", 0);
  expect(await currentAuthor(page)).not.toBe("李明华");
  await expectOnePlaying(page);
  await openShare(page);
  await shareItem(page, "举报").click();
  await expect(topScreen(page).getByText("内容类目")).toBeVisible();
  await topScreen(page).getByRole("button", { name: "返回" }).click();
  // Back on the video, still paused.
  await expect(current(page).getByRole("button", { name: "播放" })).toBeVisible();
  await expectNonePlaying(page);

  // The sheet is still open over it.
  await closeShare(page);
  for (let guard = 0; (await currentAuthor(page)) !== "李明华" && guard < 10; guard++) {
    await swipe(page, "up");
  }
  // The loop may also stop at its tenth turn, so the author is checked again: the refusals below
  // apply just to one's own video.
  expect(await currentAuthor(page)).toBe("李明华");
  await openShare(page);
  for (const [item, toast] of [
    ["举报", "不能举报自己"],
    ["不感兴趣", "这是自己的视频"],
    ["加入黑名单", "不能拉黑自己"],
  ]) {
    await shareItem(page, item).click();
    await expectToast(page, toast);
    await expect(shareSheet(page)).toBeVisible();
  }
  expect(calls.filter((p) => p === "/api/nasty/save" || p === "/api/deny/save")).toEqual([]);
});

test("not interested: the last video gives way to a pager without it; a pager of one video cannot skip it; both are marked", async ({
  page,
  server,
}) => {
  const calls = watchApi(page);
  const marks = () => calls.filter((p) => p === "/api/nasty/save").length;
  // 王静: the least played videos are not hers.
  await openSignedIn(page, server, 2);
  const titles = await cardTitles(page);
  const last = titles.length - 1;
  const dismissed = await openCard(page, "热门", last);
  expect(await currentAuthor(page)).not.toBe("王静");
  await openShare(page);
  await shareItem(page, "不感兴趣").click();

  await expect(shareSheet(page)).toBeHidden();
  // The dismissed video had no next one to move on to, so the pager settles on the one before:
  // with 30 titles, index 29 goes and index 28 shows.
  await expect(current(page).locator(".video-name")).toHaveText(titles[last - 1]);
  expect(await currentIndex(page)).toBe(last - 1);
  await expect(topScreen(page).locator(".video-name")).not.toContainText([dismissed]);
  await expectToast(page, "已标记为不感兴趣");
  await expectOnePlaying(page);
  expect(marks()).toBe(1);
  // The replaced pager is gone: back leads to the grid.
  await backToGrid(page);

  // The first banner (by position) opens its video in a pager of one.
  await page
    .locator(".home-banner .banner-carousel-slide")
    .first()
    .evaluate((e: HTMLElement) => e.click());
  await expect(topScreen(page).locator(".vertical-pager-page")).toHaveCount(1);
  const only = await current(page).locator(".video-name").textContent();
  await openShare(page);
  await shareItem(page, "不感兴趣").click();
  await expect(page.locator(".app-toast-center")).toContainText("最后一个视频无法跳过");
  // The mark is still sent, and its answer does not hide the refusal.
  await expect.poll(marks).toBe(2);
  // A fixed wait, because the point is that no later toast takes the refusal's place.
  await page.waitForTimeout(300);
  await expect(page.locator(".app-toast-center")).toContainText("最后一个视频无法跳过");
  await expect(current(page).locator(".video-name")).toHaveText(only ?? "");
});

test("blacklisting the author takes the author's videos out of the refreshed hot grid", async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, 6);
  const authors = () => gridTexts(page, ".video-card-author");
  await openCard(page, "热门", 0);
  const author = await currentAuthor(page);
  // Blacklisting is refused on one's own video, so the first card must be by someone else.
  expect(author).not.toBe("赵丽");
  await openShare(page);
  await shareItem(page, "加入黑名单").click();
  await expectToast(page, "已加入黑名单，可在设置中查看");
  await closeShare(page);
  await backToGrid(page);
  // The grid still lists the author until it is refreshed, which gives the later empty result its
  // meaning. The " |" after the name keeps a longer name with the same beginning from matching.
  expect((await authors()).some((a) => a.startsWith(`${author} |`))).toBe(true);

  // Pull the grid down to refresh it.
  const reload = page.waitForResponse(
    (r) =>
      isApi("/api/video/findHotVideo")(r) &&
      (r.request().postDataJSON() as { pageable: { page: number } }).pageable.page === 1,
  );
  // Reading the authors scrolls through the grid and can load further pages, hence the filter
  // above for page 1. It also puts the grid back where it was, at the top, where the pull begins.
  await touchDrag(page, 200, 200, 0, 320, { steps: 16 });
  await reload;
  // An empty list would pass the next check without showing anything, so cards must be back first.
  await expect.poll(async () => (await authors()).length).toBeGreaterThan(0);
  await expect
    .poll(async () => (await authors()).filter((a) => a.startsWith(`${author} |`)))
    .toEqual([]);
});
