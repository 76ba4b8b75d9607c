/**
 * New messages for a doctor: stored in the doctor's packet, then announced as a push
 * notification. A browser build has no push service, so the notification rides the one
 * connection the server knows to be that doctor's: the IM relay's, signed in with a verified
 * user signature (im/relay.ts). It goes to every connection of that doctor and to nobody else,
 * as `{op: "notification", notification: {title, alert, extras: {messageId, messagePacketId}}}`.
 */
import type { ServerContext } from "./context";
import { wallClock } from "./signIn";

export const NOTIFICATION_OP = "notification";

export interface MessageDraft {
  doctorId: number;
  packet: "system" | "interaction";
  title: string;
  content: string;
  /** Where the message leads ("live:<id>", "video:<id>", "link:<address>", a video id), or "". */
  extension: string;
  image: string;
}

/** Stores the message, unread, and announces it; answers its id and the connections told. */
export function pushMessage(
  ctx: ServerContext,
  draft: MessageDraft,
): { id: number; delivered: number } | null {
  const db = ctx.db;
  const packet = db
    .prepare<[string], { id: number }>("SELECT id FROM message_packet WHERE kind = ?")
    .get(draft.packet);
  const doctor = db.prepare("SELECT 1 FROM doctor WHERE id = ?").get(draft.doctorId);
  if (packet === undefined || doctor === undefined) return null;
  const { id } = db
    .prepare<[number, number, string, string, string, string, string], { id: number }>(
      `INSERT INTO message (packetId, doctorId, title, content, image, extension, unread, createAt)
       VALUES (?, ?, ?, ?, ?, ?, 1, ?) RETURNING id`,
    )
    .get(
      packet.id,
      draft.doctorId,
      draft.title,
      draft.content,
      draft.image,
      draft.extension,
      wallClock(),
    )!;
  const frame = JSON.stringify({
    op: NOTIFICATION_OP,
    notification: {
      title: draft.title,
      alert: draft.content,
      extras: { messageId: id, messagePacketId: packet.id },
    },
  });
  let delivered = 0;
  for (const socket of ctx.im.registry.connectionsOf(String(draft.doctorId))) {
    if (socket.readyState !== socket.OPEN) continue;
    socket.send(frame);
    delivered++;
  }
  return { id, delivered };
}
