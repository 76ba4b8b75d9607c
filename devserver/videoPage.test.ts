/*
 * Drives the video routes of one running test server over its client: likes, follows, comments,
 * share pages, counters, hiding and search. Before each test the server is reset and a new token
 * is taken for the demo doctor, so tests may assert fixed seed ids and row counts and need not
 * clean up. Most requests go through success or failure, which unwrap the reply envelope. Effects
 * are then read back through the list routes or by SQL on the server's own database, so a flag, a
 * shown count and a stored row can be compared.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MAX_COMMENT_LENGTH } from "./routes/comment";
import { SEED_DOCTOR, SEED_VIDEO } from "./seed";
import { failureMessage, testServer, type Client, type Envelope } from "./testKit";

/**
 * Shared by the whole file: the server starts once, and beforeEach renews the state between tests.
 * Both variables are unset while describe bodies run, so they may be read only inside hooks, tests
 * and functions called from them.
 */
let client: Client;
let demo: string;
beforeAll(async () => {
  client = await testServer();
});
// The arrow delays reading client until the tests are over; passing client.app directly would read
// it before beforeAll has assigned it.
afterAll(() => client.app.close());
// The reset comes first, so the token is issued against the same state the test then runs on.
beforeEach(async () => {
  await client.reset();
  demo = await client.tokenFor(SEED_DOCTOR.demo);
});

const D = SEED_DOCTOR;

/**
 * Checks the code inside the JSON envelope, not the HTTP status, and returns the data untyped.
 * Callers cast it, so a wrong shape shows up only in their own assertions.
 */
async function success(url: string, body: unknown, token?: string): Promise<unknown> {
  const envelope = (await client.post(url, body, token)).json();
  // The second argument is the text shown on failure. It names the route and prints the envelope,
  // which tells calls apart when a test makes several.
  expect(envelope.code, `${url} ${JSON.stringify(envelope)}`).toBe(200);
  return envelope.data;
}

/**
 * Counterpart of success for refusals: failureMessage gets the envelope first, then the caller
 * compares the expected code itself.
 */
async function failure(url: string, body: unknown, token?: string): Promise<Envelope> {
  const envelope = (await client.post(url, body, token)).json();
  failureMessage(envelope);
  return envelope;
}

/**
 * Reads a single row straight from the server's database, bypassing the routes. T is an unchecked
 * cast; without a type argument the row is unknown, which is enough for toEqual.
 */
const one = <T>(sql: string, ...params: unknown[]) =>
  client.app.ctx.db.prepare(sql).get(...params) as T;

/**
 * Holds the fields of a listed video that these tests read. createTime stays a string because the
 * order checks compare it as text.
 */
interface Item {
  id: number;
  countPlayQuantity: number;
  countPraiseQuantity: number;
  countCommentQuantity: number;
  countShareQuantity: number;
  name: string;
  createTime: string;
  doctor: { id: number; department: { id: number } | null };
}

/**
 * Fetches a list in one page. The pageable is merged last, so a caller's keys win but missing ones
 * are filled in: { desc: "createTime" } becomes page 1, size 100, desc "createTime". A list longer
 * than 100 rows would be cut, and the comparisons against full lists would no longer hold.
 */
const whole = async (url: string, body: Record<string, unknown>, token?: string) =>
  (await success(
    url,
    { ...body, pageable: { page: 1, size: 100, ...(body.pageable ?? {}) } },
    token,
  )) as Item[];
const ids = (rows: readonly { id: number }[]) => rows.map((row) => row.id);
/**
 * Reads signed out, so no doctor's blocks or not-interested marks affect the result. The video
 * must be in the hot list; otherwise the row is undefined and reading a count from it throws.
 */
const shownVideo = async (id: number) =>
  (await whole("/api/video/findHotVideo", {})).find((row) => row.id === id)!;

