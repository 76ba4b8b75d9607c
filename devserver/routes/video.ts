/**
 * Video lists. Each answers video item maps (`videoItem`) a page at a time. A list shows only
 * enabled videos of enabled doctors and, to a signed-in doctor, none of the videos that doctor
 * marked "不感兴趣" and none by the doctors that doctor blocked. A video waiting for review is
 * shown to its author only, in the lists and as a record. A video still being processed is
 * shown nowhere but in its author's own list. The followed, own and liked lists need a
 * signed-in doctor; the other lists are open to everyone.
 *
 * Also here: one video's record, its share address and share page, its counters, whether the
 * signed-in doctor likes it, how many videos the doctor has, and deleting one's own video.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { doctorForRequest, requireDoctor, signedInDoctor } from "../auth";
import { fail, ok } from "../envelope";
import { escapeHtml } from "../html";
import { BadRequest, idField, objectBody, type Json } from "../input";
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
  processing: number;
}

/** Who may see a video: passed review, or the viewer's own. Uses @viewer (null: nobody's). */
const VISIBLE = "(video.reviewed = 1 OR video.doctorId = @viewer)";

/**
 * Every video with the item's columns, to be narrowed by a WHERE. The figures shown are the
 * sums of the actual and virtual ones, summed here so that lists sort by what they show.
 */
const ITEM_COLUMNS = `
  SELECT video.id, video.name, video.path, video.image, video.createTime,
         video.actualPlayQuantity + video.virtualPlayQuantity AS countPlayQuantity,
         video.actualPraiseQuantity + video.virtualPraiseQuantity AS countPraiseQuantity,
         video.actualCommentQuantity + video.virtualCommentQuantity AS countCommentQuantity,
         video.actualShareQuantity + video.virtualShareQuantity AS countShareQuantity,
         video.doctorId, doctor.realname, doctor.hospitalName, doctor.hospitalLevel,
         doctor.avatar, doctor.departmentId, department.name AS departmentName,
         video.processing
  FROM video
  JOIN doctor ON doctor.id = video.doctorId
  LEFT JOIN department ON department.id = doctor.departmentId`;

/**
 * The videos a list may show, one row per video with the item's columns; a video still being
 * processed has nothing to play yet and is in none of them. Its one parameter, @viewer, is the
 * signed-in doctor or null.
 */
const LISTED_VIDEO = `${ITEM_COLUMNS}
  WHERE video.enabled = 1 AND video.processing = 0 AND doctor.enabled = 1 AND ${VISIBLE}
    AND NOT EXISTS (
      SELECT 1 FROM nasty WHERE nasty.videoId = video.id AND nasty.doctorId = @viewer
    )
    AND NOT EXISTS (
      SELECT 1 FROM deny WHERE deny.doctorId = @viewer AND deny.deniedDoctorId = video.doctorId
    )`;

/**
 * The signed-in doctor's own videos (@viewer), those still being processed and those waiting
 * for review included; a video the operators took down is not the doctor's to show any more.
 */
const OWN_VIDEO = `${ITEM_COLUMNS}
  WHERE video.enabled = 1 AND video.doctorId = @viewer`;

/**
 * The listed videos the signed-in doctor (@viewer) likes, with the time of the like, which
 * the list sorts by: the newest like first.
 */
const LIKED_VIDEO = `
  SELECT listed.*, video_praise.createTime AS likedTime
  FROM (${LISTED_VIDEO}) AS listed
  JOIN video_praise ON video_praise.videoId = listed.id AND video_praise.doctorId = @viewer`;

/**
 * Where a video plays: its address once processed; before that the bare name of the uploaded
 * file, which is not an address, so that the app knows it cannot be played yet.
 */
function playAddress(request: FastifyRequest, row: VideoItemRow): string {
  return row.processing === 1
    ? row.path.slice(row.path.lastIndexOf("/") + 1)
    : publicUrl(request, row.path);
}

