/*
 * Searches for videos by keyword, department and sort order, and checks the search history.
 * Expected titles are not written down here: serverTitles asks the server the same question
 * directly, and expectResults waits until the cards agree. Screens stay in the document while
 * covered, so the locators pick the uncovered one. The history test also reloads the page to see
 * what was kept, and compares the chips with the stored value.
 */
import type { Page } from "@playwright/test";
import { expect, test, type StandIn } from "./harness";
import { openSignedIn, stored, topScreen, touchDrag } from "./steps";
import { current } from "./videoSteps";

const DOCTOR = 1;
const SEARCH = "/api/video/findByDepartmentAndVideoAndLabel";

/**
 * A null department means all of them, and an empty key matches every title. `desc` names the
 * field to sort by.
 */
interface Query {
  departmentId: number | null;
  searchKey: string;
  desc: string;
}

/** The titles of the first page the server gives this doctor for `query`. */
async function serverTitles(server: StandIn, query: Query): Promise<string[]> {
  const { body } = await server.control<{ token: string }>("token", { doctorId: DOCTOR });
  // The spread leaves `desc` at the top level as well as in `pageable`. The app's own request,
  // checked in the first test, carries it in `pageable` alone.
  const reply = await fetch(`${server.url}${SEARCH}`, {
    method: "POST",
    headers: { "content-type": "application/json", "Access-Token": body.token },
    body: JSON.stringify({ ...query, pageable: { page: 1, size: 10, desc: query.desc } }),
  });
  const { data } = (await reply.json()) as { data: Array<{ name: string }> };
  return data.map((row) => row.name);
}

/**
 * Without the exclusion, a search screen lying under the results would match too, and a check that
 * it is showing would prove nothing.
 */
const searchScreen = (page: Page) => page.locator(".route-page:not(.route-covered) .search");
const resultsScreen = (page: Page) =>
  page.locator(".route-page:not(.route-covered) .search-content");
const cardTitles = (page: Page) =>
  resultsScreen(page).locator(".search-content-cell .video-card-title");
const historyChips = (page: Page) =>
  searchScreen(page).getByRole("region", { name: "历史" }).getByRole("button");

async function openSearch(page: Page): Promise<void> {
  await page.locator(".home-search").click();
  await expect(searchScreen(page)).toBeVisible();
}

/** Types `text` into the search screen's field and taps the search button. */
async function searchFor(page: Page, text: string): Promise<void> {
  await searchScreen(page).getByRole("textbox").fill(text);
  await searchScreen(page).getByRole("button", { name: "搜索" }).click();
  await expect(resultsScreen(page)).toBeVisible();
}

async function back(page: Page): Promise<void> {
  await topScreen(page).getByRole("button", { name: "返回" }).first().click();
}

/** The results show the server's first page for `query`. */
async function expectResults(page: Page, server: StandIn, query: Query): Promise<string[]> {
  const expected = await serverTitles(server, query);
  // An empty expectation would make the comparison below pass at once, since a slice of length 0
  // equals an empty list. The query is the message, so a failure names the case.
  expect(expected.length, JSON.stringify(query)).toBeGreaterThan(0);
  // Polled because the former results may still be showing after a change. Only as many cards as
  // the server's first page are compared: with 10 expected and 20 loaded, the first 10 count.
  await expect
    .poll(async () => (await cardTitles(page).allTextContents()).slice(0, expected.length))
    .toEqual(expected);
  return expected;
}

/** Picks `option` from the results' drop-down behind the label now reading `label`. */
async function pick(page: Page, label: string, option: string): Promise<void> {
  // The button is named after the current choice, so the caller must pass the label showing now;
  // after the pick the same button is found by `option`.
  await resultsScreen(page).getByRole("button", { name: label, exact: true }).click();
  await resultsScreen(page).getByRole("option", { name: option }).click();
  await expect(resultsScreen(page).getByRole("listbox")).toBeHidden();
  await expect(
    resultsScreen(page).getByRole("button", { name: option, exact: true }),
  ).toBeVisible();
}

async function restartApp(page: Page): Promise<void> {
  await page.reload();
  // The digit after 跳过 is left open, so the button is found whichever number it shows.
  await page.getByRole("button", { name: /^跳过\d$/ }).click();
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
}

/** A finger resting on the element's centre for `ms`. */
async function longPress(page: Page, selector: ReturnType<Page["locator"]>, ms = 800) {
  // Once it has stopped moving (the screen may still be sliding in): a finger the chip
  // slides away from is no press.
  await selector.click({ trial: true });
  // Measured after the trial click, which waits for the element to be visible and still without
  // pressing it. A box taken earlier could be out of date.
  const box = (await selector.boundingBox())!;
  // A drag of no distance with `hold` leaves the finger down and hands back the function that
  // lifts it.
  const release = await touchDrag(page, box.x + box.width / 2, box.y + box.height / 2, 0, 0, {
    steps: 1,
    hold: true,
  });
  await page.waitForTimeout(ms);
  await release();
}

