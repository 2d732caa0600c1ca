/*
 * Runs the real CameraScanner against a fake platform, video, track and decoder, with fake timers
 * in place of the clock. A test builds a rig, mounts the engine, moves time on and then looks at
 * the snapshot, the onDetect calls and the recorded camera and decoder calls. What the decoder
 * finds is set through `answer`, separately for the scan window and for the whole frame. Frames
 * come every 90 ms, so the times in the tests are mostly multiples of that, counted from the
 * moment scanning began.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type CameraPlatform,
  CameraScanner,
  type CameraScannerOptions,
  type DrawingSurface,
  isPermissionFailure,
  type VideoSurface,
} from "./cameraScanner";
import type { DecodeResult, PixelImage } from "./decoder/decodeCore";
import { decodeHints } from "./decoder/hints";
import type { BarcodeDecoder } from "./decoder/types";

type SurfaceKind = "crop" | "full";
/**
 * The tag travels with the image from the surface to the fake decoder, which picks its answer by
 * it.
 */
interface TaggedImage extends PixelImage {
  kind: SurfaceKind;
}

class FakeSurface implements DrawingSurface {
  width = 0;
  height = 0;
  /**
   * Source rectangles in video pixels as x, y, width and height, one for each draw.
   */
  draws: number[][] = [];
  resizes = 0;
  constructor(readonly kind: SurfaceKind) {}
  resize(width: number, height: number) {
    this.width = width;
    this.height = height;
    this.resizes++;
  }
  draw(_video: VideoSurface, sx: number, sy: number, sw: number, sh: number) {
    this.draws.push([sx, sy, sw, sh]);
  }
  read(): TaggedImage {
    // The pixel data can stay empty, because the fake decoder looks at nothing but the tag.
    return { width: this.width, height: this.height, data: new Uint8ClampedArray(0), kind: this.kind };
  }
}

/**
 * The engine together with each fake it touches, so that a test can change an input midway and
 * inspect the calls afterwards.
 */
interface Rig {
  engine: CameraScanner;
  platform: CameraPlatform;
  options: CameraScannerOptions;
  onDetect: ReturnType<typeof vi.fn>;
  video: VideoSurface & { play: ReturnType<typeof vi.fn>; pause: ReturnType<typeof vi.fn> };
  container: { clientWidth: number; clientHeight: number };
  track: {
    stop: ReturnType<typeof vi.fn>;
    applyConstraints: ReturnType<typeof vi.fn>;
    getCapabilities: () => object;
  };
  stream: MediaStream;
  decoder: BarcodeDecoder & { decode: ReturnType<typeof vi.fn>; setHints: ReturnType<typeof vi.fn> };
  surfaces: FakeSurface[];
  /** What the decoder answers for each surface. */
  answer: { crop: DecodeResult | null; full: DecodeResult | null };
  setVisible(visible: boolean): void;
  setOptions(patch: Partial<CameraScannerOptions>): void;
}

