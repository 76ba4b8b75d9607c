/**
 * Doctors: the signed-in doctor's own record and labels, another doctor's public record, and
 * the doctors the signed-in doctor follows.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { doctorForRequest, requireDoctor, signedInDoctor } from "../auth";
import type { Db } from "../db";
import { fail, ok } from "../envelope";
import { arrayField, BadRequest, idField, isObject, objectBody } from "../input";
import { publicUrl } from "../paths";
import { phoneShownTo } from "../phoneShown";
import { labelsOf } from "./label";

/** More than the label table holds; a longer list is a broken client. */
const MAX_LABELS = 50;

/**
 * The doctor table's columns plus those joined from department. Flags are integers here and become
 * booleans in the records. The queries select `doctor.*`, so the answers are built field by field:
 * a column added to the table stays private until someone lists it.
 */
interface DoctorRow {
  id: number;
  phone: string;
  realname: string;
  avatar: string;
  title: string;
  specialty: string;
  description: string;
  gender: string;
  hospitalName: string;
  hospitalLevel: string;
  openVideo: number;
  openLive: number;
  enabled: number;
  followerQuantity: number;
  praiseQuantity: number;
  score: number;
  liveStatus: string | null;
  loginTime: string | null;
  createTime: string;
  /**
   * Null for a doctor without a department. The records test this column, not the joined name,
   * before building `department`.
   */
  departmentId: number | null;
  departmentName: string | null;
  departmentIndexPosition: number | null;
  departmentIndexed: number | null;
}

/**
 * Disabled doctors are found too, so a caller that must hide them has to check `enabled` itself.
 * The LEFT JOIN keeps a doctor who has no department.
 */
function findDoctor(db: Db, id: number): DoctorRow | undefined {
  return db
    .prepare<[number], DoctorRow>(
      `SELECT doctor.*, department.name AS departmentName,
              department.indexPosition AS departmentIndexPosition,
              department.indexed AS departmentIndexed
       FROM doctor LEFT JOIN department ON department.id = doctor.departmentId
       WHERE doctor.id = ?`,
    )
    .get(id);
}

/** The signed-in doctor's own record (DoctorFindByAccountIdData). */
function ownRecord(request: FastifyRequest, row: DoctorRow, db: Db) {
  // The row must be the caller's own: the phone goes out as stored, along with the gender, the
  // enabled flag and the login and creation times, none of which but the phone appears in
  // publicRecord.
  return {
    id: row.id,
    realname: row.realname,
    avatar: publicUrl(request, row.avatar),
    title: row.title,
    phone: row.phone,
    specialty: row.specialty,
    description: row.description,
    gender: row.gender,
    hospitalName: row.hospitalName,
    hospitalLevel: row.hospitalLevel,
    followerQuantity: row.followerQuantity,
    praiseQuantity: row.praiseQuantity,
    openVideo: row.openVideo === 1,
    openLive: row.openLive === 1,
    enabled: row.enabled === 1,
    loginTime: row.loginTime,
    createTime: row.createTime,
    labelList: labelsOf(db, row.id).map(({ name, id }) => ({ name, id })),
    department:
      row.departmentId === null
        ? null
        : {
            id: row.departmentId,
            name: row.departmentName,
            indexPosition: row.departmentIndexPosition,
            indexed: row.departmentIndexed === 1,
          },
  };
}

/** What anyone may see of a doctor (DoctorGetData); the phone only the doctor. */
function publicRecord(request: FastifyRequest, row: DoctorRow, db: Db) {
  // Works for callers who aren't signed in as well. Who is asking matters only for the phone,
  // which phoneShownTo settles from the viewer, the doctor's id and the number.
  return {
    id: row.id,
    realname: row.realname,
    avatar: publicUrl(request, row.avatar),
    title: row.title,
    phone: phoneShownTo(doctorForRequest(db, request), row.id, row.phone),
    specialty: row.specialty,
    description: row.description,
    hospitalName: row.hospitalName,
    hospitalLevel: row.hospitalLevel,
    followerQuantity: row.followerQuantity,
    praiseQuantity: row.praiseQuantity,
    score: row.score,
    openVideo: row.openVideo === 1,
    openLive: row.openLive === 1,
    liveStatus: row.liveStatus,
    labelList: labelsOf(db, row.id).map(({ name, id }) => ({ name, id })),
    department:
      row.departmentId === null ? null : { name: row.departmentName, id: row.departmentId },
  };
}

