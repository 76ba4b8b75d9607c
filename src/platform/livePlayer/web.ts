import { mediaAddress } from "../../utils/playAddress";
import type { LivePlayer, LivePlayerEvent } from "./definitions";
import { inlineVideo, releaseVideo } from "./inlineVideo";
import { watchMedia } from "./mediaEvents";
import { openFeed, type Feed } from "./streamFeed";

/**
 * The browser's live player: one `<video>` fed as `openFeed` says. Library events and
 * the element's own are mapped to the player's events; a lost stream is reported once per
 * play.
 */
export class LivePlayerWeb implements LivePlayer {
  readonly video = inlineVideo("live-player-video");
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
    const feed = await openFeed(this.video, address, {
      live: true,
      emit: (e) => this.emit(e),
      wanted: () => play === this.play,
    });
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
}
