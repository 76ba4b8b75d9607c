import { registerPlugin } from "@capacitor/core";
import { lazyWeb } from "../lazyWeb";
import type { PushPlugin } from "./definitions";

export * from "./definitions";

/** The process-wide push client. */
export const Push = registerPlugin<PushPlugin>("Push", {
  web: lazyWeb(() => import("./web").then((m) => new m.PushWeb())),
});
