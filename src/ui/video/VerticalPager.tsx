import { useDrag } from "@use-gesture/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { PageController } from "../../base/common/PageController";
import "./VerticalPager.css";

/** How far (as a share of the page height) a drag must go to turn the page. */
const TURN_SHARE = 0.18;
/** A flick this fast (px per ms) turns the page whatever its length. */
const FLICK_SPEED = 0.35;
const TURN_MS = 260;

let lastDragEnd = 0;

/** True just after a drag ended: the click the browser may still send is not a tap. */
export function dragJustEnded(): boolean {
  return performance.now() - lastDragEnd < 80;
}

export interface VerticalPagerProps {
  count: number;
  controller: PageController;
  renderPage: (index: number) => ReactNode;
  /** A change of page, told as soon as the turn is decided (the slide still runs). */
  onPageChanged: (index: number) => void;
}

/**
 * A full-screen vertical pager: one page fills the view, a drag or flick turns one page,
 * the wheel and the arrow keys turn pages on a desktop. Only the current page and its two
 * neighbours exist; pages further away are released.
 */
export function VerticalPager({
  count,
  controller,
  renderPage,
  onPageChanged,
}: VerticalPagerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [settled, setSettled] = useState(() => clamp(controller.currentPage, count));
  const [target, setTarget] = useState(settled);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const settledRef = useRef(settled);
  const turning = target !== settled;
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;

  const height = () => ref.current?.clientHeight || window.innerHeight;

  const turnTo = (index: number) => {
    const next = clamp(index, count);
    setOffset(0);
    if (next === settled) return;
    setTarget(next);
    // The turn is decided: the page turned to is the current one from now on, so its video
    // starts while the track is still sliding.
    controller.jumpToPage(next);
    changed.current(next);
  };

  const targetRef = useRef(target);
  targetRef.current = target;
  const finish = useRef(() => {
    const to = targetRef.current;
    if (to === settledRef.current) return;
    settledRef.current = to;
    setSettled(to);
  }).current;

  // The turn ends when the track has moved, or after the animation's time where the track
  // does not animate (reduced motion, a hidden page).
  useEffect(() => {
    if (!turning) return;
    const end = window.setTimeout(finish, TURN_MS + 40);
    return () => window.clearTimeout(end);
  }, [turning, target, finish]);

  const bind = useDrag(
    ({ active, movement: [, my], velocity: [, vy], direction: [, dy], last }) => {
      if (turning) return;
      const atStart = settled === 0 && my > 0;
      const atEnd = settled >= count - 1 && my < 0;
      setDragging(active);
      setOffset(active ? (atStart || atEnd ? my / 3 : my) : 0);
      if (!last) return;
      if (Math.abs(my) > 8) lastDragEnd = performance.now();
      const far = Math.abs(my) > height() * TURN_SHARE;
      const flick = vy > FLICK_SPEED && Math.sign(dy) === Math.sign(my);
      if (far || flick) turnTo(settled + (my < 0 ? 1 : -1));
      else setOffset(0);
    },
    { axis: "y", keys: false, pointer: { touch: true, capture: false } },
  );

  const onWheel = (e: React.WheelEvent) => {
    if (turning || dragging || Math.abs(e.deltaY) < 30) return;
    turnTo(settled + (e.deltaY > 0 ? 1 : -1));
  };

  const onKeyDown = (e: React.KeyboardEvent) => {
    if (turning || e.target !== e.currentTarget) return;
    if (e.key === "ArrowDown" || e.key === "PageDown") turnTo(settled + 1);
    else if (e.key === "ArrowUp" || e.key === "PageUp") turnTo(settled - 1);
  };

  // The pages in view: the one turned to and its neighbours, and the one turned from.
  const shown = new Set<number>();
  for (const i of [target - 1, target, target + 1, settled]) if (i >= 0 && i < count) shown.add(i);

  return (
    <div
      {...bind()}
      ref={ref}
      className="vertical-pager"
      tabIndex={0}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
    >
      <div
        className={dragging ? "vertical-pager-track" : "vertical-pager-track turning"}
        style={{ transform: `translate3d(0, calc(${-target * 100}% + ${offset}px), 0)` }}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget) finish();
        }}
      >
        {[...shown]
          .sort((a, b) => a - b)
          .map((i) => (
            <div
              key={i}
              className="vertical-pager-page"
              style={{ top: `${i * 100}%` }}
              data-page-index={i}
              aria-hidden={i !== settled}
            >
              {renderPage(i)}
            </div>
          ))}
      </div>
    </div>
  );
}

function clamp(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.max(0, Math.min(Math.trunc(index) || 0, count - 1));
}
