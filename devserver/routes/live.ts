/**
 * Live streaming. For now: the IM user signature of the doctor, one live's details, the live a
 * doctor has on air and a doctor's lives by status (the doctor page's replays).
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { doctorForRequest, requireDoctor, signedInDoctor } from "../auth";
import type { Db } from "../db";
import { fail, ok } from "../envelope";
import { BadRequest, idField, objectBody, type Json } from "../input";
import { signImUser } from "../imSignature";
import { listOrder, readPageable } from "../pageable";
import { publicUrl } from "../paths";
import { phoneShownTo } from "../phoneShown";

export const LIVE_NOT_FOUND = "该直播不存在";

export const STATUSES = ["直播中", "预告中", "已结束"] as const;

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
  replayAddress: string;
  openTime: string;
  closeTime: string;
  doctorId: number;
  realname: string;
  doctorTitle: string;
  liveStatus: string | null;
  avatar: string;
  phone: string;
  hospitalName: string;
  hospitalLevel: string;
  departmentId: number | null;
  departmentName: string | null;
  follower: number;
}

const LIVE = `
  SELECT live.*, doctor.realname, doctor.title AS doctorTitle, doctor.liveStatus,
         doctor.avatar, doctor.phone, doctor.hospitalName,
         doctor.hospitalLevel, doctor.departmentId, department.name AS departmentName,
         EXISTS (SELECT 1 FROM follow WHERE follow.doctorId = live.doctorId
                 AND follow.followerId = ?) AS follower
  FROM live
  JOIN doctor ON doctor.id = live.doctorId
  LEFT JOIN department ON department.id = doctor.departmentId
  WHERE doctor.enabled = 1`;
const BY_ID = `${LIVE} AND live.id = ?`;
/** A live list's rows: one doctor's lives (@doctor), of one status unless @status is null. */
const BY_DOCTOR = `
  SELECT live.id, live.title, live.image, live.status, live.openTime, live.pullUrl,
         live.replayAddress, live.roomNumber, live.viewerQuantity,
         live.virtualPeakViewerQuantity, live.doctorId, doctor.realname, doctor.hospitalName,
         doctor.liveStatus
  FROM live
  JOIN doctor ON doctor.id = live.doctorId
  WHERE doctor.enabled = 1 AND live.doctorId = @doctor
    AND (@status IS NULL OR live.status = @status)`;

export interface LiveItemRow {
  id: number;
  title: string;
  image: string;
  status: string;
  openTime: string;
  pullUrl: string;
  replayAddress: string;
  roomNumber: string;
  viewerQuantity: number;
  virtualPeakViewerQuantity: number;
  doctorId: number;
  realname: string;
  hospitalName: string;
  liveStatus: string | null;
}

const LIVE_ORDER = listOrder({
  fields: { openTime: "openTime" },
  byDefault: { field: "openTime", direction: "DESC" },
  tieBreaker: "id",
});

/** The "status" filter of a live list: one of the statuses, or null (absent) for every one. */
export function statusFilter(body: Json): string | null {
  const status = body.status;
  if (status === undefined || status === null) return null;
  if (typeof status !== "string" || !(STATUSES as readonly string[]).includes(status)) {
    throw new BadRequest(`"status" 必须是 ${STATUSES.join("、")} 之一`);
  }
  return status;
}

interface LiveState {
  id: number;
  doctorId: number;
  status: string;
  roomNumber: string;
}

/** A live of an enabled doctor: its anchor, status and IM group; undefined when there is none. */
export function liveState(db: Db, id: number): LiveState | undefined {
  return db
    .prepare<[number], LiveState>(
      `SELECT live.id, live.doctorId, live.status, live.roomNumber FROM live
       JOIN doctor ON doctor.id = live.doctorId WHERE live.id = ? AND doctor.enabled = 1`,
    )
    .get(id);
}

/**
 * Ends live `id` at `closeTime`: status "已结束", everyone out of the room. Ending it again
 * keeps its first close time. Answers whether the live was on air until now.
 */
export function endLive(db: Db, id: number, closeTime: string): boolean {
  return db.transaction(() => {
    const ended =
      db
        .prepare(
          "UPDATE live SET status = '已结束', closeTime = ? WHERE id = ? AND status = '直播中'",
        )
        .run(closeTime, id).changes > 0;
    if (ended) {
      db.prepare("UPDATE live_audience SET online = 0 WHERE liveId = ?").run(id);
      db.prepare(
        `UPDATE doctor SET liveStatus = '已结束'
         WHERE id = (SELECT doctorId FROM live WHERE id = ?) AND liveStatus = '直播中'`,
      ).run(id);
    }
    return ended;
  })();
}

/** Whether `id` is a live of an enabled doctor. */
export function isKnownLive(db: Db, id: number): boolean {
  return liveState(db, id) !== undefined;
}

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
    return row === undefined ? fail(404, LIVE_NOT_FOUND) : ok(liveReply(request, row, viewer));
  });

  /** One doctor's lives, the latest first; the doctor page asks for the ended ones (replays). */
  app.post("/api/live/findByDoctor", async (request) => {
    const body = objectBody(request.body);
    const doctor = idField(body, "doctorId");
    const status = statusFilter(body);
    const paging = readPageable(body.pageable, LIVE_ORDER);
    const rows = request.server.ctx.db
      .prepare<[{ doctor: number; status: string | null }, number, number], LiveItemRow>(
        `SELECT * FROM (${BY_DOCTOR}) ${paging.clause}`,
      )
      .all({ doctor, status }, ...paging.params);
    return ok(rows.map((row) => liveItem(request, row)));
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

/** The ";"-separated play addresses of a live, each made absolute. */
const playAddresses = (request: FastifyRequest, pullUrl: string) =>
  pullUrl
    .split(";")
    .filter((u) => u !== "")
    .map((u) => publicUrl(request, u))
    .join(";");

/** One row of a live list (the app's live item map). */
export function liveItem(request: FastifyRequest, row: LiveItemRow) {
  return {
    id: row.id,
    title: row.title,
    image: publicUrl(request, row.image),
    status: row.status,
    openTime: row.openTime,
    pullUrl: playAddresses(request, row.pullUrl),
    replayAddress: publicUrl(request, row.replayAddress),
    roomNumber: row.roomNumber,
    viewerQuantity: row.viewerQuantity,
    virtualPeakViewerQuantity: row.virtualPeakViewerQuantity,
    doctor: {
      id: row.doctorId,
      realname: row.realname,
      hospitalName: row.hospitalName,
      liveStatus: row.liveStatus,
    },
  };
}

/** One live as the app reads it; `viewer` is the signed-in doctor, if any. */
function liveReply(request: FastifyRequest, row: LiveRow, viewer: number | null) {
  const pullUrl = playAddresses(request, row.pullUrl);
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
      title: row.doctorTitle,
      liveStatus: row.liveStatus ?? "",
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
    replayAddress: publicUrl(request, row.replayAddress),
    openTime: row.openTime,
    closeTime: row.closeTime,
  };
}
