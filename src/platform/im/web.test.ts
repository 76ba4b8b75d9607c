/*
 * Drives `ImWeb` over real WebSocket connections in two settings. The first suite uses the test
 * server's relay and checks sign-in, groups and logging from both ends: what the client answers
 * and what the server has seen. The second uses a bare relay whose replies each test scripts
 * through `onFrame`, for cases a well-behaved relay would not produce, such as junk frames,
 * silence or a refused logout. Both suites cut their connections after each test, and the file's
 * own hook then waits until the client sockets have closed.
 */
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket as NodeWebSocket, WebSocketServer, type WebSocket as ServerSocket } from "ws";
import { ServerAddress } from "../../network/ServerAddress";
import { imSignature, startStandIn, type TestServer } from "../../test/standIn";
import type { ImLogLevel, ImMessage } from "./definitions";
import { ACK_TIMEOUT_MS, MAX_FRAME_BYTES, relayAddress } from "./relayLink";
import { ImWeb } from "./web";

// jsdom's WebSocket is built on Node's, which refuses the `Event` that jsdom puts in place of
// Node's own as soon as a connection opens. The `ws` client has the same browser-side API
// without that clash. Every client socket is kept, so that each test can wait for the ones it
// opened to be closed before the next begins.
const clientSockets = new Set<NodeWebSocket>();
class TrackedWebSocket extends NodeWebSocket {
  constructor(...args: ConstructorParameters<typeof NodeWebSocket>) {
    super(...args);
    clientSockets.add(this);
  }
}
beforeAll(() => {
  vi.stubGlobal("WebSocket", TrackedWebSocket);
});
afterEach(async () => {
  // The suites' own afterEach hooks run before this one and cut the connections from the server's
  // side; here the clients get time to notice.
  await vi.waitFor(() => {
    for (const socket of clientSockets) expect(socket.readyState).toBe(socket.CLOSED);
  });
  // The size-limit test at the end counts this set to prove that no socket was opened, so nothing
  // may be left over from an earlier test.
  clientSockets.clear();
});
afterAll(() => {
  vi.unstubAllGlobals();
});

const DEMO = "1";
const LIVE_ONLY = "6";

/**
 * Gives a client that is ready to sign in but has no connection yet: the socket is opened by the
 * first request.
 */
async function initialised(logLevel: ImLogLevel = "none"): Promise<ImWeb> {
  const im = new ImWeb();
  expect(await im.initSDK({ sdkAppId: "1400123456", logLevel })).toEqual({ ok: true });
  return im;
}

/** The signature before its last ten characters, one of them changed. */
function forge(signature: string): string {
  // An "A" at this place becomes "B" and anything else becomes "A", so the result differs from the
  // original while its length stays the same.
  const at = signature.length - 10;
  return signature.slice(0, at) + (signature[at] === "A" ? "B" : "A") + signature.slice(at + 1);
}

describe("relayAddress", () => {
  // The scheme follows the base, an explicit port is kept, and a path on the base is dropped:
  // "/base/" does not survive in front of "/im".
  it.each([
    ["http://127.0.0.1:8080", "ws://127.0.0.1:8080/im"],
    ["https://api.example.com", "wss://api.example.com/im"],
    ["https://api.example.com:8443/base/", "wss://api.example.com:8443/im"],
    ["http://localhost", "ws://localhost/im"],
  ])("%s → %s", (base, address) => {
    expect(relayAddress(base)).toBe(address);
  });
});

