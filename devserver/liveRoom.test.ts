/*
 * Exercises the live room over HTTP: who may read it, who may act in it, and how viewers, likes,
 * follows, mutes and gifts change what later reads return. Most tests take a reading, act once or
 * twice, and read again, so they check differences and not fixed totals. Responses are also fed
 * through the app's own entity classes from `src/network/model`, which ties the server's shape to
 * what the client parses. The client and the demo doctor's token are shared, and both are renewed
 * in `beforeEach`, reset first and sign-in second.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  GiftListModelEntity,
  giftListModelEntityFromJson,
} from "../src/network/model/GiftListModelEntity";
import {
  LiveDetailModelEntity,
  liveDetailModelEntityFromJson,
} from "../src/network/model/LiveDetailModelEntity";
import { ListEntity, listEntityFromJson } from "../src/network/model/ListEntity";
import { SEED_DOCTOR } from "./seed";
import { testServer, type Client, type Envelope } from "./testKit";

const D = SEED_DOCTOR;
const ON_AIR = 1;
const ENDED = 2;
const TRAILER = 6;

let client: Client;
let demo: string;
beforeAll(async () => {
  client = await testServer();
});
afterAll(() => client.app.close());
// The order matters: the token is requested after the reset, so it belongs to the state the test
// is going to use.
beforeEach(async () => {
  await client.reset();
  demo = await client.tokenFor(D.demo);
});

/**
 * Returns the envelope without judging it, so the same helper serves both successes and refusals.
 * No token means a signed-out call.
 */
const call = async (url: string, body: unknown, token?: string): Promise<Envelope> =>
  (await client.post(url, body, token)).json();

/**
 * Asks signed out, requires success and passes the envelope through `ListEntity` before handing
 * back the raw rows, so each use of it repeats the model check.
 */
async function ranking(): Promise<Record<string, unknown>[]> {
  const envelope = await call("/api/live/getRewardRanking", { id: ON_AIR });
  expect(envelope.code).toBe(200);
  listEntityFromJson(new ListEntity(), envelope);
  return envelope.data as Record<string, unknown>[];
}

/**
 * The token changes the answer: `doctor.follower` describes the caller, and a signed-out read
 * reports false.
 */
const live = async (id: number, token?: string) =>
  (await call("/api/live/findById", { id }, token)).data as Record<string, unknown>;

describe("seeded lives", () => {
  // `closeTime` is an empty string, not null, until a live has ended.
  it.each([
    [ON_AIR, "直播中", ""],
    [ENDED, "已结束", "2025-12-20 20:40:00"],
    [TRAILER, "预告中", ""],
  ])("live %i reads as %s with the model's kinds", async (id, status, closeTime) => {
    const envelope = await call("/api/live/findById", { id });
    expect(envelope.code).toBe(200);
    liveDetailModelEntityFromJson(new LiveDetailModelEntity(), envelope);
    expect(envelope.data).toMatchObject({ id, status, closeTime });
    const doctor = (envelope.data as { doctor: Record<string, unknown> }).doctor;
    expect(doctor).toMatchObject({ title: expect.any(String), follower: false });
  });

  it("gives the replay address of an ended live", async () => {
    expect((await live(ENDED)).replayAddress).toMatch(/^http:\/\/.+\/media\/clips\/clip-3\.mp4$/);
  });
});

