import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from "./AppLifecycle";
import { BaseFunction } from "./BaseFunction";
import type { BuildContext } from "./BuildContext";
import { NavigatorManger } from "./NavigatorManger";
import type { RoutedState } from "./Route";
import { StatusBarStyle } from "./StatusBarStyle";

/**
 * A pushed page. Subclasses declare `static pageName` and return their state from
 * `getState`; the page's fields are its constructor's arguments.
 */
export abstract class BaseWidget {
  static readonly pageName: string = "";
  private _state: BaseWidgetState | null = null;

  abstract getState(): BaseWidgetState;

  /** The state factory: asks `getState` once and keeps the state. */
  createState(): BaseWidgetState {
    if (!this._state) {
      const state = this.getState();
      state.widget = this;
      this._state = state;
    }
    return this._state;
  }
}

/**
 * The state of a pushed page. It enters the open-page list (`NavigatorManger`) while it
 * lives and receives `onResume` / `onPause` by these rules:
 * - each build: the first build that finds the page on top gives `onResume` (once);
 * - app resumed / paused while on top: `onForeground` + `onResume` / `onBackground` + `onPause`;
 * - each deactivation: second from top → `onPause` (covered) or `onResume` (uncovered),
 *   toggled by the paused-by-cover flag; on top and not covered → `onPause` (closing).
 */
export abstract class BaseWidgetState<W extends BaseWidget = BaseWidget>
  extends BaseFunction<W>
  implements AppLifecycleObserver, RoutedState
{
  private resumedOnce = false;
  private pausedByCover = false;

  /** @internal Initialisation, when the page is first inserted. */
  _attach(context: BuildContext): void {
    this.initBaseCommon(this, context);
    NavigatorManger.getInstance().addWidget(this);
    AppLifecycle.addObserver(this);
    this.onCreate();
  }

  override _willBuild(): void {
    if (this._disposed) return;
    if (!this.resumedOnce && NavigatorManger.getInstance().isTopPage(this)) {
      this.resumedOnce = true;
      this.onResume();
    }
  }

  override _didBuild(): void {
    if (!this._disposed && NavigatorManger.getInstance().isTopPage(this)) {
      StatusBarStyle.apply(this.topBarLight);
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this._disposed || !NavigatorManger.getInstance().isTopPage(this)) return;
    if (state === "resumed") {
      this.onForeground();
      this.onResume();
    } else {
      this.onBackground();
      this.onPause();
    }
  }

  /** @internal */
  _deactivate(): void {
    if (this._disposed) return;
    const nav = NavigatorManger.getInstance();
    if (nav.isSecondTop(this)) {
      if (this.pausedByCover) {
        this.onResume();
        this.pausedByCover = false;
      } else {
        this.onPause();
        this.pausedByCover = true;
      }
    } else if (nav.isTopPage(this) && !this.pausedByCover) {
      this.onPause();
    }
  }

  /**
   * @internal The page above this page's route has closed: a page paused by that cover
   * resumes. (Decided by the flag, not by position, so pages that hold pages resume too.)
   */
  _uncover(): void {
    if (this._disposed || !this.pausedByCover) return;
    this.pausedByCover = false;
    this.onResume();
  }

  /** @internal */
  _handleBack(): void {
    if (this.mounted) void this.getBackEvent(this.contextBase);
  }

  /** @internal Disposal. */
  _dispose(): void {
    this.disposeBase(() => {
      AppLifecycle.removeObserver(this);
      this.resumedOnce = false;
      this.pausedByCover = false;
      NavigatorManger.getInstance().removeWidget(this);
    });
  }
}
