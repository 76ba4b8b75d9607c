/*
 * Follows one search from the live tab to a room and back, checking both the cards on screen and
 * the request bodies behind them. The step that opens the tab returns arrays that go on filling as
 * the app sends requests, so the test reads them by position: the first body after the search
 * opens, then the latest one.
 */
import { expect, test } from "./harness";
import { expectRoomOpened, openLiveTab } from "./liveSteps";
import { field, topScreen } from "./steps";

test("live search by keyword, department and order, paging, then opening a live", async ({
  page,
  server,
}) => {
  const { bodies, lookUps } = await openLiveTab(page, server);
  // The tab has already sent list requests of its own; this index marks where the search's begin.
  const before = bodies.length;
  await page.getByRole("button", { name: "搜索直播" }).click();
  const search = topScreen(page).locator(".live-search");
  const cells = search.locator(".live-search-cell");
  await expect(cells.first()).toBeVisible();
  expect(bodies[before]).toEqual({
    live: { title: "", status: "直播中", department: { id: null } },
    pageable: { page: 1, size: 10, desc: "createTime" },
  });
  // All 23 lives on air, ten a page.
  const scroller = search.locator(".search-content-scroll");
  await expect
    .poll(async () => {
      // Scrolls again on every poll, because each page that lands makes the list longer: 10, 20,
      // then 23.
      await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      return cells.first().getAttribute("aria-setsize");
    })
    .toBe("23");
  await expect(search.getByText("暂时没有更多了~")).toBeVisible();

  await field(page, "直播：儿童发烧怎么办").fill("答疑");
  await search.getByRole("button", { name: "全部科室" }).click();
  await search.getByRole("option", { name: "骨科" }).click();
  await search.getByRole("button", { name: "最新" }).click();
  await expect(search.getByRole("option")).toHaveCount(6);
  await page.screenshot({ path: test.info().outputPath("live-search-sorts.png") });
  await search.getByRole("option", { name: "观看量" }).click();
  // The keyword, department and order are set one after another, so earlier bodies may hold just
  // some of them; the latest must hold all three.
  await expect
    .poll(() => bodies.at(-1))
    .toEqual({
      live: { title: "答疑", status: "直播中", department: { id: 5 } },
      pageable: { page: 1, size: 10, desc: "viewerQuantity" },
    });
  await expect(cells).toHaveCount(6);
  const authors = await cells.locator(".live-card-author").allTextContents();
  expect(new Set(authors)).toEqual(new Set(["周敏 | 华安市第二人民医院"]));
  const counts = await cells.locator(".live-card-label").allTextContents();
  // A count is either whole or has one decimal and a w, such as 1.2w.
  expect(counts.every((c) => /^直播中(\d+|\d+\.\dw)人$/.test(c))).toBe(true);
  await page.screenshot({ path: test.info().outputPath("live-search-results.png") });

  // The card's live is the one the room opens with.
  const reply = await page.request.post(`${server.url}/api/live/findByLiveAndDepartment`, {
    data: bodies.at(-1),
  });
  // The app's last body, sent to the server directly, tells which id the first card must open.
  const first = ((await reply.json()).data as { id: number }[])[0];
  await cells.first().click();
  await expectRoomOpened(page, first.id, lookUps);
  await page.goBack();
  await expect(topScreen(page).locator(".live-search")).toBeVisible();
  await topScreen(page).getByRole("button", { name: "返回" }).click();
  await expect(topScreen(page).locator(".live-tab")).toBeVisible();
});
