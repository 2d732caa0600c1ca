/*
 * Checks the scan geometry with numbers worked out by hand: the cover scale and the window in both
 * pixel spaces, the sizes of the two images, and the way back from image points to container
 * pixels. The functions under test are pure, so the cases share no state and can run in any order.
 * Only the mapping case chains two of them, feeding the result of frameGeometry to mapToContainer.
 */
import { describe, expect, it } from "vitest";
import {
  cropSize,
  frameGeometry,
  mapToContainer,
  missBoxAround,
  wholeFrameSize,
  withinWindow,
} from "./geometry";

describe("frameGeometry", () => {
  it.each([
    // container, video, window fraction → cover scale, origin, window in video pixels
    [
      "a wide strip over a landscape video",
      [366, 150],
      [640, 480],
      [0.66, 0.5],
      0.571875,
      [0, -62.25],
      [108.8, 174.4, 422.4, 131.1],
    ],
    [
      "a tall area over a landscape video",
      [300, 400],
      [640, 480],
      [0.72, 0.4],
      0.8333,
      [-116.67, 0],
      [190.4, 144.0, 259.2, 192.0],
    ],
    [
      "a landscape area over a portrait video",
      [400, 300],
      [480, 640],
      [0.5, 0.5],
      0.8333,
      [0, -116.67],
      [120.0, 230.0, 240.0, 180.0],
    ],
  ])("%s", (_name, [W, H], [vw, vh], [fw, fh], scale, [ox, oy], [sx, sy, sw, sh]) => {
    // In the first row the scale is the larger of 366/640 = 0.571875 and 150/480 = 0.3125, so the
    // video overflows vertically and its origin is (150 − 274.5) / 2 = −62.25. The window's top at
    // 37.5 then lies (37.5 + 62.25) / 0.571875 ≈ 174.4 px down the video.
    const g = frameGeometry(W, H, vw, vh, { width: fw, height: fh });
    expect(g.scale).toBeCloseTo(scale, 3);
    expect(g.originX).toBeCloseTo(ox, 1);
    expect(g.originY).toBeCloseTo(oy, 1);
    expect(g.source.left).toBeCloseTo(sx, 1);
    expect(g.source.top).toBeCloseTo(sy, 1);
    expect(g.source.width).toBeCloseTo(sw, 1);
    expect(g.source.height).toBeCloseTo(sh, 1);
    // the window seen in the container is the window cut from the video
    expect(g.window.width / g.scale).toBeCloseTo(g.source.width, 6);
  });

  it("keeps a window wider than the video inside it", () => {
    // a letterboxed video cannot happen under cover scaling, but a full-width window reaches its edges
    const g = frameGeometry(300, 300, 300, 300, { width: 1, height: 1 });
    expect(g.source).toEqual({ left: 0, top: 0, width: 300, height: 300 });
  });
});

describe("surface sizes", () => {
  it.each([
    [
      [422.4, 131.1],
      [422, 131],
    ],
    [
      [1280, 400],
      [640, 200],
    ],
    [
      [200, 1000],
      [128, 640],
    ],
    [
      [60, 30],
      [120, 90],
    ],
  ])("the window crop of %j is %j", ([sw, sh], size) => {
    // The scale factor is capped at 1, so small crops are not enlarged by it. The minimums then
    // apply to each side separately, which can change the proportions: 60 × 30 becomes 120 × 90.
    expect(cropSize(sw, sh)).toEqual({ width: size[0], height: size[1] });
  });

  it.each([
    [
      [640, 480],
      [640, 480],
    ],
    [
      [1920, 1080],
      [800, 450],
    ],
    [
      [100, 80],
      [160, 120],
    ],
  ])("the whole frame of %j is %j", ([vw, vh], size) => {
    expect(wholeFrameSize(vw, vh)).toEqual({ width: size[0], height: size[1] });
  });
});

describe("result points", () => {
  it("map from a scaled-down whole frame into the container", () => {
    // The scale is 366/1920 = 0.190625 and the vertical origin −27.9375. Image y 225 is video y
    // 540, which lands at 540 × 0.190625 − 27.9375 = 75, half the container's height.
    const g = frameGeometry(366, 150, 1920, 1080, { width: 0.66, height: 0.5 });
    // the whole frame of a 1920 × 1080 video is 800 × 450: its pixel (400, 225) is the video centre
    const [centre] = mapToContainer([{ x: 400, y: 225 }], g, 1920, 1080, 800, 450);
    expect(centre.x).toBeCloseTo(183, 6);
    expect(centre.y).toBeCloseTo(75, 6);
  });

  it("count within 6 % of the window's shorter side beyond its edges as inside", () => {
    // The shorter side is 100, so the margin is 6 px on both axes: the limits tested are x = 94
    // and y = 156, each approached to 0.1 px from either side.
    const window = { left: 100, top: 50, width: 200, height: 100 };
    expect(withinWindow({ x: 94.1, y: 100 }, window)).toBe(true);
    expect(withinWindow({ x: 93.9, y: 100 }, window)).toBe(false);
    expect(withinWindow({ x: 200, y: 155.9 }, window)).toBe(true);
    expect(withinWindow({ x: 200, y: 156.1 }, window)).toBe(false);
  });

  it("draw the miss box 8 px around the points, 8 px inside the container, or not at all when thin", () => {
    expect(
      missBoxAround(
        [
          { x: 2, y: 3 },
          { x: 60, y: 20 },
        ],
        366,
        150,
      ),
    ).toEqual({ left: 8, top: 8, width: 60, height: 20 });
    // The right and bottom edges are clamped here: the points ask for a width of 116, but 366 − 8
    // − 292 leaves 66, and 150 − 8 − 92 leaves a height of 50.
    expect(
      missBoxAround(
        [
          { x: 300, y: 100 },
          { x: 400, y: 200 },
        ],
        366,
        150,
      ),
    ).toEqual({
      left: 292,
      top: 92,
      width: 66,
      height: 50,
    });
    // the right edge of the container leaves no room
    expect(
      missBoxAround(
        [
          { x: 360, y: 40 },
          { x: 380, y: 60 },
        ],
        366,
        150,
      ),
    ).toBeNull();
  });
});