describe("signed out", () => {
  // Reading needs no account. Only the envelope code is checked here; the contents are covered by
  // other tests.
  it.each([
    ["/api/live/findById", { id: ON_AIR }],
    ["/api/live/getRewardRanking", { id: ON_AIR }],
    ["/api/gift/find", {}],
    ["/api/object/checkTaboo", { text: "你好" }],
    ["/api/video/findById", { id: 1 }],
    ["/api/page/get", { id: 3 }],
    [
      "/api/slide/search",
      {
        slide: { location: "直播banner图", enabled: true },
        pageable: { page: 1, size: 10, asc: "position" },
      },
    ],
    ["/api/dictionary/getSearchKey", {}],
    ["/api/department/findDepartmentIdAndName", {}],
  ])("%s answers", async (url, body) => {
    expect((await call(url, body)).code).toBe(200);
  });

  // The bodies name a real live and real doctors, so the missing token is what each call is
  // refused for. Code 407 is the one that asks for a sign-in.
  it.each([
    ["/api/live/viewLive", { id: ON_AIR }],
    ["/api/live/leaveLive", { id: ON_AIR }],
    ["/api/live/sendMessage", { id: ON_AIR }],
    ["/api/praise/save", { praise: { type: "live", live: { id: ON_AIR } } }],
    ["/api/follower/followedFromLive", { doctorId: D.liveOnly, liveId: ON_AIR }],
    ["/api/live/forbidSendMsg", { liveId: ON_AIR, accountId: D.demo, mute: true }],
  ])("%s asks to sign in", async (url, body) => {
    expect((await call(url, body)).code).toBe(407);
  });
});

