import type { Page } from "@playwright/test";
import { expectAnchorRoom, liveStatus, openStartLive, SHOTS } from "./anchorSteps";
import { expect, test, type StandIn } from "./harness";
import { room, say, viewerInOwnContext } from "./liveWatchSteps";
import { expectToast } from "./steps";

/*
 * The anchor's room of live 1 ("live-room-1"), whose anchor is doctor 6, entered through the
 * start-live form's "继续直播"; the viewer is doctor 2 (王静) in the viewer's room.
 */
const ANCHOR = 6;
const LIVE = 1;
const VIEWER = 2;
const VIEWER_NAME = "王静";

/**
 * Signs the anchor in on the way, and returns once the camera preview is showing, so callers can
 * act in the room straight away.
 */
async function enterRoom(page: Page, server: StandIn) {
  await openStartLive(page, server, ANCHOR);
  await page.getByRole("button", { name: "继续直播" }).click();
  await expectAnchorRoom(page);
}

/**
 * Reads the mute flag from the server's own table: 1 muted, 0 restored, undefined while the viewer
 * has no audience row for this live.
 */
const viewerMuted = (server: StandIn) =>
  (
    server.app.ctx.db
      .prepare("SELECT muted FROM live_audience WHERE liveId = ? AND doctorId = ?")
      .get(LIVE, VIEWER) as { muted: number } | undefined
  )?.muted;

test.describe("a push the server breaks", () => {
  // Chromium reports each refused push handshake on the console.
  test.use({ allowConsoleErrors: true });

  test("asks once whether to reconnect, and 确定 pushes again", async ({ page, server }) => {
    await enterRoom(page, server);
    // The push has to be up before it can be broken. A live the server has no entry for counts as
    // 0 connections, so the poll keeps waiting instead of throwing.
    await expect
      .poll(
        async () =>
          (await server.app.inject({ method: "GET", url: "/__test/push" })).json().lives[LIVE]
            ?.connections ?? 0,
      )
      .toBeGreaterThan(0);
    await server.control("push/break", { id: LIVE });
    const question = page.getByText("是否重新连接?");
    await expect(question).toBeVisible({ timeout: 15_000 });
    // A second question would need time to appear; the count after this pause shows that repeated
    // failures do not stack dialogs.
    await page.waitForTimeout(2000);
    await expect(question).toHaveCount(1);
    await page.screenshot({ path: SHOTS("anchor-room-reconnect.png") });

    // Restored before 确定 is pressed, so that the new push meets a server that accepts it.
    await server.control("push/restore", { id: LIVE });
    await page.getByRole("button", { name: "确定" }).click();
    await expect(question).toHaveCount(0);
    await expect
      .poll(
        async () =>
          (await server.app.inject({ method: "GET", url: "/__test/push" })).json().lives[LIVE]
            ?.connections ?? 0,
        { timeout: 10_000 },
      )
      .toBeGreaterThan(0);
    // The break and the reconnect must not have ended the live itself.
    expect(await liveStatus(server, LIVE)).toBe("直播中");
  });
});

test("a viewer in the room chats and praises, is muted and restored, and sees the end; the anchor's messaging comes back", async ({
  page,
  server,
  browser,
}) => {
  test.setTimeout(120_000);
  await enterRoom(page, server);
  const viewer = await viewerInOwnContext(browser, server, VIEWER);
  const chat = page.getByRole("log", { name: "聊天" });
  await expect(chat).toContainText(`${VIEWER_NAME}：进入直播间`);

  await say(viewer, "医生您好，想问下降压药");
  await expect(chat).toContainText(`${VIEWER_NAME}：医生您好，想问下降压药`);
  const praise = page.getByLabel("点赞数");
  // Keeps the digits alone, so "点赞：12" gives 12 and the next check expects "点赞：13". It must be
  // read before the viewer's click.
  const before = Number((await praise.textContent())?.replace(/\D/g, ""));
  await room(viewer).getByRole("button", { name: "点赞" }).click();
  await expect(praise).toHaveText(`点赞：${before + 1}`);
  await page.screenshot({ path: SHOTS("anchor-room-chat.png") });

  // Muted, the viewer's next line is refused; restored, it goes through again.
  await page.getByRole("button", { name: /^\d+人$/ }).click();
  const sheet = page.getByRole("dialog", { name: "在线用户" });
  const row = sheet.locator(".room-online-row").filter({ hasText: VIEWER_NAME });
  await row.getByRole("button", { name: "禁言" }).click();
  await expect(row.getByRole("button", { name: "恢复" })).toBeVisible();
  // The button may change before the row is written; the viewer speaks once the database has the
  // mute.
  await expect.poll(() => viewerMuted(server)).toBe(1);
  await page.screenshot({ path: SHOTS("anchor-room-muted.png") });
  await say(viewer, "被禁言后的一句");
  await expectToast(viewer, "发送失败");
  await row.getByRole("button", { name: "恢复" }).click();
  await expect(row.getByRole("button", { name: "禁言" })).toBeVisible();
  await expect.poll(() => viewerMuted(server)).toBe(0);
  await sheet.getByRole("button", { name: "关闭" }).click();
  await say(viewer, "恢复后的一句");
  await expect(chat).toContainText(`${VIEWER_NAME}：恢复后的一句`);
  // Checked after the later line has arrived: straight after the refusal, the absence would prove
  // little, as a delivered line might still have been on its way.
  await expect(chat).not.toContainText("被禁言后的一句");

  // Who the relay signs in and out from now on.
  const registry = server.app.ctx.im.registry;
  const seen: string[] = [];
  // Bound, because the originals are called as plain functions below and would otherwise lose
  // their registry.
  const signIn = registry.signIn.bind(registry);
  const signOut = registry.signOut.bind(registry);
  registry.signIn = (connection, identifier) => {
    seen.push(`in ${identifier}`);
    signIn(connection, identifier);
  };
  registry.signOut = (connection) => {
    // The identity is asked for before the sign-out is passed on, while the connection still has
    // one; a connection with none is not recorded.
    const who = registry.identityOf(connection);
    if (who !== null) seen.push(`out ${who}`);
    signOut(connection);
  };
  try {
    // `exact` matters: by default a name also matches buttons that merely contain 结束.
    await page.getByRole("button", { name: "结束", exact: true }).click();
    await expect(page.getByText("是否确定结束当前直播?")).toBeVisible();
    await page.getByRole("button", { name: "确认" }).click();
    const stats = page.getByRole("dialog", { name: "直播结束" });
    await expect(stats).toBeVisible();
    await expect(stats).toContainText("直播时长");
    await expect(stats).toContainText("巅峰观看人数");
    await page.screenshot({ path: SHOTS("anchor-room-statistics.png") });
    expect(await liveStatus(server, LIVE)).toBe("已结束");
    await expect(room(viewer).getByText("直播结束")).toBeVisible({ timeout: 10_000 });
    await viewer.screenshot({ path: SHOTS("viewer-ended.png") });

    await stats.getByRole("button", { name: "关闭" }).click();
    await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
    // The tab frame signs the doctor in again once the room has signed out.
    await expect.poll(() => seen.join(",")).toMatch(/out 6.*in 6/);
  } finally {
    // Later tests in this worker use the same registry, so the originals go back even when a step
    // above fails.
    registry.signIn = signIn;
    registry.signOut = signOut;
    await viewer.context().close();
  }
});
