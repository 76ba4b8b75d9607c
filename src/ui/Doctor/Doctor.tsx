import { createElement, type ReactNode } from "react";
import type { BuildContext } from "../../base/BuildContext";
import { BaseWidget, BaseWidgetState } from "../../base/BaseWidget";
import { BaseCommon } from "../../base/common/BaseCommon";
import { Commons } from "../../base/common/Commons";
import { ModalRoute } from "../../base/ModalRoute";
import type { DoctorGetData } from "../../network/model";
import { NoActionIntercept } from "../../network/intercept/NoActionIntercept";
import { ShowLoadingIntercept } from "../../network/intercept/ShowLoadingIntercept";
import { RequestUtil } from "../../network/RequestUtil";
import { LocalStorage } from "../../utils/LocalStorage";
import { OptimisticToggle, type OptimisticToggles } from "../../utils/OptimisticToggle";
import { PagedList, type ListRow } from "../../utils/PagedList";
import { playAddress } from "../../utils/playAddress";
import { textOrNull } from "../../utils/rowFields";
import { screens } from "../screens";
import { Blacklisting, isSignedInDoctor } from "../share/Blacklisting";
import { BlacklistedDialog, DoctorOptionsSheet } from "./DoctorDialogs";
import { DoctorView } from "./DoctorView";

/** Rows of each page of the doctor's videos and replays. */
export const DOCTOR_PAGE_SIZE = 20;

export type DoctorTab = "短视频" | "直播回放";

export interface DoctorFields {
  /** The doctor shown; every opener sets it. */
  doctorId?: number | null;
  /** The page took the place of a live room, to which back returns. */
  fromLive?: boolean;
  /** With `fromLive`: the room's pull address as handed over (maybe several, ";"-separated). */
  pullUrl?: string | null;
  /** With `fromLive`: the room's IM group. */
  roomNumber?: string | null;
  /** With `fromLive`: the room's live. */
  liveId?: number | null;
  /**
   * Whom the signed-in doctor follows, as the video pager the page is opened from keeps
   * it: a follow here shows on the pager's pages at once, and theirs here.
   */
  follows?: OptimisticToggles<number>;
}

/** Where a live room the page opens plays from. */
interface LiveRoomAddress {
  pullUrl: string | null;
  roomNumber: string | null;
  liveId: number | null;
}

/**
 * The public page of one doctor: profile, counters and live state, follow, the doctor's
 * videos (and, with lives on, replays) by pages, and the blacklisting in its options sheet.
 * It is pushed, or shown beside a video inside the pager, where its back closes the pager.
 */
export class Doctor extends BaseWidget {
  static override readonly pageName = "Doctor";
  readonly doctorId?: number | null;
  readonly fromLive?: boolean;
  readonly pullUrl?: string | null;
  readonly roomNumber?: string | null;
  readonly liveId?: number | null;
  readonly follows?: OptimisticToggles<number>;

  constructor(fields: DoctorFields = {}) {
    super();
    Object.assign(this, fields);
  }

  getState(): BaseWidgetState {
    return new DoctorState();
  }
}

