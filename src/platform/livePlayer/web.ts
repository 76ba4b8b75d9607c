import { createInlineVideo, releaseVideo } from "../../ui/video/player/NetworkVideoPlayer";
import { mediaAddress } from "../../utils/playAddress";
import type { LivePlayer, LivePlayerEvent } from "./definitions";
import { watchMedia } from "./mediaEvents";
import { flvErrorEvents, hlsErrorEvents, type HlsErrorData } from "./streamErrors";

/** How a stream is fed to the element, by the end of its address's path. */
export function streamKind(url: string): "hls" | "flv" | "file" {
  const path = new URL(url).pathname.toLowerCase();
  if (path.endsWith(".m3u8")) return "hls";
  if (path.endsWith(".flv")) return "flv";
  return "file";
}

/** A stream library driving the element; `destroy` lets go of it. */
interface Feed {
  destroy(): void;
}

/**
 * The browser's live player: one `<video>`, fed by hls.js for HLS (or the browser itself
 * where it plays HLS natively), by mpegts.js for FLV, or directly for a file. Each
 * library is fetched the first time a stream of its kind starts. Library events and the
 * element's own are mapped to the player's events; a lost stream is reported once per play.
 */
export class LivePlayerWeb implements LivePlayer {
  readonly video = createInlineVideo("live-player-video");
  private readonly handlers = new Map<LivePlayerEvent, Set<() => void>>();
  private readonly media = watchMedia(this.video, (e) => this.emit(e));
  private feed: Feed | null = null;
  /** Counts plays, so that a library arriving after a newer start or a stop is dropped. */
  private play = 0;
  private lost = false;
  private released = false;
  private viewWatch: MutationObserver | null = null;

  on(event: LivePlayerEvent, handler: () => void): () => void {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(handler);
    return () => set.delete(handler);
  }

  attach(view: HTMLElement): Promise<void> {
    if (this.released) return Promise.resolve();
    view.appendChild(this.video);
    this.viewWatch?.disconnect();
    // The room draws its view only while the live is on air; once the view is off the
    // page, nobody can see this stream, so it must not go on playing.
    this.viewWatch = new MutationObserver(() => {
      if (!view.isConnected) this.release();
    });
    this.viewWatch.observe(document.body, { childList: true, subtree: true });
    return Promise.resolve();
  }

  async startPlay(url: string): Promise<void> {
    if (this.released) return;
    this.stopFeed();
    const play = ++this.play;
    this.lost = false;
    this.media.restart();
    const address = mediaAddress(url);
    if (!address) {
      this.emit("disconnected");
      return;
    }
    const feed = await this.openFeed(address, play);
    if (play !== this.play) {
      feed?.destroy();
      return;
    }
    this.feed = feed;
    this.video.play().catch(() => {});
  }

  pause(): void {
    if (!this.released) this.video.pause();
  }

  stop(): void {
    this.play++;
    this.stopFeed();
  }

  release(): void {
    if (this.released) return;
    this.stop();
    this.released = true;
    this.viewWatch?.disconnect();
    this.media.cancel();
    this.handlers.clear();
    releaseVideo(this.video);
  }

  private emit(event: LivePlayerEvent): void {
    if (this.released) return;
    if (event === "disconnected") {
      if (this.lost) return;
      this.lost = true;
    }
    for (const h of [...(this.handlers.get(event) ?? [])]) h();
  }

  private stopFeed(): void {
    this.feed?.destroy();
    this.feed = null;
    this.video.pause();
    this.video.removeAttribute("src");
    this.video.load();
  }

  private async openFeed(url: string, play: number): Promise<Feed | null> {
    const kind = streamKind(url);
    const native = kind === "hls" && this.video.canPlayType("application/vnd.apple.mpegurl");
    if (kind === "hls" && !native) {
      const { default: Hls } = await import("hls.js");
      if (Hls.isSupported()) return play === this.play ? this.hlsFeed(Hls, url) : null;
    } else if (kind === "flv") {
      const { default: mpegts } = await import("mpegts.js");
      if (mpegts.isSupported()) return play === this.play ? this.flvFeed(mpegts, url) : null;
    }
    if (play === this.play) this.video.src = url;
    return null;
  }

  private hlsFeed(Hls: typeof import("hls.js").default, url: string): Feed {
    const hls = new Hls({ lowLatencyMode: true });
    let recovered = false;
    let part: number | null = null;
    hls.on(Hls.Events.ERROR, (_e, data) => {
      for (const e of hlsErrorEvents(data as HlsErrorData)) this.emit(e);
      if (data.fatal && data.type === Hls.ErrorTypes.MEDIA_ERROR) {
        if (recovered) this.emit("disconnected");
        else hls.recoverMediaError();
        recovered = true;
      }
    });
    hls.on(Hls.Events.FRAG_CHANGED, (_e, { frag }) => {
      if (part !== null && frag.cc !== part) this.emit("videoDiscontinuity");
      part = frag.cc;
    });
    hls.loadSource(url);
    hls.attachMedia(this.video);
    return hls;
  }

  private flvFeed(mpegts: typeof import("mpegts.js").default, url: string): Feed {
    const player = mpegts.createPlayer({ type: "flv", isLive: true, url });
    player.on("error", (type: string, detail: string, info?: { msg?: string }) => {
      for (const e of flvErrorEvents(type, detail, info)) this.emit(e);
    });
    player.attachMediaElement(this.video);
    player.load();
    return {
      destroy() {
        player.pause();
        player.unload();
        player.detachMediaElement();
        player.destroy();
      },
    };
  }
}
