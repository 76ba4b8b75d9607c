/*
 * Follows a viewer between a video and its author's page, which can be reached in two ways. The
 * avatar pushes the page as a new top screen, found through `doctorPage`; the side swipe shows it
 * beside the video inside the pager, found through `current`. The tests check that both agree on
 * follows, that the author's videos page correctly, and that a block empties her from the grids.
 * All sign in as doctor 3 on one database, so follows and blocks carry over from test to test.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./harness";
import { openSignedIn, topScreen, touchDrag } from "./steps";
import {
  cardTitles,
  current,
  currentAuthor,
  currentIndex,
  expectOnePlaying,
  openHotCardTitled,
  swipe,
} from "./videoSteps";

/** A video by 李明华, who is not on air: her avatar leads to her page. */
const HER_VIDEO = "血压计的正确使用方法";

/**
 * Finds the pushed page. When the author's page lies beside a video, look inside `current(page)`
 * instead.
 */
const doctorPage = (page: Page) => topScreen(page).locator(".doctor");
const followButton = (page: Page) => doctorPage(page).locator(".doctor-follow");

/**
 * Drags left from x 300 to x 60, then waits for the author's name, so callers find the page in
 * place.
 */
async function sideSwipeToAuthor(page: Page) {
  await touchDrag(page, 300, 420, -240, 0, { steps: 8 });
  await expect(current(page).locator(".doctor-name")).toHaveText("李明华");
}

test("from a video to its author's page by the avatar and by the side swipe, and back", async ({
  page,
  server,
}) => {
  // 张伟 follows nobody.
  await openSignedIn(page, server, 3);
  // Kept to show later that scrolling her page did not move the pager.
  const at = await openHotCardTitled(page, HER_VIDEO);
  await expectOnePlaying(page);

  await current(page).getByRole("button", { name: "作者" }).click();
  await expect(doctorPage(page).locator(".doctor-name")).toHaveText("李明华");
  await expect(doctorPage(page).locator(".doctor-counter").first()).toHaveText("1280粉丝");
  await expect(doctorPage(page).getByRole("status")).toHaveText("下次直播时间：6月10号 15:30");
  // A single tab here: the replay tab belongs to the build with lives on.
  await expect(doctorPage(page).getByRole("tab")).toHaveText(["短视频"]);
  await page.screenshot({ path: test.info().outputPath("doctor-page.png") });
  await doctorPage(page).getByRole("button", { name: "返回" }).click();
  await expect(current(page).getByRole("button", { name: "作者" })).toBeVisible();

  // Beside the video, the page scrolls by itself and its back closes the pager.
  await sideSwipeToAuthor(page);
  const scroller = current(page).locator(".doctor-scroll");
  await touchDrag(page, 200, 700, 0, -300, { steps: 8 });
  await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
  // The upward drag would turn to the next video if the pager took it; the unchanged index shows
  // that her page kept it.
  expect(await currentIndex(page)).toBe(at);
  await page.screenshot({ path: test.info().outputPath("doctor-in-pager.png") });
  // On the pushed page 返回 led back to the video; here the same button closes the whole pager and
  // uncovers the home grid.
  await current(page).locator(".doctor").getByRole("button", { name: "返回" }).click();
  await expect(page.getByRole("tab", { name: "热门" })).toBeVisible();
  await expect(topScreen(page).locator(".vertical-pager")).toHaveCount(0);
});

test("a follow on the author's page shows on the video page, and the video page's there", async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, 3);
  await openHotCardTitled(page, HER_VIDEO);
  // The badge shows while the author is not followed, so its absence stands for a follow in the
  // checks below.
  const badge = () => current(page).locator(".video-follow-badge");
  await expect(badge()).toBeVisible();

  // Beside the video: the same follow, at once, without asking the server again.
  await sideSwipeToAuthor(page);
  const beside = current(page).locator(".doctor-follow");
  await expect(beside).toHaveAttribute("aria-pressed", "false");
  await beside.click();
  await expect(beside).toHaveAttribute("aria-pressed", "true");
  // The reverse drag, from x 60 to x 300, brings the video back.
  await touchDrag(page, 60, 420, 240, 0, { steps: 8 });
  await expect(badge()).toHaveCount(0);

  // Unfollowed on the pushed page, the video page's badge is back.
  await current(page).getByRole("button", { name: "作者" }).click();
  await expect(followButton(page)).toHaveAttribute("aria-pressed", "true");
  await followButton(page).click();
  await expect(followButton(page)).toHaveAttribute("aria-pressed", "false");
  await doctorPage(page).getByRole("button", { name: "返回" }).click();
  await expect(badge()).toBeVisible();
  // And the video page's follow shows on her page.
  await badge().click();
  await expect(badge()).toHaveCount(0);
  await sideSwipeToAuthor(page);
  await expect(current(page).locator(".doctor-follow")).toHaveAttribute("aria-pressed", "true");
});

