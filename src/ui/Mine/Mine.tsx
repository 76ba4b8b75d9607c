import type { ReactNode } from "react";
import { BaseInnerWidget, BaseInnerWidgetState } from "../../base/BaseInnerWidget";
import { BaseCommon } from "../../base/common/BaseCommon";
import { Commons } from "../../base/common/Commons";
import type { Screen } from "../../base/common/Screen";
import type { BaseWidget } from "../../base/BaseWidget";
import type { DoctorFindByAccountIdData } from "../../network/model";
import { ShowLoadingIntercept } from "../../network/intercept/ShowLoadingIntercept";
import { RequestUtil } from "../../network/RequestUtil";
import { LocalImageSelector } from "../../utils/LocalImageSelector";
import { LocalStorage } from "../../utils/LocalStorage";
import { screens } from "../screens";
import { NetworkImage } from "../widgets/NetworkImage";
import { AppPullToRefresh } from "../widgets/VideoGrid";
import { MenuCard, MenuRow } from "./MenuRow";
import { TitleChip } from "./TitleChip";
import "./Mine.css";

/** The blue of the tab's header, which the top strip takes too. */
const MINE_BLUE = "#2196F3";

const signedIn = () => LocalStorage.get("token") !== null;

/**
 * The personal tab ("我的"): the signed-in doctor's header and the ways to followed doctors,
 * liked and own videos, trailers (with lives on) and settings. Signed out, the header and
 * every row open the sign-in screen instead.
 */
export class Mine extends BaseInnerWidget {
  static override readonly pageName = "Mine";

  getState(): BaseInnerWidgetState {
    return new MineState();
  }
}

export class MineState extends BaseInnerWidgetState<Mine> {
  doctor: DoctorFindByAccountIdData | null = null;
  /** How many videos the doctor has, as the server last counted them. */
  count = 0;

  onCreate(): void {
    this.setTopBarVisible(true);
    this.setTopBarBackColor(MINE_BLUE);
    this.setAppBarVisible(false);
    if (signedIn()) {
      this.videoCountByAccountId();
      this.doctorFindByAccountId();
    }
  }

  onResume(): void {}

  onPause(): void {}

  /** A count that fails or is not a whole number leaves the one shown. */
  videoCountByAccountId(): void {
    RequestUtil.videoCountByAccountId(null).then(
      (reply) => {
        const n = Array.isArray(reply.data) ? (reply.data[0] as unknown) : undefined;
        if (typeof n === "number" && Number.isSafeInteger(n)) this.setState(() => (this.count = n));
      },
      () => {},
    );
  }

  doctorFindByAccountId(): void {
    RequestUtil.doctorFindByAccountId(new ShowLoadingIntercept(this)).then(
      (reply) => this.setState(() => (this.doctor = reply.data ?? this.doctor)),
      () => {},
    );
  }

  /** Pull-down: the record again, signed in only; the header lets go at once. */
  onRefresh(): Promise<void> {
    if (signedIn()) this.doctorFindByAccountId();
    return Promise.resolve();
  }

  /** Opens `screen`, or the sign-in screen when nobody is signed in; `closed` runs after. */
  private open<A extends unknown[]>(
    screen: Screen<A, BaseWidget>,
    args: A,
    closed?: () => void,
  ): void {
    if (!signedIn()) {
      void BaseCommon.openScreen(this.contextBase, screens.Login);
      return;
    }
    void BaseCommon.openScreen(this.contextBase, screen, ...args).then(() => {
      if (this.mounted) closed?.();
    });
  }

  openAttention(): void {
    this.open(screens.Attention, []);
  }

  openLike(): void {
    this.open(screens.Like, []);
  }

  openMyVideo(): void {
    this.open(screens.MyVideo, [false], () => {
      if (signedIn()) this.videoCountByAccountId();
    });
  }

  openNotice(): void {
    this.open(screens.Notice, []);
  }

  openSetting(): void {
    this.open(screens.Setting, [], () => {
      if (!signedIn()) this.setState(() => (this.count = 0));
    });
  }

  /** The profile opens once the record is there. */
  onAvatarTap(): void {
    if (this.doctor !== null) void BaseCommon.openScreen(this.contextBase, screens.Info);
  }

  private header(): ReactNode {
    if (!signedIn()) {
      return (
        <div className="mine-header">
          <span className="mine-avatar">{LocalImageSelector.getImage("组 2768", 56)}</span>
          <button
            type="button"
            className="mine-sign-in"
            onClick={() => void BaseCommon.openScreen(this.contextBase, screens.Login)}
          >
            登录/注册
          </button>
        </div>
      );
    }
    const doctor = this.doctor;
    return (
      <div className="mine-header">
        <button
          type="button"
          className="mine-avatar"
          aria-label="个人信息"
          onClick={() => this.onAvatarTap()}
        >
          {doctor ? (
            <NetworkImage src={doctor.avatar ?? ""} className="mine-avatar-image" />
          ) : (
            LocalImageSelector.getImage("组 2768", 56)
          )}
        </button>
        <span className="mine-name">{doctor?.realname ?? ""}</span>
        {doctor?.title ? <TitleChip title={doctor.title} /> : null}
      </div>
    );
  }

  buildWidget(): ReactNode {
    return (
      <div className="mine">
        <AppPullToRefresh onRefresh={() => this.onRefresh()}>
          <div className="mine-top">
            <div className="mine-heading">我的</div>
            {this.header()}
          </div>
          <MenuCard>
            <MenuRow icon="icon_wodeguanzhu" title="我的关注" onTap={() => this.openAttention()} />
            <MenuRow icon="icon_likevideo" title="我的喜欢" onTap={() => this.openLike()} />
            <MenuRow
              icon="icon_wodeshipin"
              title="我的视频"
              remind={String(this.count)}
              onTap={() => this.openMyVideo()}
            />
            {Commons.ISSHOWLIVE && (
              <MenuRow icon="icon_dingyuezhibo" title="直播预告" onTap={() => this.openNotice()} />
            )}
            <MenuRow icon="icon_setting" title="设置" onTap={() => this.openSetting()} />
          </MenuCard>
        </AppPullToRefresh>
      </div>
    );
  }
}
