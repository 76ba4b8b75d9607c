import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";
import { imSignature, startStandIn, type TestServer } from "../../test/standIn";
import { ImWeb } from "../im/web";
import type { PushMessage } from "./definitions";
import { PushWeb } from "./web";

// jsdom's WebSocket clashes with Node's own events; the `ws` client has the browser's API.
let server: TestServer;
beforeAll(async () => {
  vi.stubGlobal("WebSocket", NodeWebSocket);
  server = await startStandIn();
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await server.close();
});

it("a message pushed to the signed-in doctor reaches the receive listeners, and no one else's", async () => {
  const push = new PushWeb();
  const received: PushMessage[] = [];
  await push.addListener("receiveNotification", (message) => received.push(message));
  const im = new ImWeb();
  await im.initSDK({ sdkAppId: "1400123456", logLevel: "none" });
  const userSig = await imSignature(server, 1);
  expect(await im.login({ identifier: "1", userSig })).toEqual({ ok: true });

  const send = (doctorId: number, title: string) =>
    server.control("message/push", {
      doctorId,
      packet: "system",
      title,
      content: "今晚八点直播答疑",
      extension: "live:1",
    }) as Promise<{ id: number; delivered: number }>;
  // Goes first on purpose: the single entry awaited below then also shows that doctor 2's message
  // reached nobody here.
  expect((await send(2, "给别人的")).delivered).toBe(0);
  const { id, delivered } = await send(1, "直播提醒");
  expect(delivered).toBe(1);
  // The control reply can come back before the socket message does, hence the polling.
  await vi.waitFor(() => expect(received).toHaveLength(1));
  expect(received[0]).toEqual({
    title: "直播提醒",
    alert: "今晚八点直播答疑",
    extras: { messageId: id, messagePacketId: 1 },
  });
  await im.logout();
});
