import { Toast } from "antd-mobile";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import type { StandInServer } from "../../devserver/app";
import { signInAs, startStandIn, type TestServer } from "./standIn";

/**
 * The JSON bodies of the requests to `path` that reach the stand-in's routes, in order, kept
 * in the returned array (empty it between tests). Call it in `startStandIn`'s `prepare`.
 */
export function recordBodies(
  app: StandInServer,
  path: string,
  bodies: Record<string, unknown>[] = [],
): Record<string, unknown>[] {
  app.addHook("preHandler", async (request) => {
    if (request.url === path) bodies.push(request.body as Record<string, unknown>);
  });
  return bodies;
}

/**
 * A file's stand-in for a list screen: one server, a fresh database, `doctorId` signed in and
 * the bodies of the requests to `path` recorded afresh for every test; toasts and console
 * lines are kept quiet.
 */
export function listStandIn(path: string, doctorId: number) {
  const handle = { server: null as unknown as TestServer, bodies: [] as Record<string, unknown>[] };
  beforeAll(async () => {
    handle.server = await startStandIn((app) => void recordBodies(app, path, handle.bodies));
  });
  afterAll(() => handle.server.close());
  afterEach(() => vi.restoreAllMocks());
  beforeEach(async () => {
    await handle.server.control("reset");
    handle.server.seen.length = 0;
    handle.bodies.length = 0;
    await signInAs(handle.server, doctorId);
    vi.spyOn(Toast, "show").mockImplementation(() => ({ close() {} }));
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  return handle;
}
