import type { VideoPlayerValue } from "../ui/video/player/NetworkVideoPlayer";

/**
 * A stand-in for the network player in component tests (jsdom cannot play media): it
 * records what it was told, and its video becomes known when the test says so.
 */
export class FakeVideoPlayer {
  static all: FakeVideoPlayer[] = [];
  /** When false, players wait for `becomeReady`. */
  static readyAtOnce = true;
  readonly element = document.createElement("video");
  private readonly listeners = new Set<() => void>();
  private resolveInit: (() => void) | null = null;
  initialized = false;
  isPlaying = false;
  disposed = false;
  looping = false;
  position = 0;

  constructor(readonly dataSource: string) {
    FakeVideoPlayer.all.push(this);
  }

  get value(): VideoPlayerValue {
    return {
      initialized: this.initialized,
      duration: this.initialized ? 10_000 : 0,
      position: this.position,
      aspectRatio: 9 / 16,
      isPlaying: this.isPlaying,
    };
  }

  initialize(): Promise<void> {
    return new Promise((resolve) => {
      this.resolveInit = () => {
        this.initialized = true;
        resolve();
      };
      if (FakeVideoPlayer.readyAtOnce) this.becomeReady();
    });
  }

  becomeReady(): void {
    this.resolveInit?.();
    this.resolveInit = null;
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  async play(): Promise<boolean> {
    if (!this.disposed) this.isPlaying = true;
    return true;
  }

  pause(): void {
    this.isPlaying = false;
  }

  seekTo(ms: number): void {
    this.position = ms;
    for (const l of this.listeners) l();
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  dispose(): void {
    this.disposed = true;
    this.isPlaying = false;
  }

  /** Who plays now, by source. */
  static playing(): string[] {
    return FakeVideoPlayer.all.filter((p) => p.isPlaying && !p.disposed).map((p) => p.dataSource);
  }

  static reset(): void {
    FakeVideoPlayer.all = [];
    FakeVideoPlayer.readyAtOnce = true;
  }
}
