/**
 * One WebSocket to the IM relay of the server (ws(s)://host/im) and the requests sent over it;
 * the socket is opened by the first request sent.
 *
 * Frames are JSON texts of at most MAX_FRAME_BYTES. A request is `{op, seq, ...}`; the relay
 * answers each with `{op: "ack", seq, ok, error?, data?}`, matched here by `seq`. Frames with
 * another op are the relay's own and go to the link's `onPush`. A request that gets no answer within
 * ACK_TIMEOUT_MS, or whose connection fails, answers `ok: false` with NETWORK_ERROR; a timeout
 * also ends the connection, as the relay is then out of reach. An ended link stays ended: the
 * next request is for a new one.
 *
 * Frames are never logged: a sign-in carries the user signature.
 */

export const ACK_TIMEOUT_MS = 10_000;
export const MAX_FRAME_BYTES = 16 * 1024;
export const NETWORK_ERROR = "网络异常";
export const BAD_REQUEST_ERROR = "请求有误";
const REFUSED_ERROR = "请求失败";

export interface RelayAck {
  ok: boolean;
  error?: string;
  data?: unknown;
}

export type RelayLog = (...args: unknown[]) => void;
/** A frame the relay sent on its own: `{op, ...}` with an op other than "ack". */
export type RelayPush = (frame: Record<string, unknown> & { op: string }) => void;

/** The relay's address on the server at `base`: same host, ws or wss, path /im. */
export function relayAddress(base: string): string {
  const url = new URL(base);
  const scheme = url.protocol === "https:" ? "wss:" : "ws:";
  return `${scheme}//${url.host}/im`;
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

interface Pending {
  op: string;
  resolve(ack: RelayAck): void;
  timer: ReturnType<typeof setTimeout>;
}

export class RelayLink {
  #socket: WebSocket | null = null;
  #open = false;
  #ended = false;
  #seq = 0;
  readonly #outbox: string[] = [];
  readonly #pending = new Map<number, Pending>();
  /** Who the relay has signed in on this connection, as far as this side knows. */
  identifier: string | null = null;

  /** Connects on the first request sent. */
  constructor(
    private readonly base: string,
    private readonly log: RelayLog,
    private readonly onPush: RelayPush = () => {},
  ) {}

  #connect(): void {
    try {
      const socket = new WebSocket(relayAddress(this.base));
      socket.onopen = () => this.#opened();
      socket.onmessage = (event: MessageEvent) => this.#received(event.data);
      // Kept to the end: a close before the connection is made still reports an error then.
      socket.onerror = () => this.log("connection error");
      socket.onclose = (event: CloseEvent) => {
        this.log("connection closed", event.code);
        this.end();
      };
      this.#socket = socket;
    } catch (error) {
      this.log("cannot connect", String(error));
      this.end();
    }
  }

  /** Closed for good; a new link is needed. */
  get ended(): boolean {
    return this.#ended;
  }

  /** Connecting or connected. */
  get alive(): boolean {
    return this.#socket !== null && !this.#ended;
  }

  /** Connected now. */
  get connected(): boolean {
    return this.#open && !this.#ended;
  }

  /** Sends `{op, seq, ...fields}` and answers the relay's ack, or `ok: false` when none comes. */
  request(op: string, fields: Record<string, unknown> = {}): Promise<RelayAck> {
    if (this.#ended) return Promise.resolve({ ok: false, error: NETWORK_ERROR });
    const seq = (this.#seq += 1);
    const text = JSON.stringify({ ...fields, op, seq });
    if (utf8Length(text) > MAX_FRAME_BYTES) {
      this.log(op, seq, "too large to send");
      return Promise.resolve({ ok: false, error: BAD_REQUEST_ERROR });
    }
    if (this.#socket === null) this.#connect();
    if (this.#ended) return Promise.resolve({ ok: false, error: NETWORK_ERROR });
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.log(op, seq, "no answer");
        this.end();
      }, ACK_TIMEOUT_MS);
      this.#pending.set(seq, { op, resolve, timer });
      if (this.#open) this.#socket?.send(text);
      else this.#outbox.push(text);
    });
  }

  /** Closes the connection; requests still waiting answer NETWORK_ERROR. */
  end(): void {
    if (this.#ended) return;
    this.#ended = true;
    this.#open = false;
    this.identifier = null;
    this.#outbox.length = 0;
    const socket = this.#socket;
    if (socket !== null) {
      socket.onopen = socket.onmessage = socket.onclose = null;
      if (socket.readyState === socket.CONNECTING || socket.readyState === socket.OPEN) {
        socket.close();
      }
    }
    const pending = [...this.#pending.values()];
    this.#pending.clear();
    for (const { timer, resolve } of pending) {
      clearTimeout(timer);
      resolve({ ok: false, error: NETWORK_ERROR });
    }
  }

  #opened(): void {
    this.#open = true;
    this.log("connected");
    for (const text of this.#outbox.splice(0)) this.#socket?.send(text);
  }

  #received(data: unknown): void {
    if (typeof data !== "string" || data.length > MAX_FRAME_BYTES) {
      this.log("frame dropped: not text or too large");
      return;
    }
    if (utf8Length(data) > MAX_FRAME_BYTES) {
      this.log("frame dropped: too large");
      return;
    }
    let frame: unknown;
    try {
      frame = JSON.parse(data);
    } catch {
      this.log("frame dropped: not JSON");
      return;
    }
    if (!isObject(frame) || typeof frame.op !== "string") {
      this.log("frame dropped: no op");
      return;
    }
    if (frame.op !== "ack") {
      this.log("relay sent", frame.op);
      this.onPush(frame as Record<string, unknown> & { op: string });
      return;
    }
    const { seq, ok, error, data: payload } = frame;
    const pending = typeof seq === "number" ? this.#pending.get(seq) : undefined;
    if (pending === undefined || typeof ok !== "boolean") {
      this.log("ack dropped: not for a request waiting");
      return;
    }
    this.#pending.delete(seq as number);
    clearTimeout(pending.timer);
    this.log(pending.op, seq, ok ? "ok" : "refused", ok ? "" : error);
    if (ok) pending.resolve(payload === undefined ? { ok } : { ok, data: payload });
    else pending.resolve({ ok, error: typeof error === "string" ? error : REFUSED_ERROR });
  }
}
