/**
 * Logical screen size and the top system inset (the status-bar height), read from the
 * window. The inset comes from the CSS safe-area environment, measured with a probe.
 */
let topInset: number | null = null;

function measureTopInset(): number {
  if (typeof document === "undefined" || !document.body) return 0;
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:absolute;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top);";
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return value;
}

if (typeof window !== "undefined") {
  window.addEventListener("resize", () => {
    topInset = null;
  });
}

/**
 * Above this width the browser build draws the app in a column this wide, centred in the
 * window (frame.css), so the screen the pages lay out for is never wider.
 */
export const PHONE_COLUMN_WIDTH = 480;

export const ScreenMetrics = {
  width(): number {
    return typeof window === "undefined" ? 0 : Math.min(window.innerWidth, PHONE_COLUMN_WIDTH);
  },
  height(): number {
    return typeof window === "undefined" ? 0 : window.innerHeight;
  },
  topInset(): number {
    if (topInset === null) topInset = measureTopInset();
    return topInset;
  },
};
