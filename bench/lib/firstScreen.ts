/** Shared set-up of the browser benchmarks: the built app on a stand-in server, and Chromium. */
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { chromium, type Browser } from "playwright-core";
import { buildServer } from "../../devserver/app";
import { CHROMIUM_ARGS, findChromium } from "../../e2e/chromium";

/**
 * `dirname` can be called before its declaration because function declarations are hoisted. From
 * bench/lib, two levels up is the project root.
 */
const ROOT = join(dirname(), "..", "..");

function dirname(): string {
  return fileURLToPath(new URL(".", import.meta.url));
}

/**
 * Resolves to whatever `run` returns. The server and Chromium live only as long as that call, so
 * `run` must await all its work before it settles.
 */
export async function withAppAndBrowser<T>(
  run: (url: string, browser: Browser) => Promise<T>,
  dist: "dist" | "dist-live" = "dist",
): Promise<T> {
  const app = await buildServer({ testMode: true, staticDir: join(ROOT, dist) });
  // Port 0 lets the system pick a free port, so the real one can only be read once listening has
  // begun.
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  if (!address || typeof address === "string") throw new Error("no port");
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    return await run(`http://127.0.0.1:${address.port}/`, browser);
  } finally {
    // Runs when `run` throws too; the browser goes first, so no page is still using the server as
    // it closes.
    await browser.close();
    await app.close();
  }
}

/**
 * The yardstick of the first screen: a bare React 18 + antd-mobile 5 page (a button that
 * shows a toast), built with Vite in this run with the app's build target, and served by
 * a stand-in server as the app is. The first screen's figures are read beside its own.
 */
export async function withBarePage<T>(run: (url: string) => Promise<T>): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), "bare-page-"));
  try {
    // The temporary folder lies outside the project, so without this link the page's imports of
    // React and antd-mobile would not resolve.
    symlinkSync(join(ROOT, "node_modules"), join(dir, "node_modules"), "dir");
    writeFileSync(join(dir, "index.html"), BARE_HTML);
    writeFileSync(join(dir, "main.tsx"), BARE_MAIN);
    await build({
      root: dir,
      configFile: false,
      logLevel: "warn",
      base: "./",
      plugins: [react()],
      build: { target: "es2020", sourcemap: false, outDir: join(dir, "dist") },
    });
    const app = await buildServer({ staticDir: join(dir, "dist") });
    await app.listen({ port: 0, host: "127.0.0.1" });
    const address = app.server.address();
    if (!address || typeof address === "string") throw new Error("no port");
    try {
      return await run(`http://127.0.0.1:${address.port}/`);
    } finally {
      // The server must stop before the outer `finally` deletes the folder it serves from.
      await app.close();
    }
  } finally {
    // Removes the node_modules link itself, not the packages it points to.
    rmSync(dir, { recursive: true, force: true });
  }
}

const BARE_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>bare page</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.tsx"></script>
  </body>
</html>
`;

/**
 * The label has to match `^跳过\d$`, the pattern bench/bundle.ts waits for on both the app and this
 * page.
 */
const BARE_MAIN = `import { Button, Toast } from "antd-mobile";
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(
  <Button color="primary" onClick={() => Toast.show("你好")}>
    跳过5
  </Button>,
);
`;

export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

/**
 * Sorts a copy, leaving the caller's array in order. An odd count gives the middle value, an even
 * one the mean of the middle two: [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5. An empty array gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
