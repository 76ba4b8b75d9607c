import { type RefObject, useLayoutEffect } from "react";

/**
 * Makes the element inert (no focus, no taps) while `inert` is true. When `keep` names an
 * element inside it (the page's own back icon), that element stays usable: everything else
 * is made inert around the path to it, so a page waiting on a slow request can still be left.
 */
export function useInert(ref: RefObject<HTMLElement | null>, inert: boolean, keep?: string): void {
  useLayoutEffect(() => {
    const root = ref.current;
    if (!root || !inert) return;
    const kept = keep ? root.querySelector(keep) : null;
    if (!kept) {
      root.setAttribute("inert", "");
      return () => root.removeAttribute("inert");
    }
    // The parents along the path, each of whose other children goes inert, now and as the
    // page draws new ones while it waits.
    const path: Element[] = [];
    for (let node: Element = kept; node !== root && node.parentElement; node = node.parentElement)
      path.push(node);
    const marked = new Set<Element>();
    const mark = () => {
      for (const node of path) {
        for (const sibling of node.parentElement?.children ?? []) {
          if (sibling === node || path.includes(sibling) || sibling.hasAttribute("inert")) continue;
          sibling.setAttribute("inert", "");
          marked.add(sibling);
        }
      }
    };
    mark();
    const watch = new MutationObserver(mark);
    for (const node of path)
      if (node.parentElement) watch.observe(node.parentElement, { childList: true });
    return () => {
      watch.disconnect();
      for (const element of marked) element.removeAttribute("inert");
    };
  }, [ref, inert, keep]);
}
