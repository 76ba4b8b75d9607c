/**
 * The whole-app walk, in parts that both builds share: each part opens every screen of one
 * tab, keeps a picture of each for a person to look at, and comes back to where it began.
 * The pictures land in test-results/walk/<build>/, numbered in the order they were taken.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { expectAnchorRoom, pickCover } from "./anchorSteps";
import { expect, type StandIn } from "./harness";
import { acceptAgreement, expectTabFrame, field, requestCode, tapBack, topScreen } from "./steps";
import { expectStreamPlaying, openRoomFromVideo } from "./liveWatchSteps";
import { action, backToGrid, current, openHotCardTitled } from "./videoSteps";

export type Build = "main" | "live";

const TRAILER_COVER = fileURLToPath(
  new URL("../devserver/media/clips/cover-2.jpg", import.meta.url),
);

/** The demo doctor: every right on, videos, likes, follows and messages of their own. */
export const WALKER_PHONE = "13800000001";

/** Names a walk's pictures in order, one folder per build. */
export class Walk {
  private taken = 0;
  private readonly dir: string;

  constructor(
    readonly page: Page,
    readonly server: StandIn,
    readonly build: Build,
  ) {
    this.dir = fileURLToPath(new URL(`../test-results/walk/${build}/`, import.meta.url));
    mkdirSync(this.dir, { recursive: true });
  }

  /** A picture of the screen as it stands, once its slide-in and its images are done. */
  async shot(name: string): Promise<void> {
    await settled(this.page);
    this.taken++;
    const file = `${String(this.taken).padStart(2, "0")}-${name}.png`;
    await this.page.screenshot({ path: this.dir + file });
  }
}

/**
 * Waits until no finite animation runs (a screen sliding in, a sheet rising, a picture
 * fading in) and every image in view has loaded; endless ones (a spinner, a pulse) do not
 * count, and no toast shows. A screen that never settles is pictured as it is after a few
 * seconds.
 */
async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const moving = document
          .getAnimations()
          .some(
            (a) =>
              a.playState === "running" && a.effect?.getComputedTiming().iterations !== Infinity,
          );
        const loading = Array.from(document.images).some((image) => {
          if (image.complete) return false;
          const box = image.getBoundingClientRect();
          return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
        });
        // A toast is the screen's answer to the last tap, not the screen.
        const toast = document.querySelector(".adm-toast-main") !== null;
        return !moving && !loading && !toast;
      },
      undefined,
      { timeout: 5_000, polling: 100 },
    )
    .catch(() => {});
}

const authorise = (page: Page, title: string) => page.frameLocator(`iframe[title="${title}"]`);
const webPage = (page: Page) => page.frameLocator('iframe[title="网页"]');

/** From the very first start to the tab frame: splash, agreement, each way in, the SMS code. */
export async function walkSignIn(walk: Walk): Promise<void> {
  const { page, server } = walk;
  await page.goto("/");
  await expect(page.getByRole("button", { name: /^跳过\d$/ })).toBeVisible();
  await walk.shot("splash");
  await page.getByRole("button", { name: /^跳过\d$/ }).click();
  await expect(page.getByText("用户注册协议和隐私政策")).toBeVisible();
  await walk.shot("agreement");
  await acceptAgreement(page);
  await expect(page.getByText("快速登录")).toBeVisible();
  await walk.shot("login");

  await page.getByRole("button", { name: "《私隐政策》" }).click();
  await expect(webPage(page).getByText("隐私政策").first()).toBeVisible();
  await walk.shot("login-privacy");
  await tapBack(page);

  // WeChat: a new account is asked to bind a phone; back leaves it unbound.
  await page.getByRole("button", { name: "微信登录" }).click();
  await expect(authorise(page, "微信授权").getByRole("button", { name: "允许" })).toBeVisible();
  await walk.shot("wechat-authorise");
  await authorise(page, "微信授权").getByText("新微信用户", { exact: false }).first().click();
  await authorise(page, "微信授权").getByRole("button", { name: "允许" }).click();
  await expect(page.getByText("绑定手机号").first()).toBeVisible();
  await walk.shot("bind-phone");
  await tapBack(page);
  await expect(page.getByText("快速登录")).toBeVisible();

  await page.getByRole("button", { name: "Apple登录" }).click();
  await expect(authorise(page, "Apple ID 授权").getByRole("button").first()).toBeVisible();
  await walk.shot("apple-authorise");
  await authorise(page, "Apple ID 授权").getByRole("button", { name: "取消" }).click();
  await expect(page.locator("iframe")).toHaveCount(0);

  const code = await requestCode(page, server, WALKER_PHONE);
  await field(page, "请输入验证码").fill(code);
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expectTabFrame(page);
}

