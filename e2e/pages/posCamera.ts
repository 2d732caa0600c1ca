// Fake-camera videos for the sell tab: one code held in the middle of the picture.
import { resolve } from "node:path";
import { code128, ean13 } from "../video/barcodes";
import { blankImage, drawBarcode, ensureVideo } from "../video/render";
import { VIDEO_HEIGHT, VIDEO_WIDTH } from "../video/videos";

const DIR = resolve(import.meta.dirname, "../.videos");

function heldCode(name: string, modules: boolean[], moduleWidth: number): string {
  return ensureVideo(resolve(DIR, `${name}.y4m`), () => {
    const image = blankImage(VIDEO_WIDTH, VIDEO_HEIGHT);
    drawBarcode(image, { modules, centreX: 320, centreY: 240, moduleWidth, barHeight: 110 });
    return { pictures: [image], holdFrames: 30 };
  });
}

/** An EAN-13 symbol, such as a product's barcode. */
export function eanVideo(code: string): string {
  return heldCode(`pos-ean-${code}`, ean13(code), 3);
}

/**
 * A scale label. Its check digit is not an EAN-13 one (scales are not required to print a valid
 * one), so the label is drawn as Code 128, which carries the same digits.
 */
export function labelVideo(code: string): string {
  return heldCode(`pos-label-${code}`, code128(code), 2);
}
