/**
 * The messages of the live rooms' IM groups as the app holds them, and the reading of the ones
 * the relay hands over. What comes from the relay was typed by other clients: it is checked
 * field by field, and its texts stay data (the screens render them as text, never as markup).
 */

export type ImElement =
  | { type: "text"; text: string }
  | { type: "custom"; data: string }
  /** An element of a kind this app does not know. */
  | { type: "other" };

export interface ImMessage {
  /** The relay's id of the message; "" for a send that failed. */
  id: string;
  groupId: string;
  /** The sender's identifier (a doctor id in decimal). */
  sender: string;
  /** The sender's name to show: the doctor's real name. */
  nickname: string;
  elements: ImElement[];
  /** "failed" only for the answer to a send that did not go out. */
  status: "sent" | "failed";
  /** When the relay took it, in ms since the epoch; for a failed send, when it was tried. */
  timestamp: number;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function readElement(value: unknown): ImElement {
  if (isObject(value)) {
    if (value.type === "text" && typeof value.text === "string") {
      return { type: "text", text: value.text };
    }
    if (value.type === "custom" && typeof value.data === "string") {
      return { type: "custom", data: value.data };
    }
  }
  return { type: "other" };
}

/** One message from the relay, or null when it is not one. */
export function readMessage(value: unknown): ImMessage | null {
  if (!isObject(value)) return null;
  const { id, groupId, sender, nickname, elements, timestamp } = value;
  if (
    typeof id !== "string" ||
    typeof groupId !== "string" ||
    typeof sender !== "string" ||
    !Array.isArray(elements) ||
    typeof timestamp !== "number"
  ) {
    return null;
  }
  return {
    id,
    groupId,
    sender,
    nickname: typeof nickname === "string" ? nickname : "",
    elements: elements.map(readElement),
    status: "sent",
    timestamp,
  };
}

/** The messages of a list from the relay, leaving out whatever is not one. */
export function readMessages(value: unknown): ImMessage[] {
  if (!Array.isArray(value)) return [];
  return value.map(readMessage).filter((message): message is ImMessage => message !== null);
}
