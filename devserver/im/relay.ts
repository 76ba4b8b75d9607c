/**
 * The IM relay: a WebSocket at GET /im where the app signs a doctor in with the user signature
 * /api/live/getImSign issued (protocol.ts). It keeps who is signed in on which connection, for
 * the group messaging of the live rooms. A connection is anonymous until its signature has
 * verified, and only a signed-in connection may join a group, read it or send to it (groups.ts).
 * Signatures are never logged, and neither are frames.
 *
 * In test mode GET /__test/im answers `{online: [identifier, ...]}`.
 */
import fastifyWebsocket from "@fastify/websocket";
import type { FastifyBaseLogger, FastifyInstance } from "fastify";
import type { RawData, WebSocket } from "ws";
import { verifyImSignature } from "../imSignature";
import { livePush } from "../push/livePush";
import { TEST_PREFIX } from "../testSurface";
import {
  CLOSE_INTERNAL,
  CLOSE_POLICY,
  ERROR_BAD_SIGNATURE,
  ERROR_NO_GROUP,
  ERROR_NOT_SIGNED_IN,
  IM_PATH,
  MAX_FRAME_BYTES,
  parseFrame,
  type Ack,
  type ClientRequest,
} from "./protocol";

/** How often connections are pinged; one that has not answered the previous ping is dropped. */
export const HEARTBEAT_MS = 30_000;

function text(data: RawData): string {
  if (Buffer.isBuffer(data)) return data.toString("utf8");
  if (Array.isArray(data)) return Buffer.concat(data).toString("utf8");
  return Buffer.from(data).toString("utf8");
}

function send(socket: WebSocket, ack: Ack): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(ack));
}

export async function imRelay(app: FastifyInstance): Promise<void> {
  const groups = app.ctx.im;
  const registry = groups.registry;
  const answered = new WeakSet<WebSocket>();

  /** The doctor id a request signs in as, when its signature is valid for exactly that id. */
  const verifiedIdentifier = (identifier: string, userSig: string): string | null => {
    const doctorId = verifyImSignature(app.ctx.config.imSecret, userSig);
    return doctorId !== null && String(doctorId) === identifier ? identifier : null;
  };

  const handle = (socket: WebSocket, request: ClientRequest, log: FastifyBaseLogger): Ack => {
    const { seq } = request;
    switch (request.op) {
      case "login": {
        const identifier = verifiedIdentifier(request.identifier, request.userSig);
        if (identifier === null) {
          log.info("im: sign-in refused");
          return { op: "ack", seq, ok: false, error: ERROR_BAD_SIGNATURE };
        }
        registry.signIn(socket, identifier);
        log.info({ identifier }, "im: signed in");
        return { op: "ack", seq, ok: true, data: { identifier } };
      }
      case "logout":
        registry.signOut(socket);
        return { op: "ack", seq, ok: true };
      case "ping":
        return { op: "ack", seq, ok: true };
    }
    const identifier = registry.identityOf(socket);
    if (identifier === null) return { op: "ack", seq, ok: false, error: ERROR_NOT_SIGNED_IN };
    const db = app.ctx.db;
    switch (request.op) {
      case "joinGroup":
        if (!groups.exists(db, request.groupId)) {
          return { op: "ack", seq, ok: false, error: ERROR_NO_GROUP };
        }
        groups.join(request.groupId, identifier);
        return { op: "ack", seq, ok: true };
      case "quitGroup":
        groups.quit(request.groupId, identifier);
        return { op: "ack", seq, ok: true };
      case "getGroupHistory":
        if (!groups.exists(db, request.groupId)) {
          return { op: "ack", seq, ok: false, error: ERROR_NO_GROUP };
        }
        return {
          op: "ack",
          seq,
          ok: true,
          data: { messages: groups.history(request.groupId, request.count) },
        };
      case "send": {
        const message = groups.post(db, request.groupId, identifier, request.element, socket);
        return typeof message === "string"
          ? { op: "ack", seq, ok: false, error: message }
          : { op: "ack", seq, ok: true, data: { message } };
      }
    }
  };

  await app.register(fastifyWebsocket, {
    options: { maxPayload: MAX_FRAME_BYTES },
    // The ws layer closes the connection itself on protocol errors (oversized or malformed
    // frames); what is left is to note it.
    errorHandler: (error, socket, request) => {
      request.log.info({ reason: error.message }, "im: connection error");
      if (socket.readyState === socket.OPEN) socket.close(CLOSE_INTERNAL);
    },
  });

  // The anchors' push endpoint shares this WebSocket server (and its heartbeat below).
  await app.register(livePush);

  app.route({
    method: "GET",
    url: IM_PATH,
    handler: (_request, reply) =>
      reply
        .code(426)
        .header("upgrade", "websocket")
        .type("text/plain; charset=utf-8")
        .send("WebSocket only\n"),
    wsHandler: (socket, request) => {
      const log = request.log;
      answered.add(socket);
      socket.on("pong", () => answered.add(socket));
      socket.on("close", () => registry.signOut(socket));
      socket.on("message", (data, isBinary) => {
        try {
          if (isBinary) {
            socket.close(CLOSE_POLICY, "text frames only");
            return;
          }
          const frame = parseFrame(text(data));
          if (frame.kind === "garbage") {
            log.info({ reason: frame.reason }, "im: bad frame");
            socket.close(CLOSE_POLICY, "bad frame");
          } else if (frame.kind === "refused") {
            send(socket, { op: "ack", seq: frame.seq, ok: false, error: frame.error });
          } else {
            send(socket, handle(socket, frame.request, log));
          }
        } catch (error) {
          log.error({ err: error }, "im: request failed");
          registry.signOut(socket);
          socket.close(CLOSE_INTERNAL);
        }
      });
    },
  });

  // Drops connections whose other end went away without a close (a phone losing its network),
  // so that they leave the registry.
  const heartbeat = setInterval(() => {
    for (const socket of app.websocketServer.clients) {
      if (!answered.has(socket)) {
        registry.signOut(socket);
        socket.terminate();
        continue;
      }
      answered.delete(socket);
      socket.ping();
    }
  }, HEARTBEAT_MS);
  heartbeat.unref();
  app.addHook("onClose", async () => clearInterval(heartbeat));

  if (app.ctx.testMode) {
    app.get(`${TEST_PREFIX}/im`, async () => ({ online: registry.online() }));
  }
}
