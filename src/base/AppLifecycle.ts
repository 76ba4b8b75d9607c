/**
 * App foreground/background dispatch. Every living pushed page observes it; each page
 * decides for itself (by being the top page) whether the change concerns it.
 */
export type AppLifecycleState = "resumed" | "paused";

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

const observers = new Set<AppLifecycleObserver>();
let current: AppLifecycleState = "resumed";

export const AppLifecycle = {
  /** The app's state as last dispatched; "resumed" until the first change. */
  get state(): AppLifecycleState {
    return current;
  },
  addObserver(o: AppLifecycleObserver): void {
    observers.add(o);
  },
  removeObserver(o: AppLifecycleObserver): void {
    observers.delete(o);
  },
  dispatch(state: AppLifecycleState): void {
    current = state;
    for (const o of [...observers]) o.didChangeAppLifecycleState(state);
  },
  get observerCount(): number {
    return observers.size;
  },
};