test("a keyword from the home tab's search box: the server's results, and a card opens the pager there", async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, DOCTOR);
  // Gathers what the page itself sends. The queries made by serverTitles come from Node and do not
  // show up here.
  const bodies: unknown[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith(SEARCH)) bodies.push(JSON.parse(r.postData() ?? "{}"));
  });
  await openSearch(page);
  // The keyboard's action key does not search.
  await searchScreen(page).getByRole("textbox").fill("血压");
  await searchScreen(page).getByRole("textbox").press("Enter");
  // This check alone could pass before a late search opened the results; the single body expected
  // below rules that out.
  await expect(resultsScreen(page)).toBeHidden();
  await searchScreen(page).getByRole("button", { name: "搜索" }).click();

  const titles = await expectResults(page, server, {
    departmentId: null,
    searchKey: "血压",
    desc: "createTime",
  });
  expect(bodies).toEqual([
    {
      departmentId: null,
      searchKey: "血压",
      pageable: { page: 1, size: 10, desc: "createTime" },
    },
  ]);
  // The next steps use the second card, so a single hit would not do.
  expect(titles.length).toBeGreaterThan(1);
  await cardTitles(page).nth(1).click();
  await expect(current(page).locator(".video-name")).toHaveText(titles[1]);
  await back(page);
  await expect(cardTitles(page).nth(1)).toHaveText(titles[1]);

  // An empty search lists every video, newest first.
  await back(page);
  // Blanks count as no text: the clear button stays away, and the results must equal those for an
  // empty key.
  await searchScreen(page).getByRole("textbox").fill("   ");
  await expect(searchScreen(page).getByRole("button", { name: "清除" })).toBeHidden();
  await searchScreen(page).getByRole("button", { name: "搜索" }).click();
  await expectResults(page, server, { departmentId: null, searchKey: "", desc: "createTime" });
});

test("by department from the search screen's chip and from the drop-down, and by each sort order", async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, DOCTOR);
  await openSearch(page);
  await searchScreen(page)
    .getByRole("region", { name: "推荐科室" })
    .getByRole("button", { name: "儿科" })
    .click();
  await expect(resultsScreen(page)).toBeVisible();
  await expect(
    resultsScreen(page).getByRole("button", { name: "儿科", exact: true }),
  ).toBeVisible();
  await expectResults(page, server, { departmentId: 3, searchKey: "", desc: "createTime" });

  await pick(page, "儿科", "心内科");
  await expectResults(page, server, { departmentId: 1, searchKey: "", desc: "createTime" });
  // `label` follows the button's name through the loop: 最新 is opened to pick 点赞量, which is then
  // opened to pick 播放量, and so on. The last round returns to 最新, which the steps after the loop
  // rely on.
  let label = "最新";
  for (const [name, desc] of [
    ["点赞量", "virtualPraiseQuantity"],
    ["播放量", "virtualPlayQuantity"],
    ["评论量", "virtualCommentQuantity"],
    ["最新", "createTime"],
  ] as const) {
    await pick(page, label, name);
    label = name;
    await expectResults(page, server, { departmentId: 1, searchKey: "", desc });
  }
  await pick(page, "心内科", "全部科室");
  // Kept for the checks below: the first title must still lead after the veil is tapped, and the
  // fourth card must open the fourth video.
  const all = await expectResults(page, server, {
    departmentId: null,
    searchKey: "",
    desc: "createTime",
  });

  // The veil over the results closes an open drop-down without a new search.
  await resultsScreen(page).getByRole("button", { name: "最新", exact: true }).click();
  await resultsScreen(page)
    .locator(".search-filter-mask")
    .click({ position: { x: 20, y: 500 } });
  await expect(resultsScreen(page).getByRole("listbox")).toBeHidden();
  await expect(cardTitles(page).first()).toHaveText(all[0]);

  await cardTitles(page).nth(3).click();
  await expect(current(page).locator(".video-name")).toHaveText(all[3]);
});

test("history: newest first, at most ten, a keyword with ', ' whole, kept across a restart, removed by a long press", async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, DOCTOR);
  await openSearch(page);
  // Ten words and one more make eleven searches, one above the limit, so 词1 has to drop out.
  const words = Array.from({ length: 10 }, (_, i) => `词${i + 1}`);
  for (const word of [...words, "高血压, 饮食"]) {
    await searchFor(page, word);
    await back(page);
    await expect(searchScreen(page)).toBeVisible();
  }
  // A search for a text already there leaves the history as it is.
  await searchFor(page, "词5");
  await back(page);
  // Newest first: 高血压, 饮食, then 词10 down to 词2. The repeated search for 词5 does not move it to the
  // front.
  const expected = ["高血压, 饮食", ...words.slice(1).reverse()];
  await expect(historyChips(page)).toHaveText(expected);
  // The stored value is a JSON list, so the keyword containing a comma and a space stays one
  // entry.
  expect(JSON.parse((await stored(page)).history)).toEqual(expected);

  // A history chip searches its text.
  await historyChips(page).filter({ hasText: "高血压, 饮食" }).click();
  await expect(resultsScreen(page).getByRole("textbox")).toHaveValue("高血压, 饮食");
  await back(page);

  await restartApp(page);
  await openSearch(page);
  await expect(historyChips(page)).toHaveText(expected);

  // `hasText` matches parts of a text. 词9 fits a single chip here, whereas a word such as 词1 would
  // also fit 词10.
  await longPress(page, historyChips(page).filter({ hasText: "词9" }));
  // The long press must not count as a tap too, which would search for the word.
  await expect(resultsScreen(page)).toBeHidden();
  const left = expected.filter((w) => w !== "词9");
  await expect(historyChips(page)).toHaveText(left);
  // The second restart shows that the removal was stored and not just taken off the screen.
  await restartApp(page);
  await openSearch(page);
  await expect(historyChips(page)).toHaveText(left);
});
