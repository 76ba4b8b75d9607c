import { WebPlugin } from "@capacitor/core";
import { ServerAddress } from "../../network/ServerAddress";
import type { ImLogLevel, ImLoginResult, ImPlugin } from "./definitions";
import { RelayLink } from "./relayLink";

/**
 * The IM service in a browser, relayed by the server over one WebSocket (relayLink.ts). The
 * connection is opened on the first call that needs it and again on the next such call after
 * it was lost; losing it signs the user out.
 */
export class ImWeb extends WebPlugin implements ImPlugin {
  private sdkAppId: string | null = null;
  private logLevel: ImLogLevel = "none";
  private link: RelayLink | null = null;
  /** Whose local store was prepared last; a browser keeps nothing else for it. */
  private storageIdentifier: string | null = null;

  async initSDK(options: { sdkAppId: string; logLevel: ImLogLevel }): Promise<{ ok: boolean }> {
    this.sdkAppId = options.sdkAppId;
    this.logLevel = options.logLevel;
    return { ok: this.sdkAppId.length > 0 };
  }

  async getLoginUser(): Promise<{ identifier: string | null }> {
    const link = this.link;
    return { identifier: link !== null && link.connected ? link.identifier : null };
  }

  async logout(): Promise<void> {
    const link = this.link;
    if (link === null || !link.alive) return;
    this.debug("logout", link.identifier);
    const ack = await link.request("logout");
    // Without the relay's word the connection goes: a lost connection is signed out too.
    if (ack.ok) link.identifier = null;
    else link.end();
  }

  async initStorage(options: { identifier: string }): Promise<void> {
    this.requireSdk();
    this.storageIdentifier = options.identifier;
    this.debug("storage ready for", this.storageIdentifier);
  }

  async login(options: { identifier: string; userSig: string }): Promise<ImLoginResult> {
    this.requireSdk();
    const { identifier, userSig } = options;
    const link = this.liveLink();
    this.debug("login", identifier);
    const ack = await link.request("login", { identifier, userSig });
    if (!ack.ok) return { ok: false, error: ack.error };
    link.identifier = identifier;
    return { ok: true };
  }

  private liveLink(): RelayLink {
    if (this.link === null || this.link.ended) {
      this.link = new RelayLink(ServerAddress.base(), (...args) => this.debug(...args));
    }
    return this.link;
  }

  private requireSdk(): void {
    if (!this.sdkAppId) throw new Error("IM SDK 未初始化");
  }

  protected debug(...args: unknown[]): void {
    if (this.logLevel === "debug") console.log("[im]", ...args);
  }
}
