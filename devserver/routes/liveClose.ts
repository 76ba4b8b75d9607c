/**
 * The anchor's own live: POST /api/live/check tells the start-live form whether the doctor
 * still has a live on air that was never closed, and POST /api/live/close ends it and answers
 * its statistics. Closing is the anchor's alone and may come more than once (the room's end
 * and its tear-down both close): an ended live stays as it was first closed, and its
 * statistics are read anew from what the live counted.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { requireDoctor, signedInDoctor } from "../auth";
import type { Db } from "../db";
import { fail, ok } from "../envelope";
import { idField, objectBody } from "../input";
import { publicUrl } from "../paths";
import { wallClock } from "../signIn";
import { endLive, LIVE_NOT_FOUND, liveState } from "./live";
import { livePushPath } from "./liveSave";

export const NOT_YOUR_LIVE = "只能关闭自己的直播";
export const NOT_STARTED = "该直播尚未开始";

interface OnAirRow {
  id: number;
  roomNumber: string;
  pullUrl: string;
}

/** The doctor's newest live on air, if any. */
function unclosedLive(db: Db, doctorId: number): OnAirRow | undefined {
  return db
    .prepare<[number], OnAirRow>(
      `SELECT id, roomNumber, pullUrl FROM live WHERE doctorId = ? AND status = '直播中'
       ORDER BY openTime DESC, id DESC LIMIT 1`,
    )
    .get(doctorId);
}

interface Statistics {
  openTime: string;
  closeTime: string;
  actualPeakViewerQuantity: number;
  virtualPeakViewerQuantity: number;
  commentQuantity: number;
  praiseQuantity: number;
  followerIncreaseQuantity: number;
  followerViewQuantity: number;
  commentatorQuantity: number;
  praiserQuantity: number;
  rewardedFollowerQuantity: number;
  followerRewardCoinQuantity: number;
  rewardedOrdinaryQuantity: number;
  ordinaryRewardCoinQuantity: number;
}

/**
 * What live `id` counted. Its audience is split by whether each viewer follows the anchor:
 * followers who watched, and for rewards followers and the others apart.
 */
function statistics(db: Db, id: number): Statistics {
  return db
    .prepare<{ id: number }, Statistics>(
      `WITH audience AS (
         SELECT live_audience.*, EXISTS (SELECT 1 FROM follow
           WHERE follow.followerId = live_audience.doctorId AND follow.doctorId = live.doctorId)
           AS follows
         FROM live_audience JOIN live ON live.id = live_audience.liveId
         WHERE live_audience.liveId = @id)
       SELECT live.openTime, live.closeTime, live.actualPeakViewerQuantity,
         live.virtualPeakViewerQuantity, live.commentQuantity, live.praiseQuantity,
         live.followerIncreaseQuantity,
         (SELECT count(*) FROM audience WHERE follows) AS followerViewQuantity,
         (SELECT count(*) FROM audience WHERE commentCount > 0) AS commentatorQuantity,
         (SELECT count(*) FROM audience WHERE praiseCount > 0) AS praiserQuantity,
         (SELECT count(*) FROM audience WHERE follows AND rewardAmount > 0)
           AS rewardedFollowerQuantity,
         (SELECT coalesce(sum(rewardAmount), 0) FROM audience WHERE follows)
           AS followerRewardCoinQuantity,
         (SELECT count(*) FROM audience WHERE NOT follows AND rewardAmount > 0)
           AS rewardedOrdinaryQuantity,
         (SELECT coalesce(sum(rewardAmount), 0) FROM audience WHERE NOT follows)
           AS ordinaryRewardCoinQuantity
       FROM live WHERE live.id = @id`,
    )
    .get({ id })!;
}

function checkReply(request: FastifyRequest, live: OnAirRow | undefined) {
  if (live === undefined) return ok({ live: false });
  return ok({
    live: true,
    id: live.id,
    pushPath: publicUrl(request, livePushPath(live.id)),
    pullPath: publicUrl(request, live.pullUrl.split(";")[0] ?? ""),
    roomNumber: live.roomNumber,
  });
}

export async function liveCloseRoutes(app: FastifyInstance): Promise<void> {
  app.post("/api/live/check", { preHandler: requireDoctor }, async (request) =>
    checkReply(request, unclosedLive(request.server.ctx.db, signedInDoctor(request))),
  );

  app.post("/api/live/close", { preHandler: requireDoctor }, async (request) => {
    const id = idField(objectBody(request.body), "id");
    const { db } = request.server.ctx;
    const live = liveState(db, id);
    if (live === undefined) return fail(404, LIVE_NOT_FOUND);
    if (live.doctorId !== signedInDoctor(request)) return fail(403, NOT_YOUR_LIVE);
    if (live.status === "预告中") return fail(400, NOT_STARTED);
    endLive(db, id, wallClock());
    return ok({ id, ...statistics(db, id) });
  });
}
