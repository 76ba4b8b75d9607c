/*
 * Drives the IM relay through real WebSocket clients connected to a server on a loopback port,
 * while HTTP requests injected into the same server fetch signatures, change state and read who is
 * online. One server and three signatures, made before the first test, serve most tests; the cases
 * about running outside test mode and about the heartbeat build servers of their own. Each client
 * pairs its requests with answers by seq and records the frames it receives, which is how pushed
 * group messages are checked. Clients opened through the shared helper are closed after each test,
 * and the next test starts only once the relay lists nobody as online.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket, type ClientOptions } from "ws";
import { buildServer, type StandInServer } from "../app";
import { DEV_IM_SECRET } from "../config";
import { IM_SIGNATURE_TTL_MS, signImUser } from "../imSignature";
import { SEED_DOCTOR } from "../seed";
import { MAX_FRAME_BYTES } from "./protocol";
import { HEARTBEAT_MS } from "./relay";

interface Closed {
  code: number;
  reason: string;
}

/** A WebSocket client of the relay that matches answers to requests by seq. */
class Peer {
  /**
   * Resolves once with the close code and never rejects, so it can be awaited before, during or
   * after the close.
   */
  readonly closed: Promise<Closed>;
  /**
   * Answers and pushed messages alike, in order of arrival. Nothing removes them, so a later look
   * sees the earlier frames too.
   */
  readonly frames: unknown[] = [];
  #seq = 0;
  /**
   * Resolvers by seq. Entries stay after their answer; a second answer to the same seq would call
   * a settled promise's resolver, which does nothing.
   */
  #waiting = new Map<number, (ack: Record<string, unknown>) => void>();

  private constructor(readonly socket: WebSocket) {
    this.closed = new Promise((resolve) =>
      socket.on("close", (code, reason) => resolve({ code, reason: reason.toString() })),
    );
    socket.on("message", (data) => {
      const frame = JSON.parse(String(data)) as Record<string, unknown>;
      this.frames.push(frame);
      // Pushed frames carry no seq, so the lookup finds no resolver and they are only recorded.
      this.#waiting.get(frame.seq as number)?.(frame);
    });
  }

  /**
   * Hands out a client only when its socket is open, since a send on a connecting socket would
   * throw. A failed connection rejects here instead of leaving the test to time out.
   */
  static async open(url: string, options?: ClientOptions): Promise<Peer> {
    const socket = new WebSocket(url, options);
    await new Promise<void>((resolve, reject) => {
      socket.once("open", () => resolve());
      socket.once("error", reject);
    });
    return new Peer(socket);
  }

