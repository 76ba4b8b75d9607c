import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SEED_PAGE } from "./seed";
import { failureMessage, testServer, type Client } from "./testKit";

let client: Client;
beforeAll(async () => {
  client = await testServer();
});
afterAll(() => client.app.close());
beforeEach(() => client.reset());

/**
 * The body is sent for POST only. The cast at the end checks nothing at run time, so callers have
 * to compare the shape themselves.
 */
const rows = async (method: "GET" | "POST", url: string, body?: unknown) => {
  const envelope = (method === "GET" ? await client.get(url) : await client.post(url, body)).json();
  expect(envelope.code).toBe(200);
  return envelope.data as Record<string, unknown>[];
};

/**
 * Anchored at both ends, so a relative path, another host or a query string fails. Requests
 * injected into Fastify carry the host localhost:80 unless told otherwise, which is why the port
 * appears here.
 */
const ADDRESS = /^http:\/\/localhost:80\/(?:media|pages)\/[a-z0-9-]+\.(?:svg|html)$/;
/**
 * On its own this also matches 1.5 and NaN; the name holds only together with the
 * `Number.isInteger` loop in the list test.
 */
const integer = expect.any(Number);

describe("dictionary lists", () => {
  // Each row must match; numbers are further checked to be integers.
  it.each([
    [
      "POST",
      "/api/dictionary/getGuidePages",
      { type: "doctor" },
      3,
      { id: integer, type: "doctor", image: expect.stringMatching(ADDRESS), position: integer },
    ],
    [
      "POST",
      "/api/dictionary/getHotActivity",
      undefined,
      4,
      {
        id: integer,
        position: integer,
        image: expect.stringMatching(ADDRESS),
        link: expect.stringMatching(ADDRESS),
      },
    ],
    ["POST", "/api/dictionary/getSearchKey", undefined, 2, { value: expect.any(String) }],
    [
      "POST",
      "/api/department/find",
      undefined,
      8,
      {
        id: integer,
        name: expect.any(String),
        image: expect.stringMatching(ADDRESS),
        indexPosition: integer,
        indexed: expect.any(Boolean),
      },
    ],
    [
      "POST",
      "/api/department/findDepartmentIdAndName",
      undefined,
      8,
      { id: integer, name: expect.any(String) },
    ],
    [
      "GET",
      "/api/department/searchByIndexed",
      undefined,
      6,
      {
        id: integer,
        name: expect.any(String),
        image: expect.stringMatching(ADDRESS),
        indexPosition: integer,
        indexed: true,
      },
    ],
  ] as const)("%s %s", async (method, url, body, minRows, shape) => {
    const list = await rows(method, url, body);
    // A lower bound, so the seed may grow. It also keeps the loop below from passing on an empty
    // list without checking a row.
    expect(list.length).toBeGreaterThanOrEqual(minRows);
    for (const row of list) {
      // Strict equality rejects extra keys as well as missing ones, so a column added to a reply
      // must be added to its shape above.
      expect(row).toStrictEqual(shape);
      for (const value of Object.values(row)) {
        if (typeof value === "number") expect(Number.isInteger(value)).toBe(true);
      }
    }
  });

  it("guide pages are chosen by type", async () => {
    // An unknown type is a valid question with an empty answer, while a null type is a failed
    // request.
    expect(await rows("POST", "/api/dictionary/getGuidePages", { type: "nobody" })).toEqual([]);
    failureMessage((await client.post("/api/dictionary/getGuidePages", { type: null })).json());
  });

  it("hot activities come grid rows (position 0) first", async () => {
    const positions = (await rows("POST", "/api/dictionary/getHotActivity")).map((r) => r.position);
    // The exact list fixes the seed's four rows as well as their order, so adding an activity to
    // the seed means changing it.
    expect(positions).toStrictEqual([0, 0, 0, 1]);
  });

  it("indexed departments come in index order", async () => {
    const indexed = await rows("GET", "/api/department/searchByIndexed");
    const all = await rows("POST", "/api/department/find");
    // Filtering keeps the full list's order, so this holds only if both routes agree on the order
    // as well as on each row's contents.
    expect(indexed).toStrictEqual(all.filter((row) => row.indexed));
    const order = indexed.map((row) => row.indexPosition as number);
    // `sort` works in place, so it gets a copy; otherwise the array would be compared with itself.
    // The comparator is numeric because the default one compares as text and puts 10 before 2.
    expect(order).toStrictEqual([...order].sort((a, b) => a - b));
  });
});

