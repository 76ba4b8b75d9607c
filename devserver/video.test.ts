/*
 * Checks the hot, recommended and followed video lists over HTTP against expectations the test
 * works out itself from the database: what a row holds, how pages join, what is hidden and in
 * which order. `stored` reads the rows, `visibleTo` applies the hiding rules and `byFigureThenId`
 * gives the order, while `list` and `whole` fetch the server's answer. These tests share one
 * server, reset before each test and given a new token for the demo doctor. The last two groups,
 * about a single video and a single live, build and close their own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MAX_PAGE, MAX_PAGE_SIZE } from "./pageable";
import { SEED_DOCTOR, SEED_VIDEO } from "./seed";
import { buildServer } from "./app";
import { failureMessage, testServer, type Client } from "./testKit";

let client: Client;
let demoToken: string;
beforeAll(async () => {
  client = await testServer();
});
afterAll(() => client.app.close());
// Tests may change rows freely, because the next reset brings the seed back. The token has to be
// requested after the reset, which ends earlier ones.
beforeEach(async () => {
  await client.reset();
  demoToken = await client.tokenFor(SEED_DOCTOR.demo);
});

type Item = Record<string, unknown> & {
  id: number;
  countPlayQuantity: number;
  countPraiseQuantity: number;
  createTime: string;
  doctor: Record<string, unknown> & { id: number };
};
type Pageable = Record<string, unknown>;

const HOT = "/api/video/findHotVideo";
const RECOMMENDED = "/api/video/recommended";
const FOLLOWED = "/api/video/findByFollower";

/** The lists with the paging the home tab sends; the followed list needs a token. */
const LISTS = [
  [HOT, {}],
  [RECOMMENDED, {}],
  [FOLLOWED, { desc: "createTime" }],
] as const;

/**
 * Leaving out `token` asks as a signed-out viewer. The code is asserted here with the whole
 * envelope as the failure text, so a refused request shows its reason instead of failing later in
 * some comparison of rows.
 */
async function list(url: string, pageable: Pageable, token?: string): Promise<Item[]> {
  const envelope = (await client.post(url, { pageable }, token)).json();
  expect(envelope.code, JSON.stringify(envelope)).toBe(200);
  return envelope.data as Item[];
}

/**
 * One page of the largest size stands for the complete list, which holds only while the seed's
 * lists fit into MAX_PAGE_SIZE rows.
 */
const whole = (url: string, token?: string, extra: Pageable = {}) =>
  list(url, { page: 1, size: MAX_PAGE_SIZE, ...extra }, token);
const ids = (items: readonly { id: number }[]) => items.map((item) => item.id);

/** The JSON kind of a value, telling integers from other numbers. */
const kindOf = (value: unknown) =>
  value === null ? "null" : Number.isInteger(value) ? "integer" : typeof value;
/**
 * Turns an object into its keys and kinds, so that one strict comparison finds missing, extra and
 * wrongly typed keys: {id: 3, name: "x"} becomes {id: "integer", name: "string"}.
 */
const kinds = (object: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(object).map(([key, value]) => [key, kindOf(value)]));

/**
 * A null has a kind of its own, so "object" for the doctor also says that it is present. What is
 * inside it is compared separately with the two maps below.
 */
const ITEM_KINDS = {
  id: "integer",
  name: "string",
  path: "string",
  image: "string",
  countPlayQuantity: "integer",
  countPraiseQuantity: "integer",
  countCommentQuantity: "integer",
  countShareQuantity: "integer",
  createTime: "string",
  doctor: "object",
};
const DOCTOR_KINDS = {
  id: "integer",
  realname: "string",
  hospitalName: "string",
  hospitalLevel: "string",
  avatar: "string",
  department: "object",
};
const DEPARTMENT_KINDS = { id: "integer", name: "string" };

interface StoredVideo {
  id: number;
  doctorId: number;
  name: string;
  createTime: string;
  enabled: number;
  processing: number;
  doctorEnabled: number;
  play: number;
  praise: number;
  comment: number;
  share: number;
}

