/*
 * Registers the permissions plugin and re-exports its types; in a browser, `AppPermissionsWeb` is
 * imported through `lazyWeb`.
 */
import { registerPlugin } from "@capacitor/core";
import { lazyWeb } from "../lazyWeb";
import type { AppPermissionsPlugin } from "./definitions";

export * from "./definitions";

export const AppPermissions = registerPlugin<AppPermissionsPlugin>("AppPermissions", {
  web: lazyWeb(() => import("./web").then((m) => new m.AppPermissionsWeb())),
});
