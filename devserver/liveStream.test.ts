/*
 * Tests the sliding HLS playlist twice: as a pure function of live id and time, and through the
 * server that hands it out with its segments. `read` reduces a playlist to its two counters and
 * its entries, so the first group can compare exact windows at chosen moments. The second group
 * runs on the real clock and therefore checks counts, headers and sizes, not particular segment
 * names. It only reads, so its client is not reset between tests.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { livePlaylist, SEGMENT_SECONDS, WINDOW } from "./liveStream";
import { testServer, type Client } from "./testKit";

const SEGMENT_MS = SEGMENT_SECONDS * 1000;

/** The media sequence, discontinuity sequence and segment names of a playlist. */
function read(playlist: string) {
  // The `!` assumes that the tag is present; a playlist lacking it makes the test throw here
  // instead of comparing against NaN.
  const value = (tag: string) => Number(new RegExp(`^#${tag}:(\\d+)$`, "m").exec(playlist)![1]);
  // The exact comparison with "#EXT-X-DISCONTINUITY" keeps the similarly named sequence header out
  // of the entries, and the EXTINF lines drop out too.
  return {
    sequence: value("EXT-X-MEDIA-SEQUENCE"),
    discontinuitySequence: value("EXT-X-DISCONTINUITY-SEQUENCE"),
    entries: playlist
      .split("\n")
      .filter((line) => line === "#EXT-X-DISCONTINUITY" || line.endsWith(".mpegts")),
  };
}

describe("livePlaylist", () => {
  // The first segment is max(0, floor(now) - 3 + 1), and a clip has 4 segments. At 5 that gives 3:
  // segment 3 of the first loop, then a marker, then 0 and 1. At 6 it gives 4, which opens a loop
  // itself: the marker has left the window and is counted in the header instead, floor(4 / 4) = 1.
  // At 1001 it gives 999, with 999 % 4 = 3 and floor(999 / 4) = 249.
  it.each([
    // now in segments, media sequence, discontinuities before it, the entries
    [0.5, 0, 0, ["seg-6-0.mpegts", "seg-6-1.mpegts", "seg-6-2.mpegts"]],
    [2.9, 0, 0, ["seg-6-0.mpegts", "seg-6-1.mpegts", "seg-6-2.mpegts"]],
    [3, 1, 0, ["seg-6-1.mpegts", "seg-6-2.mpegts", "seg-6-3.mpegts"]],
    [5, 3, 0, ["seg-6-3.mpegts", "#EXT-X-DISCONTINUITY", "seg-6-0.mpegts", "seg-6-1.mpegts"]],
    [6, 4, 1, ["seg-6-0.mpegts", "seg-6-1.mpegts", "seg-6-2.mpegts"]],
    [
      1001,
      999,
      249,
      ["seg-6-3.mpegts", "#EXT-X-DISCONTINUITY", "seg-6-0.mpegts", "seg-6-1.mpegts"],
    ],
  ])("at %f segments: sequence %i, %i discontinuities before", (at, sequence, before, entries) => {
    // Live 1 plays clip 6, because 1 % 2 picks the second entry of `LIVE_CLIPS`; hence the seg-6
    // names above.
    const playlist = livePlaylist(1, at * SEGMENT_MS);
    expect(read(playlist)).toStrictEqual({ sequence, discontinuitySequence: before, entries });
    expect(playlist).toMatch(/^#EXTM3U\n/);
    // Without an end marker a player keeps reloading the list, which is what makes the stream
    // live.
    expect(playlist).not.toContain("#EXT-X-ENDLIST");
  });

  it("streams each live one clip and closes the list of an ended one", () => {
    // An even id picks the first clip: 2 % 2 = 0, so clip 5.
    expect(read(livePlaylist(2, 0)).entries[0]).toBe("seg-5-0.mpegts");
    expect(livePlaylist(2, 0, true)).toMatch(/#EXT-X-ENDLIST\n$/);
  });
});

describe("GET /media/live", () => {
  let client: Client;
  beforeAll(async () => {
    client = await testServer();
  });
  afterAll(() => client.app.close());

  it("serves the seeded live's stream, every segment it names included", async () => {
    const live = (await client.post("/api/live/findById", { id: 1 })).json().data as {
      pullUrl: string;
    };
    const address = new URL(live.pullUrl.split(";")[0]);
    const reply = await client.get(address.pathname);
    expect(reply.status).toBe(200);
    expect(reply.headers["content-type"]).toBe("application/vnd.apple.mpegurl");
    // The list changes every 2 seconds, so a cached copy would leave a player stuck on old
    // segments.
    expect(reply.headers["cache-control"]).toBe("no-store");
    // Markers are filtered out because, depending on the moment of the request, the window has 3
    // or 4 entries but 3 segments either way.
    const segments = read(reply.body).entries.filter((entry) => entry.endsWith(".mpegts"));
    expect(segments).toHaveLength(WINDOW);
    for (const segment of segments) {
      const got = await client.get(`/media/live/${segment}`);
      expect(got.status, segment).toBe(200);
      expect(got.headers["content-type"]).toBe("video/mp2t");
      expect(got.body.length, segment).toBeGreaterThan(10_000);
    }
  });

  // The refused segments fail for different reasons: clip 7 is not in `LIVE_CLIPS`, while seg-5-4
  // has a valid form but an index past the last one, 3. The encoded slashes in the last row form a
  // name that fits neither the playlist nor the segment pattern.
  it.each([
    ["an ended live's list is closed", "/media/live/2.m3u8", 200],
    ["a trailer has no stream", "/media/live/6.m3u8", 404],
    ["an unknown live has none", "/media/live/99.m3u8", 404],
    ["a clip that is not cut", "/media/live/seg-7-0.mpegts", 404],
    ["a segment past the clip", "/media/live/seg-5-4.mpegts", 404],
    ["a name outside the folder", "/media/live/..%2Fclips%2Fclip-1.mp4", 404],
  ])("%s", async (_, url, status) => {
    const reply = await client.get(url);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body).toContain("#EXT-X-ENDLIST");
  });
});