  request(frame: Record<string, unknown>): Promise<Record<string, unknown>> {
    // Numbers start at 1 on each client, which is why tests can expect seq 1 in the first answer.
    // The spread comes first, so this number wins over a seq in `frame`.
    const seq = (this.#seq += 1);
    return this.send({ ...frame, seq }, seq);
  }

  /** Sends `frame` as it is and waits for the answer to `seq`. */
  send(frame: unknown, seq: number): Promise<Record<string, unknown>> {
    const answer = new Promise<Record<string, unknown>>((resolve, reject) => {
      // Registered before the frame is sent, so the answer cannot arrive without a resolver
      // waiting for it.
      this.#waiting.set(seq, resolve);
      // A close before the answer fails the request at once, with the code in the error. After an
      // answer this reject has no effect.
      void this.closed.then(({ code }) => reject(new Error(`closed with ${code}`)));
    });
    this.socket.send(JSON.stringify(frame));
    return answer;
  }

  login(identifier: string, userSig: string) {
    return this.request({ op: "login", identifier, userSig });
  }

  /**
   * Also fine on a client that has already closed: `closed` is settled by then and gives the same
   * result again. The cleanup after each test relies on that.
   */
  async close(): Promise<Closed> {
    this.socket.close();
    return this.closed;
  }
}

let app: StandInServer;
let wsUrl: string;
const peers: Peer[] = [];

/**
 * Opens a client on the shared server and registers it for the cleanup. A test with its own server
 * calls Peer.open directly and has to close its clients itself.
 */
async function peer(): Promise<Peer> {
  const opened = await Peer.open(wsUrl);
  peers.push(opened);
  return opened;
}

/**
 * Goes the way a real client would: a session token first, here from the test surface, then the
 * signature from the live API. The envelope's own `code` is checked so that a refusal fails here
 * and not later as a puzzling bad login.
 */
async function signatureFor(doctorId: number): Promise<string> {
  const token = (
    await app.inject({ method: "POST", url: "/__test/token", payload: { doctorId } })
  ).json().token as string;
  const reply = await app.inject({
    method: "POST",
    url: "/api/live/getImSign",
    headers: { "access-token": token },
  });
  const envelope = reply.json();
  expect(envelope.code).toBe(200);
  return envelope.data as string;
}

/**
 * The default is read at each call, not when the function is defined, so it finds the server that
 * beforeAll has assigned.
 */
async function online(server = app): Promise<string[]> {
  return (await server.inject({ method: "GET", url: "/__test/im" })).json().online;
}

/** Waits until the relay has taken in a close, which reaches it after the client's. */
async function expectOnline(expected: string[], server = app): Promise<void> {
  await expect.poll(() => online(server), { timeout: 2000, interval: 10 }).toEqual(expected);
}

async function listen(server: StandInServer): Promise<string> {
  // Port 0 lets the system pick a free port, so servers can listen side by side. The real port is
  // known only after listening, hence the address lookup below.
  await server.listen({ port: 0, host: "127.0.0.1" });
  const address = server.server.address();
  if (address === null || typeof address === "string") throw new Error("no port");
  return `ws://127.0.0.1:${address.port}/im`;
}

/** The signature with one character of its mac changed. */
function forge(signature: string): string {
  const at = signature.length - 10;
  // The replacement differs from the original whatever stood there: "A" becomes "B", anything else
  // becomes "A". The length stays the same.
  const swapped = signature[at] === "A" ? "B" : "A";
  return signature.slice(0, at) + swapped + signature.slice(at + 1);
}

/**
 * The relay knows identities as decimal text, while the HTTP routes used here take the numeric
 * ids.
 */
const DEMO = String(SEED_DOCTOR.demo);
const LIVE_ONLY = String(SEED_DOCTOR.liveOnly);
const VIDEO_ONLY = String(SEED_DOCTOR.videoOnly);
let demoSig: string;
let liveOnlySig: string;
let videoOnlySig: string;

// The server has to exist before signatures can be requested from it. They are reused in every
// group below, also after the database has been reset.
beforeAll(async () => {
  app = await buildServer({ testMode: true });
  wsUrl = await listen(app);
  demoSig = await signatureFor(SEED_DOCTOR.demo);
  liveOnlySig = await signatureFor(SEED_DOCTOR.liveOnly);
  videoOnlySig = await signatureFor(SEED_DOCTOR.videoOnly);
});

afterAll(async () => {
  await app.close();
});

afterEach(async () => {
  // splice(0) empties the list while handing over its clients, so the next test does not close
  // them again.
  await Promise.all(peers.splice(0).map((p) => p.close()));
  // Without this wait, a connection the relay has not yet dropped could show up in the next test's
  // exact online list.
  await expectOnline([]);
});

describe("IM relay sign-in", () => {
  it("acks a valid signature and lists the identity as online", async () => {
    const client = await peer();
    expect(await client.login(DEMO, demoSig)).toEqual({
      op: "ack",
      seq: 1,
      ok: true,
      data: { identifier: DEMO },
    });
    expect(await online()).toEqual([DEMO]);
  });

  // The signatures are functions because this table is built while tests are being collected,
  // before beforeAll has fetched any. The expired one is issued its whole lifetime plus 1000 ms
  // ago, so it is one second too old.
  it.each([
    ["a forged mac", DEMO, () => forge(demoSig)],
    [
      "an expired signature",
      DEMO,
      () => signImUser(DEV_IM_SECRET, SEED_DOCTOR.demo, Date.now() - IM_SIGNATURE_TTL_MS - 1000),
    ],
    ["another secret", DEMO, () => signImUser("some-other-secret-0123456789", SEED_DOCTOR.demo)],
    ["someone else's signature", DEMO, () => liveOnlySig],
    ["the id with a leading zero", `0${DEMO}`, () => demoSig],
    ["the id with spaces", ` ${DEMO}`, () => demoSig],
    ["an empty signature", DEMO, () => ""],
    ["garbage", DEMO, () => "not.a.signature"],
  ])("refuses %s", async (_, identifier, userSig) => {
    const client = await peer();
    expect(await client.login(identifier, userSig())).toEqual({
      op: "ack",
      seq: 1,
      ok: false,
      error: "签名校验失败",
    });
    expect(await online()).toEqual([]);
    // Refused, not thrown out: the same connection can still sign in.
    expect((await client.login(DEMO, demoSig)).ok).toBe(true);
  });

  it("keeps the signed-in identity when a later login is refused", async () => {
    const client = await peer();
    await client.login(DEMO, demoSig);
    // The signature belongs to the demo doctor, not to the identifier claimed, so the login fails
    // and must not sign out the demo doctor.
    expect((await client.login(LIVE_ONLY, demoSig)).ok).toBe(false);
    expect(await online()).toEqual([DEMO]);
  });

  it("replaces the identity when the same connection signs in again", async () => {
    const client = await peer();
    await client.login(DEMO, demoSig);
    expect((await client.login(LIVE_ONLY, liveOnlySig)).ok).toBe(true);
    expect(await online()).toEqual([LIVE_ONLY]);
  });

  it("signs out on logout, and a logout without a sign-in is fine", async () => {
    const client = await peer();
    expect(await client.request({ op: "logout" })).toEqual({ op: "ack", seq: 1, ok: true });
    await client.login(DEMO, demoSig);
    // Seq 3, because the first logout took 1 and the login took 2.
    expect(await client.request({ op: "logout" })).toEqual({ op: "ack", seq: 3, ok: true });
    expect(await online()).toEqual([]);
  });

  it("keeps an identity online while any of its connections is open", async () => {
    const [first, second, other] = [await peer(), await peer(), await peer()];
    await first.login(DEMO, demoSig);
    await second.login(DEMO, demoSig);
    await other.login(LIVE_ONLY, liveOnlySig);
    // The list comes sorted as text, so the order of the sign-ins does not matter.
    expect(await online()).toEqual([DEMO, LIVE_ONLY]);

    await first.close();
    // The demo doctor stays listed through the second connection; only the last close of an
    // identity removes it.
    await expectOnline([DEMO, LIVE_ONLY]);
    expect((await second.request({ op: "ping" })).ok).toBe(true);
    await second.close();
    await expectOnline([LIVE_ONLY]);
    // Cuts the connection without a closing handshake, as a lost network would. The relay has to
    // sign the identity out in this case as well.
    other.socket.terminate();
    await expectOnline([]);
  });

  it("answers ping", async () => {
    const client = await peer();
    expect(await client.request({ op: "ping" })).toEqual({ op: "ack", seq: 1, ok: true });
  });
});

describe("IM relay on frames it cannot take", () => {
  it.each([
    ["an unknown op", { op: "dance", seq: 7 }, "不支持的操作"],
    ["an op that is not text", { op: 3, seq: 7 }, "请求有误"],
    ["no op", { seq: 7 }, "请求有误"],
    ["a login without a signature", { op: "login", seq: 7, identifier: DEMO }, "请求有误"],
    ["a numeric identifier", { op: "login", seq: 7, identifier: 1, userSig: "x" }, "请求有误"],
  ])("answers %s with ok false and stays open", async (_, frame, error) => {
    // These frames carry a valid seq, so the relay can answer them and has no reason to close.
    // They go through `send` with a fixed seq of 7, because `request` would put in its own number.
    const client = await peer();
    expect(await client.send(frame, 7)).toEqual({ op: "ack", seq: 7, ok: false, error });
    expect((await client.login(DEMO, demoSig)).ok).toBe(true);
  });

  // A row without a third value expects 1008. The oversized frame's padding alone is as long as
  // the limit, so the JSON around it pushes it over and the WebSocket layer closes with 1009.
  it.each([
    ["text that is not JSON", "{op: login"],
    ["a JSON array", "[1,2]"],
    ["JSON null", "null"],
    ["a number", "42"],
    ["an object without a seq", JSON.stringify({ op: "ping" })],
    ["a text seq", JSON.stringify({ op: "ping", seq: "1" })],
    ["a negative seq", JSON.stringify({ op: "ping", seq: -1 })],
    ["a fractional seq", JSON.stringify({ op: "ping", seq: 1.5 })],
    ["a binary frame", Buffer.from(JSON.stringify({ op: "ping", seq: 1 }))],
    [
      "an oversized frame",
      JSON.stringify({ op: "ping", seq: 1, pad: "x".repeat(MAX_FRAME_BYTES) }),
      1009,
    ],
  ])("closes on %s, signs out, and serves other clients", async (_, frame, code = 1008) => {
    const [bad, good] = [await peer(), await peer()];
    // Signed in first, so that the empty online list further down shows the close has also signed
    // the client out.
    await bad.login(DEMO, demoSig);
    // Sent on the raw socket: Peer.send would encode the value as JSON again and wait for an
    // answer that does not come. A string goes out as a text frame, a Buffer as a binary one.
    bad.socket.send(frame);
    expect((await bad.closed).code).toBe(code);
    await expectOnline([]);
    expect((await good.login(LIVE_ONLY, liveOnlySig)).ok).toBe(true);
    expect(await online()).toEqual([LIVE_ONLY]);
  });

  it("takes a frame of exactly the size limit", async () => {
    const client = await peer();
    // The frame without padding is 30 bytes, so 16384 - 30 = 16354 characters of padding fill it
    // to the limit. All of it is ASCII, so characters and bytes count the same.
    const bare = JSON.stringify({ op: "ping", seq: 1, pad: "" });
    const frame = JSON.stringify({
      op: "ping",
      seq: 1,
      pad: "x".repeat(MAX_FRAME_BYTES - bare.length),
    });
    expect(Buffer.byteLength(frame)).toBe(MAX_FRAME_BYTES);
    // `send` turns the parsed object back into JSON with the same keys in the same order, so the
    // frame on the wire has exactly the size measured above.
    expect((await client.send(JSON.parse(frame), 1)).ok).toBe(true);
  });
});

/** The messages `client` was handed by the relay so far; a ping first, so that none is on its way. */
async function heard(client: Peer): Promise<unknown[]> {
  expect((await client.request({ op: "ping" })).ok).toBe(true);
  // Covers the client's whole life, not just the time since the last call, so the expected lists
  // in the tests grow as messages come in.
  return client.frames
    .filter((frame) => (frame as { op: string }).op === "newMessages")
    .flatMap((frame) => (frame as { messages: unknown[] }).messages);
}

describe("IM relay groups", () => {
  const ROOM = "live-room-1"; // live 1, on air; its anchor is the live-only doctor
  let anchor: Peer;
  let viewer: Peer;
  let other: Peer;

  beforeEach(async () => {
    // Clears memberships, history, mutes and ended lives left by the previous test. The sign-ins
    // come afterwards, on fresh connections.
    await app.inject({ method: "POST", url: "/__test/reset" });
    [anchor, viewer, other] = [await peer(), await peer(), await peer()];
    await anchor.login(LIVE_ONLY, liveOnlySig);
    await viewer.login(DEMO, demoSig);
    await other.login(VIDEO_ONLY, videoOnlySig);
  });

  const send = (client: Peer, text: string) =>
    client.request({ op: "sendText", groupId: ROOM, text });

  it("delivers to members and the owner, never back to the sender, nor to others", async () => {
    expect((await viewer.request({ op: "joinGroup", groupId: ROOM })).ok).toBe(true);
    // Three roles at once: the viewer has joined, the anchor owns the room without joining, and
    // this sender is neither.
    const ack = await other.request({ op: "sendCustom", groupId: ROOM, data: "点赞" });
    // Sent from outside the group: accepted, and the anchor hears it without having joined.
    expect(ack).toMatchObject({
      ok: true,
      data: {
        message: {
          groupId: ROOM,
          sender: VIDEO_ONLY,
          nickname: expect.stringMatching(/.+/),
          elements: [{ type: "custom", data: "点赞" }],
          status: "sent",
        },
      },
    });
    // The answer holds the message as stored, so comparing it strictly with what the others heard
    // covers its id and timestamp too.
    const message = (ack.data as { message: unknown }).message;
    expect(await heard(anchor)).toStrictEqual([message]);
    expect(await heard(viewer)).toStrictEqual([message]);
    expect(await heard(other)).toStrictEqual([]);

    await send(viewer, "医生好");
    // Still one message: the viewer is a member, but the connection that sent the line is skipped.
    // The anchor now has two.
    expect(await heard(viewer)).toStrictEqual([message]);
    expect(await heard(anchor)).toHaveLength(2);
    expect(await heard(other)).toStrictEqual([]);
  });

  it("gives the sender's real name, on another of the sender's connections too", async () => {
    const second = await peer();
    await second.login(DEMO, demoSig);
    await viewer.request({ op: "joinGroup", groupId: ROOM });
    const ack = await send(viewer, "你好");
    // Membership belongs to the identity, not the connection, so this one hears the room although
    // only the viewer's connection joined. It also shows that the relay skips the sending
    // connection, not the sender.
    const [message] = (await heard(second)) as { nickname: string }[];
    const doctor = (
      await app.inject({
        method: "POST",
        url: "/api/doctor/get",
        payload: { id: SEED_DOCTOR.demo },
      })
    ).json().data as { realname: string };
    expect(message.nickname).toBe(doctor.realname);
    expect(message).toStrictEqual((ack.data as { message: unknown }).message);
  });

  it("stops delivering after a quit, and keeps the history in order", async () => {
    await viewer.request({ op: "joinGroup", groupId: ROOM });
    await viewer.request({ op: "quitGroup", groupId: ROOM });
    // Each send is awaited before the next, which fixes the order in the history.
    for (const text of ["一", "二", "三"]) await send(other, text);
    expect(await heard(viewer)).toStrictEqual([]);
    // The viewer has left the group by now, and reading its history still works. With three
    // messages stored, a count of 20 gives all three and a count of 2 the last two.
    const texts = async (count: number) => {
      const ack = await viewer.request({ op: "getGroupHistory", groupId: ROOM, count });
      expect(ack.ok).toBe(true);
      return (ack.data as { messages: { elements: { text: string }[] }[] }).messages.map(
        (m) => m.elements[0].text,
      );
    };
    expect(await texts(20)).toStrictEqual(["一", "二", "三"]);
    expect(await texts(2)).toStrictEqual(["二", "三"]);
  });

  it("refuses a muted doctor's sends in that live only while muted", async () => {
    // The token is the anchor's, since the mute applies to the anchor's live.
    const token = (
      await app.inject({
        method: "POST",
        url: "/__test/token",
        payload: { doctorId: SEED_DOCTOR.liveOnly },
      })
    ).json().token as string;
    const mute = (value: boolean) =>
      app.inject({
        method: "POST",
        url: "/api/live/forbidSendMsg",
        headers: { "access-token": token },
        payload: { liveId: 1, accountId: SEED_DOCTOR.demo, mute: value },
      });
    await mute(true);
    expect(await send(viewer, "还在吗")).toMatchObject({ ok: false, error: "您已被禁言" });
    // The mute is checked before a message is stored or delivered, so the anchor hears nothing of
    // the refused line.
    expect(await heard(anchor)).toStrictEqual([]);
    await mute(false);
    expect((await send(viewer, "还在吗")).ok).toBe(true);
  });

  const control = (url: string, payload: object) =>
    app.inject({ method: "POST", url: `/__test/${url}`, payload });

  it("takes a message injected from another doctor, as if that doctor had sent it", async () => {
    await viewer.request({ op: "joinGroup", groupId: ROOM });
    // The relay does not interpret a signal's text: the addresses and the "&" must arrive
    // unchanged.
    const gift = "打赏=http://localhost/media/gift-1.svg&http://localhost/media/avatar-2.svg";
    const reply = await control("im/inject", { roomNumber: ROOM, doctorId: 3, custom: gift });
    expect(reply.statusCode).toBe(200);
    for (const client of [viewer, anchor]) {
      expect(await heard(client)).toMatchObject([
        { sender: "3", elements: [{ type: "custom", data: gift }] },
      ]);
    }
    // Markup is passed on as typed, without escaping; the message is data, and showing it properly
    // is up to the page.
    const text = await control("im/inject", { roomNumber: ROOM, doctorId: 3, text: "<b>hi</b>" });
    expect(text.json().message.elements).toStrictEqual([{ type: "text", text: "<b>hi</b>" }]);
  });

  // An injection needs a sender, an existing room and exactly one of `text` and `custom`. These
  // refusals are HTTP statuses, not relay answers.
  it.each([
    ["neither text nor custom", { roomNumber: ROOM, doctorId: 3 }],
    ["both", { roomNumber: ROOM, doctorId: 3, text: "a", custom: "点赞" }],
    ["an unknown room", { roomNumber: "no-such-room", doctorId: 3, text: "a" }],
    ["no sender", { roomNumber: ROOM, text: "a" }],
  ])("refuses an injection with %s", async (_, body) => {
    expect((await control("im/inject", body)).statusCode).toBe(400);
  });

  it("ends a live once: closed, room emptied, and its room told", async () => {
    await viewer.request({ op: "joinGroup", groupId: ROOM });
    const detail = async () =>
      (await app.inject({ method: "POST", url: "/api/live/findById", payload: { id: 1 } })).json()
        .data as { status: string; closeTime: string };
    expect((await control("live/end", { id: 1 })).statusCode).toBe(200);
    // The room hears the end as a signal from the anchor, although no client sent it.
    expect(await heard(viewer)).toMatchObject([
      { sender: LIVE_ONLY, elements: [{ type: "custom", data: "直播结束" }] },
    ]);
    const ended = await detail();
    expect(ended.status).toBe("已结束");
    expect(ended.closeTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const ranking = await app.inject({
      method: "POST",
      url: "/api/live/getRewardRanking",
      payload: { id: 1 },
    });
    expect(ranking.json().data).toStrictEqual([]);
    expect((await control("live/end", { id: 1 })).statusCode).toBe(404);
    // Compared with the details read after the first end, so a repeat that moved the close time
    // would fail here.
    expect(await detail()).toStrictEqual(ended);
    // The repeated end must not announce itself to the room a second time.
    expect(await heard(viewer)).toHaveLength(1);
  });

  it.each([
    ["joinGroup", { groupId: ROOM }],
    ["getGroupHistory", { groupId: ROOM, count: 20 }],
    ["sendText", { groupId: ROOM, text: "你好" }],
    ["sendCustom", { groupId: ROOM, data: "点赞" }],
  ])("refuses %s before a sign-in, and after a sign-out", async (op, fields) => {
    const anonymous = await peer();
    expect(await anonymous.request({ op, ...fields })).toMatchObject({
      ok: false,
      error: "请先登录",
    });
    // The viewer was signed in until here, so this covers a connection that loses its identity,
    // next to one that never had any.
    await viewer.request({ op: "logout" });
    expect(await viewer.request({ op, ...fields })).toMatchObject({ ok: false, error: "请先登录" });
    expect(await heard(anchor)).toStrictEqual([]);
  });

  // The viewer is signed in, so none of these fail for want of a login. The long text has 501
  // characters, one over the limit, yet is far below the frame size limit, so it is answered and
  // the connection stays open.
  it.each([
    ["an unknown group", { op: "sendText", groupId: "no-such-room", text: "你好" }, "群组不存在"],
    ["joining an unknown group", { op: "joinGroup", groupId: "no-such-room" }, "群组不存在"],
    ["an empty text", { op: "sendText", groupId: ROOM, text: "" }, "请求有误"],
    ["a text too long", { op: "sendText", groupId: ROOM, text: "长".repeat(501) }, "请求有误"],
    ["a signal that is not text", { op: "sendCustom", groupId: ROOM, data: 1 }, "请求有误"],
    ["a group id that is not text", { op: "joinGroup", groupId: 1 }, "请求有误"],
    ["a count of none", { op: "getGroupHistory", groupId: ROOM, count: 0 }, "请求有误"],
  ])("refuses %s", async (_, frame, error) => {
    expect(await viewer.request(frame)).toMatchObject({ ok: false, error });
  });
});

describe("IM relay over HTTP", () => {
  it("answers a plain GET /im with 426", async () => {
    // A plain request carries no upgrade headers. HTTP requires a 426 answer to name the protocol
    // wanted in its Upgrade header, which is checked below.
    const reply = await app.inject({ method: "GET", url: "/im" });
    expect(reply.statusCode).toBe(426);
    expect(reply.headers.upgrade).toBe("websocket");
  });

  it("has no /__test/im outside test mode, and still relays", async () => {
    const plain = await buildServer({ testMode: false });
    try {
      expect((await plain.inject({ method: "GET", url: "/__test/im" })).statusCode).toBe(404);
      const client = await Peer.open(await listen(plain));
      // The signature was issued by the shared server, and this separate one accepts it as well.
      expect((await client.login(DEMO, demoSig)).ok).toBe(true);
      await client.close();
    } finally {
      await plain.close();
    }
  });
});

describe("IM relay heartbeat", () => {
  it("drops a connection that stops answering pings and keeps the others", async () => {
    // Has to come before the server is built, so that its heartbeat interval runs on the fake
    // clock. Only intervals are faked; timeouts and dates stay real for the sockets and the
    // polling.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const server = await buildServer({ testMode: true });
    try {
      const url = await listen(server);
      // With autoPong off the client receives pings but does not answer them, like a peer that has
      // gone dead while its connection still looks open.
      const [silent, alive] = [await Peer.open(url, { autoPong: false }), await Peer.open(url)];
      await silent.login(DEMO, demoSig);
      await alive.login(LIVE_ONLY, liveOnlySig);

      // The listener is attached before the clock moves, so the ping cannot be missed.
      const pinged = new Promise((resolve) => alive.socket.once("ping", resolve));
      vi.advanceTimersByTime(HEARTBEAT_MS);
      await pinged;
      // The pong went out before this request, so the relay has it once the ack is back.
      expect((await alive.request({ op: "ping" })).ok).toBe(true);
      expect(await online(server)).toEqual([DEMO, LIVE_ONLY]);

      // The first beat left both online, as the silent client had only just been pinged. By this
      // second one it has had a whole interval to answer, and is dropped.
      vi.advanceTimersByTime(HEARTBEAT_MS);
      // 1006 is what a client reports when the connection ended without a close frame: the relay
      // cuts it off instead of waiting for a handshake with a dead peer.
      expect((await silent.closed).code).toBe(1006);
      await expectOnline([LIVE_ONLY], server);
      expect((await alive.request({ op: "ping" })).ok).toBe(true);
      await alive.close();
    } finally {
      // The server closes while the timers are still fake, so an interval made by the fake clock
      // is also cleared by it.
      await server.close();
      vi.useRealTimers();
    }
  });
});
