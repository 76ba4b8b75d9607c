/**
 * The sample clips seeded videos play: devserver/media/clips/clip-<n>.mp4 and its cover
 * cover-<n>.jpg, n from 1 to CLIP_COUNT, made by scripts/make-sample-media.sh. They are served
 * at /media/clips/<name> (routes/clips.ts); only names of that shape are ever answered.
 */
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/** How many clips the script makes; the seed cycles through them. */
export const CLIP_COUNT = 8;

// From the module path as text: under a browser-like test environment `URL` is not Node's own.
export const CLIP_DIR = join(dirname(fileURLToPath(import.meta.url)), "media", "clips");

export const CLIP_PREFIX = "/media/clips/";

const CLIP_NAME = /^(?:clip-([1-9][0-9]?)\.mp4|cover-([1-9][0-9]?)\.jpg)$/;

const CONTENT_TYPES = { mp4: "video/mp4", jpg: "image/jpeg" } as const;

/** The Content-Type of a clip or cover name, or null when the name is not one of ours. */
export function sampleClipType(name: string): string | null {
  const match = CLIP_NAME.exec(name);
  if (match === null) return null;
  const n = Number(match[1] ?? match[2]);
  if (n > CLIP_COUNT) return null;
  return match[1] !== undefined ? CONTENT_TYPES.mp4 : CONTENT_TYPES.jpg;
}

function checkedNumber(n: number): number {
  if (!Number.isInteger(n) || n < 1 || n > CLIP_COUNT) throw new Error(`no sample clip ${n}`);
  return n;
}

/** The server path of clip n, as stored in video.path. */
export function clipPath(n: number): string {
  return `${CLIP_PREFIX}clip-${checkedNumber(n)}.mp4`;
}

/** The server path of clip n's cover, as stored in video.image. */
export function coverPath(n: number): string {
  return `${CLIP_PREFIX}cover-${checkedNumber(n)}.jpg`;
}
