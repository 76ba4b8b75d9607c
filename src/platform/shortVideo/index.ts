/*
 * Registers the recorder under its native name and imports the browser version through a lazy
 * loader.
 */
import { registerPlugin } from "@capacitor/core";
import { lazyWeb } from "../lazyWeb";
import type { ShortVideoRecorderPlugin } from "./definitions";

export * from "./definitions";

export const ShortVideoRecorder = registerPlugin<ShortVideoRecorderPlugin>("ShortVideoPlugin", {
  web: lazyWeb(() => import("./web").then((m) => new m.ShortVideoWeb())),
});