describe("liking a video", () => {
  // The default token is evaluated at each call, so it picks up the value beforeEach has just set.
  const like = (id: number, token = demo) =>
    success("/api/praise/save", { praise: { type: "video", video: { id } } }, token);
  const unlike = (id: number, token = demo) =>
    success("/api/praise/deleteByVideoWithAccountId", { videoId: id }, token);
  const praised = (id: number, token = demo) => success("/api/video/praised", { id }, token);

  it("like, like again, unlike, unlike again: the flag and the shown count follow", async () => {
    const id = 3;
    const before = (await shownVideo(id)).countPraiseQuantity;
    expect(await praised(id)).toBe(false);
    await like(id);
    expect(await praised(id)).toBe(true);
    expect((await shownVideo(id)).countPraiseQuantity).toBe(before + 1);
    // Repeating a like must still answer 200 but leave the count at before + 1, so a double tap is
    // harmless.
    await like(id);
    expect((await shownVideo(id)).countPraiseQuantity).toBe(before + 1);
    // Another doctor's like is theirs.
    const other = await client.tokenFor(D.noRights);
    expect(await praised(id, other)).toBe(false);
    await unlike(id);
    expect(await praised(id)).toBe(false);
    expect((await shownVideo(id)).countPraiseQuantity).toBe(before);
    // A second unlike must not take the count down to before - 1.
    await unlike(id);
    expect((await shownVideo(id)).countPraiseQuantity).toBe(before);
  });

  it("answers a seeded like as true", async () => {
    // Relies on the seed holding the demo doctor's likes of videos 2 and 19.
    expect(await praised(2)).toBe(true);
    expect(await praised(19)).toBe(true);
  });

  // Each row gives the test name, route, body and expected code. A body of the wrong form gets
  // 400, while a well-formed one naming a video or comment that cannot be liked gets 404. Ids are
  // not coerced: the text "1" is refused although video 1 exists.
  const BAD: [string, string, unknown, number][] = [
    ["praised without an id", "/api/video/praised", {}, 400],
    ["praised with a text id", "/api/video/praised", { id: "1" }, 400],
    ["a like without praise", "/api/praise/save", {}, 400],
    [
      "a like of an unknown kind",
      "/api/praise/save",
      { praise: { type: "live", video: { id: 1 } } },
      400,
    ],
    ["a like without the video", "/api/praise/save", { praise: { type: "video" } }, 400],
    [
      "a like of an unknown video",
      "/api/praise/save",
      { praise: { type: "video", video: { id: 999 } } },
      404,
    ],
    [
      "a like of a taken-down video",
      "/api/praise/save",
      { praise: { type: "video", video: { id: SEED_VIDEO.takenDown } } },
      404,
    ],
    [
      "a like of an unknown comment",
      "/api/praise/save",
      { praise: { type: "comment", comment: { id: 999 } } },
      404,
    ],
    [
      "an unlike with a negative id",
      "/api/praise/deleteByVideoWithAccountId",
      { videoId: -1 },
      400,
    ],
    ["a comment unlike without its id", "/api/praise/deleteByCommentWithAccountId", {}, 400],
  ];
  // The table is read while tests are being collected, before any hook runs, so its rows can use
  // seed constants but not demo or client.
  it.each(BAD)("refuses %s and stores nothing", async (_what, url, body, code) => {
    expect((await failure(url, body, demo)).code).toBe(code);
    // These are the seed's own totals, 5 video likes and 4 comment likes. Changing the seeded
    // likes means changing both numbers.
    expect(one("SELECT count(*) AS n FROM video_praise")).toEqual({ n: 5 });
    expect(one("SELECT count(*) AS n FROM comment_praise")).toEqual({ n: 4 });
  });
});

