import type { ReactNode } from "react";
import type { RouteStack } from "./RouteStack";

/** What the route stack drives on the page states that live in a route. */
export interface RoutedState {
  /** Called on each deactivation the stack reports (push over, uncover, close). */
  _deactivate?(): void;
  /** Called on the pages of the route below one that closes. */
  _uncover?(): void;
  _dispose(): void;
  /** Back request for the route, when this is its outermost pushed page. */
  _handleBack?(): void;
}

/**
 * One entry of the route stack. Its `future` settles once, with the value the route is
 * closed with, or `undefined` when it is replaced or removed.
 */
export abstract class Route<T = unknown> {
  private static nextId = 1;
  readonly id = Route.nextId++;
  /** Page states living in this route, in creation order (outermost first). */
  readonly states: RoutedState[] = [];
  /** Whether this route hides the routes below it (pages do, dialogs and sheets do not). */
  abstract readonly opaque: boolean;
  readonly future: Promise<T | undefined>;
  private _resolve!: (value: unknown) => void;
  private _stack: RouteStack | null = null;
  private _done = false;

  constructor() {
    this.future = new Promise<T | undefined>((resolve) => {
      this._resolve = resolve as (value: unknown) => void;
    });
  }

  /** The stack this route was pushed on; set once. */
  get navigator(): RouteStack {
    if (!this._stack) throw new Error("route is not on a stack");
    return this._stack;
  }

  /** True from the push until the route leaves the stack. */
  get isActive(): boolean {
    return this._stack !== null && !this._done;
  }

  /** Closes this route (wherever it stands) with `value`. */
  close(value?: T): void {
    if (this.isActive) this.navigator.remove(this, value);
  }

  /** The route's view. */
  abstract render(): ReactNode;

  /** A back request while this route is on top. */
  abstract handleBack(): void;

  /** @internal */
  _mount(stack: RouteStack): void {
    if (this._stack) throw new Error("route pushed twice");
    this._stack = stack;
  }

  /** @internal Settles the future; the route is gone from the stack. */
  _finish(value: T | undefined): void {
    if (this._done) return;
    this._done = true;
    this._resolve(value);
  }
}
