import type { ImageCacheSettings } from "./settings";

/**
 * Messages between the app and the cache worker. The first message is always
 * `configure`; each request carries an id that its one response repeats.
 */
export type CacheRequest =
  | { op: "open"; id: number }
  | { op: "get"; id: number; url: string }
  | { op: "put"; id: number; url: string; blob: Blob }
  | { op: "remove"; id: number; url: string }
  | { op: "housekeep"; id: number }
  | { op: "clear"; id: number };

export interface ConfigureMessage {
  op: "configure";
  settings: ImageCacheSettings;
}

export type WorkerInbound = ConfigureMessage | CacheRequest;

export interface CacheResponse {
  id: number;
  /** The image for `get`; null for a miss and for every other request. */
  blob: Blob | null;
  /** The worker could not open its store; the app should stop asking. */
  unavailable: boolean;
}
