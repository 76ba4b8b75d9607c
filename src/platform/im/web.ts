import { WebPlugin } from "@capacitor/core";
import { ServerAddress } from "../../network/ServerAddress";
import { relayNotification } from "../push/relayed";
import type {
  ImHistoryResult,
  ImLogLevel,
  ImLoginResult,
  ImPlugin,
  ImResult,
  ImSendResult,
} from "./definitions";
import { readMessage, readMessages, type ImElement, type ImMessage } from "./message";
import { NETWORK_ERROR, RelayLink } from "./relayLink";

/** What a group call answers without a signed-in user; the relay says the same. */
export const NOT_SIGNED_IN_ERROR = "请先登录";

/**
 * The IM service in a browser, relayed by the server over one WebSocket (relayLink.ts). The
 * connection is opened on the first call that needs it and again on the next such call after
 * it was lost; losing it signs the user out. The relay keeps the groups' messages; the only
 * local store is which messages a deleted conversation held, kept out of the history.
 */
export class ImWeb extends WebPlugin implements ImPlugin {
  private sdkAppId: string | null = null;
  private logLevel: ImLogLevel = "none";
  private link: RelayLink | null = null;
  /** Whose local store was prepared last; a browser keeps nothing else for it. */
  private storageIdentifier: string | null = null;
  /** The ids of the messages each group's conversation held when it was deleted here. */
  private readonly deleted = new Map<string, Set<string>>();
  /** The ids of the messages of each group this side has had since its last deletion. */
  private readonly seen = new Map<string, Set<string>>();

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

  async joinGroup(options: { groupId: string; reason?: string }): Promise<ImResult> {
    return this.groupRequest("joinGroup", { groupId: options.groupId });
  }

  async quitGroup(options: { groupId: string }): Promise<ImResult> {
    return this.groupRequest("quitGroup", { groupId: options.groupId });
  }

  async getGroupHistory(options: { groupId: string; count: number }): Promise<ImHistoryResult> {
    const { groupId, count } = options;
    const ack = await this.groupRequest("getGroupHistory", { groupId, count });
    if (!ack.ok) return { ...ack, messages: [] };
    const deleted = this.deleted.get(groupId);
    const messages = readMessages((ack.data as { messages?: unknown } | undefined)?.messages)
      .filter((message) => message.groupId === groupId && !deleted?.has(message.id))
      .map((message) => this.note(message));
    return { ok: true, messages };
  }

  async deleteConversation(options: { groupId: string }): Promise<void> {
    const { groupId } = options;
    const seen = this.seen.get(groupId);
    if (seen === undefined) return;
    const deleted = this.deleted.get(groupId) ?? new Set<string>();
    for (const id of seen) deleted.add(id);
    this.deleted.set(groupId, deleted);
    this.seen.delete(groupId);
  }

  async sendText(options: { groupId: string; text: string }): Promise<ImSendResult> {
    return this.send(options.groupId, "sendText", { type: "text", text: options.text });
  }

  async sendCustom(options: { groupId: string; data: string }): Promise<ImSendResult> {
    return this.send(options.groupId, "sendCustom", { type: "custom", data: options.data });
  }

  private async send(
    groupId: string,
    op: "sendText" | "sendCustom",
    element: ImElement & { type: "text" | "custom" },
  ): Promise<ImSendResult> {
    const fields = element.type === "text" ? { text: element.text } : { data: element.data };
    const ack = await this.groupRequest(op, { groupId, ...fields });
    const sent = ack.ok
      ? readMessage((ack.data as { message?: unknown } | undefined)?.message)
      : null;
    if (sent !== null) return { ok: true, message: this.note(sent) };
    const failed: ImMessage = {
      id: "",
      groupId,
      sender: this.link?.identifier ?? "",
      nickname: "",
      elements: [element],
      status: "failed",
      timestamp: Date.now(),
    };
    return { ok: false, error: ack.ok ? NETWORK_ERROR : ack.error, message: failed };
  }

  /** A group request of the signed-in user; refused here when nobody is signed in. */
  private async groupRequest(op: string, fields: Record<string, unknown>) {
    this.requireSdk();
    const link = this.link;
    if (link === null || !link.connected || link.identifier === null) {
      return { ok: false, error: NOT_SIGNED_IN_ERROR };
    }
    this.debug(op, fields.groupId);
    return link.request(op, fields);
  }

  /** Remembers that this side has had `message`, for a later deletion of its conversation. */
  private note(message: ImMessage): ImMessage {
    let seen = this.seen.get(message.groupId);
    if (seen === undefined) {
      seen = new Set();
      this.seen.set(message.groupId, seen);
    }
    seen.add(message.id);
    return message;
  }

  /**
   * A frame the relay sent on its own: others' new messages go to the listeners; a push
   * notification for the signed-in doctor goes to the push layer.
   */
  private pushed(frame: Record<string, unknown> & { op: string }): void {
    if (frame.op === "notification") relayNotification(frame.notification);
    if (frame.op !== "newMessages") return;
    const messages = readMessages(frame.messages).map((message) => this.note(message));
    if (messages.length > 0) this.notifyListeners("newMessages", { messages });
  }

  private liveLink(): RelayLink {
    if (this.link === null || this.link.ended) {
      this.link = new RelayLink(
        ServerAddress.base(),
        (...args) => this.debug(...args),
        (frame) => this.pushed(frame),
      );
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
