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

/** The cards of the home grid that are in the page: the grid keeps only those near the screen. */
export const homeCards = (page: Page) => page.locator(".home-grid .video-card");

/** How many rows the home grid's list holds, as its cells say. */
export async function homeGridSize(page: Page): Promise<number> {
  const cell = page.locator(".home-grid [aria-setsize]").first();
  return Number(await cell.getAttribute("aria-setsize"));
}

/**
 * One text of every card of the home grid, in list order: the grid is scrolled through
 * (its rows come into the page as they near the screen) and left where it was.
 */
export async function gridTexts(
  page: Page,
  part: ".video-card-title" | ".video-card-author",
): Promise<string[]> {
  await expect(homeCards(page).first()).toBeVisible();
  return page
    .locator(".home-grid")
    .first()
    .evaluate(async (grid, selector) => {
      const scroller = grid.closest<HTMLElement>(".home-scroll")!;
      const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 30)));
      const kept = scroller.scrollTop;
      const texts: string[] = [];
      scroller.scrollTop = 0;
      for (let guard = 0; guard < 1000; guard++) {
        await frame();
        for (const cell of Array.from(grid.querySelectorAll("[aria-posinset]"))) {
          const at = Number(cell.getAttribute("aria-posinset")) - 1;
          texts[at] = cell.querySelector(selector)?.textContent ?? "";
        }
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
        scroller.scrollTop += scroller.clientHeight / 2;
      }
      scroller.scrollTop = kept;
      await frame();
      return texts;
    }, part);
}

/** The titles of the home grid's cards, once it has some. */
export const cardTitles = (page: Page) => gridTexts(page, ".video-card-title");

/** The home grid's card at `index` of its list, scrolled into the page when it is not there. */
async function homeCardAt(page: Page, index: number) {
  await expect(homeCards(page).first()).toBeVisible();
  await page
    .locator(".home-grid")
    .first()
    .evaluate(async (grid, at) => {
      const scroller = grid.closest<HTMLElement>(".home-scroll")!;
      const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 30)));
      for (let guard = 0; guard < 1000 && !grid.querySelector(`[aria-posinset="${at}"]`); guard++) {
        const shown = Array.from(grid.querySelectorAll("[aria-posinset]")).map((cell) =>
          Number(cell.getAttribute("aria-posinset")),
        );
        scroller.scrollTop += ((at > Math.max(...shown) ? 1 : -1) * scroller.clientHeight) / 2;
        await frame();
      }
    }, index + 1);
  return page.locator(`.home-grid [aria-posinset="${index + 1}"] .video-card`);
}

/** Opens the pager from the card at `index` of a home grid; returns the card's title. */
export async function openCard(page: Page, tab: HomeTab, index: number) {
  if (tab !== "热门") {
    await page.getByRole("tab", { name: tab }).click();
    await expect(page.getByRole("tab", { name: tab })).toHaveAttribute("aria-selected", "true");
  }
  const card = await homeCardAt(page, index);
  const title = (await card.locator(".video-card-title").textContent()) ?? "";
  // A tap without scrolling it into view, so the grid does not load its next page first.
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
