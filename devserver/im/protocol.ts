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
 * The group requests need a signed-in connection. A group is a live's "roomNumber"; it exists
 * as long as its live does, and its owner, the live's anchor, hears it without joining.
 *   joinGroup {groupId}           joins the group (joining twice is fine)
 *   quitGroup {groupId}           leaves it (ok when not in it)
 *   getGroupHistory {groupId, count}
 *                                 data: {messages}: the group's latest `count` (1 to
 *                                 MAX_HISTORY) messages, the oldest first
 *   sendText {groupId, text}      sends a chat line; sendCustom {groupId, data} sends a signal.
 *                                 Anyone signed in may send, in the group or not, unless the
 *                                 anchor has muted them in that live. data: {message}, the
 *                                 message as stored. Members and the owner get it, each
 *                                 connection but the sender's own, as
 *                                 {op: "newMessages", messages: [message]}
 *
 * A message: {id, groupId, sender, nickname, elements: [{type: "text", text} |
 * {type: "custom", data}], status: "sent", timestamp (ms)}; `nickname` is the sender doctor's
 * real name.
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
export const ERROR_NOT_SIGNED_IN = "请先登录";
export const ERROR_NO_GROUP = "群组不存在";
export const ERROR_MUTED = "您已被禁言";

/** The most messages a history request may ask for, and what a group keeps. */
export const MAX_HISTORY = 100;
export const KEPT_HISTORY = 500;
/** The longest chat line and the longest signal, in characters. */
export const MAX_TEXT = 500;
export const MAX_CUSTOM = 2000;
const MAX_GROUP_ID = 64;

export type ImElement = { type: "text"; text: string } | { type: "custom"; data: string };

export interface ImMessage {
  id: string;
  groupId: string;
  sender: string;
  nickname: string;
  elements: ImElement[];
  status: "sent";
  timestamp: number;
}

export interface NewMessagesFrame {
  op: "newMessages";
  messages: ImMessage[];
}

export type ClientRequest =
  | { op: "login"; seq: number; identifier: string; userSig: string }
  | { op: "logout"; seq: number }
  | { op: "ping"; seq: number }
  | { op: "joinGroup" | "quitGroup"; seq: number; groupId: string }
  | { op: "getGroupHistory"; seq: number; groupId: string; count: number }
  | { op: "send"; seq: number; groupId: string; element: ImElement };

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
    case "joinGroup":
    case "quitGroup":
    case "getGroupHistory":
    case "sendText":
    case "sendCustom":
      return groupRequest(op, seq, value);
    default:
      return {
        kind: "refused",
        seq,
        error: typeof op === "string" ? ERROR_UNKNOWN_OP : ERROR_BAD_REQUEST,
      };
  }
}

const isText = (value: unknown, maxLength: number): value is string =>
  typeof value === "string" && value.length > 0 && value.length <= maxLength;

function groupRequest(op: string, seq: number, value: Record<string, unknown>): ParsedFrame {
  const refused: ParsedFrame = { kind: "refused", seq, error: ERROR_BAD_REQUEST };
  const { groupId } = value;
  if (!isText(groupId, MAX_GROUP_ID)) return refused;
  switch (op) {
    case "joinGroup":
    case "quitGroup":
      return { kind: "request", request: { op, seq, groupId } };
    case "getGroupHistory": {
      const { count } = value;
      if (typeof count !== "number" || !Number.isInteger(count) || count < 1) return refused;
      return {
        kind: "request",
        request: { op, seq, groupId, count: Math.min(count, MAX_HISTORY) },
      };
    }
    case "sendText":
      if (!isText(value.text, MAX_TEXT)) return refused;
      return {
        kind: "request",
        request: { op: "send", seq, groupId, element: { type: "text", text: value.text } },
      };
    default:
      if (!isText(value.data, MAX_CUSTOM)) return refused;
      return {
        kind: "request",
        request: { op: "send", seq, groupId, element: { type: "custom", data: value.data } },
      };
  }
}
