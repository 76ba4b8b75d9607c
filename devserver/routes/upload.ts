/**
 * The three uploads. Each is a multipart form with exactly one part: the file field "file".
 * The file is stored under a name this server makes (uploads.ts); the reply's data is that
 * name, and the file is then served at /attachment/<name>. Each stored file is recorded with
 * its kind and its sender (table `upload`), so that a save can tell whose upload a name is.
 * Anything else — another field, a second file, a file of the wrong kind, an empty or too
 * large file — is refused and leaves nothing stored.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { requireDoctor, signedInDoctor } from "../auth";
import type { UploadLimits } from "../config";
import { fail, ok } from "../envelope";
import { wallClock } from "../signIn";
import { removeUpload, saveUpload, storedExtension } from "../uploads";

type UploadKind = keyof UploadLimits;

const UPLOAD_PATHS: readonly [string, UploadKind][] = [
  ["/api/object/uploadFile", "video"],
  ["/api/attachment/upload", "image"],
  ["/api/object/uploadLiveCover", "image"],
];

/** Extensions each kind accepts (the client names the file; its type header is often generic). */
const ACCEPTED: Readonly<Record<UploadKind, { extensions: ReadonlySet<string>; hint: string }>> = {
  video: { extensions: new Set(["mp4", "mov", "webm"]), hint: "仅支持 mp4、mov、webm 格式的视频" },
  image: {
    extensions: new Set(["jpg", "jpeg", "png", "gif", "webp"]),
    hint: "仅支持 jpg、png、gif、webp 格式的图片",
  },
};

const ONE_FILE_FIELD = '表单只能包含一个文件字段 "file"';

class Refused extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

function describeBytes(bytes: number): string {
  const MB = 1024 * 1024;
  if (bytes >= MB && bytes % MB === 0) return `${bytes / MB} MB`;
  if (bytes >= 1024 && bytes % 1024 === 0) return `${bytes / 1024} KB`;
  return `${bytes} 字节`;
}

/** Errors the form parser raises for a form we refuse, by their code. */
const FORM_ERRORS = new Set([
  "FST_PARTS_LIMIT",
  "FST_FILES_LIMIT",
  "FST_FIELDS_LIMIT",
  "FST_PROTO_VIOLATION",
]);
/** Messages of the form parser's own errors for a body that is not a well-formed form. */
const MALFORMED = /^(?:Malformed|Unexpected end|Multipart|Part terminated)/;

function refusal(error: unknown, limit: number): Refused | null {
  if (error instanceof Refused) return error;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === "FST_REQ_FILE_TOO_LARGE") {
    return new Refused(413, `文件不能超过 ${describeBytes(limit)}`);
  }
  if (typeof code === "string" && FORM_ERRORS.has(code)) return new Refused(400, ONE_FILE_FIELD);
  if (typeof message === "string" && MALFORMED.test(message)) {
    return new Refused(400, "上传的表单不完整或格式错误");
  }
  return null;
}

/** Reads the form and stores its one file; returns the stored name. */
async function receive(request: FastifyRequest, kind: UploadKind): Promise<string> {
  if (!request.isMultipart()) throw new Refused(400, "请以 multipart/form-data 表单上传文件");
  const { uploadDir, config } = request.server.ctx;
  const limit = config.uploadLimits[kind];
  let stored: string | undefined;
  try {
    const parts = request.parts({
      limits: { parts: 1, files: 1, fields: 0, fileSize: limit, fieldNameSize: 100 },
    });
    for await (const part of parts) {
      if (part.type !== "file") throw new Refused(400, ONE_FILE_FIELD);
      const refused =
        part.fieldname !== "file"
          ? ONE_FILE_FIELD
          : !ACCEPTED[kind].extensions.has(storedExtension(part.filename))
            ? ACCEPTED[kind].hint
            : null;
      if (refused !== null) {
        part.file.resume();
        throw new Refused(400, refused);
      }
      stored = await saveUpload(uploadDir, part.filename, part.file);
      if (part.file.truncated) throw new Refused(413, `文件不能超过 ${describeBytes(limit)}`);
      if (part.file.bytesRead === 0) throw new Refused(400, "文件为空");
    }
    if (stored === undefined) throw new Refused(400, '缺少文件字段 "file"');
    return stored;
  } catch (error) {
    if (stored !== undefined) await removeUpload(uploadDir, stored);
    // Let the rest of a refused body drain instead of holding the connection.
    request.raw.resume();
    throw refusal(error, limit) ?? error;
  }
}

export async function uploadRoutes(app: FastifyInstance): Promise<void> {
  for (const [url, kind] of UPLOAD_PATHS) {
    app.post(url, { preHandler: requireDoctor }, async (request) => {
      try {
        const name = await receive(request, kind);
        request.server.ctx.db
          .prepare("INSERT INTO upload (name, kind, doctorId, createTime) VALUES (?, ?, ?, ?)")
          .run(name, kind, signedInDoctor(request), wallClock());
        return ok(name);
      } catch (error) {
        if (error instanceof Refused) return fail(error.code, error.message);
        throw error;
      }
    });
  }
}
