/**
 * What the pager benchmark watches from inside the page: the touch end of a swipe, the
 * moment the pager settles on another page, the first frame that page's video presents after
 * it, and which videos play.
 *
 * `installTurnProbe` is sent to the page whole (`page.evaluate(installTurnProbe)`), so it may
 * use nothing outside its own body. Its helpers are object methods on purpose: tsx wraps named
 * function values in a `__name` helper that the page does not have, but leaves methods alone.
 */

/** One turn, timed from the touch end of its swipe (the page's own `touchend`). */
export interface TurnResult {
  /** The page the turn started from and the one the pager settled on (NaN: none in time). */
  from: number;
  to: number;
  /** Milliseconds from the touch end to the settled page, and to its video's first frame. */
  settledMs: number;
  frameMs: number;
}

/** The videos in the document when the pager rests. */
export interface PlaybackState {
  videos: number;
  playing: number;
  /** Exactly one video plays and it is the settled page's. */
  onlyCurrentPlays: boolean;
}

export interface TurnProbe {
  /** The settled page's index, NaN without a pager. */
  currentIndex(): number;
  /** Starts watching for a turn away from `from`; it is given up `limitMs` later. */
  arm(from: number, limitMs: number): void;
  /** The armed turn, once its new video has shown a frame or its time is up. */
  result(): Promise<TurnResult>;
  playback(): PlaybackState;
}

declare global {
  interface Window {
    turnProbe?: TurnProbe;
  }
}

export function installTurnProbe(): void {
  const CURRENT = '.vertical-pager-page[aria-hidden="false"]';
  const probe = {
    turn: 0,
    touchEndAt: NaN,
    from: NaN,
    to: NaN,
    settledAt: NaN,
    /** The first frame each watched video presented while playing, by element. */
    frames: new Map<HTMLVideoElement, number>(),
    timer: 0,
    done: Promise.resolve({ from: NaN, to: NaN, settledMs: NaN, frameMs: NaN }),
    resolve: null as ((turn: TurnResult) => void) | null,

    /** The settled page of the top pager (covered screens keep theirs in the document). */
    current(): HTMLElement | null {
      const pages = document.querySelectorAll<HTMLElement>(CURRENT);
      return pages.length > 0 ? pages[pages.length - 1] : null;
    },

    currentIndex(): number {
      const page = this.current();
      return page ? Number(page.dataset.pageIndex) : NaN;
    },

    arm(from: number, limitMs: number): void {
      this.turn++;
      this.from = from;
      this.to = NaN;
      this.touchEndAt = NaN;
      this.settledAt = NaN;
      this.frames = new Map();
      this.done = new Promise<TurnResult>((resolve) => (this.resolve = resolve));
      this.timer = window.setTimeout(() => this.end(), limitMs);
    },

    result(): Promise<TurnResult> {
      return this.done;
    },

    /**
     * Notes the first frame `video` presents while playing in this turn. Watching starts at
     * the touch end, on both neighbours, so that a video started before its page settles
     * is timed from its real first frame.
     */
    watch(video: HTMLVideoElement): void {
      if (this.frames.has(video)) return;
      this.frames.set(video, NaN);
      const turn = this.turn;
      video.requestVideoFrameCallback((_now, frame) => this.onFrame(video, turn, frame));
    },

    onFrame(video: HTMLVideoElement, turn: number, frame: VideoFrameCallbackMetadata): void {
      if (turn !== this.turn || !this.resolve) return;
      if (video.paused) {
        video.requestVideoFrameCallback((_now, next) => this.onFrame(video, turn, next));
        return;
      }
      this.frames.set(video, frame.expectedDisplayTime);
      this.check();
    },

    /** Called at the touch end and on every change of the document. */
    check(): void {
      if (!this.resolve || Number.isNaN(this.touchEndAt)) return;
      if (Number.isNaN(this.settledAt)) {
        for (const index of [this.from - 1, this.from + 1]) {
          const page = document.querySelector(`.vertical-pager-page[data-page-index="${index}"]`);
          const video = page?.querySelector("video");
          if (video) this.watch(video);
        }
        const index = this.currentIndex();
        if (Number.isNaN(index) || index === this.from) return;
        this.settledAt = performance.now();
        this.to = index;
      }
      // A page whose player was not in place yet at the touch end is watched once it is.
      const video = this.current()?.querySelector("video");
      if (!video) return;
      this.watch(video);
      if (!Number.isNaN(this.frames.get(video) ?? NaN)) this.end();
    },

    end(): void {
      const resolve = this.resolve;
      if (!resolve) return;
      this.resolve = null;
      window.clearTimeout(this.timer);
      const video = this.current()?.querySelector("video");
      const frameAt = video ? (this.frames.get(video) ?? NaN) : NaN;
      resolve({
        from: this.from,
        to: this.to,
        settledMs: this.settledAt - this.touchEndAt,
        frameMs: frameAt - this.touchEndAt,
      });
    },

    playback(): PlaybackState {
      const videos = Array.from(document.querySelectorAll("video"));
      const playing = videos.filter((v) => !v.paused);
      const current = this.current();
      return {
        videos: videos.length,
        playing: playing.length,
        onlyCurrentPlays: playing.length === 1 && current !== null && current.contains(playing[0]),
      };
    },
  };

  // The first listener to see the touch end: the window's, in the capture phase.
  window.addEventListener(
    "touchend",
    () => {
      probe.touchEndAt = performance.now();
      probe.check();
    },
    { capture: true, passive: true },
  );
  new MutationObserver(() => probe.check()).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["aria-hidden"],
  });
  window.turnProbe = probe;
}
