/**
 * Watermarks: POST /api/watermark/find lists those on offer (the start-live form's sheet), and
 * GET /media/watermarks/<name> serves their pictures. The form downloads a picture with a
 * client of its own, without a token, so the pictures are open to everyone.
 */
import type { FastifyInstance } from "fastify";
import { ok } from "../envelope";
import { objectBody } from "../input";
import { publicUrl } from "../paths";
import { WATERMARK_DIR, WATERMARK_FILES } from "../watermarks";

interface WatermarkRow {
  id: number;
  type: string;
  image: string;
  text: string;
  enabled: number;
  createTime: string;
}

export async function watermarkRoutes(app: FastifyInstance): Promise<void> {
  /** The watermarks on offer; the body's filter asks for the enabled ones, the only ones shown. */
  app.post("/api/watermark/find", async (request) => {
    objectBody(request.body);
    const rows = request.server.ctx.db
      .prepare<[], WatermarkRow>("SELECT * FROM watermark WHERE enabled = 1 ORDER BY id")
      .all();
    return ok(rows.map((row) => ({ ...row, image: publicUrl(request, row.image), enabled: true })));
  });

  app.get<{ Params: { name: string } }>("/media/watermarks/:name", async (request, reply) => {
    const { name } = request.params;
    if (!WATERMARK_FILES.includes(name)) return reply.callNotFound();
    reply
      .header("content-type", "image/png")
      .header("cache-control", "public, max-age=86400")
      .header("x-content-type-options", "nosniff");
    return reply.sendFile(name, WATERMARK_DIR, { contentType: false, cacheControl: false });
  });
}
