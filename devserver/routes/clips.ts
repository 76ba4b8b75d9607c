/**
 * GET /media/clips/:name — the sample clips and their covers (sampleClips.ts). Range requests
 * work (the player seeks with them), courtesy of @fastify/static's send; ETag and
 * Last-Modified come from the file, so a re-made clip is fetched again once the day is over.
 */
import { stat } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { CLIP_DIR, sampleClipType } from "../sampleClips";

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

export async function clipRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { name: string } }>("/media/clips/:name", async (request, reply) => {
    const { name } = request.params;
    // The router has already decoded the name, so the check sees what the file system would.
    const type = sampleClipType(name);
    if (type === null || !(await isFile(join(CLIP_DIR, name)))) return reply.callNotFound();
    reply
      .header("content-type", type)
      .header("cache-control", "public, max-age=86400")
      .header("x-content-type-options", "nosniff");
    return reply.sendFile(name, CLIP_DIR, { contentType: false, cacheControl: false });
  });
}
