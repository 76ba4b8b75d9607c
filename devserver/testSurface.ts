/**
 * The control surface end-to-end tests drive, under /__test/. It is registered only in test
 * mode; otherwise none of these paths exist. These routes answer plain JSON and HTTP statuses,
 * not the API envelope: bad input is a 400 with a message.
 */
import type { FastifyInstance } from "fastify";
import { expireToken, issueToken } from "./auth";
import { parseFault } from "./faults";
import { BadRequest } from "./input";
import type { ImElement } from "./im/protocol";
import { pushMessage } from "./push";
import { endLive, liveState } from "./routes/live";
import { setShowed } from "./routes/setting";
import { wallClock } from "./signIn";
import { clearSmsRate, expireSmsCode, lastSmsCode, normalisePhone } from "./sms";

export const TEST_PREFIX = "/__test";

function field(body: unknown, name: string): unknown {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new BadRequest(`expected a JSON object body with "${name}"`);
  }
  return (body as Record<string, unknown>)[name];
}

function positiveInteger(body: unknown, name: string): number {
  const value = field(body, name);
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value <= 0) {
    throw new BadRequest(`"${name}" must be a positive integer`);
  }
  return value;
}

function nonEmptyString(body: unknown, name: string): string {
  const value = field(body, name);
  if (typeof value !== "string" || value === "") {
    throw new BadRequest(`"${name}" must be a non-empty string`);
  }
  return value;
}

function booleanField(body: unknown, name: string): boolean {
  const value = field(body, name);
  if (typeof value !== "boolean") throw new BadRequest(`"${name}" must be a boolean`);
  return value;
}

/** A phone as the SMS codes are kept: the number the text ends in. */
function phoneField(value: unknown): string {
  const phone = typeof value === "string" ? normalisePhone(value) : null;
  if (phone === null) throw new BadRequest('"phone" must be a phone number');
  return phone;
}

