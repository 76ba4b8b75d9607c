import { createElement, type ReactNode } from "react";
import { BaseCommon } from "../../base/common/BaseCommon";
import { Commons } from "../../base/common/Commons";
import type { BuildContext } from "../../base/BuildContext";
import { ViewState } from "../../base/ViewState";
import type { BaseIntercept } from "../../network/intercept/BaseIntercept";
import { NoActionIntercept } from "../../network/intercept/NoActionIntercept";
import { RequestUtil } from "../../network/RequestUtil";
import { type Subscription, TestEventBus, VideoRefreshEvent } from "../../utils/bus/TestEventBus";
import { KeepScreenOn } from "../../utils/KeepScreenOn";
import { LocalStorage } from "../../utils/LocalStorage";
import type { ListRow } from "../../utils/PagedList";
import { numberOrNull, rowOf, textOrNull } from "../../utils/rowFields";
import { screens } from "../screens";
import { authorFollowsOf } from "./AuthorFollows";
import { type PlaybackPage, playbackCoordinator } from "./PlaybackCoordinator";
import { NetworkVideoPlayer } from "./player/NetworkVideoPlayer";
import { VideoComments } from "./comments/VideoComments";
import { DownloadBox } from "./share/DownloadBox";
import { VideoShare } from "./share/VideoShare";
import type { LiveRoomAddress, VideoPageHost } from "./VideoPageHost";
import { VideoRightColumn } from "./VideoRightColumn";
import type { VideoPageViewState } from "./VideoPageView";

export interface VideoContentProps {
  videoData: ListRow[];
  index: number;
  fromDoctor?: boolean;
  baseFuntion: VideoPageViewState;
}

/**
 * One page of the pager: plays one video and holds what the overlay, the comment sheet and
 * the share sheet show of it. Which video plays is the playback coordinator's decision; the
 * page says what it means (`playing`) and whether its player is ready.
 */
export class _VideoContentState extends ViewState implements PlaybackPage, VideoPageHost {
  readonly videoData: ListRow[];
  readonly index: number;
  readonly fromDoctor: boolean;
  readonly baseFuntion: VideoPageViewState;

  videoItem: ListRow = {};
  videoId: number | null = null;
  doctorId: number | null = null;
  player: NetworkVideoPlayer | null = null;
  refreshSubscription: Subscription | null = null;
  playing: boolean;
  signedIn = false;
  progress = 0;
  videoName: string | null = null;
  shareUrl: string | null = null;

  /** The player knows its video (its duration and picture size). */
  ready = false;
  /** 0: the video; 1: the author's page. */
  swipePage: 0 | 1 = 0;
  /** The author's page has been made (on the first swipe to it) and is kept while in view. */
  authorShown = false;
  /** The last swipe change slides; a page coming back into view is put on its video at once. */
  swipeAnimated = true;
  /** The like and the author, the comment sheet and the share sheet, with what they hold. */
  readonly column: VideoRightColumn;
  readonly comments: VideoComments;
  readonly share: VideoShare;
  private started = false;
  private viewCounted = false;

  constructor(props: VideoContentProps) {
    super();
    this.videoData = props.videoData;
    this.index = props.index;
    this.fromDoctor = props.fromDoctor === true;
    this.baseFuntion = props.baseFuntion;
    this.playing = !Commons.ISPLAY;
    this.column = new VideoRightColumn(this);
    this.comments = new VideoComments(this);
    this.share = new VideoShare(this);
    this.addDisposer(() => this.column.dispose());
    this.addDisposer(() => this.comments.dispose());
    this.addDisposer(() => this.share.dispose());
  }

  // --- what the coordinator and the sheets see ----------------------------------------

  get pager(): VideoPageViewState {
    return this.baseFuntion;
  }

  get onVideo(): boolean {
    return this.swipePage === 0;
  }

  get context(): BuildContext {
    return this.baseFuntion.contextBase;
  }

  get authorFollows() {
    return authorFollowsOf(this.baseFuntion);
  }

  intercept(): BaseIntercept {
    return new NoActionIntercept(this.baseFuntion);
  }

  redraw(): void {
    this.setState();
  }

  isOwnVideo(): boolean {
    const me = Number(LocalStorage.get("user_id"));
    return this.doctorId !== null && Number.isFinite(me) && me === this.doctorId;
  }

  applyPlayback(play: boolean): void {
    const player = this.player;
    if (!player) return;
    if (!play) {
      player.pause();
      return;
    }
    if (player.value.isPlaying) return;
    void player.play().then((started) => {
      // The browser refused to start (its autoplay policy): show the paused state.
      if (!started && this.mounted && this.playing) this.setPaused();
    });
  }

  // --- life of the page ---------------------------------------------------------------

  /** The first insertion of the page. */
  start(): void {
    if (this.started) return;
    this.started = true;
    KeepScreenOn.on();
    this.refreshSubscription = TestEventBus.getInstance().on(VideoRefreshEvent, (event) =>
      this.onRefreshEvent(event),
    );
    this.addDisposer(() => this.refreshSubscription?.cancel());
    this.addDisposer(this.baseFuntion.whenCovered(() => this.leftForScreen()));

    this.videoItem = rowOf(this.videoData[this.index]);
    this.videoId = numberOrNull(this.videoItem.id);
    this.doctorId = numberOrNull(rowOf(this.videoItem.doctor).id);

    this.signedIn = LocalStorage.get("token") !== null;
    this.column.start();
    void this.comments.commentFindByVideo();
    this.videoGetVideoUrl();
    this.videoFindById();
    // A neighbour made ahead of time counts its view once the viewer turns to it.
    if (this.pager.currentIndex === this.index) this.countView();

    playbackCoordinator.register(this);
    this.addDisposer(() => this.release());
    const path = textOrNull(this.videoItem.path);
    if (path !== null) {
      const player = new NetworkVideoPlayer(path);
      this.player = player;
      player.addListener(this.onPlayerChange);
      void player.initialize().then(() => {
        player.setLooping(true);
        if (!this.mounted) return;
        this.setState(() => (this.ready = true));
        playbackCoordinator.sync();
      });
    }
  }

