// Decoder benchmark over the shared photo corpus (../shared/barcodes): for each format folder the
// share of photos read to exactly their expected text, the misreads, and the median and 95th
// percentile time of one decode of a window-sized image (longer side at most 640 px), for the
// plain pass, the try-harder pass and the inverted retry, all measured in one run.
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { inflateSync } from "node:zlib";
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";
import {
  decodePixels,
  invertImage,
  type PixelImage,
  type ReadFunction,
} from "../src/scanning/decoder/decodeCore";
import { decodeHints } from "../src/scanning/decoder/hints";

const CORPUS = resolve(import.meta.dirname, "../../shared/barcodes");
/**
 * The cast hands the binding a plain object, since Node has no global `ImageData`; the images
 * built here carry just `width`, `height` and `data`.
 */
const read: ReadFunction = (image, options) => readBarcodes(image as ImageData, options);

// --- a small PNG reader: 8-bit grey, grey+alpha, RGB, RGBA and 1/2/4/8-bit palettes, no interlace

function paeth(a: number, b: number, c: number): number {
  // The PNG Paeth predictor: of left (`a`), above (`b`) and upper left (`c`), take the one nearest
  // to a + b - c. For 100, 50 and 60 the estimate is 90, so the left value wins. Ties must go to
  // a, then b, then c, as the encoder did, or every later byte that builds on this one is wrong.
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Collects the chunks, inflates the pixel data, undoes the row filters and expands the result to
 * RGBA. The header must come before the pixel step, as PNG guarantees, because width, depth and
 * colour type decide how the inflated bytes are cut up.
 */
function readPng(file: Buffer): PixelImage {
  // Skips the eight signature bytes, which are not checked.
  let offset = 8;
  let width = 0;
  let height = 0;
  let depth = 8;
  let colour = 0;
  let palette: Buffer | null = null;
  const chunks: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString("latin1", offset + 4, offset + 8);
    const data = file.subarray(offset + 8, offset + 8 + length);
    if (type === "IHDR") {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      depth = data[8];
      colour = data[9];
      // The unfiltering below expects one pass of full-width rows, which interlaced data does not
      // have.
      if (data[12] !== 0) throw new Error("interlaced PNG");
    } else if (type === "PLTE") palette = Buffer.from(data);
    else if (type === "IDAT") chunks.push(Buffer.from(data));
    else if (type === "IEND") break;
    // Twelve bytes surround the data of a chunk: length, type and a trailing CRC of four each. The
    // CRC is stepped over without being verified.
    offset += 12 + length;
  }
  // Samples per pixel by PNG colour type: grey 1, RGB 3, palette index 1, grey with alpha 2, RGBA
  // 4.
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colour] ?? 1;
  const bitsPerPixel = channels * depth;
  // Rows are padded to whole bytes: 10 pixels of 1 bit take 2 bytes.
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  // The distance in bytes to the "left" neighbour that the filters use. It is 3 for 8-bit RGB;
  // below one byte per pixel PNG sets it to 1.
  const bpp = Math.max(1, bitsPerPixel >> 3);
  // The IDAT chunks are slices of a single zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(chunks));
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // A filter byte precedes each row, hence the step of `stride + 1` in `raw` against `stride` in
    // `rows`.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // Neighbours are read from `rows`, already restored, so bytes must be handled left to right
      // and top to bottom. Those outside the image count as 0.
      const a = x >= bpp ? rows[y * stride + x - bpp] : 0;
      const b = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const c = x >= bpp && y > 0 ? rows[(y - 1) * stride + x - bpp] : 0;
      const v = line[x];
      // The index is the PNG filter type: none, sub, up, average, Paeth.
      const out = [v, v + a, v + b, v + ((a + b) >> 1), v + paeth(a, b, c)][filter];
      // Filter sums wrap modulo 256: 200 + 100 is stored as 44.
      rows[y * stride + x] = out & 255;
    }
  }
  const rgba = new Uint8ClampedArray(width * height * 4);
  // The largest sample of this depth, used both as bit mask and to stretch grey to 0-255: a 4-bit
  // 5 becomes 5 × 255 / 15 = 85.
  const max = (1 << depth) - 1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      let r: number;
      let g: number;
      let b: number;
      if (colour === 3 || (colour === 0 && depth < 8)) {
        const bit = x * depth;
        // Samples are packed from the high bit down. At depth 2, pixel 5 starts at bit 10: byte 1,
        // shifted right by 8 - 2 - 2 = 4, then masked with 3.
        const value = (rows[y * stride + (bit >> 3)] >> (8 - depth - (bit & 7))) & max;
        if (colour === 3 && palette) {
          r = palette[value * 3];
          g = palette[value * 3 + 1];
          b = palette[value * 3 + 2];
        } else r = g = b = Math.round((value * 255) / max);
      } else {
        const p = y * stride + x * bpp;
        if (colour === 0 || colour === 4) r = g = b = rows[p];
        else {
          r = rows[p];
          g = rows[p + 1];
          b = rows[p + 2];
        }
      }
      rgba[o] = r;
      rgba[o + 1] = g;
      rgba[o + 2] = b;
      // Source alpha is dropped, so every pixel ends up opaque.
      rgba[o + 3] = 255;
    }
  }
  return { width, height, data: rgba };
}

