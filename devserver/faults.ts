/**
 * Injected faults (test mode only). A test makes one API path misbehave the way a real server
 * or network can — an HTTP error status, a failing envelope with or without a message, a code
 * sent as text, a body that is not JSON, a reply that does not come — to drive the client's
 * failure handling. Faults are kept in memory by URL path (no query), apply before the route's
 * own handler, and are dropped by a reset.
 */
import type { ServerResponse } from "node:http";
import type { FastifyReply, FastifyRequest } from "fastify";
import { BadRequest, isObject } from "./input";
import { pathOf } from "./paths";

export interface Fault {
  /** HTTP status of the answer (400-599); alone, the body is a short text. */
  status?: number;
  /** Answer this envelope code (200 gives a success without data). */
  envelopeCode?: number;
  /** The envelope's message; null leaves the "message" key out. */
  message?: string | null;
  /** Send the envelope's code as a JSON text ("200") instead of a number. */
  codeAsText?: boolean;
  /** Answer a body that is not JSON. */
  nonJson?: boolean;
  /** Hold the request this long first (or until the client goes); alone, the route answers after. */
  stallMs?: number;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
}

/** Paths a fault may be put on: the API and the developer test call. */
const FAULT_PATH = /^\/(?:api\/[A-Za-z0-9/_-]+|apitest)$/;
const MAX_STALL_MS = 10 * 60 * 1000;
const DEFAULT_FAILURE_MESSAGE = "服务器繁忙，请稍后重试";

type HoldOutcome = "elapsed" | "gone";

export class FaultTable {
  readonly #byPath = new Map<string, { fault: Fault; remaining: number }>();
  readonly #holds = new Set<() => void>();

  set(path: string, fault: Fault): void {
    this.#byPath.set(path, { fault, remaining: fault.times ?? Number.POSITIVE_INFINITY });
  }

  /** Drops the fault of `path`, or every fault; returns how many went. */
  clear(path?: string): number {
    if (path !== undefined) return this.#byPath.delete(path) ? 1 : 0;
    const count = this.#byPath.size;
    this.#byPath.clear();
    return count;
  }

  /** The fault for one request to `path`, counted against its `times`. */
  take(path: string): Fault | undefined {
    const entry = this.#byPath.get(path);
    if (entry === undefined) return undefined;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.#byPath.delete(path);
    return entry.fault;
  }

  /** Waits `ms`, ending early ("gone") when the connection closes or the server shuts down. */
  hold(ms: number, response: ServerResponse): Promise<HoldOutcome> {
    return new Promise((resolve) => {
      const finish = (outcome: HoldOutcome) => {
        clearTimeout(timer);
        response.off("close", onClose);
        this.#holds.delete(onClose);
        resolve(outcome);
      };
      const onClose = () => finish("gone");
      const timer = setTimeout(() => finish("elapsed"), ms);
      response.once("close", onClose);
      this.#holds.add(onClose);
    });
  }

  /** How many requests are being held right now. */
  get holding(): number {
    return this.#holds.size;
  }

  /** Ends every hold at once, so closing the server never waits for a stall. */
  releaseAll(): void {
    for (const release of [...this.#holds]) release();
  }
}

function optionalInteger(body: Record<string, unknown>, key: string, min: number, max: number) {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value < min || value > max) {
    throw new BadRequest(`"${key}" must be an integer from ${min} to ${max}`);
  }
  return value;
}

function optionalTrue(body: Record<string, unknown>, key: string): true | undefined {
  const value = body[key];
  if (value === undefined || value === false) return undefined;
  if (value !== true) throw new BadRequest(`"${key}" must be a boolean`);
  return true;
}

/** Reads the body of POST /__test/fault. */
export function parseFault(body: unknown): { path: string; fault: Fault } {
  if (!isObject(body)) throw new BadRequest("expected a JSON object body");
  const { path } = body;
  if (typeof path !== "string" || !FAULT_PATH.test(path)) {
    throw new BadRequest('"path" must be an /api/… path or /apitest, without a query');
  }
  const message = body.message;
  if (message !== undefined && message !== null && typeof message !== "string") {
    throw new BadRequest('"message" must be a string or null');
  }
  const fault: Fault = {
    status: optionalInteger(body, "status", 400, 599),
    envelopeCode: optionalInteger(body, "envelopeCode", -(2 ** 31), 2 ** 31 - 1),
    message: message as string | null | undefined,
    codeAsText: optionalTrue(body, "codeAsText"),
    nonJson: optionalTrue(body, "nonJson"),
    stallMs: optionalInteger(body, "stallMs", 1, MAX_STALL_MS),
    times: optionalInteger(body, "times", 1, 1_000_000),
  };
  const shapesEnvelope =
    fault.envelopeCode !== undefined || fault.message !== undefined || fault.codeAsText;
  if (fault.nonJson && shapesEnvelope) {
    throw new BadRequest('"nonJson" cannot be combined with envelope settings');
  }
  if (
    !shapesEnvelope &&
    !fault.nonJson &&
    fault.status === undefined &&
    fault.stallMs === undefined
  ) {
    throw new BadRequest(
      "a fault needs status, envelopeCode, message, codeAsText, nonJson or stallMs",
    );
  }
  return { path, fault };
}

/** The answer a fault gives, or undefined when it only delays the route. */
function answer(fault: Fault, reply: FastifyReply): FastifyReply | undefined {
  if (fault.nonJson) {
    return reply
      .code(fault.status ?? 200)
      .type("text/html; charset=utf-8")
      .send("<html><body><h1>502 Bad Gateway</h1></body></html>");
  }
  if (fault.envelopeCode !== undefined || fault.message !== undefined || fault.codeAsText) {
    const code = fault.envelopeCode ?? (fault.codeAsText ? 200 : 500);
    const envelope: Record<string, unknown> = { code: fault.codeAsText ? String(code) : code };
    if (fault.message !== null) {
      envelope.message = fault.message ?? (code === 200 ? "success" : DEFAULT_FAILURE_MESSAGE);
    }
    envelope.data = null;
    return reply.code(fault.status ?? 200).send(envelope);
  }
  if (fault.status !== undefined) {
    return reply
      .code(fault.status)
      .type("text/plain; charset=utf-8")
      .send(`HTTP ${fault.status}\n`);
  }
  return undefined;
}

/** onRequest hook: applies the fault put on the request's path, if any. */
export async function injectFault(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  // Preflights are the browser's, not the client's: they always pass.
  if (request.method === "OPTIONS") return undefined;
  const { faults } = request.server.ctx;
  const fault = faults.take(pathOf(request.url));
  if (fault === undefined) return undefined;
  if (fault.stallMs !== undefined) {
    if ((await faults.hold(fault.stallMs, reply.raw)) === "gone") {
      // Nobody is waiting any more (or the server is closing): run nothing, answer nothing.
      reply.hijack();
      reply.raw.destroy();
      return reply;
    }
  }
  return answer(fault, reply);
}
