import type { ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../base/BaseWidget";

/** Stands for a screen that is not built yet, so that every road still leads somewhere. */
export class Pending extends BaseWidget {
  static override readonly pageName = "Pending";

  constructor(readonly screen: string) {
    super();
  }

  getState(): BaseWidgetState {
    return new PendingState();
  }
}

class PendingState extends BaseWidgetState<Pending> {
  onCreate(): void {
    this.setAppBarTitle("Pending…");
    if (!this.contextBase.navigator.canPop()) this.setBackIconHinde(true);
  }

  onResume(): void {}

  onPause(): void {}

  buildWidget(): ReactNode {
    return <PendingNotice screen={this.widget.screen} />;
  }
}

/** What a screen that is not built yet shows, also where it is shown inside another page. */
export function PendingNotice({ screen }: { screen: string }) {
  return (
    <div
      className="pending-page"
      style={{ padding: 24, lineHeight: 1.6, color: "#333", background: "#fff", height: "100%" }}
    >
      <h2 style={{ fontSize: 18, margin: "0 0 8px" }}>Pending…</h2>
      <p style={{ margin: 0 }}>「{screen}」页面尚未完成，将在后续版本中提供。</p>
    </div>
  );
}
