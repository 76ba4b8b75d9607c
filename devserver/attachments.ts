/**
 * GET /attachment/:name — stored uploads, by the names saveUpload made and nothing else.
 * Range requests work (video seeking), courtesy of @fastify/static's send.
 */
import type { FastifyInstance } from "fastify";
import { contentTypeOf, storedUploadPath } from "./uploads";

export async function attachmentRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { name: string } }>("/attachment/:name", async (request, reply) => {
    const { name } = request.params;
    const { uploadDir } = request.server.ctx;
    // The router has already decoded %2F and friends, so the check sees the name as the file
    // system would; anything not of our own shape is unknown.
    if ((await storedUploadPath(uploadDir, name)) === null) return reply.callNotFound();
    // Our own type table rather than send's guess, and revalidation by ETag: a reset may
    // recreate seeded names with new content. The bytes are whatever a client uploaded, so a
    // browser must take the type as given and never sniff a stored ".bin" into a page.
    reply
      .header("content-type", contentTypeOf(name))
      .header("cache-control", "no-cache")
      .header("x-content-type-options", "nosniff");
    return reply.sendFile(name, uploadDir, { contentType: false, cacheControl: false });
  });
}
