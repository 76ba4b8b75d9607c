/*
 * Registers the messaging plugin, whose browser implementation is loaded through a dynamic import.
 */
import { registerPlugin } from "@capacitor/core";
import { lazyWeb } from "../lazyWeb";
import type { ImPlugin } from "./definitions";

export * from "./definitions";

export const Im = registerPlugin<ImPlugin>("Im", {
  web: lazyWeb(() => import("./web").then((m) => new m.ImWeb())),
});