/** The label ids of an addLabel body, each once, in the order given. */
function labelIds(body: unknown): number[] {
  // The limit applies to the list as sent, before repeats are dropped.
  const list = arrayField(objectBody(body), "labelList", MAX_LABELS);
  const ids = list.map((item) => {
    if (!isObject(item)) throw new BadRequest('"labelList" 的每一项必须是 {"id": 标签 id}');
    return idField(item, "id");
  });
  // A Set keeps the first occurrence of each id, so 3, 1, 3 becomes 3, 1. Without this a repeated
  // label would be inserted twice for the same doctor.
  return [...new Set(ids)];
}

export async function doctorRoutes(app: FastifyInstance): Promise<void> {
  app.post("/api/doctor/findByAccountId", { preHandler: requireDoctor }, async (request) => {
    const { db } = request.server.ctx;
    const row = findDoctor(db, signedInDoctor(request));
    // Tokens go with their doctor, so only a row deleted mid-request gets here.
    if (row === undefined) return fail(404, "医生不存在");
    return ok(ownRecord(request, row, db));
  });

  app.post("/api/doctor/get", async (request) => {
    const id = idField(objectBody(request.body), "id");
    const { db } = request.server.ctx;
    const row = findDoctor(db, id);
    // A disabled account has no public page.
    if (row === undefined || row.enabled !== 1) return fail(404, "该医生不存在");
    return ok(publicRecord(request, row, db));
  });

  app.post("/api/doctor/findWithAccountId", { preHandler: requireDoctor }, async (request) => {
    // followerId is the caller and doctorId the doctor being followed. Followed doctors who are
    // disabled drop out of the list while their follow rows stay. Follows made at the same time
    // are ordered by doctor id.
    const rows = request.server.ctx.db
      .prepare<[number], DoctorRow>(
        `SELECT doctor.*, department.name AS departmentName
         FROM follow
         JOIN doctor ON doctor.id = follow.doctorId
         LEFT JOIN department ON department.id = doctor.departmentId
         WHERE follow.followerId = ? AND doctor.enabled = 1
         ORDER BY follow.createTime DESC, doctor.id`,
      )
      .all(signedInDoctor(request));
    return ok(
      rows.map((row) => ({
        id: row.id,
        avatar: publicUrl(request, row.avatar),
        realname: row.realname,
        department: row.departmentId === null ? null : { name: row.departmentName },
        title: row.title,
        hospitalName: row.hospitalName,
        hospitalLevel: row.hospitalLevel,
        specialty: row.specialty,
      })),
    );
  });

  /** Replaces the doctor's labels with the given ones (none is allowed) and lists them. */
  app.post("/api/doctor/addLabel", { preHandler: requireDoctor }, async (request) => {
    const ids = labelIds(request.body);
    const doctorId = signedInDoctor(request);
    const { db } = request.server.ctx;
    // The ids travel as one JSON text, so the statement is the same however many there are. An
    // empty list finds nothing known and leaves nothing unknown, and so goes on to clear the
    // labels.
    const known = new Set(
      db
        .prepare<[string], { id: number }>(
          "SELECT id FROM label WHERE id IN (SELECT value FROM json_each(?))",
        )
        .all(JSON.stringify(ids))
        .map((row) => row.id),
    );
    // If 2 exists and 99 doesn't, the ids 2, 99 leave 99 here and the message names it. The check
    // comes before the delete, so one bad id leaves the doctor's present labels untouched.
    const unknown = ids.filter((id) => !known.has(id));
    if (unknown.length > 0) return fail(400, `标签不存在：${unknown.join("、")}`);

    // Delete and inserts stand or fall together: without the transaction, an insert that failed
    // would leave the doctor with the old labels gone and only some of the new ones.
    db.transaction(() => {
      db.prepare("DELETE FROM doctor_label WHERE doctorId = ?").run(doctorId);
      const insert = db.prepare("INSERT INTO doctor_label (doctorId, labelId) VALUES (?, ?)");
      for (const id of ids) insert.run(doctorId, id);
    })();
    // Read back after the commit, so the answer shows what is stored and not the ids that were
    // sent.
    return ok(labelsOf(db, doctorId));
  });
}
