/*
 * Runs the browser download over real HTTP against a local test server. `download` gives each case
 * a fresh plugin, collects the progress pairs and returns them with the result. The kept bytes are
 * then read back through `LocalFiles`, under the path the result names rather than the one asked
 * for.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CLIP_DIR } from "../../../devserver/sampleClips";
import { startStandIn, type TestServer } from "../../test/standIn";
import { LocalFiles } from "../../utils/LocalFiles";
import { LocalStorage } from "../../utils/LocalStorage";
import { FileDownloadWeb } from "./web";

let server: TestServer;
beforeAll(async () => {
  server = await startStandIn((app) => {
    // A reply that does not announce its length.
    app.get("/media/unsized", async (_request, reply) => {
      // Chunked encoding leaves out content-length. The two writes make 1000 + 500 = 1500 bytes,
      // the size the test below expects.
      reply.raw.writeHead(200, { "content-type": "video/mp4", "transfer-encoding": "chunked" });
      reply.raw.write(Buffer.alloc(1000, 1));
      reply.raw.end(Buffer.alloc(500, 2));
      return reply;
    });
  });
});
afterAll(() => server.close());

async function download(path: string) {
  const web = new FileDownloadWeb();
  const progress: Array<[number, number]> = [];
  // Listening starts before the download, so the first chunk's event is not missed.
  void web.addListener("progress", (p) => {
    expect(p.path).toBe("/tmp/a.mp4");
    progress.push([p.received, p.total]);
  });
  const result = await web.downloadFile({ url: server.url + path, path: "/tmp/a.mp4" });
  return { result, progress };
}

const bytesOf = async (path: string) =>
  new Uint8Array(await (await LocalFiles.read(path)).arrayBuffer());

describe("FileDownloadWeb.downloadFile", () => {
  it("streams the whole clip into a kept file, reporting progress against the announced size, without the app's token", async () => {
    await LocalStorage.getInstance();
    await LocalStorage.save("token", "secret-token");
    const clip = readFileSync(join(CLIP_DIR, "clip-1.mp4"));
    const { result, progress } = await download("/media/clips/clip-1.mp4");

    expect(result.status).toBe(200);
    expect(Buffer.from(await bytesOf(result.path!)).equals(clip)).toBe(true);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every(([, total]) => total === clip.length)).toBe(true);
    expect(progress.at(-1)).toEqual([clip.length, clip.length]);
    // The server's own record of requests shows what was really sent: the token saved above must
    // not appear in it.
    const seen = server.seen.filter((r) => r.url === "/media/clips/clip-1.mp4");
    expect(seen).toHaveLength(1);
    expect(seen[0].headers["access-token"]).toBeUndefined();
  });

  it("reports an unknown size as -1 and still keeps the file, until it is deleted", async () => {
    const { result, progress } = await download("/media/unsized");
    expect(result.status).toBe(200);
    expect((await bytesOf(result.path!)).length).toBe(1500);
    expect(progress.at(-1)).toEqual([1500, -1]);
    // A second instance can delete the file because it is held by `LocalFiles`, not by the plugin
    // that downloaded it.
    await new FileDownloadWeb().deleteFile({ path: result.path! });
    await expect(LocalFiles.read(result.path!)).rejects.toThrow();
  });

  it("keeps nothing from an error reply", async () => {
    const { result, progress } = await download("/media/clips/clip-0.mp4");
    expect(result).toEqual({ status: 404, path: null });
    // The status is checked before the body is read, so a refused download reports no progress at
    // all.
    expect(progress).toEqual([]);
  });
});
