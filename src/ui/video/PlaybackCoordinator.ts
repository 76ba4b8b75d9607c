import { AppLifecycle } from "../../base/AppLifecycle";
import { Commons } from "../../base/common/Commons";
import { TestEventBus, VideoRefreshEvent } from "../../utils/bus/TestEventBus";

/** What the coordinator needs of a pager. */
export interface PlaybackPager {
  /** The settled current page. */
  readonly currentIndex: number;
  /** The pager's route is shown: on top, not covered, the app in the foreground. */
  readonly shown: boolean;
}

/** What the coordinator needs of a video page. */
export interface PlaybackPage {
  readonly pager: PlaybackPager;
  readonly index: number;
  /** The page means to play; false shows the centre play icon. */
  readonly playing: boolean;
  /** The player knows its video. */
  readonly ready: boolean;
  /** The page's swipe shows the video (not the author's page). */
  readonly onVideo: boolean;
  /** Plays or pauses the page's player. */
  applyPlayback(play: boolean): void;
  /** The viewer has turned to this page. */
  becameCurrent(): void;
}

/**
 * The one place that decides which video plays. A page plays only while it means to, its
 * player is ready, and it is the settled current page of a shown pager with its swipe on
 * the video; `Commons.ISPLAY` is true exactly while such a page plays. Pages report their
 * changes with `sync`; the coordinator then plays or pauses every page.
 */
class Coordinator {
  private readonly pages = new Set<PlaybackPage>();

  register(page: PlaybackPage): void {
    this.pages.add(page);
  }

  /**
   * The page is released. When it was the one playing, `VideoRefreshEvent` tells the pages
   * still alive, and the page the viewer now sees (if any) takes over.
   */
  unregister(page: PlaybackPage): void {
    const wasPlaying = this.shouldPlay(page);
    this.pages.delete(page);
    this.sync();
    if (wasPlaying) TestEventBus.getInstance().fire(new VideoRefreshEvent(Commons.ISPLAY));
  }

  /** The page may play now: it is the settled current page of a shown pager, on its video. */
  isActive(page: PlaybackPage): boolean {
    return page.pager.shown && page.pager.currentIndex === page.index && page.onVideo;
  }

  shouldPlay(page: PlaybackPage): boolean {
    return page.playing && page.ready && this.isActive(page);
  }

  /** The pager settled on a page: the page turned to plays, the others pause. */
  settle(pager: PlaybackPager): void {
    for (const page of [...this.pages]) {
      if (page.pager === pager && page.index === pager.currentIndex) page.becameCurrent();
    }
    this.sync();
  }

  sync(): void {
    let anyPlaying = false;
    // Pauses first, so two videos never sound together even for a moment.
    const plays: PlaybackPage[] = [];
    for (const page of this.pages) {
      if (this.shouldPlay(page)) plays.push(page);
      else page.applyPlayback(false);
    }
    for (const page of plays) {
      page.applyPlayback(true);
      anyPlaying = true;
    }
    Commons.ISPLAY = anyPlaying;
  }

  /** Test support. */
  get size(): number {
    return this.pages.size;
  }
}

export const playbackCoordinator = new Coordinator();
// The app going to the background pauses the video; coming back plays it on.
AppLifecycle.addObserver({ didChangeAppLifecycleState: () => playbackCoordinator.sync() });
