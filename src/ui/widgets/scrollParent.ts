/** The nearest ancestor of `element` that scrolls vertically; the document's scroller if none. */
export function scrollParentOf(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll" || overflowY === "overlay") return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/**
 * How far below the top of `container`'s content `element` starts, whatever the scroll
 * position. Taken from layout offsets rather than on-screen boxes, so that a transform on
 * the way (the pull-to-refresh wrapper while pulled) does not count.
 */
export function offsetWithin(element: HTMLElement, container: HTMLElement): number {
  let top = 0;
  let node: HTMLElement | null = element;
  while (node && node !== container && container.contains(node)) {
    top += node.offsetTop;
    node = node.offsetParent as HTMLElement | null;
  }
  if (node === container) return top;
  // The container is not positioned: both offsets are from the same positioned ancestor.
  return top - container.offsetTop - container.clientTop;
}
