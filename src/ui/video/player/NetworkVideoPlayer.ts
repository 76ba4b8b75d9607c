import { inlineVideo, releaseVideo } from "../../../platform/livePlayer/inlineVideo";
import { openFeed, type Feed } from "../../../platform/livePlayer/streamFeed";

/** What the player knows of its video; times in milliseconds. */
export interface VideoPlayerValue {
  /** The duration and the picture size are known. */
  initialized: boolean;
  duration: number;
  position: number;
  /** Width ÷ height of the picture; 1 until known. */
  aspectRatio: number;
  isPlaying: boolean;
}

const CHANGES = [
  "loadedmetadata",
  "durationchange",
  "timeupdate",
  "playing",
  "pause",
  "seeked",
  "ended",
] as const;

/**
 * A player for one video at a network address, over a `<video>` element of its own that
 * the view places on screen. `initialize` completes once the duration and the picture size
 * are known and never completes for an address that cannot be opened. `dispose` lets go of
 * the decoder and the connection at once, so released pages cost nothing.
 */
export class NetworkVideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private initializing: Promise<void> | null = null;
  private feed: Feed | null = null;

  constructor(readonly dataSource: string) {
    const video = inlineVideo("network-video");
    this.element = video;
    for (const type of CHANGES) video.addEventListener(type, this.notify);
  }

  get value(): VideoPlayerValue {
    const v = this.element;
    const duration = Number.isFinite(v.duration) ? v.duration * 1000 : 0;
    const initialized = v.readyState >= 1 && duration > 0;
    return {
      initialized,
      duration,
      position: v.currentTime * 1000,
      aspectRatio: v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 1,
      isPlaying: !v.paused && !v.ended,
    };
  }

  initialize(): Promise<void> {
    if (this.initializing) return this.initializing;
    this.initializing = new Promise<void>((resolve) => {
      const v = this.element;
      const check = () => {
        if (this.disposed || !this.value.initialized) return;
        v.removeEventListener("loadedmetadata", check);
        v.removeEventListener("durationchange", check);
        resolve();
      };
      v.addEventListener("loadedmetadata", check);
      v.addEventListener("durationchange", check);
      // A recording in HLS or FLV needs its library; a file the element opens itself.
      void openFeed(v, this.dataSource, {
        live: false,
        emit: () => {},
        wanted: () => !this.disposed,
      }).then((feed) => {
        if (this.disposed) feed?.destroy();
        else this.feed = feed;
      });
    });
    return this.initializing;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  /** Starts playing; false when the browser refused (its autoplay policy, a dead source). */
  async play(): Promise<boolean> {
    if (this.disposed) return false;
    if (!this.element.paused) return true;
    try {
      await this.element.play();
      return true;
    } catch (e) {
      // A pause or a release during the start rejects the start; that is not a refusal.
      return e instanceof DOMException && e.name === "AbortError";
    }
  }

  pause(): void {
    if (!this.disposed && !this.element.paused) this.element.pause();
  }

  seekTo(ms: number): void {
    if (this.disposed || !this.value.initialized) return;
    this.element.currentTime = Math.max(0, Math.min(ms, this.value.duration)) / 1000;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    const v = this.element;
    for (const type of CHANGES) v.removeEventListener(type, this.notify);
    this.feed?.destroy();
    releaseVideo(v);
  }

  private readonly notify = (): void => {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l();
  };
}
