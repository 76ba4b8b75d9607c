import { lazyWeb } from "../lazyWeb";
import type { LivePlayer } from "./definitions";

export * from "./definitions";

// The player holds a page element, so it is made here rather than behind a plugin bridge;
// its code (and each stream library it needs) is fetched only when a room first plays.
const loadWeb = lazyWeb(() => import("./web"));

/** A new live player, not yet attached to a view. */
export async function createPlayer(): Promise<LivePlayer> {
  const { LivePlayerWeb } = await loadWeb();
  return new LivePlayerWeb();
}
