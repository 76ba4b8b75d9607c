/*
 * Runs every benchmark in this folder, one process each, in name order. Benchmarks print
 * figures only; a failing one makes the run fail, a slow one never does.
 */
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const benches = readdirSync(here)
  .filter((name) => name.endsWith(".ts") && name !== "run.ts")
  .sort();

let failed = 0;
for (const name of benches) {
  console.log(`\n# ${name}`);
  const run = spawnSync(process.execPath, ["--import", "tsx", join(here, name)], {
    stdio: "inherit",
  });
  if (run.status !== 0) failed++;
}
process.exitCode = failed === 0 ? 0 : 1;
