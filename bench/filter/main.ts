/**
 * The anchor's filtered preview and what its room costs to load, in Chromium with the fake
 * camera (390 × 844):
 * - the time to draw one 1280 × 720 camera frame through a colour lookup, with the beauty
 *   pass off and at its highest, until the GPU has finished it (p50, p95, worst), at 1× and
 *   4× CPU throttling; goal: p95 ≤ 33 ms. Where Chromium has no GPU (headless on a server)
 *   it draws with its software renderer, and these are the CPU's figures;
 * - the JavaScript (and CSS) the anchor room loads on demand, in KB gzipped, chunk by chunk:
 *   the room's chunks once the screen table opens it, until then the pusher layer and the
 *   beauty panel. The lookup images are fetched only when a filter is chosen, one at a time.
 * Prints figures, gates nothing.
 */
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { frameTimes } from "./frameTime";
import { onDemandJs } from "./onDemandJs";

const GOAL_MS = 33;
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

for (const f of await frameTimes([1, 4])) {
  console.log(
    `filtered preview ${f.size}, beauty ${f.beauty}, at ${f.throttle}× CPU: p50 ${f.p50.toFixed(1)} ms, ` +
      `p95 ${f.p95.toFixed(1)} ms, worst ${f.worst.toFixed(1)} ms (goal p95 ≤ ${GOAL_MS} ms)`,
  );
}

const { measured, chunks } = await onDemandJs();
for (const c of [...chunks].sort((a, b) => b.gzipped - a.gzipped)) {
  console.log(`  ${c.file} ${kb(c.gzipped)} KB gzipped`);
}
const total = chunks.reduce((sum, c) => sum + c.gzipped, 0);
console.log(`on demand for ${measured}: ${kb(total)} KB gzipped in ${chunks.length} files`);

const fliter = fileURLToPath(new URL("../../public/assets/images/fliter/", import.meta.url));
const lookups = readdirSync(fliter).filter((n) => n.startsWith("beauty_filter_"));
const lookupBytes = lookups.reduce((sum, n) => sum + statSync(join(fliter, n)).size, 0);
console.log(
  `lookup images: ${lookups.length}, ${kb(lookupBytes / lookups.length)} KB each on average (one per filter chosen)`,
);
