/**
 * Video lists. Each answers video item maps (`videoItem`) a page at a time. A list shows only
 * enabled videos of enabled doctors and, to a signed-in doctor, none of the videos that doctor
 * marked "不感兴趣". The hot and recommended lists are open to everyone; the followed list needs
 * a signed-in doctor.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { doctorForRequest, requireDoctor, signedInDoctor } from "../auth";
import { fail, ok } from "../envelope";
import { idField, objectBody } from "../input";
import { listOrder, readPageable, type ListOrder } from "../pageable";
import { publicUrl } from "../paths";

/** One row of `LISTED_VIDEO`. */
export interface VideoItemRow {
  id: number;
  name: string;
  path: string;
  image: string;
  createTime: string;
  countPlayQuantity: number;
  countPraiseQuantity: number;
  countCommentQuantity: number;
  countShareQuantity: number;
  doctorId: number;
  realname: string;
  hospitalName: string;
  hospitalLevel: string;
  avatar: string;
  departmentId: number | null;
  departmentName: string | null;
}

/**
 * The videos a list may show, one row per video with the item's columns. The figures shown are
 * the sums of the actual and virtual ones, summed here so that lists sort by what they show.
 * Its one parameter, @viewer, is the signed-in doctor or null.
 */
export const LISTED_VIDEO = `
  SELECT video.id, video.name, video.path, video.image, video.createTime,
         video.actualPlayQuantity + video.virtualPlayQuantity AS countPlayQuantity,
         video.actualPraiseQuantity + video.virtualPraiseQuantity AS countPraiseQuantity,
         video.actualCommentQuantity + video.virtualCommentQuantity AS countCommentQuantity,
         video.actualShareQuantity + video.virtualShareQuantity AS countShareQuantity,
         video.doctorId, doctor.realname, doctor.hospitalName, doctor.hospitalLevel,
         doctor.avatar, doctor.departmentId, department.name AS departmentName
  FROM video
  JOIN doctor ON doctor.id = video.doctorId
  LEFT JOIN department ON department.id = doctor.departmentId
  WHERE video.enabled = 1 AND doctor.enabled = 1
    AND NOT EXISTS (
      SELECT 1 FROM nasty WHERE nasty.videoId = video.id AND nasty.doctorId = @viewer
    )`;

/** The video item map: one video as every video list delivers it. */
export function videoItem(request: FastifyRequest, row: VideoItemRow) {
  return {
    id: row.id,
    name: row.name,
    path: publicUrl(request, row.path),
    image: publicUrl(request, row.image),
    countPlayQuantity: row.countPlayQuantity,
    countPraiseQuantity: row.countPraiseQuantity,
    countCommentQuantity: row.countCommentQuantity,
    countShareQuantity: row.countShareQuantity,
    createTime: row.createTime,
    doctor: {
      id: row.doctorId,
      realname: row.realname,
      hospitalName: row.hospitalName,
      hospitalLevel: row.hospitalLevel,
      avatar: publicUrl(request, row.avatar),
      department:
        row.departmentId === null ? null : { id: row.departmentId, name: row.departmentName },
    },
  };
}

/** Sort fields every list accepts besides its own. */
const SHOWN_FIGURES = {
  countPlayQuantity: "countPlayQuantity",
  countPraiseQuantity: "countPraiseQuantity",
  createTime: "createTime",
} as const;

const HOT_ORDER = listOrder({
  fields: SHOWN_FIGURES,
  byDefault: { field: "countPlayQuantity", direction: "DESC" },
  tieBreaker: "id",
});

const FOLLOWED_ORDER = listOrder({
  fields: SHOWN_FIGURES,
  byDefault: { field: "createTime", direction: "DESC" },
  tieBreaker: "id",
});

const RECOMMENDED_ORDER = listOrder({
  fields: { ...SHOWN_FIGURES, recommendRank: "recommendRank" },
  byDefault: { field: "recommendRank", direction: "ASC" },
  tieBreaker: "id",
});

/**
 * Recommended first: videos whose authors share the most labels with the viewer (the viewer's
 * own videos gain nothing from this), then the most liked.
 */
const RECOMMENDED = `
  SELECT ranked.*, row_number() OVER (
           ORDER BY affinity DESC, countPraiseQuantity DESC, id ASC
         ) AS recommendRank
  FROM (
    SELECT listed.*, (
             SELECT count(*) FROM doctor_label AS mine
             JOIN doctor_label AS theirs ON theirs.labelId = mine.labelId
             WHERE mine.doctorId = @viewer AND theirs.doctorId = listed.doctorId
               AND listed.doctorId <> @viewer
           ) AS affinity
    FROM (${LISTED_VIDEO}) AS listed
  ) AS ranked`;

