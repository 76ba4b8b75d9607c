import type { BaseInnerWidget, BaseInnerWidgetState } from "./BaseInnerWidget";
import type { BaseWidget, BaseWidgetState } from "./BaseWidget";
import { BuildContext } from "./BuildContext";
import type { Screen } from "./common/Screen";
import { PageRoute } from "./PageRoute";
import { ProcessExit } from "./ProcessExit";
import type { Route } from "./Route";

/** Named routes: the screen for each name, loaded and made when the route is opened. */
export type RouteTable = Record<string, Screen<[], BaseWidget>>;

/**
 * The app's one route stack: pushed pages and modal routes (dialogs, sheets, pickers).
 *
 * It drives the page hooks in a fixed order, independent of React's rendering:
 * - push: the new page is created (added to the open-page list, `onCreate`), then the
 *   covered page is deactivated (`onPause`); the new page's first build gives `onResume`.
 * - pop: the closing page is deactivated while still last (`onPause`), then the
 *   uncovered page (`onResume`), then the closing page is disposed; then its future settles.
 * Covered routes stay mounted (hidden), so their state lives on.
 * Views are told of changes in a microtask, so navigation from inside a render is safe.
 */
export class RouteStack {
  private _routes: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();
  private notifyQueued = false;
  private table: RouteTable = {};

  get routes(): readonly Route[] {
    return this._routes;
  }

  get top(): Route | undefined {
    return this._routes[this._routes.length - 1];
  }

  // --- React binding -----------------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Route[] => this._routes;

  private changed(): void {
    if (this.notifyQueued) return;
    this.notifyQueued = true;
    queueMicrotask(() => {
      this.notifyQueued = false;
      for (const l of [...this.listeners]) l();
    });
  }

  // --- page states -------------------------------------------------------------------

  /** Creates and initialises the state of a pushed page living in `route`. */
  attachPage(widget: BaseWidget, route: Route): BaseWidgetState {
    const state = widget.createState();
    route.states.push(state);
    state._attach(new BuildContext(this, route, state));
    return state;
  }

  /** Creates and initialises the state of a tab page living in `route`. */
  attachInner(widget: BaseInnerWidget, route: Route): BaseInnerWidgetState {
    const state = widget.createState();
    route.states.push(state);
    state._attach(new BuildContext(this, route, state));
    return state;
  }

  /** Disposes one state whose view left its route while the route lives on. */
  detach(state: BaseWidgetState | BaseInnerWidgetState, route: Route): void {
    const i = route.states.indexOf(state);
    if (i < 0) return;
    route.states.splice(i, 1);
    state._dispose();
  }

  private deactivate(route: Route | null): void {
    if (!route) return;
    for (const s of [...route.states]) s._deactivate?.();
  }

  /** Inner pages are disposed before the pages that hold them. */
  private disposeStates(route: Route): void {
    const states = route.states.splice(0).reverse();
    for (const s of states) s._dispose();
  }

  /** The nearest full-screen route at or below `index`. */
  private pageRouteAt(index: number): Route | null {
    for (let i = index; i >= 0; i--) if (this._routes[i].opaque) return this._routes[i];
    return null;
  }

  private mountNew(route: Route): void {
    route._mount(this);
    const covered = this.pageRouteAt(this._routes.length - 1);
    this._routes = [...this._routes, route];
    if (route instanceof PageRoute) {
      route._attachRoot();
      this.deactivate(covered);
    }
  }

  private finish(route: Route, value: unknown): void {
    this.disposeStates(route);
    this._routes = this._routes.filter((r) => r !== route);
    route._finish(value);
  }

  // --- navigation --------------------------------------------------------------------

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.mountNew(route);
    this.changed();
    return route.future;
  }

  /** Pushes `route` and removes the route that was on top, in one step. */
  replaceTop<T>(route: Route<T>): Promise<T | undefined> {
    return this.replace(this.top, route);
  }

  /**
   * Pushes `route` and removes `old` in one step, wherever `old` stands: a page replaces its
   * own route even while a dialog of its own is over it.
   */
  replace<T>(old: Route | undefined, route: Route<T>): Promise<T | undefined> {
    this.mountNew(route);
    if (old) this.finish(old, undefined);
    this.changed();
    return route.future;
  }

  /** Pushes `route` and removes every other route. */
  pushAndRemoveAll<T>(route: Route<T>): Promise<T | undefined> {
    const olds = [...this._routes].reverse();
    this.mountNew(route);
    for (const old of olds) this.finish(old, undefined);
    this.changed();
    return route.future;
  }

  /** Closes the top route, whatever it is. */
  pop(value?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    this.remove(top, value);
    return true;
  }

  /** Closes `route` with `value`, wherever it stands. */
  remove(route: Route, value?: unknown): void {
    const index = this._routes.indexOf(route);
    if (index < 0) return;
    if (route.opaque && index === this._routes.length - 1) {
      this.deactivate(route);
      for (const s of [...(this.pageRouteAt(index - 1)?.states ?? [])]) s._uncover?.();
    }
    this.finish(route, value);
    this.changed();
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  /** A back request from the device or the browser: the top route decides. */
  handleBack(): void {
    this.top?.handleBack();
  }

  /** The back of a route without a page of its own: pop, or leave on the last route. */
  defaultBack(): void {
    if (this.canPop()) this.pop();
    else ProcessExit.exit(0);
  }

  setRouteTable(table: RouteTable): void {
    this.table = table;
  }

  /** Opens a named route once its screen's code is loaded. */
  async pushNamed<T>(name: string): Promise<T | undefined> {
    const screen = this.table[name];
    if (!screen) throw new Error(`no route named ${name}`);
    return this.push(new PageRoute<T>(await screen.make()));
  }

  /** Test support: closes every route. */
  clear(): void {
    for (const r of [...this._routes].reverse()) this.finish(r, undefined);
    this.changed();
  }
}

/** The app's route stack. */
export const appNavigator = new RouteStack();
