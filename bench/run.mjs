// Runs every benchmark of bench/ (files named *.bench.ts) one after another with tsx.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Optional part of a file name: `store` selects store.bench.ts.
 */
const only = process.argv[2];
const files = readdirSync(here)
  .filter((name) => name.endsWith(".bench.ts"))
  .filter((name) => !only || name.includes(only))
  .sort();
let failed = false;
for (const file of files) {
  console.log(`\n=== ${file}`);
  // Each benchmark gets its own process, with the time zone pinned so that local dates do not
  // depend on the machine.
  const result = spawnSync("npx", ["tsx", join(here, file)], {
    stdio: "inherit",
    env: { ...process.env, TZ: "Africa/Lagos" },
  });
  // Remembered, not acted on, so the remaining benchmarks still run.
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
