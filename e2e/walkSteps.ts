/**
 * The whole-app walk, in parts that both builds share: each part opens every screen of one
 * tab (see walkRooms.ts for the live ones), pictures each (walkShots.ts) and comes back to
 * where it began.
 */
import type { Page } from "@playwright/test";
import { COVER_FILE } from "./anchorSteps";
import { expect, giveAnswers, test, type StandIn } from "./harness";
import { expectStreamPlaying, openRoomFromVideo } from "./liveWatchSteps";
import { chooseCover, RECORDER_ANSWERS } from "./publishSteps";
import { acceptAgreement, expectTabFrame, field, requestCode, tapBack, topScreen } from "./steps";
import { action, backToGrid, current, openHotCardTitled } from "./videoSteps";
import { leaveRoom, walkDoctorReplays, walkGoLive, walkLive, walkRoomSheets } from "./walkRooms";
import { shotAtDesktop, Walk, type Build } from "./walkShots";

/** The demo doctor: every right on, videos, likes, follows and messages of their own. */
const WALKER_PHONE = "13800000001";

export { DISTRICT_CENTRE } from "./publishSteps";

/**
 * The whole walk of one build: from the first start through every tab (the live tab with
 * the live switch on) and every screen behind them, a look at a desktop's size, and the
 * sign-out back to the sign-in screen.
 */
export async function walkWholeApp(page: Page, server: StandIn, build: Build): Promise<void> {
  // The answers are given before walkSignIn makes the walk's first page load.
  await giveAnswers(page, RECORDER_ANSWERS);
  // One Walk serves every part, so the numbering runs on from sign-in to sign-out. Numbers are
  // padded to two digits: the ninth picture starts with "09-".
  const walk = new Walk(page, server, build);
  // The order of the steps matters: each part starts on the screen where the one before it
  // stopped. Sign-in must end on the tab frame, or the first tab tap in walkHome finds nothing.
  await test.step("sign-in", () => walkSignIn(walk));
  await test.step("home tab", () => walkHome(walk));
  if (build === "live") await test.step("live tab", () => walkLive(walk));
  await test.step("publishing", () => walkPublish(walk));
  await test.step("message tab", () => walkMessages(walk));
  await test.step("personal tab", () => walkMine(walk));
  // walkMine ends on the personal tab, so the wide picture "mine-desktop" shows that tab. The
  // phone size is back before the settings are opened from the same tab.
  await shotAtDesktop(walk, "mine");
  await test.step("settings and sign-out", () => walkSettingsAndSignOut(walk));
}

/**
 * A frame locator is looked up again at each use, so the same call works for a frame that is
 * opened, closed and opened again.
 */
const authorise = (page: Page, title: string) => page.frameLocator(`iframe[title="${title}"]`);
const webPage = (page: Page) => page.frameLocator('iframe[title="网页"]');

/** From the very first start to the tab frame: splash, agreement, each way in, the SMS code. */
async function walkSignIn(walk: Walk): Promise<void> {
  const { page, server } = walk;
  await page.goto("/");
  // The label ends in one digit that can differ from moment to moment, so the pattern accepts any:
  // "跳过3" matches, "跳过10" does not.
  await expect(page.getByRole("button", { name: /^跳过\d$/ })).toBeVisible();
  await walk.shot("splash");
  await page.getByRole("button", { name: /^跳过\d$/ }).click();
  await expect(page.getByText("用户注册协议和隐私政策")).toBeVisible();
  await walk.shot("agreement");
  await acceptAgreement(page);
  await expect(page.getByText("快速登录")).toBeVisible();
  await walk.shot("login");

  // The link says 私隐 and the page it opens says 隐私. The two strings differ on purpose of the
  // match: each is looked for as the app shows it.
  await page.getByRole("button", { name: "《私隐政策》" }).click();
  await expect(webPage(page).getByText("隐私政策").first()).toBeVisible();
  await walk.shot("login-privacy");
  await tapBack(page);

  // WeChat: a new account is asked to bind a phone; back leaves it unbound.
  await page.getByRole("button", { name: "微信登录" }).click();
  // The provider's page is a frame inside the app, so its buttons are found through the frame and
  // not through the page.
  await expect(authorise(page, "微信授权").getByRole("button", { name: "允许" })).toBeVisible();
  await walk.shot("wechat-authorise");
  // The account is chosen before permission is given, because the new one is what leads to the
  // phone binding form. The text may be part of a longer line and occur more than once, hence the
  // loose match and the first hit.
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
  // No frame of any kind may remain before the phone form is used, so this waits for the cancelled
  // authorisation page to be gone.
  await expect(page.locator("iframe")).toHaveCount(0);

  const code = await requestCode(page, server, WALKER_PHONE);
  await field(page, "请输入验证码").fill(code);
  // Without the exact match "登录" would also fit "微信登录" and "Apple登录", and a click on several
  // matches fails.
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expectTabFrame(page);
}

