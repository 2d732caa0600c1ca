// Grey pictures of barcodes and the Y4M videos that Chromium's fake camera plays.
import { closeSync, existsSync, mkdirSync, openSync, renameSync, writeSync } from "node:fs";
import { dirname } from "node:path";

export interface GreyImage {
  width: number;
  height: number;
  /** One byte of luminance per pixel, row by row. */
  data: Uint8Array;
}

export interface Placement {
  modules: boolean[];
  /** Centre of the symbol in pixels. */
  centreX: number;
  centreY: number;
  moduleWidth: number;
  barHeight: number;
  /** Light bars on a dark ground. */
  inverted?: boolean;
}

export function blankImage(width: number, height: number, level = 150): GreyImage {
  return { width, height, data: new Uint8Array(width * height).fill(level) };
}

/** Draws a symbol with a white quiet zone of 10 modules on each side (dark in inverted form). */
export function drawBarcode(image: GreyImage, place: Placement): void {
  const dark = place.inverted ? 235 : 20;
  const light = place.inverted ? 20 : 235;
  const quiet = 10;
  const total = (place.modules.length + 2 * quiet) * place.moduleWidth;
  const left = Math.round(place.centreX - total / 2);
  const top = Math.round(place.centreY - place.barHeight / 2 - 6);
  const height = place.barHeight + 12;
  for (let y = Math.max(0, top); y < Math.min(image.height, top + height); y++) {
    for (let x = Math.max(0, left); x < Math.min(image.width, left + total); x++) {
      const module = Math.floor((x - left) / place.moduleWidth) - quiet;
      const inBars = y >= top + 6 && y < top + 6 + place.barHeight;
      const isBar = inBars && module >= 0 && module < place.modules.length && place.modules[module];
      image.data[y * image.width + x] = isBar ? dark : light;
    }
  }
}

/**
 * Writes a Y4M video (4:2:0, grey chroma) holding each picture for `holdFrames` frames, once
 * through; the fake camera loops it. Written beside and renamed, so parallel runs never read a
 * half-written file.
 */
export function writeY4m(path: string, pictures: GreyImage[], holdFrames: number, fps = 30): void {
  mkdirSync(dirname(path), { recursive: true });
  const { width, height } = pictures[0];
  const temp = `${path}.${process.pid}.tmp`;
  const fd = openSync(temp, "w");
  try {
    writeSync(fd, `YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
    const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
    for (const picture of pictures) {
      for (let i = 0; i < holdFrames; i++) {
        writeSync(fd, "FRAME\n");
        writeSync(fd, picture.data);
        writeSync(fd, chroma);
      }
    }
  } finally {
    closeSync(fd);
  }
  renameSync(temp, path);
}

/** Writes the video unless it is there already; returns its path. */
export function ensureVideo(path: string, make: () => { pictures: GreyImage[]; holdFrames: number }): string {
  if (!existsSync(path)) {
    const { pictures, holdFrames } = make();
    writeY4m(path, pictures, holdFrames);
  }
  return path;
}