describe("coming in and leaving", () => {
  it("puts the caller in the ranking once and takes it out, however often it leaves", async () => {
    const before = await live(ON_AIR);
    // Entering twice must count once: the ranking gains a single row and `viewerQuantity` rises by
    // 1, not 2.
    for (let i = 0; i < 2; i += 1) {
      expect((await call("/api/live/viewLive", { id: ON_AIR }, demo)).code).toBe(200);
    }
    // Order is part of the check. The caller, who has just come in, stands after the two seeded
    // viewers.
    expect((await ranking()).map((row) => row.id)).toStrictEqual([D.videoOnly, D.noRights, D.demo]);
    const inside = await live(ON_AIR);
    expect(inside.viewerQuantity).toBe((before.viewerQuantity as number) + 1);
    for (let i = 0; i < 2; i += 1) {
      expect((await call("/api/live/leaveLive", { id: ON_AIR }, demo)).code).toBe(200);
    }
    expect((await ranking()).map((row) => row.id)).toStrictEqual([D.videoOnly, D.noRights]);
    // Leaving removes the ranking row but does not lower `viewerQuantity`: the figure counts who
    // has come in, not who is present. If it was n before, it is n + 1 inside and stays n + 1
    // after leaving twice.
    expect((await live(ON_AIR)).viewerQuantity).toBe(inside.viewerQuantity);
  });

  it("gives each ranking row what the online sheet reads", async () => {
    // `toStrictEqual` also fails on additional keys, so a new column in the ranking row has to be
    // added here. The matchers stand in for values whose exact text does not matter.
    expect((await ranking())[0]).toStrictEqual({
      id: D.videoOnly,
      avatar: expect.stringMatching(/^http:\/\//),
      nickname: expect.any(String),
      gender: expect.any(String),
      amount: 66,
      status: false,
    });
  });

  // Opening a room that is not on air succeeds, but the viewer figure stays as it was.
  it.each([ENDED, TRAILER])("lets the room of live %i be opened, counting nobody", async (id) => {
    const before = await live(id);
    expect((await call("/api/live/viewLive", { id }, demo)).code).toBe(200);
    expect((await live(id)).viewerQuantity).toBe(before.viewerQuantity);
  });

  it.each([
    ["/api/live/sendMessage", { id: ENDED }],
    ["/api/praise/save", { praise: { type: "live", live: { id: TRAILER } } }],
  ])("%s refuses a live that is not on air (%j)", async (url, body) => {
    // A trailer gets the same message as an ended live, although it has not started yet: the check
    // is simply "not on air".
    expect(await call(url, body, demo)).toMatchObject({ code: 400, message: "直播已结束" });
  });
});

describe("in the room", () => {
  it("counts likes and comments", async () => {
    const before = await live(ON_AIR);
    // Likes are not limited to one per doctor, unlike entering the room: two from the same caller
    // add 2. For the comment, just its acceptance is checked.
    await call("/api/praise/save", { praise: { type: "live", live: { id: ON_AIR } } }, demo);
    await call("/api/praise/save", { praise: { type: "live", live: { id: ON_AIR } } }, demo);
    expect((await call("/api/live/sendMessage", { id: ON_AIR }, demo)).code).toBe(200);
    expect((await live(ON_AIR)).praiseQuantity).toBe((before.praiseQuantity as number) + 2);
  });

  it("follows the anchor once from the room, and only the live's own anchor", async () => {
    const follow = (doctorId: number) =>
      call("/api/follower/followedFromLive", { doctorId, liveId: ON_AIR }, demo);
    // This doctor exists but is not the anchor of the live, so the pair is reported as not found.
    expect((await follow(D.videoOnly)).code).toBe(404);
    expect((await follow(D.liveOnly)).code).toBe(200);
    // Following again is accepted as well, so a repeated tap needs no special handling by the
    // caller.
    expect((await follow(D.liveOnly)).code).toBe(200);
    expect((await live(ON_AIR, demo)).doctor).toMatchObject({ follower: true });
    // The anchor is signed in as themselves here: following yourself is a bad request (400), not a
    // missing one.
    const own = await client.tokenFor(D.liveOnly);
    expect(
      (await call("/api/follower/followedFromLive", { doctorId: D.liveOnly, liveId: ON_AIR }, own))
        .code,
    ).toBe(400);
  });

  it("lets only the live's anchor mute, and a muted doctor's comments are refused", async () => {
    // The target is `D.videoOnly` because that doctor already heads the seeded ranking, so
    // `ranking()[0].status` shows the mute without anyone entering the room first.
    const mute = (token: string, value: boolean) =>
      call(
        "/api/live/forbidSendMsg",
        { liveId: ON_AIR, accountId: D.videoOnly, mute: value },
        token,
      );
    expect((await mute(demo, true)).code).toBe(403);
    // Read after the refused attempt to make sure the 403 left nothing behind.
    expect((await ranking())[0].status).toBe(false);
    const anchor = await client.tokenFor(D.liveOnly);
    expect((await mute(anchor, true)).code).toBe(200);
    expect((await ranking())[0].status).toBe(true);
    const muted = await client.tokenFor(D.videoOnly);
    expect((await call("/api/live/sendMessage", { id: ON_AIR }, muted)).code).toBe(403);
    // The reply is not checked here; the comment that goes through on the next line proves that
    // the mute was lifted.
    await mute(anchor, false);
    expect((await call("/api/live/sendMessage", { id: ON_AIR }, muted)).code).toBe(200);
  });
});

describe("gifts and the word check", () => {
  it("offers the enabled gifts in order, as the gift model reads them", async () => {
    const envelope = await call("/api/gift/find", {});
    giftListModelEntityFromJson(new GiftListModelEntity(), envelope);
    const gifts = envelope.data as { name: string; image: string }[];
    // Names in exact sequence: this fails if a gift is missing, out of order, or listed although
    // it is not enabled.
    expect(gifts.map((gift) => gift.name)).toStrictEqual(["鲜花", "点赞棒", "爱心", "锦旗"]);
    expect(gifts[0].image).toMatch(/^http:\/\/.+\/media\/gift-1\.svg$/);
    // The address is absolute but the test client takes a path, so the host is cut off. Fetching
    // it shows that the listed picture is really served.
    const picture = await client.get(new URL(gifts[0].image).pathname);
    expect(picture.status).toBe(200);
    expect(picture.headers["content-type"]).toMatch(/^image\/svg\+xml/);
  });

  // The third row has the word inside a longer sentence, so the check looks for a part of the text
  // and not for an exact match. Empty text is valid and holds none.
  it.each([
    ["欢迎大家", false],
    ["", false],
    ["这里可以代开发票哦", true],
    ["赌博", true],
  ])("%j holds a taboo word: %s", async (text, taboo) => {
    // `data` is the bare boolean, not an object around it.
    expect((await call("/api/object/checkTaboo", { text })).data).toBe(taboo);
  });

  it("refuses a text that is not a text", async () => {
    expect((await call("/api/object/checkTaboo", { text: 5 })).code).toBe(400);
  });
});
