import type { LivePusherEvent } from "./definitions";

/**
 * The push connection of a browser build: one WebSocket to the live's push address on the
 * stand-in server (http(s) becomes ws(s)). It signs in with the app's token, then sends a
 * small numbered frame every FRAME_MS in place of the picture — the picture itself never
 * leaves the browser — and the server acknowledges each.
 *
 * Events: `connected` when a connection opens; `pushBegun` at its first acknowledgement;
 * `networkBusy` once each time unsent data backs up beyond BUSY_BYTES; `serverDisconnected`
 * when the server closes an open connection; `serverConnectFailed` when a connection attempt
 * fails; after any close the push did not ask for, `reconnecting` before each of RETRIES
 * attempts, RETRY_MS apart, and `disconnected` when they are used up (a push that begins again
 * earns its retries anew). A server that refuses the anchor (not signed in, not the live's
 * anchor) is not retried: `disconnected` at once.
 */
export const FRAME_MS = 500;
export const RETRIES = 3;
export const RETRY_MS = 1_000;
export const BUSY_BYTES = 64 * 1024;
/** Close codes of a refusal: retrying cannot help. */
const REFUSED = new Set([4401, 4403]);

/** The WebSocket address of a push address, or null when it is none. */
export function pushAddress(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const scheme = { "http:": "ws:", "https:": "wss:", "ws:": "ws:", "wss:": "wss:" }[
    parsed.protocol
  ];
  if (scheme === undefined) return null;
  parsed.protocol = scheme;
  return parsed.toString();
}

export class PushLink {
  #address: string | null = null;
  #socket: WebSocket | null = null;
  #retriesUsed = 0;
  #retryTimer: ReturnType<typeof setTimeout> | null = null;
  #frameTimer: ReturnType<typeof setInterval> | null = null;
  #seq = 0;
  #busy = false;

  constructor(
    private readonly token: () => string | null,
    private readonly emit: (event: LivePusherEvent) => void,
  ) {}

  /** Starts pushing to `url`, ending a push under way first. */
  start(url: string): void {
    this.stop();
    this.#address = pushAddress(url);
    this.#retriesUsed = 0;
    this.#connect();
  }

  /** Ends the push; no event follows. */
  stop(): void {
    this.#address = null;
    if (this.#retryTimer !== null) clearTimeout(this.#retryTimer);
    this.#retryTimer = null;
    this.#drop();
  }

  #connect(): void {
    const address = this.#address;
    if (address === null) {
      this.emit("serverConnectFailed");
      this.emit("disconnected");
      return;
    }
    let socket: WebSocket;
    try {
      socket = new WebSocket(address);
    } catch {
      this.emit("serverConnectFailed");
      this.#retry();
      return;
    }
    this.#socket = socket;
    let opened = false;
    let begun = false;
    socket.onopen = () => {
      opened = true;
      this.emit("connected");
      socket.send(JSON.stringify({ op: "auth", token: this.token() ?? "" }));
    };
    socket.onmessage = (message: MessageEvent) => {
      if (begun || !isFirstAck(message.data)) return;
      begun = true;
      this.#retriesUsed = 0;
      this.emit("pushBegun");
      this.#frameTimer = setInterval(() => this.#sendFrame(socket), FRAME_MS);
    };
    // A failed attempt is told by the close that follows.
    socket.onerror = () => {};
    socket.onclose = (event: CloseEvent) => {
      if (socket !== this.#socket) return;
      this.#drop();
      if (!opened) {
        this.emit("serverConnectFailed");
      } else if (event.wasClean) {
        this.emit("serverDisconnected");
      }
      if (REFUSED.has(event.code)) this.emit("disconnected");
      else this.#retry();
    };
  }

  #sendFrame(socket: WebSocket): void {
    if (socket.readyState !== WebSocket.OPEN) return;
    if (socket.bufferedAmount > BUSY_BYTES) {
      if (!this.#busy) this.emit("networkBusy");
      this.#busy = true;
      return;
    }
    this.#busy = false;
    socket.send(JSON.stringify({ op: "frame", seq: (this.#seq += 1) }));
  }

  #retry(): void {
    if (this.#retriesUsed >= RETRIES) {
      this.emit("disconnected");
      return;
    }
    this.#retriesUsed += 1;
    this.emit("reconnecting");
    this.#retryTimer = setTimeout(() => {
      this.#retryTimer = null;
      this.#connect();
    }, RETRY_MS);
  }

  /** Forgets the current socket, closing it quietly. */
  #drop(): void {
    if (this.#frameTimer !== null) clearInterval(this.#frameTimer);
    this.#frameTimer = null;
    this.#busy = false;
    const socket = this.#socket;
    this.#socket = null;
    if (socket === null) return;
    socket.onopen = socket.onmessage = socket.onclose = null;
    if (socket.readyState === WebSocket.CONNECTING || socket.readyState === WebSocket.OPEN) {
      socket.close(1000);
    }
  }
}

function isFirstAck(data: unknown): boolean {
  if (typeof data !== "string") return false;
  try {
    const frame = JSON.parse(data) as { op?: unknown; seq?: unknown };
    return frame.op === "ack" && frame.seq === 0;
  } catch {
    return false;
  }
}
