import type { Page, Route } from "@playwright/test";
import { expect, test } from "./harness";
import { openSignedIn, topScreen } from "./steps";
import { currentIndex, homeCards, homeGridSize, openCard } from "./videoSteps";

const COVER = "**/media/clips/cover-*";

const elements = (page: Page) => page.evaluate(() => document.getElementsByTagName("*").length);
const scroller = (page: Page) => page.locator(".home-scroll").first();

test("a long home grid: covers asked for near the screen, still placeholders, a flat page, taps and position kept", async ({
  page,
  server,
}) => {
  await server.control("more-videos", { count: 400 });
  // Covers wait until released, so that the grid can be looked at while they load.
  const held: Route[] = [];
  await page.route(COVER, (route) => void held.push(route));
  await openSignedIn(page, server, 1);
  await expect(homeCards(page).first()).toBeVisible();
  await expect.poll(() => homeGridSize(page)).toBe(100);
  await page.waitForTimeout(500);
  const cells = await homeCards(page).count();
  expect(cells).toBeLessThan(40);
  // Only the covers of cards near the screen are asked for, not the whole first page's
  // (cards may have come and gone as the banners above the grid arrived).
  expect(held.length).toBeGreaterThan(0);
  expect(held.length).toBeLessThan(2 * cells);
  // Nothing moves in the grid while its covers load.
  const moving = await page
    .locator(".home-grid")
    .evaluate((grid) => grid.getAnimations({ subtree: true }).length);
  expect(moving).toBe(0);
  // (A request the page gave up on meanwhile is handled already.)
  for (const route of held.splice(0)) await route.continue().catch(() => {});
  await page.unroute(COVER);
  await expect(page.locator(".home-grid .video-card-image img").first()).toBeVisible();

  const midList = async () => {
    await scroller(page).evaluate((e) => e.scrollTo(0, e.scrollHeight / 2));
    await page.waitForTimeout(300);
  };
  await midList();
  const atHundred = await elements(page);
  // Further pages load at the end of the grid.
  while ((await homeGridSize(page)) < 300) {
    await scroller(page).evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await page.waitForTimeout(200);
  }
  await midList();
  // The tab header stays pinned at the top of the scrolled grid.
  const header = (await page.locator(".sticky-tab-bar").boundingBox())!;
  expect(Math.round(header.y)).toBe(Math.round((await scroller(page).boundingBox())!.y));
  expect(await homeCards(page).count()).toBeLessThan(40);
  expect(await elements(page)).toBeLessThan(atHundred * 1.5);

  // A card far down opens the pager at its own place; back finds the grid where it was.
  await openCard(page, "热门", 250);
  expect(await currentIndex(page)).toBe(250);
  const kept = await page.evaluate(
    () => document.querySelector<HTMLElement>(".home-scroll")!.scrollTop,
  );
  await topScreen(page).getByRole("button", { name: "返回" }).click();
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  expect(await scroller(page).evaluate((e) => e.scrollTop)).toBe(kept);
  await expect(page.locator('.home-grid [aria-posinset="251"]')).toBeAttached();
});