describe("ImWeb against the stand-in relay", () => {
  let server: TestServer;
  /** The raw sockets of the upgrades the server took, to cut them as a network would. */
  const upgrades: Duplex[] = [];
  // Filled once from the server, as the signatures stay usable across the tests of this suite.
  const signatures = new Map<string, string>();

  // Asks the server who is signed in, so a test does not have to rely on the client's own view.
  async function online(): Promise<string[]> {
    return (await server.app.inject({ method: "GET", url: "/__test/im" })).json().online;
  }

  const sig = (identifier: string) => signatures.get(identifier)!;

  beforeAll(async () => {
    server = await startStandIn((app) => {
      // Every WebSocket connection starts as an HTTP upgrade, so the length of `upgrades` is also
      // the number of connections the clients made.
      app.server.on("upgrade", (_request, socket: Duplex) => upgrades.push(socket));
    });
    for (const identifier of [DEMO, LIVE_ONLY]) {
      signatures.set(identifier, await imSignature(server, Number(identifier)));
    }
  });
  beforeEach(() => {
    ServerAddress.setBase(server.url);
    // Emptied for each test, because the connection counts below are absolute.
    upgrades.length = 0;
  });
  afterEach(async () => {
    for (const socket of upgrades) socket.destroy();
    // The relay notices a cut socket a little later. Without this wait the next test could still
    // find the previous user online.
    await vi.waitFor(async () => expect(await online()).toEqual([]));
    vi.restoreAllMocks();
  });
  afterAll(async () => {
    await server.close();
  });

  it("signs in with the server's signature, answers who is signed in, and signs out", async () => {
    const im = await initialised();
    expect(await im.getLoginUser()).toEqual({ identifier: null });
    await im.initStorage({ identifier: DEMO });

    expect(await im.login({ identifier: DEMO, userSig: sig(DEMO) })).toEqual({ ok: true });
    expect(await im.getLoginUser()).toEqual({ identifier: DEMO });
    expect(await online()).toEqual([DEMO]);

    await im.logout();
    expect(await im.getLoginUser()).toEqual({ identifier: null });
    expect(await online()).toEqual([]);
    // A second logout with nobody signed in must resolve quietly.
    await im.logout();

    // The whole round went over one connection.
    expect(upgrades).toHaveLength(1);
  });

  // The second row's signature is genuine but was issued for the other identifier, which shows
  // that a signature counts only for its own user.
  it.each([
    ["a forged signature", DEMO, () => forge(sig(DEMO))],
    ["another doctor's signature", DEMO, () => sig(LIVE_ONLY)],
    ["no signature", DEMO, () => ""],
  ])("answers ok false for %s", async (_, identifier, userSig) => {
    const im = await initialised();
    expect(await im.login({ identifier, userSig: userSig() })).toEqual({
      ok: false,
      error: "签名校验失败",
    });
    expect(await im.getLoginUser()).toEqual({ identifier: null });
    expect(await online()).toEqual([]);
  });

  it("signs in as the later user in place of the earlier; a refused sign-in changes nothing", async () => {
    const im = await initialised();
    await im.login({ identifier: DEMO, userSig: sig(DEMO) });
    expect(await im.login({ identifier: LIVE_ONLY, userSig: sig(LIVE_ONLY) })).toEqual({
      ok: true,
    });
    expect(await im.getLoginUser()).toEqual({ identifier: LIVE_ONLY });
    expect(await online()).toEqual([LIVE_ONLY]);

    // The signature does not belong to DEMO, so the relay refuses. The sign-in of LIVE_ONLY has to
    // survive that on both sides.
    expect((await im.login({ identifier: DEMO, userSig: sig(LIVE_ONLY) })).ok).toBe(false);
    expect(await im.getLoginUser()).toEqual({ identifier: LIVE_ONLY });
    expect(await online()).toEqual([LIVE_ONLY]);
  });

  it("loses the sign-in with the connection and connects again on the next call", async () => {
    const im = await initialised();
    await im.login({ identifier: DEMO, userSig: sig(DEMO) });
    for (const socket of upgrades) socket.destroy();
    // The client learns of the cut through its socket's close event, which comes later, so the
    // answer is polled.
    await vi.waitFor(async () => expect(await im.getLoginUser()).toEqual({ identifier: null }));
    await im.logout();

    expect(await im.login({ identifier: DEMO, userSig: sig(DEMO) })).toEqual({ ok: true });
    expect(await im.getLoginUser()).toEqual({ identifier: DEMO });
    // One connection for the first sign-in and one for the second: the logout in between, with the
    // link already gone, opened none.
    expect(upgrades).toHaveLength(2);
  });

  it("answers 网络异常 when the server cannot be reached", async () => {
    // Starting a server and closing it again yields an address on which nothing is listening any
    // more.
    const closed = await startStandIn();
    const address = closed.url;
    await closed.close();
    ServerAddress.setBase(address);

    const im = await initialised();
    expect(await im.login({ identifier: DEMO, userSig: sig(DEMO) })).toEqual({
      ok: false,
      error: "网络异常",
    });
    expect(await im.getLoginUser()).toEqual({ identifier: null });
  });

  // A null here means that `initSDK` is not called at all; the other row calls it, but without an
  // id.
  it.each([
    ["never initialised", null],
    ["initialised without an application id", ""],
  ])("rejects login and initStorage when %s, and opens nothing", async (_, sdkAppId) => {
    const im = new ImWeb();
    if (sdkAppId !== null) await im.initSDK({ sdkAppId, logLevel: "debug" });
    await expect(im.login({ identifier: DEMO, userSig: sig(DEMO) })).rejects.toThrow();
    await expect(im.initStorage({ identifier: DEMO })).rejects.toThrow();
    expect(await im.getLoginUser()).toEqual({ identifier: null });
    // Unlike the two calls above, a logout before initialisation resolves.
    await im.logout();
    expect(upgrades).toHaveLength(0);
  });

  describe("groups", () => {
    const ROOM = "live-room-1"; // live 1, on air; its anchor is the live-only doctor

    // `heard` is filled in place as events arrive, so tests poll the same array. The listener is
    // added after the sign-in, and anything pushed earlier would not be in it.
    async function signedIn(identifier: string) {
      const im = await initialised();
      expect((await im.login({ identifier, userSig: sig(identifier) })).ok).toBe(true);
      const heard: ImMessage[] = [];
      await im.addListener("newMessages", (event) => heard.push(...event.messages));
      return { im, heard };
    }

    // A custom element has no text and shows up as "", so a signal that reached the listener would
    // still be visible in the list.
    const texts = (messages: readonly ImMessage[]) =>
      messages.map((m) => (m.elements[0] as { text?: string; data?: string }).text ?? "");

    it("carries a viewer's lines to the anchor, not back to the viewer, and keeps them", async () => {
      // The history is compared with an exact list below, so messages from earlier runs must not
      // be in the room.
      await server.control("reset");
      const viewer = await signedIn(DEMO);
      // The anchor does not join the room: owning it is enough to hear its messages.
      const anchor = await signedIn(LIVE_ONLY);
      expect(await viewer.im.joinGroup({ groupId: ROOM, reason: "" })).toEqual({ ok: true });

      const sent = await viewer.im.sendText({ groupId: ROOM, text: "医生好" });
      expect(sent).toMatchObject({
        ok: true,
        message: {
          groupId: ROOM,
          sender: DEMO,
          nickname: expect.stringMatching(/.+/),
          elements: [{ type: "text", text: "医生好" }],
          status: "sent",
        },
      });
      // Strict equality with the sender's result means that both sides hold the same id, timestamp
      // and nickname for one message.
      await vi.waitFor(() => expect(anchor.heard).toStrictEqual([sent.message]));
      expect((await anchor.im.sendCustom({ groupId: ROOM, data: "点赞" })).ok).toBe(true);
      await vi.waitFor(() => expect(viewer.heard).toHaveLength(1));
      expect(viewer.heard[0].elements).toStrictEqual([{ type: "custom", data: "点赞" }]);

      // The viewer's own line is in the history although it was never pushed back to the viewer;
      // the oldest comes first.
      const history = await viewer.im.getGroupHistory({ groupId: ROOM, count: 20 });
      expect(history.ok).toBe(true);
      expect(history.messages.map((m) => m.id)).toStrictEqual([
        sent.message.id,
        viewer.heard[0].id,
      ]);

      // A deleted conversation keeps what it held out of the history, not what comes later.
      await viewer.im.deleteConversation({ groupId: ROOM });
      // Sent after the deletion, so this is the one message the next history may contain.
      await anchor.im.sendCustom({ groupId: ROOM, data: "直播结束" });
      await vi.waitFor(() => expect(viewer.heard).toHaveLength(2));
      const after = await viewer.im.getGroupHistory({ groupId: ROOM, count: 20 });
      expect(after.messages.map((m) => m.elements[0])).toStrictEqual([
        { type: "custom", data: "直播结束" },
      ]);
      // The anchor has sent two signals by now. Had either come back, there would be an extra ""
      // in this list.
      expect(texts(anchor.heard)).toStrictEqual(["医生好"]);

      expect(await viewer.im.quitGroup({ groupId: ROOM })).toEqual({ ok: true });
      await viewer.im.logout();
      await anchor.im.logout();
    });

    it("answers a refused send with the failure and the message marked failed", async () => {
      const viewer = await signedIn(DEMO);
      // The user is signed in, so the refusal comes from the relay and concerns the group. The
      // text that was not sent is still handed back in the message.
      const result = await viewer.im.sendText({ groupId: "no-such-room", text: "你好" });
      expect(result).toMatchObject({
        ok: false,
        error: "群组不存在",
        message: { status: "failed", elements: [{ type: "text", text: "你好" }] },
      });
      await viewer.im.logout();
    });

    it.each([
      ["joinGroup", (im: ImWeb) => im.joinGroup({ groupId: ROOM })],
      ["quitGroup", (im: ImWeb) => im.quitGroup({ groupId: ROOM })],
      ["getGroupHistory", (im: ImWeb) => im.getGroupHistory({ groupId: ROOM, count: 5 })],
      ["sendText", (im: ImWeb) => im.sendText({ groupId: ROOM, text: "你好" })],
      ["sendCustom", (im: ImWeb) => im.sendCustom({ groupId: ROOM, data: "点赞" })],
    ])("%s without a sign-in answers 请先登录 and opens nothing", async (_, call) => {
      const im = await initialised();
      expect(await call(im)).toMatchObject({ ok: false, error: "请先登录" });
      // The sign-in is checked before a request is made, so no connection is opened just to be
      // refused.
      expect(upgrades).toHaveLength(0);
    });
  });

  it.each([
    ["debug", true],
    ["info", false],
    ["none", false],
  ] as const)("with log level %s logs IM lines: %s, never the signature", async (level, logs) => {
    // The spy records the calls and also keeps them out of the test output.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const im = await initialised(level);
    await im.initStorage({ identifier: DEMO });
    // One refused and one accepted sign-in, so that the log lines of both outcomes are searched
    // for the signature.
    await im.login({ identifier: DEMO, userSig: forge(sig(DEMO)) });
    await im.login({ identifier: DEMO, userSig: sig(DEMO) });
    await im.logout();

    // Each call becomes one line of JSON-encoded arguments, which is why the tag is looked for
    // with its quotes.
    const lines = log.mock.calls.map((args) => args.map((a) => JSON.stringify(a)).join(" "));
    expect(lines.some((line) => line.startsWith('"[im]"'))).toBe(logs);
    for (const line of lines) {
      expect(line).not.toContain(sig(DEMO));
      expect(line).not.toContain(forge(sig(DEMO)));
    }
  });
});

