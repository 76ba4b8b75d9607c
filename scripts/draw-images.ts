/**
 * Draws the app's asset images from the SVG drawings below into public/assets/images,
 * rasterised by Chromium. Run after changing a drawing: npm run draw-images
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, findChromium } from "../e2e/chromium";
import { DRAWINGS } from "./drawings";

const repository = join(dirname(fileURLToPath(import.meta.url)), "..");
const root = join(repository, "public", "assets", "images");

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
for (const d of DRAWINGS) {
  // One page serves all drawings in turn. setContent replaces the whole document, so ids such as
  // "sky" or "grade" can repeat between drawings without clashing.
  await page.setViewportSize({ width: d.width, height: d.height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">` +
      `<svg xmlns="http://www.w3.org/2000/svg" width="${d.width}" height="${d.height}" viewBox="${d.viewBox ?? `0 0 ${d.width} ${d.height}`}">${d.svg}</svg>` +
      `</body></html>`,
  );
  // Only a name ending in ".jpg" becomes JPEG; any other becomes PNG. The PNG keeps transparency
  // through omitBackground, and quality stays undefined for it because Playwright takes that
  // option for JPEG only.
  const type = d.file.endsWith(".jpg") ? "jpeg" : "png";
  const bytes = await page.screenshot({
    type,
    omitBackground: type === "png",
    quality: type === "jpeg" ? 82 : undefined,
    clip: { x: 0, y: 0, width: d.width, height: d.height },
  });
  const out = join(d.folder === undefined ? root : join(repository, d.folder), d.file);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, bytes);
  console.log(`${d.file} ${d.width}x${d.height} ${bytes.length} bytes`);
}
await browser.close();
