/**
 * The reply envelope shared by every /api/ route.
 *
 * The client reads the HTTP status only to tell "the server answered" from "the network failed";
 * the outcome itself is carried in `code`. So API routes always answer HTTP 200 and put the result
 * here: `code` 200 means success, anything else is a failure whose `message` the client shows to
 * the doctor as is. That is why a failure must never go out without a readable message.
 */

export const SUCCESS = 200;
/** Missing, unknown, revoked or expired Access-Token: the client drops its session and shows login. */
export const LOGIN_EXPIRED = 407;
export const LOGIN_EXPIRED_MESSAGE = "登录超时，请重新登录";

export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T | null;
}

/** Success. `data` is kept as given — 0, false and "" are real answers — and only a missing value becomes null. */
export function ok<T>(data?: T): Envelope<T> {
  return { code: SUCCESS, message: "success", data: data === undefined ? null : data };
}

/** Failure. Throws on a success code or a blank message: both are bugs in the calling route. */
export function fail(code: number, message: string): Envelope<never> {
  if (!Number.isInteger(code) || code === SUCCESS) {
    throw new Error(`a failure needs a non-success integer code, got ${String(code)}`);
  }
  if (typeof message !== "string" || message.trim() === "") {
    throw new Error(`failure ${code} needs a non-empty message`);
  }
  return { code, message, data: null };
}
