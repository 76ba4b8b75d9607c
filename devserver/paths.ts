/**
 * Which URL paths belong to the server rather than to the app's own client-side routes.
 * The built app is never served from these, and the index.html fallback never answers them.
 */

/** Paths answered with the reply envelope (see envelope.ts), including their 404s and errors. */
const ENVELOPE_PATH = /^\/(?:api|apitest|auth)(?:\/|$)/;
/** Server paths that answer plain HTTP statuses. */
const PLAIN_PATH = /^\/(?:attachment|__test)(?:\/|$)/;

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