function makeStream(track: Rig["track"]): MediaStream {
  // Both lists hold the same track, so stopping it and setting constraints on it reach the same
  // spies.
  return { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
}

/**
 * Builds an engine that is attached but not yet mounted, so a test can still change options, video
 * or container before the camera is asked for. Overrides replace platform functions;
 * `capabilities` is what the track reports about torch and zoom.
 */
function rig(overrides: Partial<CameraPlatform> = {}, capabilities: object = {}): Rig {
  const onDetect = vi.fn();
  const track = {
    stop: vi.fn(),
    applyConstraints: vi.fn(() => Promise.resolve()),
    getCapabilities: () => capabilities,
  };
  const stream = makeStream(track);
  // Read anew at each decode, so changing a field takes effect from the next frame on.
  const answer: Rig["answer"] = { crop: null, full: null };
  const decoder = {
    setHints: vi.fn(),
    decode: vi.fn(async (image: TaggedImage) => answer[image.kind]),
    reset: vi.fn(),
  };
  const surfaces: FakeSurface[] = [];
  let visibility: (visible: boolean) => void = () => {};
  const platform: CameraPlatform = {
    cameraAccess: vi.fn(async () => "web" as const),
    getUserMedia: vi.fn(async () => stream),
    createDecoder: vi.fn(async () => decoder),
    createSurface: () => {
      // Relies on the engine creating the surface for the window before the one for the whole
      // frame. In the other order the two answers would be swapped.
      const surface = new FakeSurface(surfaces.length === 0 ? "crop" : "full");
      surfaces.push(surface);
      return surface;
    },
    onVisibilityChange: (listener) => {
      visibility = listener;
      // Unsubscribing puts the empty listener back, so a later setVisible does not reach an engine
      // that has let go.
      return () => {
        visibility = () => {};
      };
    },
    ...overrides,
  };
  // Ready from the start, with a picture of 640 × 480, so that scanning begins without any time
  // passing. Tests about waiting overwrite these fields.
  const video = {
    srcObject: null as MediaProvider | null,
    muted: false,
    playsInline: false,
    readyState: 4,
    videoWidth: 640,
    videoHeight: 480,
    play: vi.fn(() => Promise.resolve()),
    pause: vi.fn(),
  };
  // With the window fractions below, the scan window is 241.56 × 75 px, its top at 37.5 px.
  const container = { clientWidth: 366, clientHeight: 150 };
  let options: CameraScannerOptions = { active: true, windowFrac: { width: 0.66, height: 0.5 }, onDetect };
  const engine = new CameraScanner(options, platform);
  engine.attach(video, container);
  return {
    engine,
    platform,
    // A getter, because setOptions replaces the object; a plain property would go on showing the
    // first one.
    get options() {
      return options;
    },
    onDetect,
    video,
    container,
    track,
    stream,
    decoder,
    surfaces,
    answer,
    // Looks the listener up at call time. Passing `visibility` itself would freeze the empty
    // function it holds until the engine subscribes.
    setVisible: (visible) => visibility(visible),
    setOptions(patch) {
      // Merged over the current options, so successive patches add up.
      options = { ...options, ...patch };
      engine.setOptions(options);
    },
  } as Rig;
}

const state = (r: Rig) => r.engine.getSnapshot().state;
const code = (text: string, points = [{ x: 300, y: 240 }]): DecodeResult => ({ text, points });

beforeEach(() => {
  // Fake timers also replace Date, so intervals measured by the clock move in step with the
  // timers.
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-03-01T10:00:00Z"));
});
afterEach(() => {
  vi.useRealTimers();
});

async function started(r: Rig): Promise<void> {
  r.engine.mount();
  // Advancing by 0 ms lets the chain of promises settle without using up time, so the first frame
  // is due exactly 90 ms later.
  await vi.advanceTimersByTimeAsync(0);
  expect(state(r)).toBe("scanning");
}

describe("starting the camera", () => {
  it("asks for the back camera in full HD, plays the video muted and inline and starts scanning", async () => {
    const r = rig({}, { torch: true, zoom: { min: 1, max: 4, step: 0 } });
    r.engine.mount();
    // The state changes within mount itself, before any promise has settled.
    expect(state(r)).toBe("starting");
    await vi.advanceTimersByTimeAsync(0);
    expect(r.platform.getUserMedia).toHaveBeenCalledTimes(1);
    expect(r.platform.getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: { facingMode: { ideal: "environment" }, width: { ideal: 1920 }, height: { ideal: 1080 } },
    });
    expect(r.video).toMatchObject({ srcObject: r.stream, muted: true, playsInline: true });
    expect(r.video.play).toHaveBeenCalled();
    expect(r.track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ focusMode: "continuous" }] });
    expect(r.decoder.setHints).toHaveBeenLastCalledWith(decodeHints(false));
    expect(r.engine.getSnapshot()).toMatchObject({
      state: "scanning",
      hasTorch: true,
      torchOn: false,
      // a zoom step of 0 falls back to a fifth of the range
      zoomCaps: { min: 1, max: 4, step: 0.6 },
      zoom: 1,
    });
  });

  it("ends in denied when the phone refuses the camera, without asking the browser", async () => {
    const r = rig({ cameraAccess: vi.fn(async () => "denied" as const) });
    r.engine.mount();
    await vi.advanceTimersByTimeAsync(0);
    expect(state(r)).toBe("denied");
    expect(r.platform.getUserMedia).not.toHaveBeenCalled();
  });

  // The refusal may show in the error's name, in its message in any letter case, or in a value
  // that is no Error at all.
  it.each([
    ["NotAllowedError without a message", new DOMException("", "NotAllowedError")],
    ["a permission message", new Error("Permission denied by system")],
    ["a dismissed prompt", new Error("The prompt was DISMISSED")],
    ["a plain text", "denied"],
  ])("ends in denied at the first request on %s", async (_name, failure) => {
    const r = rig({ getUserMedia: vi.fn(() => Promise.reject(failure)) });
    r.engine.mount();
    await vi.advanceTimersByTimeAsync(0);
    expect(state(r)).toBe("denied");
    // A refusal ends the attempt at once, whereas other failures go on to further requests.
    expect(r.platform.getUserMedia).toHaveBeenCalledTimes(1);
  });

  // A busy or absent camera is no refusal; such failures must lead to "error" rather than
  // "denied".
  it("tells permission failures from other camera failures", () => {
    expect(isPermissionFailure(new DOMException("Could not start video source", "NotReadableError"))).toBe(
      false,
    );
    expect(isPermissionFailure(new Error("Requested device not found"))).toBe(false);
  });

  it("moves on after 9000 ms without an answer and stops a stream that arrives too late", async () => {
    const late = { stop: vi.fn(), applyConstraints: vi.fn(), getCapabilities: () => ({}) };
    let answerLate: (stream: MediaStream) => void = () => {};
    const r = rig();
    const second = r.stream;
    // The first request stays open until answerLate is called; later ones get the stream of the
    // rig.
    const getUserMedia = vi
      .fn<CameraPlatform["getUserMedia"]>()
      .mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)))
      .mockResolvedValue(second);
    r.platform.getUserMedia = getUserMedia;
    r.engine.mount();
    await vi.advanceTimersByTimeAsync(8999);
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(getUserMedia).toHaveBeenCalledTimes(2);
    // The second request drops the wished resolution and keeps just the facing mode.
    expect(getUserMedia.mock.calls[1][0]).toEqual({ audio: false, video: { facingMode: "environment" } });
    expect(state(r)).toBe("scanning");
    // By now the engine runs on the second stream. The late one has to be stopped, or it would
    // keep a camera open that nothing uses, while the running track must not be touched.
    answerLate(makeStream(late));
    await vi.advanceTimersByTimeAsync(0);
    expect(late.stop).toHaveBeenCalled();
    expect(r.track.stop).not.toHaveBeenCalled();
  });

  it("ends in error after three failed requests, the last one asking for any camera", async () => {
    // The text stands in the message and the name remains "Error", so this counts as an ordinary
    // failure. Rejections move on without waiting, which is why 0 ms covers the three requests.
    const r = rig({ getUserMedia: vi.fn(() => Promise.reject(new Error("NotFoundError"))) });
    r.engine.mount();
    await vi.advanceTimersByTimeAsync(0);
    expect(state(r)).toBe("error");
    expect(r.platform.getUserMedia).toHaveBeenCalledTimes(3);
    expect(vi.mocked(r.platform.getUserMedia).mock.calls[2][0]).toEqual({ audio: false, video: true });
  });

  it("ends in error and releases the camera when the video has no picture after 6000 ms", async () => {
    const r = rig();
    Object.assign(r.video, { readyState: 0, videoWidth: 0 });
    r.engine.mount();
    // The checks at 5900 and 6100 ms enclose the limit of 6000 ms without depending on the exact
    // tick.
    await vi.advanceTimersByTimeAsync(5900);
    expect(state(r)).toBe("starting");
    await vi.advanceTimersByTimeAsync(200);
    expect(state(r)).toBe("error");
    expect(r.track.stop).toHaveBeenCalled();
    expect(r.video.srcObject).toBeNull();
  });

  it("waits for the picture, checking every 200 ms", async () => {
    const r = rig();
    // Ready state 1 means that the size data is known but no frame is there yet; 2 means that the
    // current frame can be drawn.
    Object.assign(r.video, { readyState: 1, videoWidth: 0 });
    r.engine.mount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(state(r)).toBe("starting");
    Object.assign(r.video, { readyState: 2, videoWidth: 640 });
    await vi.advanceTimersByTimeAsync(200);
    expect(state(r)).toBe("scanning");
  });

  it("stops a stream that arrives after the view turned the camera off, leaving the state alone", async () => {
    let answer: (stream: MediaStream) => void = () => {};
    const r = rig({ getUserMedia: vi.fn(() => new Promise<MediaStream>((resolve) => (answer = resolve))) });
    r.engine.mount();
    await vi.advanceTimersByTimeAsync(0);
    // Switched off while the request is still open, so there is no stream to stop yet. That has to
    // happen when it arrives, and the video must not receive it.
    r.setOptions({ active: false });
    expect(state(r)).toBe("boot");
    answer(r.stream);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.track.stop).toHaveBeenCalled();
    expect(state(r)).toBe("boot");
    expect(r.video.srcObject).toBeNull();
  });

  it("retry restarts a running camera; while inactive it leaves the engine in boot", async () => {
    const r = rig();
    await started(r);
    r.engine.retry();
    expect(state(r)).toBe("starting");
    // The old track is stopped before the new request is answered, so a restart does not hold two
    // streams.
    expect(r.track.stop).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(state(r)).toBe("scanning");
    expect(r.platform.getUserMedia).toHaveBeenCalledTimes(2);

    r.setOptions({ active: false });
    r.engine.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(state(r)).toBe("boot");
    // Still the two requests from before: a retry while inactive does not open the camera.
    expect(r.platform.getUserMedia).toHaveBeenCalledTimes(2);
  });
});

