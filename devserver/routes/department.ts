/** Departments: the full list, an id-and-name list for pickers, and the home tab's shortcuts. */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { ok } from "../envelope";
import { publicUrl } from "../paths";

interface DepartmentRow {
  id: number;
  name: string;
  image: string;
  indexPosition: number;
  indexed: number;
}

/**
 * The flag is bound as 1 or 0. With 0, the `? = 0` half holds for every row and the full list
 * comes back; with 1, only rows whose own indexed is 1 pass. Departments sharing a position are
 * ordered by id, which keeps the list stable.
 */
function departments(request: FastifyRequest, onlyIndexed: boolean) {
  const rows = request.server.ctx.db
    .prepare<[number], DepartmentRow>(
      `SELECT id, name, image, indexPosition, indexed FROM department
       WHERE indexed = 1 OR ? = 0 ORDER BY indexPosition, id`,
    )
    .all(onlyIndexed ? 1 : 0);
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    image: publicUrl(request, row.image),
    indexPosition: row.indexPosition,
    indexed: row.indexed === 1,
  }));
}

export async function departmentRoutes(app: FastifyInstance): Promise<void> {
  app.post("/api/department/find", async (request) => ok(departments(request, false)));

  // Cut down from the full list, so a picker shows the departments in the same order.
  app.post("/api/department/findDepartmentIdAndName", async (request) =>
    ok(departments(request, false).map(({ id, name }) => ({ id, name }))),
  );

  app.get("/api/department/searchByIndexed", async (request) => ok(departments(request, true)));
}
