import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Readable } from "node:stream";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer, type StandInServer } from "./app";
import { saveUpload } from "./uploads";

let app: StandInServer;
let root: string;
let uploadDir: string;

beforeAll(async () => {
  // The upload dir sits next to a file a traversal would reach; the built app is served too, so
  // a 404 here must never turn into the index.html fallback.
  root = mkdtempSync(join(tmpdir(), "pemvo-attach-test-"));
  uploadDir = join(root, "uploads");
  mkdirSync(join(root, "dist"));
  writeFileSync(join(root, "package.json"), '{"secret":true}');
  writeFileSync(join(root, "dist", "index.html"), "<!doctype html><title>app</title>");
  app = await buildServer({ uploadDir, staticDir: join(root, "dist") });
});
afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

describe("saveUpload", () => {
  it.each([
    ["clip.MP4", "mp4", "video/mp4"],
    ["photo.jpeg", "jpeg", "image/jpeg"],
    ["photo.JPG", "jpg", "image/jpeg"],
    ["icon.png", "png", "image/png"],
    ["anim.gif", "gif", "image/gif"],
    ["pic.webp", "webp", "image/webp"],
    ["live.m3u8", "m3u8", "application/vnd.apple.mpegurl"],
    ["seg0.ts", "ts", "video/mp2t"],
    ["evil.html", "bin", "application/octet-stream"],
    ["../../../etc/passwd", "bin", "application/octet-stream"],
  ])("%s is stored as .%s and served as %s", async (original, extension, contentType) => {
    const bytes = Buffer.from(`bytes of ${original}`);
    const name = await saveUpload(uploadDir, original, bytes);
    expect(name).toMatch(new RegExp(`^[A-Za-z0-9_-]{16,}\\.${extension}$`));
    expect(readdirSync(uploadDir)).toContain(name);

    const reply = await app.inject(`/attachment/${name}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toBe(contentType);
    // A browser must not sniff a stored file into another type (a page, say).
    expect(reply.headers["x-content-type-options"]).toBe("nosniff");
    expect(reply.rawPayload).toStrictEqual(bytes);
  });

  it("stores a stream and serves byte ranges of it for seeking", async () => {
    const bytes = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256));
    const name = await saveUpload(
      uploadDir,
      "v.mp4",
      Readable.from([bytes.subarray(0, 400), bytes.subarray(400)]),
    );
    const reply = await app.inject({
      url: `/attachment/${name}`,
      headers: { range: "bytes=100-199" },
    });
    expect(reply.statusCode).toBe(206);
    expect(reply.headers["content-range"]).toBe("bytes 100-199/1000");
    expect(reply.rawPayload).toStrictEqual(bytes.subarray(100, 200));
  });

  it("never reuses a name", async () => {
    const names = await Promise.all(
      Array.from({ length: 20 }, () => saveUpload(uploadDir, "a.png", Buffer.from("x"))),
    );
    expect(new Set(names).size).toBe(20);
  });
});

describe("GET /attachment/:name", () => {
  it.each([
    "../package.json",
    "..%2fpackage.json",
    "%2e%2e%2fpackage.json",
    "%2e%2e%2f%2e%2e%2fpackage.json",
    "a/b.png",
    "..%5cpackage.json",
    "package.json",
    "index.html",
    "shortnm.png",
    "aaaaaaaaaaaaaaaaaaaaaaaa.png",
    "aaaaaaaaaaaaaaaaaaaaaaaa.html",
    "aaaaaaaa.bbbbbbbb.png",
    "%00aaaaaaaaaaaa.png",
  ])("%s is a plain 404", async (name) => {
    writeFileSync(join(uploadDir, "shortnm.png"), "not made by saveUpload");
    const reply = await app.inject(`/attachment/${name}`);
    expect(reply.statusCode).toBe(404);
    expect(reply.body).not.toContain("secret");
    expect(reply.body).not.toContain("<title>app</title>");
  });
});
