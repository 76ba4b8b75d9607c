/*
 * Plays a doctor's live replay from the doctor page, once with a working recording and once with
 * an address that leads nowhere. Both tests reach the cards through openReplays and finish by
 * going back and checking which page is on top. The broken case rewrites the server's replay list
 * on its way to the page, so that route has to be in place before openReplays runs.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./harness";
import type { StandIn } from "./harness";
import { expectToast, openSignedIn, topScreen } from "./steps";
import { current, openHotCardTitled } from "./videoSteps";

/** Opens Dr. 李明华's replay tab from one of his videos; returns the replay cards. */
async function openReplays(page: Page, server: StandIn) {
  await openSignedIn(page, server, 3);
  await openHotCardTitled(page, "血压计的正确使用方法");
  await current(page).getByRole("button", { name: "作者" }).click();
  const doctor = topScreen(page).locator(".doctor");
  await doctor.getByRole("tab", { name: "直播回放" }).click();
  const cards = doctor.locator(".replay-card");
  await expect(cards.first()).toBeVisible();
  return cards;
}

/** Which page is on top: the doctor page's replay tab or the replay player. */
const onTop = (page: Page) => topScreen(page).locator(".doctor, .replay-page");

test("a replay plays its recording with the standard controls, and its back icon leads back", async ({
  page,
  server,
}) => {
  const cards = await openReplays(page, server);
  await cards.first().click();
  const video = topScreen(page).locator(".replay-page video");
  await expect(video).toHaveAttribute("controls", "");
  // A moving clock proves that the recording plays; a visible player alone would not.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8_000 })
    .toBeGreaterThan(0.3);
  await page.screenshot({ path: test.info().outputPath("replay-playing.png") });
  await topScreen(page).getByRole("button", { name: "返回" }).click();
  // The locator fits either page, so the class tells which one is on top: a replay page still
  // showing would fail here.
  await expect(onTop(page)).toHaveClass(/doctor/);
});

test.describe("a recording that is not there", () => {
  // The address leads to no file: the browser reports the 404 on the console.
  test.use({ allowConsoleErrors: true });

  test("a replay whose recording never opens gives up after 10 s and keeps its back icon", async ({
    page,
    server,
  }) => {
    // The player's own 10 s wait comes on top of signing in and finding the doctor, so the test
    // gets a longer limit.
    test.setTimeout(60_000);
    await page.route("**/api/live/findByDoctor", async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      // Just the address is replaced; the rest of each row stays as the server sent it. A reply
      // without data passes through unchanged.
      for (const row of body.data ?? []) row.replayAddress = `${server.url}/media/clips/none.mp4`;
      await route.fulfill({ response: reply, json: body });
    });
    const cards = await openReplays(page, server);
    await cards.first().click();
    const replay = topScreen(page).locator(".replay-page");
    await expect(replay.locator("video")).toBeAttached();
    // The 15 s leave 5 s of slack beyond the 10 s after which the player gives up.
    await expect(replay.getByText("该视频无法播放")).toBeVisible({ timeout: 15_000 });
    await expectToast(page, "视频异常");
    await page.screenshot({ path: test.info().outputPath("replay-failed.png") });
    await replay.getByRole("button", { name: "返回" }).click();
    await expect(onTop(page)).toHaveClass(/doctor/);
  });
});