describe("frames", () => {
  it("decodes the centred window of the covered video, scaled to at most 640 px", async () => {
    const r = rig();
    await started(r);
    await vi.advanceTimersByTimeAsync(90);
    // a 366 × 150 strip covers a 640 × 480 video at scale 0.571875, cropping 62.2 px above and below
    const crop = r.surfaces[0];
    // The scale is the larger of 366/640 and 150/480, that is 0.571875. The window's left edge at
    // 62.22 px becomes 62.22 / 0.571875 = 108.8 video pixels, and its top at 37.5 + 62.25 px
    // becomes 174.4. Its size of 241.56 × 75 px becomes 422.4 × 131.1, which is below 640 and
    // therefore only rounded.
    const [sx, sy, sw, sh] = crop.draws[0];
    expect(sx).toBeCloseTo(108.8, 1);
    expect(sy).toBeCloseTo(174.4, 1);
    expect(sw).toBeCloseTo(422.4, 1);
    expect(sh).toBeCloseTo(131.1, 1);
    expect([crop.width, crop.height]).toEqual([422, 131]);
    expect(r.decoder.decode).toHaveBeenCalledTimes(1);
    // the surface is reused from frame to frame
    await vi.advanceTimersByTimeAsync(90 * 3);
    expect(crop.resizes).toBe(1);
  });

  it("reads nothing while the container is below 40 px in either direction", async () => {
    const r = rig();
    // One pixel below the limit. Twenty frames also take in the turns of the whole-frame look, so
    // neither kind of read may happen.
    r.container.clientHeight = 39;
    await started(r);
    await vi.advanceTimersByTimeAsync(90 * 20);
    expect(r.decoder.decode).not.toHaveBeenCalled();
  });

  it("hands a held code over at once and again only after 1100 ms; a different code at once", async () => {
    const r = rig();
    await started(r);
    // The blanks around the digits must be gone when the code is handed over.
    r.answer.crop = code(" 6111234567895 ");
    await vi.advanceTimersByTimeAsync(90);
    expect(r.onDetect).toHaveBeenCalledTimes(1);
    expect(r.onDetect).toHaveBeenLastCalledWith("6111234567895");
    expect(state(r)).toBe("ok");
    await vi.advanceTimersByTimeAsync(450);
    expect(state(r)).toBe("scanning");
    // The clock now stands at 1100 ms, but the code was handed over at 90, so just 1010 ms have
    // passed. The 180 ms that follow make it 1190, beyond the limit.
    await vi.advanceTimersByTimeAsync(1100 - 450 - 90);
    expect(r.onDetect).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(180);
    expect(r.onDetect).toHaveBeenCalledTimes(2);

    r.answer.crop = code("4006381333931");
    // Too short for the same code to become due again, so a third call can come from the new code
    // alone.
    await vi.advanceTimersByTimeAsync(540);
    expect(r.onDetect).toHaveBeenCalledTimes(3);
    expect(r.onDetect).toHaveBeenLastCalledWith("4006381333931");
  });

  it("without continuous it stays ok, rests 520 ms, and still takes a different code", async () => {
    const r = rig();
    r.setOptions({ continuous: false });
    await started(r);
    r.answer.crop = code("A1");
    await vi.advanceTimersByTimeAsync(90);
    expect(state(r)).toBe("ok");
    const calls = r.decoder.decode.mock.calls.length;
    // Still within the rest of 520 ms, so no read is added. The next 90 ms make it 540, and the
    // new code is read.
    await vi.advanceTimersByTimeAsync(450);
    expect(r.decoder.decode.mock.calls.length).toBe(calls);
    r.answer.crop = code("B2");
    await vi.advanceTimersByTimeAsync(90);
    expect(r.onDetect).toHaveBeenLastCalledWith("B2");
    await vi.advanceTimersByTimeAsync(3000);
    // The engine keeps running after its code; ending the scan is left to its owner, as
    // ScannerDialog does by calling onClose.
    expect(state(r)).toBe("ok");
  });

  describe("the whole-frame look every 8th frame", () => {
    // whole-frame image of a 640 × 480 video: 640 × 480, so its points are video pixels
    const above = [
      { x: 250, y: 120 },
      { x: 390, y: 120 },
      { x: 390, y: 150 },
      { x: 250, y: 150 },
    ];

    it("shows the miss box and 'outside' for a code seen outside the window, and hands it to nobody", async () => {
      const r = rig();
      await started(r);
      // The window's own answer stays null, so whatever is found comes from the whole frame.
      r.answer.full = code("5901234123457", above);
      await vi.advanceTimersByTimeAsync(90 * 7);
      expect(state(r)).toBe("scanning");
      await vi.advanceTimersByTimeAsync(90);
      expect(r.surfaces[1].draws[0]).toEqual([0, 0, 640, 480]);
      // The corners map to x from 142.97 to 223.03 and y from 6.38 to 23.53. Growing by 8 px gives
      // a left edge of 134.97 and a top of -1.62, which is held at 8. The bottom at 31.53 then
      // leaves a height of 23.53.
      const { missBox } = r.engine.getSnapshot();
      expect(state(r)).toBe("outside");
      expect(r.onDetect).not.toHaveBeenCalled();
      // points map to y = -62.2 + y·0.571875, then grow by 8 px and stay 8 px inside
      expect(missBox?.left).toBeCloseTo(250 * 0.571875 - 8, 3);
      expect(missBox?.top).toBe(8);
      expect(missBox?.width).toBeCloseTo(140 * 0.571875 + 16, 3);
      expect(missBox?.height).toBeCloseTo(-62.25 + 150 * 0.571875 + 8 - 8, 3);
      r.answer.full = null;
      // The box goes before the state does: after 900 ms it is cleared while the state still reads
      // "outside", and 400 ms later scanning is back.
      await vi.advanceTimersByTimeAsync(900);
      expect(r.engine.getSnapshot().missBox).toBeNull();
      expect(state(r)).toBe("outside");
      await vi.advanceTimersByTimeAsync(400);
      expect(state(r)).toBe("scanning");
      expect(r.onDetect).not.toHaveBeenCalled();
    });

    it.each([
      // window top lies at 37.5 px in the container, margin 0.06 · 75 = 4.5 px
      ["just inside the margin", 33.6, true],
      ["just beyond the margin", 32.4, false],
    ])("a centre %s counts as inside: %s", async (_name, centreY, inside) => {
      const r = rig();
      await started(r);
      // Turns a height in the container back into video pixels: 33.6 gives (33.6 + 62.25) /
      // 0.571875 = 167.6. The two points lie 5 px above and below it, so their centre falls
      // exactly there. The limit is 37.5 - 4.5 = 33 px, between the two cases.
      const videoY = (centreY + 62.25) / 0.571875;
      r.answer.full = code("96385074", [
        { x: 300, y: videoY - 5 },
        { x: 340, y: videoY + 5 },
      ]);
      await vi.advanceTimersByTimeAsync(90 * 8);
      expect(r.onDetect).toHaveBeenCalledTimes(inside ? 1 : 0);
      expect(state(r)).toBe(inside ? "ok" : "outside");
    });
  });

  it("turns try-harder on after 1200 ms and allows the inverted retry on every 3rd frame after 3000 ms", async () => {
    const r = rig();
    await started(r);
    // Thirteen frames, still short of 1200 ms, so the one setHints call is that of the start. The
    // fourteenth, at 1260 ms, is the first beyond it.
    await vi.advanceTimersByTimeAsync(1170);
    expect(r.decoder.setHints).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(90);
    expect(r.decoder.setHints).toHaveBeenLastCalledWith(decodeHints(true));
    await vi.advanceTimersByTimeAsync(3000 - 1260);
    // Collects the second argument of decode, the permission for an inverted read, for the window
    // images alone.
    const cropCalls = () =>
      r.decoder.decode.mock.calls
        .filter(([image]) => (image as TaggedImage).kind === "crop")
        .map(([, inv]) => inv);
    expect(cropCalls().every((inverted) => inverted === false)).toBe(true);
    const before = cropCalls().length;
    await vi.advanceTimersByTimeAsync(90 * 6);
    // frames 34 to 39: the counter is a multiple of 3 on frames 36 and 39
    expect(cropCalls().slice(before)).toEqual([false, false, true, false, false, true]);
    // the whole frame is never inverted
    const fullCalls = r.decoder.decode.mock.calls.filter(([image]) => (image as TaggedImage).kind === "full");
    // Without this the check below would also pass on an empty list.
    expect(fullCalls.length).toBeGreaterThan(0);
    expect(fullCalls.every(([, inverted]) => inverted === false)).toBe(true);
  });

  it("pauses reading while the page is hidden, keeping the camera open, and resumes when shown", async () => {
    const r = rig();
    await started(r);
    r.setVisible(false);
    const calls = r.decoder.decode.mock.calls.length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(r.decoder.decode.mock.calls.length).toBe(calls);
    // The track stays open, so showing the page again needs no new camera request.
    expect(r.track.stop).not.toHaveBeenCalled();
    r.setVisible(true);
    await vi.advanceTimersByTimeAsync(90);
    // Exactly one more read in 90 ms: resuming must not leave two frame loops running side by
    // side.
    expect(r.decoder.decode.mock.calls.length).toBe(calls + 1);
  });

  it("logs an error thrown inside a frame and goes on", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const r = rig();
    await started(r);
    // Throws straight away instead of returning a rejected promise, and does so for one frame.
    r.decoder.decode.mockImplementationOnce(() => {
      throw new Error("boom");
    });
    await vi.advanceTimersByTimeAsync(90);
    expect(errors).toHaveBeenCalled();
    r.answer.crop = code("A1");
    await vi.advanceTimersByTimeAsync(90);
    expect(r.onDetect).toHaveBeenCalledWith("A1");
    errors.mockRestore();
  });
});

