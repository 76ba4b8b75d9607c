import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";
import type { ImMessage } from "../../../platform/im";
import { ImWeb } from "../../../platform/im/web";
import { imSignature, startStandIn, type TestServer } from "../../../test/standIn";
import { LiveRoomMessaging, type LiveRoomHandlers } from "./LiveRoomMessaging";

// Live 1 is on air in the seed; its anchor is doctor 6, the viewer here is doctor 1.
const ROOM = "live-room-1";
const VIEWER = "1";
const ANCHOR = "6";

let server: TestServer;
const clients: ImWeb[] = [];

async function signedIn(identifier: string): Promise<ImWeb> {
  const im = new ImWeb();
  await im.initSDK({ sdkAppId: "1400123456", logLevel: "none" });
  const login = await im.login({
    identifier,
    userSig: await imSignature(server, Number(identifier)),
  });
  // Checked before the client is listed, so a failed login stops the test and leaves nothing to
  // log out.
  expect(login.ok).toBe(true);
  clients.push(im);
  return im;
}

beforeAll(async () => {
  // jsdom's WebSocket clashes with Node's events once a connection opens; `ws` does not.
  vi.stubGlobal("WebSocket", NodeWebSocket);
  server = await startStandIn();
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its clients, so a later test does not log them
  // out again.
  await Promise.all(clients.splice(0).map((im) => im.logout()));
});
afterAll(async () => {
  await server.close();
  vi.unstubAllGlobals();
});

describe("LiveRoomMessaging over the stand-in relay", () => {
  it("hears the room's lines and signals from others, and its own sends come back only once", async () => {
    await server.control("reset");
    const viewerIm = await signedIn(VIEWER);
    const anchorIm = await signedIn(ANCHOR);
    const anchorHeard: ImMessage[] = [];
    // The anchor listens before the viewer opens the room, otherwise the entry line could be
    // missed.
    await anchorIm.addListener("newMessages", (e) => anchorHeard.push(...e.messages));

    const handlers = {
      reloadDetail: vi.fn(),
      reloadRanking: vi.fn(),
      showGift: vi.fn(),
      liveEnded: vi.fn(),
      chatOpen: () => true,
      chatChanged: vi.fn(),
    } satisfies LiveRoomHandlers;
    const room = new LiveRoomMessaging({
      im: viewerIm,
      roomNumber: ROOM,
      handlers,
      road: "ios",
      reloadGapMs: 0,
    });
    await room.open("直播中");
    // The join goes out first on the same connection, so what follows finds the viewer in.
    await room.entered();
    expect(await room.sendComment("大家好")).toBe(true);
    // Delivery takes time, so the check is repeated until it holds; comparing the whole list also
    // pins the order and rules out duplicates.
    await vi.waitFor(() =>
      expect(anchorHeard.map((m) => m.elements[0])).toStrictEqual([
        { type: "text", text: "进入直播间" },
        { type: "custom", data: "有人进群" },
        { type: "text", text: "大家好" },
      ]),
    );

    await server.control("im/inject", { roomNumber: ROOM, doctorId: 3, text: "<b>医生好</b>" });
    await server.control("im/inject", {
      roomNumber: ROOM,
      doctorId: 3,
      custom: "打赏=https://cdn.example.com/g.png&javascript:alert(1)",
    });
    await vi.waitFor(() => expect(handlers.showGift).toHaveBeenCalledTimes(1));
    // The second address is not a web address, so the avatar becomes null while the gift is still
    // shown.
    expect(handlers.showGift.mock.calls[0][0]).toStrictEqual({
      imageUrl: "https://cdn.example.com/g.png",
      avatarUrl: null,
    });
    // The viewer's two sends appear once each, markup stays as literal text, and signals add no
    // line.
    expect(room.lines.map((l) => l.text)).toStrictEqual(["进入直播间", "大家好", "<b>医生好</b>"]);

    await server.control("live/end", { id: 1 });
    await vi.waitFor(() => expect(handlers.liveEnded).toHaveBeenCalledTimes(1));

    // The callback answers true and the status is still on air, so the goodbye signal goes out.
    await room.leave(
      async () => true,
      () => "直播中",
    );
    await vi.waitFor(() =>
      expect(anchorHeard.at(-1)?.elements[0]).toStrictEqual({ type: "custom", data: "离开直播间" }),
    );
  });
});