const searchScreen = (page: Page) => topScreen(page).locator(".search");
const results = (page: Page) => topScreen(page).locator(".search-content");

/** The home tab: its lists, a banner, the search, the pager with its sheets and the author. */
async function walkHome(walk: Walk): Promise<void> {
  const { page } = walk;
  await page.getByRole("tab", { name: "首页" }).click();
  await expect(page.locator(".home-grid .video-card").first()).toBeVisible();
  await walk.shot("home-hot");

  // The slides turn by themselves every few seconds: each is tapped where it stands.
  const slides = page.locator(".home-banner .banner-carousel-slide");
  // A click sent from inside the page skips the wait for the slide to be still and in view, which
  // a turning carousel might not meet. Counting starts at 0: nth(1) is the second slide, which
  // must lead to a web page, and nth(3) the fourth, which must lead to a live room. Another order
  // of banners breaks both steps.
  await slides.nth(1).evaluate((e: HTMLElement) => e.click());
  await expect(webPage(page).locator("body")).not.toBeEmpty();
  await walk.shot("banner-web-page");
  await tapBack(page);
  await slides.nth(3).evaluate((e: HTMLElement) => e.click());
  await expectStreamPlaying(page);
  await walk.shot("banner-live-watch");
  // The room closes by its own icon, so tapBack is not used here. The tab frame is awaited next,
  // so that the following tap meets the home tab and not the closing room.
  await leaveRoom(page);
  await expectTabFrame(page);

  // The departments are walked in the live build alone. Their results use the same screen class as
  // the search results, so the `results` helper serves both.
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
  // Two screens lie over the tab frame here, the results and the search, so two steps back are
  // needed. The check between them keeps the second tap from landing before the first has taken
  // effect.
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
  // The share sheet is located from the whole page and not from the top screen, so the same
  // locator still finds it after the report form has come and gone.
  await share.getByRole("button", { name: "举报", exact: true }).click();
  await expect(topScreen(page).locator(".report")).toBeVisible();
  await walk.shot("report");
  await tapBack(page);
  // The share sheet stays under the report form.
  await share.getByRole("button", { name: "关闭" }).click();
  await expect(share).toBeHidden();

  await current(page).getByRole("button", { name: "作者" }).click();
  // Waiting for a name with text in it, and not just for the screen, means the doctor's data has
  // arrived before the picture.
  await expect(topScreen(page).locator(".doctor .doctor-name")).not.toBeEmpty();
  await walk.shot("doctor");
  await topScreen(page).locator(".doctor").getByRole("button", { name: "更多" }).click();
  const options = page.getByRole("dialog", { name: "更多" });
  await expect(options).toBeVisible();
  await walk.shot("doctor-options");
  await options.getByRole("button", { name: "关闭" }).click();
  await expect(options).toBeHidden();
  // walkDoctorReplays returns to the short video tab and leaves the doctor page on top, so the way
  // back below is the same for both builds.
  if (walk.build === "live") await walkDoctorReplays(walk);
  // This leads back to the video the author was opened from, not to the grid, so backToGrid is a
  // step of its own.
  await topScreen(page).locator(".doctor").getByRole("button", { name: "返回" }).click();
  await expect(current(page)).toBeVisible();
  await backToGrid(page);

  await openRoomFromVideo(page);
  await expectStreamPlaying(page);
  await walk.shot("video-live-watch");
  // The room must be the top screen when this is called. Each sheet is closed again inside, so
  // leaveRoom finds the room as it was.
  await walkRoomSheets(walk);
  await leaveRoom(page);
  // A room opened from a video closes onto that video, unlike the banner's room above, which
  // closes onto the tab frame.
  await expect(current(page)).toBeVisible();
  await backToGrid(page);

  for (const [tab, name] of [
    ["推荐", "home-recommended"],
    ["关注", "home-followed"],
  ] as const) {
    await page.getByRole("tab", { name: tab }).click();
    // The selected state is checked before the list, since cards left from the tab before could
    // otherwise pass for the new ones. An empty list is accepted too.
    await expect(page.getByRole("tab", { name: tab })).toHaveAttribute("aria-selected", "true");
    await expect(page.locator(".home-grid .video-card, .home .list-empty").first()).toBeVisible();
    await walk.shot(name);
  }
  // Puts the home tab back on the list it showed at the start.
  await page.getByRole("tab", { name: "热门" }).click();
}

