/**
 * What happens inside a live room: coming in and leaving, comments, likes, following the
 * anchor, the reward ranking, the gift sheet, the comment word check and the anchor's muting.
 * Every call that changes something acts for the token's doctor; muting is the anchor's alone.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { requireDoctor, signedInDoctor } from "../auth";
import type { Db } from "../db";
import { fail, ok } from "../envelope";
import { BadRequest, idField, objectBody, type Json } from "../input";
import { publicUrl } from "../paths";
import { DOCTOR_NOT_FOUND, followDoctor } from "./follower";
import { LIVE_NOT_FOUND, liveState } from "./live";

export const LIVE_NOT_ON_AIR = "直播已结束";
export const NOT_THE_ANCHOR = "只有主播可以禁言";
/** The longest comment the word check reads. */
const MAX_COMMENT = 500;

/** The audience row of (live, doctor), made when missing. */
function ensureAudience(db: Db, liveId: number, doctorId: number): void {
  db.prepare("INSERT OR IGNORE INTO live_audience (liveId, doctorId) VALUES (?, ?)").run(
    liveId,
    doctorId,
  );
}

/** Whether the anchor of `liveId` has muted `doctorId` there. */
export function isMuted(db: Db, liveId: number, doctorId: number): boolean {
  return (
    db
      .prepare<[number, number], { muted: number }>(
        "SELECT muted FROM live_audience WHERE liveId = ? AND doctorId = ?",
      )
      .get(liveId, doctorId)?.muted === 1
  );
}

/** Counts a like of a live on air by `doctorId`; the caller has checked the live. */
export function praiseLive(db: Db, liveId: number, doctorId: number): void {
  db.transaction(() => {
    ensureAudience(db, liveId, doctorId);
    db.prepare(
      "UPDATE live_audience SET praiseCount = praiseCount + 1 WHERE liveId = ? AND doctorId = ?",
    ).run(liveId, doctorId);
    db.prepare("UPDATE live SET praiseQuantity = praiseQuantity + 1 WHERE id = ?").run(liveId);
  })();
}

/** The live named by the body's `key`, when it is on air; a failure envelope otherwise. */
function onAir(request: FastifyRequest, body: Json, key: string) {
  const live = liveState(request.server.ctx.db, idField(body, key));
  if (live === undefined) return { failure: fail(404, LIVE_NOT_FOUND) };
  if (live.status !== "直播中") return { failure: fail(400, LIVE_NOT_ON_AIR) };
  return { live };
}

