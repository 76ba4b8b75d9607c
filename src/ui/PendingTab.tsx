import type { ReactNode } from "react";
import { BaseInnerWidget, BaseInnerWidgetState } from "../base/BaseInnerWidget";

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
    return (
      <div style={{ padding: 24, lineHeight: 1.6, color: "#333" }}>
        <h2 style={{ fontSize: 18, margin: "0 0 8px" }}>Pending…</h2>
        <p style={{ margin: 0 }}>「{this.widget.screen}」页面尚未完成，将在后续版本中提供。</p>
      </div>
    );
  }
}
