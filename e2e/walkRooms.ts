/**
 * The live parts of the whole-app walk: the live tab, the viewer's room and its sheets, the
 * doctor page's replays, and a live gone through from the start-live form to
 * its end.
 */
import type { Locator, Page } from "@playwright/test";
import { expectAnchorRoom, pickCover } from "./anchorSteps";
import { expect } from "./harness";
import { expectStreamPlaying } from "./liveWatchSteps";
import { expectTabFrame, tapBack, topScreen } from "./steps";
import type { Walk } from "./walkShots";

/** The doctor page's replay tab, and the replay player it opens. */
export async function walkDoctorReplays(walk: Walk): Promise<void> {
  const { page } = walk;
  const doctor = topScreen(page).locator(".doctor");
  await doctor.getByRole("tab", { name: "直播回放" }).click();
  const replays = doctor.locator(".replay-card, .list-empty");
  await expect(replays.first()).toBeVisible();
  await walk.shot("doctor-replays");
  await doctor.getByRole("tab", { name: "短视频" }).click();
}

/** Opens the first card of `cards`, pictures the screen it opens, and comes back. */
async function visitCard(walk: Walk, cards: string, name: string, ready: string): Promise<void> {
  const { page } = walk;
  const before = topScreen(page);
  const card = before.locator(cards).first();
  await expect(card).toBeVisible();
  await card.click();
  await expect(topScreen(page).locator(ready).first()).toBeVisible();
  if (ready === ROOM) await expectStreamPlaying(page);
  await walk.shot(name);
  await (ready === ROOM ? leaveRoom(page) : tapBack(page));
  await expect(page.locator(".live-tab, .live-search").filter({ visible: true })).toBeVisible();
}

/** The live tab: its three lists, a room, a replay, and the live search. */
export async function walkLive(walk: Walk): Promise<void> {
  const { page } = walk;
  await page.locator(".tab-bar").getByRole("tab", { name: /^直播/ }).click();
  const tab = page.locator(".live-tab");
  await expect(tab.locator(".live-grid-cell").first()).toBeVisible();
  await walk.shot("live");
  await visitCard(walk, ".live-tab .live-grid-cell", "live-watch", ROOM);

  await tab.getByRole("tab", { name: "预告" }).click();
  await expect(tab.locator(".live-trailer").first()).toBeVisible();
  await walk.shot("live-trailers");
  await tab.getByRole("tab", { name: "回放" }).click();
  await expect(tab.locator(".live-grid-cell .live-card-label").first()).toHaveText(/^回放/);
  await walk.shot("live-replays");
  await visitCard(walk, ".live-tab .live-grid-cell", "replay", ".replay-page");
  await tab.getByRole("tab", { name: "直播" }).click();

  await page.getByRole("button", { name: "搜索直播" }).click();
  const search = topScreen(page).locator(".live-search");
  await expect(search.locator(".live-search-cell").first()).toBeVisible();
  await walk.shot("live-search");
  await visitCard(walk, ".live-search-cell", "live-search-watch", ROOM);
  await tapBack(page);
  await expect(tab).toBeVisible();
}

/** The viewer's room (its stream is awaited before a picture: see expectStreamPlaying). */
export const ROOM = ".watch-page";

/** The room's own close icon, where other screens have their back icon. */
export async function leaveRoom(page: Page): Promise<void> {
  await topScreen(page).locator(ROOM).getByRole("button", { name: "关闭" }).click();
}

/** The viewer room's sheets: who is online, the gifts, the share sheet and its report form. */
export async function walkRoomSheets(walk: Walk): Promise<void> {
  const { page } = walk;
  const room = topScreen(page).locator(ROOM);
  await visitSheet(walk, room.locator(".watch-viewers"), "在线用户", "room-online");
  await visitSheet(walk, room.getByRole("button", { name: "礼物" }), "送锦旗", "room-gifts");
  await room.getByRole("button", { name: "分享" }).click();
  const share = page.getByRole("dialog", { name: "分享至" });
  await expect(share.getByRole("button", { name: "举报" })).toBeVisible();
  await walk.shot("room-share");
  await share.getByRole("button", { name: "举报" }).click();
  await expect(topScreen(page).locator(".report")).toBeVisible();
  await walk.shot("room-report");
  await tapBack(page);
  // The sheet stays open under the form, as the video's does.
  await share.getByRole("button", { name: "关闭" }).click();
  await expect(share).toBeHidden();
}

/**
 * The start-live form from the centre dialog, with its watermark sheet; a live started with
 * the fake camera; the anchor's room with its sheets; the end, its statistics, and the tab
 * frame again.
 */
export async function walkGoLive(walk: Walk): Promise<void> {
  const { page } = walk;
  await page.getByRole("button", { name: "开直播" }).click();
  const form = topScreen(page);
  await expect(form.getByRole("button", { name: "开始直播" })).toBeVisible();
  await walk.shot("start-live");
  await form.getByRole("button", { name: "水印" }).click();
  const marks = page.getByRole("dialog", { name: "水印" });
  await expect(marks.locator(".water-mark-thumb").first()).toBeVisible();
  await walk.shot("start-live-watermarks");
  await marks.locator(".water-mark-thumb").first().click();
  await expect(marks).toBeHidden();
  await form.getByLabel("直播主题").fill("走一遍的直播");
  await pickCover(page);
  await form.getByRole("button", { name: "开始直播" }).click();

  await expectAnchorRoom(page);
  await walk.shot("anchor-room");
  const button = (name: string) => page.getByRole("button", { name, exact: true });
  await visitSheet(walk, button("滤镜"), "滤镜", "anchor-filters");
  await visitSheet(walk, button("美颜"), "美颜设置", "anchor-beauty");
  await visitSheet(walk, page.locator(".anchor-viewers"), "在线用户", "anchor-online");
  await visitSheet(walk, button("分享"), "分享至", "anchor-share");

  await page.getByRole("button", { name: "结束", exact: true }).click();
  await expect(page.getByText("是否确定结束当前直播?")).toBeVisible();
  await walk.shot("anchor-end-question");
  await page.getByRole("button", { name: "确认" }).click();
  const stats = page.getByRole("dialog", { name: "直播结束" });
  await expect(stats).toContainText("直播时长");
  await walk.shot("anchor-statistics");
  await stats.getByRole("button", { name: "关闭" }).click();
  await expectTabFrame(page);
}

/** Opens a sheet by `opener`, pictures it, and closes it by its close icon. */
async function visitSheet(walk: Walk, opener: Locator, sheet: string, name: string) {
  const { page } = walk;
  await opener.click();
  const dialog = page.getByRole("dialog", { name: sheet });
  await expect(dialog.getByRole("button").first()).toBeVisible();
  await walk.shot(name);
  await dialog.getByRole("button", { name: "关闭" }).click();
  await expect(dialog).toBeHidden();
}
