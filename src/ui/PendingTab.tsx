/*
 * Fills a tab with a notice instead of content. The `screen` text given to the constructor stays
 * on the widget, and the state reads it from there when it builds, so the state holds no copy of
 * its own.
 */
import type { ReactNode } from "react";
import { BaseInnerWidget, BaseInnerWidgetState } from "../base/BaseInnerWidget";
import { PendingNotice } from "./widgets/PendingNotice";

/** Stands for a tab that is not built yet. */
export class PendingTab extends BaseInnerWidget {
  static override readonly pageName = "PendingTab";

  constructor(readonly screen: string) {
    super();
  }

  getState(): BaseInnerWidgetState {
    return new PendingTabState();
  }
}

class PendingTabState extends BaseInnerWidgetState<PendingTab> {
  onCreate(): void {
    this.setTopBarVisible(true);
  }

  onResume(): void {}

  onPause(): void {}

  buildWidget(): ReactNode {
    return <PendingNotice screen={this.widget.screen} />;
  }
}
