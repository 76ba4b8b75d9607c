/*
 * Draws a tab bar under a set of stacked pages, with an optional floating button placed by
 * measurement. The controller holds the current page: a tap calls `jumpToPage`, the controller
 * tells its listeners, and the local index follows, so a jump made elsewhere in code moves the
 * tabs too. The button's position goes the other way, from the laid-out elements through
 * `location.getOffset` into state and back into the style.
 */
import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { useInert } from "../useInert";
import type { CustomFloatingActionButtonLocation } from "./CustomFloatingActionButtonLocation";
import type { PageController } from "./PageController";
import "./tabbar.css";

export interface TabItem {
  icon: ReactNode;
  label: ReactNode;
  activeIcon: ReactNode;
}

export interface BaseTabBarWidgetProps {
  items: TabItem[];
  /** One view per item, same order. */
  pages: ReactNode[];
  selectedColor?: string;
  centerButton?: ReactNode;
  /**
   * The centre button stays invisible until a position has been computed from this, so
   * `centerButton` needs it in order to show.
   */
  location?: CustomFloatingActionButtonLocation;
  /** Owned by the creator; the scaffold follows its current page. */
  controller: PageController;
  /**
   * Side of the square icon box in pixels; 0 leaves the icons out and shows labels alone.
   */
  iconSize?: number;
}

const BLUE = "#2196F3";

/**
 * The bottom-tab scaffold. Pages change only through the tab bar (no swiping); a page is
 * mounted when first shown and then kept mounted, hidden while another tab is shown, so
 * each tab keeps its state.
 */
export function BaseTabBarWidget({
  items,
  pages,
  selectedColor = BLUE,
  centerButton,
  location,
  controller,
  iconSize = 40,
}: BaseTabBarWidgetProps) {
  const [index, setIndex] = useState(controller.currentPage);
  useEffect(() => {
    // Effects run after the render, so a jump made in between, or a newly passed controller, would
    // be missed without this second read.
    setIndex(controller.currentPage);
    return controller.addListener(setIndex);
  }, [controller]);
  const visited = useRef(new Set<number>());
  // Recorded during render, before the pages are mapped below, so a newly chosen page mounts in
  // the same pass. Indexes are never taken out: starting on 0 and tapping 2 gives {0, 2}, and page
  // 1 stays unmounted.
  visited.current.add(index);

  const scaffold = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLElement>(null);
  const fab = useRef<HTMLDivElement>(null);
  const [fabPos, setFabPos] = useState<{ x: number; y: number } | null>(null);
  // The number itself means nothing; a change of it reruns the measuring effect.
  const [layoutTick, relayout] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    window.addEventListener("resize", relayout);
    const observer =
      typeof ResizeObserver === "undefined" ? null : new ResizeObserver(() => relayout());
    // The button is watched as well as the window, since its content can change size without a
    // window resize.
    if (observer && fab.current) observer.observe(fab.current);
    return () => {
      window.removeEventListener("resize", relayout);
      observer?.disconnect();
    };
  }, []);
  // A layout effect measures before the browser paints, so the button does not flash in a
  // provisional place. Rectangles are relative to the viewport, hence the subtraction of the
  // scaffold's top.
  useLayoutEffect(() => {
    if (!location || !scaffold.current || !bar.current || !fab.current) return;
    const s = scaffold.current.getBoundingClientRect();
    const b = bar.current.getBoundingClientRect();
    const f = fab.current.getBoundingClientRect();
    const next = location.getOffset({
      scaffoldWidth: s.width,
      contentBottom: b.top - s.top,
      buttonWidth: f.width,
      buttonHeight: f.height,
    });
    // Returning the previous object for an unchanged position lets React skip a needless redraw.
    setFabPos((prev) => (prev && prev.x === next.x && prev.y === next.y ? prev : next));
  }, [location, layoutTick]);

  return (
    <div className="tab-scaffold" ref={scaffold}>
      <div className="tab-body">
        {pages.map((page, i) =>
          visited.current.has(i) ? (
            <TabPage key={i} active={i === index}>
              {page}
            </TabPage>
          ) : null,
        )}
      </div>
      <nav className="tab-bar" ref={bar}>
        {items.map((item, i) => {
          const active = i === index;
          return (
            <button
              type="button"
              key={i}
              className={`tab-bar-item${active ? " tab-bar-item-active" : ""}`}
              style={{ color: active ? selectedColor : undefined }}
              aria-selected={active}
              role="tab"
              onClick={() => controller.jumpToPage(i)}
            >
              {iconSize > 0 && (
                <span className="tab-bar-icon" style={{ width: iconSize, height: iconSize }}>
                  {active ? item.activeIcon : item.icon}
                </span>
              )}
              <span className="tab-bar-label">{item.label}</span>
            </button>
          );
        })}
      </nav>
      {centerButton && (
        <div
          className="tab-fab"
          ref={fab}
          style={
            fabPos
              ? { left: fabPos.x, top: fabPos.y }
              : { left: "50%", bottom: 0, visibility: "hidden" }
          }
        >
          {centerButton}
        </div>
      )}
    </div>
  );
}

function TabPage({ active, children }: { active: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // A hidden tab stays in the document, so it has to be made inert as well as hidden by its class.
  useInert(ref, !active);
  return (
    <div
      ref={ref}
      className={`tab-page${active ? "" : " tab-page-hidden"}`}
      aria-hidden={!active || undefined}
    >
      {children}
    </div>
  );
}
