// The JavaScript a first start downloads before the app can draw: the page's module script, the
// chunks it preloads and the service-worker registration. Builds the app into bench/.out and
// reports the gzipped total against the 150 KB budget, and checks that the barcode decoder and its
// .wasm stay out of it (they load when a camera view first starts).
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const outDir = join(root, "bench/.out/initial-js");
const build = spawnSync(
  "npx",
  ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"],
  {
    cwd: root,
    stdio: "inherit",
  },
);
if (build.status !== 0) process.exit(1);

const html = readFileSync(join(outDir, "index.html"), "utf8");
const scripts = [
  ...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g),
  ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/([^"]+)"/g),
].map((match) => match[1]);

const BUDGET = 150 * 1024;
let total = 0;
let decoderInside = false;
for (const file of scripts) {
  const code = readFileSync(join(outDir, file));
  const gz = gzipSync(code, { level: 9 }).length;
  total += gz;
  if (/zxing|\.wasm/.test(code.toString("utf8")) && !file.includes("registerSW")) decoderInside = true;
  console.log(
    `  ${file.padEnd(40)} ${(code.length / 1024).toFixed(1).padStart(8)} KB  gzip ${(gz / 1024).toFixed(1).padStart(7)} KB`,
  );
}
console.log(
  `initial JS, gzipped: ${(total / 1024).toFixed(1)} KB = ${(total / BUDGET).toFixed(2)} × the 150 KB budget`,
);
console.log(`decoder or .wasm in the initial JS: ${decoderInside ? "yes" : "no"}`);
if (total > BUDGET || decoderInside) process.exit(1);