test("a doctor's videos page into the pager and back without duplicates", async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, 3);
  await openHotCardTitled(page, HER_VIDEO);
  await current(page).getByRole("button", { name: "作者" }).click();
  const cells = doctorPage(page).locator(".doctor-grid-cell");
  await expect(cells.first()).toBeVisible();
  // The grid states its full size on each cell, so the total is known without scrolling through
  // it.
  const total = Number(await cells.first().getAttribute("aria-setsize"));
  expect(total).toBeGreaterThan(2);

  // From the second to last card, every further video once, then the end.
  const scroller = doctorPage(page).locator(".doctor-scroll");
  // Scrolled to the end first so that the last cards are there to be clicked.
  await scroller.evaluate((e) => (e.scrollTop = e.scrollHeight));
  // Positions count from 1, so `total - 1` is the second to last card. The click is sent inside
  // the page, without Playwright's own scrolling and hit testing.
  await doctorPage(page)
    .locator(`[aria-posinset="${total - 1}"]`)
    .evaluate((e: HTMLElement) => e.click());
  await expectOnePlaying(page);
  const authors = new Set<string>();
  const seen: string[] = [];
  // `i` counts from 0: with 12 videos it starts at 10, swipes once, and stops at 11 on the last
  // one, so two names are collected.
  for (let i = total - 2; i < total + 1; i++) {
    seen.push((await current(page).locator(".video-name").textContent()) ?? "");
    authors.add(await currentAuthor(page));
    if (i === total - 1) break;
    await swipe(page, "up");
  }
  expect([...authors]).toEqual(["李明华"]);
  const pagerSize = await topScreen(page).locator(".vertical-pager-page").count();
  expect(pagerSize).toBeGreaterThan(0);
  await topScreen(page).getByRole("button", { name: "返回" }).first().click();

  // The grid holds each video once, however many pages the pager asked for meanwhile.
  await expect(cells.first()).toBeVisible();
  const titles: string[] = [];
  await scroller.evaluate((e) => (e.scrollTop = 0));
  // Walks down half a screen at a time and gathers the titles present at each stop, so rows near
  // an edge get a second chance. The guard ends the walk after 20 stops if the bottom is never
  // reached.
  for (let guard = 0; guard < 20; guard++) {
    for (const t of await doctorPage(page).locator(".video-card-title").allTextContents())
      if (!titles.includes(t)) titles.push(t);
    const done = await scroller.evaluate((e) => {
      // Judged before scrolling on, so the walk stops only after the titles at the bottom have
      // been gathered.
      const end = e.scrollTop + e.clientHeight >= e.scrollHeight - 2;
      e.scrollTop += e.clientHeight / 2;
      return end;
    });
    if (done) break;
  }
  // Repeated titles were dropped while gathering, so it is this unchanged size that would reveal a
  // video added twice.
  expect(Number(await cells.first().getAttribute("aria-setsize"))).toBe(total);
  expect(titles).toHaveLength(total);
  expect(seen.every((t) => titles.includes(t))).toBe(true);
});

test("a doctor blocked from the options sheet is no longer seen in the grids", async ({
  page,
  server,
}) => {
  // The block stays in the database for the rest of the file, and the tests above open her video
  // as the same doctor, so this one has to come after them.
  await openSignedIn(page, server, 3);
  const titlesBefore = await cardTitles(page);
  // Without this, her video's absence at the end could mean that it was never listed.
  expect(titlesBefore).toContain(HER_VIDEO);
  await openHotCardTitled(page, HER_VIDEO);
  await current(page).getByRole("button", { name: "作者" }).click();
  await doctorPage(page).getByRole("button", { name: "更多" }).click();
  const sheet = page.getByRole("dialog", { name: "更多" });
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("doctor-sheet.png") });
  await sheet.getByRole("button", { name: "加入黑名单" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText("该用户已加入黑名单")).toBeVisible();
  await expect(page.getByText("您可以在设置中取消该操作")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("doctor-blocked.png") });
  await page.getByRole("button", { name: "知道了" }).click();
  await expect(page.getByText("该用户已加入黑名单")).toHaveCount(0);
  await expect(doctorPage(page)).toBeVisible();

  await doctorPage(page).getByRole("button", { name: "返回" }).click();
  await topScreen(page).getByRole("button", { name: "返回" }).first().click();
  // Loads the grids afresh, so that the check does not read cards fetched before the block.
  await page.reload();
  await expect(page.getByRole("tab", { name: "热门" })).toBeVisible();
  // An empty grid would pass the next check too, so wait until some cards are in.
  await expect.poll(async () => (await cardTitles(page)).length).toBeGreaterThan(0);
  expect(await cardTitles(page)).not.toContain(HER_VIDEO);
});
