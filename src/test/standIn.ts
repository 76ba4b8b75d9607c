import { afterAll, afterEach, beforeAll, vi } from "vitest";
import { buildServer, type StandInServer } from "../../devserver/app";
import { ServerAddress } from "../network/ServerAddress";
import { LocalStorage } from "../utils/LocalStorage";

/** What reached the stand-in server, one entry per request. */
export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
}

export interface TestServer {
  app: StandInServer;
  url: string;
  seen: SeenRequest[];
  control(path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

/**
 * A real stand-in server on a free port for the client's tests, in test mode, with the
 * client pointed at it. `prepare` may add routes before it starts.
 */
export async function startStandIn(
  prepare?: (app: StandInServer) => void | Promise<void>,
): Promise<TestServer> {
  const app = await buildServer({ testMode: true });
  const seen: SeenRequest[] = [];
  app.addHook("onRequest", async (request) => {
    if (request.method !== "OPTIONS" && !request.url.startsWith("/__test/")) {
      seen.push({ method: request.method, url: request.url, headers: { ...request.headers } });
    }
  });
  await prepare?.(app);
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  if (!address || typeof address === "string") throw new Error("no port");
  const url = `http://127.0.0.1:${address.port}`;
  ServerAddress.setBase(url);
  const control = async (path: string, body: unknown = {}) => {
    const reply = await app.inject({
      method: "POST",
      url: `/__test/${path}`,
      payload: body as object,
    });
    if (reply.statusCode !== 200) throw new Error(`${path}: ${reply.statusCode} ${reply.body}`);
    return reply.json() as unknown;
  };
  return { app, url, seen, control, close: () => app.close() };
}

/**
 * The stand-in of a whole test file: started before its first test and closed after its
 * last, with every mock restored after each test. The answer stands for the server once the
 * file's tests run.
 */
export function standInForFile(): TestServer {
  let started: TestServer | null = null;
  beforeAll(async () => {
    started = await startStandIn();
  });
  afterAll(() => started?.close());
  afterEach(() => vi.restoreAllMocks());
  return new Proxy({} as TestServer, {
    get: (_target, key) => {
      if (started === null) throw new Error("the stand-in starts before the file's tests");
      return started[key as keyof TestServer];
    },
  });
}

/** Signs the doctor in as the app would be after sign-in: a fresh token of theirs, stored. */
export async function signInAs(server: TestServer, doctorId: number): Promise<void> {
  await LocalStorage.getInstance();
  const { token } = (await server.control("token", { doctorId })) as { token: string };
  await LocalStorage.save("token", token);
}

/** A fresh database and request record, with `doctorId` signed in on the client. */
export async function freshSignedIn(server: TestServer, doctorId: number): Promise<void> {
  await server.control("reset");
  server.seen.length = 0;
  await signInAs(server, doctorId);
}

/** The IM user signature the server issues to `doctorId`, as the app asks for it signed in. */
export async function imSignature(server: TestServer, doctorId: number): Promise<string> {
  const { token } = (await server.control("token", { doctorId })) as { token: string };
  const reply = await server.app.inject({
    method: "POST",
    url: "/api/live/getImSign",
    headers: { "access-token": token },
  });
  const envelope = reply.json() as { code: number; data: string };
  if (envelope.code !== 200) throw new Error(`getImSign: ${reply.body}`);
  return envelope.data;
}

/** How many requests to `path` reached the server's routes (a faulted one does not). */
export const askedCount = (server: TestServer, path: string): number =>
  server.seen.filter((r) => r.url === path).length;

/** Makes `path` misbehave as `fault` says (see the stand-in's fault table). */
export const injectFault = (server: TestServer, path: string, fault: object) =>
  server.control("fault", { path, ...fault });
