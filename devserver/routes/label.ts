/**
 * Interest labels: GET /api/label/findRandom. The doctor's own labels are kept by
 * /api/doctor/addLabel (doctor.ts).
 */
import type { FastifyInstance } from "fastify";
import { doctorForRequest } from "../auth";
import type { Db } from "../db";
import { ok } from "../envelope";

/** How many labels the picker is offered (more when the doctor already has more). */
export const RANDOM_LABEL_COUNT = 12;

export interface LabelRow {
  id: number;
  name: string;
}

/** A doctor's labels, by id. */
export function labelsOf(db: Db, doctorId: number): LabelRow[] {
  return db
    .prepare<[number], LabelRow>(
      `SELECT label.id, label.name FROM doctor_label
       JOIN label ON label.id = doctor_label.labelId
       WHERE doctor_label.doctorId = ? ORDER BY label.id`,
    )
    .all(doctorId);
}

export async function labelRoutes(app: FastifyInstance): Promise<void> {
  /**
   * A random choice of labels in random order. Signed in, the doctor's own labels are always
   * among them, marked followed, so saving the picker's choice never drops one unseen.
   */
  app.get("/api/label/findRandom", async (request) => {
    const { db } = request.server.ctx;
    const doctorId = doctorForRequest(db, request);
    const rows = db
      .prepare<
        [number | null, number, number | null],
        { id: number; name: string; followed: number }
      >(
        `SELECT id, name, followed FROM (
           SELECT label.id, label.name, (doctor_label.labelId IS NOT NULL) AS followed
           FROM label
           LEFT JOIN doctor_label ON doctor_label.labelId = label.id AND doctor_label.doctorId = ?
           ORDER BY followed DESC, random()
           LIMIT max(?, (SELECT count(*) FROM doctor_label WHERE doctorId = ?))
         ) ORDER BY random()`,
      )
      .all(doctorId, RANDOM_LABEL_COUNT, doctorId);
    return ok(rows.map((row) => ({ id: row.id, name: row.name, followed: row.followed === 1 })));
  });
}
