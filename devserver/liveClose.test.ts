/*
 * Drives the unclosed-live check, the closing of a live and the watermark list over HTTP, against
 * one server started for the whole file. The server is reset before each test, so a test may close
 * the seeded live without spoiling the next. Calls that need a doctor go through `as`, and
 * `status` reads a live back to show whether a call changed it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SEED_DOCTOR } from "./seed";
import { failureMessage, testServer, type Client, type Envelope } from "./testKit";

const D = SEED_DOCTOR;
/** The live-only doctor's live on air; the trailer is that doctor's too. */
const ON_AIR = 1;
const TRAILER = 6;

let client: Client;
beforeAll(async () => {
  client = await testServer();
});
afterAll(() => client.app.close());
beforeEach(() => client.reset());
afterEach(() => {
  // Runs after a failed test too, so a faked `Date` can't leak into the tests that follow.
  vi.useRealTimers();
});

/**
 * Gets a token for the doctor on each call and returns the parsed envelope, so a refusal is read
 * from its `code` and message.
 */
const as = async (doctorId: number, url: string, body?: unknown): Promise<Envelope> =>
  (await client.post(url, body, await client.tokenFor(doctorId))).json();

const status = async (id: number) =>
  ((await client.post("/api/live/findById", { id })).json().data as { status: string }).status;

describe("the unclosed-live check", () => {
  it("finds the doctor's own live on air, with where to push and its group", async () => {
    const reply = await as(D.liveOnly, "/api/live/check");
    expect(reply.data).toMatchObject({ live: true, id: ON_AIR, roomNumber: "live-room-1" });
    // The path ends in the id of the live, here 1; host and port are left open.
    expect((reply.data as { pushPath: string }).pushPath).toMatch(/^http:\/\/.+\/push\/live\/1$/);
  });

  it("finds nothing for a doctor with no live on air, nor once the live is closed", async () => {
    expect((await as(D.demo, "/api/live/check")).data).toEqual({ live: false });
    await as(D.liveOnly, "/api/live/close", { id: ON_AIR });
    expect((await as(D.liveOnly, "/api/live/check")).data).toEqual({ live: false });
  });

  it("needs a sign-in", async () => {
    expect((await client.post("/api/live/check")).json().code).toBe(407);
  });
});

describe("closing a live", () => {
  it("is refused to anyone but its anchor, and to a trailer", async () => {
    expect(failureMessage(await as(D.demo, "/api/live/close", { id: ON_AIR }))).toBe(
      "只能关闭自己的直播",
    );
    // The error alone would not prove that nothing happened, so the state is read back after each
    // refusal.
    expect(await status(ON_AIR)).toBe("直播中");
    expect((await as(D.liveOnly, "/api/live/close", { id: TRAILER })).code).not.toBe(200);
    expect(await status(TRAILER)).toBe("预告中");
  });

  it("ends it and answers what the audience did, split by followers", async () => {
    // The demo doctor follows the anchor; the seeded audience (rewards 66, 10, 500) does not.
    await as(D.demo, "/api/live/viewLive", { id: ON_AIR });
    await as(D.demo, "/api/live/sendMessage", { id: ON_AIR });
    // Two likes from one doctor tell the two figures apart: both count towards `praiseQuantity`,
    // while `praiserQuantity` stays 1.
    for (let i = 0; i < 2; i++) {
      await as(D.demo, "/api/praise/save", { praise: { type: "live", live: { id: ON_AIR } } });
    }
    const reply = await as(D.liveOnly, "/api/live/close", { id: ON_AIR });
    expect(reply.code).toBe(200);
    // The three seeded rewards come from non-followers: 66 + 10 + 500 = 576 coins from 3 people,
    // with 0 on the follower side. `closeTime` depends on the clock, so it is matched by its form
    // below.
    expect(reply.data).toMatchObject({
      id: ON_AIR,
      openTime: "2026-01-05 19:00:00",
      virtualPeakViewerQuantity: 1500,
      followerViewQuantity: 1,
      commentQuantity: 1,
      commentatorQuantity: 1,
      praiseQuantity: 962,
      praiserQuantity: 1,
      rewardedFollowerQuantity: 0,
      followerRewardCoinQuantity: 0,
      rewardedOrdinaryQuantity: 3,
      ordinaryRewardCoinQuantity: 576,
    });
    expect((reply.data as { closeTime: string }).closeTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:/);
    expect(await status(ON_AIR)).toBe("已结束");
    // Nobody is left in the room, and the room takes no more likes.
    const ranking = (await client.post("/api/live/getRewardRanking", { id: ON_AIR })).json();
    expect(ranking.data).toEqual([]);
    const late = await as(D.demo, "/api/live/sendMessage", { id: ON_AIR });
    expect(late.code).not.toBe(200);
  });

  it("a second time moves nothing: the first close time and figures stay", async () => {
    const first = await as(D.liveOnly, "/api/live/close", { id: ON_AIR });
    // Fakes `Date` alone; the real timers keep running for the requests awaited below.
    vi.useFakeTimers({ toFake: ["Date"] });
    // An hour later, a close time stamped anew would differ from the first. Without the jump, two
    // closes within the same second could look equal by chance.
    vi.setSystemTime(Date.now() + 3_600_000);
    const second = await as(D.liveOnly, "/api/live/close", { id: ON_AIR });
    expect(second).toEqual(first);
  });
});

describe("watermarks", () => {
  it("lists the enabled ones, each picture served as a PNG", async () => {
    const reply = await client.post("/api/watermark/find", { watermark: { enabled: true } });
    const rows = reply.json().data as { id: number; image: string; enabled: boolean }[];
    expect(rows.map((row) => row.id)).toEqual([1, 2]);
    for (const row of rows) {
      // `image` is an absolute URL; only its path is asked of the test server.
      const picture = await client.get(new URL(row.image).pathname);
      expect(picture.status).toBe(200);
      expect(picture.headers["content-type"]).toBe("image/png");
    }
  });

  // In turn: an id not among those listed above, a name whose `%2F` decodes to a slash and so
  // points to the parent directory, and a listed id with another extension.
  it.each(["watermark-9.png", "..%2Fseed.ts", "watermark-1.svg"])(
    "serves nothing for %s",
    async (name) => {
      expect((await client.get(`/media/watermarks/${name}`)).status).toBe(404);
    },
  );
});
