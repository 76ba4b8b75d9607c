/*
 * Runs every benchmark in this folder, one process each, in name order. Benchmarks print
 * figures only; a failing one makes the run fail, a slow one never does.
 */
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
// A benchmark is a file here, or a folder holding its own main.ts (lib/ is shared code).
const benches = readdirSync(here, { withFileTypes: true })
  .flatMap((entry) => {
    if (entry.isFile())
      return entry.name.endsWith(".ts") && entry.name !== "run.ts" ? [entry.name] : [];
    return existsSync(join(here, entry.name, "main.ts")) ? [join(entry.name, "main.ts")] : [];
  })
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
