import type { ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../base/BaseWidget";
import { isOwnOrigin, isWebAddress } from "../utils/safeLink";

/** Addresses the web page never loads, whatever the page asks. */
const REFUSED_PREFIXES = ["weixin://wap/pay?", "tell"];

/** Whether the in-app web page may load `link`: http(s) only, never the refused prefixes. */
export function mayLoad(link: string): boolean {
  return isWebAddress(link) && !REFUSED_PREFIXES.some((p) => link.startsWith(p));
}

/**
 * The in-app web page. The address is loaded in a sandboxed frame: its scripts run, but
 * it cannot reach into the app, navigate the app away or open downloads; it keeps its
 * own origin only when that origin is not the app's. A page that moves its frame onto the
 * app's origin finds nothing there: the server lets no document of that origin be framed
 * but the few pages framed by design, and none of those runs a script the page brings.
 */
export class Test extends BaseWidget {
  static override readonly pageName = "Test";

  constructor(readonly link: string | null) {
    super();
  }

  getState(): BaseWidgetState {
    return new TestState();
  }
}

export class TestState extends BaseWidgetState<Test> {
  url = "";

  onCreate(): void {
    this.setTopBarVisible(true);
    this.setAppBarVisible(true);
    this.setAppBarTitle("");
    if (this.widget.link !== null) this.url = this.widget.link;
  }

  onResume(): void {}

  onPause(): void {}

  buildWidget(): ReactNode {
    const loadable = mayLoad(this.url);
    const sandbox = `allow-scripts allow-forms allow-popups${loadable && !isOwnOrigin(this.url) ? " allow-same-origin" : ""}`;
    return (
      <div style={{ position: "absolute", inset: 0, borderTop: "0.5px solid #e0e0e0" }}>
        {loadable && (
          <iframe
            title="网页"
            src={this.url}
            sandbox={sandbox}
            referrerPolicy="no-referrer"
            style={{ width: "100%", height: "100%", border: 0, display: "block" }}
          />
        )}
      </div>
    );
  }
}
