import type { ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../base/BaseWidget";
import type { BuildContext } from "../base/BuildContext";
import { BaseCommon } from "../base/common/BaseCommon";
import { BaseTabBarWidget, type TabItem } from "../base/common/BaseTabBarWidget";
import { Commons } from "../base/common/Commons";
import { CustomFloatingActionButtonLocation } from "../base/common/CustomFloatingActionButtonLocation";
import { PageController } from "../base/common/PageController";
import { PageRoute } from "../base/PageRoute";
import { OnDemandPage } from "../base/OnDemandPage";
import { BarIconDialog } from "../dialog/BarIconDialog";
import { NoActionIntercept } from "../network/intercept/NoActionIntercept";
import { RequestUtil } from "../network/RequestUtil";
import { Im } from "../platform/im";
import { Push } from "../platform/push";
import { RefreshEvent, TestEventBus } from "../utils/bus/TestEventBus";
import { LocalStorage } from "../utils/LocalStorage";
import { ShortVideoPlugin, type RecordedVideo } from "../utils/short_video_plugin/ShortVideoPlugin";
import { screens } from "./screens";
import { DoubleBackToExit } from "./signIn/DoubleBackToExit";
import "./Lead.css";

const IM_RETRY_MS = 3000;

/** The main tab frame: home, (live,) messages and the personal tab, with the publish button. */
export class Lead extends BaseWidget {
  static override readonly pageName = "Lead";

  getState(): BaseWidgetState {
    return new LeadState();
  }
}

export class LeadState extends BaseWidgetState<Lead> {
  readonly pageController = new PageController(0, true);
  unread = "0";
  private readonly backToExit = new DoubleBackToExit();
  private imRetry: ReturnType<typeof setTimeout> | null = null;
  // Tab pages are made once; the centre slot holds a second page of its left neighbour.
  private readonly pages = Commons.ISSHOWLIVE
    ? [
        <OnDemandPage key="home" screen={screens.Video} />,
        <OnDemandPage key="live" screen={screens.Live} />,
        <OnDemandPage key="live-centre" screen={screens.Live} />,
        <OnDemandPage key="message" screen={screens.Message} />,
        <OnDemandPage key="mine" screen={screens.Mine} />,
      ]
    : [
        <OnDemandPage key="home" screen={screens.Video} />,
        <OnDemandPage key="home-centre" screen={screens.Video} />,
        <OnDemandPage key="message" screen={screens.Message} />,
        <OnDemandPage key="mine" screen={screens.Mine} />,
      ];

  onCreate(): void {
    this.setAppBarVisible(false);
    this.setTopBarVisible(false);
    const refresh = TestEventBus.getInstance().on(RefreshEvent, (event) => {
      console.log("事件车==============" + event.data);
      this.setState(() => (this.unread = event.data));
    });
    this.addDisposer(() => refresh.cancel());
    if (LocalStorage.get("token") !== null) {
      this.doctorFindByAccountId();
      this.setBackIconHinde(true);
      this.messagePacket();
    }
    const results = ShortVideoPlugin.responseFromShortVideo.listen((result) =>
      this.openPublishing(result),
    );
    this.addDisposer(() => results.cancel());
    this.addDisposer(() => this.stopImRetry());
  }

  onResume(): void {
    Push.setBadge({ badge: 0 }).catch(() => {});
  }

  onPause(): void {}

  /** Back twice within two seconds leaves the app; the frame is never popped. */
  override async getBackEvent(_context: BuildContext): Promise<void> {
    if (this.backToExit.press()) this.exitProcess(0);
  }

  doctorFindByAccountId(): void {
    RequestUtil.doctorFindByAccountId(null).then(
      (reply) => {
        const id = reply.data?.id;
        if (typeof id !== "number") return;
        void LocalStorage.save("user_id", id);
        this.getImSign();
      },
      () => {},
    );
  }

  getImSign(): void {
    if (!this.mounted || LocalStorage.get("token") === null) return;
    RequestUtil.getImUserSig(new NoActionIntercept(this)).then(
      (reply) => {
        if (typeof reply.data === "string" && reply.data) void this.onLogin(reply.data);
      },
      () => {},
    );
  }

  /** Signs in to instant messaging as the doctor, signing out whoever was signed in. */
  async onLogin(userSig: string): Promise<void> {
    try {
      const current = await Im.getLoginUser();
      console.log("IM 当前用户：" + String(current.identifier));
      if ((await Im.getLoginUser()).identifier) await Im.logout();
      const identifier = String(LocalStorage.get("user_id") ?? "");
      await Im.initStorage({ identifier });
      const result = await Im.login({ identifier, userSig });
      if (result.ok) return;
      console.log("IM 登录失败：" + String(result.error ?? ""));
    } catch (e) {
      console.log("IM 登录失败：" + String(e));
    }
    this.retryImLater();
  }

  /** One retry after a failed sign-in, with a fresh signature; none once the frame has gone. */
  private retryImLater(): void {
    if (!this.mounted) return;
    this.stopImRetry();
    this.imRetry = setTimeout(() => {
      this.imRetry = null;
      this.getImSign();
    }, IM_RETRY_MS);
  }

  private stopImRetry(): void {
    if (this.imRetry !== null) clearTimeout(this.imRetry);
    this.imRetry = null;
  }

  messagePacket(): void {
    RequestUtil.messagePacket(null).then(
      (reply) => {
        const rows = reply.data ?? [];
        const unreadOf = (row: unknown) => {
          const value = (row as { unread?: unknown } | undefined)?.unread;
          return typeof value === "number" && Number.isInteger(value) ? value : 0;
        };
        this.setState(() => (this.unread = String(unreadOf(rows[0]) + unreadOf(rows[1]))));
      },
      () => {},
    );
  }

  /** Only the top-most tab frame opens the publishing form for a finished recording. */
  private openPublishing(result: RecordedVideo): void {
    console.log("编辑视频结果=============================" + JSON.stringify(result));
    console.log(String(result.video));
    console.log(JSON.stringify(result.thumbnailPathList));
    if (typeof result.video !== "string" || !Array.isArray(result.thumbnailPathList)) return;
    if (!this.mounted || !this.isTopMostFrame()) return;
    // Only paths are thumbnails: anything else in the list is left out.
    const thumbnails = result.thumbnailPathList.filter(
      (p): p is string => typeof p === "string" && p !== "",
    );
    void BaseCommon.openScreen(this.contextBase, screens.PublishVideo, result.video, thumbnails);
  }

  private isTopMostFrame(): boolean {
    const frames = this.contextBase.navigator.routes.filter(
      (r) => r instanceof PageRoute && r.rootState instanceof LeadState,
    );
    return frames[frames.length - 1] === this.contextBase.route;
  }

  buildWidget(): ReactNode {
    const width = this.getScreenWidth();
    const label = (text: string, badge = false) => (
      <span className="lead-tab-label">
        {text}
        {badge && this.unread !== "0" && <span className="lead-badge">{this.unread}</span>}
      </span>
    );
    const item = (text: string, badge = false): TabItem => ({
      icon: null,
      activeIcon: null,
      label: label(text, badge),
    });
    const items = Commons.ISSHOWLIVE
      ? [item("首页"), item("直播"), item(""), item("消息", true), item("我的")]
      : [item("首页"), item(""), item("消息", true), item("我的")];
    return (
      <BaseTabBarWidget
        controller={this.pageController}
        items={items}
        pages={this.pages}
        selectedColor="#2196F3"
        iconSize={0}
        centerButton={<BarIconDialog page={this} />}
        location={
          new CustomFloatingActionButtonLocation(Commons.ISSHOWLIVE ? 0 : -0.125 * width, 70)
        }
      />
    );
  }
}
