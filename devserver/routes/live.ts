/**
 * Live streaming. For now: the IM user signature of the doctor, and one live's details.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { doctorForRequest, requireDoctor, signedInDoctor } from "../auth";
import { fail, ok } from "../envelope";
import { idField, objectBody } from "../input";
import { signImUser } from "../imSignature";
import { publicUrl } from "../paths";
import { phoneShownTo } from "../phoneShown";

interface LiveRow {
  id: number;
  title: string;
  status: string;
  pullUrl: string;
  roomNumber: string;
  viewerQuantity: number;
  praiseQuantity: number;
  giftQuantity: number;
  virtualPeakViewerQuantity: number;
  openTime: string;
  doctorId: number;
  realname: string;
  avatar: string;
  phone: string;
  hospitalName: string;
  hospitalLevel: string;
  departmentId: number | null;
  departmentName: string | null;
  follower: number;
}

const LIVE = `
  SELECT live.*, doctor.realname, doctor.avatar, doctor.phone, doctor.hospitalName,
         doctor.hospitalLevel, doctor.departmentId, department.name AS departmentName,
         EXISTS (SELECT 1 FROM follow WHERE follow.doctorId = live.doctorId
                 AND follow.followerId = ?) AS follower
  FROM live
  JOIN doctor ON doctor.id = live.doctorId
  LEFT JOIN department ON department.id = doctor.departmentId
  WHERE doctor.enabled = 1`;
const BY_ID = `${LIVE} AND live.id = ?`;
/** The doctor's live on air now (the newest, should there be several). */
const ON_AIR_BY_DOCTOR = `${LIVE} AND live.doctorId = ? AND live.status = '直播中'
  ORDER BY live.openTime DESC, live.id DESC LIMIT 1`;

export async function liveRoutes(app: FastifyInstance): Promise<void> {
  app.post("/api/live/getImSign", { preHandler: requireDoctor }, async (request) =>
    ok(signImUser(request.server.ctx.config.imSecret, signedInDoctor(request))),
  );

  /** One live: open to everyone; `follower` says whether the signed-in doctor follows its anchor. */
  app.post("/api/live/findById", async (request) => {
    const id = idField(objectBody(request.body), "id");
    const db = request.server.ctx.db;
    const viewer = doctorForRequest(db, request);
    const row = db.prepare<[number | null, number], LiveRow>(BY_ID).get(viewer, id);
    return row === undefined ? fail(404, "该直播不存在") : ok(liveReply(request, row, viewer));
  });

  /** The live a doctor has on air, open to everyone. */
  app.post("/api/live/findByDoctorId", async (request) => {
    const doctorId = idField(objectBody(request.body), "doctorId");
    const db = request.server.ctx.db;
    const viewer = doctorForRequest(db, request);
    const row = db
      .prepare<[number | null, number], LiveRow>(ON_AIR_BY_DOCTOR)
      .get(viewer, doctorId);
    return row === undefined
      ? fail(404, "该医生当前没有直播")
      : ok(liveReply(request, row, viewer));
  });
}

/** One live as the app reads it; `viewer` is the signed-in doctor, if any. */
function liveReply(request: FastifyRequest, row: LiveRow, viewer: number | null) {
  const pullUrl = row.pullUrl
    .split(";")
    .filter((u) => u !== "")
    .map((u) => publicUrl(request, u))
    .join(";");
  return {
    doctor: {
      follower: row.follower === 1,
      hospitalLevel: row.hospitalLevel,
      phone: phoneShownTo(viewer, row.doctorId, row.phone),
      id: row.doctorId,
      avatar: publicUrl(request, row.avatar),
      hospitalName: row.hospitalName,
      department:
        row.departmentId === null ? null : { name: row.departmentName, id: row.departmentId },
      realname: row.realname,
    },
    roomNumber: row.roomNumber,
    giftQuantity: row.giftQuantity,
    virtualPeakViewerQuantity: row.virtualPeakViewerQuantity,
    praiseQuantity: row.praiseQuantity,
    id: row.id,
    title: row.title,
    pullUrl,
    viewerQuantity: row.viewerQuantity,
    status: row.status,
    openTime: row.openTime,
  };
}