/** Register with `{ prefix: TEST_PREFIX }`. */
export async function testSurface(app: FastifyInstance): Promise<void> {
  app.get("/health", async () => ({ ok: true }));

  /** A fresh seeded in-memory database and an empty upload dir, so each test file starts clean. */
  app.post("/reset", async (request) => {
    await request.server.ctx.reset();
    return { ok: true };
  });

  /** Signs a seeded doctor in without the SMS road. */
  /**
   * Adds `count` videos, copies of the seeded ones in turn under new ids, each a minute older
   * than the one before, so lists run longer than one page of the app.
   */
  app.post("/more-videos", async (request) => {
    const count = positiveInteger(request.body, "count");
    if (count > 1000) throw new BadRequest('"count" must be at most 1000');
    const db = request.server.ctx.db;
    const added = db.transaction(() => {
      const { top } = db.prepare("SELECT MAX(id) AS top FROM video").get() as { top: number };
      const copy = db.prepare(
        `INSERT INTO video (id, doctorId, name, path, image, address, actualPlayQuantity,
           virtualPlayQuantity, actualPraiseQuantity, virtualPraiseQuantity,
           actualCommentQuantity, virtualCommentQuantity, actualShareQuantity,
           virtualShareQuantity, enabled, createTime)
         SELECT ?, doctorId, name || ' · ' || CAST(? AS TEXT), path, image, address, actualPlayQuantity / 2,
           0, actualPraiseQuantity / 2, 0, 0, 0, 0, 0, 1, datetime('2024-12-01', ? || ' minutes')
         FROM video WHERE id = ?`,
      );
      for (let i = 1; i <= count; i++) copy.run(top + i, i, -i, ((i - 1) % top) + 1);
      return count;
    })();
    return { added };
  });

  /** Passes a published video's review, so that every doctor finds it. */
  app.post("/review-video", async (request, reply) => {
    const id = positiveInteger(request.body, "id");
    const { changes } = request.server.ctx.db
      .prepare("UPDATE video SET reviewed = 1 WHERE id = ?")
      .run(id);
    if (changes === 0) return reply.code(404).send({ message: "no video with that id" });
    return { ok: true };
  });

  /** Finishes a video's processing: it gets its playable address and joins the lists. */
  app.post("/finish-processing", async (request, reply) => {
    const id = positiveInteger(request.body, "id");
    const { changes } = request.server.ctx.db
      .prepare("UPDATE video SET processing = 0 WHERE id = ?")
      .run(id);
    if (changes === 0) return reply.code(404).send({ message: "no video with that id" });
    return { ok: true };
  });

  app.post("/token", async (request) => {
    const doctorId = positiveInteger(request.body, "doctorId");
    const { db } = request.server.ctx;
    const known = db.prepare("SELECT 1 FROM doctor WHERE id = ?").get(doctorId);
    if (known === undefined) throw new BadRequest(`no doctor with id ${doctorId}`);
    return { token: issueToken(db, doctorId, { ttlMs: request.server.ctx.tokenTtlMs }) };
  });

  app.post("/expire-token", async (request) => {
    const token = nonEmptyString(request.body, "token");
    // The token itself stays out of the message: tokens are never echoed or logged.
    if (!expireToken(request.server.ctx.db, token)) throw new BadRequest("unknown token");
    return { ok: true };
  });

  /** What /api/object/showed answers: whether WeChat and Apple sign-in are offered. */
  app.post("/showed", async (request) => {
    setShowed(request.server.ctx.db, booleanField(request.body, "value"));
    return { ok: true };
  });

  /** What /api/page/get gives as a page's address (any text: tests try hostile ones). */
  app.post("/page-address", async (request) => {
    const id = positiveInteger(request.body, "id");
    request.server.ctx.pageAddresses.set(id, nonEmptyString(request.body, "address"));
    return { ok: true };
  });

  /** The last SMS code sent to a phone — the only place a test can read one. */
  app.get<{ Querystring: Record<string, unknown> }>("/sms", async (request, reply) => {
    const code = lastSmsCode(request.server.ctx.db, phoneField(request.query.phone));
    if (code === null) return reply.code(404).send({ message: "no code sent to that phone" });
    return { code };
  });

  app.post("/sms/expire", async (request, reply) => {
    const phone = phoneField(field(request.body, "phone"));
    if (!expireSmsCode(request.server.ctx.db, phone)) {
      return reply.code(404).send({ message: "no code sent to that phone" });
    }
    return { ok: true };
  });

  /** Lets a new code go to the phone (or to every phone) without waiting out the minute or the day. */
  app.post("/sms/clear-rate", async (request) => {
    const phone = field(request.body ?? {}, "phone");
    clearSmsRate(request.server.ctx.db, phone === undefined ? undefined : phoneField(phone));
    return { ok: true };
  });

  /**
   * Sends a message into a live room's IM group as another doctor would: `{roomNumber,
   * doctorId, text}` for a chat line or `{roomNumber, doctorId, custom}` for a signal ("点赞",
   * "有人进群", "离开直播间", "直播结束", "打赏=<gift image>&<avatar>", or anything a hostile
   * client might send). Muting applies as to any sender.
   */
  app.post("/im/inject", async (request, reply) => {
    const roomNumber = nonEmptyString(request.body, "roomNumber");
    const doctorId = positiveInteger(request.body, "doctorId");
    const text = field(request.body, "text");
    const custom = field(request.body, "custom");
    let element: ImElement;
    if (typeof text === "string" && custom === undefined) element = { type: "text", text };
    else if (typeof custom === "string" && text === undefined)
      element = { type: "custom", data: custom };
    else throw new BadRequest('give either "text" or "custom", as a string');
    const { ctx } = request.server;
    const message = ctx.im.post(ctx.db, roomNumber, String(doctorId), element);
    if (typeof message === "string") return reply.code(400).send({ message });
    return { message };
  });

  /** Ends a live on air as its anchor would: closed now, and "直播结束" to its room. */
  app.post("/live/end", async (request, reply) => {
    const id = positiveInteger(request.body, "id");
    const { ctx } = request.server;
    const live = liveState(ctx.db, id);
    if (live === undefined || !endLive(ctx.db, id, wallClock())) {
      return reply.code(404).send({ message: "no live on air with that id" });
    }
    ctx.im.post(ctx.db, live.roomNumber, String(live.doctorId), {
      type: "custom",
      data: "直播结束",
    });
    return { ok: true };
  });

  /**
   * A new message for a doctor, as the platform would send one: `{doctorId, packet: "system" |
   * "interaction", title, content, extension?, image?}`. It is stored unread and announced to
   * the doctor's signed-in app (push.ts); `delivered` counts the connections told.
   */
  app.post("/message/push", async (request) => {
    const body = request.body;
    const packet = field(body, "packet");
    if (packet !== "system" && packet !== "interaction") {
      throw new BadRequest('"packet" must be "system" or "interaction"');
    }
    const optional = (name: string) => {
      const value = field(body, name);
      if (value === undefined) return "";
      if (typeof value !== "string") throw new BadRequest(`"${name}" must be a string`);
      return value;
    };
    const pushed = pushMessage(request.server.ctx, {
      doctorId: positiveInteger(body, "doctorId"),
      packet,
      title: nonEmptyString(body, "title"),
      content: nonEmptyString(body, "content"),
      extension: optional("extension"),
      image: optional("image"),
    });
    if (pushed === null) throw new BadRequest("no doctor with that id");
    return pushed;
  });

  /** Makes one API path misbehave (see faults.ts); replaces a fault already on that path. */
  app.post("/fault", async (request) => {
    const { path, fault } = parseFault(request.body);
    request.server.ctx.faults.set(path, fault);
    return { ok: true };
  });

  /** Drops the fault of one path, or all faults without a path. */
  app.post("/fault/clear", async (request) => {
    const body = request.body ?? {};
    const path = field(body, "path");
    if (path !== undefined && typeof path !== "string") {
      throw new BadRequest('"path" must be a string');
    }
    return { ok: true, cleared: request.server.ctx.faults.clear(path) };
  });
}
