/**
 * GET /media/live/<id>.m3u8 — the live stream of a live on air (liveStream.ts), never cached;
 * an ended live's list is closed, any other live has none. GET /media/live/seg-<c>-<k>.mpegts — the
 * segments the lists name.
 */
import type { FastifyInstance } from "fastify";
import { isSegmentName, LIVE_SEGMENT_DIR, livePlaylist, playlistLiveId } from "../liveStream";
import { liveState } from "./live";

export async function liveStreamRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { name: string } }>("/media/live/:name", async (request, reply) => {
    const { name } = request.params;
    if (isSegmentName(name)) {
      reply
        .header("content-type", "video/mp2t")
        .header("cache-control", "public, max-age=86400")
        .header("x-content-type-options", "nosniff");
      return reply.sendFile(name, LIVE_SEGMENT_DIR, { contentType: false, cacheControl: false });
    }
    const id = playlistLiveId(name);
    const live = id === null ? undefined : liveState(request.server.ctx.db, id);
    if (live === undefined || live.status === "预告中") return reply.callNotFound();
    return reply
      .type("application/vnd.apple.mpegurl")
      .header("cache-control", "no-store")
      .header("x-content-type-options", "nosniff")
      .send(livePlaylist(live.id, Date.now(), live.status === "已结束"));
  });
}
