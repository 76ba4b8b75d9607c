import type { RouteStack } from "./RouteStack";

/** The history state of an entry the bridge made: its number, counting up. */
interface BridgeEntry {
  appEntry: number;
}

function entryNumber(state: unknown): number | null {
  const n = (state as Partial<BridgeEntry> | null)?.appEntry;
  return typeof n === "number" ? n : null;
}

/**
 * The browser's back button as the app's back request.
 *
 * The bridge keeps one entry of its own on top of the session history, with entries of its
 * own behind it, one pushed per route opened. A `popstate` that lands on an older entry of
 * the bridge's is one back request, and a fresh entry is pushed at once, so every back
 * press is answered and the next one finds an entry to go back from. The bridge never
 * goes back in the history itself and never waits for a `popstate`: routes closed by the
 * app leave their entries behind, which only means the next back press is a back request
 * like any other.
 *
 * A framed page (the in-app web page) that follows a link adds an entry of its own to the
 * same history; back would then go back inside the frame, out of the app's sight. So after
 * every load of a frame the bridge pushes an entry on top again, and back stays the app's.
 */
export class BrowserBackBridge {
  /** The number of the bridge's newest entry, the one the history should be on. */
  private top = 0;
  private routes = 0;

  constructor(private readonly navigator: RouteStack) {}

  start(): () => void {
    history.replaceState({ appEntry: 0 } satisfies BridgeEntry, "");
    this.push();
    this.routes = this.navigator.routes.length;

    const onPopState = (e: PopStateEvent) => {
      const landed = entryNumber(e.state);
      if (landed === this.top) return;
      // Every push drops the entries ahead, so landing on another entry of the bridge's is
      // going back. An entry that is not the bridge's (a fragment link) is covered again,
      // nothing more.
      const wentBack = landed !== null;
      this.push();
      if (wentBack) this.navigator.handleBack();
    };
    const onFrameLoad = (e: Event) => {
      if (e.target instanceof HTMLIFrameElement) this.push();
    };
    const unsubscribe = this.navigator.subscribe(() => {
      const routes = this.navigator.routes.length;
      for (let i = this.routes; i < routes; i++) this.push();
      this.routes = routes;
    });
    window.addEventListener("popstate", onPopState);
    // Loads do not bubble: listen in the capture phase to hear every frame's.
    document.addEventListener("load", onFrameLoad, true);
    return () => {
      window.removeEventListener("popstate", onPopState);
      document.removeEventListener("load", onFrameLoad, true);
      unsubscribe();
    };
  }

  private push(): void {
    this.top++;
    history.pushState({ appEntry: this.top } satisfies BridgeEntry, "");
  }
}
