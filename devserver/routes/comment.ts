/**
 * Comments on videos: a video's top-level comments a page at a time, newest first, each with
 * its replies (oldest first); and writing a comment or a reply to a top-level comment.
 * Comments by disabled doctors are not shown.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { doctorForRequest, requireDoctor, signedInDoctor } from "../auth";
import { fail, ok } from "../envelope";
import { idField, objectBody, objectField, trimmedTextField } from "../input";
import { listOrder, readPageable } from "../pageable";
import { publicUrl } from "../paths";
import { wallClock } from "../signIn";
import { isListedVideo, VIDEO_NOT_FOUND } from "./video";

export const COMMENT_NOT_FOUND = "该评论不存在";
export const MAX_COMMENT_LENGTH = 200;

/**
 * One row of SHOWN_COMMENT. The query also selects videoId, which is left out here because only
 * the SQL around it filters on it.
 */
interface CommentRow {
  id: number;
  /**
   * Null for a top-level comment, otherwise the id of the top-level comment it answers. Saving
   * refuses a reply to a reply, so threads made here are one level deep.
   */
  parentId: number | null;
  content: string;
  createTime: string;
  praiseQuantity: number;
  /**
   * 1 or 0 from EXISTS. With no signed-in viewer the comparison with NULL never matches, so it is
   * 0.
   */
  praised: number;
  avatar: string;
  nickname: string;
  /** Negated id: breaks createTime ties newest first under the ascending tie-breaker. */
  newness: number;
}

/** Shown comments with their figures; @viewer is the signed-in doctor or null. */
const SHOWN_COMMENT = `
  SELECT comment.id, comment.videoId, comment.parentId, comment.content, comment.createTime,
         -comment.id AS newness,
         (SELECT count(*) FROM comment_praise WHERE commentId = comment.id) AS praiseQuantity,
         EXISTS (SELECT 1 FROM comment_praise
                 WHERE commentId = comment.id AND doctorId = @viewer) AS praised,
         doctor.avatar, doctor.realname AS nickname
  FROM comment
  JOIN doctor ON doctor.id = comment.authorDoctorId
  WHERE doctor.enabled = 1`;

/**
 * The paging clause is added to a select around SHOWN_COMMENT, so these are its column names,
 * without a table prefix. Comments 7 and 8 written at the same time have newness -7 and -8;
 * ascending order puts -8, the newer comment, first.
 */
const COMMENT_ORDER = listOrder({
  fields: { createTime: "createTime" },
  byDefault: { field: "createTime", direction: "DESC" },
  tieBreaker: "newness",
});

/** Whether `id` is a shown comment on a listed video. */
export function isShownComment(request: FastifyRequest, id: number): boolean {
  const row = request.server.ctx.db
    .prepare<[number], { videoId: number }>(
      `SELECT comment.videoId FROM comment
       JOIN doctor ON doctor.id = comment.authorDoctorId
       WHERE comment.id = ? AND doctor.enabled = 1`,
    )
    .get(id);
  // An unknown id or a disabled author ends here without looking at the video. A comment that
  // passes still doesn't count as shown if its video isn't listed.
  return row !== undefined && isListedVideo(request, row.videoId);
}

function commentItem(request: FastifyRequest, row: CommentRow) {
  return {
    id: row.id,
    content: row.content,
    praised: row.praised === 1,
    praiseQuantity: row.praiseQuantity,
    account: { avatar: publicUrl(request, row.avatar), nickname: row.nickname },
    createTime: row.createTime,
  };
}

export async function commentRoutes(app: FastifyInstance): Promise<void> {
  app.post("/api/comment/findByVideo", async (request) => {
    const body = objectBody(request.body);
    const videoId = idField(body, "videoId");
    const paging = readPageable(body.pageable, COMMENT_ORDER);
    if (!isListedVideo(request, videoId)) return fail(404, VIDEO_NOT_FOUND);
    // Reading needs no sign-in: the viewer may be null and only affects `praised`.
    const viewer = doctorForRequest(request.server.ctx.db, request);
    const db = request.server.ctx.db;
    // Only top-level comments count towards the page size; their replies come on top of it. The
    // named values are bound from one object, followed by the paging clause's two positional ones.
    const tops = db
      .prepare<[{ viewer: number | null; videoId: number }, number, number], CommentRow>(
        `SELECT * FROM (${SHOWN_COMMENT}) AS shown
         WHERE videoId = @videoId AND parentId IS NULL ${paging.clause}`,
      )
      .all({ viewer, videoId }, ...paging.params);
    // One query fetches the replies for the whole page. Tops 9 and 7 are bound as the text
    // "[9,7]", which json_each turns back into rows; an empty page binds "[]" and finds none.
    const replies = db
      .prepare<[{ viewer: number | null; parents: string }], CommentRow>(
        `SELECT * FROM (${SHOWN_COMMENT}) AS shown
         WHERE parentId IN (SELECT value FROM json_each(@parents))
         ORDER BY createTime ASC, id ASC`,
      )
      .all({ viewer, parents: JSON.stringify(tops.map((row) => row.id)) });
    // Filtering keeps the query's order, so the replies under each comment stay oldest first. A
    // reply carries an empty commentList, which gives both levels the same shape.
    return ok(
      tops.map((top) => ({
        ...commentItem(request, top),
        commentList: replies
          .filter((reply) => reply.parentId === top.id)
          .map((reply) => ({ ...commentItem(request, reply), commentList: [] })),
      })),
    );
  });

  app.post("/api/comment/save", { preHandler: requireDoctor }, async (request) => {
    const comment = objectField(objectBody(request.body), "comment");
    const content = trimmedTextField(comment, "content", MAX_COMMENT_LENGTH);
    const videoId = idField(objectField(comment, "video"), "id");
    // An absent or null parent means a top-level comment. Anything else must be an object with a
    // valid id, so a malformed parent isn't quietly saved as a top-level comment.
    const parentId =
      comment.parent === undefined || comment.parent === null
        ? null
        : idField(objectField(comment, "parent"), "id");
    if (!isListedVideo(request, videoId)) return fail(404, VIDEO_NOT_FOUND);
    const db = request.server.ctx.db;
    // The parent must belong to the same video and be top-level itself; otherwise the reply would
    // be stored where the listing never looks for it. isShownComment adds that its author is still
    // enabled.
    if (parentId !== null) {
      const parent = db
        .prepare<[number, number], { id: number }>(
          "SELECT id FROM comment WHERE id = ? AND videoId = ? AND parentId IS NULL",
        )
        .get(parentId, videoId);
      if (parent === undefined || !isShownComment(request, parentId)) {
        return fail(404, "回复的评论不存在");
      }
    }
    // The comment and the video's counter change together: if either statement fails, neither is
    // kept, and the count doesn't drift from the rows.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO comment (videoId, parentId, authorDoctorId, content, createTime)
         VALUES (?, ?, ?, ?, ?)`,
      ).run(videoId, parentId, signedInDoctor(request), content, wallClock());
      db.prepare(
        "UPDATE video SET actualCommentQuantity = actualCommentQuantity + 1 WHERE id = ?",
      ).run(videoId);
    })();
    return ok();
  });
}
