/*
 * Checks the live list, the subscription call and a doctor's own trailers by posting JSON to a
 * test server and reading the envelopes that come back. The helpers `list` and `whole` carry the
 * reading side, and the subscription tests reuse `list` to see whether a save took effect. One
 * client serves the whole file and is reset before each test, so the expected counts and ids refer
 * to the seed data and writes made by one test do not disturb the next. Refusals are read from the
 * envelope's `code`, which is why the failing cases post directly or through helpers that do not
 * assert success.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LIVE_LIST_COUNTS, LIVE_LIST_DOCTOR, SEED_DOCTOR } from "./seed";
import { failureMessage, testServer, type Client, type Envelope } from "./testKit";

const D = SEED_DOCTOR;
const LIST = "/api/live/findByLiveAndDepartment";
/** The demo doctor has subscribed to this trailer; trailer 6 is the live-only doctor's. */
const SUBSCRIBED_TRAILER = 145;
const OWN_TRAILER = 6;

/**
 * Only `id` and `doctor` are typed; the other columns stay `unknown`, so a test has to cast or
 * stringify a value before computing with it.
 */
type Live = Record<string, unknown> & { id: number; doctor: Record<string, unknown> };

let client: Client;
beforeAll(async () => {
  client = await testServer();
});
afterAll(() => client.app.close());
beforeEach(() => client.reset());

/**
 * Fetches a single page and insists on code 200, so it cannot be used to test a refusal. Leaving
 * out `token` sends the request signed out.
 */
async function list(live: unknown, pageable: unknown, token?: string): Promise<Live[]> {
  const envelope = (await client.post(LIST, { live, pageable }, token)).json();
  // The second argument is the text shown on failure: the full envelope, so a refused query
  // reveals its message and not just a wrong number.
  expect(envelope.code, JSON.stringify(envelope)).toBe(200);
  return envelope.data as Live[];
}

/** Every row of a query, page by page as the app asks. */
async function whole(live: Record<string, unknown>, desc: string, size = 10): Promise<Live[]> {
  const rows: Live[] = [];
  // Pages count from 1 and the loop stops at the first page shorter than `size`. With 20 rows and
  // size 10 it asks three times: two full pages, then an empty one that ends it. This relies on
  // the server honouring `page`; a server that kept sending full pages would keep the loop
  // running.
  for (let page = 1; ; page++) {
    const got = await list(live, { page, size, desc });
    rows.push(...got);
    if (got.length < size) return rows;
  }
}

const ids = (rows: readonly Live[]) => rows.map((r) => r.id);

