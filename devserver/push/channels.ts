import type { WebSocket } from "ws";

/**
 * The anchors' push connections by live, and the lives whose push the tests have broken: a
 * broken live has its connections closed and refuses new ones until it is restored.
 */
export class PushChannels {
  readonly #open = new Map<number, Set<WebSocket>>();
  readonly #frames = new Map<number, number>();
  readonly #broken = new Set<number>();

  add(liveId: number, socket: WebSocket): void {
    let set = this.#open.get(liveId);
    if (!set) this.#open.set(liveId, (set = new Set()));
    set.add(socket);
  }

  remove(liveId: number, socket: WebSocket): void {
    const set = this.#open.get(liveId);
    set?.delete(socket);
    if (set?.size === 0) this.#open.delete(liveId);
  }

  /** Counts a picture frame the anchor of `liveId` sent. */
  counted(liveId: number): void {
    this.#frames.set(liveId, (this.#frames.get(liveId) ?? 0) + 1);
  }

  isBroken(liveId: number): boolean {
    return this.#broken.has(liveId);
  }

  /** Closes the live's connections with `code` and refuses new ones. */
  break(liveId: number, code: number, reason: string): void {
    this.#broken.add(liveId);
    for (const socket of this.#open.get(liveId) ?? []) socket.close(code, reason);
  }

  restore(liveId: number): void {
    this.#broken.delete(liveId);
  }

  /** What the tests read: per live, its open connections and the frames received so far. */
  state(): Record<string, { connections: number; frames: number; broken: boolean }> {
    const ids = new Set([...this.#open.keys(), ...this.#frames.keys(), ...this.#broken]);
    return Object.fromEntries(
      [...ids].map((id) => [
        String(id),
        {
          connections: this.#open.get(id)?.size ?? 0,
          frames: this.#frames.get(id) ?? 0,
          broken: this.#broken.has(id),
        },
      ]),
    );
  }

  /** Forgets the counts and the breaks (a test reset); open connections stay. */
  clear(): void {
    this.#frames.clear();
    this.#broken.clear();
  }
}
