/*
 * Registers the map service and re-exports its types; the browser implementation is imported
 * through `lazyWeb`.
 */
import { registerPlugin } from "@capacitor/core";
import { lazyWeb } from "../lazyWeb";
import type { MapPlugin } from "./definitions";

export * from "./definitions";

export const MapService = registerPlugin<MapPlugin>("MapService", {
  web: lazyWeb(() => import("./web").then((m) => new m.MapWeb())),
});