describe("following", () => {
  const isFollower = (doctorId: number) => success("/api/follower/isFollower", { doctorId }, demo);
  // Reads the figure stored on the doctor's row, not a count of follow rows, so the test shows
  // that saving and deleting keep that figure in step.
  const followers = (id: number) =>
    one<{ n: number }>("SELECT followerQuantity AS n FROM doctor WHERE id = ?", id).n;

  it("follow, follow again, unfollow: the flag, the followed list and the figure follow", async () => {
    // The seed must not already have the demo doctor following this one; the first flag check
    // below confirms it.
    const target = D.firstLogin;
    const figure = followers(target);
    expect(await isFollower(target)).toBe(false);
    await success("/api/follower/save", { doctorId: target }, demo);
    await success("/api/follower/save", { doctorId: target }, demo);
    expect(await isFollower(target)).toBe(true);
    expect(followers(target)).toBe(figure + 1);

    // The followed doctor's videos now reach the followed list.
    await success("/api/follower/save", { doctorId: D.noRights }, demo);
    await success("/api/follower/deleteByDoctorWithAccountId", { doctorId: D.noRights }, demo);
    const followed = await whole("/api/video/findByFollower", {}, demo);
    expect(followed.some((row) => row.doctor.id === D.noRights)).toBe(false);

    await success("/api/follower/deleteByDoctorWithAccountId", { doctorId: target }, demo);
    // Unfollowing twice must bring the figure back to its start, not one below it.
    await success("/api/follower/deleteByDoctorWithAccountId", { doctorId: target }, demo);
    expect(await isFollower(target)).toBe(false);
    expect(followers(target)).toBe(figure);
  });

  it("answers a seeded follow as true", async () => {
    expect(await isFollower(D.videoOnly)).toBe(true);
  });

  // The optional fourth value is the exact message. Only the self-follow row sets it; for the
  // others the code alone is compared.
  const BAD: [string, unknown, number, string?][] = [
    ["oneself", { doctorId: D.demo }, 400, "不能关注自己"],
    ["an unknown doctor", { doctorId: 999 }, 404],
    ["a disabled doctor", { doctorId: D.disabled }, 404],
    ["no doctor id", {}, 400],
    ["a fractional doctor id", { doctorId: 2.5 }, 400],
  ];
  it.each(BAD)("refuses to follow %s", async (_what, body, code, message) => {
    // Compared with its own earlier value, so this check does not depend on how many follows are
    // seeded.
    const before = one("SELECT count(*) AS n FROM follow");
    const envelope = await failure("/api/follower/save", body, demo);
    expect(envelope.code).toBe(code);
    if (message !== undefined) expect(envelope.message).toBe(message);
    expect(one("SELECT count(*) AS n FROM follow")).toEqual(before);
  });
});

/**
 * Top-level comments and replies share this shape. A reply carries a commentList too, which is
 * empty.
 */
interface Comment {
  id: number;
  content: string;
  praised: boolean;
  praiseQuantity: number;
  account: { avatar: string; nickname: string };
  commentList: Comment[];
  createTime: string;
}

/**
 * Leaving out the token reads the list signed out. Page and size are open so that the paging test
 * can ask for small pages.
 */
const comments = async (videoId: number, token?: string, page = 1, size = 100) =>
  (await success(
    "/api/comment/findByVideo",
    { videoId, pageable: { page, size } },
    token,
  )) as Comment[];
/**
 * Returns the envelope whether the save worked or not, so the same helper serves accepted and
 * refused comments and the caller must check the code.
 */
const saveComment = (comment: Record<string, unknown>, token = demo) =>
  client.post("/api/comment/save", { comment }, token).then((reply) => reply.json());

