/** The message centre: POST /api/object/findWithMe gives the signed-in doctor's two packets. */
import type { FastifyInstance } from "fastify";
import { requireDoctor, signedInDoctor } from "../auth";
import { ok } from "../envelope";

export async function messageRoutes(app: FastifyInstance): Promise<void> {
  /** The system packet, then the interaction packet: unread count and latest message text. */
  app.post("/api/object/findWithMe", { preHandler: requireDoctor }, async (request) => {
    const doctorId = signedInDoctor(request);
    const rows = request.server.ctx.db
      .prepare<[number, number], { id: number; name: string; unread: number; content: string }>(
        `SELECT message_packet.id, message_packet.name,
           (SELECT count(*) FROM message
             WHERE packetId = message_packet.id AND doctorId = ? AND unread = 1) AS unread,
           coalesce((SELECT content FROM message
             WHERE packetId = message_packet.id AND doctorId = ?
             ORDER BY createAt DESC, id DESC LIMIT 1), '') AS content
         FROM message_packet
         ORDER BY CASE message_packet.kind WHEN 'system' THEN 0 ELSE 1 END`,
      )
      .all(doctorId, doctorId);
    return ok(rows);
  });
}