export class DoctorState extends BaseWidgetState<Doctor> {
  /** The live banner may show; once closed it stays closed. */
  showPrompt = true;
  /** The specialty text is shown whole. */
  isExpand = false;
  /** Whether the signed-in doctor follows this doctor; the pager's own where it has one. */
  follow = new OptimisticToggle();
  isTopGrade = false;
  doctorId: number | null = null;
  /** A token was stored when the page opened. */
  isLogin = false;
  tabList: Array<{ title: DoctorTab; isSelect: boolean }> = Commons.ISSHOWLIVE
    ? [
        { title: "短视频", isSelect: true },
        { title: "直播回放", isSelect: false },
      ]
    : [{ title: "短视频", isSelect: true }];
  doctor: DoctorGetData | null = null;
  /** The profile's last request failed (it keeps what it had). */
  profileFailed = false;
  liveStatus: string | null = null;
  readonly videos = new PagedList(
    DOCTOR_PAGE_SIZE,
    (page, size) =>
      RequestUtil.videoFindByDoctor(new NoActionIntercept(this), this.doctorId, {
        size,
        page,
      }).then((r) => r.data),
    () => this.setState(),
  );
  readonly replays = new PagedList(
    DOCTOR_PAGE_SIZE,
    (page, size) =>
      RequestUtil.liveFindByDoctor(null, this.doctorId, "已结束", { size, page }).then(
        (r) => r.data,
      ),
    () => this.setState(),
  );
  private readonly blacklisting = new Blacklisting();
  /** The doctor's live is being looked up: further taps and backs wait for it. */
  private liveLookup = false;
  private sheet: ModalRoute<void> | null = null;

  get selected(): DoctorTab {
    return this.tabList.find((t) => t.isSelect)?.title ?? "短视频";
  }

  listOf(title: DoctorTab): PagedList {
    return title === "短视频" ? this.videos : this.replays;
  }

  onCreate(): void {
    this.setTopBarVisible(true);
    this.setAppBarVisible(false);
    const w = this.widget;
    this.doctorId = w.doctorId ?? null;
    if (w.follows && this.doctorId !== null) this.follow = w.follows.get(this.doctorId);
    this.addDisposer(this.follow.subscribe(() => this.setState()));
    this.addDisposer(() => this.sheet?.close());
    if (LocalStorage.get("token") !== null) {
      this.isLogin = true;
      this.isFollower();
    }
    // The replays are asked for even where they are not shown, as on every refresh.
    void this.replays.request();
    this.doctorGet();
    void this.videos.request();
  }

  onResume(): void {}

  onPause(): void {}

  override async getBackEvent(_context: BuildContext): Promise<void> {
    this.back();
  }

  /** The back icon and the system back. */
  back(): void {
    if (this.widget.fromLive) return this.liveFindByDoctorId();
    // Inside the pager this is the pager's route: back closes the pager.
    if (this.contextBase.mounted) this.contextBase.route.close();
  }

  loadMore(): Promise<boolean> {
    return this.listOf(this.selected).request(true);
  }

  async onRefresh(): Promise<void> {
    this.videos.reset({ clearMore: true });
    this.replays.reset({ clearMore: true });
    this.doctorGet();
    void this.videos.request();
    void this.replays.request();
  }

  onTab(title: DoctorTab): void {
    if (this.selected === title) return;
    this.setState(() => {
      for (const tab of this.tabList) tab.isSelect = tab.title === title;
    });
    const list = this.listOf(title);
    list.reset({ clearMore: true });
    void list.request();
  }

  // --- the profile ----------------------------------------------------------------------

  doctorGet(): void {
    this.profileFailed = false;
    RequestUtil.doctorGet(new NoActionIntercept(this), this.doctorId).then(
      (reply) =>
        this.setState(() => {
          const data = reply.data ?? null;
          this.doctor = data;
          this.liveStatus = data?.liveStatus ?? null;
          if (data?.hospitalLevel === "1") this.isTopGrade = true;
        }),
      () => this.setState(() => (this.profileFailed = true)),
    );
  }

  isFollower(): void {
    const follow = this.follow;
    const asked = follow.ask();
    RequestUtil.isFollower(null, this.doctorId).then(
      (reply) => {
        if (this.mounted) follow.reply(asked, { on: reply.data === true });
      },
      () => {},
    );
  }

  onFollowTap(): void {
    if (!this.isLogin) {
      void BaseCommon.openScreen(this.contextBase, screens.Login);
      return;
    }
    const intercept = new ShowLoadingIntercept(this);
    void this.follow.toggle((on) =>
      on
        ? RequestUtil.followerSave(intercept, this.doctorId)
        : RequestUtil.followerDeleteByDoctorWithAccountId(intercept, this.doctorId),
    );
  }

