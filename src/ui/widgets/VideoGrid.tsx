import { measureElement, observeElementRect, useVirtualizer } from "@tanstack/react-virtual";
import { PullToRefresh } from "antd-mobile";
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { VideoWidget, type CornerAction } from "../../dialog/VideoWidget";
import type { ListRow } from "../../utils/PagedList";
import { rowKey } from "./rowKey";
import { offsetWithin, scrollParentOf } from "./scrollParent";
import "./VideoGrid.css";

const COLUMNS = 2;
/** Rows kept in the document beyond each edge of the screen. */
const OVERSCAN_ROWS = 2;
const UNLAID_OUT_HEIGHT = 1e9;

/**
 * A two-column grid of video cards; a tap on a card gives its position in `rows`.
 *
 * Only the rows near the screen are in the document, so a grid of 1,000 videos costs what
 * one of 100 costs: it scrolls inside its nearest scrolling ancestor (with whatever sits
 * above it there: banners, a pinned tab header, the pull-to-refresh wrapper) and keeps
 * that ancestor's full height, so load-more footers below it and the scroll position work
 * as for a plain list. `className` styles the grid's box (its padding, column and row
 * gaps); `cellClassName` each card's cell. Each cell says its place in the whole list
 * (`aria-posinset` of `aria-setsize`), as the rows off screen are not there to count.
 * `corner` puts one action over every card's top right corner. `card` draws a cell in place
 * of the video card (the live grids' cards).
 */
export function VideoGrid({
  rows,
  onOpen,
  className,
  cellClassName,
  corner,
  card,
}: {
  rows: readonly ListRow[];
  onOpen: (index: number) => void;
  className: string;
  cellClassName: string;
  corner?: CornerAction;
  card?: (row: ListRow) => ReactNode;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLElement | null>(null);
  // Null until the grid has been laid out: rows placed before then would be the wrong ones,
  // and their covers asked for in vain.
  const [layout, setLayout] = useState<{ top: number; gap: number; width: number } | null>(null);
  const lines = Math.ceil(rows.length / COLUMNS);

  const getScrollElement = useCallback(() => {
    if (!scrollerRef.current && bodyRef.current) {
      scrollerRef.current = scrollParentOf(bodyRef.current);
    }
    return scrollerRef.current;
  }, []);

  // Where the grid starts in its scroller, its row gap and width: read from the page's own
  // layout, again whenever the scroller's content changes size (a banner or the activities
  // arriving above the grid change where it starts).
  useLayoutEffect(() => {
    const body = bodyRef.current;
    const box = boxRef.current;
    const scroller = getScrollElement();
    if (!body || !box || !scroller) return;
    const measure = () => {
      const gap = parseFloat(getComputedStyle(box).rowGap);
      const next = {
        top: offsetWithin(body, scroller),
        gap: Number.isFinite(gap) ? gap : 0,
        width: body.clientWidth,
      };
      setLayout((kept) =>
        kept && kept.top === next.top && kept.gap === next.gap && kept.width === next.width
          ? kept
          : next,
      );
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    for (const child of Array.from(scroller.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [getScrollElement]);

  // A card's cover keeps its aspect ratio: a row is about 1.15 columns high plus its text.
  // Until the grid has been laid out, the window's width stands in for its own.
  const width = layout?.width || window.innerWidth;
  const top = layout?.top ?? 0;
  const estimate = Math.round((width / COLUMNS) * 1.15 + 80);
  const virtualizer = useVirtualizer({
    count: lines,
    getScrollElement,
    // Without layout (a document that lays nothing out) there is no screen to window to:
    // every row is drawn.
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) =>
        report(rect.height > 0 ? rect : { width: rect.width, height: UNLAID_OUT_HEIGHT }),
      ),
    estimateSize: () => estimate,
    // A row without layout keeps its estimate rather than collapsing to nothing.
    measureElement: (element, entry, instance) =>
      measureElement(element, entry, instance) || estimate,
    overscan: OVERSCAN_ROWS,
    scrollMargin: top,
    gap: layout?.gap ?? 0,
    getItemKey: (line) => {
      const id = rows[line * COLUMNS]?.id;
      return typeof id === "number" ? id : `i${line}`;
    },
  });

  return (
    <div className={className} ref={boxRef} role="list">
      <div
        ref={bodyRef}
        className="video-grid-body"
        style={{ height: virtualizer.getTotalSize(), gridColumn: "1 / -1" }}
      >
        {(layout ? virtualizer.getVirtualItems() : []).map((line) => (
          <div
            key={line.key}
            ref={virtualizer.measureElement}
            data-index={line.index}
            className="video-grid-row"
            style={{ transform: `translateY(${line.start - top}px)` }}
          >
            {rows.slice(line.index * COLUMNS, line.index * COLUMNS + COLUMNS).map((row, column) => {
              const i = line.index * COLUMNS + column;
              return (
                <div
                  key={rowKey(row, i)}
                  role="listitem"
                  aria-posinset={i + 1}
                  aria-setsize={rows.length}
                  className={cellClassName}
                  onClick={() => onOpen(i)}
                >
                  {card ? card(row) : <VideoWidget data={row} corner={corner} />}
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Pull to refresh with the app's header texts. */
export function AppPullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  return (
    <PullToRefresh
      onRefresh={async () => void (await onRefresh())}
      pullingText="下拉刷新"
      canReleaseText="松开刷新"
      refreshingText="加载中..."
      completeText="刷新完成"
    >
      {children}
    </PullToRefresh>
  );
}
