/*
 * Runs every benchmark in this folder, one process each, in name order. Benchmarks print
 * figures only; a failing one makes the run fail, a slow one never does.
 */
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
// A file of this folder, or a folder of its own with a main.ts.
const benches = readdirSync(here, { withFileTypes: true })
  .filter((e) =>
    e.isFile()
      ? e.name.endsWith(".ts") && e.name !== "run.ts"
      : e.isDirectory() && existsSync(join(here, e.name, "main.ts")),
  )
  .map((e) => (e.isFile() ? e.name : join(e.name, "main.ts")))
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
