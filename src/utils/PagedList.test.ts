/*
 * Checks how `PagedList` asks for pages and joins their rows, using a loader whose replies the
 * test gives by hand. Holding a reply back lets a case look at the list mid-load, answer requests
 * out of order, or fail one. The recorded page numbers matter as much as the rows: after rows are
 * removed, added or shared, the next page must follow from the rows held.
 */
import { describe, expect, it } from "vitest";
import { PagedList, watchRows } from "./PagedList";

/** A loader whose pages the test answers by hand. */
function manual() {
  // Requests in the order they were sent: `calls[1]` answers the second one, and the array's
  // length tells how many went out.
  const calls: Array<{ page: number; resolve(rows: unknown[]): void; reject(e: unknown): void }> =
    [];
  const loader = (page: number) =>
    new Promise<unknown[]>((resolve, reject) => calls.push({ page, resolve, reject }));
  return { calls, loader };
}

/**
 * Consecutive ids, so `rows(3, 2)` gives the rows with ids 3 and 4.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe("PagedList", () => {
  it("turns more on for a full page only, appends pages, and drops duplicate ids", async () => {
    const { calls, loader } = manual();
    const list = new PagedList(3, loader);
    const first = list.loadFirst();
    calls[0].resolve(rows(1, 3));
    await first;
    expect(list.more).toBe(true);
    const second = list.loadMore();
    // Two rows for a page size of 3 mark the end of the list, and id 3 is already held, so only 4
    // is added.
    calls[1].resolve([{ id: 3 }, { id: 4 }]);
    await second;
    expect(list.rows.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect([list.page, list.more]).toEqual([2, false]);
    // With `more` off this sends no request, so it resolves without an answer from the test.
    await list.loadMore();
    expect(calls).toHaveLength(2);
  });

  it("after a row the server deleted is taken out, the next page asked for skips none", async () => {
    const { calls, loader } = manual();
    const list = new PagedList(2, loader);
    const first = list.loadFirst();
    calls[0].resolve(rows(1, 2));
    await first;
    const second = list.loadMore();
    calls[1].resolve(rows(3, 2));
    await second;
    expect(list.remove(2)).toBe(true);
    expect(list.remove(99)).toBe(false);
    // On the server the rows after 2 moved up: its page 2 now holds 4 and 5.
    const third = list.loadMore();
    // Three rows are left at a page size of 2, which is one full page, so page 2 is asked for
    // again. Row 4 comes back a second time and is dropped; going on to page 3 would have skipped
    // row 5.
    expect(calls[2].page).toBe(2);
    calls[2].resolve([{ id: 4 }, { id: 5 }]);
    await third;
    expect(list.rows.map((r) => r.id)).toEqual([1, 3, 4, 5]);
    void list.loadMore();
    // Four rows are held again, two full pages, so the numbering moves on.
    expect(calls[3].page).toBe(3);
  });

  it("keeps one load in flight, and a reset drops the older generation's reply", async () => {
    const { calls, loader } = manual();
    const list = new PagedList(2, loader);
    list.more = true;
    void list.loadMore();
    void list.loadMore();
    expect(calls).toHaveLength(1);
    const shared = list.rows;
    list.reset();
    const fresh = list.loadFirst();
    // The old reply arrives first, while the new load is still open; its rows 100 and 101 must
    // reach neither the old array nor the new one.
    calls[0].resolve(rows(100, 2));
    calls[1].resolve(rows(1, 1));
    await fresh;
    expect(list.rows.map((r) => r.id)).toEqual([1]);
    expect(shared).toEqual([]);
    expect(list.rows).not.toBe(shared);
  });

  it("a view's request tells of its start and end and resolves whether it loaded", async () => {
    const { calls, loader } = manual();
    const seen: string[] = [];
    const list: PagedList = new PagedList(2, loader, () => seen.push(list.status));
    const first = list.request();
    calls[0].resolve(rows(1, 2));
    expect(await first).toBe(true);
    const failing = list.request(true);
    calls[1].reject(new Error("x"));
    // `request` turns a failed load into false, whereas `loadMore` rejects with the loader's
    // error.
    expect(await failing).toBe(false);
    expect(seen).toEqual(["firstLoading", "more", "loading", "failed"]);
  });

  it("a failed page restores the page number and the more flag", async () => {
    const { calls, loader } = manual();
    const list = new PagedList(2, loader);
    const first = list.loadFirst();
    calls[0].resolve(rows(1, 2));
    await first;
    const failing = list.loadMore();
    calls[1].reject(new Error("x"));
    await expect(failing).rejects.toThrow("x");
    // The page number goes back from 2 to 1, so the retry asks for page 2 again and no page is
    // skipped.
    expect([list.page, list.more, list.failed, list.loading]).toEqual([1, true, true, false]);
    const retry = list.loadMore();
    expect(calls[2].page).toBe(2);
    calls[2].resolve(rows(3, 2));
    await retry;
    expect(list.failed).toBe(false);
  });

  it.each([
    ["a first page that failed", false],
    ["a refresh that failed after rows and a full page", true],
  ])("load-more after %s asks for the first page again", async (_, hadRows) => {
    const { calls, loader } = manual();
    const list = new PagedList(2, loader);
    if (hadRows) {
      const first = list.loadFirst();
      calls[0].resolve(rows(1, 2));
      await first;
      // The full page before this had turned `more` on; the failed reload must still lead back to
      // page 1, not on to page 2.
      list.reset();
    }
    const failing = list.loadFirst();
    calls[calls.length - 1].reject(new Error("x"));
    await failing.catch(() => {});
    void list.loadMore();
    expect(calls[calls.length - 1].page).toBe(1);
  });

  it("says where it stands, first page and further pages apart", async () => {
    const { calls, loader } = manual();
    const list = new PagedList(2, loader);
    const seen = [list.status];
    // The load passed as `run` has already started when `step` begins, so the first status noted
    // is the one during loading and the last entry of `calls` is its request.
    const step = async (run: Promise<void>, answer: (c: (typeof calls)[0]) => void) => {
      seen.push(list.status);
      answer(calls[calls.length - 1]);
      await run.catch(() => {});
      seen.push(list.status);
    };
    await step(list.loadFirst(), (c) => c.reject(new Error("x")));
    await step(list.loadMore(), (c) => c.resolve([]));
    // An empty first page leaves no rows, so this load counts as a first one again and shows
    // `firstLoading`.
    await step(list.loadMore(), (c) => c.resolve(rows(1, 2)));
    await step(list.loadMore(), (c) => c.reject(new Error("x")));
    await step(list.loadMore(), (c) => c.resolve(rows(3, 1)));
    expect(seen).toEqual([
      "idle",
      ...["firstLoading", "firstFailed"],
      ...["firstLoading", "empty"],
      ...["firstLoading", "more"],
      ...["loading", "failed"],
      ...["loading", "end"],
    ]);
  });

  it("two holders of one row array: each hears of the other's rows and goes on after them", async () => {
    const opener = manual();
    const pager = manual();
    const home = new PagedList(4, opener.loader);
    const first = home.loadFirst();
    opener.calls[0].resolve(rows(1, 4));
    await first;
    const homeNext = home.loadMore();
    // The pager is handed the rows while the opener's next page is still on its way.
    const continued = new PagedList(2, pager.loader);
    // The same array, not a copy: rows that either list adds show up in the other.
    continued.rows = home.rows;
    continued.more = true;
    const heard: string[] = [];
    const stop = watchRows(home.rows, () => heard.push(`${home.rows.length}`));
    opener.calls[1].resolve(rows(5, 4));
    await homeNext;
    expect(continued.rows).toHaveLength(8);
    void continued.loadMore();
    // Eight rows at this list's page size of 2 make four pages, so it goes on with page 5,
    // although it has loaded none itself.
    expect(pager.calls[0].page).toBe(5);
    pager.calls[0].resolve(rows(9, 2));
    // The load begun above has not settled yet, and this waits for it. A request of its own would
    // never be answered and the test would hang.
    await continued.loadMore();
    stop();
    // One notice for each page added: 4 + 4 rows from the opener, then 2 from the pager.
    expect(heard).toEqual(["8", "10"]);
    expect(home.rows.map((r) => r.id)).toEqual(rows(1, 10).map((r) => r.id));
  });

  it("after rows added from outside, goes on after the rows held", async () => {
    const { calls, loader } = manual();
    const list = new PagedList(3, loader);
    const first = list.loadFirst();
    calls[0].resolve(rows(1, 3));
    await first;
    list.append(rows(4, 4));
    void list.loadMore();
    // Seven rows at a page size of 3 are two full pages and one row over. Page 3 holds rows 7 to
    // 9, so asking for it repeats row 7 but misses none.
    expect(calls.map((c) => c.page)).toEqual([1, 3]);
  });
});
