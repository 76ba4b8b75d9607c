import type { CacheStore } from "./CacheStore";
import type { CacheRequest, CacheResponse, WorkerInbound } from "./protocol";
import { RecoveringStore } from "./RecoveringStore";
import type { ImageCacheSettings } from "./settings";

export type OpenStore = (settings: ImageCacheSettings, fresh: boolean) => Promise<CacheStore>;

/**
 * The worker's message handling as a plain function: give it each message the worker
 * receives and post back what it returns (nothing for `configure`). It opens the store on
 * the first request after `configure`, not before, and never rejects.
 */
export function createCacheHost(
  open: OpenStore,
): (message: WorkerInbound) => Promise<CacheResponse | null> {
  let backend: RecoveringStore | null = null;
  return async (message) => {
    if (message.op === "configure") {
      const { settings } = message;
      backend ??= new RecoveringStore((fresh) => open(settings, fresh));
      return null;
    }
    if (!backend) return { id: message.id, blob: null, unavailable: true };
    // RecoveringStore does not throw; the catch only keeps the promise made above.
    const blob = await perform(backend, message).catch(() => null);
    return { id: message.id, blob, unavailable: backend.unavailable };
  };
}

async function perform(backend: RecoveringStore, message: CacheRequest): Promise<Blob | null> {
  switch (message.op) {
    case "open":
      await backend.open();
      return null;
    case "get":
      return backend.get(message.url);
    case "put":
      await backend.put(message.url, message.blob);
      return null;
    case "remove":
      await backend.remove(message.url);
      return null;
    case "housekeep":
      await backend.housekeep();
      return null;
    case "clear":
      await backend.clear();
      return null;
  }
}
