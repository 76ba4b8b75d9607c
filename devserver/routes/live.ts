/**
 * Live streaming. For now: the IM user signature of the doctor, and one live's details.
 */
import type { FastifyInstance } from "fastify";
import { doctorForRequest, requireDoctor, signedInDoctor } from "../auth";
import { fail, ok } from "../envelope";
import { idField, objectBody } from "../input";
import { signImUser } from "../imSignature";
import { publicUrl } from "../paths";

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
  WHERE live.id = ? AND doctor.enabled = 1`;

export async function liveRoutes(app: FastifyInstance): Promise<void> {
  app.post("/api/live/getImSign", { preHandler: requireDoctor }, async (request) =>
    ok(signImUser(request.server.ctx.config.imSecret, signedInDoctor(request))),
  );

  /** One live: open to everyone; `follower` says whether the signed-in doctor follows its anchor. */
  app.post("/api/live/findById", async (request) => {
    const id = idField(objectBody(request.body), "id");
    const db = request.server.ctx.db;
    const viewer = doctorForRequest(db, request);
    const row = db.prepare<[number | null, number], LiveRow>(LIVE).get(viewer, id);
    if (row === undefined) return fail(404, "该直播不存在");
    const pullUrl = row.pullUrl
      .split(";")
      .filter((u) => u !== "")
      .map((u) => publicUrl(request, u))
      .join(";");
    return ok({
      doctor: {
        follower: row.follower === 1,
        hospitalLevel: row.hospitalLevel,
        phone: row.phone,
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
    });
  });
}