const FOLLOWED = `${LISTED_VIDEO}
    AND video.doctorId IN (SELECT doctorId FROM follow WHERE followerId = @viewer)`;

/** One page of `source` (a SELECT of item rows using @viewer) in the order the client chose. */
function page(
  request: FastifyRequest,
  source: string,
  order: ListOrder,
  viewer: number | null,
): ReturnType<typeof videoItem>[] {
  const paging = readPageable(objectBody(request.body).pageable, order);
  const rows = request.server.ctx.db
    .prepare<[{ viewer: number | null }, number, number], VideoItemRow>(
      `SELECT * FROM (${source}) ${paging.clause}`,
    )
    .all({ viewer }, ...paging.params);
  return rows.map((row) => videoItem(request, row));
}

/** The signed-in doctor of an open list, or null: a missing or dead token just means signed out. */
const viewerOf = (request: FastifyRequest) => doctorForRequest(request.server.ctx.db, request);

export async function videoRoutes(app: FastifyInstance): Promise<void> {
  /** The most played first. */
  app.post("/api/video/findHotVideo", async (request) =>
    ok(page(request, LISTED_VIDEO, HOT_ORDER, viewerOf(request))),
  );

  app.post("/api/video/recommended", async (request) =>
    ok(page(request, RECOMMENDED, RECOMMENDED_ORDER, viewerOf(request))),
  );

  /** Videos of the doctors the signed-in doctor follows, newest first. */
  app.post("/api/video/findByFollower", { preHandler: requireDoctor }, async (request) =>
    ok(page(request, FOLLOWED, FOLLOWED_ORDER, signedInDoctor(request))),
  );

  /** One video's record, with its actual and virtual figures and their sums. */
  app.post("/api/video/findById", async (request) => {
    const id = idField(objectBody(request.body), "id");
    const row = request.server.ctx.db.prepare<[number], VideoRecordRow>(VIDEO_RECORD).get(id);
    if (row === undefined) return fail(404, "该视频不存在");
    return ok({
      doctor: {
        hospitalLevel: row.hospitalLevel,
        id: row.doctorId,
        hospitalName: row.hospitalName,
        department:
          row.departmentId === null
            ? null
            : {
                id: row.departmentId,
                name: row.departmentName,
                indexPosition: row.indexPosition,
                indexed: row.indexed === 1,
              },
        realname: row.realname,
      },
      path: publicUrl(request, row.path),
      image: publicUrl(request, row.image),
      name: row.name,
      actualPlayQuantity: row.actualPlayQuantity,
      actualCommentQuantity: row.actualCommentQuantity,
      actualShareQuantity: row.actualShareQuantity,
      id: row.id,
      actualPraiseQuantity: row.actualPraiseQuantity,
      virtualShareQuantity: row.virtualShareQuantity,
      virtualCommentQuantity: row.virtualCommentQuantity,
      virtualPlayQuantity: row.virtualPlayQuantity,
      virtualPraiseQuantity: row.virtualPraiseQuantity,
      countShareQuantity: row.actualShareQuantity + row.virtualShareQuantity,
      countCommentQuantity: row.actualCommentQuantity + row.virtualCommentQuantity,
      countPlayQuantity: row.actualPlayQuantity + row.virtualPlayQuantity,
      countPraiseQuantity: row.actualPraiseQuantity + row.virtualPraiseQuantity,
    });
  });
}

interface VideoRecordRow {
  id: number;
  name: string;
  path: string;
  image: string;
  actualPlayQuantity: number;
  virtualPlayQuantity: number;
  actualPraiseQuantity: number;
  virtualPraiseQuantity: number;
  actualCommentQuantity: number;
  virtualCommentQuantity: number;
  actualShareQuantity: number;
  virtualShareQuantity: number;
  doctorId: number;
  realname: string;
  hospitalName: string;
  hospitalLevel: string;
  departmentId: number | null;
  departmentName: string | null;
  indexPosition: number | null;
  indexed: number | null;
}

/** A shown video of an enabled doctor, by id. */
const VIDEO_RECORD = `
  SELECT video.id, video.name, video.path, video.image,
         video.actualPlayQuantity, video.virtualPlayQuantity,
         video.actualPraiseQuantity, video.virtualPraiseQuantity,
         video.actualCommentQuantity, video.virtualCommentQuantity,
         video.actualShareQuantity, video.virtualShareQuantity,
         video.doctorId, doctor.realname, doctor.hospitalName, doctor.hospitalLevel,
         doctor.departmentId, department.name AS departmentName,
         department.indexPosition, department.indexed
  FROM video
  JOIN doctor ON doctor.id = video.doctorId
  LEFT JOIN department ON department.id = doctor.departmentId
  WHERE video.id = ? AND video.enabled = 1 AND doctor.enabled = 1`;
