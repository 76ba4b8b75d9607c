/*
 * Exercises doctor 1's message centre: the unread counts on the tab and on its two rows, the
 * message cards and the screens their links open, a message pushed while the tab shows, and a
 * failed count. The tests start from a reset server, so the seeded counts hold: four system
 * messages and one interaction make five on the tab. From there each number follows from what the
 * test opens or pushes. Locators for cards go through the top screen, because covered screens can
 * stay in the page.
 */
import type { Page } from "@playwright/test";
import { expect, test, type StandIn } from "./harness";
import { openSignedIn, topScreen } from "./steps";
import { current } from "./videoSteps";

/**
 * Matched by its start, because the unread count follows the word: five unread read "消息5", none
 * reads "消息".
 */
const messageTab = (page: Page) => page.getByRole("tab", { name: /^消息/ });
const row = (page: Page, title: "系统消息" | "互动消息") =>
  page.getByRole("button", { name: title, exact: true });
const card = (page: Page, title: string) =>
  topScreen(page).locator(".message-card").filter({ hasText: title });
const mark = (page: Page, title: string) => card(page, title).locator(".message-read-mark");
const back = (page: Page) => topScreen(page).getByRole("button", { name: "返回" }).first();

/** The bodies the app posts to `path` from now on. */
function posted(page: Page, path: string): unknown[] {
  // The array is handed back empty and fills as requests go out, so call this before the action
  // whose requests matter; earlier ones are not in it.
  const bodies: unknown[] = [];
  page.on("request", (request) => {
    // Only the path is compared, so the host and a query string make no difference.
    if (new URL(request.url()).pathname === path) bodies.push(request.postDataJSON());
  });
  return bodies;
}

async function openCentre(page: Page, server: StandIn) {
  // Reading a message changes the server's state, so the reset must come before sign-in for the
  // seeded counts to be there whatever test ran earlier.
  await server.reset();
  await openSignedIn(page, server, 1);
  await messageTab(page).click();
  await expect(page.locator(".message-heading")).toHaveText("消息");
}

test("the badge counts the unread; each link kind opens its screen, and back shows it read", async ({
  page,
  server,
}) => {
  // Counts dialogs for the "javascript:" message near the end. Once a listener is set, Playwright
  // no longer closes dialogs itself, so the handler has to dismiss them or the page would hang.
  let dialogs = 0;
  page.on("dialog", (d) => {
    dialogs++;
    void d.dismiss();
  });
  // Listening starts before the centre opens, so `lives[0]` is the first look-up of the whole
  // test.
  const lives = posted(page, "/api/live/findById");
  await openCentre(page, server);
  await expect(messageTab(page)).toHaveText("消息5");
  await expect(row(page, "系统消息")).toContainText("4条未读");
  await expect(row(page, "系统消息")).toContainText("您预约的直播将于今晚开始。");
  await expect(row(page, "互动消息")).toContainText("1条未读");

  await row(page, "系统消息").click();
  await expect(topScreen(page).locator(".title-row-title")).toHaveText("系统消息");
  await expect(mark(page, "直播即将开始")).toHaveText("未读");

  // The live: the viewer's room opens, over the list, on live 1 (the screen's own fields are
  // checked where it is opened; here, that it opens for the live the message names).
  const before = await page.locator(".route-page").count();
  await card(page, "直播即将开始").click();
  await expect(page.locator(".route-page")).toHaveCount(before + 1);
  await expect(topScreen(page).locator(".message-list")).toHaveCount(0);
  // The look-up that opened the room came first; the room then reads the live itself.
  expect(lives[0]).toEqual({ id: 1 });
  // The room may read the live several times. As JSON strings in a Set, equal bodies fold into
  // one, so any number of look-ups passes as long as they ask for live 1.
  expect(new Set(lives.map((body) => JSON.stringify(body)))).toEqual(new Set(['{"id":1}']));
  await topScreen(page).getByRole("button", { name: "关闭" }).click();
  await expect(mark(page, "直播即将开始")).toHaveText("已读");

  // The video: the pager on that one video.
  await card(page, "视频已上线").click();
  await expect(current(page)).toBeVisible();
  await current(page).getByRole("button", { name: "返回" }).click();
  await expect(mark(page, "视频已上线")).toHaveText("已读");

  // The web page, in the in-app web view.
  await card(page, "健康资讯").click();
  const frame = page.locator('iframe[title="网页"]');
  await expect(frame).toBeVisible();
  expect(await frame.getAttribute("src")).toBe(`${server.url}/pages/news-hypertension.html`);
  await back(page).click();
  await expect(mark(page, "健康资讯")).toHaveText("已读");

  // A "javascript:" address opens nothing and runs nothing.
  const screens = await page.locator(".route-page").count();
  // The number of screens was taken before this tap. The card still turns to "已读", which shows the
  // tap was handled although no screen opened.
  await card(page, "活动通知").click();
  await expect(mark(page, "活动通知")).toHaveText("已读");
  // Gives a late screen or dialog time to appear, since the two checks that follow expect nothing
  // new.
  await page.waitForTimeout(300);
  await expect(page.locator(".route-page")).toHaveCount(screens);
  expect(dialogs).toBe(0);

  await back(page).click();
  // Four cards were opened one by one, which takes the row from 4 to 0. The tab drops from 5 to 1,
  // the interaction message that is still unread.
  await expect(row(page, "系统消息")).toContainText("0条未读");
  await expect(messageTab(page)).toHaveText("消息1");

  // The interaction notice opens its video; then all are marked read.
  await row(page, "互动消息").click();
  await expect(card(page, "新的点赞")).toContainText('原标题："王女士赞了您的视频"');
  await card(page, "新的点赞").click();
  await expect(current(page)).toBeVisible();
  await current(page).getByRole("button", { name: "返回" }).click();
  await topScreen(page).getByRole("button", { name: "全部已读" }).click();
  await expect(page.getByRole("alertdialog")).toContainText("确定清除所有未读消息互动消息");
  await page.getByRole("alertdialog").getByRole("button", { name: "确定" }).click();
  await back(page).click();
  await expect(row(page, "互动消息")).toContainText("0条未读");
  // With nothing unread the number goes away altogether; the tab does not read "消息0".
  await expect(messageTab(page)).toHaveText("消息");
});

