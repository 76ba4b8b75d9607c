import type { ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../base/BaseWidget";
import { EmbeddedPage } from "../base/PageView";
import { LocalStorage } from "../utils/LocalStorage";
import { VersionInfo } from "../utils/VersionInfo";
import { Startup } from "./Startup";

/** The first screen: records the app version and shows the splash. */
export class LaunchPage extends BaseWidget {
  static override readonly pageName = "LaunchPage";

  getState(): BaseWidgetState {
    return new LaunchPageState();
  }
}

export class LaunchPageState extends BaseWidgetState<LaunchPage> {
  /** The doctor guide pages; loaded, not shown. */
  guidePages: unknown[] = [];
  private readonly startup = new Startup();

  onCreate(): void {
    this.setTopBarVisible(false);
    this.setAppBarVisible(false);
    const version = LocalStorage.get("version");
    if (version !== VersionInfo.versionCode)
      void LocalStorage.save("version", VersionInfo.versionCode);
    afterNextPaint(() => this.getGuidePages());
  }

  getGuidePages(): void {
    import("../network/RequestUtil")
      .then(({ RequestUtil }) => RequestUtil.getGuidePages(null, "doctor"))
      .then(
        (reply) => this.setState(() => (this.guidePages = reply.data ?? [])),
        () => {},
      );
  }

  onResume(): void {}

  onPause(): void {}

  buildWidget(): ReactNode {
    return <EmbeddedPage page={this.startup} />;
  }
}

/**
 * Runs `run` once the next frame has been painted. The guide pages are not shown, so
 * neither their request nor the request code it needs may hold the splash's first paint.
 */
function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}
