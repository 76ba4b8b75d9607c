import type { PluginListenerHandle } from "@capacitor/core";
import type { ImMessage, ImNewMessagesEvent, ImPlugin } from "../../../platform/im";
import { LocalImageSelector } from "../../../utils/LocalImageSelector";
import { ReloadCoalescer } from "./ReloadCoalescer";
import {
  chatText,
  ENTER_LINE,
  firstOfGroup,
  leadElement,
  LiveSignal,
  parseGift,
  signalKind,
  type Gift,
} from "./liveRoomProtocol";

/** A live's status while it is on air. */
export const ON_AIR = "直播中";

export interface ChatLine {
  id: string;
  nickname: string;
  text: string;
}

/** What the viewer's room does with what its group brings. */
export interface LiveRoomHandlers {
  reloadDetail(): void;
  reloadRanking(): void;
  /** A gift from another client, to show for 3 s; the reloads follow by themselves. */
  showGift(gift: Gift, nickname: string): void;
  /** The live ended: the room starts its end polling. */
  liveEnded(): void;
  /** Whether incoming chat lines are shown: the live is on air and the doctor signed in. */
  chatOpen(): boolean;
  /** The chat lines changed; the room redraws them and scrolls to the end. */
  chatChanged(lines: readonly ChatLine[]): void;
}

export type ImGroupCalls = Pick<
  ImPlugin,
  | "joinGroup"
  | "quitGroup"
  | "getGroupHistory"
  | "deleteConversation"
  | "sendText"
  | "sendCustom"
  | "addListener"
>;

export interface LiveRoomMessagingOptions {
  im: ImGroupCalls;
  roomNumber: string;
  handlers: LiveRoomHandlers;
  /**
   * "android" rebuilds the chat from the group's history on each refresh; "ios" (also the
   * browser's road) only appends what arrives after the room opened.
   */
  road?: "android" | "ios";
  /** The shortest time between two reloads of the detail, and of the ranking. */
  reloadGapMs?: number;
  /**
   * Whose room it is. A viewer's joins the group (`open`); the anchor's hears it as the
   * group's owner without joining (`listen`), and a "直播结束" there changes nothing.
   */
  role?: "viewer" | "anchor";
}

/**
 * The most chat lines a room keeps, the newest: a busy room brings a thousand a minute, and
 * the chat only ever shows its latest lines.
 */
export const CHAT_KEPT = 200;

/** How many more messages than the chat holds a refresh fetches on the Android road. */
const HISTORY_MARGIN = 20;

/**
 * A live room's side of its live's IM group: joining and leaving, clearing the local
 * conversation, hearing the group, the chat lines and the signals it sends. Owned by one room
 * page, which calls `release` from its `onDestroy`; after that nothing here calls it back.
 */
export class LiveRoomMessaging {
  private readonly im: ImGroupCalls;
  private readonly roomNumber: string;
  private readonly handlers: LiveRoomHandlers;
  private readonly road: "android" | "ios";
  private readonly role: "viewer" | "anchor";
  private readonly detail: ReloadCoalescer;
  private readonly ranking: ReloadCoalescer;
  private messageList: ChatLine[] = [];
  private listenerHandle: Promise<PluginListenerHandle> | null = null;
  private released = false;
  private left = false;
  private fetching = false;
  private fetchAgain = false;

  constructor(options: LiveRoomMessagingOptions) {
    this.im = options.im;
    this.roomNumber = options.roomNumber;
    this.handlers = options.handlers;
    this.road = options.road ?? (LocalImageSelector.platform === 1 ? "android" : "ios");
    this.role = options.role ?? "viewer";
    const gap = options.reloadGapMs ?? 1000;
    this.detail = new ReloadCoalescer(() => this.handlers.reloadDetail(), gap);
    this.ranking = new ReloadCoalescer(() => this.handlers.reloadRanking(), gap);
  }

  get lines(): readonly ChatLine[] {
    return this.messageList;
  }

  /**
   * When the room opens, before any request: clears the local conversation; when opened
   * with "直播中", joins the group (not awaited, a failure just hears nothing), loads the
   * chat and starts listening.
   */
  async open(liveStatus: string | null | undefined): Promise<void> {
    await this.deleteMessage();
    if (liveStatus !== ON_AIR || this.released) return;
    quietly(this.im.joinGroup({ groupId: this.roomNumber, reason: "" }));
    void this.getMessage();
    this.listenerHandle = this.im.addListener("newMessages", this.listener);
    quietly(this.listenerHandle);
  }

  /** The anchor's room at its start: clears the local conversation, then hears the group. */
  async listen(): Promise<void> {
    await this.deleteMessage();
    if (this.released) return;
    this.listenerHandle = this.im.addListener("newMessages", this.listener);
    quietly(this.listenerHandle);
  }

  /** Tells the group the live has ended; resolves whether the signal went out. */
  async sendEnded(): Promise<boolean> {
    const sent = await this.im
      .sendCustom({ groupId: this.roomNumber, data: LiveSignal.ended })
      .catch((e: unknown) => ({ ok: false, error: String(e) }));
    return sent.ok;
  }

