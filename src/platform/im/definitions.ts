import type { Plugin, PluginListenerHandle } from "@capacitor/core";
import type { ImMessage } from "./message";

export type { ImElement, ImMessage } from "./message";

export type ImLogLevel = "debug" | "info" | "warn" | "error" | "none";

export interface ImLoginResult {
  ok: boolean;
  /** Why the sign-in failed, as a text for the user; set when `ok` is false. */
  error?: string;
}

/** The answer of a group request; `error` is a text for the user, set when `ok` is false. */
export interface ImResult {
  ok: boolean;
  error?: string;
}

export interface ImSendResult extends ImResult {
  /** The message as the group holds it; with status "failed" when the send did not go out. */
  message: ImMessage;
}

export interface ImHistoryResult extends ImResult {
  /** The oldest first; empty on a failure. */
  messages: ImMessage[];
}

/** The "newMessages" event: messages others sent to a group one is in or owns. */
export interface ImNewMessagesEvent {
  messages: ImMessage[];
}

/**
 * The instant-messaging service that carries the live rooms' chat. A group is a live's
 * "roomNumber"; the group calls need a signed-in user and answer `ok: false` otherwise.
 */
export interface ImPlugin extends Plugin {
  /** Once at start-up; every other call but `getLoginUser` and `logout` needs it first. */
  initSDK(options: { sdkAppId: string; logLevel: ImLogLevel }): Promise<{ ok: boolean }>;

  /** Who is signed in now; null when nobody is, or the connection to the service was lost. */
  getLoginUser(): Promise<{ identifier: string | null }>;

  /** Signs out whoever is signed in; nothing happens when nobody is. Never rejects. */
  logout(): Promise<void>;

  /** Prepares the local message store of the user about to sign in. */
  initStorage(options: { identifier: string }): Promise<void>;

  /**
   * Signs in as `identifier` with the user signature the server issued for it, in place of
   * whoever was signed in. A refused sign-in, or one the network failed, answers `ok: false`;
   * it rejects only when the SDK has not been initialised.
   */
  login(options: { identifier: string; userSig: string }): Promise<ImLoginResult>;

  /** Joins a group, to hear its messages; `reason` is what a join request would say. */
  joinGroup(options: { groupId: string; reason?: string }): Promise<ImResult>;

  /** Leaves a group; fine when not in it. */
  quitGroup(options: { groupId: string }): Promise<ImResult>;

  /** The group's latest `count` messages, the oldest first, without those deleted here. */
  getGroupHistory(options: { groupId: string; count: number }): Promise<ImHistoryResult>;

  /** Deletes the group's conversation on this device: its messages so far leave the history. */
  deleteConversation(options: { groupId: string }): Promise<void>;

  /** Sends a chat line to a group, in it or not (a muted user's send fails). */
  sendText(options: { groupId: string; text: string }): Promise<ImSendResult>;

  /** Sends a signal ("点赞", "直播结束", ...) to a group. */
  sendCustom(options: { groupId: string; data: string }): Promise<ImSendResult>;

  /** Others' messages to the groups one is in or owns; one's own sends never come back. */
  addListener(
    eventName: "newMessages",
    listener: (event: ImNewMessagesEvent) => void,
  ): Promise<PluginListenerHandle>;
}
