// One decode of a grey or colour image with the zxing reader, the passes of a hint set tried in
// turn, and the inverted retry. Free of the DOM so that the worker, the main-thread fallback and
// the benchmark all run the very same code.
import type { ReaderOptions, ReadResult } from "zxing-wasm/reader";
import type { Point } from "../geometry";
import { type DecodeHints, type Preparation, printedText } from "./hints";

/** RGBA pixels, as a drawing surface hands them out. */
export interface PixelImage {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

export interface DecodeResult {
  text: string;
  /** Corner points of the symbol, in the image's pixels. */
  points: Point[];
}

export type DecodeOutcome =
  { kind: "found"; result: DecodeResult } | { kind: "notFound" } | { kind: "failed"; message: string };

export type ReadFunction = (image: PixelImage, options: ReaderOptions) => Promise<ReadResult[]>;

/** Luminance of each pixel, with the reader's own weights. */
function luminance(image: PixelImage): Float32Array {
  const grey = new Float32Array(image.width * image.height);
  const d = image.data;
  for (let i = 0; i < grey.length; i++)
    grey[i] = (306 * d[i * 4] + 601 * d[i * 4 + 1] + 117 * d[i * 4 + 2]) / 1024;
  return grey;
}

function greyImage(grey: Float32Array, width: number, height: number): PixelImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < grey.length; i++) {
    data[i * 4] = data[i * 4 + 1] = data[i * 4 + 2] = grey[i];
    data[i * 4 + 3] = 255;
  }
  return { width, height, data };
}

/** Mean over a window of 2·radius + 1 pixels, along the rows and, unless `rowsOnly`, the columns. */
function boxBlur(
  grey: Float32Array,
  width: number,
  height: number,
  radius: number,
  rowsOnly: boolean,
): Float32Array {
  const rows = rowMean(grey, width, height, radius);
  return rowsOnly ? rows : columnMean(rows, width, height, radius);
}

/** Mean over ±`radius` pixels in each row (a running sum, so the cost does not grow with the radius). */
function rowMean(grey: Float32Array, width: number, height: number, radius: number): Float32Array {
  const out = new Float32Array(grey.length);
  for (let y = 0; y < height; y++) {
    let sum = 0;
    let count = 0;
    for (let x = -radius; x < width + radius; x++) {
      if (x + radius < width) {
        sum += grey[y * width + x + radius];
        count++;
      }
      if (x - radius - 1 >= 0) {
        sum -= grey[y * width + x - radius - 1];
        count--;
      }
      if (x >= 0 && x < width) out[y * width + x] = sum / count;
    }
  }
  return out;
}

/** Bilinear scaling of a grey image by `k`. */
function scaleGrey(grey: Float32Array, width: number, height: number, k: number) {
  const w = Math.max(1, Math.round(width * k));
  const h = Math.max(1, Math.round(height * k));
  const out = new Float32Array(w * h);
  for (let y = 0; y < h; y++) {
    const sy = Math.min(height - 1.001, Math.max(0, (y + 0.5) / k - 0.5));
    const y0 = Math.floor(sy);
    const fy = sy - y0;
    for (let x = 0; x < w; x++) {
      const sx = Math.min(width - 1.001, Math.max(0, (x + 0.5) / k - 0.5));
      const x0 = Math.floor(sx);
      const fx = sx - x0;
      const i = y0 * width + x0;
      out[y * w + x] =
        grey[i] * (1 - fx) * (1 - fy) +
        grey[i + 1] * fx * (1 - fy) +
        grey[i + width] * (1 - fx) * fy +
        grey[i + width + 1] * fx * fy;
    }
  }
  return { grey: out, width: w, height: h };
}

/** Black (0) where a pixel is darker than the mean around it, else white (255). */
function thresholdLocally(
  grey: Float32Array,
  width: number,
  height: number,
  t: NonNullable<Preparation["threshold"]>,
): Float32Array {
  let source = grey;
  if (t.smooth > 0) source = columnMean(grey, width, height, t.smooth);
  let mean = boxBlur(source, width, height, Math.max(4, Math.round(width * t.width)), true);
  if (t.rows > 0) mean = columnMean(mean, width, height, t.rows);
  const out = new Float32Array(grey.length);
  for (let i = 0; i < out.length; i++) out[i] = source[i] < mean[i] - 2 ? 0 : 255;
  return out;
}

