import type { ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../base/BaseWidget";
import { PendingNotice } from "./widgets/PendingNotice";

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
