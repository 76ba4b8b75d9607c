/**
 * Helpers the server's tests share: a test-mode server per test file, signed-in requests and
 * the envelope's parts.
 */
import type { InjectOptions } from "fastify";
import { buildServer, type ServerOptions, type StandInServer } from "./app";
import type { Db } from "./db";

export interface Client {
  app: StandInServer;
  /** A POST with an optional JSON body, signed in with `token` when given. */
  post(url: string, body?: unknown, token?: string): Promise<Reply>;
  get(url: string, token?: string): Promise<Reply>;
  /** Signs a seeded doctor in through the test surface. */
  tokenFor(doctorId: number): Promise<string>;
  reset(): Promise<void>;
}

export interface Reply {
  status: number;
  headers: Record<string, unknown>;
  body: string;
  json(): Envelope;
}

export interface Envelope {
  code: unknown;
  message?: unknown;
  data: unknown;
}

export async function testServer(options: ServerOptions = {}): Promise<Client> {
  const app = await buildServer({ testMode: true, ...options });
  const send = async (request: InjectOptions): Promise<Reply> => {
    const reply = await app.inject(request);
    return {
      status: reply.statusCode,
      headers: reply.headers,
      body: reply.body,
      json: () => reply.json(),
    };
  };
  const auth = (token?: string) => (token === undefined ? {} : { "access-token": token });
  return {
    app,
    post: (url, body, token) =>
      send({
        method: "POST",
        url,
        headers: auth(token),
        ...(body === undefined ? {} : { payload: body as object }),
      }),
    get: (url, token) => send({ method: "GET", url, headers: auth(token) }),
    tokenFor: async (doctorId) =>
      (await app.inject({ method: "POST", url: "/__test/token", payload: { doctorId } })).json()
        .token,
    reset: async () => {
      await app.inject({ method: "POST", url: "/__test/reset" });
    },
  };
}

/** The message of a failure envelope, checked to be there and readable. */
export function failureMessage(envelope: Envelope): string {
  if (envelope.code === 200) throw new Error(`expected a failure, got ${JSON.stringify(envelope)}`);
  if (typeof envelope.message !== "string" || envelope.message.trim() === "") {
    throw new Error(`failure without a message: ${JSON.stringify(envelope)}`);
  }
  return envelope.message;
}

/** A filed report as the stand-in keeps it. */
export interface StoredReport {
  doctorId: number;
  reportTypeId: number;
  videoId: number | null;
  liveId: number | null;
  reason: string;
}

/** Every report filed so far, oldest first. */
export const storedReports = (db: Db): StoredReport[] =>
  db
    .prepare<[], StoredReport>(
      "SELECT doctorId, reportTypeId, videoId, liveId, reason FROM report ORDER BY id",
    )
    .all();

/**
 * `count` new doctors ("医生0", "医生1" …), each blocked by `blocker`, the later ones blocked
 * later (so a blacklist lists them last first).
 */
export function blockNewDoctors(db: Db, blocker: number, count: number): void {
  const doctor = db.prepare(
    "INSERT INTO doctor (id, phone, realname, createTime) VALUES (?, ?, ?, '2025-01-01 00:00:00')",
  );
  const deny = db.prepare(
    "INSERT INTO deny (doctorId, deniedDoctorId, createTime) VALUES (?, ?, ?)",
  );
  for (let i = 0; i < count; i++) {
    const id = 1000 + i;
    doctor.run(id, `1990000${String(i).padStart(4, "0")}`, `医生${i}`);
    const minute = String(Math.floor(i / 60)).padStart(2, "0");
    deny.run(blocker, id, `2026-02-01 00:${minute}:${String(i % 60).padStart(2, "0")}`);
  }
}
