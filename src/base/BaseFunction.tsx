import { LeftOutline } from "antd-mobile-icons";
import { type ReactNode, useRef } from "react";
import type { BuildContext } from "./BuildContext";
import { ProcessExit } from "./ProcessExit";
import { ScreenMetrics } from "./ScreenMetrics";
import { pageDisposed } from "./pageDisposal";
import { pageNameOf } from "./pageName";
import { RedrawSignal } from "./RedrawSignal";
import { useInert } from "./useInert";
import "./frame.css";

/**
 * What every page state has, pushed page or tab page: the frame (status-bar strip, app
 * bar, body with a loading veil), its setters, the hooks with their defaults, and the
 * re-render binding to React.
 *
 * Once disposed, a state ignores every setter and `setState`: late replies and timers
 * may still call them.
 */
export abstract class BaseFunction<W extends object = object> {
  /** The page this state belongs to; set when the page makes its state. */
  widget!: W;

  private _state: BaseFunction<W> | null = null;
  private _context: BuildContext | null = null;

  // Frame state.
  protected isTopBarShow = true;
  protected isAppBarShow = true;
  protected isAppBarBottomShow = false;
  protected topBarColor = "transparent";
  protected appBarColor = "#FFFFFF";
  protected appBarBottomColor = "#E0E0E0";
  protected isTopBarLight = false;
  protected appBarTitle = "";
  protected appBarRightTitle = "";
  protected appBarBottomHeight = 0.5;
  protected isLoadingShow = false;
  protected isBackIconShow = true;

  private readonly _redraw = new RedrawSignal();
  private readonly _disposers: Array<() => void> = [];
  /** @internal */
  protected _disposed = false;

  // --- the mix-in's operations, in order ---------------------------------------------

  initBaseCommon(state: BaseFunction<W>, context: BuildContext): void {
    this._state = state;
    this._context = context;
  }

  get contextBase(): BuildContext {
    if (!this._context) throw new Error(`${this.getClassName() || "page"} has no context yet`);
    return this._context;
  }

  getBaseView(): ReactNode {
    const context = this.contextBase;
    return (
      <div className="page-frame">
        {this.isTopBarShow && this.getTopBar()}
        {this.isAppBarShow && this.getAppBar()}
        <div className="page-body">
          <PageContent veiled={this.isLoadingShow}>{this.buildWidget(context)}</PageContent>
          {this.isLoadingShow && this.getLoadingWidget()}
        </div>
      </div>
    );
  }

  getTopBar(): ReactNode {
    return (
      <div
        className="page-top-bar"
        style={{ height: this.getTopBarHeight(), background: this.topBarColor }}
      />
    );
  }

  setTopBarStyle(isLight: boolean): void {
    this.isTopBarLight = isLight;
    this.markNeedsBuild();
  }

  /** Whether this page asks for light status-bar icons. */
  get topBarLight(): boolean {
    return this.isTopBarLight;
  }

  getAppBar(): ReactNode {
    return (
      <div className="page-app-bar" style={{ background: this.appBarColor }}>
        <div className="page-app-bar-center">{this.getAppBarCenter()}</div>
        {this.isBackIconShow && <div className="page-app-bar-left">{this.getAppBarLeft()}</div>}
        <div className="page-app-bar-right">{this.getAppBarRight()}</div>
        {this.isAppBarBottomShow && this.getAppBarBottom()}
      </div>
    );
  }

  getErrorWidget(): ReactNode {
    return (
      <div className="page-state-view" onClick={() => this.onClickErrorWidget()}>
        <img src="assets/images/load_error_view.png" width={150} height={150} alt="" />
        <div className="page-state-text">网络错误啦~~~</div>
      </div>
    );
  }

  onClickErrorWidget(): void {
    this.onResume();
  }

  getLoadingWidget(): ReactNode {
    return (
      <div
        className="page-loading"
        role="progressbar"
        aria-label="加载中"
        onClick={(e) => e.stopPropagation()}
      >
        <svg width="40" height="40" viewBox="0 0 40 40" className="page-loading-spinner">
          <circle cx="20" cy="20" r="16" fill="none" stroke="#2196F3" strokeWidth="4" />
          <circle
            cx="20"
            cy="20"
            r="16"
            fill="none"
            stroke={this.appBarColor}
            strokeWidth="4"
            strokeDasharray="25 100"
            strokeLinecap="round"
          />
        </svg>
      </div>
    );
  }

  getAppBarCenter(): ReactNode {
    return <span className="page-app-bar-title">{this.appBarTitle}</span>;
  }

  getAppBarRight(): ReactNode {
    return <span className="page-app-bar-right-text">{this.appBarRightTitle}</span>;
  }

  getAppBarLeft(): ReactNode {
    return (
      <button
        type="button"
        className="page-app-bar-back"
        aria-label="返回"
        onClick={() => this.clickAppBarBack()}
      >
        <LeftOutline fontSize={20} />
      </button>
    );
  }

