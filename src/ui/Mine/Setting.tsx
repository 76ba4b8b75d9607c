import type { ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../../base/BaseWidget";
import { BaseCommon } from "../../base/common/BaseCommon";
import { ModalRoute } from "../../base/ModalRoute";
import { AppConfig } from "../../config";
import { RequestUtil } from "../../network/RequestUtil";
import { ServerAddress } from "../../network/ServerAddress";
import { signOutByUser } from "../../session/expirySignOut";
import { isWebAddress } from "../../utils/safeLink";
import { ZqPickerTool } from "../Pick_Tool";
import { screens } from "../screens";
import { TitleRow } from "../widgets/TitleRow";
import { MenuCard, MenuRow } from "./MenuRow";
import { SignOutSheet } from "./SignOutSheet";
import "./Setting.css";

/** The configurable pages the settings link to, by the ids the server knows them by. */
const PAGE_ID = { userAgreement: 1, about: 2, privacy: 4 } as const;

export const LANGUAGES = ["中文简体", "英文"];

/** The platform's disclaimer page. */
export const disclaimerLink = () =>
  (AppConfig.webHost.replace(/\/+$/, "") || ServerAddress.base()) +
  "/healthapp/settings/agreement/disclaimer";

/**
 * The settings: version, shield settings, the agreements and the about page, the language
 * choice (a label only: nothing else changes) and "退出登录".
 */
export class Setting extends BaseWidget {
  static override readonly pageName = "Setting";

  getState(): BaseWidgetState {
    return new SettingState();
  }
}

export class SettingState extends BaseWidgetState<Setting> {
  language = LANGUAGES[0];
  privacyLink = "";
  userLink = "";
  private sheet: ModalRoute<void> | null = null;

  onCreate(): void {
    this.setTopBarVisible(true);
    this.setAppBarVisible(false);
    this.addDisposer(() => this.sheet?.close());
    this.pageLink(PAGE_ID.privacy, (link) => (this.privacyLink = link));
    this.pageLink(PAGE_ID.userAgreement, (link) => (this.userLink = link));
    // The about page's own text is not shown: the about screen is the app's.
    void RequestUtil.pageGet(null, PAGE_ID.about).catch(() => {});
  }

  onResume(): void {}

  onPause(): void {}

  private pageLink(id: number, keep: (link: string) => void): void {
    RequestUtil.pageGet(null, id).then(
      (reply) => this.setState(() => keep(reply.data?.content ?? "")),
      () => {},
    );
  }

  /** The in-app web page; a link that has not come, or is not a web address, opens nothing. */
  openLink(link: string): void {
    if (isWebAddress(link)) void BaseCommon.openScreen(this.contextBase, screens.Test, link);
  }

  chooseLanguage(): void {
    void ZqPickerTool.showStringPicker(
      this.contextBase,
      (_index, text) => this.setState(() => (this.language = text)),
      LANGUAGES,
    );
  }

  /** "确认" in the sheet signs out; "取消", back or a tap beside the panel only close it. */
  askSignOut(): void {
    if (this.sheet) return;
    const sheet = new ModalRoute<void>({
      render: (route) => (
        <SignOutSheet
          onCancel={() => route.close()}
          onConfirm={() => {
            route.close();
            void signOutByUser();
          }}
        />
      ),
    });
    this.sheet = sheet;
    void this.contextBase.navigator.push(sheet).finally(() => {
      if (this.sheet === sheet) this.sheet = null;
    });
  }

  buildWidget(): ReactNode {
    const open = (screen: typeof screens.Shield | typeof screens.AboutUs) =>
      void BaseCommon.openScreen(this.contextBase, screen);
    return (
      <div className="setting">
        <TitleRow title="设置" onBack={() => this.contextBase.route.close()} />
        <div className="setting-body">
          <MenuCard>
            <MenuRow
              icon="icon_banbengengxin"
              title="版本更新"
              remind="已是最新版本"
              onTap={() => {}}
            />
          </MenuCard>
          <MenuCard>
            <MenuRow icon="icon_pingbishezhi" title="屏蔽设置" onTap={() => open(screens.Shield)} />
            <MenuRow
              icon="icon_免责声明"
              title="免责声明"
              onTap={() => this.openLink(disclaimerLink())}
            />
            <MenuRow
              icon="icon_yinsixieyi"
              title="隐私协议"
              onTap={() => this.openLink(this.privacyLink)}
            />
            <MenuRow
              icon="icon_yonghuxieyi"
              title="用户协议"
              onTap={() => this.openLink(this.userLink)}
            />
            <MenuRow icon="icon_guanyuwomen" title="关于我们" onTap={() => open(screens.AboutUs)} />
          </MenuCard>
          <MenuCard>
            <MenuRow
              icon="icon_xitongyuyan"
              title="系统语言"
              remind={this.language}
              onTap={() => this.chooseLanguage()}
            />
          </MenuCard>
          <button type="button" className="setting-sign-out" onClick={() => this.askSignOut()}>
            退出登录
          </button>
        </div>
      </div>
    );
  }
}
