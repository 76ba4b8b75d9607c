/**
 * The wire protocol of the IM relay at GET /im: JSON text frames of at most MAX_FRAME_BYTES.
 *
 * The client sends requests `{op, seq, ...}`. `seq` is the client's own number for the request
 * (a non-negative safe integer) and comes back in the request's one answer:
 *
 *   {op: "ack", seq, ok: true, data?}         done; `data` depends on the op
 *   {op: "ack", seq, ok: false, error}        refused; `error` is a text for the user
 *
 * Clients match answers by `seq`, not by order. Frames the server sends on its own (messages of
 * groups, later) are `{op, ...}` without a `seq`; a client ignores ops it does not know.
 *
 * Requests:
 *   login  {identifier, userSig}  signs the connection in as `identifier` (the doctor id in
 *                                 decimal) with the signature /api/live/getImSign issued;
 *                                 replaces the identity signed in before on this connection;
 *                                 a refused login leaves the connection as it was.
 *                                 data: {identifier}
 *   logout                        signs the connection out (ok when nobody was signed in)
 *   ping                          ok
 *
 * Anything that is not a JSON object with a valid `seq` cannot be answered: the server closes
 * the connection with 1008. Binary frames close it with 1008 too, frames over the limit with
 * 1009 (by the WebSocket layer). A request with a `seq` but an unknown op or bad fields gets
 * `ok: false`.
 */

export const IM_PATH = "/im";
export const MAX_FRAME_BYTES = 16 * 1024;

/** Close codes the relay uses. */
export const CLOSE_POLICY = 1008;
export const CLOSE_INTERNAL = 1011;

export const ERROR_BAD_SIGNATURE = "签名校验失败";
export const ERROR_BAD_REQUEST = "请求有误";
export const ERROR_UNKNOWN_OP = "不支持的操作";

export type ClientRequest =
  | { op: "login"; seq: number; identifier: string; userSig: string }
  | { op: "logout"; seq: number }
  | { op: "ping"; seq: number };

export interface Ack {
  op: "ack";
  seq: number;
  ok: boolean;
  error?: string;
  data?: unknown;
}

export type ParsedFrame =
  | { kind: "request"; request: ClientRequest }
  /** Answerable, but refused: `ok: false` with this error. */
  | { kind: "refused"; seq: number; error: string }
  /** Not a frame of this protocol; `reason` names what is wrong, never echoes content. */
  | { kind: "garbage"; reason: string };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function isSeq(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
}

/** Reads one text frame. Unknown extra keys are ignored, so requests can grow. */
export function parseFrame(text: string): ParsedFrame {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: "garbage", reason: "not JSON" };
  }
  if (!isObject(value)) return { kind: "garbage", reason: "not a JSON object" };
  const { seq, op } = value;
  if (!isSeq(seq)) return { kind: "garbage", reason: "no valid seq" };
  switch (op) {
    case "login": {
      const { identifier, userSig } = value;
      if (typeof identifier !== "string" || typeof userSig !== "string") {
        return { kind: "refused", seq, error: ERROR_BAD_REQUEST };
      }
      return { kind: "request", request: { op, seq, identifier, userSig } };
    }
    case "logout":
    case "ping":
      return { kind: "request", request: { op, seq } };
    default:
      return {
        kind: "refused",
        seq,
        error: typeof op === "string" ? ERROR_UNKNOWN_OP : ERROR_BAD_REQUEST,
      };
  }
}
