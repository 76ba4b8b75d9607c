/**
 * IM user signatures: what /api/live/getImSign hands a signed-in doctor to sign in to the IM
 * relay, and what the relay checks. A signature is "<doctorId>.<expiry, s since epoch>.<mac>",
 * the mac an HMAC-SHA256 of the first two parts under the server's IM secret (base64url). It is
 * a credential: never logged, never put in a message.
 */
import { createHmac, timingSafeEqual } from "node:crypto";

export const IM_SIGNATURE_TTL_MS = 7 * 24 * 60 * 60 * 1000;

const SHAPE = /^([1-9][0-9]{0,15})\.([0-9]{1,12})\.([A-Za-z0-9_-]{43})$/;

function mac(secret: string, payload: string): Buffer {
  return createHmac("sha256", secret).update(payload).digest();
}

export function signImUser(secret: string, doctorId: number, now: number = Date.now()): string {
  const expiry = Math.floor((now + IM_SIGNATURE_TTL_MS) / 1000);
  const payload = `${doctorId}.${expiry}`;
  return `${payload}.${mac(secret, payload).toString("base64url")}`;
}

/** The doctor a signature was made for while it is valid and unexpired, else null. */
export function verifyImSignature(
  secret: string,
  signature: string,
  now: number = Date.now(),
): number | null {
  const match = SHAPE.exec(signature);
  if (match === null) return null;
  const [, id, expiry, given] = match;
  const expected = mac(secret, `${id}.${expiry}`);
  const actual = Buffer.from(given, "base64url");
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return null;
  if (Number(expiry) * 1000 <= now) return null;
  const doctorId = Number(id);
  return Number.isSafeInteger(doctorId) ? doctorId : null;
}
