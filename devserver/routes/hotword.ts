/** Hot words of the search screen and their click counts. */
import type { FastifyInstance } from "fastify";
import { fail, ok } from "../envelope";
import { idField, objectBody } from "../input";
import { publicUrl } from "../paths";

export async function hotwordRoutes(app: FastifyInstance): Promise<void> {
  /** Enabled hot words; "url" is there only for a word that opens a page. */
  app.post("/api/hotword/findByEnable", async (request) => {
    const rows = request.server.ctx.db
      .prepare<[], { id: number; name: string; url: string | null }>(
        "SELECT id, name, url FROM hotword WHERE enabled = 1 ORDER BY position, id",
      )
      .all();
    return ok(
      rows.map(({ id, name, url }) =>
        url === null ? { id, name } : { id, name, url: publicUrl(request, url) },
      ),
    );
  });

  app.post("/api/hotword/click", async (request) => {
    const id = idField(objectBody(request.body), "id");
    const { changes } = request.server.ctx.db
      .prepare("UPDATE hotword SET clickQuantity = clickQuantity + 1 WHERE id = ? AND enabled = 1")
      .run(id);
    return changes === 1 ? ok() : fail(404, "该热词不存在");
  });
}
