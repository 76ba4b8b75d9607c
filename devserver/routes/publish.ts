/**
 * Publishing a video: the topics ("话题") a video can be filed under, and the save that turns
 * a doctor's uploads into a video.
 *
 * A save names files by the names the uploads gave them, and only the saving doctor's own
 * uploads of the right kind count: the clip from /api/object/uploadFile, the cover from an
 * image upload. One clip makes at most one video, so a repeated save cannot publish it twice.
 * A saved video waits for review: until it passes, only its author finds it (routes/video.ts).
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { requireDoctor, signedInDoctor } from "../auth";
import { fail, ok } from "../envelope";
import {
  arrayField,
  BadRequest,
  idField,
  isObject,
  objectBody,
  objectField,
  optionalTextField,
  trimmedTextField,
  type Json,
} from "../input";
import { listOrder, readPageable } from "../pageable";
import { wallClock } from "../signIn";
import { storedUploadPath } from "../uploads";
import { containing } from "./video";

/** The longest title and topic name, as the publishing form allows. */
export const MAX_VIDEO_NAME = 40;
export const MAX_SUBJECT_NAME = 40;
const MAX_SUBJECTS = 10;
const MAX_ADDRESS = 100;

const ATTACHMENT_PATH = /^\/attachment\/([^/]+)$/;

/**
 * Topics with their figures. The actual figure counts the videos filed under the topic that
 * everyone can watch. Its one parameter, @pattern, narrows by name (a LIKE pattern, or null).
 */
const SUBJECTS = `
  SELECT subject.id, subject.name, subject.virtualVideoQuantity, subject.createTime,
         (SELECT count(*) FROM video_subject
          JOIN video ON video.id = video_subject.videoId
          JOIN doctor ON doctor.id = video.doctorId
          WHERE video_subject.subjectId = subject.id
            AND video.enabled = 1 AND video.reviewed = 1 AND doctor.enabled = 1
         ) AS actualVideoQuantity
  FROM subject
  WHERE @pattern IS NULL OR subject.name LIKE @pattern ESCAPE '\\'`;

const SUBJECT_ORDER = listOrder({
  fields: {
    virtualVideoQuantity: "virtualVideoQuantity",
    actualVideoQuantity: "actualVideoQuantity",
    createTime: "createTime",
  },
  byDefault: { field: "virtualVideoQuantity", direction: "DESC" },
  tieBreaker: "id",
});

interface SubjectRow {
  id: number;
  name: string;
  virtualVideoQuantity: number;
  actualVideoQuantity: number;
}

/** The "subject" filter: null or absent lists every topic; an object may narrow by "name". */
function subjectPattern(body: Json): string | null {
  const subject = body.subject;
  if (subject === undefined || subject === null) return null;
  if (!isObject(subject)) throw new BadRequest('"subject" 必须是对象或 null');
  const name = optionalTextField(subject, "name", MAX_SUBJECT_NAME).trim();
  return name === "" ? null : containing(name);
}

/** The topic names of a save: trimmed, "" left out, each once, in the order given. */
function subjectNames(video: Json): string[] {
  const names: string[] = [];
  for (const entry of arrayField(video, "subjectList", MAX_SUBJECTS)) {
    if (!isObject(entry)) throw new BadRequest('"subjectList" 的每一项必须是对象');
    const name = optionalTextField(entry, "name", MAX_SUBJECT_NAME).trim();
    if (name !== "" && !names.includes(name)) names.push(name);
  }
  return names;
}

/** The stored name in an attachment address: an absolute http(s) URL or the bare path. */
function attachmentName(value: unknown): string | null {
  if (typeof value !== "string") return null;
  let path = value;
  if (!value.startsWith("/")) {
    try {
      const url = new URL(value);
      if (url.protocol !== "http:" && url.protocol !== "https:") return null;
      path = url.pathname;
    } catch {
      return null;
    }
  }
  return ATTACHMENT_PATH.exec(path)?.[1] ?? null;
}

