/**
 * The stand-in server: a Fastify app over a SQLite database, usable in-process (`app.inject`)
 * by tests and on a port by `npm start` (main.ts).
 */
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import fastifyCors, { type FastifyCorsOptions } from "@fastify/cors";
import fastifyMultipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyError, type FastifyInstance } from "fastify";
import { attachmentRoutes } from "./attachments";
import { makeConfig, type UploadLimits } from "./config";
import { DEFAULT_TOKEN_TTL_MS, ServerContext } from "./context";
import { isDatabaseFile, MEMORY, openDatabase } from "./db";
import { fail } from "./envelope";
import { injectFault } from "./faults";
import { imRelay } from "./im/relay";
import { isCrossOriginPath, isEnvelopePath, isServerPath, pathOf } from "./paths";
import { apiRoutes } from "./routes";
import { registerStaticApp, sendAppFallback } from "./staticApp";
import { TEST_PREFIX, testSurface } from "./testSurface";
import { uploadDirBeside } from "./uploads";

export interface ServerOptions {
  /** SQLite file; ":memory:" (the default) starts from fresh seeded data every time. */
  dbPath?: string;
  /** Registers the /__test/ control surface. */
  testMode?: boolean;
  /** The built app (vite build output) to serve at "/". */
  staticDir?: string;
  /**
   * Where uploads are stored. By default: beside a database file (uploads.ts), so they outlive
   * the server as its rows do; for an in-memory database a fresh temp dir removed on close.
   */
  uploadDir?: string;
  logger?: boolean;
  /** Lifetime of tokens issued at sign-in. */
  tokenTtlMs?: number;
  /** Key of the IM user signatures; a development value by default. */
  imSecret?: string;
  /** Key of the identity tokens of the stand-in Apple ID page; a development value by default. */
  appleSecret?: string;
  /** Upload size limits in bytes, by kind. */
  uploadLimits?: Partial<UploadLimits>;
  /** SMS codes one phone may be sent per day; 10 by default. */
  smsDailyLimit?: number;
}

/**
 * Cross-origin access: device builds (capacitor://localhost, http://localhost) and the unit
 * tests call the API from another origin. Any origin may, without credentials — the token
 * travels in a header, not a cookie. The test surface and the app's own pages stay same-origin.
 */
const CORS_OPTIONS: FastifyCorsOptions = {
  origin: "*",
  methods: "GET,POST,OPTIONS",
  allowedHeaders: "Access-Token,Content-Type",
  credentials: false,
  maxAge: 600,
};

/** A Fastify instance with `ctx` (database, upload dir, settings) decorated on. Not yet `ready()`. */
export type StandInServer = FastifyInstance;

export async function buildServer(options: ServerOptions = {}): Promise<StandInServer> {
  // Checked first, then the database: a refusal then leaves nothing behind.
  const config = makeConfig({
    imSecret: options.imSecret,
    appleSecret: options.appleSecret,
    uploadLimits: options.uploadLimits,
    smsDailyLimit: options.smsDailyLimit,
  });
  const dbPath = options.dbPath ?? MEMORY;
  const db = openDatabase(dbPath);
  const ownsUploadDir = options.uploadDir === undefined && !isDatabaseFile(dbPath);
  const uploadDir =
    options.uploadDir !== undefined
      ? resolve(options.uploadDir)
      : ownsUploadDir
        ? mkdtempSync(join(tmpdir(), "pemvo-uploads-"))
        : resolve(uploadDirBeside(dbPath));
  mkdirSync(uploadDir, { recursive: true });
  const staticDir = options.staticDir === undefined ? undefined : resolve(options.staticDir);

  const app = Fastify({
    logger: options.logger ? { level: "info", redact: ['req.headers["access-token"]'] } : false,
  });
  const ctx = new ServerContext(
    db,
    uploadDir,
    options.testMode ?? false,
    options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS,
    config,
  );
  app.decorate("ctx", ctx);
  app.decorateRequest("doctorId", null);
  app.addHook("onClose", async () => {
    ctx.close();
    if (ownsUploadDir) rmSync(uploadDir, { recursive: true, force: true });
  });

  // A POST that says it is JSON but carries no body is treated as having no body, not as an error.
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text === "") done(null, undefined);
    else parseJson(request, text, done);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      typeof error.statusCode === "number" && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, "request failed");
    if (isEnvelopePath(pathOf(request.url))) {
      const message = status >= 500 ? "服务器内部错误" : `请求有误：${error.message || status}`;
      return reply.code(200).send(fail(status, message));
    }
    return reply
      .code(status)
      .send({ message: status >= 500 ? "Internal Server Error" : error.message || "Bad Request" });
  });

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if (isEnvelopePath(path)) return reply.code(404).send(fail(404, "接口不存在"));
    if (isServerPath(path) || (request.method !== "GET" && request.method !== "HEAD")) {
      return reply.code(404).type("text/plain; charset=utf-8").send("Not found\n");
    }
    return sendAppFallback(request, reply, staticDir);
  });

  // First of the request hooks, so that every answer — an injected fault's too — carries the
  // CORS headers a cross-origin client needs to read it.
  await app.register(fastifyCors, {
    delegator: (request, callback) =>
      callback(null, isCrossOriginPath(pathOf(request.url)) ? CORS_OPTIONS : { origin: false }),
  });
  if (ctx.testMode) {
    app.addHook("onRequest", injectFault);
    app.addHook("preClose", () => ctx.faults.releaseAll());
  }
  // Per-route limits are given where a form is read (routes/upload.ts).
  await app.register(fastifyMultipart);

  // This instance only provides reply.sendFile (rooted at the upload dir); the app's own
  // instance below serves files but must not decorate the reply a second time.
  await app.register(fastifyStatic, { root: uploadDir, serve: false });
  await app.register(attachmentRoutes);
  await app.register(apiRoutes);
  await app.register(imRelay);
  if (staticDir !== undefined) await registerStaticApp(app, staticDir);
  if (ctx.testMode) await app.register(testSurface, { prefix: TEST_PREFIX });

  return app;
}
