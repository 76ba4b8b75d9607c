/*
 * Checks uploads end to end: multipart bodies go in through the upload routes, the upload folder
 * is read to see what was kept, and the bytes are fetched back from /attachment/. `form` encodes
 * the parts, and `upload` posts them with a token and returns the parsed envelope. The first group
 * shares one server with small size limits, reset and signed in again before each test. The last
 * group starts servers of its own, because it watches what closing a server does to its folder.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SEED_DOCTOR } from "./seed";
import { failureMessage, testServer, type Client } from "./testKit";

/**
 * Limits in bytes, kept small so that a file one byte too large is cheap to build.
 */
const LIMITS = { image: 1024, video: 4096 };

let client: Client;
let token: string;
beforeAll(async () => {
  client = await testServer({ uploadLimits: LIMITS });
});
afterAll(() => client.app.close());
// The token is taken after the reset, since a reset ends the tokens issued before it.
beforeEach(async () => {
  await client.reset();
  token = await client.tokenFor(SEED_DOCTOR.demo);
});

interface Part {
  name: string;
  /** A file part when given; a plain field otherwise. */
  filename?: string;
  /** The part's content type; none gives application/octet-stream, as the client does. */
  type?: string;
  data: string | Uint8Array<ArrayBuffer>;
}

/** A multipart body as a browser's FormData would send it. */
async function form(parts: Part[]) {
  const data = new FormData();
  for (const part of parts) {
    if (part.filename === undefined) data.append(part.name, String(part.data));
    else
      data.append(
        part.name,
        new Blob([part.data], part.type ? { type: part.type } : {}),
        part.filename,
      );
  }
  // Request does the multipart encoding and picks the boundary. That boundary stands in both the
  // body and the content-type header, so the two must come from the same request. The URL is a
  // placeholder; nothing is sent to it.
  const request = new Request("http://localhost/", { method: "POST", body: data });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get("content-type")!,
  };
}

/**
 * The default token is read at each call, so it is the one issued just before the test. A token
 * lives in its own server's database, so a caller that passes another `to` must pass a token from
 * that server as well.
 */
async function upload(url: string, parts: Part[], withToken = token, to = client) {
  const { payload, contentType } = await form(parts);
  const reply = await to.app.inject({
    method: "POST",
    url,
    payload,
    headers: { "content-type": contentType, "access-token": withToken },
  });
  return reply.json();
}

const stored = () => readdirSync(client.app.ctx.uploadDir);
/**
 * The values run from 0 to 250 and start over, so byte 251 is 0 again and byte 256 is 5. Blocks of
 * 256 bytes therefore differ from their neighbours, and a lost or repeated one shows in the
 * comparison.
 */
const bytes = (n: number) => new Uint8Array(n).map((_, i) => i % 251);

