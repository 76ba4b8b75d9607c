import type { RouteStack } from "./RouteStack";

/**
 * The browser's back button as the app's back request. The history holds one entry per
 * route (plus the page's own), so a back always lands on an entry of ours: the
 * `popstate` becomes a back request and never pops a route by itself. After every
 * change the history is brought back in line with the route stack.
 */
export class BrowserBackBridge {
  private depth = 0;
  private expectingPop = false;

  constructor(private readonly navigator: RouteStack) {}

  start(): () => void {
    history.replaceState({ appDepth: 0 }, "");
    const onPopState = (e: PopStateEvent) => {
      const depth = (e.state as { appDepth?: number } | null)?.appDepth ?? 0;
      const wentBack = depth < this.depth;
      this.depth = depth;
      if (this.expectingPop) {
        this.expectingPop = false;
      } else if (wentBack) {
        this.navigator.handleBack();
      }
      queueMicrotask(() => this.sync());
    };
    window.addEventListener("popstate", onPopState);
    const unsubscribe = this.navigator.subscribe(() => this.sync());
    this.sync();
    return () => {
      window.removeEventListener("popstate", onPopState);
      unsubscribe();
    };
  }

  private sync(): void {
    if (this.expectingPop) return;
    const wanted = this.navigator.routes.length;
    while (this.depth < wanted) {
      this.depth++;
      history.pushState({ appDepth: this.depth }, "");
    }
    if (this.depth > wanted) {
      this.expectingPop = true;
      history.go(wanted - this.depth);
    }
  }
}
