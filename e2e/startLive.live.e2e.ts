/*
 * Covers the form that puts a doctor's live on air: its checks, the loss of the right to
 * broadcast, an earlier live left open, and its width on a wide window. The tests act through the
 * page but also reach behind it, changing the doctor's row in the test server's database or saving
 * a live over its API. That produces states the page alone would not give. What counts in the end
 * is the status kept by the server, read after the screen has reacted.
 */
import { expect, test, type StandIn } from "./harness";
import {
  chooseFilter,
  expectAnchorRoom,
  liveStatus,
  openStartLive,
  pickCover,
  SHOTS,
} from "./anchorSteps";
import { distance, meanColour } from "./pixels";
import { expectToast, openSignedIn, topScreen } from "./steps";

/* Doctor 1 may broadcast and has no live on air; doctor 6 still has live 1 on air. */
const DOCTOR = 1;
const ANCHOR = 6;

/** How many lives the doctor has on air. */
const livesOnAir = (server: StandIn) =>
  (
    server.app.ctx.db
      .prepare("SELECT count(*) AS n FROM live WHERE doctorId = ? AND status = '直播中'")
      .get(DOCTOR) as { n: number }
  ).n;

/** The preview's plain background, away from the fake camera's moving figure. */
const BACKGROUND = { x: 0.1, y: 0.05, w: 0.2, h: 0.15 };

test("a doctor fills the form, each missing part told, starts, and sees the preview change with the filter", async ({
  page,
  server,
}) => {
  await openStartLive(page, server, DOCTOR);
  const form = topScreen(page);
  await page.screenshot({ path: SHOTS("start-live-form.png") });
  const start = form.getByRole("button", { name: "开始直播" });

  // Nothing is filled in yet, so the title is the first part asked for.
  await start.click();
  await expectToast(page, "请填写直播主题!");
  await form.getByLabel("直播主题").fill("高血压答疑直播间");
  await start.click();
  await expectToast(page, "请选择封面！");
  // The box starts ticked, so this click unticks it. The cover is still missing, yet the next
  // toast is about the agreement: that check comes before the one for the cover.
  await form.getByRole("checkbox").click();
  await start.click();
  await expectToast(page, "请阅读并勾选《PemvoTarsi直播协议》");
  // Ticks the agreement again, which leaves the cover as the last missing part.
  await form.getByRole("checkbox").click();
  await pickCover(page);

  await form.getByRole("button", { name: "水印" }).click();
  const sheet = page.getByRole("dialog", { name: "水印" });
  await page.screenshot({ path: SHOTS("start-live-watermarks.png") });
  await sheet.getByRole("button", { name: "医院标识" }).click();
  await expectToast(page, "已选择水印");

  await start.click();
  await expectAnchorRoom(page);
  await page.screenshot({ path: SHOTS("anchor-room-start.png") });
  // The form's route was replaced: back asks to end the live instead of showing the form.
  await expect(page.getByText("开始直播")).toHaveCount(0);

  const preview = page.locator("canvas.live-pusher-preview");
  const filters = await chooseFilter(page, "蓝调");
  // Gives the preview time to draw with the first filter; a sample taken too early would be a
  // wrong baseline for the comparison below.
  await page.waitForTimeout(500);
  const blue = await meanColour(page, preview, BACKGROUND);
  await filters.getByRole("button", { name: "怀旧" }).click();
  // The new filter reaches the canvas some frames after the click, so the colour is sampled until
  // it is more than 30 away from the blue one. The sampled patch avoids the moving figure, so its
  // movement does not pass for a filter change.
  await expect
    .poll(async () => distance(await meanColour(page, preview, BACKGROUND), blue))
    .toBeGreaterThan(30);
  await page.getByRole("dialog", { name: "滤镜" }).getByRole("button", { name: "关闭" }).click();
  await page.screenshot({ path: SHOTS("anchor-room.png") });
});

test("a doctor without the right is told so on starting, and nothing goes on air", async ({
  page,
  server,
}) => {
  // Compared with the count at the end, so the test does not depend on how many lives were on air
  // before it.
  const before = livesOnAir(server);
  await openSignedIn(page, server, DOCTOR);
  // The wait is set up before the click that causes the response; set up afterwards, it could miss
  // a quick answer.
  const rights = page.waitForResponse(/\/api\/doctor\/findByAccountId/);
  await page.getByRole("button", { name: "发布" }).click();
  await rights;
  // The right is taken away after the centre dialog read it: the form reads it again.
  server.app.ctx.db.prepare("UPDATE doctor SET openLive = 0 WHERE id = ?").run(DOCTOR);
  await page.getByRole("button", { name: "开直播" }).click();
  const form = topScreen(page);
  await expect(form.getByRole("button", { name: "开始直播" })).toBeVisible();
  // Only the title is filled. In the first test this state asked for a cover, so the toast about
  // the right shows that the right is checked earlier.
  await form.getByLabel("直播主题").fill("无权开播");
  await form.getByRole("button", { name: "开始直播" }).click();
  await expectToast(page, "该医生没有权限");
  expect(livesOnAir(server)).toBe(before);
  // Gives the right back in the row this test changed.
  server.app.ctx.db.prepare("UPDATE doctor SET openLive = 1 WHERE id = ?").run(DOCTOR);
  await expect(form.getByRole("button", { name: "开始直播" })).toBeVisible();
});

test("with a live never closed the form offers 继续直播 and 取消", async ({ page, server }) => {
  await openStartLive(page, server, ANCHOR);
  const question = page.getByText("您当前有未关闭的直播，是否继续直播");
  await expect(question).toBeVisible();
  await page.screenshot({ path: SHOTS("start-live-unclosed.png") });
  await page.getByRole("button", { name: "取消" }).click();
  await expectToast(page, "您可以继续开直播了");
  // Polled because the toast may show before the server's record reads as ended.
  await expect.poll(() => liveStatus(server, 1)).toBe("已结束");
  await expect(topScreen(page).getByRole("button", { name: "开始直播" })).toBeVisible();

  // A live put on air and left: the next form takes the doctor back into it.
  const { body } = await server.control<{ token: string }>("token", { doctorId: ANCHOR });
  // Saves a live straight through the API with this doctor's own token. The page on screen knows
  // nothing of it, just as if the doctor had started it and gone away.
  const saved = await fetch(`${server.url}/api/live/save`, {
    method: "POST",
    headers: { "content-type": "application/json", "access-token": body.token },
    body: JSON.stringify({ live: { title: "再开一场", image: "", status: "直播中", id: null } }),
  });
  // The live was sent with a null id; the answer carries the one it was given, which the last
  // check needs.
  const { id } = ((await saved.json()) as { data: { id: number } }).data;
  await page.getByRole("button", { name: "返回" }).click();
  // The centre dialog is still open under the form.
  await page.getByRole("button", { name: "开直播" }).click();
  await expect(question).toBeVisible();
  await page.getByRole("button", { name: "继续直播" }).click();
  await expectAnchorRoom(page);
  // Continuing leaves the live on air, whereas cancelling above ended it.
  expect(await liveStatus(server, id)).toBe("直播中");
});

test("at a desktop size the form stays in the phone column", async ({ page, server }) => {
  await openStartLive(page, server, DOCTOR);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.waitForTimeout(400);
  const box = await page.locator(".start-live").last().boundingBox();
  // A screen that is not rendered has no box. The width is then undefined, and the comparison
  // fails instead of passing by accident.
  expect(box?.width).toBeLessThanOrEqual(480);
  await page.screenshot({ path: SHOTS("start-live-desktop.png") });
});
