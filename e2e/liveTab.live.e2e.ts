/*
 * Walks through the live tab's three lists: lives on air, trailers and replays. The paging checks
 * set what the grid says it holds against the list requests recorded since before sign-in, so a
 * page asked for twice is noticed even if the screen looks right. The trailer journey plants a
 * single failure on the server and then repeats the same tap. The last group checks the layout in
 * a wide window.
 */
import { expect, test } from "./harness";
import { expectRoomOpened, openLiveTab } from "./liveSteps";
import { expectToast, topScreen, touchDrag } from "./steps";

const statusOf = (body: Record<string, unknown>) => (body.live as { status: string }).status;
const pageOf = (body: Record<string, unknown>) => (body.pageable as { page: number }).page;

test("the live tab lists lives on air, pages on, pulls to refresh, and opens a room", async ({
  page,
  server,
}) => {
  const { bodies, lookUps } = await openLiveTab(page, server);
  const tab = page.locator(".live-tab");
  await expect(tab.locator(".banner-carousel-slide").first()).toBeVisible();
  const cells = tab.locator(".live-grid-cell");
  await expect(cells.first()).toBeVisible();
  await expect(cells.first()).toHaveAttribute("aria-setsize", "20");
  await expect(cells.first().locator(".live-card-label")).toHaveText(/^直播中\d+人$/);
  await page.screenshot({ path: test.info().outputPath("live-tab.png") });

  // The end of the list asks for the second page.
  const scroller = tab.locator(".live-tab-scroll");
  // Each poll scrolls to the end again, since the end moves down when the second page lands. The
  // size goes from 20 to 23.
  await expect
    .poll(async () => {
      await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      return cells.first().getAttribute("aria-setsize");
    })
    .toBe("23");
  // The tab asks for its other lists too, so the bodies are narrowed to lives on air. Exactly 1
  // and 2 shows that the repeated scrolling did not ask for a page twice.
  expect(bodies.filter((b) => statusOf(b) === "直播中").map(pageOf)).toEqual([1, 2]);
  await expect(tab.getByText("没有更多了~")).toBeVisible();

  // A pull starts the three lists over.
  await scroller.evaluate((e) => e.scrollTo(0, 0));
  const before = bodies.length;
  await touchDrag(page, 195, 250, 0, 300, { steps: 15 });
  // One request for each of the three lists, not just for the one on screen.
  await expect.poll(() => bodies.length).toBe(before + 3);
  expect(bodies.slice(before).map(pageOf)).toEqual([1, 1, 1]);
  // Back from 23 to 20: the refresh replaces the list and drops its second page.
  await expect(cells.first()).toHaveAttribute("aria-setsize", "20");

  // The first in the tab's order: the anchor with the highest title, his first live.
  await expect(cells.first().locator(".live-card-author")).toHaveText("孙志强 | 华安市中心医院");
  await cells.first().click();
  await expectRoomOpened(page, 101, lookUps);
});

test("trailers: a subscription shows at once, stays when the server takes it, and goes back when it fails", async ({
  page,
  server,
}) => {
  await openLiveTab(page, server);
  const tab = page.locator(".live-tab");
  await tab.getByRole("tab", { name: "预告" }).click();
  const trailer = (title: string) => tab.locator(".live-trailer").filter({ hasText: title });
  await expect(tab.locator(".live-trailer")).toHaveCount(7);
  // This trailer is subscribed from the start, so the label comes from the server's data and not
  // from a tap.
  await expect(trailer("头晕的常见原因预告").getByRole("button")).toHaveAccessibleName("已订阅");
  await expect(trailer("夏季防晒答疑").getByText("直播时间：2026-06-01 19:00:00")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("live-trailers.png") });

  // The fault is used up by one request, so the first tap below fails and the second goes through.
  await server.control("fault", {
    path: "/api/subscription/save",
    envelopeCode: 500,
    message: "订阅失败",
    times: 1,
  });
  // The button is found by its trailer and not by its name, so this locator still finds it when
  // the label changes.
  const button = trailer("夏季防晒答疑").getByRole("button");
  await button.click();
  await expectToast(page, "订阅失败");
  // The name must match in full, so "已订阅" would not pass for "订阅".
  await expect(button).toHaveAccessibleName("订阅");

  await button.click();
  await expect(button).toHaveAccessibleName("已订阅");
  // The server keeps it: the list asked for again shows it subscribed.
  await tab.getByRole("tab", { name: "直播" }).click();
  // Leaving the list and coming back tells a saved subscription from one that is merely shown.
  await tab.getByRole("tab", { name: "预告" }).click();
  await expect(tab.locator(".live-trailer")).toHaveCount(7);
  await expect(trailer("夏季防晒答疑").getByRole("button")).toHaveAccessibleName("已订阅");
});

test("replays list with their real peak and open the replay player", async ({ page, server }) => {
  await openLiveTab(page, server);
  const tab = page.locator(".live-tab");
  await tab.getByRole("tab", { name: "回放" }).click();
  const cells = tab.locator(".live-grid-cell");
  await expect(cells.first().locator(".live-card-label")).toHaveText(/^回放\d+人$/);
  await page.screenshot({ path: test.info().outputPath("live-replays.png") });
  await cells.first().click();
  await expect(topScreen(page).locator(".replay-page")).toBeVisible();
  // Closing the player uncovers the live tab again.
  await topScreen(page).getByRole("button", { name: "返回" }).click();
  await expect(topScreen(page).locator(".live-tab")).toBeVisible();
});

test.describe("at a desktop width", () => {
  // Turns off the phone emulation for this group, touch included, as well as widening the window.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test("the live tab sits in the phone-wide column", async ({ page, server }) => {
    await openLiveTab(page, server);
    await expect(page.locator(".live-grid-cell").first()).toBeVisible();
    const box = (await page.locator(".live-tab").boundingBox())!;
    // In a window 1280 wide, the tab may take up at most 480.
    expect(box.width).toBeLessThanOrEqual(480);
    await page.screenshot({ path: test.info().outputPath("live-tab-desktop.png") });
  });
});