/** Mean over ±`radius` rows in each column. */
function columnMean(grey: Float32Array, width: number, height: number, radius: number): Float32Array {
  const out = new Float32Array(grey.length);
  for (let x = 0; x < width; x++) {
    let sum = 0;
    let count = 0;
    for (let y = -radius; y < height + radius; y++) {
      if (y + radius < height) {
        sum += grey[(y + radius) * width + x];
        count++;
      }
      if (y - radius - 1 >= 0) {
        sum -= grey[(y - radius - 1) * width + x];
        count--;
      }
      if (y >= 0 && y < height) out[y * width + x] = sum / count;
    }
  }
  return out;
}

/** The picture a pass looks at. */
export function prepareImage(image: PixelImage, prepare: Preparation, grey = luminance(image)): PixelImage {
  let current = { grey, width: image.width, height: image.height };
  if (prepare.scale && prepare.scale !== 1)
    current = scaleGrey(grey, image.width, image.height, prepare.scale);
  if (prepare.sharpen) {
    const { amount, radius, acrossOnly } = prepare.sharpen;
    const blurred = boxBlur(current.grey, current.width, current.height, radius, acrossOnly);
    const sharp = new Float32Array(current.grey.length);
    for (let i = 0; i < sharp.length; i++)
      sharp[i] = current.grey[i] + amount * (current.grey[i] - blurred[i]);
    current = { ...current, grey: sharp };
  }
  if (prepare.threshold) {
    current = {
      ...current,
      grey: thresholdLocally(current.grey, current.width, current.height, prepare.threshold),
    };
  }
  return greyImage(current.grey, current.width, current.height);
}

/** Whether a look at the picture scaled up twice reads the same UPC-E, or nothing at all. */
async function upcEConfirmed(read: ReadFunction, image: PixelImage, options: ReaderOptions, text: string) {
  const results = await read(prepareImage(image, { scale: 2 }), options);
  const second = results.find((r) => r.isValid);
  return !second || printedText(second.format, second.text, second.extra) === text;
}

async function runPasses(read: ReadFunction, image: PixelImage, hints: DecodeHints): Promise<DecodeOutcome> {
  let grey: Float32Array | null = null;
  for (const pass of hints.passes) {
    let input = image;
    if (pass.prepare) {
      grey ??= luminance(image);
      input = prepareImage(image, pass.prepare, grey);
    }
    const results = await read(input, pass.options);
    for (const r of results) {
      if (!r.isValid) continue;
      const text = printedText(r.format, r.text, r.extra);
      if (text.trim() === "") continue;
      if (
        hints.confirmUpcE &&
        r.format === "UPCE" &&
        !(await upcEConfirmed(read, input, pass.options, text))
      ) {
        return { kind: "notFound" };
      }
      const { topLeft, topRight, bottomRight, bottomLeft } = r.position;
      // points of a scaled pass are handed back in the caller's pixels
      const k = input.width / image.width;
      return {
        kind: "found",
        result: {
          text,
          points: [topLeft, topRight, bottomRight, bottomLeft].map(({ x, y }) => ({ x: x / k, y: y / k })),
        },
      };
    }
  }
  return { kind: "notFound" };
}

/** The same image with light and dark swapped (light bars on a dark ground read as usual). */
export function invertImage(image: PixelImage): PixelImage {
  const data = new Uint8ClampedArray(image.data.length);
  const src = image.data;
  for (let i = 0; i < src.length; i += 4) {
    data[i] = 255 - src[i];
    data[i + 1] = 255 - src[i + 1];
    data[i + 2] = 255 - src[i + 2];
    data[i + 3] = 255;
  }
  return { width: image.width, height: image.height, data };
}

/**
 * Decodes `image` with every pass of `hints`. When nothing was found and `allowInverted` is set,
 * decodes once more from the inverted image. A reader failure is reported, never thrown.
 */
export async function decodePixels(
  read: ReadFunction,
  image: PixelImage,
  hints: DecodeHints,
  allowInverted: boolean,
): Promise<DecodeOutcome> {
  try {
    const outcome = await runPasses(read, image, hints);
    if (outcome.kind === "found" || !allowInverted) return outcome;
    return await runPasses(read, invertImage(image), hints);
  } catch (error) {
    return { kind: "failed", message: error instanceof Error ? error.message : String(error) };
  }
}
