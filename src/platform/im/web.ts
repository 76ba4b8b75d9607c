import { WebPlugin } from "@capacitor/core";
import type { ImLogLevel, ImPlugin } from "./definitions";

/** The IM service in a browser, relayed by the stand-in server. */
export class ImWeb extends WebPlugin implements ImPlugin {
  private sdkAppId: string | null = null;
  private logLevel: ImLogLevel = "none";

  async initSDK(options: { sdkAppId: string; logLevel: ImLogLevel }): Promise<{ ok: boolean }> {
    this.sdkAppId = options.sdkAppId;
    this.logLevel = options.logLevel;
    return { ok: this.sdkAppId.length > 0 };
  }

  protected debug(...args: unknown[]): void {
    if (this.logLevel === "debug") console.log("[im]", ...args);
  }
}