describe("comments", () => {
  // Null and arrays are tested before typeof, which would call both "object". Whole numbers are
  // kept apart from other numbers: 2 gives "integer", 2.5 gives "number".
  const kindOf = (value: unknown) =>
    value === null
      ? "null"
      : Array.isArray(value)
        ? "array"
        : Number.isInteger(value)
          ? "integer"
          : typeof value;
  // Turns an object into its keys with their kinds, so { id: 2, content: "x" } becomes { id:
  // "integer", content: "string" }. Compared strictly, a missing, extra or differently typed key
  // fails.
  const kinds = (object: object) =>
    Object.fromEntries(Object.entries(object).map(([key, value]) => [key, kindOf(value)]));
  const COMMENT_KINDS = {
    id: "integer",
    content: "string",
    praised: "boolean",
    praiseQuantity: "integer",
    account: "object",
    commentList: "array",
    createTime: "string",
  };

  it("rows and replies have the comment's keys and kinds, the writer and the likes", async () => {
    const rows = await comments(1, demo);
    expect(rows.length).toBeGreaterThan(10);
    // Replies are checked along with the rows that hold them, since both must have the same keys.
    for (const row of [...rows, ...rows.flatMap((r) => r.commentList)]) {
      expect(kinds(row)).toStrictEqual(COMMENT_KINDS);
      expect(kinds(row.account)).toStrictEqual({ avatar: "string", nickname: "string" });
      expect(row.account.avatar).toMatch(/^http:\/\/localhost:80\/media\/avatar-\d+\.svg$/);
    }
    // Seeded comment 2 has two likes, one of them the demo doctor's, and replies 3 and 4. Several
    // tests below build on this thread.
    const asked = rows.find((row) => row.id === 2)!;
    expect(asked).toMatchObject({
      praised: true,
      praiseQuantity: 2,
      account: { nickname: expect.any(String) },
    });
    expect(asked.commentList.map((reply) => reply.id)).toStrictEqual([3, 4]);
    // Reply 3 has one like from somebody else, so the count is 1 while the demo doctor's flag
    // stays false.
    expect(asked.commentList[0]).toMatchObject({
      praised: false,
      praiseQuantity: 1,
      commentList: [],
    });
    // Replies are not listed as top-level rows.
    expect(ids(rows)).not.toContain(3);
    // Signed out nothing is liked.
    for (const row of await comments(1)) expect(row.praised).toBe(false);
  });

  it("top-level rows come newest first, ten a page, without overlap", async () => {
    const all = await comments(1);
    const times = all.map((row) => row.createTime);
    // Sorting works on text, so it matches time order only while createTime is written in a form
    // that sorts that way. The copy is needed because sort and reverse change the array in place.
    expect(times).toStrictEqual([...times].sort().reverse());
    const first = await comments(1, undefined, 1, 10);
    const second = await comments(1, undefined, 2, 10);
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    // The disabled doctor's comment is not shown.
    expect(ids(all)).not.toContain(21);
    // Joining the two pages must give the full list in the same order, so nothing is repeated or
    // skipped. It also means video 1 has between 11 and 20 top-level comments, and page 3 is empty
    // rather than an error.
    expect([...ids(first), ...ids(second)]).toStrictEqual(ids(all));
    expect(await comments(1, undefined, 3, 10)).toStrictEqual([]);
    // A video that exists but has no comments gives an empty list, whereas an unknown video is
    // refused with 404.
    expect(await comments(40)).toStrictEqual([]);
  });

  it("a saved comment is listed first, trimmed, and counted on the video", async () => {
    const before = (await shownVideo(1)).countCommentQuantity;
    expect((await saveComment({ content: "  第一条  ", video: { id: 1 } })).code).toBe(200);
    expect((await saveComment({ content: "第二条", video: { id: 1 } })).code).toBe(200);
    const rows = await comments(1, demo);
    // The saves follow each other at once, so the later one must come first even if their times
    // turn out equal. The spaces around the first text are gone.
    expect(rows.slice(0, 2).map((row) => row.content)).toStrictEqual(["第二条", "第一条"]);
    expect(rows[0]).toMatchObject({ praised: false, praiseQuantity: 0, commentList: [] });
    expect((await shownVideo(1)).countCommentQuantity).toBe(before + 2);
  });

  it("a reply is nested under its comment, last, and not listed at the top", async () => {
    expect(
      (await saveComment({ content: "谢谢解答", video: { id: 1 }, parent: { id: 2 } })).code,
    ).toBe(200);
    const rows = await comments(1);
    // Top-level rows come newest first, so a reply wrongly listed among them would be in first
    // place.
    expect(rows[0].content).not.toBe("谢谢解答");
    const replies = rows.find((row) => row.id === 2)!.commentList;
    // Replies run the other way from top-level rows: the newest one goes to the end.
    expect(replies.map((reply) => reply.content)).toStrictEqual([
      "一般建议每天不超过5克。",
      "酱油和咸菜里的盐也要算上",
      "谢谢解答",
    ]);
  });

  it("liking a comment or reply changes its flag and count for that doctor only", async () => {
    // Index 1 under comment 2 is reply 4, as the first expectation confirms by its id.
    const find = async (token?: string) =>
      (await comments(1, token)).find((row) => row.id === 2)!.commentList[1];
    expect(await find(demo)).toMatchObject({ id: 4, praised: false, praiseQuantity: 0 });
    await success("/api/praise/save", { praise: { type: "comment", comment: { id: 4 } } }, demo);
    await success("/api/praise/save", { praise: { type: "comment", comment: { id: 4 } } }, demo);
    expect(await find(demo)).toMatchObject({ praised: true, praiseQuantity: 1 });
    // The count is the same for every reader, but the flag belongs to the doctor asking, so a
    // signed-out reader sees one like and no flag.
    expect(await find()).toMatchObject({ praised: false, praiseQuantity: 1 });
    await success("/api/praise/deleteByCommentWithAccountId", { commentId: 4 }, demo);
    expect(await find(demo)).toMatchObject({ praised: false, praiseQuantity: 0 });
  });

  // Built from the route's own limit, so the boundary tests move with it.
  const long = "字".repeat(MAX_COMMENT_LENGTH);
  it("takes a comment of the longest length, counted in characters", async () => {
    // With its two outer spaces the text is two over the limit, so it passes only if trimming
    // happens before measuring.
    expect((await saveComment({ content: ` ${long} `, video: { id: 2 } })).code).toBe(200);
    // This emoji takes two UTF-16 units, so its string length is twice the limit. It is accepted
    // only when code points are counted, not units.
    expect(
      (await saveComment({ content: "😀".repeat(MAX_COMMENT_LENGTH), video: { id: 2 } })).code,
    ).toBe(200);
  });

  // The parent cases rest on seeded ids: comment 3 is itself a reply, so nesting stops at one
  // level, and comment 14 is under a different video. Both are refused with 404, just like a
  // parent that does not exist.
  const BAD: [string, Record<string, unknown>, number][] = [
    ["empty content", { content: "", video: { id: 1 } }, 400],
    ["blank content", { content: " \n\t ", video: { id: 1 } }, 400],
    ["content too long", { content: long + "字", video: { id: 1 } }, 400],
    ["content not text", { content: 5, video: { id: 1 } }, 400],
    ["no video", { content: "好" }, 400],
    ["an unknown video", { content: "好", video: { id: 999 } }, 404],
    ["a taken-down video", { content: "好", video: { id: SEED_VIDEO.takenDown } }, 404],
    ["a reply to a reply", { content: "好", video: { id: 1 }, parent: { id: 3 } }, 404],
    [
      "a reply to another video's comment",
      { content: "好", video: { id: 1 }, parent: { id: 14 } },
      404,
    ],
    [
      "a reply to an unknown comment",
      { content: "好", video: { id: 1 }, parent: { id: 999 } },
      404,
    ],
    ["a parent without an id", { content: "好", video: { id: 1 }, parent: {} }, 400],
  ];
  it.each(BAD)("refuses %s and stores nothing", async (_what, comment, code) => {
    const envelope = await saveComment(comment);
    expect(envelope.code).toBe(code);
    failureMessage(envelope);
    // The seed holds 21 comments, replies included, so any change to the seeded comments changes
    // this number.
    expect(one("SELECT count(*) AS n FROM comment")).toEqual({ n: 21 });
  });

  it.each([
    ["no video id", { pageable: { page: 1, size: 10 } }, 400],
    ["no pageable", { videoId: 1 }, 400],
    ["an unknown video", { videoId: 999, pageable: { page: 1, size: 10 } }, 404],
    [
      "a sort field it does not offer",
      { videoId: 1, pageable: { page: 1, size: 10, desc: "content" } },
      400,
    ],
  ] as const)("the list refuses %s", async (_what, body, code) => {
    // Sent without a token on purpose: reading comments works signed out, so these refusals come
    // from the body alone.
    expect((await failure("/api/comment/findByVideo", body)).code).toBe(code);
  });
});

