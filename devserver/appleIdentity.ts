/**
 * Identity tokens of the stand-in Apple ID page. The app sends one with an Apple sign-in, next
 * to the Apple user identifier, and the sign-in counts only when the token verifies: the
 * identifier alone is no secret and proves nothing.
 *
 * A token is "<payload>.<mac>": the payload base64url JSON {iss, aud, sub, iat, exp} (sub the
 * user identifier, times in s since the epoch), the mac an HMAC-SHA256 of the payload text under
 * the server's Apple identity key (base64url). Tokens are credentials: never logged.
 */
import { createHmac, timingSafeEqual } from "node:crypto";
import { isObject } from "./input";

export const APPLE_IDENTITY_TTL_MS = 10 * 60 * 1000;
const ISSUER = "pemvo-stand-in-apple";
const AUDIENCE = "pemvo-doctor";

const SHAPE = /^([A-Za-z0-9_-]{1,2000})\.([A-Za-z0-9_-]{43})$/;

function mac(secret: string, payload: string): Buffer {
  return createHmac("sha256", secret).update(payload).digest();
}

export function signAppleIdentity(secret: string, user: string, now: number = Date.now()): string {
  const iat = Math.floor(now / 1000);
  const exp = Math.floor((now + APPLE_IDENTITY_TTL_MS) / 1000);
  const claims = { iss: ISSUER, aud: AUDIENCE, sub: user, iat, exp };
  const payload = Buffer.from(JSON.stringify(claims)).toString("base64url");
  return `${payload}.${mac(secret, payload).toString("base64url")}`;
}

/** Whether `token` was made by this server for `user` and has not expired. */
export function verifyAppleIdentity(
  secret: string,
  token: string,
  user: string,
  now: number = Date.now(),
): boolean {
  const match = SHAPE.exec(token);
  if (match === null) return false;
  const [, payload, given] = match;
  const expected = mac(secret, payload);
  const actual = Buffer.from(given, "base64url");
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return false;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8"));
  } catch {
    return false;
  }
  return (
    isObject(claims) &&
    claims.iss === ISSUER &&
    claims.aud === AUDIENCE &&
    claims.sub === user &&
    typeof claims.exp === "number" &&
    claims.exp * 1000 > now
  );
}