describe("POST /api/object/showed", () => {
  it("is true by default and follows the test surface until a reset", async () => {
    const showed = async () => (await client.post("/api/object/showed")).json().data;
    expect(await showed()).toBe(true);
    const set = await client.app.inject({
      method: "POST",
      url: "/__test/showed",
      payload: { value: false },
    });
    expect(set.json()).toStrictEqual({ ok: true });
    expect(await showed()).toBe(false);
    // This reset is part of what is tested: the flag was just set to false and has to return to
    // its default within the same test.
    await client.reset();
    expect(await showed()).toBe(true);
  });

  // Only a real boolean is accepted: a missing value, the text "false" and 0 are not converted.
  // The refusal is an HTTP 400, unlike the API failures elsewhere, which are read from the reply's
  // envelope.
  it.each([{}, { value: "false" }, { value: 0 }])(
    "the test surface refuses %j",
    async (payload) => {
      const reply = await client.app.inject({ method: "POST", url: "/__test/showed", payload });
      expect(reply.statusCode).toBe(400);
    },
  );
});

describe("pages", () => {
  it.each([
    [SEED_PAGE.userAgreement, "用户协议", "user-agreement"],
    [SEED_PAGE.about, "关于我们", "about"],
    [SEED_PAGE.liveAgreement, "直播协议", "live-agreement"],
    [SEED_PAGE.privacy, "隐私政策", "privacy"],
  ])("page %i (%s) is served at the address it gives", async (id, type, slug) => {
    const envelope = (await client.post("/api/page/get", { id })).json();
    // Being strict, this also keeps the row's other columns, such as `slug` and `body`, out of the
    // reply.
    expect(envelope.data).toStrictEqual({
      id,
      type,
      title: expect.any(String),
      content: `http://localhost:80/pages/${slug}.html`,
      enabled: true,
      createTime: expect.any(String),
      updateTime: expect.any(String),
    });
    const { title, content } = envelope.data as { title: string; content: string };
    // Only the path is requested, since the client talks to the server in process. The heading is
    // then compared with the title from the JSON reply, which ties the two routes to the same row.
    const page = await client.get(new URL(content).pathname);
    expect(page.status).toBe(200);
    expect(page.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(page.body).toContain(`<h1>${title}</h1>`);
  });

  it("addresses are made on the host the request came to, and only from a sane host", async () => {
    const content = async (host: string) =>
      (
        await client.app.inject({
          method: "POST",
          url: "/api/page/get",
          headers: { host },
          payload: { id: SEED_PAGE.privacy },
        })
      ).json().data.content;
    expect(await content("10.0.2.2:8080")).toBe("http://10.0.2.2:8080/pages/privacy.html");
    expect(await content("[::1]:8080")).toBe("http://[::1]:8080/pages/privacy.html");
    // An unusable host is replaced as a whole by plain localhost without a port, so no part of the
    // header ends up in the address.
    expect(await content("evil.example/<script>")).toBe("http://localhost/pages/privacy.html");
  });

  it("stored text is escaped in the page", async () => {
    // Written straight to the row behind about.html. The body has two lines, and the expected
    // `<p>a &amp; b</p>` shows that the first becomes a paragraph of its own with its ampersand
    // escaped. The page's own markup must contain no bare script or img tag, or the negative
    // checks would fail.
    client.app.ctx.db
      .prepare("UPDATE page SET title = ?, body = ? WHERE id = 2")
      .run("<script>alert(1)</script>", 'a & b\n<img src=x onerror="y">');
    const page = await client.get("/pages/about.html");
    expect(page.body).not.toContain("<script>");
    expect(page.body).not.toContain("<img");
    expect(page.body).toContain("<p>a &amp; b</p>");
  });

  // Near misses of a real address: an unknown slug, no extension, an encoded slash and the wrong
  // case.
  it.each(["/pages/nope.html", "/pages/about", "/pages/..%2fabout.html", "/pages/ABOUT.html"])(
    "%s is a plain 404",
    async (url) => {
      expect((await client.get(url)).status).toBe(404);
    },
  );

  // The text "1" is not converted to the number 1, although a page with that id exists.
  it.each([{ id: 99 }, { id: "1" }, undefined])("page/get with %j fails", async (body) => {
    failureMessage((await client.post("/api/page/get", body)).json());
  });
});

describe("POST /api/slide/search", () => {
  // Asks for enabled slides only, and for the first ten by position unless a test passes its own
  // paging.
  const search = (location: unknown, pageable: unknown = { page: 1, size: 10, asc: "position" }) =>
    client.post("/api/slide/search", { slide: { location, enabled: true }, pageable });

  // The order 2, 1, 3, 8 differs from id order, so a query that lost its sort would show. A
  // location without slides gives an empty list, not a failure.
  it.each([
    ["短视频banner图", [2, 1, 3, 8]],
    ["直播banner图", [5, 6]],
    ["其他位置", []],
  ])("%s: its enabled slides by position", async (location, ids) => {
    const data = (await search(location)).json().data as Record<string, unknown>[];
    expect(data.map((slide) => slide.id)).toStrictEqual(ids);
    for (const slide of data) {
      // Video links have six characters before the id and live links five; only the digits after
      // them are checked. The last branch compares the type together with the link, so a slide of
      // an unexpected type fails there.
      expect(slide.image).toMatch(ADDRESS);
      // The link formats the home and live tabs parse.
      if (slide.type === "外部链接") expect(slide.link).toMatch(/^https?:\/\//);
      else if (slide.type === "视频详情") expect(String(slide.link).slice(6)).toMatch(/^\d+$/);
      else
        expect([slide.type, String(slide.link).slice(5)]).toEqual([
          "直播详情",
          expect.stringMatching(/^\d+$/),
        ]);
    }
  });

  it("pages through the slides", async () => {
    const ids = async (page: number) =>
      (
        (await search("短视频banner图", { page, size: 2, asc: "position" })).json().data as {
          id: number;
        }[]
      ).map((slide) => slide.id);
    // Pages count from 1. With size 2 the four slides 2, 1, 3, 8 split into two pages, and the
    // page past the end is empty rather than an error.
    expect([await ids(1), await ids(2), await ids(3)]).toStrictEqual([[2, 1], [3, 8], []]);
  });

  it.each([
    ["no slide", { pageable: { page: 1, size: 10 } }],
    ["no location", { slide: { enabled: true }, pageable: { page: 1, size: 10 } }],
    [
      "enabled as text",
      { slide: { location: "直播banner图", enabled: "true" }, pageable: { page: 1, size: 10 } },
    ],
    ["no pageable", { slide: { location: "直播banner图", enabled: true } }],
  ])("%s fails with a message", async (_, body) => {
    failureMessage((await client.post("/api/slide/search", body)).json());
  });
});

describe("hot words", () => {
  it("lists enabled words; a click is counted for an enabled word only", async () => {
    // The third word has no `url` key at all; a null one would fail. Word 4 is absent from the
    // list because it is disabled, which the refusals below rely on.
    expect(await rows("POST", "/api/hotword/findByEnable")).toStrictEqual([
      { id: 1, name: "高血压", url: "http://localhost:80/pages/news-hypertension.html" },
      { id: 2, name: "小儿发热", url: "http://localhost:80/pages/activity-kids.html" },
      { id: 3, name: "失眠" },
    ]);
    // Read from the table, because the list reply does not carry the count.
    const clicks = (id: number) =>
      client.app.ctx.db.prepare("SELECT clickQuantity AS n FROM hotword WHERE id = ?").get(id);

    expect((await client.post("/api/hotword/click", { id: 3 })).json()).toStrictEqual({
      code: 200,
      message: "success",
      data: null,
    });
    await client.post("/api/hotword/click", { id: 3 });
    expect(clicks(3)).toEqual({ n: 2 });

    // In turn: a disabled word, an id with no row, an id sent as text, and no id.
    for (const body of [{ id: 4 }, { id: 999 }, { id: "3" }, {}]) {
      failureMessage((await client.post("/api/hotword/click", body)).json());
    }
    // A refused click must leave the count alone, not merely answer with a failure.
    expect(clicks(4)).toEqual({ n: 0 });
  });
});

describe("the rest", () => {
  it("POST /apitest answers a text", async () => {
    expect((await client.post("/apitest", { id: 94 })).json()).toMatchObject({
      code: 200,
      data: expect.stringMatching(/\S/),
    });
  });

  // Numbering starts at 1, so slide-0 does not exist, and neither an unknown name nor another
  // extension is answered with a picture.
  it.each([
    ["/media/slide-1.svg", 200],
    ["/media/avatar-6.svg", 200],
    ["/media/unknown-1.svg", 404],
    ["/media/slide-0.svg", 404],
    ["/media/slide-1.png", 404],
  ])("%s → %i", async (url, status) => {
    const reply = await client.get(url);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.headers["content-type"]).toMatch(/^image\/svg\+xml/);
  });
});