/** The video item map: one video as every video list delivers it. */
function videoItem(request: FastifyRequest, row: VideoItemRow) {
  return {
    id: row.id,
    name: row.name,
    path: playAddress(request, row),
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

/** The liked list sorts by the time of the like where the others sort by the upload's. */
const LIKED_ORDER = listOrder({
  fields: { ...SHOWN_FIGURES, createTime: "likedTime" },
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

/**
 * Search results: by the author's department (all when `department` is null) and by a piece of
 * the title (any when `pattern` is null; a LIKE pattern, "\\" escaping).
 */
const SEARCHED = `SELECT * FROM (${LISTED_VIDEO}) AS listed
  WHERE (@department IS NULL OR listed.departmentId = @department)
    AND (@pattern IS NULL OR listed.name LIKE @pattern ESCAPE '\\')`;

const BY_DOCTOR = `${LISTED_VIDEO}
    AND video.doctorId = @doctor`;

/** The search screen's sort choices name the virtual figures; the lists sort by the shown sums. */
const SEARCH_ORDER = listOrder({
  fields: {
    ...SHOWN_FIGURES,
    countCommentQuantity: "countCommentQuantity",
    virtualPlayQuantity: "countPlayQuantity",
    virtualPraiseQuantity: "countPraiseQuantity",
    virtualCommentQuantity: "countCommentQuantity",
  },
  byDefault: { field: "createTime", direction: "DESC" },
  tieBreaker: "id",
});

export const MAX_SEARCH_KEY = 50;

/** A LIKE pattern matching titles that contain `key` as typed. */
export const containing = (key: string) => `%${key.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

function searchPattern(body: Json): string | null {
  const key = body.searchKey;
  if (key === undefined || key === null) return null;
  if (typeof key !== "string") throw new BadRequest('"searchKey" 必须是文本');
  const trimmed = key.trim();
  if (trimmed.length > MAX_SEARCH_KEY) {
    throw new BadRequest(`"searchKey" 不能超过 ${MAX_SEARCH_KEY} 个字符`);
  }
  return trimmed === "" ? null : containing(trimmed);
}

function optionalId(body: Json, key: string): number | null {
  return body[key] === undefined || body[key] === null ? null : idField(body, key);
}

type ListParams = Record<string, string | number | null>;

/**
 * One page of `source` (a SELECT of item rows using @viewer and the `extra` parameters) in the
 * order the client chose.
 */
function page(
  request: FastifyRequest,
  source: string,
  order: ListOrder,
  viewer: number | null,
  extra: ListParams = {},
): ReturnType<typeof videoItem>[] {
  const paging = readPageable(objectBody(request.body).pageable, order);
  const rows = request.server.ctx.db
    .prepare<[ListParams, number, number], VideoItemRow>(
      `SELECT * FROM (${source}) ${paging.clause}`,
    )
    .all({ ...extra, viewer }, ...paging.params);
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

  /** By department and title, in the sort order the search screen chose. */
  app.post("/api/video/findByDepartmentAndVideoAndLabel", async (request) => {
    const body = objectBody(request.body);
    const extra = { department: optionalId(body, "departmentId"), pattern: searchPattern(body) };
    return ok(page(request, SEARCHED, SEARCH_ORDER, viewerOf(request), extra));
  });

  /** One doctor's videos, newest first. */
  app.post("/api/video/findByDoctor", async (request) => {
    const doctor = idField(objectBody(request.body), "doctorId");
    return ok(page(request, BY_DOCTOR, FOLLOWED_ORDER, viewerOf(request), { doctor }));
  });

  /** The signed-in doctor's own videos, newest first. */
  app.post("/api/video/findByAccountId", { preHandler: requireDoctor }, async (request) =>
    ok(page(request, OWN_VIDEO, FOLLOWED_ORDER, signedInDoctor(request))),
  );

  /** How many videos the own list holds, as a list of one number. */
  app.post("/api/video/countByAccountId", { preHandler: requireDoctor }, async (request) => {
    const row = request.server.ctx.db
      .prepare<[{ viewer: number }], { n: number }>(`SELECT count(*) AS n FROM (${OWN_VIDEO})`)
      .get({ viewer: signedInDoctor(request) });
    return ok([row!.n]);
  });

  /** The videos the signed-in doctor likes, the newest like first. */
  app.post("/api/video/findFavorite", { preHandler: requireDoctor }, async (request) =>
    ok(page(request, LIKED_VIDEO, LIKED_ORDER, signedInDoctor(request))),
  );

  /**
   * Deletes one of the signed-in doctor's own videos, and with it its comments, likes and
   * everything else that hangs on it. Another doctor's video is refused and left as it is.
   */
  app.post("/api/video/deleteById", { preHandler: requireDoctor }, async (request) => {
    const id = idField(objectBody(request.body), "id");
    const db = request.server.ctx.db;
    const video = db
      .prepare<[number], { doctorId: number }>("SELECT doctorId FROM video WHERE id = ?")
      .get(id);
    if (video === undefined) return fail(404, VIDEO_NOT_FOUND);
    const doctorId = signedInDoctor(request);
    if (video.doctorId !== doctorId) return fail(403, "只能删除自己的视频");
    db.prepare("DELETE FROM video WHERE id = ? AND doctorId = ?").run(id, doctorId);
    return ok();
  });

  app.post("/api/video/praised", { preHandler: requireDoctor }, async (request) => {
    const id = idField(objectBody(request.body), "id");
    const row = request.server.ctx.db
      .prepare<[number, number], { n: number }>(
        "SELECT count(*) AS n FROM video_praise WHERE videoId = ? AND doctorId = ?",
      )
      .get(id, signedInDoctor(request));
    return ok(row!.n > 0);
  });

  /** The address of the video's share page. */
  app.post("/api/video/getVideoUrl", async (request) => {
    const id = idField(objectBody(request.body), "id");
    if (!isListedVideo(request, id)) return fail(404, VIDEO_NOT_FOUND);
    return ok(publicUrl(request, sharePagePath(id)));
  });

  for (const [path, column] of [
    ["/api/video/updateActualPlayQuantity", "actualPlayQuantity"],
    ["/api/video/updateActualShareQuantity", "actualShareQuantity"],
  ] as const) {
    app.post(path, async (request) => {
      const id = idField(objectBody(request.body), "id");
      if (!isListedVideo(request, id)) return fail(404, VIDEO_NOT_FOUND);
      request.server.ctx.db
        .prepare(`UPDATE video SET ${column} = ${column} + 1 WHERE id = ?`)
        .run(id);
      return ok();
    });
  }

  app.get<{ Params: { file: string } }>("/pages/video/:file", async (request, reply) => {
    const match = SHARE_PAGE_FILE.exec(request.params.file);
    const row =
      match === null
        ? undefined
        : request.server.ctx.db
            .prepare<[RecordParams], VideoRecordRow>(VIDEO_RECORD)
            .get({ id: Number(match[1]), viewer: viewerOf(request) });
    if (row === undefined) return reply.callNotFound();
    return reply
      .type("text/html; charset=utf-8")
      .header("cache-control", "no-cache")
      .header("x-content-type-options", "nosniff")
      .header(
        "content-security-policy",
        "default-src 'none'; style-src 'unsafe-inline'; media-src 'self'; img-src 'self'",
      )
      .send(renderSharePage(row));
  });

  /** One video's record, with its actual and virtual figures and their sums. */
  app.post("/api/video/findById", async (request) => {
    const id = idField(objectBody(request.body), "id");
    const row = request.server.ctx.db
      .prepare<[RecordParams], VideoRecordRow>(VIDEO_RECORD)
      .get({ id, viewer: viewerOf(request) });
    if (row === undefined) return fail(404, VIDEO_NOT_FOUND);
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

interface RecordParams {
  id: number;
  viewer: number | null;
}

/** A video the viewer may see, of an enabled doctor, by @id. */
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
  WHERE video.id = @id AND video.enabled = 1 AND video.processing = 0 AND doctor.enabled = 1
    AND ${VISIBLE}`;

export const VIDEO_NOT_FOUND = "该视频不存在";

/**
 * Whether `id` is a video the lists may show to the request's doctor (enabled, by an enabled
 * doctor, and reviewed unless it is the viewer's own).
 */
export function isListedVideo(request: FastifyRequest, id: number): boolean {
  return (
    request.server.ctx.db
      .prepare<[RecordParams], VideoRecordRow>(VIDEO_RECORD)
      .get({ id, viewer: viewerOf(request) }) !== undefined
  );
}

export const sharePagePath = (id: number): string => `/pages/video/${id}.html`;

const SHARE_PAGE_FILE = /^([1-9][0-9]{0,14})\.html$/;

/** The page a shared address opens: the title, the author and the clip. */
function renderSharePage(row: VideoRecordRow): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(row.name)}</title>
<style>
body { margin: 0; padding: 16px 20px; font: 15px/1.7 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; }
h1 { font-size: 20px; margin: 0 0 8px; }
video { width: 100%; max-height: 80vh; background: #000; }
</style>
</head>
<body>
<h1>${escapeHtml(row.name)}</h1>
<p>${escapeHtml(row.realname)} · ${escapeHtml(row.hospitalName)}</p>
<video controls playsinline src="${escapeHtml(row.path)}" poster="${escapeHtml(row.image)}"></video>
</body>
</html>
`;
}
