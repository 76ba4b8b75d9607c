/** Switches the app reads: POST /api/object/showed (offer WeChat and Apple sign-in). */
import type { FastifyInstance } from "fastify";
import type { Db } from "../db";
import { ok } from "../envelope";

export function setShowed(db: Db, value: boolean): void {
  // Only updates: if row 1 is missing, nothing is inserted and no error is raised.
  db.prepare("UPDATE setting SET showed = ? WHERE id = 1").run(value ? 1 : 0);
}

export async function settingRoutes(app: FastifyInstance): Promise<void> {
  app.post("/api/object/showed", async (request) => {
    const row = request.server.ctx.db
      .prepare<[], { showed: number }>("SELECT showed FROM setting WHERE id = 1")
      .get();
    // The switch is stored as 1 or 0; a missing row gives undefined, so the answer is false.
    return ok(row?.showed === 1);
  });
}
