/**
 * Likes of videos and comments by the signed-in doctor. Liking twice or unliking what one does
 * not like changes nothing. A video's like keeps its actual like figure in step.
 */
import type { FastifyInstance } from "fastify";
import { requireDoctor, signedInDoctor } from "../auth";
import { fail, ok } from "../envelope";
import { BadRequest, idField, objectBody, objectField } from "../input";
import { wallClock } from "../signIn";
import { LIVE_NOT_FOUND, liveState } from "./live";
import { LIVE_NOT_ON_AIR, praiseLive } from "./liveRoom";
import { COMMENT_NOT_FOUND, isShownComment } from "./comment";
import { isListedVideo, VIDEO_NOT_FOUND } from "./video";

/**
 * Saving a like dispatches on `praise.type`, and each kind first checks that its target may be
 * liked. For videos, the like row and the counter on the video row must move together, so both the
 * save and the delete route change the counter only when a like row was really added or removed.
 * Comment likes touch only their own table, and live likes are handed to praiseLive.
 */
export async function praiseRoutes(app: FastifyInstance): Promise<void> {
  app.post("/api/praise/save", { preHandler: requireDoctor }, async (request) => {
    const praise = objectField(objectBody(request.body), "praise");
    const doctorId = signedInDoctor(request);
    const db = request.server.ctx.db;
    if (praise.type === "video") {
      const videoId = idField(objectField(praise, "video"), "id");
      if (!isListedVideo(request, videoId)) return fail(404, VIDEO_NOT_FOUND);
      db.transaction(() => {
        // OR IGNORE skips a row that collides with a unique key and reports 0 changes. With the
        // figure at 5, a first like makes it 6 and a repeat leaves it at 6.
        const added = db
          .prepare(
            "INSERT OR IGNORE INTO video_praise (videoId, doctorId, createTime) VALUES (?, ?, ?)",
          )
          .run(videoId, doctorId, wallClock()).changes;
        if (added > 0) {
          db.prepare(
            "UPDATE video SET actualPraiseQuantity = actualPraiseQuantity + 1 WHERE id = ?",
          ).run(videoId);
        }
      })();
      return ok();
    }
    if (praise.type === "comment") {
      const commentId = idField(objectField(praise, "comment"), "id");
      if (!isShownComment(request, commentId)) return fail(404, COMMENT_NOT_FOUND);
      db.prepare(
        "INSERT OR IGNORE INTO comment_praise (commentId, doctorId, createTime) VALUES (?, ?, ?)",
      ).run(commentId, doctorId, wallClock());
      return ok();
    }
    if (praise.type === "live") {
      const live = liveState(db, idField(objectField(praise, "live"), "id"));
      if (live === undefined) return fail(404, LIVE_NOT_FOUND);
      // A live that exists but is a trailer or has ended gets a 400, distinct from the 404 for an
      // unknown id.
      if (live.status !== "直播中") return fail(400, LIVE_NOT_ON_AIR);
      praiseLive(db, live.id, doctorId);
      return ok();
    }
    // Each branch above returns, so this is reached only by a missing or unknown type.
    throw new BadRequest('"praise.type" 必须是 "video"、"comment" 或 "live"');
  });

  app.post(
    "/api/praise/deleteByVideoWithAccountId",
    { preHandler: requireDoctor },
    async (request) => {
      const videoId = idField(objectBody(request.body), "videoId");
      const db = request.server.ctx.db;
      // Unlike saving, this doesn't ask whether the video is listed, so a like can still be
      // withdrawn from a video that has since left the listing.
      db.transaction(() => {
        const removed = db
          .prepare("DELETE FROM video_praise WHERE videoId = ? AND doctorId = ?")
          .run(videoId, signedInDoctor(request)).changes;
        // Without a like of this doctor's, nothing was deleted and the figure must stay as it is.
        if (removed > 0) {
          // SQLite's two-argument max keeps the figure from going negative: 3 becomes 2, and 0
          // stays 0.
          db.prepare(
            `UPDATE video SET actualPraiseQuantity = max(actualPraiseQuantity - 1, 0)
             WHERE id = ?`,
          ).run(videoId);
        }
      })();
      return ok();
    },
  );

  app.post(
    "/api/praise/deleteByCommentWithAccountId",
    { preHandler: requireDoctor },
    async (request) => {
      const commentId = idField(objectBody(request.body), "commentId");
      // No counter is adjusted for comments, so a single statement suffices without a transaction.
      // The reply is the same whether or not a like existed.
      request.server.ctx.db
        .prepare("DELETE FROM comment_praise WHERE commentId = ? AND doctorId = ?")
        .run(commentId, signedInDoctor(request));
      return ok();
    },
  );
}