/** A relay that does what each test tells it to, to drive the client's side of the protocol. */
describe("ImWeb against a scripted relay", () => {
  let relay: WebSocketServer;
  const connections: ServerSocket[] = [];
  /** Frames each connection sent, parsed. */
  const received: Record<string, unknown>[] = [];
  // Looked up anew for each frame, so a test can replace it halfway through and change how the
  // relay behaves.
  let onFrame: (socket: ServerSocket, frame: Record<string, unknown>) => void;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port; `beforeEach` reads the real one, which is known
    // once the relay is listening.
    relay = new WebSocketServer({ host: "127.0.0.1", port: 0 });
    await new Promise((resolve) => relay.once("listening", resolve));
    relay.on("connection", (socket) => {
      connections.push(socket);
      socket.on("message", (data) => {
        const frame = JSON.parse(String(data)) as Record<string, unknown>;
        received.push(frame);
        onFrame(socket, frame);
      });
    });
  });
  beforeEach(() => {
    ServerAddress.setBase(`http://127.0.0.1:${(relay.address() as AddressInfo).port}`);
    connections.length = 0;
    received.length = 0;
  });
  afterEach(() => {
    // Done here rather than at the end of the test that fakes them, so real timers come back even
    // when that test fails.
    vi.useRealTimers();
    // Cuts the connections without a closing handshake, so a client that is still signed in cannot
    // hold up the wait for closed sockets.
    for (const socket of relay.clients) socket.terminate();
  });
  afterAll(async () => {
    await new Promise((resolve) => relay.close(resolve));
  });

  it("matches answers by seq and ignores frames that answer nothing", async () => {
    const waiting: Record<string, unknown>[] = [];
    onFrame = (socket, frame) => {
      waiting.push(frame);
      // Nothing is answered until both sign-ins have arrived, so two requests are waiting at once
      // and only `seq` can tell their answers apart.
      if (waiting.length < 2) return;
      const [first, second] = waiting;
      // Each frame fails in its own way: no JSON, an array, no op, an unknown seq, an `ok` that is
      // not a boolean, an op other than "ack", and a frame over the size limit. Several carry the
      // first request's seq with `ok: true`, so accepting one would turn the refusal expected
      // below into a success.
      for (const junk of [
        "not json",
        "[]",
        JSON.stringify({ seq: first.seq, ok: true }),
        JSON.stringify({ op: "ack", seq: 999, ok: true }),
        JSON.stringify({ op: "ack", seq: first.seq, ok: "yes" }),
        JSON.stringify({ op: "message", group: "1001", text: "hi" }),
        JSON.stringify({ op: "ack", seq: first.seq, ok: true, pad: "x".repeat(MAX_FRAME_BYTES) }),
      ]) {
        socket.send(junk);
      }
      // A Buffer goes out as a binary frame. Its content would be a valid ack, but the client
      // reads text frames only.
      socket.send(Buffer.from(JSON.stringify({ op: "ack", seq: first.seq, ok: true })));
      // The second request is answered before the first, so matching by order of arrival would
      // swap the two results.
      socket.send(JSON.stringify({ op: "ack", seq: second.seq, ok: true }));
      socket.send(JSON.stringify({ op: "ack", seq: first.seq, ok: false, error: "不行" }));
    };
    const im = await initialised();
    const [first, second] = await Promise.all([
      im.login({ identifier: "11", userSig: "s1" }),
      im.login({ identifier: "12", userSig: "s2" }),
    ]);
    expect(first).toEqual({ ok: false, error: "不行" });
    expect(second).toEqual({ ok: true });
    expect(received.map(({ op, seq }) => ({ op, seq }))).toEqual([
      { op: "login", seq: 1 },
      { op: "login", seq: 2 },
    ]);
    // Of the two sign-ins only the one for "12" was accepted.
    expect(await im.getLoginUser()).toEqual({ identifier: "12" });
  });

  it("gives up after 10 s without an answer, drops the connection and opens a new one next", async () => {
    // Only these two are faked: the sockets need the rest of Node's scheduling to run for real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let arrived = () => {};
    onFrame = () => arrived();
    const im = await initialised();

    // Set up before the sign-in, so the frame's arrival cannot be missed.
    const frameIn = new Promise<void>((resolve) => (arrived = resolve));
    let answer: unknown = "waiting";
    void im.login({ identifier: DEMO, userSig: "s" }).then((a) => (answer = a));
    await frameIn;
    // The request's timer started when the sign-in was called and the fake clock has not moved
    // since. At 9,999 ms it is still waiting; the next millisecond reaches the limit of 10,000.
    await vi.advanceTimersByTimeAsync(ACK_TIMEOUT_MS - 1);
    expect(answer).toBe("waiting");
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({ ok: false, error: "网络异常" });
    await vi.waitFor(() => expect(connections[0].readyState).toBe(connections[0].CLOSED));

    // The relay answers from here on, and the same `ImWeb` must recover without being initialised
    // again.
    onFrame = (socket, frame) =>
      socket.send(JSON.stringify({ op: "ack", seq: frame.seq, ok: true }));
    expect(await im.login({ identifier: DEMO, userSig: "s" })).toEqual({ ok: true });
    expect(connections).toHaveLength(2);
  });

  it("signs out locally when the relay does not confirm a logout", async () => {
    // Accepts the sign-in and refuses everything else, the logout included.
    onFrame = (socket, frame) =>
      socket.send(JSON.stringify({ op: "ack", seq: frame.seq, ok: frame.op === "login" }));
    const im = await initialised();
    await im.login({ identifier: DEMO, userSig: "s" });
    await im.logout();
    expect(await im.getLoginUser()).toEqual({ identifier: null });
    // Dropping the connection is what ends the sign-in on the relay's side when the logout itself
    // was refused.
    await vi.waitFor(() => expect(connections[0].readyState).toBe(connections[0].CLOSED));
  });

  it("hands the listeners only well-formed new messages, unknown elements as other", async () => {
    // Valid as a message, but two of its elements are not: "image" is an unknown type and the
    // custom one lacks its data. The markup in the nickname has to come through unchanged, as
    // plain data.
    const good = {
      id: "m1",
      groupId: "room",
      sender: "7",
      nickname: "<img src=x onerror=alert(1)>",
      elements: [{ type: "text", text: "hi" }, { type: "image", url: "x" }, { type: "custom" }],
      status: "sent",
      timestamp: 5,
    };
    onFrame = (socket, frame) => {
      socket.send(JSON.stringify({ op: "ack", seq: frame.seq, ok: true }));
      // A value that is not a list yields no messages and must not reach the listener as an empty
      // event.
      socket.send(JSON.stringify({ op: "newMessages", messages: "none" }));
      // The first entry has a numeric id and the second is null; both are left out without losing
      // the third.
      socket.send(JSON.stringify({ op: "newMessages", messages: [{ id: 1 }, null, good] }));
    };
    const im = await initialised();
    const heard: unknown[] = [];
    await im.addListener("newMessages", (event) => heard.push(event.messages));
    await im.login({ identifier: DEMO, userSig: "s" });
    // Two pushes were sent but one event is expected, the one with a readable message in it.
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    expect(heard[0]).toStrictEqual([
      {
        ...good,
        elements: [{ type: "text", text: "hi" }, { type: "other" }, { type: "other" }],
      },
    ]);
  });

  it("refuses to send a frame over the size limit", async () => {
    onFrame = (socket, frame) =>
      socket.send(JSON.stringify({ op: "ack", seq: frame.seq, ok: true }));
    const im = await initialised();
    // The signature alone fills the 16,384 bytes allowed, so the rest of the frame takes it over
    // the limit.
    expect(await im.login({ identifier: DEMO, userSig: "x".repeat(MAX_FRAME_BYTES) })).toEqual({
      ok: false,
      error: "请求有误",
    });
    // The size is checked before connecting, so not even a socket was created.
    expect(clientSockets.size).toBe(0);
  });
});
