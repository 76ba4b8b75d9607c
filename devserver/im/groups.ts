/**
 * The live rooms' IM groups: who joined which group, each group's recent messages, and the
 * delivery of a new message. A group is a live's "roomNumber" and lives as long as the live;
 * its owner, the anchor, hears it without joining. Memberships and messages are kept in memory
 * and go with a reset of the test surface; who is signed in where (the registry) stays.
 */
import type { WebSocket } from "ws";
import type { Db } from "../db";
import { isMuted } from "../routes/liveRoom";
import {
  ERROR_MUTED,
  ERROR_NO_GROUP,
  KEPT_HISTORY,
  type ImElement,
  type ImMessage,
  type NewMessagesFrame,
} from "./protocol";
import { ImRegistry } from "./registry";

interface GroupLive {
  liveId: number;
  ownerId: number;
}

/** The live whose group `groupId` is, when its anchor is enabled. */
function groupLive(db: Db, groupId: string): GroupLive | undefined {
  return db
    .prepare<[string], GroupLive>(
      `SELECT live.id AS liveId, live.doctorId AS ownerId FROM live
       JOIN doctor ON doctor.id = live.doctorId
       WHERE live.roomNumber = ? AND doctor.enabled = 1 ORDER BY live.id DESC LIMIT 1`,
    )
    .get(groupId);
}

const realname = (db: Db, identifier: string): string =>
  db
    .prepare<[string], { realname: string }>(
      "SELECT realname FROM doctor WHERE CAST(id AS TEXT) = ?",
    )
    .get(identifier)?.realname ?? "";

export class ImGroups {
  readonly registry = new ImRegistry<WebSocket>();
  readonly #members = new Map<string, Set<string>>();
  readonly #history = new Map<string, ImMessage[]>();
  #lastId = 0;

  /** Forgets every membership and message (a fresh database has other lives). */
  clear(): void {
    this.#members.clear();
    this.#history.clear();
  }

  exists(db: Db, groupId: string): boolean {
    return groupLive(db, groupId) !== undefined;
  }

  join(groupId: string, identifier: string): void {
    let members = this.#members.get(groupId);
    if (members === undefined) {
      members = new Set();
      this.#members.set(groupId, members);
    }
    members.add(identifier);
  }

  quit(groupId: string, identifier: string): void {
    this.#members.get(groupId)?.delete(identifier);
  }

  /** The latest `count` messages of the group, the oldest first. */
  history(groupId: string, count: number): ImMessage[] {
    return (this.#history.get(groupId) ?? []).slice(-count);
  }

  /**
   * Sends `element` from `sender` to the group: stores it and delivers it to the members and
   * the owner on every connection but `from`, the sender's own. Answers the stored message, or
   * the refusal as a text for the user.
   */
  post(
    db: Db,
    groupId: string,
    sender: string,
    element: ImElement,
    from?: WebSocket,
  ): ImMessage | string {
    const live = groupLive(db, groupId);
    if (live === undefined) return ERROR_NO_GROUP;
    if (isMuted(db, live.liveId, Number(sender))) return ERROR_MUTED;
    const message: ImMessage = {
      id: `msg-${(this.#lastId += 1)}`,
      groupId,
      sender,
      nickname: realname(db, sender),
      elements: [element],
      status: "sent",
      timestamp: Date.now(),
    };
    let kept = this.#history.get(groupId);
    if (kept === undefined) {
      kept = [];
      this.#history.set(groupId, kept);
    }
    kept.push(message);
    if (kept.length > KEPT_HISTORY) kept.splice(0, kept.length - KEPT_HISTORY);

    const frame: NewMessagesFrame = { op: "newMessages", messages: [message] };
    const text = JSON.stringify(frame);
    const hearers = new Set(this.#members.get(groupId));
    hearers.add(String(live.ownerId));
    for (const identifier of hearers) {
      for (const connection of this.registry.connectionsOf(identifier)) {
        if (connection !== from && connection.readyState === connection.OPEN) {
          connection.send(text);
        }
      }
    }
    return message;
  }
}
