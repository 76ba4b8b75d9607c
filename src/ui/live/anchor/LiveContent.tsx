import { createElement, type ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../../../base/BaseWidget";
import type { BuildContext } from "../../../base/BuildContext";
import type { ModalRoute } from "../../../base/ModalRoute";
import { showToast } from "../../../base/toast";
import { AppConfig } from "../../../config";
import {
  CloseLiveModelData,
  LiveDetailModelData,
  type WaterMarkModelData,
} from "../../../network/model";
import { NoActionIntercept } from "../../../network/intercept/NoActionIntercept";
import { ShowLoadingIntercept } from "../../../network/intercept/ShowLoadingIntercept";
import { RequestUtil } from "../../../network/RequestUtil";
import { Im } from "../../../platform/im";
import { createPusher, type LivePusher, type LivePusherEvent } from "../../../platform/livePusher";
import { ImSession } from "../../../session/ImSession";
import { KeepScreenOn } from "../../../utils/KeepScreenOn";
import { OptimisticToggles, type OptimisticToggle } from "../../../utils/OptimisticToggle";
import type { ListRow } from "../../../utils/PagedList";
import { WeChatManagerUtil } from "../../share/WeChatManagerUtil";
import { showQuestion } from "../../widgets/QuestionDialog";
import { GiftToasts } from "../room/GiftToast";
import { LiveRoomMessaging, type ChatLine } from "../room/LiveRoomMessaging";
import { RoomRanking } from "../room/RoomRanking";
import { AnchorOverlay } from "./AnchorOverlay";
import { openOnlineSheet, openShareSheet } from "./anchorSheets";
import { BeautySettings } from "./beauty/BeautySettings";
import { showBeautyDialog, showFilterDialog } from "./beauty/beautyDialogs";
import { Connectivity } from "./connectivity";
import { showLiveStatistics } from "./LiveStatistics";
import "./LiveContent.css";

/** How long the room waits for the push to begin before it starts it again. */
export const PUSH_RETRY_MS = 10_000;
/** How long the reconnect check waits between stopping the push and starting it again. */
export const REPUSH_DELAY_MS = 1000;
/** The reconnect warning that asks the anchor whether to reconnect. */
export const RECONNECT_WARNINGS = 3;
export const END_QUESTION = "是否确定结束当前直播?";
export const RECONNECT_QUESTION = "是否重新连接?";
const ENDED = "已结束";

/**
 * The anchor's room: the camera pushed to the live's stream, the overlay with the doctor,
 * counters, chat and controls, the audience with muting, and the end with its statistics.
 * Opened only by the start-live form, in place of its own route.
 *
 * Invariants:
 * - At most one question (end or reconnect) shows at a time.
 * - Ending stops the push whatever the end signal's fate; once the live is closed no
 *   connection trouble asks anything more.
 * - The tear-down cancels every timer and subscription the room made, sends "直播结束" and
 *   the close before it signs out of the messaging service, and then the tab frame's sign-in
 *   comes back.
 */
export class LiveContent extends BaseWidget {
  static override readonly pageName = "LiveContent";

  constructor(
    readonly pushPath: string,
    readonly liveId: number,
    readonly roomNumber: string,
    readonly waterMark: Uint8Array | null,
  ) {
    super();
  }

  getState(): BaseWidgetState {
    return new LiveContentState();
  }
}

export class LiveContentState extends BaseWidgetState<LiveContent> {
  pusher: LivePusher | null = null;
  readonly beauty = new BeautySettings();
  liveDetail = new LiveDetailModelData();
  closeData = new CloseLiveModelData();
  waterMarkList: WaterMarkModelData[] = [];
  readonly ranking = new RoomRanking();
  /** The anchor's mute of each viewer, by account id. */
  readonly mutes = new OptimisticToggles<number>(() => this.setState());
  chatLines: readonly ChatLine[] = [];
  readonly gifts = new GiftToasts(() => this.setState());
  flashNext = true;
  pushBegun = false;
  reconnectCount = 0;
  reconnectDialogUp = false;

  private messaging!: LiveRoomMessaging;
  /** The end or the reconnect question, while one shows. */
  private question: ModalRoute<void> | null = null;
  private statistics: ModalRoute<void> | null = null;
  private pushView: HTMLElement | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private rePushTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly cancels: Array<() => void> = [];
  /** The server closed the live at the anchor's request. */
  private closed = false;
  private closing = false;
  private tornDown = false;

  onCreate(): void {
    this.setAppBarVisible(false);
    this.setTopBarVisible(true);
    KeepScreenOn.on();
    this.messaging = new LiveRoomMessaging({
      im: Im,
      roomNumber: this.widget.roomNumber,
      role: "anchor",
      handlers: {
        reloadDetail: () => this.findLiveDetail(),
        reloadRanking: () => this.liveGetRewardRanking(),
        showGift: (gift, nickname) => this.gifts.show(gift, nickname),
        liveEnded: () => {},
        chatOpen: () => true,
        chatChanged: (lines) => this.setState(() => (this.chatLines = lines)),
      },
    });
    this.findWaterMark();
    void this.messaging.listen();
    this.liveGetRewardRanking();
    this.findLiveDetail();
    this.cancels.push(
      Connectivity.subscribe((online) =>
        console.log("网络变化：" + (online ? "已连接" : "无网络")),
      ),
    );
    // The form's sign-in ends with the form; one that has not come through yet is made here.
    void ImSession.currentUser().then((user) => {
      if (user === null && this.mounted) ImSession.signIn(this);
    });
  }

  onResume(): void {}

  onPause(): void {}

  // --- server calls ---------------------------------------------------------------------

  findWaterMark(): void {
    RequestUtil.findWaterMark(new NoActionIntercept(this)).then(
      (reply) => this.setState(() => (this.waterMarkList = reply.data ?? [])),
      () => {},
    );
  }

  liveGetRewardRanking(): void {
    void this.ranking.load(new NoActionIntercept(this), this.widget.liveId);
  }

  /** The live's detail; with "check" (the reconnect's 确定) it also decides what follows. */
  findLiveDetail(check?: "check"): void {
    RequestUtil.getLiveDetail(new NoActionIntercept(this), this.widget.liveId).then(
      (reply) => {
        if (!this.mounted) return;
        if (reply.data) this.setState(() => (this.liveDetail = reply.data!));
        if (check !== "check") return;
        if (this.liveDetail.status === ENDED) {
          // An ended live is closed and told so; pushing again would only fail.
          void this.endLive();
          return;
        }
        this.pusher?.stopPush();
        this.clearTimer("rePushTimer");
        this.rePushTimer = setTimeout(() => {
          this.rePushTimer = null;
          this.startPush();
        }, REPUSH_DELAY_MS);
      },
      () => {},
    );
  }

  /** The anchor's close: the statistics follow, and only their close leaves the room. */
  closeLive(): void {
    if (this.closing || this.closed) return;
    this.closing = true;
    RequestUtil.closeLive(new ShowLoadingIntercept(this), this.widget.liveId).then(
      (reply) => {
        this.closing = false;
        if (!this.mounted) return;
        this.closed = true;
        this.setState(() => (this.closeData = reply.data ?? new CloseLiveModelData()));
        this._over();
      },
      () => (this.closing = false),
    );
  }

  // --- the push -------------------------------------------------------------------------

  /** The camera view is on the page: the pusher is made once, and the push starts. */
  onCameraView(view: HTMLElement | null): void {
    if (view === null || this.pushView !== null) return;
    this.pushView = view;
    void this.setUpPush(view);
  }

  private async setUpPush(view: HTMLElement): Promise<void> {
    const pusher = await createPusher({ watermark: this.widget.waterMark });
    if (this.tornDown) {
      pusher.release();
      return;
    }
    this.pusher = pusher;
    void this.beauty.attach(pusher);
    const handlers: Record<LivePusherEvent, () => void> = {
      pushBegun: () => this.setState(() => (this.pushBegun = true)),
      networkBusy: () => showToast("网络状态差！！！", { duration: 2000 }),
      reconnecting: () => this.onReconnectWarning(),
      disconnected: () => this.onDisconnected(),
      connected: () => console.log("推流：已连接服务器"),
      serverConnectFailed: () => console.log("推流：连接服务器失败"),
      serverDisconnected: () => console.log("推流：服务器断开"),
      cameraOpenFailed: () => console.log("推流：摄像头打开失败"),
      audioEncodeFailed: () => console.log("推流：音频编码失败"),
    };
    for (const [event, handler] of Object.entries(handlers)) {
      this.cancels.push(pusher.on(event as LivePusherEvent, handler));
    }
    await pusher.startCameraPreview(view);
    if (this.tornDown) return;
    await pusher.startPush(this.widget.pushPath).catch(() => {});
    if (this.tornDown) return;
    this.restartPush();
  }

  private startPush(): void {
    if (this.tornDown || this.closed) return;
    void this.pusher?.startPush(this.widget.pushPath).catch(() => {});
  }

  /** Starts the push again every 10 s until it has begun. */
  restartPush(): void {
    this.clearTimer("retryTimer");
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.pushBegun || this.tornDown) return;
      console.log("推流未开始，重新推流");
      this.startPush();
      this.restartPush();
    }, PUSH_RETRY_MS);
  }

  private onReconnectWarning(): void {
    this.reconnectCount++;
    if (this.reconnectCount !== RECONNECT_WARNINGS) return;
    this.checkNetWork();
    this.reConnect();
  }

  private onDisconnected(): void {
    showToast("网络异常，直播已经断开", { duration: 2000 });
    this.clearTimer("reconnectTimer");
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.reConnect();
    }, 0);
  }

  checkNetWork(): void {
    if (!Connectivity.online()) showToast("请检查网络！");
  }

  private get questionUp(): boolean {
    return this.question?.isActive === true;
  }

  /** "是否重新连接?" — unless a question already shows or the live is closed. */
  reConnect(): void {
    if (this.questionUp || this.closed || this.closing || !this.mounted) return;
    this.reconnectDialogUp = true;
    this.question = showQuestion(this.contextBase, {
      text: RECONNECT_QUESTION,
      large: true,
      cancelText: "取消",
      confirmText: "确定",
      onCancel: () => {
        this.reconnectDialogUp = false;
        void this.endLive();
      },
      onConfirm: () => {
        this.reconnectDialogUp = false;
        this.reconnectCount = 0;
        this.findLiveDetail("check");
      },
    });
  }

  /** "是否确定结束当前直播?" — from "结束", the close icon and the back key. */
  showFinishDialog(): void {
    if (this.questionUp || this.statistics?.isActive || !this.mounted) return;
    this.question = showQuestion(this.contextBase, {
      text: END_QUESTION,
      large: true,
      cancelText: "取消",
      confirmText: "确认",
      onCancel: () => {},
      onConfirm: () => void this.endLive(),
    });
  }

  /** Tells the room the live has ended, stops the push whatever the outcome, then closes. */
  private async endLive(): Promise<void> {
    this.pusher?.stopPush();
    const sent = await this.messaging.sendEnded();
    if (!sent) console.log("--------------------结束失败！！-------------------------------");
    this.closeLive();
  }

  _over(): void {
    this.statistics = showLiveStatistics(this.contextBase, this.closeData, () =>
      this.contextBase.route.close(),
    );
  }

  /** The back key asks whether to end; it never leaves the room by itself. */
  override async getBackEvent(_context: BuildContext): Promise<void> {
    this.showFinishDialog();
  }

  // --- the overlay's controls -----------------------------------------------------------

  switchCamera(): void {
    void this.pusher?.switchCamera();
  }

  /** The flash: on, then off, and so on; nothing (and no flip) before the pusher exists. */
  toggleFlash(): void {
    if (!this.pusher) return;
    void this.pusher.setFlash(this.flashNext);
    this.flashNext = !this.flashNext;
  }

  showFilters(): void {
    void showFilterDialog(this.contextBase.navigator, this.beauty);
  }

  showBeauty(): void {
    void showBeautyDialog(this.contextBase.navigator, this.beauty);
  }

  /** The viewer pill: the ranking is asked for again and the sheet opens at once. */
  showOnline(): void {
    this.liveGetRewardRanking();
    openOnlineSheet(this);
  }

  showShare(): void {
    openShareSheet(this, (scene) => WeChatManagerUtil.shareWebpage(scene, AppConfig.liveShareUrl));
  }

  /** The mute of a ranking row, kept in the row while no call of it runs. */
  muteOf(row: ListRow, accountId: number): OptimisticToggle {
    const toggle = this.mutes.get(accountId);
    if (!toggle.busy) {
      toggle.bind({
        read: () => ({ on: row.status === true, count: null }),
        write: (value) => (row.status = value.on),
      });
    }
    return toggle;
  }

  /** "禁言" / "恢复": shown at once, put back when the server refuses, then the list reloads. */
  toggleMute(row: ListRow, accountId: number): void {
    void this.muteOf(row, accountId)
      .toggle((mute) =>
        RequestUtil.liveForbidSendMsg(
          new NoActionIntercept(this),
          this.widget.liveId,
          accountId,
          mute,
        ),
      )
      .then((ok) => {
        if (ok) this.liveGetRewardRanking();
      });
  }

  // --- tear-down ------------------------------------------------------------------------

  private clearTimer(name: "retryTimer" | "rePushTimer" | "reconnectTimer"): void {
    const timer = this[name];
    if (timer !== null) clearTimeout(timer);
    this[name] = null;
  }

  override onDestroy(): void {
    this.tornDown = true;
    this.pushBegun = true;
    this.clearTimer("retryTimer");
    this.clearTimer("rePushTimer");
    this.clearTimer("reconnectTimer");
    for (const cancel of this.cancels.splice(0)) cancel();
    this.gifts.dispose();
    this.ranking.dispose();
    this.beauty.detach();
    super.onDestroy();
    this.pusher?.stopPush();
    this.pusher?.release();
    const messaging = this.messaging;
    const { liveId } = this.widget;
    void messaging.release();
    // The end signal and the close go out while the doctor is still signed in; the close
    // here shows nothing and its reply is not read.
    void (async () => {
      const close = RequestUtil.closeLive(null, liveId).catch(() => {});
      await messaging.sendEnded();
      await close;
      await ImSession.signOut();
    })();
  }

  buildWidget(): ReactNode {
    return createElement(AnchorOverlay, { room: this });
  }
}
