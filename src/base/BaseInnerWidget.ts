import type { ReactNode } from "react";
import { BaseFunction } from "./BaseFunction";
import type { BuildContext } from "./BuildContext";
import type { RoutedState } from "./Route";

/**
 * A tab page: mounted once inside the tab scaffold and kept alive across tab switches.
 * It never enters the open-page list and gets no framework `onResume` / `onPause`;
 * only `onCreate` (once) and `onDestroy` (when the tab frame goes).
 */
export abstract class BaseInnerWidget {
  static readonly pageName: string = "";
  private _state: BaseInnerWidgetState | null = null;

  abstract getState(): BaseInnerWidgetState;

  createState(): BaseInnerWidgetState {
    if (!this._state) {
      const state = this.getState();
      state.widget = this;
      this._state = state;
    }
    return this._state;
  }
}

export abstract class BaseInnerWidgetState<W extends BaseInnerWidget = BaseInnerWidget>
  extends BaseFunction<W>
  implements RoutedState
{
  /** @internal Initialisation: bars hidden, then `onCreate`. */
  _attach(context: BuildContext): void {
    this.initBaseCommon(this, context);
    this.setBackIconHinde();
    this.setTopBarVisible(false);
    this.setAppBarVisible(false);
    this.onCreate();
  }

  /** A tab page's app bar is always white and never shows its bottom line. */
  override getBaseView(): ReactNode {
    this.appBarColor = "#FFFFFF";
    this.isAppBarBottomShow = false;
    return super.getBaseView();
  }

  /** @internal Disposal. */
  _dispose(): void {
    this.disposeBase(() => {});
  }
}
