/*
 * Registers the Apple sign-in bridge, whose browser class is loaded by dynamic import, not with
 * this module.
 */
import { registerPlugin } from "@capacitor/core";
import { lazyWeb } from "../lazyWeb";
import type { AppleSignInPlugin } from "./definitions";

export * from "./definitions";

export const AppleSignIn = registerPlugin<AppleSignInPlugin>("AppleSignIn", {
  web: lazyWeb(() => import("./web").then((m) => new m.AppleSignInWeb())),
});
