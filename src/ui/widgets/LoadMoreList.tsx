import { InfiniteScroll } from "antd-mobile";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { ListStatus } from "../../utils/PagedList";
import { FOOTER_TEXT, ListFooter, ListPlaceholder } from "./ListFooter";
import "./lists.css";

type PullText = "ready" | "loading" | "finished" | "failed";
type Mode = "idle" | "pulling" | PullText;

/** How far the footer must be pulled out to load, and its height while it shows a state. */
const TRIGGER = 50;
const FOOTER_HEIGHT = 44;
const MAX_PULL = 110;
/** How long "finished" stays before the footer slides away. */
const FINISHED_MS = 800;
/** A wheel at the end of the list counts as let go after this pause. */
const WHEEL_RELEASE_MS = 160;

const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2;

/** A list view's statuses that hold rows (the others show `ListPlaceholder` instead). */
const WITH_ROWS: ReadonlySet<ListStatus> = new Set(["loading", "failed", "more", "end"]);

interface LoadMoreListProps {
  /** Where the list stands (`PagedList.status`). */
  status: ListStatus;
  /** Asks for the next page (the first one when the list holds no rows); false when it failed. */
  onMore: () => Promise<boolean>;
  /**
   * "scroll": the next page loads as the end nears, inside the page's own scrolling (the
   * grids). "pull": the list scrolls by itself and loads when pulled past its end (sheets).
   */
  trigger: "scroll" | "pull";
  /** The text of a list that loaded no rows. */
  emptyText?: string;
  /** The footer's text at the end of the rows ("scroll" only). */
  endText?: string;
  className?: string;
  children: ReactNode;
}

/**
 * The app's list of pages: while its first page loads it shows a spinner, a failed first
 * page shows "加载失败" (a tap asks for it again), a list with no rows the empty view, and
 * under the rows a load-more footer. The footer follows the list's status, so a refresh or
 * a new list starts with a fresh one and a failed page never stops later ones.
 */
export function LoadMoreList(props: LoadMoreListProps) {
  return props.trigger === "pull" ? <PullLoadList {...props} /> : <ScrollLoadList {...props} />;
}

function ScrollLoadList({ status, onMore, emptyText, endText, children }: LoadMoreListProps) {
  const retry = () => void onMore();
  if (!WITH_ROWS.has(status)) {
    return <ListPlaceholder status={status} onRetry={retry} emptyText={emptyText} />;
  }
  return (
    <>
      {children}
      <InfiniteScroll
        hasMore={status === "more"}
        loadMore={async () => void (await onMore())}
        threshold={300}
      >
        <ListFooter status={status} onRetry={retry} endText={endText} />
      </InfiniteScroll>
    </>
  );
}

/**
 * A scrolling list with a load-more footer and no pull-to-refresh header. Pulling past the
 * end (touch, or the wheel) shows the footer; let go far enough and `onMore` runs, then the
 * footer says the load finished, or failed (it stays until the next pull).
 */
function PullLoadList({ status, onMore, emptyText, className, children }: LoadMoreListProps) {
  const box = useRef<HTMLDivElement>(null);
  const [mode, setMode] = useState<Mode>("idle");
  const [pull, setPull] = useState(0);
  const gesture = useRef<{ baseY: number } | null>(null);
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const finishTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);
  const busy = mode === "loading";

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(wheelTimer.current);
      clearTimeout(finishTimer.current);
    };
  }, []);

  // While the footer is pulled out, the list stays scrolled to its end.
  useLayoutEffect(() => {
    const el = box.current;
    if (el && (mode === "pulling" || mode === "ready")) el.scrollTop = el.scrollHeight;
  }, [mode, pull]);

  const drag = (distance: number) => {
    const next = Math.max(0, Math.min(MAX_PULL, distance));
    setPull(next);
    setMode(next >= TRIGGER ? "ready" : next > 0 ? "pulling" : "idle");
  };

  const release = (pulled: number) => {
    gesture.current = null;
    if (pulled < TRIGGER) {
      setPull(0);
      setMode((m) => (m === "pulling" || m === "ready" ? "idle" : m));
      return;
    }
    setPull(0);
    setMode("loading");
    clearTimeout(finishTimer.current);
    void onMore().then((ok) => {
      if (!alive.current) return;
      setMode(ok ? "finished" : "failed");
      if (ok) finishTimer.current = setTimeout(() => alive.current && setMode("idle"), FINISHED_MS);
    });
  };

  const footerHeight =
    mode === "pulling" || mode === "ready" ? Math.max(pull, mode === "ready" ? TRIGGER : 0) : 0;
  // Under no rows the placeholder speaks for the list: the footer only makes room to pull.
  const shown =
    WITH_ROWS.has(status) && (mode === "loading" || mode === "finished" || mode === "failed");

  return (
    <div
      ref={box}
      className={`load-more-list${className ? ` ${className}` : ""}`}
      onTouchStart={(e) => {
        if (busy) return;
        gesture.current = { baseY: e.touches[0].clientY };
      }}
      onTouchMove={(e) => {
        const g = gesture.current;
        const el = box.current;
        if (!g || !el || busy) return;
        const y = e.touches[0].clientY;
        // Only the distance pulled once the end is reached counts.
        if (pull === 0 && !atEnd(el)) {
          g.baseY = y;
          return;
        }
        drag((g.baseY - y) * 0.5);
      }}
      onTouchEnd={() => {
        if (gesture.current && !busy) release(pull);
      }}
      onTouchCancel={() => {
        if (gesture.current && !busy) release(0);
      }}
      onWheel={(e) => {
        const el = box.current;
        if (!el || busy || e.deltaY <= 0 || (pull === 0 && !atEnd(el))) return;
        const next = Math.min(MAX_PULL, pull + e.deltaY * 0.3);
        drag(next);
        clearTimeout(wheelTimer.current);
        wheelTimer.current = setTimeout(() => release(next), WHEEL_RELEASE_MS);
      }}
    >
      {WITH_ROWS.has(status) ? (
        children
      ) : (
        <ListPlaceholder status={status} onRetry={() => void onMore()} emptyText={emptyText} />
      )}
      <div
        className="load-more-footer"
        style={{ height: shown ? FOOTER_HEIGHT : footerHeight }}
        aria-live="polite"
      >
        {(mode === "ready" && WITH_ROWS.has(status)) || shown
          ? FOOTER_TEXT[mode as PullText]
          : null}
      </div>
    </div>
  );
}
