import type { StandInServer } from "../../devserver/app";

/**
 * The JSON bodies of the requests to `path` that reach the stand-in's routes, in order, kept
 * in the returned array (empty it between tests). Call it in `startStandIn`'s `prepare`.
 */
export function recordBodies(app: StandInServer, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  app.addHook("preHandler", async (request) => {
    if (request.url === path) bodies.push(request.body as Record<string, unknown>);
  });
  return bodies;
}