  getAppBarBottom(): ReactNode {
    return (
      <div
        className="page-app-bar-bottom"
        style={{ height: this.appBarBottomHeight, background: this.appBarBottomColor }}
      />
    );
  }

  clickAppBarBack(): void {
    void this.getBackEvent(this.contextBase);
  }

  /** Back request. Default: pop the top route, or leave the app on the last route. */
  async getBackEvent(context: BuildContext): Promise<void> {
    if (context.navigator.canPop()) context.navigator.pop();
    else this.exitProcess(0);
  }

  getScreenHeight(): number {
    return ScreenMetrics.height();
  }

  getTopBarHeight(): number {
    return ScreenMetrics.topInset();
  }

  getScreenWidth(): number {
    return ScreenMetrics.width();
  }

  getEmptyWidget(): ReactNode {
    return (
      <div className="page-state-view">
        <img
          src="assets/images/ic_empty.png"
          width={150}
          height={150}
          alt=""
          style={{ opacity: 0.12 }}
        />
        <div className="page-state-text">暂无数据~</div>
      </div>
    );
  }

  exitProcess(code = 0): void {
    ProcessExit.exit(code);
  }

  setTopBarVisible(isShow: boolean): void {
    this.isTopBarShow = isShow;
    this.markNeedsBuild();
  }

  setTopBarBackColor(color: string): void {
    this.topBarColor = color;
    this.markNeedsBuild();
  }

  setAppBarVisible(isShow: boolean): void {
    this.isAppBarShow = isShow;
    this.markNeedsBuild();
  }

  setAppBarBackColor(color: string): void {
    this.appBarColor = color;
    this.markNeedsBuild();
  }

  setAppBarTitle(title: string): void {
    this.appBarTitle = title;
    this.markNeedsBuild();
  }

  /** The app bar's right text. */
  setAppBarRightTitle(title: string): void {
    this.appBarRightTitle = title;
    this.markNeedsBuild();
  }

  setAppBarBottomShow(isShow: boolean): void {
    this.isAppBarBottomShow = isShow;
    this.markNeedsBuild();
  }

  setLoadingWidgetVisible(isShow: boolean): void {
    this.isLoadingShow = isShow;
    this.markNeedsBuild();
  }

  setBackIconHinde(isHiinde = true): void {
    this.isBackIconShow = !isHiinde;
    this.markNeedsBuild();
  }

  onBackground(): void {
    this.log("回到后台");
  }

  onForeground(): void {
    this.log("回到前台");
  }

  onDestroy(): void {
    this.log("destroy");
  }

  log(text: string): void {
    console.log(`${this.getClassName()}------:${text}`);
  }

  /** The page's name (its class's explicit page name), or "" while there is no context. */
  getClassName(): string {
    if (!this._context) return "";
    return pageNameOf(this.widget);
  }

  abstract buildWidget(context: BuildContext): ReactNode;
  abstract onCreate(): void;
  abstract onPause(): void;
  abstract onResume(): void;

  // --- rebuilding --------------------------------------------------------------------

  /** Runs `fn` (if any) and rebuilds the page; does nothing once the page is disposed. */
  setState(fn?: () => void): void {
    if (this._disposed) return;
    fn?.();
    this.markNeedsBuild();
  }

  /** True between initialisation and disposal. */
  get mounted(): boolean {
    return this._context !== null && !this._disposed;
  }

  /** Registers clean-up that runs at disposal, after `onDestroy`. */
  addDisposer(dispose: () => void): void {
    if (this._disposed) dispose();
    else this._disposers.push(dispose);
  }

  protected markNeedsBuild(): void {
    if (!this._disposed) this._redraw.request();
  }

  /** @internal React binding. */
  subscribe = (listener: () => void): (() => void) => this._redraw.subscribe(listener);

  /** @internal React binding. */
  getVersion = (): number => this._redraw.getVersion();

  /** @internal Called as each build of the page's view starts. */
  _willBuild(): void {}

  /** @internal Called after each build of the page's view. */
  _didBuild(): void {}

  /** @internal Disposal common to both kinds of page. */
  protected disposeBase(extra: () => void): void {
    if (this._disposed) return;
    const name = this.getClassName();
    this.onDestroy();
    this._disposed = true;
    extra();
    for (const d of this._disposers.splice(0).reverse()) {
      try {
        d();
      } catch (e) {
        console.error(e);
      }
    }
    this._redraw.close();
    pageDisposed(name);
  }
}

/**
 * The page's own content. While the loading veil shows it is inert: no taps, no keys, so a
 * form cannot be sent twice while its request runs. The back icon of a page that draws its
 * own title row stays usable, so a slow request never holds the user on the page.
 */
function PageContent({ veiled, children }: { veiled: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useInert(ref, veiled, ".title-row-back");
  return (
    <div className="page-content" ref={ref}>
      {children}
    </div>
  );
}
