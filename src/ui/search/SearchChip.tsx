import { type PointerEvent, useEffect, useRef } from "react";

/** How long a finger rests on a chip before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10;

export interface SearchChipProps {
  text: string;
  onTap(): void;
  onLongPress?(): void;
}

/**
 * One chip of the search screen. With `onLongPress`, a press held for `LONG_PRESS_MS`
 * runs it instead of the tap (and the browser's own long-press menu stays away).
 */
export function SearchChip({ text, onTap, onLongPress }: SearchChipProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };
  useEffect(() => cancel, []);

  const onPointerDown = (e: PointerEvent) => {
    if (!onLongPress) return;
    cancel();
    start.current = { x: e.clientX, y: e.clientY };
    timer.current = setTimeout(() => {
      timer.current = undefined;
      swallowNextClick();
      onLongPress();
    }, LONG_PRESS_MS);
  };
  const onPointerMove = (e: PointerEvent) => {
    const from = start.current;
    if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > SLOP_PX) cancel();
  };

  return (
    <button
      type="button"
      className="search-chip"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onContextMenu={onLongPress ? (e) => e.preventDefault() : undefined}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/**
 * A long press may remove its chip, and the finger's lift then still makes a click where
 * the chip was: on whatever chip moved into its place. That one click is dropped; the
 * next press, if the lift made no click, ends the watch.
 */
function swallowNextClick(): void {
  const stop = () => {
    window.removeEventListener("click", swallow, true);
    window.removeEventListener("pointerdown", stop, true);
  };
  const swallow = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
    stop();
  };
  window.addEventListener("click", swallow, true);
  window.addEventListener("pointerdown", stop, true);
}
