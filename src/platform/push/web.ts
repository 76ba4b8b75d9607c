import { WebPlugin } from "@capacitor/core";
import type { PushPlugin } from "./definitions";
import { onRelayedNotification } from "./relayed";

/**
 * The push client in a browser: its settings and badge are kept here; notifications come
 * relayed by the server while the app runs (relayed.ts), to the "receiveNotification" listeners.
 */
export class PushWeb extends WebPlugin implements PushPlugin {
  badge = 0;
  alias: string | null = null;
  private configured = false;

  constructor() {
    super();
    onRelayedNotification((message) => this.notifyListeners("receiveNotification", message));
  }

  async setup(options: {
    appKey: string;
    channel: string;
    production: boolean;
    debug: boolean;
  }): Promise<void> {
    this.configured = options.appKey.length > 0;
  }

  async applyPushAuthority(_options: {
    sound: boolean;
    alert: boolean;
    badge: boolean;
  }): Promise<void> {}

  async setAlias(options: { alias: string }): Promise<void> {
    this.alias = options.alias;
  }

  async deleteAlias(): Promise<void> {
    this.alias = null;
  }

  async setBadge(options: { badge: number }): Promise<void> {
    this.badge = options.badge;
    const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> };
    if (this.configured && nav.setAppBadge) await nav.setAppBadge(options.badge).catch(() => {});
  }
}