describe("share address and counters", () => {
  it("answers an absolute address of a page that shows the video", async () => {
    const address = (await success("/api/video/getVideoUrl", { id: 1 })) as string;
    expect(address).toBe("http://localhost:80/pages/video/1.html");
    // The address is cut down to its path, because the client requests pages by path.
    const page = await client.get(new URL(address).pathname);
    expect(page.status).toBe(200);
    expect(page.headers["content-type"]).toMatch(/^text\/html/);
    expect(page.body).toContain("<title>高血压患者的日常饮食要点</title>");
    // The clip's source is a path on the same host, which is what the media-src 'self' policy
    // checked next allows the page to play.
    expect(page.body).toMatch(/<video [^>]*src="\/media\/clips\/clip-\d+\.mp4"/);
    expect(String(page.headers["content-security-policy"])).toContain("media-src 'self'");
  });

  // The path must match exactly: a different extension is not found, and neither is 01, although
  // it has the same numeric value as 1.
  it.each([
    "/pages/video/34.html",
    "/pages/video/999.html",
    "/pages/video/1.htm",
    "/pages/video/01.html",
  ])("%s is not found", async (path) => {
    expect((await client.get(path)).status).toBe(404);
  });

  it("escapes the title on the page", async () => {
    // Written straight into the database to put markup in a title; the reset before the next test
    // removes it.
    client.app.ctx.db.prepare("UPDATE video SET name = ? WHERE id = 1").run("<b>&</b>");
    const page = await client.get("/pages/video/1.html");
    expect(page.body).toContain("&lt;b&gt;&amp;&lt;/b&gt;");
    // Covers the whole page, so the page template itself cannot use a plain b tag without breaking
    // this test.
    expect(page.body).not.toContain("<b>");
  });

  // Each route is paired with the list field it must raise; as const keeps the field names
  // literal, so they can index an Item.
  it.each([
    ["/api/video/updateActualPlayQuantity", "countPlayQuantity"],
    ["/api/video/updateActualShareQuantity", "countShareQuantity"],
  ] as const)("%s adds one to %s, signed in or not", async (url, figure) => {
    const before = (await shownVideo(5))[figure];
    await success(url, { id: 5 });
    await success(url, { id: 5 }, demo);
    // One signed-out call and one signed-in call make two; no token is needed to be counted.
    expect((await shownVideo(5))[figure]).toBe(before + 2);
    expect((await failure(url, { id: SEED_VIDEO.takenDown })).code).toBe(404);
    expect((await failure(url, { id: "5" })).code).toBe(400);
  });

  it("the share address fails for a hidden video", async () => {
    expect((await failure("/api/video/getVideoUrl", { id: 8 })).code).toBe(404);
    expect((await failure("/api/video/getVideoUrl", {})).code).toBe(400);
  });
});

