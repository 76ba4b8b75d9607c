/**
 * Stored uploads. The server names every stored file itself — random base64url plus an extension
 * from the allow-list below — and serves only names of that shape, so nothing a client sends can
 * steer which path is written or read.
 */
import { randomBytes } from "node:crypto";
import { createWriteStream } from "node:fs";
import { readdir, rm, stat, writeFile } from "node:fs/promises";
import { basename, dirname, extname, join } from "node:path";
import type { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";

/**
 * Where the uploads of a database file live: beside it, so that the clips and covers its rows
 * name are still there when a server opens the same file again ("dev.sqlite" keeps them in
 * "dev.sqlite-uploads").
 */
export function uploadDirBeside(dbFile: string): string {
  return join(dirname(dbFile), `${basename(dbFile)}-uploads`);
}

/** Extension → Content-Type. Only these extensions are kept; anything else is stored as .bin. */
export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  mp4: "video/mp4",
  mov: "video/quicktime",
  webm: "video/webm",
  m3u8: "application/vnd.apple.mpegurl",
  ts: "video/mp2t",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  bin: "application/octet-stream",
};

/**
 * The shape of a name this server made. No dot is allowed before the extension, and no path
 * separator anywhere, so a matching name can only denote a file directly inside the upload dir.
 * Seeded files may use readable names of the same shape (e.g. "seed-video-01.mp4").
 */
const STORED_NAME = /^[A-Za-z0-9_-]{8,64}\.([a-z0-9]{1,5})$/;

export function isStoredName(name: string): boolean {
  const match = STORED_NAME.exec(name);
  return match !== null && Object.hasOwn(CONTENT_TYPES, match[1]);
}

export function contentTypeOf(storedName: string): string {
  const extension = storedName.slice(storedName.lastIndexOf(".") + 1);
  return Object.hasOwn(CONTENT_TYPES, extension) ? CONTENT_TYPES[extension] : CONTENT_TYPES.bin;
}

/** The extension a stored copy of `originalName` gets: its own when allowed, else "bin". */
export function storedExtension(originalName: string): string {
  const extension = extname(originalName).slice(1).toLowerCase();
  return Object.hasOwn(CONTENT_TYPES, extension) ? extension : "bin";
}

export type UploadBody = Uint8Array | Readable | AsyncIterable<Uint8Array>;

/**
 * Writes `body` under a fresh random name and returns that name (for /attachment/<name>).
 * The original name contributes only its extension. A half-written file is removed on failure.
 */
export async function saveUpload(
  uploadDir: string,
  originalName: string,
  body: UploadBody,
): Promise<string> {
  const name = `${randomBytes(18).toString("base64url")}.${storedExtension(originalName)}`;
  const path = join(uploadDir, name);
  try {
    if (body instanceof Uint8Array) {
      await writeFile(path, body, { flag: "wx" });
    } else {
      await pipeline(body, createWriteStream(path, { flags: "wx" }));
    }
  } catch (error) {
    await rm(path, { force: true });
    throw error;
  }
  return name;
}

/** The path of a stored upload, or null when the name is not ours or no such file exists. */
export async function storedUploadPath(uploadDir: string, name: string): Promise<string | null> {
  if (!isStoredName(name)) return null;
  const path = join(uploadDir, name);
  try {
    return (await stat(path)).isFile() ? path : null;
  } catch {
    return null;
  }
}

/** Removes one stored upload, when the name is ours. */
export async function removeUpload(uploadDir: string, name: string): Promise<void> {
  if (isStoredName(name)) await rm(join(uploadDir, name), { force: true });
}

/** Removes every stored upload; files of other shapes in the directory are left alone. */
export async function clearUploads(uploadDir: string): Promise<void> {
  let names: string[];
  try {
    names = await readdir(uploadDir);
  } catch {
    return;
  }
  await Promise.all(
    names.filter(isStoredName).map((name) => rm(join(uploadDir, name), { force: true })),
  );
}
