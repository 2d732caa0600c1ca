// The pixel geometry shared by the camera engine and its overlay: the video is scaled to cover
// its container (centred, edges cropped), and the scan window is centred in the container.

export interface Point {
  x: number;
  y: number;
}

/** A rectangle in container pixels, measured from the container's top-left corner. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface WindowFraction {
  /** The window's width as a fraction of the container's width. */
  width: number;
  /** The window's height as a fraction of the container's height. */
  height: number;
}

export interface FrameGeometry {
  /** Cover scale from video pixels to container pixels. */
  scale: number;
  /** Where the video's top-left corner lies in the container (negative when cropped). */
  originX: number;
  originY: number;
  /** The scan window in container pixels. */
  window: Box;
  /** The same window in video pixels, clipped to the video. */
  source: Box;
}

/** The cover scale, the video's origin and the centred window, in both pixel spaces. */
export function frameGeometry(
  containerWidth: number,
  containerHeight: number,
  videoWidth: number,
  videoHeight: number,
  frac: WindowFraction,
): FrameGeometry {
  const scale = Math.max(containerWidth / videoWidth, containerHeight / videoHeight);
  const originX = (containerWidth - videoWidth * scale) / 2;
  const originY = (containerHeight - videoHeight * scale) / 2;
  const ww = containerWidth * frac.width;
  const wh = containerHeight * frac.height;
  const wx = (containerWidth - ww) / 2;
  const wy = (containerHeight - wh) / 2;
  const sx = Math.max(0, (wx - originX) / scale);
  const sy = Math.max(0, (wy - originY) / scale);
  return {
    scale,
    originX,
    originY,
    window: { left: wx, top: wy, width: ww, height: wh },
    source: {
      left: sx,
      top: sy,
      width: Math.min(videoWidth - sx, ww / scale),
      height: Math.min(videoHeight - sy, wh / scale),
    },
  };
}

/** Size of the window crop: longer side at most 640 px, never below 120 × 90. */
export function cropSize(sourceWidth: number, sourceHeight: number): { width: number; height: number } {
  const k = Math.min(1, 640 / Math.max(sourceWidth, sourceHeight));
  return {
    width: Math.max(120, Math.round(sourceWidth * k)),
    height: Math.max(90, Math.round(sourceHeight * k)),
  };
}

/** Size of the whole-frame image: longer side at most 800 px, never below 160 × 120. */
export function wholeFrameSize(videoWidth: number, videoHeight: number): { width: number; height: number } {
  const k = Math.min(1, 800 / Math.max(videoWidth, videoHeight));
  return {
    width: Math.max(160, Math.round(videoWidth * k)),
    height: Math.max(120, Math.round(videoHeight * k)),
  };
}

/**
 * Maps points found on the whole-frame image (`imageWidth` × `imageHeight`, drawn from the full
 * video) into container pixels.
 */
export function mapToContainer(
  points: readonly Point[],
  geometry: FrameGeometry,
  videoWidth: number,
  videoHeight: number,
  imageWidth: number,
  imageHeight: number,
): Point[] {
  const { scale, originX, originY } = geometry;
  return points.map((p) => ({
    x: originX + (p.x / (imageWidth / videoWidth)) * scale,
    y: originY + (p.y / (imageHeight / videoHeight)) * scale,
  }));
}

export function centreOf(points: readonly Point[]): Point {
  let x = 0;
  let y = 0;
  for (const p of points) {
    x += p.x;
    y += p.y;
  }
  return { x: x / points.length, y: y / points.length };
}

/** Whether `p` lies in the window grown by 6 % of its shorter side on every side. */
export function withinWindow(p: Point, window: Box): boolean {
  const m = 0.06 * Math.min(window.width, window.height);
  return (
    p.x >= window.left - m &&
    p.x <= window.left + window.width + m &&
    p.y >= window.top - m &&
    p.y <= window.top + window.height + m
  );
}

/**
 * The box drawn around a code seen outside the window: its points grown by 8 px, kept 8 px inside
 * the container. Null when the box would be too thin to show.
 */
export function missBoxAround(
  points: readonly Point[],
  containerWidth: number,
  containerHeight: number,
): Box | null {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const left = Math.max(8, Math.min(...xs) - 8);
  const top = Math.max(8, Math.min(...ys) - 8);
  const width = Math.min(containerWidth - 8 - left, Math.max(...xs) + 8 - left);
  const height = Math.min(containerHeight - 8 - top, Math.max(...ys) + 8 - top);
  return width > 10 && height > 6 ? { left, top, width, height } : null;
}
