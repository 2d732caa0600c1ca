import type { DecodeResult, PixelImage } from "./decodeCore";
import type { DecodeHints } from "./hints";

/**
 * The decoder as the camera engine drives it: given a hint set, it decodes one image at a time.
 * `decode` resolves to null when nothing was read, for whatever reason; it never rejects.
 */
export interface BarcodeDecoder {
  setHints(hints: DecodeHints): void;
  decode(image: PixelImage, allowInverted: boolean): Promise<DecodeResult | null>;
  /** Drops the work in hand; later answers to earlier calls resolve to null. */
  reset(): void;
}