describe("POST /api/live/findByLiveAndDepartment", () => {
  it("pages through the lives of one status without overlap, with what the cards read", async () => {
    const onAir = await whole({ status: "直播中" }, "title", 20);
    // The seed constant does not cover the complete list: one more live on air exists beside those
    // it counts, and four more ended ones below.
    expect(onAir).toHaveLength(LIVE_LIST_COUNTS.onAir + 1);
    // A row served on two pages would appear twice in the array but once in the set, so equal
    // sizes prove that the pages do not overlap.
    expect(new Set(ids(onAir)).size).toBe(onAir.length);
    expect(onAir.every((r) => r.status === "直播中")).toBe(true);
    const first = onAir.find((r) => r.id === 1)!;
    expect(first).toMatchObject({
      title: "皮肤护理公开课",
      roomNumber: "live-room-1",
      viewerQuantity: 128,
      virtualPeakViewerQuantity: 1500,
      actualPeakViewerQuantity: 0,
      subscribed: false,
      doctor: { realname: "赵丽", hospitalName: "华安市第一人民医院", liveStatus: "直播中" },
    });
    // `pullUrl` may hold several addresses separated by semicolons; the first one has to be the
    // HLS playlist.
    expect(String(first.pullUrl).split(";")[0]).toMatch(/^http:\/\/.+\/media\/live\/1\.m3u8$/);

    const ended = await whole({ status: "已结束" }, "createTime", 20);
    expect(ended).toHaveLength(LIVE_LIST_COUNTS.ended + 4);
    // `String()` turns a missing address into "undefined" or "null", which fails the prefix check
    // like a wrong address would instead of throwing.
    expect(ended.every((r) => String(r.replayAddress).startsWith("http"))).toBe(true);
  });

  it("narrows by a title keyword as typed and by department; null and absent mean all", async () => {
    const byKeyword = await whole({ status: "直播中", title: "近视" }, "createTime");
    expect(byKeyword.map((r) => r.title)).toStrictEqual(["儿童近视防控直播答疑"]);
    // The leading space belongs to the keyword: the same word without it finds a row just above,
    // so the server must not trim.
    expect(await whole({ status: "直播中", title: " 近视" }, "createTime")).toStrictEqual([]);
    // Wildcards of SQL are plain characters here.
    expect(await whole({ status: "直播中", title: "%" }, "createTime")).toStrictEqual([]);

    const eye = await whole({ status: "直播中", department: { id: 7 } }, "createTime");
    // `every` is true for an empty array, so the check below would prove nothing without at least
    // one row.
    expect(eye.length).toBeGreaterThan(0);
    expect(eye.every((r) => r.doctor.realname === "郑凯")).toBe(true);

    // Baseline for the two spellings of "no filter" below: an empty title with a null department
    // id, and null for both fields. Either one must return as many rows as a query that omits
    // them.
    const all = (await whole({ status: "直播中" }, "createTime")).length;
    for (const live of [
      { status: "直播中", title: "", department: { id: null } },
      { status: "直播中", title: null, department: null },
    ]) {
      expect((await whole(live, "createTime")).length).toBe(all);
    }
  });

  // The second column extracts the figure to compare. Where it is null, the test checks that the
  // sort field is accepted and that no row is lost, and leaves the order alone.
  it.each([
    ["viewerQuantity", (r: Live) => r.viewerQuantity as number],
    ["createTime", null],
    ["praiseQuantity", null],
    ["commentQuantity", null],
  ])("sorts by %s, highest first", async (desc, figure) => {
    const rows = await whole({ status: "直播中" }, desc);
    expect(rows).toHaveLength(LIVE_LIST_COUNTS.onAir + 1);
    if (figure) {
      const figures = rows.map(figure);
      // Sorting a copy matters: `sort` works in place, so sorting `figures` itself would compare
      // the array with itself and pass for whatever order came back.
      expect(figures).toStrictEqual([...figures].sort((a, b) => b - a));
    }
  });

  it("ranks anchors by professional title and by hospital grade under desc", async () => {
    // The rows are reduced to anchor names, because the rank being sorted on belongs to the doctor
    // and not to the live. Position in this array then stands for rank.
    const byTitle = (await whole({ status: "直播中" }, "title")).map((r) => r.doctor.realname);
    // 主任医师, 副主任医师, 主治医师 (two anchors), 住院医师
    expect(byTitle[0]).toBe("孙志强");
    expect(byTitle.at(-1)).toBe("郑凯");
    expect(byTitle.indexOf("周敏")).toBeLessThan(byTitle.indexOf("吴婷"));

    const byGrade = (await whole({ status: "直播中" }, "hospitalLevel")).map(
      (r) => r.doctor.realname,
    );
    expect(byGrade.at(-1)).toBe("郑凯");
    // Comparing the last index of one anchor with the first index of another covers whole groups:
    // no live of the lower grade may slip in between those of the higher one.
    expect(byGrade.lastIndexOf("周敏")).toBeLessThan(byGrade.indexOf("郑凯"));
    expect(byGrade.indexOf("周敏")).toBeGreaterThan(byGrade.lastIndexOf("孙志强"));
  });

  it("says which trailers the signed-in doctor subscribed to", async () => {
    const token = await client.tokenFor(D.demo);
    // One page of 20 has to hold the complete set of trailers, because the length check below
    // compares it with the full count.
    const trailers = await list({ status: "预告中" }, { page: 1, size: 20, desc: "title" }, token);
    expect(trailers).toHaveLength(LIVE_LIST_COUNTS.trailers + 1);
    const subscribed = trailers.filter((r) => r.subscribed === true).map((r) => r.id);
    expect(subscribed).toStrictEqual([SUBSCRIBED_TRAILER]);
    // The same query without a token, and also without `desc`, so it shows too that a sort field
    // is optional.
    const anonymous = await list({ status: "预告中" }, { page: 1, size: 20 });
    expect(anonymous.some((r) => r.subscribed === true)).toBe(false);
  });

  it.each([
    ["no status", { live: {}, pageable: { page: 1, size: 10 } }],
    ["an unknown status", { live: { status: "回放" }, pageable: { page: 1, size: 10 } }],
    ["a department that is no object", { live: { status: "直播中", department: 3 } }],
    ["a title that is no text", { live: { status: "直播中", title: 3 } }],
    [
      "SQL as a sort field",
      { live: { status: "直播中" }, pageable: { page: 1, size: 10, desc: "id; --" } },
    ],
  ])("refuses %s", async (_, body) => {
    // The default `pageable` comes first, so a row that brings its own overrides it. Rows without
    // one still send valid paging, which leaves the `live` part as the reason for the 400.
    const envelope = (await client.post(LIST, { pageable: { page: 1, size: 10 }, ...body })).json();
    expect(envelope.code).toBe(400);
    failureMessage(envelope);
  });
});

