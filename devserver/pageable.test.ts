/*
 * Checks how a client's paging object turns into a sort and limit clause with bound numbers, and
 * which objects are refused. Most cases call the reader directly with one shared list order. The
 * last one sends a sort field through a test server and compares the list before and after.
 */
import { describe, expect, it } from "vitest";
import { BadRequest } from "./input";
import { listOrder, readPageable } from "./pageable";
import { failureMessage, testServer } from "./testKit";

const ORDER = listOrder({
  fields: { createTime: "createTime", title: "video.name" },
  byDefault: { field: "createTime", direction: "DESC" },
  tieBreaker: "id",
});

describe("readPageable", () => {
  // The offset is (page - 1) * size, so page 3 of size 20 binds [20, 40]. A null "asc" counts as
  // not given, which is why the last case may carry it beside "desc".
  it.each([
    [{ page: 1, size: 10 }, "ORDER BY createTime DESC, id ASC LIMIT ? OFFSET ?", [10, 0]],
    [
      { page: 3, size: 20, asc: "title" },
      "ORDER BY video.name ASC, id ASC LIMIT ? OFFSET ?",
      [20, 40],
    ],
    [
      { page: 2, size: 100, desc: "title", asc: null },
      "ORDER BY video.name DESC, id ASC LIMIT ? OFFSET ?",
      [100, 100],
    ],
  ])("%j → %s", (pageable, clause, params) => {
    expect(readPageable(pageable, ORDER)).toMatchObject({ clause, params });
  });

  // "constructor" is refused because the lookup takes own keys only; a plain property read would
  // find the inherited one. The size of 101 is one past MAX_PAGE_SIZE.
  it.each([
    ["no pageable", undefined],
    ["a page of 0", { page: 0, size: 10 }],
    ["a page as text", { page: "1", size: 10 }],
    ["a fractional size", { page: 1, size: 2.5 }],
    ["a size over the cap", { page: 1, size: 101 }],
    ["a missing size", { page: 1 }],
    ["both directions", { page: 1, size: 10, desc: "title", asc: "title" }],
    ["an unlisted field", { page: 1, size: 10, desc: "phone" }],
    ["a field with SQL in it", { page: 1, size: 10, desc: "createTime; DROP TABLE video" }],
    ["an inherited name", { page: 1, size: 10, asc: "constructor" }],
    ["a field that is not text", { page: 1, size: 10, asc: ["title"] }],
  ])("refuses %s", (_, pageable) => {
    expect(() => readPageable(pageable, ORDER)).toThrow(BadRequest);
  });

  it("refuses a list order that is not plain column names", () => {
    // The columns are tested when the order is declared, so this throws before any request is
    // read.
    expect(() =>
      listOrder({
        fields: { title: "name; --" },
        byDefault: { field: "title", direction: "ASC" },
        tieBreaker: "id",
      }),
    ).toThrow();
  });

  it("a hostile sort field over HTTP is a failure envelope and changes nothing", async () => {
    const client = await testServer();
    try {
      const body = (asc: string) => ({
        slide: { location: "短视频banner图", enabled: true },
        pageable: { page: 1, size: 10, asc },
      });
      const before = (await client.post("/api/slide/search", body("position"))).json().data;
      const envelope = (
        await client.post("/api/slide/search", body("position; DELETE FROM slide"))
      ).json();
      expect(envelope.code).toBe(400);
      failureMessage(envelope);
      expect((await client.post("/api/slide/search", body("position"))).json().data).toStrictEqual(
        before,
      );
    } finally {
      await client.app.close();
    }
  });
});
