import type { BaseFunction } from "../../base/BaseFunction";
import { BaseIntercept } from "./BaseIntercept";

/** Requests in flight per page: the veil stays until the last of them has ended. */
const inFlight = new WeakMap<BaseFunction, number>();

/** Shows the page's loading veil while the request runs. */
export class ShowLoadingIntercept extends BaseIntercept {
  private shown = false;

  override beforeRequest(): void {
    const page = this.baseFuntion;
    inFlight.set(page, (inFlight.get(page) ?? 0) + 1);
    this.shown = true;
    page.setLoadingWidgetVisible(true);
  }

  override afterRequest(): void {
    if (!this.shown) return;
    this.shown = false;
    const page = this.baseFuntion;
    const left = Math.max(0, (inFlight.get(page) ?? 1) - 1);
    inFlight.set(page, left);
    if (left === 0) page.setLoadingWidgetVisible(false);
  }
}