/** Whether `name` is a stored file from the doctor's own upload of that kind. */
async function ownUpload(
  request: FastifyRequest,
  name: string,
  kind: "video" | "image",
): Promise<boolean> {
  const row = request.server.ctx.db
    .prepare<[string, string, number], { name: string }>(
      "SELECT name FROM upload WHERE name = ? AND kind = ? AND doctorId = ?",
    )
    .get(name, kind, signedInDoctor(request));
  return row !== undefined && (await storedUploadPath(request.server.ctx.uploadDir, name)) !== null;
}

export async function publishRoutes(app: FastifyInstance): Promise<void> {
  /** The topics, a page at a time; the form asks for the 20 with the highest virtual figure. */
  app.post("/api/subject/find", async (request) => {
    const body = objectBody(request.body);
    const paging = readPageable(body.pageable, SUBJECT_ORDER);
    const rows = request.server.ctx.db
      .prepare<[{ pattern: string | null }, number, number], SubjectRow>(
        `SELECT * FROM (${SUBJECTS}) ${paging.clause}`,
      )
      .all({ pattern: subjectPattern(body) }, ...paging.params);
    return ok(
      rows.map(({ id, name, virtualVideoQuantity, actualVideoQuantity }) => ({
        id,
        name,
        virtualVideoQuantity,
        actualVideoQuantity,
      })),
    );
  });

  /** Publishes a video from the doctor's uploaded clip and cover, filed under its topics. */
  app.post("/api/video/save", { preHandler: requireDoctor }, async (request) => {
    const doctorId = signedInDoctor(request);
    const video = objectField(objectBody(request.body), "video");
    if (idField(objectField(video, "doctor"), "id") !== doctorId) {
      return fail(403, "只能以本人身份发布视频");
    }
    const name = trimmedTextField(video, "name", MAX_VIDEO_NAME);
    const address = optionalTextField(video, "address", MAX_ADDRESS).trim();
    const subjects = subjectNames(video);
    const db = request.server.ctx.db;
    const rights = db
      .prepare<[number], { openVideo: number }>("SELECT openVideo FROM doctor WHERE id = ?")
      .get(doctorId);
    if (rights?.openVideo !== 1) return fail(403, "该医生没有权限");

    const clip = typeof video.path === "string" ? video.path : null;
    if (clip === null || !(await ownUpload(request, clip, "video"))) {
      return fail(400, "视频文件不存在，请重新上传");
    }
    const cover = attachmentName(video.image);
    if (cover === null || !(await ownUpload(request, cover, "image"))) {
      return fail(400, "封面不存在，请重新选择");
    }

    const now = wallClock();
    // A save repeated after a lost reply finds the video it made and changes nothing (the clip
    // is the caller's own upload, so the video is theirs).
    const saved = db.transaction(() => {
      const published = db
        .prepare<[string], { id: number }>("SELECT id FROM video WHERE path = ?")
        .get(`/attachment/${clip}`);
      if (published !== undefined) return published.id;
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO video (doctorId, name, path, image, address, reviewed, createTime)
           VALUES (?, ?, ?, ?, ?, 0, ?)`,
        )
        .run(doctorId, name, `/attachment/${clip}`, `/attachment/${cover}`, address, now);
      const id = Number(lastInsertRowid);
      const addSubject = db.prepare(
        "INSERT OR IGNORE INTO subject (name, virtualVideoQuantity, createTime) VALUES (?, 0, ?)",
      );
      const subjectId = db.prepare<[string], { id: number }>(
        "SELECT id FROM subject WHERE name = ?",
      );
      const file = db.prepare("INSERT INTO video_subject (videoId, subjectId) VALUES (?, ?)");
      for (const subject of subjects) {
        addSubject.run(subject, now);
        file.run(id, subjectId.get(subject)!.id);
      }
      return id;
    })();
    return ok({ id: saved });
  });
}
