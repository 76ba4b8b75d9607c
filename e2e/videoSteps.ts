/** Steps of the journeys through the video pager. */
import type { Page } from "@playwright/test";
import { expect } from "./harness";
import { topScreen, touchDrag } from "./steps";

export type HomeTab = "热门" | "推荐" | "关注";

/** The settled page of the top pager, its index and video name. */
export const current = (page: Page) =>
  topScreen(page).locator('.vertical-pager-page[aria-hidden="false"]');

export async function currentIndex(page: Page): Promise<number> {
  return Number(await current(page).getAttribute("data-page-index"));
}

/** Every video element alive, with whether it plays and whether it is the settled page's. */
export function videoStates(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll("video")).map((v) => ({
      playing: !v.paused,
      current: v.closest('.vertical-pager-page[aria-hidden="false"]') !== null,
    })),
  );
}

/** Exactly one video plays, and it is the settled page's. */
export async function expectOnePlaying(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const states = await videoStates(page);
      const playing = states.filter((s) => s.playing);
      return playing.length === 1 && playing[0].current ? "one" : JSON.stringify(states);
    })
    .toBe("one");
}

export async function expectNonePlaying(page: Page): Promise<void> {
  await expect.poll(async () => (await videoStates(page)).filter((s) => s.playing).length).toBe(0);
}

/** One page on (up) or back (down), and the wait for the turn to settle. */
export async function swipe(page: Page, direction: "up" | "down"): Promise<number> {
  const before = await currentIndex(page);
  await touchDrag(page, 180, direction === "up" ? 620 : 220, 0, direction === "up" ? -400 : 400, {
    steps: 8,
  });
  const to = before + (direction === "up" ? 1 : -1);
  await expect.poll(() => currentIndex(page)).toBe(to);
  return to;
}

/** The cards of the home grid that shows. */
export const homeCards = (page: Page) => page.locator(".home-grid .video-card");

/** The titles of the home grid's cards, once it has some. */
export async function cardTitles(page: Page): Promise<string[]> {
  await expect(homeCards(page).first()).toBeVisible();
  return homeCards(page).locator(".video-card-title").allTextContents();
}

/** Opens the pager from the card at `index` of a home grid; returns the card's title. */
export async function openCard(page: Page, tab: HomeTab, index: number) {
  if (tab !== "热门") {
    await page.getByRole("tab", { name: tab }).click();
    await expect(page.getByRole("tab", { name: tab })).toHaveAttribute("aria-selected", "true");
  }
  const card = homeCards(page).nth(index);
  const title = (await card.locator(".video-card-title").textContent()) ?? "";
  // A tap without scrolling there, so the grid does not load its next page first.
  await card.evaluate((e: HTMLElement) => e.click());
  await expect(topScreen(page).locator(".vertical-pager")).toBeVisible();
  await expect(current(page).locator(".video-name")).toHaveText(title);
  return title;
}

/** Opens the pager from the hot grid's card with this title; returns its index there. */
export async function openHotCardTitled(page: Page, title: string): Promise<number> {
  const index = (await cardTitles(page)).indexOf(title);
  expect(index, `a hot card titled ${title}`).toBeGreaterThanOrEqual(0);
  await openCard(page, "热门", index);
  return index;
}

/** One of the settled page's right-column buttons: "点赞", "评论" or "分享". */
export const action = (page: Page, name: "点赞" | "评论" | "分享") =>
  current(page).getByRole("button", { name, exact: true });

/** The figure under a right-column button. */
export async function actionCount(page: Page, name: "点赞" | "评论" | "分享"): Promise<number> {
  return Number(await action(page, name).locator(".video-action-count").textContent());
}

/** The author's name on the settled page, once it shows. */
export async function currentAuthor(page: Page): Promise<string> {
  const name = current(page).locator(".video-doctor-name");
  await expect(name).not.toBeEmpty();
  return (await name.textContent()) ?? "";
}

/** The pager's back icon, and the home grid beneath with no pager left over it. */
export async function backToGrid(page: Page): Promise<void> {
  await current(page).getByRole("button", { name: "返回" }).click();
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  await expect(topScreen(page).locator(".vertical-pager")).toHaveCount(0);
}
