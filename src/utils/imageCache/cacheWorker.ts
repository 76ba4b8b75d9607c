import { createCacheHost } from "./cacheHost";
import type { CacheResponse, WorkerInbound } from "./protocol";
import { openWebStore } from "./webStore";

/**
 * The cache worker: started by WorkerBackend on the first image the app asks for, never
 * at start-up. It holds the SQLite index and the image files; all it does is hand each
 * message to the host and post back the answer.
 */
interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerInbound>) => void) | null;
  postMessage(message: CacheResponse): void;
}

const scope = self as unknown as WorkerScope;
const handle = createCacheHost(openWebStore);

scope.onmessage = (event) => {
  void handle(event.data).then((response) => {
    if (response) scope.postMessage(response);
  });
};