/**
 * The centre button: the publishing form with its sheets and the place chooser, a video
 * published, and the doctor's own videos it leads to. With the live switch on, the button's
 * dialog first, and its other choice, the start-live form.
 */
async function walkPublish(walk: Walk): Promise<void> {
  const { page } = walk;
  // The centre button has another name in each build: "发布" opens a dialog with two choices, "发视频"
  // goes to the form directly. Both branches must end on the publishing form, which the code below
  // shares.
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
  // The form is given up to 15 seconds to appear before the walk fails.
  await expect(form.getByText("视频发布", { exact: true })).toBeVisible({ timeout: 15_000 });
  await walk.shot("publish-form");
  // The time in base 36 makes the title differ from run to run: 1700000000000 gives
  // "走一遍#loyw3v28".
  await form.getByLabel("视频标题").fill(`走一遍#${Date.now().toString(36)}`);

  await form.getByRole("button", { name: "#话题" }).click();
  const topics = page.getByRole("dialog", { name: "选择话题" });
  await expect(topics.getByRole("button", { name: /^#高血压/ })).toBeVisible();
  await walk.shot("publish-topics");
  // Choosing a topic closes the sheet by itself, so there is no tap on a close icon, just a wait
  // until it is gone. The pattern is tied to the start alone, so text after the topic's name does
  // no harm.
  await topics.getByRole("button", { name: /^#高血压/ }).click();
  await expect(topics).toBeHidden();

  // The picture is handed over as a callback, because it has to be taken in the middle of
  // chooseCover, at the moment that step decides.
  await chooseCover(page, () => walk.shot("publish-cover"));

  await form.getByRole("button", { name: "添加位置" }).click();
  const places = topScreen(page).locator(".address-select-list");
  await expect(places.getByRole("button").first()).toBeVisible();
  await walk.shot("publish-place");
  // Takes the second entry of the list, as counting starts at 0. The form then no longer shows the
  // "添加位置" label, which is how the choice is recognised.
  await places.getByRole("button").nth(1).click();
  await expect(form.getByRole("button", { name: "添加位置" })).toBeHidden();

  // The search stays inside the form because the live build's centre button is also named "发布".
  await form.getByRole("button", { name: "发布" }).click();
  await expect(page.getByRole("dialog", { name: "已发布" })).toBeVisible();
  await walk.shot("publish-done");
  await page.getByRole("button", { name: "我的视频" }).click();
  await expect(topScreen(page).locator(".my-video-cell").first()).toBeVisible();
  await walk.shot("my-videos-published");
  // One step back from the doctor's videos reaches the tab frame: the finished form is not met
  // again on the way.
  await tapBack(page);
  await expectTabFrame(page);
}

/**
 * The row's accessible name is the bare title, while its visible text also holds the unread count,
 * so an exact name and a text check can be used on the same row.
 */
const messageRow = (page: Page, title: string) =>
  page.getByRole("button", { name: title, exact: true });

/** The message centre and both of its packets. */
async function walkMessages(walk: Walk): Promise<void> {
  const { page } = walk;
  await page.getByRole("tab", { name: /^消息/ }).click();
  // Waits for the unread count, so that the picture shows the rows with their data. The tab's
  // pattern fits its name with or without something after it.
  await expect(messageRow(page, "系统消息")).toContainText("条未读");
  await walk.shot("messages");
  for (const [title, name] of [
    ["系统消息", "messages-system"],
    ["互动消息", "messages-interactive"],
  ] as const) {
    await messageRow(page, title).click();
    await expect(topScreen(page).locator(".message-card").first()).toBeVisible();
    await walk.shot(name);
    // The links are followed while the system packet is open, and walkSystemLinks comes back to
    // that packet, so the one step back below fits both packets.
    if (title === "系统消息") await walkSystemLinks(walk);
    await tapBack(page);
    await expect(page.locator(".message-heading")).toBeVisible();
  }
}

/** Two of the system packet's links: the live it announces, a web page. */
async function walkSystemLinks(walk: Walk): Promise<void> {
  const { page } = walk;
  // A function, so that the card is searched for on whatever screen is on top at the time of the
  // call, after a room or page has closed.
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

/**
 * The title may be any part of the row's text. A title that fits two rows makes the click fail, so
 * pass one that tells the row apart.
 */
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
async function walkMine(walk: Walk): Promise<void> {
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
  // The avatar leads to a room here, so the first doctor in the followed list has to be live when
  // the walk comes by.
  await topScreen(page).locator(".doctor").getByRole("button", { name: "头像" }).click();
  await expectStreamPlaying(page);
  await walk.shot("doctor-live-watch");
  await leaveRoom(page);
  // Three screens are left in turn: the room, the doctor, the followed list. Each is seen to be
  // gone by what lies under it before the next tap.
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
  // Either a trailer or the empty notice will do, so the walk does not depend on trailers made
  // earlier.
  await expect(list.locator(".notice-card, .list-empty").first()).toBeVisible();
  await walk.shot("notice");
  await page.getByRole("button", { name: "创建预告" }).click();
  const form = topScreen(page).locator(".notice-form");
  await expect(form.getByText("创建预告").first()).toBeVisible();
  await walk.shot("notice-create");
  // Six characters, within the ten the field allows. The same title is looked for in the
  // start-live form at the end.
  await field(page, "请输入直播标题，10字以内").fill("周末义诊答疑");
  for (const which of [/选择日期/, /选择时间/]) {
    await form.getByRole("button", { name: which }).click();
    // Both pickers share one class, so the visible one is taken. It is confirmed with the value it
    // opens on, and must be hidden before the next round, or two could match.
    const picker = page.locator(".adm-picker").filter({ visible: true });
    await picker.getByText("确定", { exact: true }).click();
    await expect(picker).toBeHidden();
  }
  // The wait is set up before the tap and awaited after it. Set up afterwards, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent("filechooser");
  await form.getByRole("button", { name: "封面选择" }).click();
  await (await chooser).setFiles(COVER_FILE);
  // Saving waits until the chosen cover is shown in the form.
  await expect(form.locator(".notice-form-cover img")).toBeVisible();
  await form.getByRole("button", { name: "保存预告" }).click();

  // The new trailer is expected at the head of the list. Were another card first, the title check
  // in the start-live form would fail.
  const card = list.locator(".notice-card").first();
  await expect(card).toBeVisible();
  await walk.shot("notice-created");
  // The form for changes is opened, pictured and left without saving, so the title stays as it was
  // typed.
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
async function walkSettingsAndSignOut(walk: Walk): Promise<void> {
  const { page } = walk;
  await menuRow(page, "设置").click();
  await expect(screenTitle(page)).toHaveText("设置");
  await walk.shot("setting");
  // Each entry holds the row's label, the heading of the page it opens and the picture's name.
  // Label and heading are separate because they can differ, as 隐私协议 and 隐私政策 do.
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
  // Cancelling keeps the language as it is. The steps that follow find rows and buttons by their
  // Chinese labels and would fail in another language.
  await page.getByRole("button", { name: "取消" }).click();
  await expect(page.locator(".adm-picker")).toBeHidden();

  await visitRow(walk, "关于我们", "about", ".about");
  await menuRow(page, "屏蔽设置").click();
  await expect(menuRow(page, "黑名单")).toBeVisible();
  await walk.shot("shield");
  await visitRow(walk, "黑名单", "blacklist", ".blacklist-row, .list-empty");
  // visitRow has come back to the shield screen, so one more step is needed to reach the settings,
  // where the sign-out button is.
  await tapBack(page);

  await topScreen(page).getByRole("button", { name: "退出登录" }).click();
  const sheet = page.getByRole("dialog", { name: "退出登录" });
  await expect(sheet).toBeVisible();
  await walk.shot("sign-out");
  // The confirm button is looked for inside the sheet, which bears the same name as the button
  // that opened it.
  await sheet.getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("快速登录")).toBeVisible();
  await walk.shot("signed-out");
}
