/**
 * The built client app (vite build output) served at "/".
 *
 * index.html must never be cached — it names the current hashed bundles — while files under
 * assets/ carry a content hash in their names and may be cached for good.
 */
import { existsSync } from "node:fs";
import { basename, join } from "node:path";
import fastifyStatic, { type SetHeadersResponse } from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { isServerPath, pathOf } from "./paths";

const NO_BUILD_TEXT =
  "The app is not built yet. Run `npm run build`, then reload (npm start does both).\n";

function setCacheHeaders(res: SetHeadersResponse, filePath: string): void {
  const hashed = /[/\\]assets[/\\]/.test(filePath) && basename(filePath) !== "index.html";
  res.setHeader("cache-control", hashed ? "public, max-age=31536000, immutable" : "no-cache");
}

/**
 * Where the app is served, every answer of this origin that does not set its own policy may
 * be framed by no page at all. The in-app web page frames outside pages with their own
 * origin, and such a page can move its frame onto this origin: a document of the app's
 * origin in that frame would be same-origin with the app and read its storage and its
 * document. The pages that are framed by design set their own policy: the authorise and
 * share pages name the app as their only framer, and the inert agreement pages run nothing.
 */
export const FRAME_GUARD_POLICY = "frame-ancestors 'none'";

function addFrameGuard(app: FastifyInstance): void {
  app.addHook("onSend", async (_request, reply, payload) => {
    if (!reply.hasHeader("content-security-policy")) {
      reply.header("content-security-policy", FRAME_GUARD_POLICY);
    }
    return payload;
  });
}

export async function registerStaticApp(app: FastifyInstance, staticDir: string): Promise<void> {
  addFrameGuard(app);
  await app.register(fastifyStatic, {
    root: staticDir,
    prefix: "/",
    decorateReply: false,
    cacheControl: false,
    setHeaders: setCacheHeaders,
    allowedPath: (pathname) => !isServerPath(pathname),
  });
}

/**
 * The answer for a GET that matched nothing: client-side routes (no file extension) get
 * index.html so deep links and reloads work; everything else is a 404.
 */
export function sendAppFallback(
  request: FastifyRequest,
  reply: FastifyReply,
  staticDir: string | undefined,
): FastifyReply {
  const path = pathOf(request.url);
  const looksLikeRoute = !basename(path).includes(".");
  if (!looksLikeRoute) return reply.code(404).type("text/plain; charset=utf-8").send("Not found\n");
  if (staticDir === undefined || !existsSync(join(staticDir, "index.html"))) {
    return reply
      .code(path === "/" ? 200 : 404)
      .type("text/plain; charset=utf-8")
      .send(NO_BUILD_TEXT);
  }
  reply.header("cache-control", "no-cache");
  return reply.sendFile("index.html", staticDir, { cacheControl: false });
}
