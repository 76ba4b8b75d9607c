/**
 * The watermark pictures an anchor may lay over the live picture: PNG files in
 * devserver/media/watermarks, drawn by scripts/drawings/watermarks.ts (npm run draw-images)
 * and served at /media/watermarks/<name>. Only the names listed here are ever answered.
 */
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

// From the module path as text: under a browser-like test environment `URL` is not Node's own.
export const WATERMARK_DIR = join(dirname(fileURLToPath(import.meta.url)), "media", "watermarks");

export const WATERMARK_PREFIX = "/media/watermarks/";

export const WATERMARK_FILES: readonly string[] = [
  "watermark-1.png",
  "watermark-2.png",
  "watermark-3.png",
];
