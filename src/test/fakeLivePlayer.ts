import type { LivePlayer, LivePlayerEvent } from "../platform/livePlayer";

/**
 * A live player for tests: it records what the room asks of it and lets the test fire its
 * events. `FakeLivePlayer.all` holds every player made since `reset`.
 */
export class FakeLivePlayer implements LivePlayer {
  static all: FakeLivePlayer[] = [];
  readonly calls: string[] = [];
  view: HTMLElement | null = null;
  released = false;
  private readonly handlers = new Map<LivePlayerEvent, Set<() => void>>();

  constructor() {
    FakeLivePlayer.all.push(this);
  }

  static reset(): void {
    FakeLivePlayer.all = [];
  }

  /** The players that were never released. */
  static living(): FakeLivePlayer[] {
    return FakeLivePlayer.all.filter((p) => !p.released);
  }

  on(event: LivePlayerEvent, handler: () => void): () => void {
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler);
    this.handlers.set(event, set);
    return () => set.delete(handler);
  }

  async attach(view: HTMLElement): Promise<void> {
    this.view = view;
    this.calls.push("attach");
  }

  async startPlay(url: string): Promise<void> {
    this.calls.push(`play ${url}`);
  }

  pause(): void {
    this.calls.push("pause");
  }

  stop(): void {
    this.calls.push("stop");
  }

  release(): void {
    this.calls.push("release");
    this.released = true;
    this.handlers.clear();
  }

  emit(event: LivePlayerEvent): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler();
  }
}
