import { expect, test } from "./harness";
import {
  chat,
  expectStreamPlaying,
  inject,
  LIVE,
  openRoomOnAir,
  openRoomFromVideo,
  room,
  say,
  viewerInOwnContext,
} from "./liveWatchSteps";
import { openSignedIn } from "./steps";

test("two doctors in a room on air hear each other, the anchor's gifts and praise, and its end", async ({
  page,
  server,
  browser,
}) => {
  test.setTimeout(90_000);
  await openSignedIn(page, server, 1);
  await openRoomOnAir(page);
  await expectStreamPlaying(page);
  const other = await viewerInOwnContext(browser, server, 2);

  // The other doctor's coming in and chat line reach this room, and this room's reach it.
  await expect(chat(page)).toContainText("王静：进入直播间");
  await say(other, "各位好");
  await expect(chat(page)).toContainText("王静：各位好");
  await say(page, "王医生好");
  await expect(chat(other)).toContainText("：王医生好");

  // A line from the anchor's side, through the relay.
  await inject(server, { text: "欢迎大家" });
  await expect(chat(page)).toContainText("赵丽：欢迎大家");

  // The other doctor praises: this room reloads its counter.
  const praise = room(page).locator(".watch-counter-pills .watch-pill").first();
  const before = Number((await praise.textContent())?.replace(/\D/g, ""));
  await room(other).getByRole("button", { name: "点赞" }).click();
  await expect(room(other).locator(".watch-praise")).toBeVisible();
  await expect(praise).toHaveText(`点赞：${before + 1}`);

  await inject(server, {
    custom: `打赏=${server.url}/media/clips/cover-5.jpg&${server.url}/media/clips/cover-6.jpg`,
  });
  const gift = page.getByRole("status", { name: "礼物" });
  await expect(gift).toHaveText("赵丽：赠送了X1");
  await page.screenshot({ path: test.info().outputPath("room-gift.png") });
  await expect(gift).toBeHidden({ timeout: 5_000 });

  // The anchor ends the live: both rooms turn to the ended view with its length.
  const { status } = await server.control("live/end", { id: LIVE.id });
  expect(status).toBe(200);
  for (const viewer of [page, other]) {
    await expect(room(viewer).getByText("直播结束")).toBeVisible({ timeout: 10_000 });
    await expect(room(viewer).getByText(/^播放时长：\d{2,}:\d\d:\d\d$/)).toBeVisible();
    await expect(room(viewer).locator(".watch-player")).toHaveCount(0);
  }
  await page.screenshot({ path: test.info().outputPath("room-ended.png") });
  await other.context().close();
});

test("a room whose live has not started waits", async ({ page, server }) => {
  // The journey above ended live 1.
  await server.reset();
  // Live 1 becomes a room that has not started: the detail reads "预告中".
  await page.route("**/api/live/findById", async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    if (body.data) body.data.status = "预告中";
    await route.fulfill({ response: reply, json: body });
  });
  await openSignedIn(page, server, 1);
  await openRoomFromVideo(page);
  await expect(room(page).getByText("等待开播")).toBeVisible();
  await expect(room(page).getByText("开播时间：待定")).toBeVisible();
  await expect(room(page).locator(".watch-player")).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath("room-waiting.png") });
});
