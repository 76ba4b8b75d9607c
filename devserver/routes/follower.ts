/**
 * Following doctors. Following twice or unfollowing someone not followed changes nothing; the
 * followed doctor's follower figure moves with each real change.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { requireDoctor, signedInDoctor } from "../auth";
import type { Db } from "../db";
import { fail, ok } from "../envelope";
import { idField, objectBody } from "../input";
import { wallClock } from "../signIn";

/**
 * Answers whether the signed-in doctor follows another doctor, and adds or removes that follow.
 * Each route takes the follower from the sign-in and only the followed doctor from the body, so a
 * caller can change no one else's follows. The follow table holds the pairs, while
 * followerQuantity on the doctor row is a stored count that must change in the same transaction as
 * the pair. followDoctor is exported so that a live room can follow its anchor by the same steps.
 */
export const DOCTOR_NOT_FOUND = "该医生不存在";

/** Whether `id` is an enabled doctor. */
export function isEnabledDoctor(request: FastifyRequest, id: number): boolean {
  return (
    request.server.ctx.db
      .prepare<[number], { id: number }>("SELECT id FROM doctor WHERE id = ? AND enabled = 1")
      .get(id) !== undefined
  );
}

/**
 * Makes `followerId` follow `doctorId` and keeps the follower figure in step. Returns whether
 * this is a new follow; the caller has checked both doctors.
 */
export function followDoctor(db: Db, followerId: number, doctorId: number): boolean {
  return db.transaction(() => {
    // An ignored insert reports 0 changes, which is how a repeated follow is told from a new one
    // without a SELECT first.
    const added = db
      .prepare("INSERT OR IGNORE INTO follow (followerId, doctorId, createTime) VALUES (?, ?, ?)")
      .run(followerId, doctorId, wallClock()).changes;
    if (added > 0) {
      db.prepare("UPDATE doctor SET followerQuantity = followerQuantity + 1 WHERE id = ?").run(
        doctorId,
      );
    }
    return added > 0;
  })();
}

export async function followerRoutes(app: FastifyInstance): Promise<void> {
  app.post("/api/follower/isFollower", { preHandler: requireDoctor }, async (request) => {
    const doctorId = idField(objectBody(request.body), "doctorId");
    const row = request.server.ctx.db
      .prepare<[number, number], { n: number }>(
        "SELECT count(*) AS n FROM follow WHERE followerId = ? AND doctorId = ?",
      )
      .get(signedInDoctor(request), doctorId);
    return ok(row!.n > 0);
  });

  app.post("/api/follower/save", { preHandler: requireDoctor }, async (request) => {
    const doctorId = idField(objectBody(request.body), "doctorId");
    const followerId = signedInDoctor(request);
    if (doctorId === followerId) return fail(400, "不能关注自己");
    // Checked here because followDoctor does not look at the doctor itself.
    if (!isEnabledDoctor(request, doctorId)) return fail(404, DOCTOR_NOT_FOUND);
    followDoctor(request.server.ctx.db, followerId, doctorId);
    return ok();
  });

  app.post(
    "/api/follower/deleteByDoctorWithAccountId",
    { preHandler: requireDoctor },
    async (request) => {
      const doctorId = idField(objectBody(request.body), "doctorId");
      const db = request.server.ctx.db;
      db.transaction(() => {
        const removed = db
          .prepare("DELETE FROM follow WHERE followerId = ? AND doctorId = ?")
          .run(signedInDoctor(request), doctorId).changes;
        // Without this test, a second unfollow would lower the figure again: 5 goes to 4 on the
        // first call and stays 4 on the second.
        if (removed > 0) {
          db.prepare(
            "UPDATE doctor SET followerQuantity = max(followerQuantity - 1, 0) WHERE id = ?",
          ).run(doctorId);
        }
      })();
      return ok();
    },
  );
}
