import type { Plugin } from "@capacitor/core";

export type ImLogLevel = "debug" | "info" | "warn" | "error" | "none";

/** The instant-messaging service that carries the live rooms' chat. */
export interface ImPlugin extends Plugin {
  initSDK(options: { sdkAppId: string; logLevel: ImLogLevel }): Promise<{ ok: boolean }>;
}
