import { createElement, type ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../../../base/BaseWidget";
import { BaseCommon } from "../../../base/common/BaseCommon";
import { ModalRoute } from "../../../base/ModalRoute";
import { showToast } from "../../../base/toast";
import { AppConfig } from "../../../config";
import { GiftListModelData, LiveDetailModelData } from "../../../network/model";
import { NoActionIntercept } from "../../../network/intercept/NoActionIntercept";
import { ShowLoadingIntercept } from "../../../network/intercept/ShowLoadingIntercept";
import { RequestUtil } from "../../../network/RequestUtil";
import { Im } from "../../../platform/im";
import { createPlayer, type LivePlayer } from "../../../platform/livePlayer";
import { KeepScreenOn } from "../../../utils/KeepScreenOn";
import { LocalStorage } from "../../../utils/LocalStorage";
import { OptimisticToggle } from "../../../utils/OptimisticToggle";
import { PermissionManager } from "../../../utils/PermissionManager";
import { playAddress } from "../../../utils/playAddress";
import { screens } from "../../screens";
import { WeChatManagerUtil } from "../../share/WeChatManagerUtil";
import type { LiveWatchFields } from "../liveScreenFields";
import { GiftToasts } from "../room/GiftToast";
import { LiveRoomMessaging, ON_AIR, type ChatLine } from "../room/LiveRoomMessaging";
import { OnlineSheet } from "../room/OnlineSheet";
import { RoomRanking } from "../room/RoomRanking";
import { RoomShareSheet } from "../room/RoomShareSheet";
import { WatchView } from "./WatchView";
import { CommentLayer, DisconnectDialog, GiftSheet } from "./WatchSheets";

/** The status of a live that is over. */
export const LIVE_ENDED = "已结束";
/** The status of a trailer: the live has not started yet. */
export const LIVE_TRAILER = "预告中";
/** How often the room asks whether a live that said it ended has closed. */
export const END_POLL_MS = 2000;
/** How long the praise animation shows after a tap. */
export const PRAISE_SHOW_MS = 1000;
/** The longest comment. */
export const COMMENT_MAX = 60;

const SIGN_IN_FIRST = "请先登录！！";

/**
 * The viewer's room of one live: the stream while it is on air, else the waiting or the
 * ended view, with the overlay of chat, counters and actions. Every field is optional: the
 * opener hands over what it knows.
 */
export class LiveWatch extends BaseWidget {
  static override readonly pageName = "LiveWatch";
  readonly pullUrl?: string | null;
  readonly roomNumber?: string | null;
  readonly liveId?: number | null;
  readonly liveStatus?: string | null;

  constructor(fields: LiveWatchFields = {}) {
    super();
    Object.assign(this, fields);
  }

  getState(): BaseWidgetState {
    return new LiveWatchState();
  }
}

export class LiveWatchState extends BaseWidgetState<LiveWatch> {
  liveDetail = new LiveDetailModelData();
  messageList: readonly ChatLine[] = [];
  /** The comment being typed, trimmed. */
  commentText = "";
  praiseShowing = false;
  /** The room is in front: false while the report form is open over it, and once destroyed. */
  isActive = true;
  readonly coinBalance = 0;
  giftList: GiftListModelData[] = [];
  readonly ranking = new RoomRanking();
  readonly gifts = new GiftToasts(() => this.setState());
  /** Whether the signed-in doctor follows the anchor; "已关注" has no way back here. */
  readonly follow = new OptimisticToggle();
  player: LivePlayer | null = null;
  messaging: LiveRoomMessaging | null = null;

  /** The status the room opened with; "直播中" made it join the live's group. */
  private openedWith: string | null = null;
  /** Moves on with each player view: a player made for a view that has gone is let go. */
  private playerView = 0;
  private endPoll: ReturnType<typeof setInterval> | null = null;
  private released = false;
  private detailAsked = 0;
  private detailTaken = 0;
  private commentSending = false;
  private disconnectDialog: ModalRoute<void> | null = null;
  /** The stream was lost while the report form was open. */
  private disconnectWaiting = false;
  private readonly sheets = new Set<ModalRoute<void>>();

  get liveId(): number | null {
    return this.widget.liveId ?? null;
  }

  get signedIn(): boolean {
    return LocalStorage.get("token") !== null;
  }

  get status(): string | null {
    return this.liveDetail.status;
  }

  get onAir(): boolean {
    return this.status === ON_AIR;
  }

  /** The address the stream plays from: the opener's, else the live's own. */
  get playUrl(): string | null {
    return playAddress(this.widget.pullUrl) ?? playAddress(this.liveDetail.pullUrl);
  }

  onCreate(): void {
    this.setAppBarVisible(false);
    this.setTopBarVisible(true);
    this.setTopBarStyle(true);
    KeepScreenOn.on();
    this.addDisposer(this.follow.subscribe(() => this.setState()));
    this.openedWith = this.widget.liveStatus ?? null;
    const roomNumber = this.widget.roomNumber;
    if (roomNumber) {
      this.messaging = new LiveRoomMessaging({
        im: Im,
        roomNumber,
        handlers: {
          reloadDetail: () => this.findLiveDetail(),
          reloadRanking: () => this.liveGetRewardRanking(),
          showGift: (gift, nickname) => this.gifts.show(gift, nickname),
          liveEnded: () => this.startEndPolling(),
          chatOpen: () => this.onAir && this.signedIn,
          chatChanged: (lines) => this.setState(() => (this.messageList = lines)),
        },
      });
      if (this.openedWith === ON_AIR) void PermissionManager.request().catch(() => {});
      // Clears the conversation first; joins and listens only for a live known to be on air.
      void this.messaging.open(this.openedWith);
    }
    if (this.openedWith) this.setState(() => (this.liveDetail.status = this.openedWith));
    if (this.signedIn) this.viewLive();
    this.findLiveDetail();
    this.liveGetRewardRanking();
    if (this.signedIn) {
      RequestUtil.doctorFindByAccountId(new ShowLoadingIntercept(this)).catch(() => {});
    }
  }

  onResume(): void {
    this.findLiveDetail();
  }

  onPause(): void {}

  override onDestroy(): void {
    this.release();
    this.isActive = false;
    this.gifts.dispose();
    this.ranking.dispose();
    for (const sheet of this.sheets) sheet.close();
    this.disconnectDialog?.close();
    super.onDestroy();
  }

  // --- presence and the live's state ---------------------------------------------------

  viewLive(): void {
    RequestUtil.viewLive(new NoActionIntercept(this), this.liveId).then(
      () => {
        if (!this.mounted) return;
        this.findLiveDetail();
        this.liveGetRewardRanking();
        void this.messaging?.entered();
      },
      () => {},
    );
  }

  /** The live as the server has it now; a reply overtaken by a later one is dropped. */
  findLiveDetail(): void {
    const serial = ++this.detailAsked;
    const asked = this.follow.ask();
    RequestUtil.getLiveDetail(new NoActionIntercept(this), this.liveId).then(
      (reply) => {
        const data = reply.data;
        if (!this.mounted || !data || serial < this.detailTaken) return;
        this.detailTaken = serial;
        this.follow.reply(asked, { on: data.doctor?.follower === true });
        this.setState(() => (this.liveDetail = data));
      },
      () => {},
    );
  }

  liveGetRewardRanking(): void {
    if (this.mounted) void this.ranking.load(new NoActionIntercept(this), this.liveId);
  }

  /**
   * The live said it ended: the detail is asked for every 2 s until the stored status reads
   * "已结束". One poll per room, however often the signal comes; it stops at destroy.
   */
  startEndPolling(): void {
    if (this.endPoll !== null || this.released) return;
    this.endPoll = setInterval(() => {
      this.findLiveDetail();
      if (this.status === LIVE_ENDED) this.stopEndPolling();
    }, END_POLL_MS);
  }

  private stopEndPolling(): void {
    if (this.endPoll !== null) clearInterval(this.endPoll);
    this.endPoll = null;
  }

  /**
   * Lets go of everything the room holds outside itself, once however it is reached (the
   * close icon, "更多直播", "取消" after a disconnect, then the destroy): the player, the end
   * poll, the live's group and the server's record that the doctor watches.
   */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.stopEndPolling();
    this.player?.pause();
    this.dropPlayer();
    const signedIn = this.signedIn;
    const leaveLive = () =>
      signedIn
        ? RequestUtil.leaveLive(null, this.liveId).then(
            () => true,
            () => false,
          )
        : Promise.resolve(false);
    if (this.messaging) void this.messaging.leave(leaveLive, () => this.status);
    else void leaveLive();
  }

  // --- the player ------------------------------------------------------------------------

  /** The player view is on the page: a new player plays into it. */
  playerViewCreated(view: HTMLElement): void {
    const serial = ++this.playerView;
    const start = async () => {
      const player = await createPlayer();
      if (serial !== this.playerView || this.released) {
        player.release();
        return;
      }
      this.player = player;
      player.on("playEnd", () => this.setState(() => (this.liveDetail.status = LIVE_ENDED)));
      player.on("disconnected", () => this.onDisconnected(player));
      await player.attach(view);
      const url = this.playUrl;
      if (url && this.player === player) await player.startPlay(url);
    };
    start().catch((e: unknown) => console.log("直播播放失败：" + String(e)));
  }

  /** The player view has left the page: its player stops with it, for good. */
  playerViewGone(): void {
    this.playerView++;
    this.dropPlayer();
  }

  private dropPlayer(): void {
    const player = this.player;
    this.player = null;
    player?.stop();
    player?.release();
  }

  private onDisconnected(player: LivePlayer): void {
    player.stop();
    if (!this.mounted) return;
    // Behind the report form the question waits for the room to be in front again, so the
    // stream is never left stopped without a way to bring it back.
    if (!this.isActive) {
      this.disconnectWaiting = true;
      return;
    }
    this.askReconnect();
  }

  private askReconnect(): void {
    this.disconnectWaiting = false;
    if (!this.mounted || this.released || this.disconnectDialog?.isActive) return;
    const route = new ModalRoute<void>({
      onBack: "ignore",
      render: () =>
        createElement(DisconnectDialog, {
          onCancel: () => this.onDisconnectCancel(route),
          onReconnect: () => this.onReconnect(route),
        }),
    });
    this.disconnectDialog = route;
    void this.contextBase.navigator.push(route);
  }

  private onReconnect(dialog: ModalRoute<void>): void {
    const url = this.playUrl;
    if (this.player && url) {
      this.player.startPlay(url).catch((e: unknown) => console.log("直播重连失败：" + String(e)));
    }
    dialog.close();
  }

  private onDisconnectCancel(dialog: ModalRoute<void>): void {
    this.release();
    dialog.close();
    this.closeRoom();
  }

  private closeRoom(): void {
    if (this.contextBase.mounted) this.contextBase.route.close();
  }

  // --- the title row, the doctor bar and the counters ------------------------------------

  onStartLiveTap(): void {
    if (!this.signedIn) return showToast(SIGN_IN_FIRST);
    void BaseCommon.openScreenReplacement(this.contextBase, screens.StartLive);
  }

  /** The close icon: the room lets go of everything before it closes. */
  onCloseTap(): void {
    this.release();
    this.closeRoom();
  }

  onAvatarTap(): void {
    const doctorId = this.liveDetail.doctor?.id;
    if (doctorId === null || doctorId === undefined) return;
    void BaseCommon.openScreenReplacement(this.contextBase, screens.Doctor, {
      doctorId,
      fromLive: true,
      liveId: this.liveDetail.id,
      pullUrl: this.liveDetail.pullUrl,
      roomNumber: this.liveDetail.roomNumber,
    });
  }

  onFollowTap(): void {
    if (!this.signedIn) return showToast(SIGN_IN_FIRST);
    const doctorId = this.liveDetail.doctor?.id;
    if (doctorId === null || doctorId === undefined || this.follow.on) return;
    void this.follow.set(true, () =>
      RequestUtil.followByLive(new NoActionIntercept(this), this.liveId, doctorId),
    );
  }

  /** The viewer count: the sheet opens at once and fills as the ranking comes in. */
  onViewerCountTap(): void {
    this.liveGetRewardRanking();
    this.openSheet((close) =>
      createElement(OnlineSheet, {
        ranking: this.ranking,
        onClose: close,
        onRetry: () => this.liveGetRewardRanking(),
      }),
    );
  }

  onMoreLivesTap(): void {
    this.release();
    void BaseCommon.openScreenReplacement(this.contextBase, screens.LiveSearch, {
      fromLive: true,
      liveId: this.liveDetail.id,
      pullUrl: this.liveDetail.pullUrl,
      roomNumber: this.liveDetail.roomNumber,
    });
  }

  onReplayTap(): void {
    void BaseCommon.openScreenReplacement(
      this.contextBase,
      screens.Replay,
      this.liveDetail.replayAddress,
    );
  }

  // --- sharing and reporting -----------------------------------------------------------

  onShareTap(): void {
    if (!this.signedIn) return showToast(SIGN_IN_FIRST);
    this.openSheet((close) =>
      createElement(RoomShareSheet, {
        onClose: close,
        onChat: () => this.share(0),
        onMoments: () => this.share(1),
        onReport: () => this.report(),
      }),
    );
  }

  /** The line a share says about the live: "<hospital><doctor>正在直播，一起来看吧". */
  get shareLine(): string {
    const doctor = this.liveDetail.doctor;
    return `${doctor?.hospitalName ?? ""}${doctor?.realname ?? ""}正在直播，一起来看吧`;
  }

  share(scene: 0 | 1): void {
    if (scene === 0) {
      WeChatManagerUtil.shareWebpage(0, AppConfig.liveShareUrl, {
        title: this.liveDetail.title || undefined,
        description: this.shareLine,
      });
    } else WeChatManagerUtil.shareWebpage(1, AppConfig.liveShareUrl, { title: this.shareLine });
  }

  /** The report form over the room; a disconnect meanwhile is asked about once it closes. */
  report(): void {
    this.setState(() => (this.isActive = false));
    void BaseCommon.openScreen(this.contextBase, screens.Report, {
      category: "直播",
      liveId: this.liveId,
    }).then(() => {
      this.setState(() => (this.isActive = true));
      if (this.disconnectWaiting) this.askReconnect();
    });
  }

  // --- the bottom bar ----------------------------------------------------------------------

  /** The toast for what cannot be done while the live is not on air. */
  private notOnAirToast(): void {
    showToast(this.status === LIVE_TRAILER ? "等待主播开播" : "直播已结束");
  }

  onCommentFieldTap(): void {
    if (!this.signedIn) return showToast("请先前往登录！");
    if (!this.onAir) return this.notOnAirToast();
    this.openSheet((close) =>
      createElement(CommentLayer, {
        maxLength: COMMENT_MAX,
        onChange: (text: string) => (this.commentText = text.trim()),
        onSend: (text: string) => this.sendBarrage(text, close),
        onClose: close,
      }),
    );
  }

  /**
   * Sends the comment as typed: a blank one is refused at once; otherwise the server checks
   * its words first. The layer closes (and the text goes) except when the check could not be
   * made, so nothing typed is lost to a failed request. A second send while one runs waits.
   */
  async sendBarrage(text: string, close: () => void): Promise<void> {
    if (this.commentSending) return;
    if (!this.commentText) {
      close();
      return showToast("输入内容不能为空！");
    }
    if (!this.onAir) {
      this.commentText = "";
      close();
      return this.notOnAirToast();
    }
    this.commentSending = true;
    try {
      let clean: boolean;
      try {
        const reply = await RequestUtil.checkTaboo(new NoActionIntercept(this), text);
        clean = reply.data === false;
      } catch {
        return;
      }
      if (!this.mounted) return;
      this.commentText = "";
      if (!clean) {
        close();
        return showToast("请规范下发言哦");
      }
      const sent = (await this.messaging?.sendComment(text)) ?? false;
      close();
      if (!sent) return showToast("发送失败");
      RequestUtil.sendbarrage(new NoActionIntercept(this), this.liveId).catch(() => {});
    } finally {
      this.commentSending = false;
    }
  }

  onPraiseTap(): void {
    if (!this.signedIn) return showToast("请先登录！");
    if (!this.onAir) return showToast("当前未在直播");
    RequestUtil.praiseByLive(new NoActionIntercept(this), this.liveId).then(
      () => {
        if (!this.mounted) return;
        this.findLiveDetail();
        this.messaging?.praised();
      },
      () => {},
    );
    // Each tap ends the animation a second after itself, whatever later taps did.
    this.setState(() => (this.praiseShowing = true));
    const timer = setTimeout(
      () => this.setState(() => (this.praiseShowing = false)),
      PRAISE_SHOW_MS,
    );
    this.addDisposer(() => clearTimeout(timer));
  }

  /** The gift icon: the catalogue is loaded afresh, and its sheet opens once it is in. */
  findAllGift(): void {
    this.giftList = [];
    RequestUtil.findAllGift(new ShowLoadingIntercept(this)).then(
      (reply) => {
        if (!this.mounted) return;
        this.setState(() => (this.giftList = [...(reply.data ?? [])]));
        this.openSheet((close) =>
          createElement(GiftSheet, {
            gifts: this.giftList,
            coinBalance: this.coinBalance,
            onClose: close,
          }),
        );
      },
      () => {},
    );
  }

  /** Opens a sheet over the room; the room closes it when it goes. */
  private openSheet(render: (close: () => void) => ReactNode): void {
    if (!this.mounted || !this.contextBase.mounted) return;
    const route = new ModalRoute<void>({ render: (r) => render(() => r.close()) });
    this.sheets.add(route);
    void this.contextBase.navigator.push(route).then(() => this.sheets.delete(route));
  }

  buildWidget(): ReactNode {
    return <WatchView state={this} />;
  }
}
