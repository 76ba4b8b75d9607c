/**
 * Reports: what content can be reported for, and filing a report about a video or a live. The
 * reporter is always the signed-in doctor; the reported content must be one the reporter can
 * find.
 */
import type { FastifyInstance } from "fastify";
import { requireDoctor, signedInDoctor } from "../auth";
import { fail, ok } from "../envelope";
import {
  BadRequest,
  idField,
  objectBody,
  objectField,
  optionalTextField,
  type Json,
} from "../input";
import { wallClock } from "../signIn";
import { isKnownLive, LIVE_NOT_FOUND } from "./live";
import { isListedVideo, VIDEO_NOT_FOUND } from "./video";

/** The longest reason a report may give; the form itself sets no limit. */
export const MAX_REPORT_REASON = 500;

type Target = { videoId: number; liveId: null } | { videoId: null; liveId: number };

/** The reported content: exactly one of {"video": {"id"}} and {"live": {"id"}}. */
function reportTarget(report: Json): Target {
  const hasVideo = report.video !== undefined && report.video !== null;
  const hasLive = report.live !== undefined && report.live !== null;
  if (hasVideo === hasLive)
    throw new BadRequest('"report" 必须且只能给出 "video" 或 "live" 其中之一');
  return hasVideo
    ? { videoId: idField(objectField(report, "video"), "id"), liveId: null }
    : { videoId: null, liveId: idField(objectField(report, "live"), "id") };
}

export async function reportRoutes(app: FastifyInstance): Promise<void> {
  /** Every report type, in the form's order. The form's filter object asks for all of them. */
  app.post("/api/reportType/find", async (request) => {
    objectBody(request.body);
    return ok(
      request.server.ctx.db
        .prepare<[], { id: number; name: string }>(
          "SELECT id, name FROM report_type ORDER BY position, id",
        )
        .all(),
    );
  });

  /** Files a report by the signed-in doctor; the reason is kept exactly as typed. */
  app.post("/api/report/save", { preHandler: requireDoctor }, async (request) => {
    const report = objectField(objectBody(request.body), "report");
    const target = reportTarget(report);
    const typeId = idField(objectField(report, "reportType"), "id");
    const reason = optionalTextField(report, "reason", MAX_REPORT_REASON);
    if (reason === "") return fail(400, "请填写举报理由");
    const db = request.server.ctx.db;
    if (db.prepare("SELECT 1 FROM report_type WHERE id = ?").get(typeId) === undefined) {
      return fail(400, "举报类型不存在");
    }
    if (target.videoId !== null && !isListedVideo(request, target.videoId)) {
      return fail(404, VIDEO_NOT_FOUND);
    }
    if (target.liveId !== null && !isKnownLive(db, target.liveId)) {
      return fail(404, LIVE_NOT_FOUND);
    }
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO report (doctorId, reportTypeId, videoId, liveId, reason, createTime)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(signedInDoctor(request), typeId, target.videoId, target.liveId, reason, wallClock());
    return ok({ id: Number(lastInsertRowid) });
  });
}
