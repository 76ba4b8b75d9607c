/*
 * Drives `PushLink` through a hand-made socket under fake timers, so that the upload backlog and
 * each frame tick are set exactly. Every test gets a new link whose events collect in `heard`,
 * while `StubSocket.last` gives access to the socket the link opened.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import type { LivePusherEvent } from "./definitions";
import { BUSY_BYTES, FRAME_MS, PushLink } from "./pushLink";

/** A socket whose upload backlog the test sets; it opens and acknowledges when told. */
class StubSocket {
  /**
   * `PushLink` compares `readyState` with these constants through the global it is stubbed into.
   */
  static CONNECTING = 0;
  static OPEN = 1;
  static last: StubSocket;
  readyState = StubSocket.CONNECTING;
  bufferedAmount = 0;
  sent: string[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  onclose: ((e: { code: number; wasClean: boolean }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    StubSocket.last = this;
  }
  send(text: string) {
    this.sent.push(text);
  }
  close() {}
  open() {
    this.readyState = StubSocket.OPEN;
    this.onopen?.();
    // Acknowledgement 0 is the one that begins the push and starts the frame timer.
    this.onmessage?.({ data: JSON.stringify({ op: "ack", seq: 0 }) });
  }
}

let heard: LivePusherEvent[];
let link: PushLink;

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("WebSocket", StubSocket);
  heard = [];
  link = new PushLink(
    () => "tok",
    (e) => heard.push(e),
  );
});
afterEach(() => {
  link.stop();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it("signs in with the token, then warns once per backlog and sends no frame into it", () => {
  link.start("https://api.example.com/push/live/3");
  const socket = StubSocket.last;
  expect(socket.url).toBe("wss://api.example.com/push/live/3");
  socket.open();
  expect(JSON.parse(socket.sent[0])).toEqual({ op: "auth", token: "tok" });
  vi.advanceTimersByTime(FRAME_MS * 2);
  // The sign-in and two frames.
  expect(socket.sent).toHaveLength(3);

  socket.bufferedAmount = BUSY_BYTES + 1;
  vi.advanceTimersByTime(FRAME_MS * 3);
  expect(socket.sent).toHaveLength(3);
  // One frame must get through to end the backlog; only then does the next one warn again.
  socket.bufferedAmount = 0;
  vi.advanceTimersByTime(FRAME_MS);
  socket.bufferedAmount = BUSY_BYTES + 1;
  vi.advanceTimersByTime(FRAME_MS);
  expect(heard).toEqual(["connected", "pushBegun", "networkBusy", "networkBusy"]);
});

it("reports an address it cannot push to as a failed connection, lost for good", () => {
  link.start("rtmp://push.example.com/live/3");
  // Both events come within `start` itself: no socket is opened and no retry is scheduled.
  expect(heard).toEqual(["serverConnectFailed", "disconnected"]);
});
