import { useEffect, useState } from "react";
import { BaseInnerWidget } from "./BaseInnerWidget";
import type { BaseWidget } from "./BaseWidget";
import type { Screen } from "./common/Screen";
import { ActivitySpinner } from "./ModalSurface";
import { EmbeddedPage, InnerPage } from "./PageView";
import "./frame.css";

type Loaded =
  | { kind: "loading" }
  | { kind: "failed" }
  | { kind: "inner"; page: BaseInnerWidget }
  | { kind: "embedded"; page: BaseWidget };

/**
 * A page shown inside another (a tab) whose code loads when the view first mounts: a
 * spinner while it loads, "加载失败" with a tap to try again when it fails, then the page
 * itself, made once. Tab pages and pushed-page classes shown as a tab both fit.
 */
export function OnDemandPage({ screen }: { screen: Screen<[], BaseInnerWidget | BaseWidget> }) {
  const [loaded, setLoaded] = useState<Loaded>({ kind: "loading" });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    screen.make().then(
      (page) => {
        if (!live) return;
        setLoaded(
          page instanceof BaseInnerWidget ? { kind: "inner", page } : { kind: "embedded", page },
        );
      },
      (e: unknown) => {
        console.log("页面加载失败：" + (e instanceof Error ? e.message : String(e)));
        if (live) setLoaded({ kind: "failed" });
      },
    );
    return () => {
      live = false;
    };
  }, [screen, attempt]);

  switch (loaded.kind) {
    case "inner":
      return <InnerPage page={loaded.page} />;
    case "embedded":
      return <EmbeddedPage page={loaded.page} />;
    case "failed":
      return (
        <ScreenLoadFailed
          onRetry={() => {
            setLoaded({ kind: "loading" });
            setAttempt((n) => n + 1);
          }}
        />
      );
    default:
      return <ScreenLoading />;
  }
}

/** What stands where a screen's code is loading. */
export function ScreenLoading() {
  return (
    <div className="on-demand-page">
      <ActivitySpinner />
    </div>
  );
}

/** What stands where a screen's code failed to load: a tap tries again. */
export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className="on-demand-page" onClick={onRetry}>
      加载失败
    </button>
  );
}
