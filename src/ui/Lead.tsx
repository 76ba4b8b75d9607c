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
import { RequestUtil } from "../network/RequestUtil";
import { Push } from "../platform/push";
import { ImSession } from "../session/ImSession";
import { RefreshEvent, TestEventBus } from "../utils/bus/TestEventBus";
import { LocalStorage } from "../utils/LocalStorage";
import { ShortVideoPlugin, type RecordedVideo } from "../utils/short_video_plugin/ShortVideoPlugin";
import { unreadTotal } from "./message/unreadTotal";
import { screens } from "./screens";
import { DoubleBackToExit } from "./signIn/DoubleBackToExit";
import "./Lead.css";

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
      // A new message's notification: the badge counts it at once, whichever tab shows.
      const pushed = Push.addListener("receiveNotification", () => this.messagePacket());
      this.addDisposer(() => void pushed.then((handle) => handle.remove()).catch(() => {}));
    }
    const results = ShortVideoPlugin.responseFromShortVideo.listen((result) =>
      this.openPublishing(result),
    );
    this.addDisposer(() => results.cancel());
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
        // A reply that comes after a sign-out is the last doctor's: it must not become the
        // next doctor's "user_id".
        if (typeof id !== "number" || !this.mounted) return;
        void LocalStorage.save("user_id", id);
        this.getImSign();
      },
      () => {},
    );
  }

  /** Signs the doctor in to instant messaging while the frame lives. */
  getImSign(): void {
    ImSession.keepSignedIn(this);
  }

  messagePacket(): void {
    if (!this.mounted || LocalStorage.get("token") === null) return;
    RequestUtil.messagePacket(null).then(
      (reply) => this.setState(() => (this.unread = unreadTotal(reply.data))),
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
