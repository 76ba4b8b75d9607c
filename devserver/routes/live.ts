/** Live streaming. For now: POST /api/live/getImSign, the IM user signature of the doctor. */
import type { FastifyInstance } from "fastify";
import { requireDoctor, signedInDoctor } from "../auth";
import { ok } from "../envelope";
import { signImUser } from "../imSignature";

export async function liveRoutes(app: FastifyInstance): Promise<void> {
  app.post("/api/live/getImSign", { preHandler: requireDoctor }, async (request) =>
    ok(signImUser(request.server.ctx.config.imSecret, signedInDoctor(request))),
  );
}
