/**
 * Session tokens. A token is an opaque random string the client sends back in the
 * "Access-Token" header; the server keeps it with its doctor and expiry. Tokens are secrets:
 * they are never logged and never put in an error message.
 */
import { randomBytes } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { DEFAULT_TOKEN_TTL_MS } from "./context";
import type { Db } from "./db";
import { fail, LOGIN_EXPIRED, LOGIN_EXPIRED_MESSAGE } from "./envelope";

export const TOKEN_HEADER = "access-token";

export interface IssueOptions {
  ttlMs?: number;
  /** The issuing moment in ms; defaults to now. */
  now?: number;
}

/** Signs `doctorId` in: stores and returns a fresh token (256 random bits, base64url). */
export function issueToken(db: Db, doctorId: number, options: IssueOptions = {}): string {
  const { ttlMs = DEFAULT_TOKEN_TTL_MS, now = Date.now() } = options;
  const token = randomBytes(32).toString("base64url");
  db.prepare(
    "INSERT INTO token (token, doctorId, createdAt, expiresAt, revoked) VALUES (?, ?, ?, ?, 0)",
  ).run(token, doctorId, now, now + ttlMs);
  return token;
}

/** The doctor a token belongs to while it is live (known, not revoked, not expired), else null. */
export function doctorForToken(db: Db, token: string, now: number = Date.now()): number | null {
  const row = db
    .prepare<[string, number], { doctorId: number }>(
      "SELECT doctorId FROM token WHERE token = ? AND revoked = 0 AND expiresAt > ?",
    )
    .get(token, now);
  return row?.doctorId ?? null;
}

/**
 * The doctor behind a request's Access-Token, or null. A missing or repeated header, an empty
 * value and the text "null" (what a client sends after storing a null token) all count as none.
 */
export function doctorForRequest(db: Db, request: FastifyRequest): number | null {
  const token = request.headers[TOKEN_HEADER];
  if (typeof token !== "string") return null;
  const trimmed = token.trim();
  if (trimmed === "" || trimmed === "null") return null;
  return doctorForToken(db, trimmed);
}

/** Ends a token now (sign-out). Returns whether a live token was revoked. */
export function revokeToken(db: Db, token: string): boolean {
  return (
    db.prepare("UPDATE token SET revoked = 1 WHERE token = ? AND revoked = 0").run(token).changes >
    0
  );
}

/** Makes a token look expired, keeping its row. Returns whether the token exists. */
export function expireToken(db: Db, token: string, now: number = Date.now()): boolean {
  return (
    db.prepare("UPDATE token SET expiresAt = ? WHERE token = ?").run(now - 1, token).changes > 0
  );
}

/**
 * preHandler for routes that need a signed-in doctor. Without a live token it answers the
 * login-expired envelope (HTTP 200, code 407) and the route handler does not run; with one it
 * sets `request.doctorId`.
 */
export async function requireDoctor(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  const doctorId = doctorForRequest(request.server.ctx.db, request);
  if (doctorId === null) {
    // Returning the reply tells Fastify the answer is sent and the handler must not run.
    return reply.code(200).send(fail(LOGIN_EXPIRED, LOGIN_EXPIRED_MESSAGE));
  }
  request.doctorId = doctorId;
  return undefined;
}

/** The signed-in doctor of a route guarded by `requireDoctor`. */
export function signedInDoctor(request: FastifyRequest): number {
  if (request.doctorId === null) throw new Error("route is not guarded by requireDoctor");
  return request.doctorId;
}
