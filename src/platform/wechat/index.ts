/*
 * Registers the WeChat client, with its browser version imported through a lazy loader.
 */
import { registerPlugin } from "@capacitor/core";
import { lazyWeb } from "../lazyWeb";
import type { WeChatPlugin } from "./definitions";

export * from "./definitions";

export const WeChat = registerPlugin<WeChatPlugin>("WeChat", {
  web: lazyWeb(() => import("./web").then((m) => new m.WeChatWeb())),
});
