import { type RefObject, useLayoutEffect } from "react";

/** Makes the element inert (no focus, no taps) while `inert` is true. */
export function useInert(ref: RefObject<HTMLElement | null>, inert: boolean): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (inert) el.setAttribute("inert", "");
    else el.removeAttribute("inert");
  }, [ref, inert]);
}
