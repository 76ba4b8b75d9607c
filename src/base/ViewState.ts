import { useEffect, useSyncExternalStore } from "react";
import { RedrawSignal } from "./RedrawSignal";

/**
 * The state object of a plain view (not a page): it owns its fields and operations,
 * redraws its view on `setState`, and after `dispose` ignores every `setState` and runs its
 * disposers, so late replies and timers touch nothing.
 */
export abstract class ViewState {
  private readonly redrawSignal = new RedrawSignal();
  private readonly disposers: Array<() => void> = [];
  private disposed = false;

  /** Runs `fn` (if any) and redraws; does nothing once disposed. */
  setState(fn?: () => void): void {
    if (this.disposed) return;
    fn?.();
    this.redrawSignal.request();
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  /** Clean-up that runs at disposal, newest first. */
  addDisposer(dispose: () => void): void {
    if (this.disposed) dispose();
    else this.disposers.push(dispose);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const d of this.disposers.splice(0).reverse()) {
      try {
        d();
      } catch (e) {
        console.error(e);
      }
    }
    this.redrawSignal.close();
  }

  /** @internal React binding. */
  subscribe = (listener: () => void): (() => void) => this.redrawSignal.subscribe(listener);

  /** @internal React binding. */
  getVersion = (): number => this.redrawSignal.getVersion();
}

/** Redraws the calling component whenever `state` asks. */
export function useViewState(state: ViewState): void {
  useSyncExternalStore(state.subscribe, state.getVersion);
}

/** Disposes `state` when the calling component unmounts. */
export function useDisposeOnUnmount(state: ViewState): void {
  useEffect(() => () => state.dispose(), [state]);
}
