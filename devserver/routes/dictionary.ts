/** The server's small dictionaries: guide pages, hot activities and search-box hints. */
import type { FastifyInstance } from "fastify";
import { ok } from "../envelope";
import { objectBody, textField } from "../input";
import { publicUrl } from "../paths";

export async function dictionaryRoutes(app: FastifyInstance): Promise<void> {
  app.post("/api/dictionary/getGuidePages", async (request) => {
    // The type is only matched against the table, so one that no page uses gives an empty list,
    // not a failure.
    const type = textField(objectBody(request.body), "type", 20);
    const rows = request.server.ctx.db
      .prepare<[string], { id: number; type: string; image: string; position: number }>(
        "SELECT id, type, image, position FROM guide_page WHERE type = ? ORDER BY position, id",
      )
      .all(type);
    // `image` comes after the spread and so replaces the stored path; the other columns go out as
    // selected.
    return ok(rows.map((row) => ({ ...row, image: publicUrl(request, row.image) })));
  });

  app.post("/api/dictionary/getHotActivity", async (request) => {
    const rows = request.server.ctx.db
      .prepare<[], { id: number; position: number; image: string; link: string }>(
        "SELECT id, position, image, link FROM hot_activity ORDER BY position, id",
      )
      .all();
    // The link goes through publicUrl just as the image does, so both are stored in a form that
    // function takes.
    return ok(
      rows.map((row) => ({
        id: row.id,
        position: row.position,
        image: publicUrl(request, row.image),
        link: publicUrl(request, row.link),
      })),
    );
  });

  app.post("/api/dictionary/getSearchKey", async (request) => {
    const rows = request.server.ctx.db
      .prepare<[], { value: string }>("SELECT value FROM search_key ORDER BY position, id")
      .all();
    // The hints go out as objects with a `value` field, not as bare strings. Renaming the column
    // in the query would change the answer.
    return ok(rows);
  });
}