  closePrompt(): void {
    this.setState(() => (this.showPrompt = false));
  }

  toggleExpand(): void {
    this.setState(() => (this.isExpand = !this.isExpand));
  }

  // --- the live room --------------------------------------------------------------------

  onAvatarTap(): void {
    if (this.liveStatus === "直播中") this.liveFindByDoctorId();
  }

  /**
   * Opens the room of the doctor's current live. A page that took a room's place goes back
   * to a room: the current live's, or the one it came from when there is none to be found.
   */
  liveFindByDoctorId(): void {
    if (this.liveLookup) return;
    this.liveLookup = true;
    const w = this.widget;
    const handedIn: LiveRoomAddress = {
      pullUrl: playAddress(w.pullUrl),
      roomNumber: w.roomNumber ?? null,
      liveId: w.liveId ?? null,
    };
    RequestUtil.liveFindByDoctorId(null, this.doctorId).then(
      (reply) => {
        this.liveLookup = false;
        const data = reply.data;
        const pullUrl = playAddress(textOrNull(data?.pullUrl));
        if (pullUrl) {
          this.openLiveWatch({
            pullUrl,
            roomNumber: data?.roomNumber ?? null,
            liveId: data?.id ?? null,
          });
        } else if (w.fromLive) this.openLiveWatch(handedIn);
      },
      () => {
        this.liveLookup = false;
        if (w.fromLive) this.openLiveWatch(handedIn);
      },
    );
  }

  private openLiveWatch(address: LiveRoomAddress): void {
    if (!this.mounted || !this.contextBase.mounted) return;
    if (this.widget.fromLive)
      void BaseCommon.openScreenReplacement(this.contextBase, screens.LiveWatch, address);
    else void BaseCommon.openScreen(this.contextBase, screens.LiveWatch, address);
  }

  // --- the grids ------------------------------------------------------------------------

  /** Opens the pager on this page's videos, which it goes on loading in its own pages. */
  openVideo(index: number): void {
    void BaseCommon.openScreen(this.contextBase, screens.VideoPageView, {
      videoList: this.videos.rows,
      index,
      page: this.videos.page,
      fromDoctor: true,
      listType: "医生",
      detail: { doctorId: this.doctorId },
    }).then(() => this.setState());
  }

  /** Plays a replay card's recording. */
  openReplay(row: ListRow): void {
    void BaseCommon.openScreen(this.contextBase, screens.Replay, textOrNull(row.replayAddress));
  }

  // --- the options sheet and the blacklisting ---------------------------------------------

  showOptions(): void {
    if (this.sheet?.isActive || !this.contextBase.mounted) return;
    const route = new ModalRoute<void>({
      render: (r) =>
        createElement(DoctorOptionsSheet, {
          onClose: () => r.close(),
          onBlacklist: () => this.onBlacklistTap(),
        }),
    });
    this.sheet = route;
    void this.contextBase.navigator.push(route);
  }

  onBlacklistTap(): void {
    this.sheet?.close();
    if (!this.isLogin) {
      void BaseCommon.openScreen(this.contextBase, screens.Login);
      return;
    }
    void this.blacklisting
      .deny(new NoActionIntercept(this), this.doctorId, isSignedInDoctor(this.doctorId))
      .then((ok) => {
        if (ok) this.showTips();
      });
  }

  /** Says that the doctor is on the blacklist; its one button closes it. */
  showTips(): void {
    if (!this.mounted || !this.contextBase.mounted) return;
    const route = new ModalRoute<void>({
      render: (r) => createElement(BlacklistedDialog, { onClose: () => r.close() }),
    });
    this.addDisposer(() => route.close());
    void this.contextBase.navigator.push(route);
  }

  buildWidget(): ReactNode {
    return <DoctorView state={this} />;
  }
}
