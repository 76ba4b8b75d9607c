import type { PushMessage } from "./definitions";

/**
 * Notifications the server sends a browser build over the doctor's IM relay connection (the
 * one connection it knows to be that doctor's), handed from the IM layer that receives them
 * to the push layer that announces them. Only a JSON object is a notification.
 */
type Receiver = (message: PushMessage) => void;

const receivers = new Set<Receiver>();

/** Hears every relayed notification from now on; returns the cancel. */
export function onRelayedNotification(receiver: Receiver): () => void {
  receivers.add(receiver);
  return () => receivers.delete(receiver);
}

export function relayNotification(message: unknown): void {
  if (typeof message !== "object" || message === null || Array.isArray(message)) return;
  for (const receiver of [...receivers]) receiver(message as PushMessage);
}
