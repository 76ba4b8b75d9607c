/**
 * The push endpoint of the anchors: a WebSocket at GET /push/live/:id, the address the live's
 * on-air save answers as "pushPath". Only the live's own anchor may push, and only while the
 * live is on air: the connection's first frame is `{op: "auth", token}` with the app's token,
 * answered `{op: "ack", seq: 0}`; every later `{op: "frame", seq}` (a picture frame's stand-in,
 * no picture in it) is answered `{op: "ack", seq}`. Anything else, a wrong token or a late
 * first frame ends the connection with a close code below. Tokens and frames are never logged.
 *
 * In test mode: POST /__test/push/break {id} closes the live's push connections and refuses
 * new ones (HTTP 503) until POST /__test/push/restore {id}; GET /__test/push answers the
 * connections and frame counts by live.
 */
import type { FastifyInstance } from "fastify";
import type { RawData, WebSocket } from "ws";
import { doctorForToken } from "../auth";
import { BadRequest } from "../input";
import { liveState } from "../routes/live";
import { TEST_PREFIX } from "../testSurface";

export const PUSH_ROUTE = "/push/live/:id";
/** The first frame must come within this time. */
export const AUTH_TIMEOUT_MS = 5_000;
export const CLOSE_NOT_SIGNED_IN = 4401;
export const CLOSE_NOT_YOURS = 4403;
/** The server stopped taking the push (the test surface's break). */
export const CLOSE_PUSH_BROKEN = 4503;
export const CLOSE_BAD_FRAME = 1008;

type PushFrame = { op: "auth"; token: string } | { op: "frame"; seq: number };

function parse(data: RawData, isBinary: boolean): PushFrame | null {
  if (isBinary) return null;
  try {
    const frame = JSON.parse(String(data)) as Record<string, unknown>;
    if (frame?.op === "auth" && typeof frame.token === "string") {
      return { op: "auth", token: frame.token };
    }
    if (frame?.op === "frame" && Number.isSafeInteger(frame.seq)) {
      return { op: "frame", seq: frame.seq as number };
    }
  } catch {
    // not JSON
  }
  return null;
}

function liveIdOf(params: unknown): number | null {
  const raw = (params as { id?: string }).id ?? "";
  const id = /^[1-9]\d{0,15}$/.test(raw) ? Number(raw) : NaN;
  return Number.isSafeInteger(id) ? id : null;
}

function send(socket: WebSocket, frame: unknown): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
}

function positiveId(body: unknown): number {
  const id = (body as { id?: unknown } | null)?.id;
  if (typeof id !== "number" || !Number.isSafeInteger(id) || id <= 0) {
    throw new BadRequest('"id" must be a positive integer');
  }
  return id;
}

/** Register where @fastify/websocket is registered (the IM relay's context). */
export async function livePush(app: FastifyInstance): Promise<void> {
  const channels = app.ctx.push;

  app.route({
    method: "GET",
    url: PUSH_ROUTE,
    // A broken push refuses the connection itself, as an unreachable stream server would.
    preValidation: async (request, reply) => {
      const id = liveIdOf(request.params);
      if (id !== null && channels.isBroken(id)) {
        return reply.code(503).type("text/plain; charset=utf-8").send("push unavailable\n");
      }
    },
    handler: (_request, reply) =>
      reply
        .code(426)
        .header("upgrade", "websocket")
        .type("text/plain; charset=utf-8")
        .send("WebSocket only\n"),
    wsHandler: (socket, request) => {
      const liveId = liveIdOf(request.params);
      if (liveId === null) {
        socket.close(CLOSE_NOT_YOURS, "no such live");
        return;
      }
      let signedIn = false;
      const timer = setTimeout(
        () => socket.close(CLOSE_NOT_SIGNED_IN, "no sign-in"),
        AUTH_TIMEOUT_MS,
      );
      socket.on("close", () => {
        clearTimeout(timer);
        channels.remove(liveId, socket);
      });
      socket.on("message", (data, isBinary) => {
        const frame = parse(data, isBinary);
        if (frame === null) {
          socket.close(CLOSE_BAD_FRAME, "bad frame");
          return;
        }
        if (!signedIn) {
          if (frame.op !== "auth") {
            socket.close(CLOSE_NOT_SIGNED_IN, "sign in first");
            return;
          }
          clearTimeout(timer);
          const { db } = app.ctx;
          const doctorId = doctorForToken(db, frame.token);
          if (doctorId === null) {
            socket.close(CLOSE_NOT_SIGNED_IN, "not signed in");
            return;
          }
          const live = liveState(db, liveId);
          if (live === undefined || live.doctorId !== doctorId || live.status !== "直播中") {
            request.log.info({ liveId, doctorId }, "push: refused");
            socket.close(CLOSE_NOT_YOURS, "not your live on air");
            return;
          }
          if (channels.isBroken(liveId)) {
            socket.close(CLOSE_PUSH_BROKEN, "push unavailable");
            return;
          }
          signedIn = true;
          channels.add(liveId, socket);
          request.log.info({ liveId }, "push: begun");
          send(socket, { op: "ack", seq: 0 });
          return;
        }
        if (frame.op !== "frame") {
          socket.close(CLOSE_BAD_FRAME, "signed in already");
          return;
        }
        channels.counted(liveId);
        send(socket, { op: "ack", seq: frame.seq });
      });
    },
  });

  if (app.ctx.testMode) {
    app.get(`${TEST_PREFIX}/push`, async () => ({ lives: channels.state() }));
    app.post(`${TEST_PREFIX}/push/break`, async (request) => {
      channels.break(positiveId(request.body), CLOSE_PUSH_BROKEN, "push broken");
      return { ok: true };
    });
    app.post(`${TEST_PREFIX}/push/restore`, async (request) => {
      channels.restore(positiveId(request.body));
      return { ok: true };
    });
  }
}
