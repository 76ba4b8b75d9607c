/**
 * Which URL paths belong to the server rather than to the app's own client-side routes, and
 * how the server names its own addresses in replies. The built app is never served from server
 * paths, and the index.html fallback never answers them.
 */
import type { FastifyRequest } from "fastify";

/** Paths answered with the reply envelope (see envelope.ts), including their 404s and errors. */
const ENVELOPE_PATH = /^\/(?:api|apitest|auth)(?:\/|$)/;
/** Server paths that answer plain HTTP statuses. */
const PLAIN_PATH = /^\/(?:attachment|__test|pages|media|healthapp)(?:\/|$)/;
/**
 * Paths a device build or another origin may call: the API, the stored files and the sample
 * clips (the app downloads a video with a plain fetch) and the watermark pictures (the
 * start-live form downloads one with a client of its own). The authorise pages call their own
 * server only, so other origins may not mint codes there.
 */
const CROSS_ORIGIN_PATH = /^\/(?:api|apitest|attachment|media\/clips|media\/watermarks)(?:\/|$)/;

/** The path part of a request URL, without query or fragment. */
export function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

export function isEnvelopePath(path: string): boolean {
  return ENVELOPE_PATH.test(path);
}

export function isServerPath(path: string): boolean {
  return ENVELOPE_PATH.test(path) || PLAIN_PATH.test(path);
}

export function isCrossOriginPath(path: string): boolean {
  return CROSS_ORIGIN_PATH.test(path);
}

/** A host header we are willing to echo into an address: a name or IP literal and a port. */
const HOST = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/**
 * The absolute address of something this server serves, on the host the request came to, so
 * that a device build (another origin) can load it. `path` is a value from the database: a
 * server path ("/pages/about.html") is made absolute; anything else (an outside address, "")
 * is returned unchanged.
 */
export function publicUrl(request: FastifyRequest, path: string): string {
  if (!path.startsWith("/") || path.startsWith("//")) return path;
  const host = HOST.test(request.host) ? request.host : "localhost";
  return `${request.protocol}://${host}${path}`;
}
