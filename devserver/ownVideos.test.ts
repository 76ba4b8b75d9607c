/*
 * Checks a doctor's own video list, its count, the liked list and deletion, largely by comparing
 * replies with what the database holds. Each test starts from reset data and a new token for the
 * demo doctor, so it may delete, like or finish an upload without touching the next. The list and
 * count helpers also pass their envelopes through the app's own converter, which ties the server's
 * replies to what the app can read.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ListEntity, listEntityFromJson } from "../src/network/model/ListEntity";
import { SEED_DOCTOR, SEED_VIDEO } from "./seed";
import { failureMessage, testServer, type Client } from "./testKit";

let client: Client;
let demo: string;
beforeAll(async () => {
  client = await testServer();
});
afterAll(() => client.app.close());
beforeEach(async () => {
  await client.reset();
  demo = await client.tokenFor(SEED_DOCTOR.demo);
});

const OWN = "/api/video/findByAccountId";
const COUNT = "/api/video/countByAccountId";
const LIKED = "/api/video/findFavorite";
const DELETE = "/api/video/deleteById";

type Item = { id: number; path: string; image: string; doctor: { id: number } };

/** One page as the screens ask for it, checked to convert as the app converts it. */
async function listPage(url: string, page: number, token = demo, size = 10): Promise<Item[]> {
  const envelope = (
    await client.post(url, { pageable: { page, size, desc: "createTime" } }, token)
  ).json();
  // The second argument puts the whole envelope in the failure report, where the code alone would
  // say little.
  expect(envelope.code, JSON.stringify(envelope)).toBe(200);
  // The converted entity is thrown away; the call is here so that a conversion that throws fails
  // the test.
  listEntityFromJson(new ListEntity(), envelope);
  return envelope.data as Item[];
}

const ids = (items: readonly { id: number }[]) => items.map((item) => item.id);
/**
 * get returns undefined when no row matches, which the cast to T hides. exists below depends on
 * that undefined.
 */
const one = <T>(sql: string, ...params: unknown[]) =>
  client.app.ctx.db.prepare(sql).get(...params) as T;
/**
 * The count arrives as a list with one number, such as [12], so that it fits the same list
 * envelope; tests compare it with an array.
 */
const count = async (token = demo) => {
  const envelope = (await client.post(COUNT, undefined, token)).json();
  listEntityFromJson(new ListEntity(), envelope);
  return envelope.data;
};

/** The doctor's videos as the database has them: not taken down, newest first. */
const storedOwn = (doctorId: number) =>
  (
    client.app.ctx.db
      .prepare(
        "SELECT id FROM video WHERE doctorId = ? AND enabled = 1 ORDER BY createTime DESC, id",
      )
      .all(doctorId) as { id: number }[]
  ).map((row) => row.id);

