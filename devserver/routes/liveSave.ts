/**
 * Saving a live: a new trailer ("预告中"), or a live put on air ("直播中"), new or from one of
 * the doctor's own trailers. Going on air takes the doctor's `openLive` right. The reply of an
 * on-air save carries where to push the picture and the live's IM group.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { requireDoctor, signedInDoctor } from "../auth";
import type { Db } from "../db";
import { fail, ok } from "../envelope";
import {
  BadRequest,
  objectBody,
  objectField,
  optionalTextField,
  textField,
  type Json,
} from "../input";
import { livePlayPath } from "../liveStream";
import { publicUrl } from "../paths";
import { wallClock } from "../signIn";
import { LIVE_NOT_FOUND } from "./live";

export const NO_LIVE_RIGHT = "该医生没有权限";
export const NOT_YOUR_TRAILER = "只能开播自己的预告";
export const MAX_TITLE = 30;
/**
 * Anchored at both ends, so text before or after the time fails the match as well.
 */
const OPEN_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** Where the anchor of live `id` pushes the picture. */
export function livePushPath(id: number): string {
  // This is a path only; goOnAir passes it through publicUrl before it is sent. Id 12 gives
  // "/push/live/12".
  return `/push/live/${id}`;
}

/** The body's optional live id: absent or null for a new live. */
function optionalId(live: Json): number | null {
  const value = live.id;
  if (value === undefined || value === null) return null;
  // The id must arrive as a JSON number: "7", 0, -3 and 1.5 are all refused. Only a missing or
  // null id means a new live, so a malformed one can't silently create a row.
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value <= 0) {
    throw new BadRequest(`"id" 必须是正整数`);
  }
  return value;
}

export function openTimeField(live: Json): string {
  // 19 is the exact length of the accepted form: 10 for the date, 1 for the space and 8 for the
  // time.
  const value = textField(live, "openTime", 19);
  if (!OPEN_TIME.test(value)) throw new BadRequest(`"openTime" 必须是 yyyy-MM-dd HH:mm:ss`);
  return value;
}

function mayBroadcast(db: Db, doctorId: number): boolean {
  // With no doctor row, `?.` yields undefined, which is not 1, so an unknown doctor is refused
  // like one without the right.
  return (
    db
      .prepare<[number], { openLive: number }>("SELECT openLive FROM doctor WHERE id = ?")
      .get(doctorId)?.openLive === 1
  );
}

/** Makes a live row of `status` for `doctorId`; answers its id. */
function insertLive(db: Db, doctorId: number, fields: Record<string, string>): number {
  const now = wallClock();
  const id = Number(
    db
      .prepare(
        `INSERT INTO live (doctorId, title, image, status, roomNumber, openTime, createTime)
         VALUES (?, ?, ?, ?, '', ?, ?)`,
      )
      .run(doctorId, fields.title, fields.image, fields.status, fields.openTime, now)
      .lastInsertRowid,
  );
  // The room number contains the row's own id, which exists only after the insert. The row
  // therefore starts with '' and is completed here; id 12 becomes "live-room-12".
  db.prepare("UPDATE live SET roomNumber = ? WHERE id = ?").run(`live-room-${id}`, id);
  return id;
}

function goOnAir(request: FastifyRequest, doctorId: number, live: Json) {
  const { db } = request.server.ctx;
  // The right is checked before the title, image and id are read, so a doctor without it gets the
  // 403 even when those fields are invalid.
  if (!mayBroadcast(db, doctorId)) return fail(403, NO_LIVE_RIGHT);
  const title = textField(live, "title", MAX_TITLE);
  const image = optionalTextField(live, "image", 500);
  const trailerId = optionalId(live);
  const now = wallClock();
  // Refusals leave the transaction as a returned string and success as the live's number. Both
  // refusals return before the first write, so committing them changes nothing. The live row and
  // the doctor's liveStatus change together or not at all.
  const id = db.transaction((): number | string => {
    let liveId: number;
    if (trailerId === null) {
      liveId = insertLive(db, doctorId, { title, image, status: "直播中", openTime: now });
    } else {
      const row = db
        .prepare<[number], { doctorId: number; status: string }>(
          "SELECT doctorId, status FROM live WHERE id = ?",
        )
        .get(trailerId);
      if (row === undefined) return LIVE_NOT_FOUND;
      // Ownership and status share one answer. Saving the same trailer id a second time also ends
      // here, since the first save has already moved it to "直播中".
      if (row.doctorId !== doctorId || row.status !== "预告中") return NOT_YOUR_TRAILER;
      // The planned openTime gives way to the actual start. The roomNumber stays as insertLive set
      // it when the trailer was made.
      db.prepare(
        "UPDATE live SET title = ?, image = ?, status = '直播中', openTime = ? WHERE id = ?",
      ).run(title, image, now, trailerId);
      liveId = trailerId;
    }
    // The play path is built from the live's id, so it is written once both branches have settled
    // liveId.
    db.prepare("UPDATE live SET pullUrl = ? WHERE id = ?").run(livePlayPath(liveId), liveId);
    db.prepare("UPDATE doctor SET liveStatus = '直播中' WHERE id = ?").run(doctorId);
    return liveId;
  })();
  if (typeof id === "string") return fail(id === LIVE_NOT_FOUND ? 404 : 403, id);
  // Read back from the row because a reused trailer got its number in an earlier request. The `!`
  // holds since the transaction has just inserted or updated this row.
  const { roomNumber } = db
    .prepare<[number], { roomNumber: string }>("SELECT roomNumber FROM live WHERE id = ?")
    .get(id)!;
  return ok({ id, pushPath: publicUrl(request, livePushPath(id)), roomNumber });
}

export async function liveSaveRoutes(app: FastifyInstance): Promise<void> {
  app.post("/api/live/save", { preHandler: requireDoctor }, async (request) => {
    const doctorId = signedInDoctor(request);
    const live = objectField(objectBody(request.body), "live");
    if (live.status === "直播中") return goOnAir(request, doctorId, live);
    if (live.status !== "预告中") throw new BadRequest(`"status" 必须是 直播中 或 预告中`);
    // The field readers run while the argument object is built, so a bad title, image or openTime
    // throws before insertLive writes anything.
    const id = insertLive(request.server.ctx.db, doctorId, {
      title: textField(live, "title", MAX_TITLE),
      image: optionalTextField(live, "image", 500),
      status: "预告中",
      openTime: openTimeField(live),
    });
    const { db } = request.server.ctx;
    // A doctor already on air stays shown as on air when saving a further trailer. IS NOT also
    // matches a NULL liveStatus, which `<>` would skip.
    db.prepare(
      "UPDATE doctor SET liveStatus = '预告中' WHERE id = ? AND liveStatus IS NOT '直播中'",
    ).run(doctorId);
    return ok({ id });
  });
}
