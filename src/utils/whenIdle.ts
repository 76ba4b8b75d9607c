/**
 * Runs `work` once the page has nothing else to do (at the latest after `timeoutMs`), so
 * that work done ahead of need never competes with a paint or a tap.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): void {
  if (typeof window === "undefined") return;
  if (typeof window.requestIdleCallback === "function") {
    window.requestIdleCallback(() => work(), { timeout: timeoutMs });
  } else {
    setTimeout(work, 500);
  }
}