  /** After the room's live/viewLive succeeded, joined or not. */
  async entered(): Promise<void> {
    // A reply that comes after the room was closed announces nobody.
    if (this.released) return;
    const sent = await this.im
      .sendText({ groupId: this.roomNumber, text: ENTER_LINE })
      .catch(() => null);
    if (sent?.ok) void this.getMessage(sent.message);
    this.signal(LiveSignal.joined);
  }

  /** After the room's praise request succeeded. */
  praised(): void {
    this.signal(LiveSignal.praise);
  }

  /** Sends a comment; false when it did not go out, for the room to say "发送失败". */
  async sendComment(text: string): Promise<boolean> {
    const sent = await this.im.sendText({ groupId: this.roomNumber, text }).catch(() => null);
    if (!sent?.ok) return false;
    await this.getMessage(sent.message);
    return true;
  }

  /**
   * Leaving: clears the conversation, quits the group and stops listening, once however often
   * it is called; then, when the room's live/leaveLive succeeded and its live is still on air,
   * tells the group "离开直播间".
   */
  async leave(leaveLive: () => Promise<boolean>, liveStatus: () => string | null): Promise<void> {
    if (this.left) return;
    this.left = true;
    await this.release();
    if ((await leaveLive().catch(() => false)) && liveStatus() === ON_AIR) {
      this.signal(LiveSignal.left);
    }
  }

  /** Ends everything this started; later events and answers are dropped. */
  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.detail.cancel();
    this.ranking.cancel();
    const handle = this.listenerHandle;
    this.listenerHandle = null;
    await Promise.allSettled([
      this.deleteMessage(),
      this.im.quitGroup({ groupId: this.roomNumber }),
      handle?.then((h) => h.remove()),
    ]);
  }

  /** Deletes the group's local conversation with its cached messages. */
  deleteMessage(): Promise<void> {
    return this.im.deleteConversation({ groupId: this.roomNumber }).catch(() => {});
  }

  /** The function the IM client calls with each new-messages event. */
  readonly listener = (event: ImNewMessagesEvent): void => {
    if (this.released) return;
    const message = firstOfGroup(event.messages ?? [], this.roomNumber);
    const lead = message && leadElement(message);
    if (!message || !lead) return;
    if (lead.type === "text") {
      if (this.handlers.chatOpen()) void this.getMessage(this.road === "ios" ? message : undefined);
      return;
    }
    if (lead.type !== "custom") return;
    switch (signalKind(lead.data)) {
      case "ended":
        if (this.role === "anchor") break;
        this.handlers.liveEnded();
        void this.deleteMessage();
        break;
      case "joined":
      case "left":
        this.detail.request();
        this.ranking.request();
        break;
      case "praise":
        this.detail.request();
        break;
      case "gift": {
        const gift = parseGift(lead.data);
        if (gift) this.handlers.showGift(gift, message.nickname);
        this.detail.request();
        this.ranking.request();
        break;
      }
      default:
        break;
    }
  };

  /**
   * Refreshes the chat. On the iOS road a given text message is appended; nothing else
   * happens. On the Android road the latest messages are fetched and the chat rebuilt from
   * their texts; a refresh asked for while one runs is folded into one more after it.
   */
  async getMessage(message?: ImMessage): Promise<void> {
    if (this.released) return;
    if (this.road === "ios") {
      const line = message && toLine(message);
      if (line) this.show([...this.messageList, line]);
      return;
    }
    if (this.fetching) {
      this.fetchAgain = true;
      return;
    }
    this.fetching = true;
    try {
      do {
        this.fetchAgain = false;
        await this.refetch();
      } while (this.fetchAgain && !this.released);
    } finally {
      this.fetching = false;
    }
  }

  private async refetch(): Promise<void> {
    const count = this.messageList.length + HISTORY_MARGIN;
    const history = await this.im
      .getGroupHistory({ groupId: this.roomNumber, count })
      .catch(() => null);
    if (this.released || !history?.ok) return;
    const lines: ChatLine[] = [];
    // Signals still in the history are acted on once per refresh, not once per copy.
    let ended = false;
    for (const fetched of history.messages) {
      const line = toLine(fetched);
      if (line) {
        lines.push(line);
        continue;
      }
      const lead = leadElement(fetched);
      if (lead?.type !== "custom") continue;
      const kind = signalKind(lead.data);
      if (this.role === "anchor") {
        if (kind === "joined" || kind === "left" || kind === "praise") this.detail.request();
        if (kind === "joined" || kind === "left") this.ranking.request();
        continue;
      }
      if (kind === "ended") ended = true;
      if (kind === "ended" || kind === "praise" || kind === "left") this.detail.request();
      if (kind === "left") this.ranking.request();
    }
    if (ended) void this.deleteMessage();
    this.show(lines);
  }

  /** Signals go out without waiting for, or looking at, the answer. */
  private signal(data: string): void {
    quietly(this.im.sendCustom({ groupId: this.roomNumber, data }));
  }

  private show(lines: ChatLine[]): void {
    this.messageList = lines.length > CHAT_KEPT ? lines.slice(-CHAT_KEPT) : lines;
    this.handlers.chatChanged(this.messageList);
  }
}

function quietly(call: Promise<unknown>): void {
  call.catch(() => {});
}

function toLine(message: ImMessage): ChatLine | null {
  const text = chatText(message);
  return text === null ? null : { id: message.id, nickname: message.nickname, text };
}
