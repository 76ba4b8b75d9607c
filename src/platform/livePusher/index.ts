import { lazyWeb } from "../lazyWeb";
import type { LivePusher, PusherOptions } from "./definitions";

export * from "./definitions";

// The pusher holds a page element, so it is made here rather than behind a plugin bridge;
// its code (camera, filter pass, push connection) is fetched only when an anchor room opens.
const loadWeb = lazyWeb(() => import("./web"));

/** A new live pusher, its camera not yet open; `watermark` is drawn over its corner. */
export async function createPusher(options?: PusherOptions): Promise<LivePusher> {
  const { LivePusherWeb } = await loadWeb();
  return new LivePusherWeb(options);
}