describe("release", () => {
  it("turning the camera off stops its tracks, detaches the video and resets the decoder", async () => {
    const r = rig();
    await started(r);
    r.setOptions({ active: false });
    expect(state(r)).toBe("boot");
    expect(r.track.stop).toHaveBeenCalled();
    expect(r.video.pause).toHaveBeenCalled();
    expect(r.video.srcObject).toBeNull();
    expect(r.decoder.reset).toHaveBeenCalled();
    // Counted after the switch-off: 2000 ms would hold some 22 frames if the loop were still
    // running.
    const calls = r.decoder.decode.mock.calls.length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(r.decoder.decode.mock.calls.length).toBe(calls);
  });

  it("a read answered after the release reaches nobody", async () => {
    let answer: (result: DecodeResult) => void = () => {};
    const r = rig();
    await started(r);
    // Holds the read open across the unmount, so its answer arrives when the engine has already
    // let go of the camera.
    r.decoder.decode.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await vi.advanceTimersByTimeAsync(90);
    r.engine.unmount();
    answer(code("A1"));
    await vi.advanceTimersByTimeAsync(0);
    expect(r.onDetect).not.toHaveBeenCalled();
  });
});

describe("torch and zoom", () => {
  it("flips the torch only when the track takes the constraint", async () => {
    const r = rig({}, { torch: true });
    await started(r);
    await r.engine.toggleTorch();
    expect(r.track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: true }] });
    expect(r.engine.getSnapshot().torchOn).toBe(true);
    // A refused constraint leaves torchOn as it was, and the awaited call itself does not reject.
    r.track.applyConstraints.mockRejectedValueOnce(new Error("busy"));
    await r.engine.toggleTorch();
    expect(r.engine.getSnapshot().torchOn).toBe(true);
  });

  it("zooms by two steps, clamped to the track's range", async () => {
    const r = rig({}, { zoom: { min: 1, max: 2, step: 0.25 } });
    await started(r);
    // One press moves by 2 × 0.25 = 0.5. Zooming out at 1 stays at 1, then come 1.5 and 2, and the
    // third press would give 2.5 but is held at the maximum.
    await r.engine.zoomOut();
    expect(r.engine.getSnapshot().zoom).toBe(1);
    await r.engine.zoomIn();
    expect(r.engine.getSnapshot().zoom).toBe(1.5);
    await r.engine.zoomIn();
    await r.engine.zoomIn();
    expect(r.engine.getSnapshot().zoom).toBe(2);
    expect(r.track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ zoom: 2 }] });
  });

  it("offers no zoom when the range is empty", async () => {
    // With equal ends there is nothing to choose, so zoomCaps is null, and that is what makes
    // ScannerDialog leave out its zoom buttons.
    const r = rig({}, { zoom: { min: 1, max: 1, step: 0.1 } });
    await started(r);
    expect(r.engine.getSnapshot().zoomCaps).toBeNull();
  });
});