test("a message pushed while the tab shows appears, and the badge rises", async ({
  page,
  server,
}) => {
  await openCentre(page, server);
  await expect(messageTab(page)).toHaveText("消息5");
  // The notification rides the doctor's messaging connection: wait until it is up.
  await expect
    .poll(
      async () =>
        ((await (await fetch(`${server.url}/__test/im`)).json()) as { online: string[] }).online,
    )
    .toContain("1");
  // The push names doctor 1, and `delivered` must be 1, so the message did reach a connection
  // before the page is asked to show it.
  const { status, body } = await server.control<{ delivered: number }>("message/push", {
    doctorId: 1,
    packet: "system",
    title: "直播提醒",
    content: "今晚八点直播答疑",
    extension: "live:1",
  });
  expect([status, body.delivered]).toEqual([200, 1]);
  await expect(row(page, "系统消息")).toContainText("5条未读");
  await expect(row(page, "系统消息")).toContainText("今晚八点直播答疑");
  // The new message is added to both counts: 4 + 1 = 5 on the system row and 5 + 1 = 6 on the tab,
  // with no tap or reload in between.
  await expect(messageTab(page)).toHaveText("消息6");
  await row(page, "系统消息").click();
  // The pushed message stands first in the list, above the seeded ones.
  await expect(topScreen(page).locator(".message-card").first()).toContainText("直播提醒");
  await expect(topScreen(page).locator(".message-card").first()).toContainText("未读");
});

test("after the counts failed to come, a tap on a row asks again and then opens", async ({
  page,
  server,
}) => {
  await server.reset();
  await openSignedIn(page, server, 1);
  // Set between sign-in and the tap on the tab, which is why `openCentre` is not used here. With
  // `times: 1` one request fails and the next is answered normally.
  await server.control("fault", {
    path: "/api/object/findWithMe",
    envelopeCode: 500,
    message: "服务繁忙",
    times: 1,
  });
  await messageTab(page).click();
  // A failed look-up shows as 0 unread rather than as an error on the row.
  await expect(row(page, "系统消息")).toContainText("0条未读");
  // The centre stays mounted in the tab frame: only a tap on a row asks again.
  await row(page, "系统消息").click();
  // The first tap only brings the counts, 0 to 4, and leaves the list closed; it takes the second
  // tap to open it.
  await expect(row(page, "系统消息")).toContainText("4条未读");
  await expect(topScreen(page).locator(".message-list")).toHaveCount(0);
  await row(page, "系统消息").click();
  await expect(topScreen(page).locator(".title-row-title")).toHaveText("系统消息");
});

test("on a wide window the centre keeps to the phone-wide column", async ({ page, server }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openCentre(page, server);
  const box = await page.locator(".message-centre").boundingBox();
  // The window is 1280 wide, so a centre that stretched with it would go far past 480.
  expect(box!.width).toBeLessThanOrEqual(480);
  await row(page, "系统消息").click();
  await expect(mark(page, "直播即将开始")).toHaveText("未读");
});
