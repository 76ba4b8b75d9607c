import type { Plugin, PluginListenerHandle } from "@capacitor/core";

/** A push notification as the push service hands it over. */
export type PushMessage = Record<string, unknown>;

export interface PushPlugin extends Plugin {
  setup(options: {
    appKey: string;
    channel: string;
    production: boolean;
    debug: boolean;
  }): Promise<void>;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  setBadge(options: { badge: number }): Promise<void>;
  /** The device's alias: the signed-in doctor's id as text. */
  setAlias(options: { alias: string }): Promise<void>;
  deleteAlias(): Promise<void>;
  addListener(
    eventName: "receiveNotification" | "openNotification",
    listener: (message: PushMessage) => void,
  ): Promise<PluginListenerHandle>;
}
