/*
 * Tests the anchors' push connection from the client's side: sign-in, acknowledgements, close
 * codes, and a push that is broken and restored. The server listens on a real port because the
 * WebSocket client needs one, while tokens and test controls go through injected requests. The
 * tests share this server and its live on air, so each leaves that live usable for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { buildServer, type StandInServer } from "../app";
import { SEED_DOCTOR } from "../seed";
import {
  CLOSE_NOT_SIGNED_IN,
  CLOSE_NOT_YOURS,
  CLOSE_BAD_FRAME,
  CLOSE_PUSH_BROKEN,
} from "./livePush";

let app: StandInServer;
let base: string;
let anchorToken: string;
let otherToken: string;

/** Live 1 is on air, broadcast by the live-only doctor; live 2 has ended (the demo doctor's). */
const ON_AIR = 1;
const ENDED = 2;

async function tokenOf(doctorId: number): Promise<string> {
  return (await app.inject({ method: "POST", url: "/__test/token", payload: { doctorId } })).json()
    .token as string;
}

/**
 * The frames array fills as messages arrive, so tests poll it; the promise gives the close code.
 */
interface Peer {
  socket: WebSocket;
  frames: Array<Record<string, unknown>>;
  closed: Promise<number>;
}

/** Opens a push connection; rejects with the HTTP status when the server refuses it. */
function connect(liveId: number | string): Promise<Peer> {
  const socket = new WebSocket(`${base}/push/live/${liveId}`);
  const frames: Array<Record<string, unknown>> = [];
  socket.on("message", (data) => frames.push(JSON.parse(String(data))));
  // Listening from the start means a close that comes before the test awaits it is not missed.
  const closed = new Promise<number>((resolve) => socket.on("close", (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    socket.once("open", () => resolve({ socket, frames, closed }));
    // Fires when the handshake is answered with a plain HTTP reply, such as the 503 of a broken
    // push.
    socket.once("unexpected-response", (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)));
    socket.once("error", reject);
  });
}

async function signIn(peer: Peer, token: string): Promise<void> {
  peer.socket.send(JSON.stringify({ op: "auth", token }));
  await expect.poll(() => peer.frames[0]).toEqual({ op: "ack", seq: 0 });
}

async function control(path: string, body: unknown) {
  return app.inject({ method: "POST", url: `/__test/push/${path}`, payload: body as object });
}

async function pushState() {
  return (await app.inject({ method: "GET", url: "/__test/push" })).json().lives;
}

beforeAll(async () => {
  // Test mode is required: the token, break, restore and state routes used here belong to the test
  // surface.
  app = await buildServer({ testMode: true });
  // Port 0 lets the system pick a free port, which is read back below.
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  if (address === null || typeof address === "string") throw new Error("no port");
  base = `ws://127.0.0.1:${address.port}`;
  anchorToken = await tokenOf(SEED_DOCTOR.liveOnly);
  otherToken = await tokenOf(SEED_DOCTOR.demo);
});

afterAll(async () => {
  await app.close();
});

describe("the push endpoint", () => {
  it("takes the anchor of a live on air, acknowledging the sign-in and every frame", async () => {
    const peer = await connect(ON_AIR);
    await signIn(peer, anchorToken);
    for (const seq of [1, 2, 3]) peer.socket.send(JSON.stringify({ op: "frame", seq }));
    // Four replies are due: the sign-in's ack with seq 0, then one for each of the three frames.
    await expect.poll(() => peer.frames.length).toBe(4);
    expect(peer.frames.map((f) => f.seq)).toEqual([0, 1, 2, 3]);
    // The frame count is not lowered when a connection closes. Exactly 3 holds because no other
    // test here sends a frame after signing in.
    expect((await pushState())[String(ON_AIR)]).toMatchObject({ connections: 1, frames: 3 });
    peer.socket.close();
    await peer.closed;
    // The server handles its own close event separately from the client's, so the count may drop a
    // little later.
    await expect.poll(async () => (await pushState())[String(ON_AIR)].connections).toBe(0);
  });

  it.each([
    ["a frame before the sign-in", ON_AIR, { op: "frame", seq: 1 }, CLOSE_NOT_SIGNED_IN],
    ["an unknown token", ON_AIR, { op: "auth", token: "nobody" }, CLOSE_NOT_SIGNED_IN],
    ["another doctor's token", ON_AIR, { op: "auth", token: "OTHER" }, CLOSE_NOT_YOURS],
    ["a live that has ended", ENDED, { op: "auth", token: "OTHER" }, CLOSE_NOT_YOURS],
    ["a live that does not exist", 999, { op: "auth", token: "ANCHOR" }, CLOSE_NOT_YOURS],
    ["a frame that is not JSON", ON_AIR, "hello", CLOSE_BAD_FRAME],
  ])("closes the connection on %s", async (_name, liveId, frame, code) => {
    const peer = await connect(liveId);
    // The table is built before the tokens exist, so its marker words are replaced here, in the
    // JSON text.
    const text =
      typeof frame === "string"
        ? frame
        : JSON.stringify(frame).replace("OTHER", otherToken).replace("ANCHOR", anchorToken);
    peer.socket.send(text);
    expect(await peer.closed).toBe(code);
    expect(peer.frames).toEqual([]);
  });

  it("closes on a broken push, refuses new connections until restored, then takes them again", async () => {
    const peer = await connect(ON_AIR);
    await signIn(peer, anchorToken);
    expect((await control("break", { id: ON_AIR })).statusCode).toBe(200);
    expect(await peer.closed).toBe(CLOSE_PUSH_BROKEN);
    await expect(connect(ON_AIR)).rejects.toThrow("HTTP 503");
    // Without the restore, the break would go on refusing connections to this live.
    expect((await control("restore", { id: ON_AIR })).statusCode).toBe(200);
    const again = await connect(ON_AIR);
    await signIn(again, anchorToken);
    again.socket.close();
    await again.closed;
  });

  it("answers 400 to a break without a live id", async () => {
    // The id is text, and only a positive integer of type number is accepted.
    expect((await control("break", { id: "1" })).statusCode).toBe(400);
  });
});
