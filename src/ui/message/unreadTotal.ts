/**
 * The unread figure of a message packet as the server sends it (`{id, unread, content}`): a
 * whole number, or 0 when it is missing or not one.
 */
export function unreadOf(packet: unknown): number {
  const value = (packet as { unread?: unknown } | null | undefined)?.unread;
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0 ? value : 0;
}

/** The tab badge's text: the system packet's unread count plus the interaction packet's. */
export function unreadTotal(packets: readonly unknown[] | null | undefined): string {
  return String(unreadOf(packets?.[0]) + unreadOf(packets?.[1]));
}