/** Box-filtered down-scaling so that the longer side is at most `limit`, as the window crop is. */
function fitWithin(image: PixelImage, limit: number): PixelImage {
  // Capped at 1 so that small photos are never enlarged; 1280 × 960 with a limit of 640 gives 0.5
  // and 640 × 480.
  const k = Math.min(1, limit / Math.max(image.width, image.height));
  if (k === 1) return image;
  const width = Math.round(image.width * k);
  const height = Math.round(image.height * k);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor(y / k);
    // Target row y averages source rows y0 up to but not including y1. With k = 0.4, row 1 covers
    // rows 2 to 4. The maximum keeps at least one row in the box, so `n` cannot be 0.
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) / k));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x / k);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) / k));
      let r = 0;
      let g = 0;
      let b = 0;
      let n = 0;
      for (let yy = y0; yy < y1; yy++) {
        for (let xx = x0; xx < x1; xx++) {
          const o = (yy * image.width + xx) * 4;
          r += image.data[o];
          g += image.data[o + 1];
          b += image.data[o + 2];
          n++;
        }
      }
      const o = (y * width + x) * 4;
      // The clamped array rounds the average to the nearest integer when it is stored.
      data[o] = r / n;
      data[o + 1] = g / n;
      data[o + 2] = b / n;
      data[o + 3] = 255;
    }
  }
  return { width, height, data };
}

// --- measuring

interface Sample {
  folder: string;
  expected: string;
  image: PixelImage;
}

/**
 * A decode that finds nothing adds to `times` alone, so exact and misread need not sum to the
 * number of photos.
 */
interface PassFigures {
  exact: number;
  misread: number;
  times: number[];
}

/**
 * Picks an actual measurement without interpolating: of 20 values, 0.5 takes index 10 and 0.95
 * index 19, the largest. The copy leaves the caller's array in its order, and an empty list gives
 * NaN.
 */
function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

/**
 * Runs one decode at a time, awaiting each, so that no timing includes another sample's work.
 */
async function measure(
  samples: Sample[],
  run: (image: PixelImage) => Promise<string | null>,
): Promise<Map<string, PassFigures>> {
  const figures = new Map<string, PassFigures>();
  for (const sample of samples) {
    const entry = figures.get(sample.folder) ?? { exact: 0, misread: 0, times: [] };
    const start = performance.now();
    const text = await run(sample.image);
    entry.times.push(performance.now() - start);
    if (text === sample.expected) entry.exact++;
    else if (text !== null) entry.misread++;
    figures.set(sample.folder, entry);
  }
  return figures;
}

/**
 * Drops a numeric suffix, so "ean13-2" and "ean13" count as the same format.
 */
function formatOf(folder: string): string {
  return folder.replace(/-\d+$/, "");
}

/**
 * Pools the times of the chosen folders before taking percentiles, so each photo weighs the same
 * whatever the size of its folder.
 */
function summarise(figures: Map<string, PassFigures>, samples: Sample[], pick: (folder: string) => boolean) {
  let exact = 0;
  let misread = 0;
  let count = 0;
  const times: number[] = [];
  for (const [folder, entry] of figures) {
    if (!pick(folder)) continue;
    exact += entry.exact;
    misread += entry.misread;
    times.push(...entry.times);
  }
  count = samples.filter((s) => pick(s.folder)).length;
  return {
    exact,
    misread,
    count,
    share: exact / count,
    median: percentile(times, 0.5),
    p95: percentile(times, 0.95),
  };
}

const pct = (x: number) => `${(100 * x).toFixed(1)} %`;
const ms = (x: number) => `${x.toFixed(2)} ms`;