const searchScreen = (page: Page) => topScreen(page).locator(".search");
const results = (page: Page) => topScreen(page).locator(".search-content");

/** The home tab: its lists, a banner, the search, the pager with its sheets and the author. */
export async function walkHome(walk: Walk): Promise<void> {
  const { page } = walk;
  await page.getByRole("tab", { name: "首页" }).click();
  await expect(page.locator(".home-grid .video-card").first()).toBeVisible();
  await walk.shot("home-hot");

  // The slides turn by themselves every few seconds: each is tapped where it stands.
  const slides = page.locator(".home-banner .banner-carousel-slide");
  await slides.nth(1).evaluate((e: HTMLElement) => e.click());
  await expect(webPage(page).locator("body")).not.toBeEmpty();
  await walk.shot("banner-web-page");
  await tapBack(page);
  await slides.nth(3).evaluate((e: HTMLElement) => e.click());
  await expectStreamPlaying(page);
  await walk.shot("banner-live-watch");
  await leaveRoom(page);
  await expectTabFrame(page);

  if (walk.build === "live") {
    await page.locator(".home-department").first().click();
    await expect(results(page).locator(".video-card").first()).toBeVisible();
    await walk.shot("department-results");
    await tapBack(page);
    await expectTabFrame(page);
  }

  await page.locator(".home-search").click();
  await expect(searchScreen(page)).toBeVisible();
  await walk.shot("search");
  await searchScreen(page).getByRole("textbox").fill("血压");
  await searchScreen(page).getByRole("button", { name: "搜索" }).click();
  await expect(results(page).locator(".video-card").first()).toBeVisible();
  await walk.shot("search-results");
  await tapBack(page);
  await expect(searchScreen(page)).toBeVisible();
  await tapBack(page);
  await expectTabFrame(page);

  // Another doctor's video (one's own cannot be reported), with a comment and its reply.
  await openHotCardTitled(page, "儿童发热如何正确处理");
  await walk.shot("video-pager");
  await action(page, "评论").click();
  const comments = page.getByRole("dialog", { name: "评论" });
  await expect(comments.locator(".comment-line").first()).toBeVisible();
  await walk.shot("video-comments");
  await comments.getByRole("button", { name: "关闭" }).click();
  await expect(comments).toBeHidden();

  await action(page, "分享").click();
  const share = page.getByRole("dialog", { name: "分享至" });
  await expect(share).toBeVisible();
  await walk.shot("video-share");
  await share.getByRole("button", { name: "举报", exact: true }).click();
  await expect(topScreen(page).locator(".report")).toBeVisible();
  await walk.shot("report");
  await tapBack(page);
  // The share sheet stays under the report form.
  await share.getByRole("button", { name: "关闭" }).click();
  await expect(share).toBeHidden();

  await current(page).getByRole("button", { name: "作者" }).click();
  await expect(topScreen(page).locator(".doctor .doctor-name")).not.toBeEmpty();
  await walk.shot("doctor");
  await topScreen(page).locator(".doctor").getByRole("button", { name: "更多" }).click();
  const options = page.getByRole("dialog", { name: "更多" });
  await expect(options).toBeVisible();
  await walk.shot("doctor-options");
  await options.getByRole("button", { name: "关闭" }).click();
  await expect(options).toBeHidden();
  if (walk.build === "live") await walkDoctorReplays(walk);
  await topScreen(page).locator(".doctor").getByRole("button", { name: "返回" }).click();
  await expect(current(page)).toBeVisible();
  await backToGrid(page);

  await openRoomFromVideo(page);
  await expectStreamPlaying(page);
  await walk.shot("video-live-watch");
  await walkRoomSheets(walk);
  await leaveRoom(page);
  await expect(current(page)).toBeVisible();
  await backToGrid(page);

  for (const [tab, name] of [
    ["推荐", "home-recommended"],
    ["关注", "home-followed"],
  ] as const) {
    await page.getByRole("tab", { name: tab }).click();
    await expect(page.getByRole("tab", { name: tab })).toHaveAttribute("aria-selected", "true");
    await expect(page.locator(".home-grid .video-card, .home .list-empty").first()).toBeVisible();
    await walk.shot(name);
  }
  await page.getByRole("tab", { name: "热门" }).click();
}

