import type { ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "./BaseWidget";
import { BaseCommon } from "./common/BaseCommon";
import type { Screen } from "./common/Screen";
import { ScreenLoadFailed, ScreenLoading } from "./OnDemandPage";

/**
 * A page that holds a screen's place while the screen's code loads, then gives its route
 * to it. For code that must hand over a page at once (the sign-out on expiry names its
 * sign-in page that way): the screen itself still loads on demand.
 */
export class OpeningScreen extends BaseWidget {
  static override readonly pageName = "OpeningScreen";

  constructor(readonly screen: Screen<[], BaseWidget>) {
    super();
  }

  getState(): BaseWidgetState {
    return new OpeningScreenState();
  }
}

class OpeningScreenState extends BaseWidgetState<OpeningScreen> {
  failed = false;

  onCreate(): void {
    this.setTopBarVisible(false);
    this.setAppBarVisible(false);
    this.open();
  }

  private open(): void {
    this.setState(() => (this.failed = false));
    this.widget.screen.make().then(
      (page) => void BaseCommon.openPageReplacement(this.contextBase, page),
      (e: unknown) => {
        console.log("页面加载失败：" + (e instanceof Error ? e.message : String(e)));
        this.setState(() => (this.failed = true));
      },
    );
  }

  onResume(): void {}

  onPause(): void {}

  buildWidget(): ReactNode {
    return this.failed ? <ScreenLoadFailed onRetry={() => this.open()} /> : <ScreenLoading />;
  }
}
