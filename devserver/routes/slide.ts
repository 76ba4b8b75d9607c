/** Banner slides of the home and live tabs. */
import type { FastifyInstance } from "fastify";
import { ok } from "../envelope";
import { objectBody, objectField, optionalBooleanField, textField } from "../input";
import { listOrder, readPageable } from "../pageable";
import { publicUrl } from "../paths";

const SLIDE_ORDER = listOrder({
  fields: { position: "position", id: "id" },
  byDefault: { field: "position", direction: "ASC" },
  tieBreaker: "id",
});

export async function slideRoutes(app: FastifyInstance): Promise<void> {
  /**
   * The enabled slides of one location, a page at a time. Only enabled slides are ever shown:
   * the client's "enabled" is checked for its kind and otherwise not obeyed.
   */
  app.post("/api/slide/search", async (request) => {
    const body = objectBody(request.body);
    const slide = objectField(body, "slide");
    const location = textField(slide, "location", 40);
    optionalBooleanField(slide, "enabled");
    const paging = readPageable(body.pageable, SLIDE_ORDER);
    const rows = request.server.ctx.db
      .prepare<
        [string, number, number],
        { id: number; type: string; link: string; image: string; position: number }
      >(
        `SELECT id, type, link, image, position FROM slide
         WHERE location = ? AND enabled = 1 ${paging.clause}`,
      )
      .all(location, ...paging.params);
    return ok(
      rows.map((row) => ({
        id: row.id,
        type: row.type,
        link: row.type === "外部链接" ? publicUrl(request, row.link) : row.link,
        image: publicUrl(request, row.image),
        position: row.position,
      })),
    );
  });
}
