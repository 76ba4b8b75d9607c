/**
 * The live lists of the live tab and live search (lives of one status, narrowed by a title
 * keyword and a department, in a chosen order), the signed-in doctor's own trailers, and the
 * change of one of those trailers.
 *
 * Sort keys: "createTime", "praiseQuantity", "commentQuantity" and "viewerQuantity" are the
 * live's own figures; "title" and "hospitalLevel" rank the anchor, by professional title
 * (主任医师 first) and by hospital grade (grade 1, the top one, first), highest first under
 * "desc".
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { doctorForRequest, requireDoctor, signedInDoctor } from "../auth";
import { fail, ok } from "../envelope";
import {
  BadRequest,
  idField,
  isObject,
  objectBody,
  objectField,
  optionalTextField,
  textField,
  type Json,
} from "../input";
import { listOrder, readPageable } from "../pageable";
import { LIVE_NOT_FOUND, liveItem, statusFilter, type LiveItemRow } from "./live";
import { MAX_TITLE, openTimeField } from "./liveSave";

export const NOT_YOUR_TRAILER_TO_CHANGE = "只能修改自己的预告";
export const NOT_A_TRAILER = "该直播已不是预告";
const MAX_KEYWORD = 50;

const LIST_ORDER = listOrder({
  fields: {
    createTime: "createTime",
    praiseQuantity: "praiseQuantity",
    commentQuantity: "commentQuantity",
    viewerQuantity: "viewerQuantity",
    title: "titleRank",
    hospitalLevel: "hospitalRank",
  },
  byDefault: { field: "createTime", direction: "DESC" },
  tieBreaker: "id",
});

const TRAILER_ORDER = listOrder({
  fields: { openTime: "openTime" },
  byDefault: { field: "openTime", direction: "ASC" },
  tieBreaker: "id",
});

/**
 * Lives of enabled doctors with what their cards read, whether @viewer subscribed to each, and
 * the anchor's ranks; narrowed by the caller's WHERE terms.
 */
const LIVE_ITEMS = `
  SELECT live.id, live.title, live.image, live.status, live.openTime, live.pullUrl,
         live.replayAddress, live.roomNumber, live.viewerQuantity,
         live.virtualPeakViewerQuantity, live.actualPeakViewerQuantity, live.praiseQuantity,
         live.commentQuantity, live.createTime, live.doctorId, doctor.realname,
         doctor.hospitalName, doctor.liveStatus, doctor.departmentId,
         CASE doctor.title WHEN '主任医师' THEN 4 WHEN '副主任医师' THEN 3
                           WHEN '主治医师' THEN 2 WHEN '住院医师' THEN 1 ELSE 0 END AS titleRank,
         CASE WHEN doctor.hospitalLevel GLOB '[1-9]'
              THEN 10 - CAST(doctor.hospitalLevel AS INTEGER) ELSE 0 END AS hospitalRank,
         EXISTS (SELECT 1 FROM subscription
                 WHERE subscription.liveId = live.id AND subscription.doctorId = @viewer)
           AS subscribed
  FROM live
  JOIN doctor ON doctor.id = live.doctorId
  WHERE doctor.enabled = 1`;

interface ListedLive extends LiveItemRow {
  actualPeakViewerQuantity: number;
  subscribed: number;
}

/** The keyword of a search: absent or null for none; matched anywhere in the title, as typed. */
function keyword(live: Json): string {
  return optionalTextField(live, "title", MAX_KEYWORD);
}

/** The department of a search: absent, null or {"id": null} for every one. */
function departmentFilter(live: Json): number | null {
  const department = live.department;
  if (department === undefined || department === null) return null;
  if (!isObject(department)) throw new BadRequest('"department" 必须是对象');
  if (department.id === undefined || department.id === null) return null;
  return idField(department, "id");
}

function listed(request: FastifyRequest, row: ListedLive) {
  return {
    ...liveItem(request, row),
    actualPeakViewerQuantity: row.actualPeakViewerQuantity,
    subscribed: row.subscribed === 1,
  };
}

export async function liveListRoutes(app: FastifyInstance): Promise<void> {
  /** Lives of one status, open to everyone; "subscribed" speaks for the signed-in doctor. */
  app.post("/api/live/findByLiveAndDepartment", async (request) => {
    const body = objectBody(request.body);
    const live = objectField(body, "live");
    const status = statusFilter(live);
    if (status === null) throw new BadRequest('"status" 必须给出');
    const paging = readPageable(body.pageable, LIST_ORDER);
    const db = request.server.ctx.db;
    const params = {
      viewer: doctorForRequest(db, request),
      status,
      title: keyword(live),
      department: departmentFilter(live),
    };
    const rows = db
      .prepare<[typeof params, number, number], ListedLive>(
        `SELECT * FROM (${LIVE_ITEMS}
           AND live.status = @status
           AND (@title = '' OR instr(live.title, @title) > 0)
           AND (@department IS NULL OR doctor.departmentId = @department)
         ) ${paging.clause}`,
      )
      .all(params, ...paging.params);
    return ok(rows.map((row) => listed(request, row)));
  });

  /** The signed-in doctor's own trailers, the soonest first. */
  app.post("/api/live/findTrailerLive", { preHandler: requireDoctor }, async (request) => {
    const body = objectBody(request.body);
    const paging = readPageable(body.pageable, TRAILER_ORDER);
    const doctor = signedInDoctor(request);
    const rows = request.server.ctx.db
      .prepare<[{ viewer: number }, number, number], ListedLive>(
        `SELECT * FROM (${LIVE_ITEMS} AND live.status = '预告中' AND live.doctorId = @viewer)
         ${paging.clause}`,
      )
      .all({ viewer: doctor }, ...paging.params);
    return ok(rows.map((row) => listed(request, row)));
  });

  /** Changes the title, time and cover of one of the signed-in doctor's trailers. */
  app.post("/api/live/update", { preHandler: requireDoctor }, async (request) => {
    const doctor = signedInDoctor(request);
    const live = objectField(objectBody(request.body), "live");
    const id = idField(live, "id");
    if (live.status !== "预告中") throw new BadRequest('"status" 必须是 预告中');
    const title = textField(live, "title", MAX_TITLE);
    const openTime = openTimeField(live);
    const image = optionalTextField(live, "image", 500);
    const db = request.server.ctx.db;
    const row = db
      .prepare<[number], { doctorId: number; status: string }>(
        "SELECT doctorId, status FROM live WHERE id = ?",
      )
      .get(id);
    if (row === undefined) return fail(404, LIVE_NOT_FOUND);
    if (row.doctorId !== doctor) return fail(403, NOT_YOUR_TRAILER_TO_CHANGE);
    if (row.status !== "预告中") return fail(403, NOT_A_TRAILER);
    db.prepare("UPDATE live SET title = ?, openTime = ?, image = ? WHERE id = ?").run(
      title,
      openTime,
      image,
      id,
    );
    return ok();
  });
}