/** Where the stand-in map service's places lie, for the publishing form's place chooser. */
export const DISTRICT_CENTRE = { latitude: 30.2741, longitude: 120.1551 };

/**
 * The centre button: the publishing form with its sheets and the place chooser, a video
 * published, and the doctor's own videos it leads to. With the live switch on, the button's
 * dialog first, and its other choice, the start-live form.
 */
export async function walkPublish(walk: Walk): Promise<void> {
  const { page } = walk;
  if (walk.build === "live") {
    await page.getByRole("button", { name: "发布" }).click();
    await expect(page.getByRole("button", { name: "开直播" })).toBeVisible();
    await walk.shot("centre-dialog");
    await walkGoLive(walk);
    // The dialog stays open under the screens it led to.
    await page.getByRole("button", { name: "上传视频" }).click();
  } else {
    await page.getByRole("button", { name: "发视频" }).click();
  }
  const form = topScreen(page);
  await expect(form.getByText("视频发布", { exact: true })).toBeVisible({ timeout: 15_000 });
  await walk.shot("publish-form");
  await form.getByLabel("视频标题").fill(`走一遍#${Date.now().toString(36)}`);

  await form.getByRole("button", { name: "#话题" }).click();
  const topics = page.getByRole("dialog", { name: "选择话题" });
  await expect(topics.getByRole("button", { name: /^#高血压/ })).toBeVisible();
  await walk.shot("publish-topics");
  await topics.getByRole("button", { name: /^#高血压/ }).click();
  await expect(topics).toBeHidden();

  await form.getByRole("button", { name: "封面" }).click();
  await expect(topScreen(page).getByLabel("封面2")).toBeVisible();
  await walk.shot("publish-cover");
  await topScreen(page).getByLabel("封面2").click();
  await topScreen(page).getByRole("button", { name: "完成" }).click();
  await expect(form.locator(".publish-cover img")).toBeVisible();

  await form.getByRole("button", { name: "添加位置" }).click();
  const places = topScreen(page).locator(".address-select-list");
  await expect(places.getByRole("button").first()).toBeVisible();
  await walk.shot("publish-place");
  await places.getByRole("button").nth(1).click();
  await expect(form.getByRole("button", { name: "添加位置" })).toBeHidden();

  await form.getByRole("button", { name: "发布" }).click();
  await expect(page.getByRole("dialog", { name: "已发布" })).toBeVisible();
  await walk.shot("publish-done");
  await page.getByRole("button", { name: "我的视频" }).click();
  await expect(topScreen(page).locator(".my-video-cell").first()).toBeVisible();
  await walk.shot("my-videos-published");
  await tapBack(page);
  await expectTabFrame(page);
}

const messageRow = (page: Page, title: string) =>
  page.getByRole("button", { name: title, exact: true });

/** The message centre and both of its packets. */
export async function walkMessages(walk: Walk): Promise<void> {
  const { page } = walk;
  await page.getByRole("tab", { name: /^消息/ }).click();
  await expect(messageRow(page, "系统消息")).toContainText("条未读");
  await walk.shot("messages");
  for (const [title, name] of [
    ["系统消息", "messages-system"],
    ["互动消息", "messages-interactive"],
  ] as const) {
    await messageRow(page, title).click();
    await expect(topScreen(page).locator(".message-card").first()).toBeVisible();
    await walk.shot(name);
    if (title === "系统消息") await walkSystemLinks(walk);
    await tapBack(page);
    await expect(page.locator(".message-heading")).toBeVisible();
  }
}

/** Two of the system packet's links: the live it announces, a web page. */
async function walkSystemLinks(walk: Walk): Promise<void> {
  const { page } = walk;
  const card = (title: string) =>
    topScreen(page).locator(".message-card").filter({ hasText: title });
  await card("直播即将开始").click();
  await expectStreamPlaying(page);
  await walk.shot("message-live-watch");
  await leaveRoom(page);
  await card("健康资讯").click();
  await expect(webPage(page).locator("body")).not.toBeEmpty();
  await walk.shot("message-web-page");
  await tapBack(page);
  await expect(card("健康资讯")).toBeVisible();
}

const menuRow = (page: Page, title: string) =>
  topScreen(page).locator(".menu-row", { hasText: title });
const screenTitle = (page: Page) =>
  topScreen(page).locator(".title-row-title, .page-app-bar-title");

/** Opens the row's screen, waits for `ready`, pictures it and comes back. */
async function visitRow(walk: Walk, title: string, name: string, ready: string): Promise<void> {
  const { page } = walk;
  await menuRow(page, title).click();
  await expect(topScreen(page).locator(ready).first()).toBeVisible();
  await walk.shot(name);
  await tapBack(page);
  await expect(menuRow(page, title)).toBeVisible();
}

/** The personal tab: the profile and its labels, the doctor's lists, the trailers. */
export async function walkMine(walk: Walk): Promise<void> {
  const { page } = walk;
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(page.locator(".mine-name")).not.toBeEmpty();
  await walk.shot("mine");

  await page.locator(".mine").getByRole("button", { name: "个人信息" }).click();
  await expect(topScreen(page).locator(".info-chip").first()).toBeVisible();
  await walk.shot("info");
  await topScreen(page).locator(".info-labels").click();
  await expect(page.locator(".recommend-chip").first()).toBeVisible();
  await walk.shot("info-labels");
  // The label choice has no back icon of its own: the device's back leaves it unsaved.
  await page.goBack();
  await expect(topScreen(page).locator(".info-chip").first()).toBeVisible();
  await tapBack(page);

  await menuRow(page, "我的关注").click();
  const cards = topScreen(page).locator(".attention-card");
  await expect(cards.first()).toBeVisible();
  await walk.shot("attention");
  await cards.first().click();
  await expect(topScreen(page).locator(".doctor .doctor-name")).not.toBeEmpty();
  await walk.shot("attention-doctor");
  await topScreen(page).locator(".doctor").getByRole("button", { name: "头像" }).click();
  await expectStreamPlaying(page);
  await walk.shot("doctor-live-watch");
  await leaveRoom(page);
  await expect(topScreen(page).locator(".doctor")).toBeVisible();
  await tapBack(page);
  await expect(cards.first()).toBeVisible();
  await tapBack(page);

  await visitRow(walk, "我的喜欢", "like", ".video-card");
  await visitRow(walk, "我的视频", "my-videos", ".my-video-cell");
  if (walk.build === "live") await walkTrailers(walk);
}

/** The trailer list: one created, then changed, then taken to the start-live form. */
async function walkTrailers(walk: Walk): Promise<void> {
  const { page } = walk;
  await menuRow(page, "直播预告").click();
  const list = topScreen(page).locator(".notice");
  await expect(list.locator(".notice-card, .list-empty").first()).toBeVisible();
  await walk.shot("notice");
  await page.getByRole("button", { name: "创建预告" }).click();
  const form = topScreen(page).locator(".notice-form");
  await expect(form.getByText("创建预告").first()).toBeVisible();
  await walk.shot("notice-create");
  await field(page, "请输入直播标题，10字以内").fill("周末义诊答疑");
  for (const which of [/选择日期/, /选择时间/]) {
    await form.getByRole("button", { name: which }).click();
    const picker = page.locator(".adm-picker").filter({ visible: true });
    await picker.getByText("确定", { exact: true }).click();
    await expect(picker).toBeHidden();
  }
  const chooser = page.waitForEvent("filechooser");
  await form.getByRole("button", { name: "封面选择" }).click();
  await (await chooser).setFiles(TRAILER_COVER);
  await expect(form.locator(".notice-form-cover img")).toBeVisible();
  await form.getByRole("button", { name: "保存预告" }).click();

  const card = list.locator(".notice-card").first();
  await expect(card).toBeVisible();
  await walk.shot("notice-created");
  await card.getByRole("button", { name: "修改" }).click();
  await expect(topScreen(page).getByText("修改预告").first()).toBeVisible();
  await walk.shot("notice-change");
  await tapBack(page);
  await card.getByRole("button", { name: "去直播" }).click();
  await expect(topScreen(page).getByLabel("直播主题")).toHaveValue("周末义诊答疑");
  await walk.shot("notice-start-live");
  await tapBack(page);
  await expect(list).toBeVisible();
  await tapBack(page);
  await expect(menuRow(page, "直播预告")).toBeVisible();
}

/** The settings and every page behind them, then the sign-out back to the sign-in screen. */
export async function walkSettingsAndSignOut(walk: Walk): Promise<void> {
  const { page } = walk;
  await menuRow(page, "设置").click();
  await expect(screenTitle(page)).toHaveText("设置");
  await walk.shot("setting");
  for (const [row, heading, name] of [
    ["免责声明", "免责声明", "disclaimer"],
    ["隐私协议", "隐私政策", "privacy"],
    ["用户协议", "Pemvo康用户协议", "user-agreement"],
  ] as const) {
    await menuRow(page, row).click();
    await expect(webPage(page).getByRole("heading", { name: heading })).toBeVisible();
    await walk.shot(name);
    await tapBack(page);
    await expect(screenTitle(page)).toHaveText("设置");
  }

  await menuRow(page, "系统语言").click();
  await expect(page.locator(".adm-picker")).toBeVisible();
  await walk.shot("language");
  await page.getByRole("button", { name: "取消" }).click();
  await expect(page.locator(".adm-picker")).toBeHidden();

  await visitRow(walk, "关于我们", "about", ".about");
  await menuRow(page, "屏蔽设置").click();
  await expect(menuRow(page, "黑名单")).toBeVisible();
  await walk.shot("shield");
  await visitRow(walk, "黑名单", "blacklist", ".blacklist-row, .list-empty");
  await tapBack(page);

  await topScreen(page).getByRole("button", { name: "退出登录" }).click();
  const sheet = page.getByRole("dialog", { name: "退出登录" });
  await expect(sheet).toBeVisible();
  await walk.shot("sign-out");
  await sheet.getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("快速登录")).toBeVisible();
  await walk.shot("signed-out");
}

/** The screen on show once at a desktop's size (the phone-wide column), then back to phone size. */
export async function shotAtDesktop(walk: Walk, name: string): Promise<void> {
  const { page } = walk;
  const phone = page.viewportSize()!;
  await page.setViewportSize({ width: 1280, height: 800 });
  await walk.shot(`${name}-desktop`);
  await page.setViewportSize(phone);
}

/** The doctor page's replay tab, and the replay player it opens. */
async function walkDoctorReplays(walk: Walk): Promise<void> {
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
const ROOM = ".watch-page";

/** The room's own close icon, where other screens have their back icon. */
async function leaveRoom(page: Page): Promise<void> {
  await topScreen(page).locator(ROOM).getByRole("button", { name: "关闭" }).click();
}

/** The viewer room's sheets: who is online, the gifts, the share sheet and its report form. */
async function walkRoomSheets(walk: Walk): Promise<void> {
  const { page } = walk;
  const room = topScreen(page).locator(ROOM);
  for (const [open, sheet, name] of [
    [room.locator(".watch-viewers"), "在线用户", "room-online"],
    [room.getByRole("button", { name: "礼物" }), "送锦旗", "room-gifts"],
  ] as const) {
    await open.click();
    const dialog = page.getByRole("dialog", { name: sheet });
    await expect(dialog.getByRole("button").first()).toBeVisible();
    await walk.shot(name);
    await dialog.getByRole("button", { name: "关闭" }).click();
    await expect(dialog).toBeHidden();
  }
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
async function walkGoLive(walk: Walk): Promise<void> {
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
  for (const [open, sheet] of [
    [page.getByRole("button", { name: "滤镜", exact: true }), "滤镜"],
    [page.getByRole("button", { name: "美颜", exact: true }), "美颜设置"],
    [page.locator(".anchor-viewers"), "在线用户"],
  ] as const) {
    await open.click();
    const dialog = page.getByRole("dialog", { name: sheet });
    await expect(dialog.getByRole("button").first()).toBeVisible();
    await walk.shot(
      `anchor-${sheet === "在线用户" ? "online" : sheet === "滤镜" ? "filters" : "beauty"}`,
    );
    await dialog.getByRole("button", { name: "关闭" }).click();
    await expect(dialog).toBeHidden();
  }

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
