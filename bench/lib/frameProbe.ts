/** Frame intervals (requestAnimationFrame to requestAnimationFrame) and long tasks in a page. */
import type { Page } from "playwright-core";

export interface FrameFigures {
  /** The intervals, sorted, in ms; the first, which spans the set-up, is left out. */
  frames: number[];
  /** The longest task meanwhile, in ms (0 when none took 50 ms). */
  longest: number;
}

type Probe = { frames: number[]; longest: number; running: boolean };

/** Starts recording in `page`; `stopFrameProbe` ends it and hands over the figures. */
export async function startFrameProbe(page: Page): Promise<void> {
  // Object methods, not named function values: tsx would wrap those in a helper that the
  // page does not have.
  await page.evaluate(() => {
    const probe = {
      frames: [] as number[],
      longest: 0,
      running: true,
      last: performance.now(),
      tick(now: number) {
        probe.frames.push(now - probe.last);
        probe.last = now;
        if (probe.running) requestAnimationFrame((t) => probe.tick(t));
      },
    };
    (window as unknown as { frameProbe: typeof probe }).frameProbe = probe;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        probe.longest = Math.max(probe.longest, entry.duration);
    }).observe({ type: "longtask" });
    requestAnimationFrame((t) => probe.tick(t));
  });
}

export async function stopFrameProbe(page: Page): Promise<FrameFigures> {
  const probe = await page.evaluate(() => {
    const p = (window as unknown as { frameProbe: Probe }).frameProbe;
    p.running = false;
    return { frames: p.frames, longest: p.longest };
  });
  return { frames: probe.frames.slice(1).sort((a, b) => a - b), longest: probe.longest };
}

/** The value below which `share` (0–1) of the sorted `values` lie. */
export function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}
