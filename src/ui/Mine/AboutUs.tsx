/*
 * Shows a fixed page with the app's name, version, slogan and contact details. It loads nothing
 * and keeps no state of its own: onCreate sets up the app bar and buildWidget draws the rest.
 */
import type { ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../../base/BaseWidget";
import { AppConfig } from "../../config";
import { LocalImageSelector } from "../../utils/LocalImageSelector";
import "./Setting.css";

/** Who makes the app and how to reach them; nothing on it reacts to taps. */
export class AboutUs extends BaseWidget {
  static override readonly pageName = "AboutUs";

  getState(): BaseWidgetState {
    return new AboutUsState();
  }
}

export class AboutUsState extends BaseWidgetState<AboutUs> {
  onCreate(): void {
    this.setAppBarTitle("关于我们");
    this.setAppBarBottomShow(true);
  }

  onResume(): void {}

  onPause(): void {}

  /**
   * The hotline, site and rights notice are read from AppConfig, so they change there. The version
   * text is written out here and has to be edited by hand when the version changes.
   */
  buildWidget(): ReactNode {
    return (
      <div className="about">
        <span className="about-logo">
          {LocalImageSelector.getImage("Pemvo康医生版1024", 158, 158)}
        </span>
        <div className="about-name">Pemvo康医生</div>
        <div className="about-version">版本号：V1.0</div>
        <div className="about-slogan">大健康领域短视频专业平台</div>
        <div className="about-contact">
          <span>联系我们</span>
        </div>
        <div className="about-line">
          全国服务热线：<span>{AppConfig.serviceHotline}</span>
        </div>
        <div className="about-line">
          官网：<span>{AppConfig.officialSite}</span>
        </div>
        <div className="about-rights">{AppConfig.rightsNotice}</div>
      </div>
    );
  }
}