describe("the own list and its count", () => {
  it("pages through the token's doctor's videos, processing and unreviewed ones included", async () => {
    const expected = storedOwn(SEED_DOCTOR.demo);
    // More than one page of the screen's ten, with the processing uploads on top.
    expect(expected.length).toBeGreaterThan(10);
    // The order among the processing videos does not matter, so both sides are sorted. slice and
    // the spread make copies, which keeps expected in its newest-first order for the comparison
    // further down.
    expect(expected.slice(0, 3).sort()).toStrictEqual([...SEED_VIDEO.processing].sort());
    expect(expected).not.toContain(SEED_VIDEO.takenDown);

    const [first, second, third] = [
      await listPage(OWN, 1),
      await listPage(OWN, 2),
      await listPage(OWN, 3),
    ];
    expect(first).toHaveLength(10);
    // An empty third page, with more than ten videos in all, means pages one and two hold the
    // complete list.
    expect(third).toStrictEqual([]);
    // storedOwn breaks ties in createTime by id, so the route must do the same for the two orders
    // to agree.
    expect(ids([...first, ...second])).toStrictEqual(expected);
    expect(await count()).toStrictEqual([expected.length]);
    for (const row of [...first, ...second]) expect(row.doctor.id).toBe(SEED_DOCTOR.demo);
  });

  it("gives a processing video a path that is no address, and a processed one its address", async () => {
    const rows = [...(await listPage(OWN, 1)), ...(await listPage(OWN, 2))];
    for (const row of rows) {
      const processing = (SEED_VIDEO.processing as readonly number[]).includes(row.id);
      // Checks both directions: a processed video must have an http path and a processing one must
      // not. The cover image is an absolute address in either case.
      expect(row.path.startsWith("http"), `video ${row.id}: ${row.path}`).toBe(!processing);
      expect(row.image).toMatch(/^http:\/\/localhost:80\//);
    }
  });

  it("answers another doctor's own list to that doctor's token, whatever the body says", async () => {
    const other = await client.tokenFor(SEED_DOCTOR.videoOnly);
    // The body names the demo doctor while the token is another's; the token must win. Size 100 is
    // meant to bring the whole list in one page.
    const envelope = (
      await client.post(
        OWN,
        { doctorId: SEED_DOCTOR.demo, pageable: { page: 1, size: 100 } },
        other,
      )
    ).json();
    expect(ids(envelope.data as Item[])).toStrictEqual(storedOwn(SEED_DOCTOR.videoOnly));
    expect(await count(await client.tokenFor(SEED_DOCTOR.liveOnly))).toStrictEqual([
      storedOwn(SEED_DOCTOR.liveOnly).length,
    ]);
    // A doctor without videos gets a list holding zero, not an empty list.
    expect(await count(await client.tokenFor(SEED_DOCTOR.firstLogin))).toStrictEqual([0]);
  });

  it("a finished upload plays: it gets its address and opens as a record for its author", async () => {
    const id = SEED_VIDEO.processing[0];
    // Until processing is finished the record is 404 even for its author, although the own list
    // already shows the video.
    expect((await client.post("/api/video/findById", { id }, demo)).json().code).toBe(404);
    const finished = await client.app.inject({
      method: "POST",
      url: "/__test/finish-processing",
      payload: { id },
    });
    expect(finished.json()).toStrictEqual({ ok: true });
    const row = (await listPage(OWN, 1)).find((item) => item.id === id)!;
    expect(row.path).toMatch(/^http:\/\/localhost:80\/media\/clips\/clip-\d\.mp4$/);
    expect((await client.post("/api/video/findById", { id }, demo)).json().code).toBe(200);
  });
});

describe("the liked list", () => {
  it("lists the token's doctor's liked videos, the newest like first", async () => {
    // The order follows the time of the like: for this doctor 19 comes before 2, for the next one
    // 1 comes before 13, so neither direction of the ids explains it.
    expect(ids(await listPage(LIKED, 1))).toStrictEqual([19, 2]);
    const other = await client.tokenFor(SEED_DOCTOR.videoOnly);
    expect(ids(await listPage(LIKED, 1, other))).toStrictEqual([1, 13]);

    // A like given now is the newest, although video 3 is older than both.
    const praise = { praise: { type: "video", video: { id: 3 } } };
    expect((await client.post("/api/praise/save", praise, demo)).json().code).toBe(200);
    expect(ids(await listPage(LIKED, 1))).toStrictEqual([3, 19, 2]);
    // With two a page, [3, 19, 2] leaves only video 2 for the second page.
    expect(ids(await listPage(LIKED, 2, demo, 2))).toStrictEqual([2]);
  });
});

describe("deleting a video", () => {
  const commentsOn = (id: number) =>
    one<{ n: number }>("SELECT count(*) AS n FROM comment WHERE videoId = ?", id).n;
  const praisesOn = (id: number) =>
    one<{ n: number }>("SELECT count(*) AS n FROM video_praise WHERE videoId = ?", id).n;
  const exists = (id: number) => one("SELECT id FROM video WHERE id = ?", id) !== undefined;

  it.each([
    ["a listed one with comments and likes", SEED_VIDEO.banner],
    ["one still processing", SEED_VIDEO.processing[1]],
  ])("removes the doctor's own %s, and what hangs on it", async (_, id) => {
    // Taken before the deletion, so the check below is a drop of exactly one whatever the seed
    // holds.
    const [before] = (await count()) as number[];
    const envelope = (await client.post(DELETE, { id }, demo)).json();
    expect(envelope.code, JSON.stringify(envelope)).toBe(200);
    expect(exists(id)).toBe(false);
    // Counted in the tables themselves: once the video is gone, no list would show comments or
    // likes left behind.
    expect([commentsOn(id), praisesOn(id)]).toStrictEqual([0, 0]);
    expect(await count()).toStrictEqual([before - 1]);
    // Both pages are searched, since the deletion moves later videos up and the id could have
    // stood on either.
    expect(ids([...(await listPage(OWN, 1)), ...(await listPage(OWN, 2))])).not.toContain(id);
  });

  it("refuses another doctor's video with a message and deletes nothing", async () => {
    // Video 2 is 王静's, with comments and likes of its own.
    const kept = [commentsOn(2), praisesOn(2)];
    const envelope = (await client.post(DELETE, { id: 2 }, demo)).json();
    expect(envelope.code).toBe(403);
    expect(failureMessage(envelope)).toBe("只能删除自己的视频");
    expect(exists(2)).toBe(true);
    // Compared with the counts from before the request, so a refusal that came only after the
    // comments or likes were removed would be noticed.
    expect([commentsOn(2), praisesOn(2)]).toStrictEqual(kept);
  });

  // "own" is a marker swapped for the demo token inside the test, because demo has no value yet
  // when the table is built. undefined sends no token, and "null" is sent as that literal text.
  it.each([
    ["an unknown id", { id: 999 }, "own", 404],
    ["an id as text", { id: "1" }, "own", 400],
    ["no body", undefined, "own", 400],
    ["no token", { id: 1 }, undefined, 407],
    ["the token text null", { id: 1 }, "null", 407],
  ] as const)("refuses %s", async (_, body, token, code) => {
    const envelope = (await client.post(DELETE, body, token === "own" ? demo : token)).json();
    expect(envelope.code).toBe(code);
    failureMessage(envelope);
    // Three of the cases name video 1 in some form, so it must still be there after each refusal.
    expect(exists(1)).toBe(true);
  });
});

it.each([OWN, COUNT, LIKED])("%s needs a signed-in doctor", async (url) => {
  // A missing token, the text "null" and an unknown token all get the same 407. COUNT is asked
  // without a body, as it is in the count helper.
  for (const token of [undefined, "null", "no-such-token"]) {
    const body = url === COUNT ? undefined : { pageable: { page: 1, size: 10 } };
    expect((await client.post(url, body, token)).json().code).toBe(407);
  }
});
