/**
 * The message centre: the signed-in doctor's two packets (/api/object/findWithMe), a packet's
 * messages by pages, one message (which marks it read), and marking a whole packet read.
 *
 * A doctor only ever sees, reads or marks their own messages: every query is bound to the
 * token's doctor, and a message of someone else is answered like one that does not exist.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { requireDoctor, signedInDoctor } from "../auth";
import type { Db } from "../db";
import { fail, ok } from "../envelope";
import { idField, integerField, objectBody } from "../input";
import { MAX_PAGE } from "../pageable";
import { publicUrl } from "../paths";

/** Messages per page of a packet's list; the app asks by page number alone. */
export const MESSAGE_PAGE_SIZE = 10;
export const PACKET_NOT_FOUND = "消息分类不存在";
export const MESSAGE_NOT_FOUND = "消息不存在";

/** The prefix of a system message that leads to a web page; the rest is its address. */
const LINK_PREFIX = "link:";

interface MessageRow {
  id: number;
  title: string;
  content: string;
  image: string;
  extension: string;
  unread: number;
  createAt: string;
}

/**
 * A web page this server serves is stored as its path, and its address is made on the
 * request's host, as for every other page and picture (a device build does not share the
 * server's origin). Any other extension is sent exactly as stored.
 */
function extensionOf(request: FastifyRequest, extension: string): string {
  if (!extension.startsWith(LINK_PREFIX)) return extension;
  return LINK_PREFIX + publicUrl(request, extension.slice(LINK_PREFIX.length));
}

function messageReply(request: FastifyRequest, row: MessageRow) {
  return {
    id: row.id,
    title: row.title,
    createAt: row.createAt,
    unread: row.unread === 1,
    content: row.content,
    image: row.image === "" ? "" : publicUrl(request, row.image),
    extension: extensionOf(request, row.extension),
  };
}

const packetExists = (db: Db, id: number): boolean =>
  db.prepare("SELECT 1 FROM message_packet WHERE id = ?").get(id) !== undefined;

const COLUMNS = "id, title, content, image, extension, unread, createAt";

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

  /** One page of the caller's messages in a packet, the newest first; page 1 when none is given. */
  app.post(
    "/api/message/findByMessagePacketWithMe",
    { preHandler: requireDoctor },
    async (request) => {
      const body = objectBody(request.body);
      const packetId = idField(body, "messagePacketId");
      const given = body.page !== undefined && body.page !== null;
      const page = given ? integerField(body, "page", 1, MAX_PAGE) : 1;
      const db = request.server.ctx.db;
      if (!packetExists(db, packetId)) return fail(404, PACKET_NOT_FOUND);
      const rows = db
        .prepare<[number, number, number, number], MessageRow>(
          `SELECT ${COLUMNS} FROM message WHERE doctorId = ? AND packetId = ?
           ORDER BY createAt DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(signedInDoctor(request), packetId, MESSAGE_PAGE_SIZE, (page - 1) * MESSAGE_PAGE_SIZE);
      return ok(rows.map((row) => messageReply(request, row)));
    },
  );

  /** One of the caller's messages, which is read from now on. */
  app.post("/api/message/get", { preHandler: requireDoctor }, async (request) => {
    const id = idField(objectBody(request.body), "id");
    const db = request.server.ctx.db;
    const doctorId = signedInDoctor(request);
    const row = db
      .prepare<[number, number], MessageRow>(
        `UPDATE message SET unread = 0 WHERE id = ? AND doctorId = ? RETURNING ${COLUMNS}`,
      )
      .get(id, doctorId);
    if (row === undefined) return fail(404, MESSAGE_NOT_FOUND);
    const { content: _content, ...reply } = messageReply(request, row);
    return ok(reply);
  });

  /** Every message of the caller's in the packet is read from now on. */
  app.post("/api/message/readAll", { preHandler: requireDoctor }, async (request) => {
    const packetId = idField(objectBody(request.body), "messagePacketId");
    const db = request.server.ctx.db;
    if (!packetExists(db, packetId)) return fail(404, PACKET_NOT_FOUND);
    db.prepare("UPDATE message SET unread = 0 WHERE doctorId = ? AND packetId = ?").run(
      signedInDoctor(request),
      packetId,
    );
    return ok();
  });
}