/** Every stored video with its shown figures, read straight from the database. */
function stored(): Map<number, StoredVideo> {
  // The join brings in the author's enabled flag, which decides visibility together with the
  // video's own columns. A shown figure is the actual quantity plus the virtual one. The rows come
  // in no promised order, so callers sort them or look them up by id.
  const rows = client.app.ctx.db
    .prepare<[], StoredVideo>(
      `SELECT video.id, video.doctorId, video.name, video.createTime, video.enabled,
              video.processing, doctor.enabled AS doctorEnabled,
              actualPlayQuantity + virtualPlayQuantity AS play,
              actualPraiseQuantity + virtualPraiseQuantity AS praise,
              actualCommentQuantity + virtualCommentQuantity AS comment,
              actualShareQuantity + virtualShareQuantity AS share
       FROM video JOIN doctor ON doctor.id = video.doctorId`,
    )
    .all();
  return new Map(rows.map((row) => [row.id, row]));
}

/** The ids a list may show `viewer`, worked out here independently of the server's SQL. */
function visibleTo(viewer: number | null): StoredVideo[] {
  const db = client.app.ctx.db;
  // For a signed-out viewer null is bound, and in SQL a comparison with NULL matches no row, so
  // the set stays empty and nothing is taken out on that account.
  const unwanted = new Set(
    db
      .prepare<[number | null], { videoId: number }>("SELECT videoId FROM nasty WHERE doctorId = ?")
      .all(viewer)
      .map((row) => row.videoId),
  );
  return [...stored().values()].filter(
    (video) =>
      video.enabled === 1 &&
      video.processing === 0 &&
      video.doctorEnabled === 1 &&
      !unwanted.has(video.id),
  );
}

/**
 * Builds a comparator that puts the larger figure first and settles ties by the smaller id: with
 * 50 plays each, video 5 comes before video 9. It takes text as well, because createTime is
 * written with fixed width from year to second, so comparing the strings compares the times.
 */
const byFigureThenId =
  (figure: (video: StoredVideo) => number | string) => (a: StoredVideo, b: StoredVideo) => {
    const [x, y] = [figure(a), figure(b)];
    return x === y ? a.id - b.id : x < y ? 1 : -1;
  };

