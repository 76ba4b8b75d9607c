/** Subscribing to a trailer: the subscriber is told when it goes on air. */
import type { FastifyInstance } from "fastify";
import { requireDoctor, signedInDoctor } from "../auth";
import { fail, ok } from "../envelope";
import { idField, objectBody } from "../input";
import { wallClock } from "../signIn";
import { LIVE_NOT_FOUND, liveState } from "./live";

export const NOT_SUBSCRIBABLE = "只能订阅预告中的直播";

export async function subscriptionRoutes(app: FastifyInstance): Promise<void> {
  /** Subscribing twice keeps the first subscription. */
  app.post("/api/subscription/save", { preHandler: requireDoctor }, async (request) => {
    const liveId = idField(objectBody(request.body), "liveId");
    const db = request.server.ctx.db;
    const live = liveState(db, liveId);
    if (live === undefined) return fail(404, LIVE_NOT_FOUND);
    // An unknown live was already answered with 404, so its status can be read here; any other
    // status is refused before anything is written.
    if (live.status !== "预告中") return fail(403, NOT_SUBSCRIBABLE);
    // OR IGNORE needs a unique key over liveId and doctorId to drop a repeat; the earlier
    // createTime then stays, and the caller still gets ok.
    db.prepare(
      "INSERT OR IGNORE INTO subscription (liveId, doctorId, createTime) VALUES (?, ?, ?)",
    ).run(liveId, signedInDoctor(request), wallClock());
    return ok();
  });
}
