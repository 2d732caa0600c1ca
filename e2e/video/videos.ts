// The fake-camera videos of the scanner tests, 640 × 480 like a common webcam.
import { resolve } from "node:path";
import { ean13 } from "./barcodes";
import { blankImage, drawBarcode, ensureVideo, type GreyImage } from "./render";

const DIR = resolve(import.meta.dirname, "../.videos");
export const VIDEO_WIDTH = 640;
export const VIDEO_HEIGHT = 480;

export const CODE_A = "6111234567895";
export const CODE_B = "4006381333931";
export const CODE_OUT = "5901234123457";
export const CODE_INVERTED = "9780201379624";

function picture(draw: (image: GreyImage) => void): GreyImage {
  const image = blankImage(VIDEO_WIDTH, VIDEO_HEIGHT);
  draw(image);
  return image;
}

function centred(code: string, inverted = false): GreyImage {
  return picture((image) =>
    drawBarcode(image, {
      modules: ean13(code),
      centreX: 320,
      centreY: 240,
      moduleWidth: 3,
      barHeight: 110,
      inverted,
    }),
  );
}

/** One code held still in the middle of the picture. */
export function centredVideo(): string {
  return ensureVideo(resolve(DIR, "centred-a.y4m"), () => ({ pictures: [centred(CODE_A)], holdFrames: 30 }));
}

/** Code A for one second, then code B for one second, looped. */
export function alternatingVideo(): string {
  return ensureVideo(resolve(DIR, "alternating-a-b.y4m"), () => ({
    pictures: [centred(CODE_A), centred(CODE_B)],
    holdFrames: 30,
  }));
}

/** A light-on-dark code in the middle. */
export function invertedVideo(): string {
  return ensureVideo(resolve(DIR, "inverted.y4m"), () => ({
    pictures: [centred(CODE_INVERTED, true)],
    holdFrames: 30,
  }));
}

/** Where the code of the outside video sits in the picture. */
export const OUTSIDE_CENTRE = { x: 230, y: 138 };

/**
 * A code near the top edge of the picture and left of its middle, far above the scan window of
 * the strip (a 366 × 150 strip shows the video rows 109 to 371, its window rows 174 to 305).
 */
export function outsideVideo(): string {
  return ensureVideo(resolve(DIR, "outside-left.y4m"), () => ({
    pictures: [
      picture((image) =>
        drawBarcode(image, {
          modules: ean13(CODE_OUT),
          centreX: OUTSIDE_CENTRE.x,
          centreY: OUTSIDE_CENTRE.y,
          moduleWidth: 3,
          barHeight: 34,
        }),
      ),
    ],
    holdFrames: 30,
  }));
}
