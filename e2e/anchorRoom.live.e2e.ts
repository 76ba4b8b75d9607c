import type { Page } from "@playwright/test";
import { expect, test, type StandIn } from "./harness";
import { expectAnchorRoom, liveStatus, openStartLive, SHOTS } from "./anchorSteps";

/*
 * The anchor's room of live 1 ("live-room-1"), whose anchor is doctor 6, entered through the
 * start-live form's "继续直播". The viewer is doctor 2. The viewer's room is not part of this
 * build yet, so the viewer acts through the server's API and the IM relay's test hook, as
 * that room would.
 */
const ANCHOR = 6;
const LIVE = 1;
const ROOM = "live-room-1";
const VIEWER = 2;

async function enterRoom(page: Page, server: StandIn) {
  await openStartLive(page, server, ANCHOR);
  await page.getByRole("button", { name: "继续直播" }).click();
  await expectAnchorRoom(page);
}

/** The viewer's own calls, with the viewer's token. */
async function asViewer(server: StandIn, path: string, body: unknown) {
  const { body: token } = await server.control<{ token: string }>("token", { doctorId: VIEWER });
  const reply = await fetch(`${server.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", "access-token": token.token },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { code: number; message?: string };
}

/** A line or a signal from the viewer into the room's group; answers the relay's status. */
async function viewerSends(server: StandIn, what: { text: string } | { custom: string }) {
  return (await server.control("im/inject", { roomNumber: ROOM, doctorId: VIEWER, ...what }))
    .status;
}

const viewerMuted = (server: StandIn) =>
  (
    server.app.ctx.db
      .prepare("SELECT muted FROM live_audience WHERE liveId = ? AND doctorId = ?")
      .get(LIVE, VIEWER) as { muted: number } | undefined
  )?.muted;

test("a viewer's lines, likes and coming in reach the anchor, who mutes and restores them", async ({
  page,
  server,
}) => {
  const name = (
    server.app.ctx.db.prepare("SELECT realname FROM doctor WHERE id = ?").get(VIEWER) as {
      realname: string;
    }
  ).realname;
  await enterRoom(page, server);
  const praise = page.getByLabel("点赞数");
  const before = Number((await praise.textContent())?.replace(/\D/g, ""));

  expect((await asViewer(server, "/api/live/viewLive", { id: LIVE })).code).toBe(200);
  expect(await viewerSends(server, { text: "进入直播间" })).toBe(200);
  expect(await viewerSends(server, { custom: "有人进群" })).toBe(200);
  expect(
    (await asViewer(server, "/api/praise/save", { praise: { type: "live", live: { id: LIVE } } }))
      .code,
  ).toBe(200);
  expect(await viewerSends(server, { custom: "点赞" })).toBe(200);
  expect(await viewerSends(server, { text: "医生您好，想问下降压药" })).toBe(200);

  const chat = page.getByRole("log", { name: "聊天" });
  await expect(chat).toContainText(`${name}：医生您好，想问下降压药`);
  await expect(praise).toHaveText(`点赞：${before + 1}`);
  await page.screenshot({ path: SHOTS("anchor-room-chat.png") });

  // The audience sheet: mute the viewer; the relay then refuses the viewer's lines.
  await page.getByRole("button", { name: /^\d+人$/ }).click();
  const sheet = page.getByRole("dialog", { name: "在线用户" });
  const row = sheet.locator(".room-online-row").filter({ hasText: name });
  await row.getByRole("button", { name: "禁言" }).click();
  await expect(row.getByRole("button", { name: "恢复" })).toBeVisible();
  await expect.poll(() => viewerMuted(server)).toBe(1);
  await page.screenshot({ path: SHOTS("anchor-room-muted.png") });
  expect(await viewerSends(server, { text: "被禁言后的一句" })).toBe(400);

  await row.getByRole("button", { name: "恢复" }).click();
  await expect(row.getByRole("button", { name: "禁言" })).toBeVisible();
  await expect.poll(() => viewerMuted(server)).toBe(0);
  expect(await viewerSends(server, { text: "恢复后的一句" })).toBe(200);
  await sheet.getByRole("button", { name: "关闭" }).click();
  await expect(chat).toContainText(`${name}：恢复后的一句`);
  await expect(chat).not.toContainText("被禁言后的一句");
});

test.describe("a push the server breaks", () => {
  // Chromium reports each refused push handshake on the console.
  test.use({ allowConsoleErrors: true });

  test("asks once whether to reconnect, and 确定 pushes again", async ({ page, server }) => {
    await enterRoom(page, server);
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
    await page.waitForTimeout(2000);
    await expect(question).toHaveCount(1);
    await page.screenshot({ path: SHOTS("anchor-room-reconnect.png") });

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
    expect(await liveStatus(server, LIVE)).toBe("直播中");
  });
});

test("ending: the live is closed for viewers, the anchor sees the statistics, and the messaging session comes back", async ({
  page,
  server,
}) => {
  await enterRoom(page, server);
  // Who the relay signs in and out from now on.
  const registry = server.app.ctx.im.registry;
  const seen: string[] = [];
  const signIn = registry.signIn.bind(registry);
  const signOut = registry.signOut.bind(registry);
  registry.signIn = (connection, identifier) => {
    seen.push(`in ${identifier}`);
    signIn(connection, identifier);
  };
  registry.signOut = (connection) => {
    const who = registry.identityOf(connection);
    if (who !== null) seen.push(`out ${who}`);
    signOut(connection);
  };
  try {
    await page.getByRole("button", { name: "结束", exact: true }).click();
    await expect(page.getByText("是否确定结束当前直播?")).toBeVisible();
    await page.getByRole("button", { name: "确认" }).click();
    const stats = page.getByRole("dialog", { name: "直播结束" });
    await expect(stats).toBeVisible();
    await expect(stats).toContainText("直播时长");
    await expect(stats).toContainText("巅峰观看人数");
    await page.screenshot({ path: SHOTS("anchor-room-statistics.png") });
    // What a viewer's room hears, and then polls for.
    const signals = server.app.ctx.im
      .history(ROOM, 50)
      .map((m) => m.elements[0])
      .filter((e) => e?.type === "custom")
      .map((e) => (e as { data: string }).data);
    expect(signals).toContain("直播结束");
    expect(await liveStatus(server, LIVE)).toBe("已结束");

    await stats.getByRole("button", { name: "关闭" }).click();
    await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
    await expect.poll(() => seen.join(",")).toMatch(/out 6.*in 6/);
  } finally {
    registry.signIn = signIn;
    registry.signOut = signOut;
  }
});