describe("uploads", () => {
  it.each([
    ["/api/object/uploadFile", "clip.MP4", "video/mp4", "video/mp4"],
    ["/api/object/uploadFile", "clip.mov", "video/quicktime", "video/quicktime"],
    ["/api/attachment/upload", "cover.png", "image/png", "image/png"],
    // The client sends jpeg and gif files without a type of their own.
    ["/api/attachment/upload", "cover.jpeg", undefined, "image/jpeg"],
    ["/api/object/uploadLiveCover", "cover.gif", undefined, "image/gif"],
    ["/api/object/uploadLiveCover", "cover.jpg", "image/jpeg", "image/jpeg"],
  ])("%s stores %s and serves it back as %s", async (url, filename, type, servedAs) => {
    const content = bytes(700);
    const envelope = await upload(url, [{ name: "file", filename, type, data: content }]);
    expect(envelope).toStrictEqual({ code: 200, message: "success", data: expect.any(String) });
    const name = envelope.data as string;
    // Of the client's file name only the extension may survive; for clip.MP4 the text looked for
    // is "clip".
    expect(name).not.toContain(filename.split(".")[0]);
    expect(stored()).toStrictEqual([name]);

    const served = await client.app.inject(`/attachment/${name}`);
    expect(served.statusCode).toBe(200);
    // The type fits the file's extension even where the part declared none: cover.jpeg comes back
    // as image/jpeg.
    expect(served.headers["content-type"]).toBe(servedAs);
    expect(new Uint8Array(served.rawPayload)).toStrictEqual(content);
  });

  const file = (filename = "a.png", data: Part["data"] = "png bytes"): Part => ({
    name: "file",
    filename,
    data,
  });

  it.each([
    ["a second field", [file(), { name: "type", data: "cover" }]],
    ["a field before the file", [{ name: "type", data: "cover" }, file()]],
    ["a second file", [file(), file("b.png")]],
    ["the file under another name", [{ ...file(), name: "image" }]],
    ["only a plain field", [{ name: "file", data: "not a file" }]],
    ["no parts at all", []],
    ["an empty file", [file("a.png", "")]],
    ["a video on an image path", [file("clip.mp4")]],
    ["a file of no known kind", [file("notes.txt")]],
    ["a file over the limit", [file("big.png", bytes(LIMITS.image + 1))]],
  ])("%s is refused and nothing is kept", async (_, parts) => {
    const envelope = await upload("/api/attachment/upload", parts);
    failureMessage(envelope);
    // Both codes are accepted because the table mixes malformed requests with a file that is too
    // large, at 1025 bytes.
    expect(envelope.code === 400 || envelope.code === 413).toBe(true);
    // The first three cases hold a good file next to something extra, so a file that would be
    // accepted alone must not stay behind when its request is refused.
    expect(stored()).toStrictEqual([]);
  });

  it("takes a file of exactly the limit, per kind", async () => {
    expect(
      (await upload("/api/attachment/upload", [file("a.png", bytes(LIMITS.image))])).code,
    ).toBe(200);
    // This file is four times the image limit, so accepting it shows that the limit depends on the
    // kind of file.
    expect(
      (await upload("/api/object/uploadFile", [file("v.mp4", bytes(LIMITS.video))])).code,
    ).toBe(200);
    // The limit is inclusive: 4096 bytes pass and 4097 do not. The message gives it in kilobytes,
    // 4096 / 1024 = 4.
    const tooBig = await upload("/api/object/uploadFile", [file("v.mp4", bytes(LIMITS.video + 1))]);
    expect(tooBig.code).toBe(413);
    expect(failureMessage(tooBig)).toContain("4 KB");
    expect(stored()).toHaveLength(2);
  });

  it("a JSON body is refused", async () => {
    // The token is valid, so the refusal is about the body and not about signing in.
    failureMessage((await client.post("/api/object/uploadFile", { file: "x" }, token)).json());
  });
});

describe("where uploads are kept", () => {
  const clip = (data: Uint8Array<ArrayBuffer>): Part[] => [
    { name: "file", filename: "clip.mp4", type: "video/mp4", data },
  ];

  it("beside a database file, so a restarted server still serves them", async () => {
    const dir = mkdtempSync(join(tmpdir(), "pemvo-upload-keep-"));
    const dbPath = join(dir, "dev.sqlite");
    try {
      const content = bytes(900);
      const first = await testServer({ dbPath });
      const firstToken = await first.tokenFor(SEED_DOCTOR.demo);
      const name = (await upload("/api/object/uploadFile", clip(content), firstToken, first))
        .data as string;
      // Closed before the database is opened again, so the second server can only work from what
      // is on disk.
      await first.app.close();
      expect(readdirSync(join(dir, "dev.sqlite-uploads"))).toStrictEqual([name]);

      const again = await testServer({ dbPath });
      try {
        const served = await again.app.inject(`/attachment/${name}`);
        expect(served.statusCode).toBe(200);
        expect(new Uint8Array(served.rawPayload)).toStrictEqual(content);
      } finally {
        // The second server has to be closed before the outer block deletes the folder holding its
        // database and uploads.
        await again.app.close();
      }
      expect(existsSync(join(dir, "dev.sqlite-uploads", name))).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("in a temporary folder, removed at close, for an in-memory database", async () => {
    const memory = await testServer();
    const memoryToken = await memory.tokenFor(SEED_DOCTOR.demo);
    // Read before the close, so the test still knows which folder to look for afterwards.
    const { uploadDir } = memory.app.ctx;
    expect(uploadDir.startsWith(tmpdir())).toBe(true);
    expect(
      (await upload("/api/object/uploadFile", clip(bytes(10)), memoryToken, memory)).code,
    ).toBe(200);
    await memory.app.close();
    expect(existsSync(uploadDir)).toBe(false);
  });
});
