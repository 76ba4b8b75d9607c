/*
 * Checks the sample clips and covers as files, then checks how the server delivers them. The first
 * group reads `CLIP_DIR` directly and compares it with the seeded video rows; the second requests
 * the same files over HTTP and compares the replies with the bytes on disk. One server is shared
 * without resets, which works because no test here changes its state.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CLIP_COUNT, CLIP_DIR, sampleClipType } from "./sampleClips";
import { testServer, type Client } from "./testKit";

let client: Client;
beforeAll(async () => {
  client = await testServer();
});
afterAll(() => client.app.close());

/**
 * Clip numbers run from 1 to `CLIP_COUNT` inclusive, hence the shift from the zero-based index.
 */
const numbers = Array.from({ length: CLIP_COUNT }, (_, i) => i + 1);
const bytesOf = (name: string) => readFileSync(join(CLIP_DIR, name));

/** The top-level box types of an MP4 file, in file order. */
function topLevelBoxes(file: Buffer): string[] {
  const boxes: string[] = [];
  // A box starts with a four-byte big-endian size, which counts the header too, and a
  // four-character type. A first box of size 32 therefore puts the next one at offset 32. The
  // bound leaves room for a whole header, so a truncated tail is never read.
  for (let at = 0; at + 8 <= file.length;) {
    const size = file.readUInt32BE(at);
    boxes.push(file.toString("latin1", at + 4, at + 8));
    // In MP4, size 0 means "up to the end of the file" and 1 announces a 64-bit size. The walk
    // stops at either, having already recorded the type; adding 0 would loop forever.
    if (size < 8) break;
    at += size;
  }
  return boxes;
}

describe("the made sample media", () => {
  it("holds a faststart MP4 and a JPEG cover per clip, a few MB in all", () => {
    let total = 0;
    for (const n of numbers) {
      const clip = bytesOf(`clip-${n}.mp4`);
      const boxes = topLevelBoxes(clip);
      expect(boxes[0], `clip ${n}`).toBe("ftyp");
      // The index comes before the media, so playback starts before the download ends.
      expect(boxes.indexOf("moov"), `clip ${n}`).toBeGreaterThan(-1);
      // A missing mdat gives -1 and fails here as well. The check above is still needed, since a
      // missing moov would be -1 and pass this comparison.
      expect(boxes.indexOf("moov"), `clip ${n}`).toBeLessThan(boxes.indexOf("mdat"));

      const cover = bytesOf(`cover-${n}.jpg`);
      expect([...cover.subarray(0, 3)], `cover ${n}`).toStrictEqual([0xff, 0xd8, 0xff]);
      expect(cover.length, `cover ${n}`).toBeLessThanOrEqual(64 * 1024);
      total += clip.length + cover.length;
    }
    expect(total).toBeLessThanOrEqual(4 * 1024 * 1024);
  });

  it("has no file the server would not answer", () => {
    // Hidden files such as those a desktop system leaves behind are ignored. This is the reverse
    // of the previous test, which finds missing files but not surplus ones.
    const names = readdirSync(CLIP_DIR).filter((name) => !name.startsWith("."));
    expect(names.filter((name) => sampleClipType(name) === null)).toStrictEqual([]);
  });

  it("every seeded video plays a clip that is there", () => {
    const rows = client.app.ctx.db
      .prepare<[], { path: string; image: string }>("SELECT path, image FROM video")
      .all();
    for (const { path, image } of rows) {
      for (const address of [path, image]) {
        const name = address.replace(/^\/media\/clips\//, "");
        expect(sampleClipType(name), address).not.toBeNull();
        // `statSync` throws when the file is absent, so a seeded path without its file fails the
        // test either way.
        expect(statSync(join(CLIP_DIR, name)).isFile(), address).toBe(true);
      }
    }
  });
});

describe("GET /media/clips/:name", () => {
  it.each([
    ["clip-1.mp4", "video/mp4"],
    [`clip-${CLIP_COUNT}.mp4`, "video/mp4"],
    ["cover-1.jpg", "image/jpeg"],
    [`cover-${CLIP_COUNT}.jpg`, "image/jpeg"],
  ])("%s is served whole as %s, cacheable", async (name, type) => {
    const reply = await client.app.inject({ url: `/media/clips/${name}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toBe(type);
    expect(reply.headers["cache-control"]).toMatch(/^public, max-age=\d+$/);
    expect(reply.headers["accept-ranges"]).toBe("bytes");
    expect(reply.headers.etag).toBeTruthy();
    // Compares raw bytes, because the decoded text body would not preserve binary data.
    expect(reply.rawPayload.equals(bytesOf(name))).toBe(true);
    expect(Number(reply.headers["content-length"])).toBe(bytesOf(name).length);
  });

  it.each([
    ["bytes=0-99", 0, 99],
    ["bytes=1000-1499", 1000, 1499],
    ["bytes=-200", -200, -1],
  ])("a Range request %s is answered 206 with just that part", async (range, from, to) => {
    const file = bytesOf("clip-2.mp4");
    // Negative bounds stand for a suffix range. For a file of 5000 bytes, `bytes=-200` gives start
    // 4800 and end 4999, so the header reads `bytes 4800-4999/5000`. The end is inclusive in HTTP
    // but exclusive in `subarray`, hence the `+ 1` below.
    const start = from < 0 ? file.length + from : from;
    const end = to < 0 ? file.length - 1 : to;
    const reply = await client.app.inject({ url: "/media/clips/clip-2.mp4", headers: { range } });
    expect(reply.statusCode).toBe(206);
    expect(reply.headers["content-range"]).toBe(`bytes ${start}-${end}/${file.length}`);
    expect(reply.headers["content-type"]).toBe("video/mp4");
    expect(reply.rawPayload.equals(file.subarray(start, end + 1))).toBe(true);
  });

  it("a range beyond the end is refused with 416", async () => {
    const size = bytesOf("clip-1.mp4").length;
    // The start has to lie past the last byte; a range that merely ends too far is still
    // satisfiable. Using the real size keeps this true if the clip is made again.
    const reply = await client.app.inject({
      url: "/media/clips/clip-1.mp4",
      headers: { range: `bytes=${size + 10}-${size + 20}` },
    });
    expect(reply.statusCode).toBe(416);
  });

  it.each([
    "clip-0.mp4",
    `clip-${CLIP_COUNT + 1}.mp4`,
    "clip-01.mp4",
    "Clip-1.mp4",
    "clip-1.jpg",
    "cover-1.mp4",
    "clip-1.mp4.bak",
    "clip-1",
    "%2E%2E%2Fseed.ts",
    "..%2F..%2Fpackage.json",
    "clip-1.mp4%00",
  ])("%s is not found", async (name) => {
    // Names must match exactly: leading zeros, other case, a swapped extension, a suffix and
    // encoded path characters all get the same plain-text 404.
    const reply = await client.app.inject({ url: `/media/clips/${name}` });
    expect(reply.statusCode).toBe(404);
    expect(reply.headers["content-type"]).toMatch(/^text\/plain/);
  });

  it("a device build on another origin may fetch a clip", async () => {
    const reply = await client.app.inject({
      url: "/media/clips/clip-1.mp4",
      headers: { origin: "capacitor://localhost", range: "bytes=0-9" },
    });
    expect(reply.statusCode).toBe(206);
    // The header has to be on partial replies too, since a player on another origin fetches a clip
    // in ranges.
    expect(reply.headers["access-control-allow-origin"]).toBe("*");
  });
});