async function main(): Promise<void> {
  const wasm = readFileSync(
    resolve(import.meta.dirname, "../node_modules/zxing-wasm/dist/reader/zxing_reader.wasm"),
  );
  await prepareZXingModule({ overrides: { wasmBinary: wasm.buffer as ArrayBuffer }, fireImmediately: true });

  const samples: Sample[] = [];
  const folders = readdirSync(CORPUS, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();
  for (const folder of folders) {
    for (const name of readdirSync(resolve(CORPUS, folder))
      .filter((n) => n.endsWith(".png"))
      .sort()) {
      // Reading and scaling are done here, ahead of the passes, and stay out of the decode times.
      const image = fitWithin(readPng(readFileSync(resolve(CORPUS, folder, name))), 640);
      // The expected text sits beside the photo under the same base name. It is compared
      // untrimmed, so a trailing newline in the file would count as a difference.
      const expected = readFileSync(resolve(CORPUS, folder, name.replace(/\.png$/, ".txt")), "utf8");
      samples.push({ folder, expected, image });
    }
  }
  // warm the module up so that compiling it counts against no pass
  for (const sample of samples.slice(0, 10)) await decodePixels(read, sample.image, decodeHints(true), false);

  // Any outcome other than "found" becomes null, which `measure` treats as a miss and not as a
  // misread.
  const textOf = (outcome: Awaited<ReturnType<typeof decodePixels>>) =>
    outcome.kind === "found" ? outcome.result.text : null;
  const plain = await measure(samples, async (image) =>
    textOf(await decodePixels(read, image, decodeHints(false), false)),
  );
  const harder = await measure(samples, async (image) =>
    textOf(await decodePixels(read, image, decodeHints(true), false)),
  );
  // the inverted retry as the engine runs it: try-harder, then the inverted image after a miss
  const inverted = await measure(samples, async (image) =>
    textOf(await decodePixels(read, image, decodeHints(true), true)),
  );
  // and on inverted photos, where only the retry can read them
  const invertedPhotos = await measure(
    samples.map((s) => ({ ...s, image: invertImage(s.image) })),
    async (image) => textOf(await decodePixels(read, image, decodeHints(true), true)),
  );

  const rows: string[][] = [
    [
      "folder",
      "n",
      "plain",
      "try-harder",
      "misread",
      "inv. photos",
      "plain med/p95",
      "harder med/p95",
      "inverted med/p95",
    ],
  ];
  for (const folder of folders) {
    const n = samples.filter((s) => s.folder === folder).length;
    const p = plain.get(folder);
    const h = harder.get(folder);
    const i = inverted.get(folder);
    const v = invertedPhotos.get(folder);
    // A folder without PNG files has no figures; skipping it also avoids dividing by n = 0.
    if (!p || !h || !i || !v) continue;
    rows.push([
      folder,
      String(n),
      pct(p.exact / n),
      pct(h.exact / n),
      String(h.misread),
      pct(v.exact / n),
      `${ms(percentile(p.times, 0.5))} / ${ms(percentile(p.times, 0.95))}`,
      `${ms(percentile(h.times, 0.5))} / ${ms(percentile(h.times, 0.95))}`,
      `${ms(percentile(i.times, 0.5))} / ${ms(percentile(i.times, 0.95))}`,
    ]);
  }
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  for (const row of rows) console.log(row.map((cell, c) => cell.padEnd(widths[c])).join("  "));

  const all = () => true;
  const ean13Only = (folder: string) => formatOf(folder) === "ean13";
  for (const [name, figures] of [
    ["plain", plain],
    ["try-harder", harder],
    ["inverted retry", inverted],
  ] as const) {
    const a = summarise(figures, samples, all);
    const e = summarise(figures, samples, ean13Only);
    console.log(
      `\n${name}: all ${a.exact}/${a.count} = ${pct(a.share)}, EAN-13 ${e.exact}/${e.count} = ${pct(e.share)}, misreads ${a.misread}, median ${ms(a.median)}, p95 ${ms(a.p95)}`,
    );
  }
  const a = summarise(harder, samples, all);
  const e = summarise(harder, samples, ean13Only);
  // With no EAN-13 photos the share is NaN, the comparison is false and the goal counts as not
  // met. The verdict is only printed; it does not change the exit code.
  const met = a.share >= 0.8 && e.share >= 0.8 && a.misread === 0 && a.median < 2;
  console.log(
    `\ngoal (try-harder: >= 80 % of all and of EAN-13, no misread, median under 2 ms): ${met ? "met" : "NOT met"}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
