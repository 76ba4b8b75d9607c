import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";

/** What the footer says, by its state; while pulled short of loading it shows no text. */
const FOOTER_TEXT = {
  ready: "松开加载",
  loading: "加载中~",
  finished: "暂时没有更多了~",
  failed: "加载失败",
} as const;

type Mode = "idle" | "pulling" | keyof typeof FOOTER_TEXT;

/** How far the footer must be pulled out to load, and its height while it shows a state. */
const TRIGGER = 50;
const FOOTER_HEIGHT = 44;
const MAX_PULL = 110;
/** How long "finished" stays before the footer slides away. */
const FINISHED_MS = 800;
/** A wheel at the end of the list counts as let go after this pause. */
const WHEEL_RELEASE_MS = 160;

const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2;

/**
 * A scrolling list with a load-more footer and no pull-to-refresh header. Pulling past the
 * end (touch, or the wheel) shows the footer; let go far enough and `onLoad` runs, then the
 * footer says the load finished, or failed (it stays until the next pull).
 */
export function LoadMoreList({
  className,
  onLoad,
  children,
}: {
  className?: string;
  onLoad: () => Promise<boolean>;
  children: ReactNode;
}) {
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
    void onLoad().then((ok) => {
      if (!alive.current) return;
      setMode(ok ? "finished" : "failed");
      if (ok) finishTimer.current = setTimeout(() => alive.current && setMode("idle"), FINISHED_MS);
    });
  };

  const footerHeight =
    mode === "pulling" || mode === "ready" ? Math.max(pull, mode === "ready" ? TRIGGER : 0) : 0;
  const shown = mode === "loading" || mode === "finished" || mode === "failed";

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
      {children}
      <div
        className="load-more-footer"
        style={{ height: shown ? FOOTER_HEIGHT : footerHeight }}
        aria-live="polite"
      >
        {mode === "ready" || shown ? FOOTER_TEXT[mode as keyof typeof FOOTER_TEXT] : null}
      </div>
    </div>
  );
}
