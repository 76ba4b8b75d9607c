/**
 * What a doctor's viewing leaves behind: the viewing record, "不感兴趣" marks and blocked doctors.
 */
import type { FastifyInstance } from "fastify";
import { requireDoctor, signedInDoctor } from "../auth";
import { fail, ok } from "../envelope";
import { idField, objectBody, objectField } from "../input";
import { wallClock } from "../signIn";
import { DOCTOR_NOT_FOUND, isEnabledDoctor } from "./follower";
import { isListedVideo, VIDEO_NOT_FOUND } from "./video";

/**
 * The three saving routes share one order: requireDoctor runs first, then the id is read from the
 * body and its target checked, and only then is a row written, so a refused request leaves the
 * tables unchanged.
 */
export async function viewingRoutes(app: FastifyInstance): Promise<void> {
  /** Records that the doctor watched the video, now. */
  app.post("/api/footprint/save", { preHandler: requireDoctor }, async (request) => {
    const videoId = idField(objectBody(request.body), "videoId");
    if (!isListedVideo(request, videoId)) return fail(404, VIDEO_NOT_FOUND);
    // One row per doctor and video: watching video 7 at 09:00 and again at 10:00 leaves a single
    // row, stamped 10:00.
    request.server.ctx.db
      .prepare(
        `INSERT INTO footprint (doctorId, videoId, createTime) VALUES (?, ?, ?)
         ON CONFLICT (doctorId, videoId) DO UPDATE SET createTime = excluded.createTime`,
      )
      .run(signedInDoctor(request), videoId, wallClock());
    return ok();
  });

  /** The video page calls this when it starts; there is nothing to do here. */
  app.post("/api/nasty/task", async () => ok());

  app.post("/api/nasty/save", { preHandler: requireDoctor }, async (request) => {
    const videoId = idField(objectBody(request.body), "videoId");
    if (!isListedVideo(request, videoId)) return fail(404, VIDEO_NOT_FOUND);
    // Unlike a footprint, a repeated mark changes nothing: the first createTime stays and the
    // answer is still ok.
    request.server.ctx.db
      .prepare("INSERT OR IGNORE INTO nasty (doctorId, videoId, createTime) VALUES (?, ?, ?)")
      .run(signedInDoctor(request), videoId, wallClock());
    return ok();
  });

  app.post("/api/deny/save", { preHandler: requireDoctor }, async (request) => {
    // The id sits one level down, as in {"doctor": {"id": 5}}.
    const deniedId = idField(objectField(objectBody(request.body), "doctor"), "id");
    const doctorId = signedInDoctor(request);
    // Must be tested here: OR IGNORE below also skips rows that break the table's CHECK, so
    // blocking oneself would answer ok with nothing stored.
    if (deniedId === doctorId) return fail(400, "不能拉黑自己");
    if (!isEnabledDoctor(request, deniedId)) return fail(404, DOCTOR_NOT_FOUND);
    // Blocking the same doctor again keeps the existing row, and with it the blacklist entry's id.
    request.server.ctx.db
      .prepare("INSERT OR IGNORE INTO deny (doctorId, deniedDoctorId, createTime) VALUES (?, ?, ?)")
      .run(doctorId, deniedId, wallClock());
    return ok();
  });
}
