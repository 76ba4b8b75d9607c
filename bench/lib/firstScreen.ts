/** Shared set-up of the browser benchmarks: the built app on a stand-in server, and Chromium. */
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser } from "playwright-core";
import { buildServer } from "../../devserver/app";
import { CHROMIUM_ARGS, findChromium } from "../../e2e/chromium";

const ROOT = join(dirname(), "..", "..");

function dirname(): string {
  return fileURLToPath(new URL(".", import.meta.url));
}

export async function withAppAndBrowser<T>(
  run: (url: string, browser: Browser) => Promise<T>,
): Promise<T> {
  const app = await buildServer({ testMode: true, staticDir: join(ROOT, "dist") });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  if (!address || typeof address === "string") throw new Error("no port");
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    return await run(`http://127.0.0.1:${address.port}/`, browser);
  } finally {
    await browser.close();
    await app.close();
  }
}

export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