export async function liveRoomRoutes(app: FastifyInstance): Promise<void> {
  /**
   * Comes into the room; coming in again while in it changes nothing. The room of a live that
   * is not on air (a trailer, an ended live) can be opened too, but nobody is counted in it.
   */
  app.post("/api/live/viewLive", { preHandler: requireDoctor }, async (request) => {
    const { live, failure } = onAir(request, objectBody(request.body), "id");
    if (failure) return failure.code === 404 ? failure : ok();
    const db = request.server.ctx.db;
    const doctorId = signedInDoctor(request);
    db.transaction(() => {
      const firstVisit =
        db
          .prepare("INSERT OR IGNORE INTO live_audience (liveId, doctorId) VALUES (?, ?)")
          .run(live.id, doctorId).changes > 0;
      const entered = db
        .prepare(
          "UPDATE live_audience SET online = 1 WHERE liveId = ? AND doctorId = ? AND online = 0",
        )
        .run(live.id, doctorId).changes;
      if (firstVisit) {
        db.prepare("UPDATE live SET viewerQuantity = viewerQuantity + 1 WHERE id = ?").run(live.id);
      }
      if (entered > 0) {
        db.prepare(
          `UPDATE live SET actualPeakViewerQuantity = max(actualPeakViewerQuantity,
             (SELECT count(*) FROM live_audience WHERE liveId = live.id AND online = 1))
           WHERE id = ?`,
        ).run(live.id);
      }
    })();
    return ok();
  });

  /** Leaves the room: a room released twice leaves twice, so leaving when out changes nothing. */
  app.post("/api/live/leaveLive", { preHandler: requireDoctor }, async (request) => {
    const id = idField(objectBody(request.body), "id");
    const db = request.server.ctx.db;
    if (liveState(db, id) === undefined) return fail(404, LIVE_NOT_FOUND);
    db.prepare("UPDATE live_audience SET online = 0 WHERE liveId = ? AND doctorId = ?").run(
      id,
      signedInDoctor(request),
    );
    return ok();
  });

  /** Counts a comment the caller sent to the room's group. */
  app.post("/api/live/sendMessage", { preHandler: requireDoctor }, async (request) => {
    const { live, failure } = onAir(request, objectBody(request.body), "id");
    if (failure) return failure;
    const db = request.server.ctx.db;
    const doctorId = signedInDoctor(request);
    if (isMuted(db, live.id, doctorId)) return fail(403, "您已被禁言");
    db.transaction(() => {
      ensureAudience(db, live.id, doctorId);
      db.prepare(
        "UPDATE live_audience SET commentCount = commentCount + 1 WHERE liveId = ? AND doctorId = ?",
      ).run(live.id, doctorId);
      db.prepare("UPDATE live SET commentQuantity = commentQuantity + 1 WHERE id = ?").run(live.id);
    })();
    return ok("发送成功");
  });

  /** Follows the anchor from inside the room; the live counts the new follower. */
  app.post("/api/follower/followedFromLive", { preHandler: requireDoctor }, async (request) => {
    const body = objectBody(request.body);
    const doctorId = idField(body, "doctorId");
    const live = liveState(request.server.ctx.db, idField(body, "liveId"));
    if (live === undefined) return fail(404, LIVE_NOT_FOUND);
    if (live.doctorId !== doctorId) return fail(404, DOCTOR_NOT_FOUND);
    const followerId = signedInDoctor(request);
    if (doctorId === followerId) return fail(400, "不能关注自己");
    const db = request.server.ctx.db;
    db.transaction(() => {
      if (followDoctor(db, followerId, doctorId)) {
        db.prepare(
          "UPDATE live SET followerIncreaseQuantity = followerIncreaseQuantity + 1 WHERE id = ?",
        ).run(live.id);
      }
    })();
    return ok();
  });

  /** Who is in the room now, the biggest givers first; open to everyone. */
  app.post("/api/live/getRewardRanking", async (request) => {
    const id = idField(objectBody(request.body), "id");
    const db = request.server.ctx.db;
    if (liveState(db, id) === undefined) return fail(404, LIVE_NOT_FOUND);
    const rows = db
      .prepare<
        [number],
        {
          id: number;
          avatar: string;
          nickname: string;
          gender: string;
          amount: number;
          muted: number;
        }
      >(
        `SELECT doctor.id, doctor.avatar, doctor.realname AS nickname, doctor.gender,
                live_audience.rewardAmount AS amount, live_audience.muted
         FROM live_audience JOIN doctor ON doctor.id = live_audience.doctorId
         WHERE live_audience.liveId = ? AND live_audience.online = 1 AND doctor.enabled = 1
         ORDER BY live_audience.rewardAmount DESC, doctor.id`,
      )
      .all(id);
    return ok(
      rows.map(({ muted, avatar, ...row }) => ({
        ...row,
        avatar: publicUrl(request, avatar),
        status: muted === 1,
      })),
    );
  });

  /** Mutes or unmutes a doctor in the caller's own live. */
  app.post("/api/live/forbidSendMsg", { preHandler: requireDoctor }, async (request) => {
    const body = objectBody(request.body);
    const live = liveState(request.server.ctx.db, idField(body, "liveId"));
    const accountId = idField(body, "accountId");
    if (typeof body.mute !== "boolean") throw new BadRequest('"mute" 必须是布尔值');
    if (live === undefined) return fail(404, LIVE_NOT_FOUND);
    if (live.doctorId !== signedInDoctor(request)) return fail(403, NOT_THE_ANCHOR);
    if (accountId === live.doctorId) return fail(400, "不能禁言自己");
    const db = request.server.ctx.db;
    db.transaction(() => {
      ensureAudience(db, live.id, accountId);
      db.prepare("UPDATE live_audience SET muted = ? WHERE liveId = ? AND doctorId = ?").run(
        body.mute ? 1 : 0,
        live.id,
        accountId,
      );
    })();
    return ok();
  });

  /** The gift sheet: the gifts on offer; open to everyone. */
  app.post("/api/gift/find", async (request) => {
    const rows = request.server.ctx.db
      .prepare<[], { id: number; name: string; image: string; price: number }>(
        "SELECT id, name, image, price FROM gift WHERE enabled = 1 ORDER BY id",
      )
      .all();
    return ok(rows.map((row) => ({ ...row, image: publicUrl(request, row.image), enabled: true })));
  });

  /** Whether a comment holds a word it may not hold: true means it must not be sent. */
  app.post("/api/object/checkTaboo", async (request) => {
    const text = objectBody(request.body).text;
    if (typeof text !== "string") throw new BadRequest('"text" 必须是文本');
    if (text.length > MAX_COMMENT) throw new BadRequest(`"text" 不能超过 ${MAX_COMMENT} 个字符`);
    const hit = request.server.ctx.db
      .prepare<[string], { word: string }>(
        "SELECT word FROM taboo_word WHERE instr(?, word) > 0 LIMIT 1",
      )
      .get(text);
    return ok(hit !== undefined);
  });
}
