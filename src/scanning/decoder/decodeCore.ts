// One decode of a grey or colour image with the zxing reader, the passes of a hint set tried in
// turn, and the inverted retry. Free of the DOM so that the worker, the main-thread fallback and
// the benchmark all run the very same code.
import type { ReaderOptions, ReadResult } from "zxing-wasm/reader";
import type { Point } from "../geometry";
import { type DecodeHints, printedText } from "./hints";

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

async function runPasses(read: ReadFunction, image: PixelImage, hints: DecodeHints): Promise<DecodeOutcome> {
  for (const pass of hints.passes) {
    const results = await read(image, pass);
    for (const r of results) {
      if (!r.isValid) continue;
      const text = printedText(r.format, r.text, r.extra);
      if (text.trim() === "") continue;
      const { topLeft, topRight, bottomRight, bottomLeft } = r.position;
      return {
        kind: "found",
        result: { text, points: [topLeft, topRight, bottomRight, bottomLeft].map(({ x, y }) => ({ x, y })) },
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