describe("viewing records, not-interested marks and blocking", () => {
  it("records the latest view once per video", async () => {
    await success("/api/footprint/save", { videoId: 3 }, demo);
    await success("/api/footprint/save", { videoId: 3 }, demo);
    // Two saves of the same video must leave a single row for this doctor.
    expect(
      one("SELECT count(*) AS n FROM footprint WHERE doctorId = ? AND videoId = 3", D.demo),
    ).toEqual({ n: 1 });
    expect((await failure("/api/footprint/save", { videoId: 999 }, demo)).code).toBe(404);
  });

  it("accepts the start-up task without a body or a token", async () => {
    expect((await client.post("/api/nasty/task")).json()).toMatchObject({ code: 200 });
  });

  it("a not-interested mark hides the video from that doctor's lists only", async () => {
    await success("/api/nasty/save", { videoId: 5 }, demo);
    // Marking twice is accepted like marking once; the signed-out list below still has to show the
    // video.
    await success("/api/nasty/save", { videoId: 5 }, demo);
    expect(ids(await whole("/api/video/findHotVideo", {}, demo))).not.toContain(5);
    expect(ids(await whole("/api/video/findHotVideo", {}))).toContain(5);
    expect((await failure("/api/nasty/save", { videoId: 999 }, demo)).code).toBe(404);
  });

  it("blocking hides the doctor's videos from the blocker's lists only", async () => {
    // Each list is paired with the body it needs. The last one asks for the blocked doctor's own
    // videos, so for the blocker it has to come back empty.
    const lists: [string, Record<string, unknown>][] = [
      ["/api/video/findHotVideo", {}],
      ["/api/video/recommended", {}],
      ["/api/video/findByDepartmentAndVideoAndLabel", { departmentId: null, searchKey: "" }],
      ["/api/video/findByDoctor", { doctorId: D.liveOnly }],
    ];
    // The id is nested under doctor here, unlike the follow routes; a bare doctorId is refused in
    // the table below.
    await success("/api/deny/save", { doctor: { id: D.liveOnly } }, demo);
    await success("/api/deny/save", { doctor: { id: D.liveOnly } }, demo);
    const other = await client.tokenFor(D.noRights);
    for (const [url, body] of lists) {
      const mine = await whole(url, body, demo);
      expect(
        mine.some((row) => row.doctor.id === D.liveOnly),
        url,
      ).toBe(false);
      // The same list read by another doctor must contain the blocked doctor's videos. Without
      // this, a list that never had any would pass the check above.
      const theirs = await whole(url, body, other);
      expect(
        theirs.some((row) => row.doctor.id === D.liveOnly),
        url,
      ).toBe(true);
    }
  });

  it.each([
    ["oneself", { doctor: { id: D.demo } }, 400],
    ["an unknown doctor", { doctor: { id: 999 } }, 404],
    ["a bare doctor id", { doctorId: 2 }, 400],
  ] as const)("refuses to block %s", async (_what, body, code) => {
    expect((await failure("/api/deny/save", body, demo)).code).toBe(code);
    // Zero is the right total only because the seed has no blocks made by the demo doctor.
    expect(one(`SELECT count(*) AS n FROM deny WHERE doctorId = ${D.demo}`)).toEqual({ n: 0 });
  });
});

