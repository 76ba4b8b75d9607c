import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, findChromium } from "../../e2e/chromium";
import { buildLab, serveLab } from "../../e2e/livePusherLab/build";
import { PHONE } from "../lib/firstScreen";

export interface FrameFigures {
  size: string;
  throttle: number;
  /** Every beauty level (smoothing, whitening, ruddiness), 0 to 9. */
  beauty: number;
  p50: number;
  p95: number;
  worst: number;
}

const FRAMES = 300;
/** The filter every frame is drawn through. */
const LOOKUP = "assets/images/fliter/beauty_filter_rixi.png";

interface Lab {
  frameTimes(n: number, lookup: string, beauty: number): Promise<{ size: string; ms: number[] }>;
}

const at = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];

/**
 * The cost of one frame of the filtered preview: the fake camera at 1280 × 720 drawn
 * through a lookup, with the beauty pass off (0) and at its highest (9), timed until the GPU
 * has finished it, over FRAMES frames, at each CPU throttling rate.
 */
export async function frameTimes(throttles: number[]): Promise<FrameFigures[]> {
  const dir = mkdtempSync(join(tmpdir(), "filter-bench-"));
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const { app, url } = await (async () => {
    await buildLab(dir);
    return serveLab(dir);
  })();
  try {
    const figures: FrameFigures[] = [];
    for (const throttle of throttles) {
      for (const beauty of [0, 9]) {
        const context = await browser.newContext(PHONE);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await page.goto(url);
        await page.getByRole("button", { name: "滤镜" }).waitFor();
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
        const { size, ms } = await page.evaluate(
          ([count, lookup, level]) =>
            (window as unknown as { lab: Lab }).lab.frameTimes(count, lookup, level),
          [FRAMES, LOOKUP, beauty] as const,
        );
        await context.close();
        // The first frames compile the shaders and upload the lookup.
        const sorted = ms.slice(10).sort((a, b) => a - b);
        figures.push({
          size,
          throttle,
          beauty,
          p50: at(sorted, 0.5),
          p95: at(sorted, 0.95),
          worst: sorted[sorted.length - 1],
        });
      }
    }
    return figures;
  } finally {
    await browser.close();
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