describe("the video item map", () => {
  it.each(LISTS)("%s rows have the item's keys, JSON kinds and stored values", async (url) => {
    const rows = await whole(url, demoToken);
    // An empty list would skip the loop below and let the test pass without checking a row.
    expect(rows.length).toBeGreaterThan(0);
    const videos = stored();
    for (const row of rows) {
      // The kinds are checked before the values, since the casts further down rely on them.
      expect(kinds(row)).toStrictEqual(ITEM_KINDS);
      expect(kinds(row.doctor)).toStrictEqual(DOCTOR_KINDS);
      expect(kinds(row.doctor.department as Record<string, unknown>)).toStrictEqual(
        DEPARTMENT_KINDS,
      );
      const video = videos.get(row.id)!;
      // Compares with the stored row of the same id. Keys not named here are ignored, which is
      // enough because the exact set of keys was settled above.
      expect(row).toMatchObject({
        name: video.name,
        createTime: video.createTime,
        countPlayQuantity: video.play,
        countPraiseQuantity: video.praise,
        countCommentQuantity: video.comment,
        countShareQuantity: video.share,
        doctor: { id: video.doctorId },
      });
      expect(row.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      // Addresses are absolute, on the request's host, and the cover belongs to the clip.
      const clip = /^http:\/\/localhost:80\/media\/clips\/clip-(\d+)\.mp4$/.exec(
        row.path as string,
      );
      // Asserted before the captured clip number is used, so an address of another form fails with
      // its own text.
      expect(clip, String(row.path)).not.toBeNull();
      expect(row.image).toBe(`http://localhost:80/media/clips/cover-${clip![1]}.jpg`);
      expect(row.doctor.avatar).toMatch(/^http:\/\/localhost:80\/media\/avatar-\d+\.svg$/);
    }
  });

  it("carries the author as the doctor table has it, hospital grade as text", async () => {
    const rows = await whole(HOT);
    expect(rows.find((row) => row.id === SEED_VIDEO.banner)!.doctor).toStrictEqual({
      id: SEED_DOCTOR.demo,
      realname: "李明华",
      hospitalName: "华安市第一人民医院",
      hospitalLevel: "1",
      avatar: "http://localhost:80/media/avatar-1.svg",
      department: { id: 1, name: "心内科" },
    });
    // Some figures reach the range the cards abbreviate ("1.2w").
    expect(rows.filter((row) => row.countPlayQuantity > 10_000).length).toBeGreaterThan(3);
  });

  it("gives a null department for an author without one", async () => {
    // Clears the link in the database; the reset before the next test restores it.
    client.app.ctx.db
      .prepare("UPDATE doctor SET departmentId = NULL WHERE id = ?")
      .run(SEED_DOCTOR.videoOnly);
    const rows = await whole(HOT);
    const theirs = rows.filter((row) => row.doctor.id === SEED_DOCTOR.videoOnly);
    // Makes sure the doctor has listed videos at all, otherwise the null check would run on
    // nothing.
    expect(theirs.length).toBeGreaterThan(0);
    for (const row of theirs) expect(row.doctor.department).toBeNull();
  });

  it("points an uploaded video at its stored attachment", async () => {
    // The stored values are paths without a host, and the list has to put the request's host in
    // front of them. No file of either name is written, as only the addresses are compared.
    client.app.ctx.db
      .prepare("UPDATE video SET path = ?, image = ? WHERE id = ?")
      .run("/attachment/Upload_video-01.mp4", "/attachment/Upload_cover-01.jpg", 2);
    const row = (await whole(HOT)).find((item) => item.id === 2)!;
    expect(row.path).toBe("http://localhost:80/attachment/Upload_video-01.mp4");
    expect(row.image).toBe("http://localhost:80/attachment/Upload_cover-01.jpg");
  });

  it("the banner's video is one of the listed videos", async () => {
    const envelope = (
      await client.post("/api/slide/search", {
        slide: { location: "短视频banner图", enabled: true },
        pageable: { page: 1, size: 10, asc: "position" },
      })
    ).json();
    const slide = (envelope.data as { type: string; link: string }[]).find(
      (row) => row.type === "视频详情",
    )!;
    // The client reads the id from the seventh character on.
    const id = Number(slide.link.slice(6));
    // If anything but a number followed the prefix, the conversion would give NaN and fail here,
    // so this also checks the form of the link.
    expect(id).toBe(SEED_VIDEO.banner);
    expect(ids(await whole(HOT))).toContain(id);
  });
});

describe("paging", () => {
  it.each(LISTS)(
    "%s pages of 10 continue without overlap to a short last page",
    async (url, extra) => {
      const all = await whole(url, demoToken, extra);
      // More than 20 rows make at least three pages, so that a full page in the middle is covered
      // too.
      expect(all.length).toBeGreaterThan(20);
      const pages: Item[][] = [];
      // Stops at the first page that is not full: 25 rows would come as 10, 10 and 5. The bound of
      // ten pages ends the loop even if the server kept sending full ones.
      for (let page = 1; page <= 10; page++) {
        const rows = await list(url, { page, size: 10, ...extra }, demoToken);
        pages.push(rows);
        if (rows.length < 10) break;
      }
      const paged = ids(pages.flat());
      // Equality with the list fetched in one piece rules out gaps and changes of order between
      // pages.
      expect(paged).toStrictEqual(ids(all));
      expect(new Set(paged).size).toBe(paged.length);
      const last = pages.at(-1)!;
      // The seed must not give a list whose length is a multiple of ten: 30 rows would end with an
      // empty fourth page and fail here. Keep this in mind when adding seeded videos.
      expect(last.length).toBeGreaterThan(0);
      expect(last.length).toBeLessThan(10);

      // The page just past the end and the highest page number allowed both answer an empty list,
      // not an error.
      for (const page of [pages.length + 1, MAX_PAGE]) {
        expect(await list(url, { page, size: 10, ...extra }, demoToken)).toStrictEqual([]);
      }
    },
  );

  // From "page 0" on, each pageable breaks a single rule and is otherwise well formed, so the
  // refusal can be traced to that rule.
  const BAD_BODIES: [string, unknown][] = [
    ["no body", undefined],
    ["no pageable", {}],
    ["a pageable that is not an object", { pageable: [1, 10] }],
    ["page 0", { pageable: { page: 0, size: 10 } }],
    ["a page as text", { pageable: { page: "1", size: 10 } }],
    ["a fractional size", { pageable: { page: 1, size: 2.5 } }],
    ["a size over the cap", { pageable: { page: 1, size: MAX_PAGE_SIZE + 1 } }],
    ["an unknown sort field", { pageable: { page: 1, size: 10, desc: "name" } }],
    ["SQL as a sort field", { pageable: { page: 1, size: 10, desc: "id; DROP TABLE video" } }],
    ["desc and asc at once", { pageable: { page: 1, size: 10, desc: "createTime", asc: "id" } }],
  ];
  // Pairs each list with each bad body, 3 × 10 = 30 cases, as the lists have to apply the same
  // rules.
  const cases = LISTS.flatMap(([url]) =>
    BAD_BODIES.map(([what, body]) => [url, what, body] as const),
  );
  it.each(cases)("%s refuses %s", async (url, _what, body) => {
    // Counts the rows before and after. This matters most for the SQL case: had the text been run,
    // the table would be gone and the second count would throw.
    const count = () => client.app.ctx.db.prepare("SELECT count(*) AS n FROM video").get();
    const before = count();
    // The token goes to all the lists, because the followed one would otherwise answer 407 for the
    // missing session instead of 400 for the body.
    const envelope = (await client.post(url, body, demoToken)).json();
    expect(envelope.code).toBe(400);
    failureMessage(envelope);
    expect(count()).toEqual(before);
  });
});

describe("what the lists show", () => {
  // The plain numbers are ids from the seed, so they have to be adjusted if its videos are
  // renumbered or change doctors.
  const HIDDEN: [number, string][] = [
    [8, "by a disabled doctor"],
    [16, "by a disabled doctor"],
    [29, "by a disabled doctor"],
    [SEED_VIDEO.takenDown, "taken down"],
    // The demo doctor's own, so not even the viewer who uploaded them finds them here.
    ...SEED_VIDEO.processing.map((id): [number, string] => [id, "still being processed"]),
  ];
  it.each(LISTS)(
    "%s leaves out videos taken down, by disabled doctors or still being processed",
    async (url, extra) => {
      // Asks as the demo doctor, since the followed list cannot be read without a token. The
      // reason stands in each assertion's text, so a failure tells which rule let the video
      // through.
      const shown = new Set(ids(await whole(url, demoToken, extra)));
      for (const [id, why] of HIDDEN) expect(shown.has(id), `video ${id}, ${why}`).toBe(false);
    },
  );

  it("leaves the videos a doctor marked not interesting out of that doctor's lists only", async () => {
    const id = SEED_VIDEO.notInterestingToDemo;
    for (const [url, extra] of LISTS) {
      expect(ids(await whole(url, demoToken, extra)), url).not.toContain(id);
    }
    // Signed out there is no doctor whose marks could apply, so the same video has to be there.
    // The followed list is not asked, as it needs a token.
    expect(ids(await whole(HOT))).toContain(id);
    expect(ids(await whole(RECOMMENDED))).toContain(id);
  });

  it("hot: the most played first, ties by id, by the summed figures", async () => {
    // Each token is paired with the viewer it stands for, so that `visibleTo` leaves out the same
    // marked videos as the server; null goes with no token.
    for (const [token, viewer] of [
      [undefined, null],
      [demoToken, SEED_DOCTOR.demo],
    ] as const) {
      const expected = visibleTo(viewer).sort(byFigureThenId((video) => video.play));
      expect(ids(await whole(HOT, token))).toStrictEqual(ids(expected));
    }
    // The seed has ties, and figures whose actual part alone would rank them the other way.
    const order = ids(await whole(HOT));
    const before = (a: number, b: number) => order.indexOf(a) < order.indexOf(b);
    // These pairs are written down by hand from the seed and do not pass through the comparator,
    // so they would show a mistake shared by the server's order and the expectation above.
    expect([before(11, 13), before(3, 21), before(5, 9), before(6, 13)]).toStrictEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it("hot: a whitelisted sort field the client names is obeyed", async () => {
    const rows = await whole(HOT, undefined, { asc: "createTime" });
    const times = rows.map((row) => row.createTime);
    // Sorting a copy is essential: sort works in place, and without the spread the list would be
    // compared with itself. Plain text order is time order in this format.
    expect(times).toStrictEqual([...times].sort());
  });

  it("recommended: signed out, the most liked first, unlike the hot order", async () => {
    const expected = visibleTo(null).sort(byFigureThenId((video) => video.praise));
    const order = ids(await whole(RECOMMENDED));
    expect(order).toStrictEqual(ids(expected));
    // Shows that the seed ranks differently by likes than by plays. If both orders were equal, a
    // recommended list sorted by plays would pass the check above.
    expect(order).not.toStrictEqual(ids(await whole(HOT)));
  });

  it("recommended: authors sharing the viewer's labels come first, the viewer's own do not", async () => {
    // This viewer has videos too. They count as sharing 0 labels in the expectation, although the
    // viewer carries the labels, so they rank only by likes among the unrelated authors.
    const viewer = SEED_DOCTOR.noRights;
    const token = await client.tokenFor(viewer);
    // The ids are looked up by name, so the test does not depend on how the seed numbers its
    // labels.
    const labelIds = client.app.ctx.db
      .prepare<[], { id: number }>(
        "SELECT id FROM label WHERE name IN ('小儿发热', '小儿咳嗽', '湿疹') ORDER BY id",
      )
      .all();
    const saved = await client.post("/api/doctor/addLabel", { labelList: labelIds }, token);
    expect(saved.json().code).toBe(200);

    // The children's doctor shares two labels, the skin doctor one, everyone else none.
    const shared = (video: StoredVideo) =>
      video.doctorId === SEED_DOCTOR.videoOnly
        ? 2
        : video.doctorId === SEED_DOCTOR.liveOnly
          ? 1
          : 0;
    // Equal label counts subtract to 0, which makes `||` go on to likes and then id. A video
    // sharing two labels therefore precedes one sharing a single label, however many likes that
    // one has.
    const expected = visibleTo(viewer).sort(
      (a, b) => shared(b) - shared(a) || byFigureThenId((video) => video.praise)(a, b),
    );
    const rows = await whole(RECOMMENDED, token);
    expect(ids(rows)).toStrictEqual(ids(expected));
    // States the outcome directly: the author with two shared labels leads the list.
    expect(rows[0].doctor.id).toBe(SEED_DOCTOR.videoOnly);
    // Paging follows the same order.
    const second = await list(RECOMMENDED, { page: 2, size: 10 }, token);
    // Page 2 of size 10 has to be rows 11 to 20 of the whole list, which are the indexes 10 to 19.
    expect(ids(second)).toStrictEqual(ids(rows.slice(10, 20)));
  });

  it("followed: videos of the followed, enabled doctors, newest first", async () => {
    // Reads the follows from the database, so the expected list does not rest on the server's own
    // join.
    const followed = new Set(
      client.app.ctx.db
        .prepare<[number], { doctorId: number }>("SELECT doctorId FROM follow WHERE followerId = ?")
        .all(SEED_DOCTOR.demo)
        .map((row) => row.doctorId),
    );
    // `visibleTo` has already dropped the videos of disabled doctors, so following such a doctor
    // adds nothing here.
    const expected = visibleTo(SEED_DOCTOR.demo)
      .filter((video) => followed.has(video.doctorId))
      .sort(byFigureThenId((video) => video.createTime));
    const rows = await whole(FOLLOWED, demoToken, { desc: "createTime" });
    expect(ids(rows)).toStrictEqual(ids(expected));
    // Names the authors outright, so the test also fails if the seed's follows change and the
    // expectation above merely changes along with them.
    expect(new Set(rows.map((row) => row.doctor.id))).toStrictEqual(
      new Set([SEED_DOCTOR.videoOnly, SEED_DOCTOR.noRights, SEED_DOCTOR.liveOnly]),
    );
    // Without a sort field the order is the same.
    expect(ids(await whole(FOLLOWED, demoToken))).toStrictEqual(ids(rows));
  });

  it("followed: the list belongs to the token, so another doctor sees other videos", async () => {
    // Doctor 2 follows only the demo doctor, whose newest video has the smallest id.
    const token = await client.tokenFor(SEED_DOCTOR.videoOnly);
    const rows = await whole(FOLLOWED, token, { desc: "createTime" });
    expect(new Set(rows.map((row) => row.doctor.id))).toStrictEqual(new Set([SEED_DOCTOR.demo]));
    expect(rows[0].id).toBe(SEED_VIDEO.banner);
    expect(ids(rows)).not.toContain(SEED_VIDEO.takenDown);
    // A doctor who follows nobody gets an empty list, not an error.
    const loner = await client.tokenFor(SEED_DOCTOR.firstLogin);
    expect(await whole(FOLLOWED, loner)).toStrictEqual([]);
  });
});

describe("tokens", () => {
  // The token is issued first and then ended through the control route, so it is one the server
  // really knew, unlike the made-up text in the table.
  const expiredToken = async () => {
    const token = await client.tokenFor(SEED_DOCTOR.demo);
    await client.app.inject({ method: "POST", url: "/__test/expire-token", payload: { token } });
    return token;
  };
  // Each case holds a function and not a token, because the table is built while the tests are
  // being collected, before the server has started. The expired token must also be made after the
  // reset that precedes its test.
  const NO_SESSION: [string, () => Promise<string | undefined>][] = [
    ["no token", async () => undefined],
    ["the text null", async () => "null"],
    ["an unknown token", async () => "not-a-token-this-server-issued"],
    ["an expired token", expiredToken],
  ];

  it.each(NO_SESSION)("the followed list answers 407 to %s", async (_what, token) => {
    const envelope = (
      await client.post(FOLLOWED, { pageable: { page: 1, size: 10 } }, await token())
    ).json();
    expect(envelope.code).toBe(407);
    failureMessage(envelope);
  });

  it.each(NO_SESSION)("hot and recommended answer %s as signed out", async (_what, token) => {
    const given = await token();
    for (const url of [HOT, RECOMMENDED]) {
      // For these two lists the token is optional: one that is not valid must give the same rows
      // as none at all, where the followed list answers 407.
      expect(ids(await whole(url, given)), url).toStrictEqual(ids(await whole(url)));
    }
  });
});

describe("one video by id", () => {
  it("answers the record with its figures, and a failure for an unknown or hidden one", async () => {
    // This server is not the shared one that the hooks close, so the test closes it itself at the
    // end.
    const app = await buildServer({ testMode: true });
    const post = (id: unknown) =>
      app
        .inject({ method: "POST", url: "/api/video/findById", payload: { id } })
        .then((r) => r.json());
    const found = await post(1);
    expect(found.code).toBe(200);
    expect(found.data).toMatchObject({ id: 1, doctor: { id: 1 } });
    // The record carries both parts as well as the total, so the sum can be checked from the
    // answer alone.
    expect(found.data.countPlayQuantity).toBe(
      found.data.actualPlayQuantity + found.data.virtualPlayQuantity,
    );
    expect(typeof found.data.path).toBe("string");
    // Video 8 exists but belongs to a disabled doctor, and 9999 is no video at all; both get the
    // same 404, so the code does not tell a hidden video from a missing one.
    for (const id of [34, 8, 9999]) expect((await post(id)).code).toBe(404);
    await app.close();
  });
});

describe("one live", () => {
  // Both routes have to arrive at live 1, which doctor 6 has on air. The second payload of each
  // row finds nothing: there is no live 99, and doctor 1 is not on air.
  it.each([
    ["by id", "/api/live/findById", { id: 1 }, { id: 99 }],
    ["on air by its doctor", "/api/live/findByDoctorId", { doctorId: 6 }, { doctorId: 1 }],
  ])("%s: its play addresses and room, and a failure for none", async (_, url, known, unknown) => {
    const app = await buildServer({ testMode: true });
    const post = (payload: unknown) =>
      app.inject({ method: "POST", url, payload: payload as object }).then((r) => r.json());
    const live = await post(known);
    expect(live.code).toBe(200);
    expect(live.data.id).toBe(1);
    expect(live.data.roomNumber).toBe("live-room-1");
    // The field holds two play addresses in one string, separated by a semicolon; the first has to
    // be the .m3u8 playlist named after the live's id.
    const addresses = live.data.pullUrl.split(";");
    expect(addresses).toHaveLength(2);
    expect(addresses[0]).toMatch(/^http:\/\/.+\/media\/live\/1\.m3u8$/);
    // The request carries no token, so there is no viewer who could be following the doctor, and
    // the answer is false rather than a missing key.
    expect(live.data.doctor.follower).toBe(false);
    expect((await post(unknown)).code).toBe(404);
    await app.close();
  });
});
