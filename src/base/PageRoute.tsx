import type { ReactNode } from "react";
import type { BaseWidget } from "./BaseWidget";
import type { BaseWidgetState } from "./BaseWidget";
import { PageView } from "./PageView";
import { Route } from "./Route";

/**
 * A full-screen route. Its content is a page (whose state the stack creates when the
 * route is pushed, so the hook order does not wait for React) or, for the home route,
 * any view that embeds pages.
 */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;
  private _root: BaseWidgetState | null = null;

  constructor(readonly content: BaseWidget | (() => ReactNode)) {
    super();
  }

  /** The state of the route's page, once pushed (null for a home route). */
  get rootState(): BaseWidgetState | null {
    return this._root;
  }

  /** @internal */
  _attachRoot(): void {
    if (typeof this.content !== "function") {
      this._root = this.navigator.attachPage(this.content, this);
    }
  }

  render(): ReactNode {
    if (this._root) return <PageView state={this._root} />;
    return typeof this.content === "function" ? this.content() : null;
  }

  /** Back goes to the outermost pushed page of the route. */
  handleBack(): void {
    const outermost = this.states.find((s) => s._handleBack);
    if (outermost?._handleBack) outermost._handleBack();
    else this.navigator.defaultBack();
  }
}
