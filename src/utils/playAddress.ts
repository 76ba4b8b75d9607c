import { isWebAddress } from "./safeLink";

/**
 * The address a live is played from: the first of the ";"-separated addresses in its
 * "pullUrl" (all of it when it holds no ";"), trimmed. Null when there is none, or when
 * it is not an http(s) address: the players open nothing else.
 */
export function playAddress(pullUrl: string | null | undefined): string | null {
  const first = (pullUrl ?? "").split(";")[0].trim();
  return isWebAddress(first) ? first : null;
}

/** A recording's address as a player opens it: trimmed, and only when it is http(s). */
export function mediaAddress(address: string | null | undefined): string | null {
  const trimmed = (address ?? "").trim();
  return isWebAddress(trimmed) ? trimmed : null;
}