  /** A play, and for a signed-in doctor a viewing record, once per page. */
  private countView(): void {
    if (this.viewCounted) return;
    this.viewCounted = true;
    this.videoUpdateActualPlayQuantity();
    this.task();
    if (this.signedIn) this.footprintSave();
  }

  /** Release: the coordinator hands the playback over when this page was the one playing. */
  private release(): void {
    playbackCoordinator.unregister(this);
    this.player?.removeListener(this.onPlayerChange);
    this.player?.dispose();
  }

  /** The page that was playing has gone: the page the viewer now sees takes over. */
  private onRefreshEvent(event: VideoRefreshEvent): void {
    if (!this.mounted || !playbackCoordinator.isActive(this)) return;
    this.setState(() => (this.playing = !event.data));
    playbackCoordinator.sync();
  }

  /**
   * The viewer has turned to this page: it plays. A page left on its author's side and
   * turned back to starts again on its video, as a page made afresh would.
   */
  becameCurrent(): void {
    if (!this.mounted) return;
    this.countView();
    this.setState(() => {
      this.playing = true;
      if (this.swipePage !== 0 || this.authorShown) {
        this.swipePage = 0;
        this.authorShown = false;
        this.swipeAnimated = false;
      }
    });
    playbackCoordinator.sync();
  }

  /** Another screen covers the pager: the video stays paused when the viewer returns. */
  private leftForScreen(): void {
    if (this.playing) this.setPaused();
  }

  private readonly onPlayerChange = (): void => {
    const value = this.player?.value;
    if (!value?.initialized) return;
    const whole = Math.floor(value.duration / 1000);
    const next = whole > 0 ? Math.min(1, Math.floor(value.position / 1000) / whole) : 0;
    if (next !== this.progress) this.setState(() => (this.progress = next));
  };

  private setPaused(): void {
    this.setState(() => (this.playing = false));
    playbackCoordinator.sync();
  }

  // --- playing and seeking ------------------------------------------------------------

  /** Single tap on the video or tap on the centre icon. */
  toggle(): void {
    this.setState(() => (this.playing = !this.playing));
    playbackCoordinator.sync();
  }

  /** Single tap on the video: play or pause; a reply waiting for its text is dropped. */
  onVideoTap(): void {
    this.comments.endReply();
    this.toggle();
  }

  onCommentTap(): void {
    this.comments.endReply();
    this.comments.commentShow();
  }

  onShareTap(): void {
    this.pauseStep();
    this.share.showShare();
  }

  /** The download box over the video, while a download reports its progress. */
  downloadBox(): ReactNode {
    return createElement(DownloadBox, { downloadText: this.share.downloadText });
  }

  /** Before leaving the video for another screen: it stays paused on return. */
  pauseStep(): void {
    this.setPaused();
  }

  seekToFraction(fraction: number): void {
    const player = this.player;
    if (!player?.value.initialized) return;
    this.setState(() => (this.progress = Math.max(0, Math.min(1, fraction))));
    player.seekTo(player.value.duration * this.progress);
  }

  /** The horizontal swipe settled on `page`. */
  onSwipe(page: 0 | 1): void {
    if (this.fromDoctor && page === 1) return;
    if (page === this.swipePage) return;
    this.setState(() => {
      this.swipePage = page;
      this.swipeAnimated = true;
    });
    playbackCoordinator.sync();
    this.column.isFollower();
  }

  // --- gates --------------------------------------------------------------------------

  openLogin(pause: boolean): void {
    if (pause) this.pauseStep();
    void BaseCommon.openScreen(this.context, screens.Login);
  }

  // --- the screens the right column opens ----------------------------------------------

  openDoctor(): Promise<unknown> {
    return BaseCommon.openScreen(this.context, screens.Doctor, {
      doctorId: this.doctorId,
      follows: this.authorFollows,
    });
  }

  openLiveWatch(address: LiveRoomAddress): void {
    void BaseCommon.openScreen(this.context, screens.LiveWatch, address);
  }

  /** The back icon, and the avatar of a pager opened from the author's page. */
  closePager(): void {
    if (this.context.mounted) this.context.route.close();
  }

  // --- server calls -------------------------------------------------------------------

  videoGetVideoUrl(): void {
    RequestUtil.videoGetVideoUrl(this.intercept(), this.videoId).then(
      (reply) => this.setState(() => (this.shareUrl = textOrNull(reply.data))),
      () => {},
    );
  }

  /** The video's name and counts, each handed to the part that keeps it. */
  videoFindById(): void {
    const asked = this.column.like.ask();
    RequestUtil.videoFindById(this.intercept(), this.videoId).then(
      (reply) => {
        if (!this.mounted) return;
        const data = reply.data;
        this.column.takePraiseCount(asked, data?.countPraiseQuantity ?? 0);
        this.comments.takeCommentCount(data?.countCommentQuantity ?? 0);
        this.share.takeShareCount(data?.countShareQuantity ?? 0);
        this.setState(() => (this.videoName = data?.name ?? null));
      },
      () => {},
    );
  }

  videoUpdateActualPlayQuantity(): void {
    RequestUtil.videoUpdateActualPlayQuantity(this.intercept(), this.videoId).catch(() => {});
  }

  task(): void {
    RequestUtil.task(null).catch(() => {});
  }

  footprintSave(): void {
    RequestUtil.footprintSave(null, this.videoId).catch(() => {});
  }
}
