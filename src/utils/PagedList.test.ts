import { describe, expect, it } from "vitest";
import { PagedList } from "./PagedList";

/** A loader whose pages the test answers by hand. */
function manual() {
  const calls: Array<{ page: number; resolve(rows: unknown[]): void; reject(e: unknown): void }> =
    [];
  const loader = (page: number) =>
    new Promise<unknown[]>((resolve, reject) => calls.push({ page, resolve, reject }));
  return { calls, loader };
}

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
    calls[1].resolve([{ id: 3 }, { id: 4 }]);
    await second;
    expect(list.rows.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect([list.page, list.more]).toEqual([2, false]);
    await list.loadMore();
    expect(calls).toHaveLength(2);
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
    calls[0].resolve(rows(100, 2));
    calls[1].resolve(rows(1, 1));
    await fresh;
    expect(list.rows.map((r) => r.id)).toEqual([1]);
    expect(shared).toEqual([]);
    expect(list.rows).not.toBe(shared);
  });

  it("a failed page restores the page number and the more flag", async () => {
    const { calls, loader } = manual();
    const list = new PagedList(2, loader);
    list.more = true;
    const failing = list.loadMore();
    calls[0].reject(new Error("x"));
    await expect(failing).rejects.toThrow("x");
    expect([list.page, list.more, list.failed, list.loading]).toEqual([1, true, true, false]);
    const retry = list.loadMore();
    expect(calls[1].page).toBe(2);
    calls[1].resolve(rows(1, 2));
    await retry;
    expect(list.failed).toBe(false);
  });

  it("after rows added from outside, goes on after the rows held", async () => {
    const { calls, loader } = manual();
    const list = new PagedList(3, loader);
    const first = list.loadFirst();
    calls[0].resolve(rows(1, 3));
    await first;
    list.append(rows(4, 4));
    list.caughtUp();
    void list.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 3]);
  });
});
