/** Journeys through the app's paged lists: their first page, their footer, and the pager. */
import { readFileSync } from "node:fs";
import type { Locator, Page, Request } from "@playwright/test";
import { expect, test, type StandIn } from "./harness";
import { openSignedIn, topScreen, touchDrag } from "./steps";
import { current, currentIndex, homeGridSize, openCard, swipe } from "./videoSteps";

const HOT = "/api/video/findHotVideo";
const SEARCH = "/api/video/findByDepartmentAndVideoAndLabel";

/** A list request to `path`, with the page it asks for. */
const listRequest = (path: string) => (request: Request) =>
  new URL(request.url()).pathname === path;
const pageAsked = (request: Request) =>
  (request.postDataJSON() as { pageable: { page: number } }).pageable.page;

const fault = (server: StandIn, path: string, f: object) => server.control("fault", { path, ...f });
/** The next request to `path` fails with the server's message. */
const failOnce = (server: StandIn, path: string) =>
  fault(server, path, { envelopeCode: 500, message: "服务器繁忙", times: 1 });

/**
 * A fresh database with `extra` more videos than the seed, so lists run past one page, and
 * doctor 1 signed in; `before` runs first (a fault for the first load).
 */
async function withLongLists(page: Page, server: StandIn, extra: number, before?: () => unknown) {
  await server.reset();
  await server.control("more-videos", { count: extra });
  await before?.();
  await openSignedIn(page, server, 1);
}

/** Scrolls `scroller` to its end, where the grid asks for its next page. */
const scrollToEnd = (scroller: Locator) =>
  scroller.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));

/** How many rows a windowed grid's list holds, as its cells say (rows off screen are not there). */
const gridSize = async (grid: Locator) =>
  Number(await grid.locator("[aria-setsize]").first().getAttribute("aria-setsize"));

/**
 * Opens the pager on the last card of a grid while the grid's next page is held back by the
 * server, lets that page land, and swipes on past the card that was last.
 */
async function pagerOutlivesHeldPage(
  page: Page,
  server: StandIn,
  path: string,
  scroller: Locator,
  grid: Locator,
) {
  const shown = await gridSize(grid);
  await fault(server, path, { stallMs: 2500, times: 1 });
  const held = page.waitForRequest(listRequest(path));
  await scrollToEnd(scroller);
  expect(pageAsked(await held)).toBe(2);
  const landed = page.waitForResponse((r) => listRequest(path)(r.request()));
  const card = grid.locator(`[aria-posinset="${shown}"]`);
  const title = (await card.locator(".video-card-title").textContent()) ?? "";
  await card.evaluate((e: HTMLElement) => e.click());
  await expect(current(page).locator(".video-name")).toHaveText(title);
  await landed;
  expect(await swipe(page, "up")).toBe(shown);
  await expect(current(page).locator(".video-name")).not.toHaveText(title);
}

test("a pager opened while the home grid's next page is held back goes on into that page", async ({
  page,
  server,
}) => {
  await withLongLists(page, server, 120);
  await expect.poll(() => homeGridSize(page)).toBe(100);
  const grid = page.locator(".home-grid").first();
  await pagerOutlivesHeldPage(page, server, HOT, page.locator(".home-scroll"), grid);
});

test("a pager opened while the results' next page is held back goes on into that page", async ({
  page,
  server,
}) => {
  await withLongLists(page, server, 20);
  await page.locator(".home-search").click();
  await topScreen(page).getByRole("button", { name: "搜索" }).click();
  const results = topScreen(page).locator("[role=list]");
  await expect.poll(() => gridSize(results)).toBe(10);
  await pagerOutlivesHeldPage(
    page,
    server,
    SEARCH,
    topScreen(page).locator(".search-content-scroll"),
    results,
  );
  expect(await currentIndex(page)).toBe(10);
});

test("the hot grid's first page: a failure says 加载失败, a tap asks for page 1 again; a failed page never stops later ones", async ({
  page,
  server,
}) => {
  // The first load of the hot grid fails; the page must stay free of errors.
  await withLongLists(page, server, 120, () => failOnce(server, HOT));
  const grid = page.locator(".home-scroll");
  const retry = grid.getByText("加载失败", { exact: true });
  await expect(retry).toBeVisible();
  await expect(grid).not.toContainText("没有更多了~");
  const asked = page.waitForRequest(listRequest(HOT));
  await retry.click();
  expect(pageAsked(await asked)).toBe(1);
  await expect.poll(() => homeGridSize(page)).toBe(100);

  // A failed next page shows in the footer ...
  await failOnce(server, HOT);
  await scrollToEnd(grid);
  await expect(grid.getByText("加载失败", { exact: true })).toBeVisible();

  // ... and a pull-to-refresh starts a fresh footer: the next page is asked for again.
  await grid.evaluate((e) => e.scrollTo({ top: 0 }));
  await touchDrag(page, 195, 250, 0, 300, { steps: 15 });
  await expect.poll(() => homeGridSize(page)).toBe(100);
  await expect(grid.getByText("加载失败", { exact: true })).toHaveCount(0);
  const next = page.waitForRequest(listRequest(HOT));
  await scrollToEnd(grid);
  expect(pageAsked(await next)).toBe(2);
  await expect.poll(() => homeGridSize(page)).toBeGreaterThan(100);
  await scrollToEnd(grid);
  await expect(grid).toContainText("没有更多了~");
});

test("a failed next page of one tab does not stop the next tab's pages", async ({
  page,
  server,
}) => {
  await withLongLists(page, server, 120);
  const grid = page.locator(".home-scroll");
  await expect.poll(() => homeGridSize(page)).toBe(100);
  await failOnce(server, HOT);
  await scrollToEnd(grid);
  await expect(grid.getByText("加载失败", { exact: true })).toBeVisible();
  await openCard(page, "推荐", 0);
  await topScreen(page).getByRole("button", { name: "返回" }).click();
  await page.getByRole("tab", { name: "热门" }).click();
  await expect.poll(() => homeGridSize(page)).toBe(100);
  const next = page.waitForRequest(listRequest(HOT));
  await scrollToEnd(grid);
  expect(pageAsked(await next)).toBe(2);
  await expect.poll(() => homeGridSize(page)).toBeGreaterThan(100);
});

test("the place chooser says 定位失败 on screen when the browser refuses the location, and a tap tries again", async ({
  page,
  server,
  context,
}) => {
  const clip = readFileSync(new URL("../devserver/media/clips/clip-4.mp4", import.meta.url));
  await openSignedIn(page, server, 1, {
    permissions: { photos: "granted", camera: "granted", microphone: "granted" },
    recorderFile: { name: "clip.mp4", type: "video/mp4", base64: clip.toString("base64") },
  });
  await page.getByRole("button", { name: "发视频" }).click();
  const form = topScreen(page);
  await expect(form.getByText("视频发布", { exact: true })).toBeVisible({ timeout: 15_000 });
  await form.getByRole("button", { name: "添加位置" }).click();
  const refused = topScreen(page).getByRole("button", { name: "定位失败" });
  await expect(refused).toBeVisible();
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 });
  await refused.click();
  await expect(topScreen(page).getByRole("button", { name: /^云溪区人民医院/ })).toBeVisible();
  await expect(refused).toHaveCount(0);
});