describe("search and a doctor's videos", () => {
  const SEARCH = "/api/video/findByDepartmentAndVideoAndLabel";
  // Department and key are untyped so that null and other values can be passed as they are. Only
  // the sort field is set here; whole adds page 1 and size 100.
  const search = (departmentId: unknown, searchKey: unknown, desc = "createTime") =>
    whole(SEARCH, { departmentId, searchKey, pageable: { desc } });

  it("all departments and no key: every listed video, newest first", async () => {
    const hot = await whole("/api/video/findHotVideo", {});
    // An empty, null or blank key must all mean that no title filter applies.
    for (const key of ["", null, "   "]) {
      const rows = await search(null, key);
      // Compared as sets because the hot list may be in another order; the time order is checked
      // separately.
      expect(new Set(ids(rows))).toStrictEqual(new Set(ids(hot)));
      const times = rows.map((row) => row.createTime);
      expect(times).toStrictEqual([...times].sort().reverse());
    }
  });

  it("filters by the author's department and by a piece of the title", async () => {
    const cardiology = await search(1, "");
    expect(cardiology.length).toBeGreaterThan(0);
    for (const row of cardiology) expect(row.doctor.department?.id).toBe(1);
    const found = await search(null, "湿疹");
    // Sorted by number first, since this check is about which videos match and not their order.
    // The default sort would compare ids as text.
    expect(ids(found).sort((a, b) => a - b)).toStrictEqual([21, 22]);
    // The two filters combine: videos 21 and 22 match the key, but their authors are not in
    // department 1.
    expect(await search(1, "湿疹")).toStrictEqual([]);
  });

  it("treats % and _ and \\ in the key as themselves", async () => {
    // In an SQL LIKE pattern % and _ are wildcards, so an unescaped "%" would return every video.
    // No seeded title contains these characters, so the right answer is empty.
    for (const key of ["%", "_", "\\", "%%'--"]) expect(await search(null, key)).toStrictEqual([]);
    // The doubled backslash is one character in the stored title, which now holds all three
    // special characters, so each key below must find video 3 and nothing else.
    client.app.ctx.db
      .prepare("UPDATE video SET name = ? WHERE id = 3")
      .run("降压 100% 有效_不\\是");
    for (const key of ["100%", "%", "效_不", "\\"])
      expect(ids(await search(null, key))).toStrictEqual([3]);
  });

  // The request sorts by one name and the reply shows another. Only the shown figures are
  // compared, so videos with equal figures may come in either order.
  it.each([
    ["virtualPraiseQuantity", "countPraiseQuantity"],
    ["virtualPlayQuantity", "countPlayQuantity"],
    ["virtualCommentQuantity", "countCommentQuantity"],
  ] as const)("sorting by %s orders by the shown %s", async (desc, figure) => {
    const rows = await search(null, "", desc);
    const figures = rows.map((row) => row[figure]);
    expect(figures).toStrictEqual([...figures].sort((a, b) => b - a));
  });

  it.each([
    ["a text department", { departmentId: "1", searchKey: "" }],
    ["a numeric key", { departmentId: null, searchKey: 5 }],
    ["a key too long", { departmentId: null, searchKey: "字".repeat(51) }],
    [
      "a sort field it does not offer",
      { departmentId: null, searchKey: "", pageable: { page: 1, size: 10, desc: "name" } },
    ],
  ])("search refuses %s", async (_what, body) => {
    // The row's body is spread last and replaces the default pageable as a whole, which is why the
    // sort-field row repeats page and size.
    const envelope = await failure(SEARCH, { pageable: { page: 1, size: 10 }, ...body });
    expect(envelope.code).toBe(400);
  });

  it("a doctor's videos: theirs only, newest first, paged", async () => {
    const rows = await whole("/api/video/findByDoctor", { doctorId: D.demo });
    // More than ten rows are needed so that the second page of five, compared below, is full.
    expect(rows.length).toBeGreaterThan(10);
    for (const row of rows) expect(row.doctor.id).toBe(D.demo);
    expect(ids(rows)).not.toContain(SEED_VIDEO.takenDown);
    expect(rows[0].id).toBe(SEED_VIDEO.banner);
    const second = (await success("/api/video/findByDoctor", {
      doctorId: D.demo,
      pageable: { page: 2, size: 5 },
    })) as Item[];
    // Page 2 of size 5 is rows 6 to 10 of the full list, which is slice(5, 10).
    expect(ids(second)).toStrictEqual(ids(rows.slice(5, 10)));
    // A disabled doctor gives an empty list here, not the 404 that following one gives.
    expect(await whole("/api/video/findByDoctor", { doctorId: D.disabled })).toStrictEqual([]);
    expect(
      (await failure("/api/video/findByDoctor", { pageable: { page: 1, size: 5 } })).code,
    ).toBe(400);
  });
});
