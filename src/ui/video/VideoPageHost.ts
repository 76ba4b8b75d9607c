import type { BuildContext } from "../../base/BuildContext";
import type { BaseIntercept } from "../../network/intercept/BaseIntercept";
import type { OptimisticToggles } from "../../utils/OptimisticToggle";
import type { ListRow } from "../../utils/PagedList";

/** Where the author's live room is watched. */
export interface LiveRoomAddress {
  pullUrl: string;
  roomNumber: string | null;
  liveId: number | null;
}

/**
 * What the video page offers the parts that live beside its player: the right column (like
 * and author), the comment sheet and the share sheet. It is the video page's own state; the
 * parts keep their own fields and counts and call back through this.
 */
export interface VideoPageHost {
  /** The video shown and its author; null when the row lacks them. */
  readonly videoId: number | null;
  readonly doctorId: number | null;
  /** The row of the pager's list this page shows. */
  readonly videoItem: ListRow;
  /** The pager's list (shared, may have grown since the page started) and this page's position. */
  readonly videoData: ListRow[];
  readonly index: number;
  /** The pager was opened from the author's own page: the avatar goes back to it. */
  readonly fromDoctor: boolean;
  /** Whether a token was stored when the page started; not updated while the page lives. */
  readonly signedIn: boolean;
  /** Where the page opens screens, dialogs and sheets: the pager's context. */
  readonly context: BuildContext;
  /** False once the page is released; late replies must then touch nothing. */
  readonly mounted: boolean;
  /** "name" from the video's record (the share title); unset until it arrives. */
  readonly videoName: string | null;
  /** The share address; unset until it arrives. */
  readonly shareUrl: string | null;
  /** Whether the signed-in doctor follows each author, shared by all pages of the pager. */
  readonly authorFollows: OptimisticToggles<number>;
  /** The interceptor every call of the page goes through: silent, bound to the pager. */
  intercept(): BaseIntercept;
  /** Pauses the video before leaving it: it stays paused on return. */
  pauseStep(): void;
  /** Rebuilds the page (the right column, the texts, the download box). */
  redraw(): void;
  /** Whether `doctorId` is the signed-in doctor (stored "user_id", compared as numbers). */
  isOwnVideo(): boolean;
  /** Opens the sign-in screen, pausing the video first when `pause`. */
  openLogin(pause: boolean): void;
  /** Opens the author's page; settles when the viewer comes back from it. */
  openDoctor(): Promise<unknown>;
  /** Opens the author's live room. */
  openLiveWatch(address: LiveRoomAddress): void;
  /** Closes the pager (the back icon). */
  closePager(): void;
}
