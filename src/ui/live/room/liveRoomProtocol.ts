import type { ImElement, ImMessage } from "../../../platform/im";
import { isWebAddress } from "../../../utils/safeLink";

/**
 * What travels in a live room's IM group besides the chat lines, shared by the anchor's room
 * and the viewers' rooms. Everything read here was typed by other clients: it is matched
 * against the known strings and otherwise ignored, never trusted.
 */

/** The chat line a viewer's room sends when it comes in. */
export const ENTER_LINE = "进入直播间";

/** The signals: one bare string as a custom element's data. */
export const LiveSignal = {
  praise: "点赞",
  joined: "有人进群",
  left: "离开直播间",
  ended: "直播结束",
} as const;

export type LiveSignalKind = keyof typeof LiveSignal | "gift";

const GIFT_PREFIX = "打赏=";

const kindOf = new Map<string, LiveSignalKind>(
  Object.entries(LiveSignal).map(([kind, data]) => [data, kind as LiveSignalKind]),
);

/** The signal a custom element's data carries, or null for any string that is none. */
export function signalKind(data: string): LiveSignalKind | null {
  if (data.startsWith(GIFT_PREFIX)) return "gift";
  return kindOf.get(data) ?? null;
}

export interface Gift {
  /** The gift's picture, always an http(s) address. */
  imageUrl: string;
  /** The sender's picture; null when the gift names none, or names something else. */
  avatarUrl: string | null;
}

/**
 * A gift signal "打赏=<picture>&<avatar>": the picture is what lies between the first "=" and
 * the next (or the end), cut at its first "&"; the avatar what lies between the first "&" and
 * the next (or the end). Null when the string is no gift or its picture is not an http(s)
 * address; an avatar that is not one is dropped.
 */
export function parseGift(data: string): Gift | null {
  if (!data.startsWith(GIFT_PREFIX)) return null;
  const imageUrl = data.split("=")[1].split("&")[0].trim();
  if (!isWebAddress(imageUrl)) return null;
  const amp = data.indexOf("&");
  const avatar =
    amp < 0
      ? ""
      : data
          .slice(amp + 1)
          .split("&")[0]
          .trim();
  return { imageUrl, avatarUrl: isWebAddress(avatar) ? avatar : null };
}

/** The element that decides what a received message is: its first; null when it has none. */
export function leadElement(message: ImMessage): ImElement | null {
  return message.elements[0] ?? null;
}

/**
 * The message a new-messages event is read by: the first of those that belong to `groupId`
 * (messages of other groups or conversations are not this room's); null when none does.
 */
export function firstOfGroup(messages: readonly ImMessage[], groupId: string): ImMessage | null {
  return messages.find((message) => message.groupId === groupId) ?? null;
}

/** A chat line's text: the message's first element when it is text and the send went out. */
export function chatText(message: ImMessage): string | null {
  const lead = leadElement(message);
  return lead?.type === "text" && message.status !== "failed" ? lead.text : null;
}