describe("POST /api/subscription/save", () => {
  // `liveId` is `unknown` so that malformed ids can be sent as well. The envelope is returned
  // unchecked, since half of the callers expect a refusal.
  const subscribe = async (liveId: unknown, doctorId = D.demo): Promise<Envelope> =>
    (
      await client.post("/api/subscription/save", { liveId }, await client.tokenFor(doctorId))
    ).json();
  // Reads subscriptions back through the live list, as the doctor in question, so a save counts
  // here when the list's `subscribed` flag shows it.
  const subscribedBy = async (doctorId: number) => {
    const token = await client.tokenFor(doctorId);
    const rows = await list({ status: "预告中" }, { page: 1, size: 20 }, token);
    return rows.filter((r) => r.subscribed === true).map((r) => r.id);
  };

  it("subscribes the caller, once however often it is asked", async () => {
    expect((await subscribe(OWN_TRAILER)).code).toBe(200);
    expect((await subscribe(OWN_TRAILER)).code).toBe(200);
    // The numeric comparator is needed: the default sort compares as text and would put 145 before
    // 6.
    expect((await subscribedBy(D.demo)).sort((a, b) => a - b)).toStrictEqual([
      OWN_TRAILER,
      SUBSCRIBED_TRAILER,
    ]);
    // A second doctor sees no subscription, which shows that the flag belongs to the caller and
    // not to the trailer.
    expect(await subscribedBy(D.videoOnly)).toStrictEqual([]);
  });

  it("refuses a live that is not a trailer, an unknown one, and callers without a token", async () => {
    expect(failureMessage(await subscribe(1))).toBe("只能订阅预告中的直播");
    expect((await subscribe(99999)).code).toBe(404);
    // The id of a real trailer, but as text: the type is checked and the value is not converted to
    // a number.
    expect((await subscribe("6")).code).toBe(400);
    // Posted directly because `subscribe` signs in for each call. A missing token gives 407,
    // distinct from the 400 and 404 above.
    const anonymous = (await client.post("/api/subscription/save", { liveId: 6 })).json();
    expect(anonymous.code).toBe(407);
  });
});

describe("the doctor's own trailers", () => {
  const trailersOf = async (doctorId: number, size = 10) =>
    (
      await client.post(
        "/api/live/findTrailerLive",
        { pageable: { page: 1, size } },
        await client.tokenFor(doctorId),
      )
    ).json();
  const update = async (doctorId: number, live: unknown) =>
    (await client.post("/api/live/update", { live }, await client.tokenFor(doctorId))).json();
  // A complete, acceptable update. The refusal table further down spreads it and alters one field
  // per row, so the altered field is what causes the refusal.
  const change = {
    id: OWN_TRAILER,
    title: "秋季防晒答疑",
    status: "预告中",
    openTime: "2026-09-01 20:30:00",
    image: "http://localhost/attachment/c.png",
  };

  it("lists only the caller's trailers, the soonest first, in the size asked for", async () => {
    const own = (await trailersOf(D.liveOnly)).data as Live[];
    expect(ids(own)).toStrictEqual([OWN_TRAILER]);
    // Size 1 shows that the page size is respected; the call after it uses the default of 10 to
    // check the order.
    const anchor = (await trailersOf(LIVE_LIST_DOCTOR.bone, 1)).data as Live[];
    expect(anchor).toHaveLength(1);
    const times = ((await trailersOf(LIVE_LIST_DOCTOR.bone)).data as Live[]).map(
      (r) => r.openTime as string,
    );
    // The times are fixed-width "YYYY-MM-DD HH:mm:ss" text, so plain string order is also time
    // order.
    expect(times).toStrictEqual([...times].sort());
    expect(
      (await client.post("/api/live/findTrailerLive", { pageable: { page: 1, size: 10 } })).json()
        .code,
    ).toBe(407);
  });

  it("changes the owner's trailer, and nobody else's", async () => {
    // The stranger's attempt runs first, while the trailer still has its seeded values; the owner
    // then sends the very same body, so ownership is the sole difference.
    expect(failureMessage(await update(D.demo, change))).toBe("只能修改自己的预告");
    expect((await update(D.liveOnly, change)).code).toBe(200);
    const [row] = (await trailersOf(D.liveOnly)).data as Live[];
    expect(row).toMatchObject({
      id: OWN_TRAILER,
      title: change.title,
      openTime: change.openTime,
      image: change.image,
    });
  });

  // Live 1 belongs to this same doctor, as the room tests show by treating that doctor as its
  // anchor. The 403 therefore comes from the live being on air and not from a wrong owner.
  it.each([
    ["a live on air", { ...change, id: 1 }, D.liveOnly, 403],
    ["an unknown live", { ...change, id: 99999 }, D.liveOnly, 404],
    ["a time without seconds", { ...change, openTime: "2026-09-01 20:30" }, D.liveOnly, 400],
    ["another status", { ...change, status: "直播中" }, D.liveOnly, 400],
    ["an empty title", { ...change, title: "" }, D.liveOnly, 400],
  ])("refuses %s", async (_, live, doctorId, code) => {
    const envelope = await update(doctorId, live);
    expect(envelope.code).toBe(code);
    failureMessage(envelope);
  });
});
