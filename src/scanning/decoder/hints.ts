// The decoder's option sets. Both restrict the reader to the one-dimensional formats a grocery
// meets; the try-harder set adds a slower, more thorough search made of several passes.
import type { ReaderOptions } from "zxing-wasm/reader";

export const SCAN_FORMATS = ["EAN13", "EAN8", "UPCA", "UPCE", "Code128", "Code39", "ITF", "Codabar"] as const;

/**
 * How an image is prepared before a pass: sharpened (an unsharp mask over a box blur of the given
 * radius, across the bars only or in both directions) and optionally scaled first.
 */
export interface Preparation {
  readonly scale?: number;
  readonly sharpen?: { readonly amount: number; readonly radius: number; readonly acrossOnly: boolean };
  /**
   * Black and white by a threshold local to each pixel: the mean over `width` (a fraction of the
   * image's width) along its row, over ±`rows` rows, after smoothing each column over ±`smooth`
   * rows. Beats glare and uneven light, where one threshold per row fails.
   */
  readonly threshold?: { readonly width: number; readonly rows: number; readonly smooth: number };
}

export interface DecodePass {
  readonly options: ReaderOptions;
  readonly prepare?: Preparation;
}

export interface DecodeHints {
  readonly formats: readonly (typeof SCAN_FORMATS)[number][];
  readonly tryHarder: boolean;
  /** Reader passes tried in order until one finds a code. */
  readonly passes: readonly DecodePass[];
  /**
   * A UPC-E read is checked by a second look at the picture scaled up twice: UPC-E carries its
   * check digit only in the parity of its six digits, the weakest guard of the retail codes, and
   * when the two looks read different codes neither is trusted.
   */
  readonly confirmUpcE: boolean;
}

const common = {
  formats: [...SCAN_FORMATS],
  tryInvert: false,
  tryDenoise: false,
  isPure: false,
  maxNumberOfSymbols: 1,
  returnErrors: false,
  eanAddOnSymbol: "Ignore",
  textMode: "HRI",
} satisfies ReaderOptions;

function buildHints(tryHarder: boolean): DecodeHints {
  if (!tryHarder) {
    const plain: ReaderOptions = { ...common, tryHarder: false, tryRotate: false, tryDownscale: false };
    return Object.freeze({
      formats: SCAN_FORMATS,
      tryHarder,
      passes: Object.freeze([{ options: plain }]),
      confirmUpcE: false,
    });
  }
  // The reader's own thorough search first. Then locally thresholded copies, for glare and
  // uneven light; then, for blurred pictures (a phone held too close), sharpened copies.
  // Measured on the shared photo corpus: each rescue pass only adds reads, none adds a misread.
  // Every pass asks for three agreeing scan lines instead of two: a code seen on two lines only
  // is often a neighbour half in view (the price code under a book's ISBN).
  const thorough: ReaderOptions = {
    ...common,
    tryHarder: true,
    tryRotate: true,
    tryDownscale: true,
    minLineCount: 3,
  };
  const rescue: ReaderOptions = { ...thorough, tryRotate: false };
  const binary: ReaderOptions = { ...rescue, binarizer: "FixedThreshold" };
  const passes: DecodePass[] = [
    { options: thorough },
    { options: binary, prepare: { threshold: { width: 0.03, rows: 0, smooth: 0 } } },
    { options: binary, prepare: { threshold: { width: 0.1, rows: 3, smooth: 2 } } },
    { options: rescue, prepare: { sharpen: { amount: 1, radius: 4, acrossOnly: true } } },
    { options: rescue, prepare: { sharpen: { amount: 2, radius: 4, acrossOnly: true } } },
    { options: rescue, prepare: { scale: 0.75, sharpen: { amount: 1, radius: 3, acrossOnly: false } } },
  ];
  return Object.freeze({
    formats: SCAN_FORMATS,
    tryHarder,
    passes: Object.freeze(passes),
    confirmUpcE: true,
  });
}

const cache: { plain?: DecodeHints; harder?: DecodeHints } = {};

/** The hint set for the try-harder flag, built once on first use and reused after. */
export function decodeHints(tryHarder: boolean): DecodeHints {
  if (tryHarder) {
    cache.harder ??= buildHints(true);
    return cache.harder;
  }
  cache.plain ??= buildHints(false);
  return cache.plain;
}

/**
 * The text printed under the symbol, so that a scanned code equals what a shopkeeper types from
 * the label. The reader reports UPC-A and UPC-E as 13-digit GTINs (a UPC-A also comes back as an
 * EAN-13 with a leading 0) and keeps Codabar's start and stop letters.
 */
export function printedText(format: string, text: string, extra: string): string {
  switch (format) {
    case "EAN13":
    case "UPCA":
      return /^0\d{12}$/.test(text) ? text.slice(1) : text;
    case "UPCE": {
      return upceFromExtra(extra) ?? text;
    }
    case "Codabar":
      return text.replace(/^[A-D]/i, "").replace(/[A-D]$/i, "");
    default:
      return text;
  }
}

function upceFromExtra(extra: string): string | null {
  if (!extra) return null;
  try {
    const parsed: unknown = JSON.parse(extra);
    if (parsed && typeof parsed === "object" && "UPCE" in parsed) {
      const value = (parsed as { UPCE: unknown }).UPCE;
      if (typeof value === "string" && /^\d{8}$/.test(value)) return value;
    }
  } catch {
    // not the reader's JSON: fall back to its text
  }
  return null;
}
