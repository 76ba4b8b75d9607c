import { showToast } from "../../base/toast";
import { ViewState } from "../../base/ViewState";
import type { DoctorGetData } from "../../network/model";
import { RequestUtil } from "../../network/RequestUtil";
import type { PraiseTarget } from "../../network/requests/types";
import { OptimisticToggle } from "../../utils/OptimisticToggle";
import { playAddress } from "../../utils/playAddress";
import { textOrNull } from "../../utils/rowFields";
import type { VideoPageHost } from "./VideoPageHost";

/**
 * The like of a video page and its author: the author's record and live status, the follow
 * badge, the avatar's way to the live room or the author's page. It lives as long as its
 * page, which draws it and is redrawn through the host on every change. The follow state
 * is the pager's, one per author, so that every page of the author shows the same.
 */
export class VideoRightColumn extends ViewState {
  /** Whether the signed-in doctor likes the video, with the video's like count. */
  readonly like = new OptimisticToggle({ on: false, count: 0 });
  /** Whether the signed-in doctor follows the author; the pager's shared one once started. */
  follow = new OptimisticToggle();
  /** Body of the last like call. */
  praiseBody: PraiseTarget | null = null;
  /** The author's record; unset until it arrives. */
  doctor: DoctorGetData | null = null;
  /** "直播中" while the author is on air. */
  authorLiveStatus: string | null = null;

  private liveBusy = false;

  constructor(readonly host: VideoPageHost) {
    super();
    this.addDisposer(this.like.subscribe(() => this.redraw()));
  }

  get liked(): boolean {
    return this.like.on;
  }

  get praiseCount(): number {
    return this.like.count ?? 0;
  }

  get followed(): boolean {
    return this.follow.on;
  }

  /** When the page starts, with its video and author known. */
  start(): void {
    const doctorId = this.host.doctorId;
    if (doctorId !== null) this.follow = this.host.authorFollows.get(doctorId);
    this.addDisposer(this.follow.subscribe(() => this.redraw()));
    if (this.host.signedIn) {
      this.videoPraised();
      this.isFollower();
    }
    this.doctorGet();
  }

  private redraw(): void {
    if (this.mounted && this.host.mounted) this.host.redraw();
  }

  // --- the like -----------------------------------------------------------------------

  onLikeTap(): void {
    if (!this.host.signedIn) return this.host.openLogin(true);
    void this.like.toggle((on) => (on ? this.praiseSave() : this.praiseDelete()));
  }

  /** A double tap on the video likes it; it never unlikes. */
  onDoubleTap(): void {
    if (!this.host.signedIn) return this.host.openLogin(true);
    void this.like.set(true, () => this.praiseSave());
  }

  private praiseSave(): Promise<unknown> {
    this.praiseBody = { type: "video", video: { id: this.host.videoId } };
    return RequestUtil.praiseSave(this.host.intercept(), this.praiseBody);
  }

  private praiseDelete(): Promise<unknown> {
    return RequestUtil.praiseDeleteByVideoWithAccountId(this.host.intercept(), this.host.videoId);
  }

  /** The like count of the video's record, asked for at `asked` (`like.ask()`). */
  takePraiseCount(asked: number, count: number): void {
    this.like.reply(asked, { count });
  }

  // --- the author ---------------------------------------------------------------------

  /** The follow badge: it follows; the page never unfollows. */
  onFollowTap(): void {
    if (!this.host.signedIn) return this.host.openLogin(true);
    if (this.host.isOwnVideo()) {
      showToast("不能关注自己");
      return;
    }
    void this.follow.set(true, () =>
      RequestUtil.followerSave(this.host.intercept(), this.host.doctorId),
    );
  }

  onAvatarTap(): void {
    if (this.authorLiveStatus === "直播中") {
      this.host.pauseStep();
      this.liveFindByDoctorId();
    } else if (!this.host.fromDoctor) {
      this.host.pauseStep();
      void this.host.openDoctor().then(() => {
        if (this.mounted) this.isFollower();
      });
    } else {
      this.host.closePager();
    }
  }

  // --- server calls -------------------------------------------------------------------

  videoPraised(): void {
    const asked = this.like.ask();
    RequestUtil.videoPraised(this.host.intercept(), this.host.videoId).then(
      (reply) => {
        if (this.mounted) this.like.reply(asked, { on: reply.data === true });
      },
      () => {},
    );
  }

  isFollower(): void {
    // Only a signed-in doctor follows anybody; asking without a token would sign out.
    if (!this.host.signedIn) return;
    const follow = this.follow;
    const asked = follow.ask();
    RequestUtil.isFollower(this.host.intercept(), this.host.doctorId).then(
      (reply) => {
        if (this.mounted) follow.reply(asked, { on: reply.data === true });
      },
      () => {},
    );
  }

  doctorGet(): void {
    RequestUtil.doctorGet(this.host.intercept(), this.host.doctorId).then(
      (reply) => {
        if (!this.mounted) return;
        this.doctor = reply.data ?? null;
        this.authorLiveStatus = reply.data?.liveStatus ?? null;
        this.redraw();
      },
      () => {},
    );
  }

  liveFindByDoctorId(): void {
    if (this.liveBusy) return;
    this.liveBusy = true;
    RequestUtil.liveFindByDoctorId(this.host.intercept(), this.host.doctorId).then(
      (reply) => {
        this.liveBusy = false;
        const data = reply.data;
        const pullUrl = playAddress(textOrNull(data?.pullUrl));
        // A live without a play address cannot be watched: nothing opens.
        if (!this.mounted || !this.host.mounted || !pullUrl) return;
        this.host.openLiveWatch({
          pullUrl,
          roomNumber: data?.roomNumber ?? null,
          liveId: data?.id ?? null,
        });
      },
      () => (this.liveBusy = false),
    );
  }
}
