// The camera scanning engine: opens the camera, reads one-dimensional codes inside a centred
// window of the camera view and hands each accepted code to its caller. Plain TypeScript; the
// view binds it through `useCameraScanner`.

import { onVisibilityChange } from "../platform/visibility";
import { cameraAccess as pluginCameraAccess } from "../platform/zevido";
import type { DecodeResult, PixelImage } from "./decoder/decodeCore";
import { type DecodeHints, decodeHints } from "./decoder/hints";
import type { BarcodeDecoder } from "./decoder/types";
import {
  type Box,
  centreOf,
  cropSize,
  frameGeometry,
  mapToContainer,
  missBoxAround,
  type WindowFraction,
  wholeFrameSize,
  withinWindow,
} from "./geometry";

/**
 * `boot` is the idle state that deactivation and unmounting return to. A start passes through
 * `starting` and ends in `scanning`, in `denied` when the camera was refused, or in `error` when
 * no stream, no picture or no decoder came. Frames set `ok` and `outside`: `ok` returns to
 * `scanning` by timer unless `continuous` is false, `outside` once sightings have stopped.
 */
export type ScanState = "boot" | "starting" | "scanning" | "outside" | "ok" | "error" | "denied";

export interface ZoomCaps {
  min: number;
  max: number;
  step: number;
}

/** What the view shows of the engine. */
export interface ScannerSnapshot {
  state: ScanState;
  /**
   * Measured in container pixels. It has its own timer, so it can vanish while the state is still
   * `outside`.
   */
  missBox: Box | null;
  hasTorch: boolean;
  torchOn: boolean;
  zoomCaps: ZoomCaps | null;
  /**
   * Has a meaning only while `zoomCaps` is set, and `setZoom` keeps it between that range's ends.
   */
  zoom: number;
}

export interface CameraScannerOptions {
  active: boolean;
  /**
   * Read afresh on every frame, so a changed window takes effect without restarting the camera.
   */
  windowFrac: WindowFraction;
  /** Called with the trimmed text of each accepted code. */
  onDetect: (text: string) => void;
  /** True unless false: after a read the engine goes back to scanning. */
  continuous?: boolean;
}

/** The part of a video element the engine uses. */
export interface VideoSurface {
  srcObject: MediaProvider | null;
  muted: boolean;
  playsInline: boolean;
  readonly readyState: number;
  readonly videoWidth: number;
  readonly videoHeight: number;
  /**
   * May return nothing instead of a promise, so `start` checks before attaching its rejection
   * handler.
   */
  play(): Promise<void> | undefined | void;
  pause(): void;
}

/** The element the video covers; measured on every frame. */
export interface ContainerSurface {
  readonly clientWidth: number;
  readonly clientHeight: number;
}

/** A reusable drawing surface whose pixels can be read. */
export interface DrawingSurface {
  readonly width: number;
  readonly height: number;
  resize(width: number, height: number): void;
  /** Draws the given part of the current video frame over the whole surface; may throw. */
  draw(video: VideoSurface, sx: number, sy: number, sw: number, sh: number): void;
  read(): PixelImage;
}

/** What the engine needs from the platform; the browser's is the default. */
export interface CameraPlatform {
  /**
   * Only `denied` ends a start here. Both `granted` and `web` go on to the stream request, where a
   * refusal can still arrive as an error.
   */
  cameraAccess(): Promise<"granted" | "denied" | "web">;
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  createDecoder(hints: DecodeHints): Promise<BarcodeDecoder>;
  createSurface(): DrawingSurface;
  /**
   * Returns the function that ends the subscription. The engine also takes holding that function
   * as the sign that it is mounted.
   */
  onVisibilityChange(listener: (visible: boolean) => void): () => void;
}

/**
 * The shortest gap between frames, about 11 a second at best: a tick that finds the previous frame
 * still at work is skipped, not queued.
 */
export const FRAME_MS = 90;
/**
 * Applies to each stream request on its own, so three requests that never answer take 27 seconds
 * to reach `error`.
 */
export const REQUEST_TIMEOUT_MS = 9000;
export const READY_POLL_MS = 200;
export const READY_TIMEOUT_MS = 6000;
/**
 * How long the same text is refused after it was accepted. A code held in view and accepted at 0
 * ms is refused at 1000 ms and accepted again from 1100 ms; a refusal does not extend the period.
 */
export const ACCEPT_WINDOW_MS = 1100;
/**
 * In continuous mode the state leaves `ok` after OK_RETURN_MS, 70 ms earlier, which ends the hold
 * as well. The full length therefore counts when the engine stays in `ok`.
 */
export const OK_HOLD_MS = 520;
export const OK_RETURN_MS = 450;
/**
 * Whole-frame looks come every eighth frame, 8 × 90 = 720 ms apart at full speed. This time and
 * OUTSIDE_RETURN_MS are both longer, so at that pace a code that stays outside the window keeps
 * its box and its state between two looks.
 */
export const MISS_BOX_MS = 900;
export const OUTSIDE_RETURN_MS = 1200;
export const TRY_HARDER_AFTER_MS = 1200;
/**
 * Counted from the start of scanning, as is the try-harder delay; an accepted code does not reset
 * either.
 */
export const INVERTED_AFTER_MS = 3000;

/**
 * Tried in order, each asking for less than the one before: a rear camera with a preferred size, a
 * rear camera of whatever size, then any camera at all.
 */
const STREAM_REQUESTS: MediaStreamConstraints[] = [
  {
    audio: false,
    video: { facingMode: { ideal: "environment" }, width: { ideal: 1920 }, height: { ideal: 1080 } },
  },
  { audio: false, video: { facingMode: "environment" } },
  { audio: false, video: true },
];

/** Whether a camera failure means the user or the system refused the camera. */
export function isPermissionFailure(error: unknown): boolean {
  const message = error instanceof Error && error.message ? error.message : String(error);
  // The name is searched along with the message because browsers word their messages differently:
  // a `NotAllowedError` matches "notallowed" whatever its message says. Lowercasing makes the
  // match independent of case.
  const lower = `${message} ${error instanceof Error ? error.name : ""}`.toLowerCase();
  return ["permission", "notallowed", "denied", "dismiss"].some((word) => lower.includes(word));
}

const TIMED_OUT = Symbol("timed out");

/**
 * Races a camera request against its time limit. A stream that arrives after the limit is
 * stopped at once, so a slow camera is never left open behind the engine's back.
 */
function requestWithTimeout(
  request: Promise<MediaStream>,
  ms: number,
): Promise<MediaStream | typeof TIMED_OUT> {
  return new Promise((resolve, reject) => {
    // Decides between timer and request: whichever comes first sets it, and the other then leaves
    // the promise alone.
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      resolve(TIMED_OUT);
    }, ms);
    request.then(
      (stream) => {
        if (settled) {
          stopStream(stream);
          return;
        }
        settled = true;
        clearTimeout(timer);
        resolve(stream);
      },
      (error: unknown) => {
        // A failure after the limit is dropped here. The caller has already been given TIMED_OUT
        // and moved on, and having this handler keeps the late rejection from being reported as
        // unhandled.
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function stopStream(stream: MediaStream | null): void {
  if (!stream) return;
  for (const track of stream.getTracks()) {
    // Caught per track, so one that throws does not keep the remaining tracks from being stopped.
    try {
      track.stop();
    } catch {
      // already ended
    }
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

let rejectionLoggerInstalled = false;

/** Logs, as a warning, any asynchronous failure that nothing handled. Installed once. */
export function installUnhandledRejectionLogger(): void {
  // Without a `window`, as under plain Node, nothing is installed and the flag stays false, so a
  // later call can still install it.
  if (rejectionLoggerInstalled || typeof window === "undefined") return;
  rejectionLoggerInstalled = true;
  window.addEventListener("unhandledrejection", (event) => {
    console.warn("Unhandled asynchronous failure", event.reason);
  });
}

interface TrackCapabilities {
  torch?: boolean;
  zoom?: { min?: number; max?: number; step?: number };
}

/**
 * Runs one camera session at a time and publishes its progress as snapshots. `start` obtains
 * stream, picture and decoder in that order, then a timer drives `frame`, which hands reads to
 * `accept`. `releaseAll` undoes all of it and is also the first step of every start. Since
 * starting and decoding are asynchronous, code that resumes after an `await` must check
 * `cancelled`, `live` or the current track before it changes anything.
 */
export class CameraScanner {
  private options: CameraScannerOptions;
  private readonly platform: CameraPlatform;
  private video: VideoSurface | null = null;
  private container: ContainerSurface | null = null;
  private snapshot: ScannerSnapshot = {
    state: "boot",
    missBox: null,
    hasTorch: false,
    torchOn: false,
    zoomCaps: null,
    zoom: 0,
  };
  private readonly listeners = new Set<() => void>();

  /**
   * `stopped` means there is no scanning session; `running` also goes false while the page is
   * hidden, with the camera kept open. Frames need both to be in order, see `live`.
   */
  private stopped = true;
  private running = false;
  /** Bumped by every start and release: an older start sees the change and ends quietly. */
  private startToken = 0;
  private scanningStart = 0;
  private frameCount = 0;
  private tryHarder = false;
  /**
   * The empty text cannot match a read, because `frame` drops empty texts before calling `accept`.
   */
  private lastAccepted = { text: "", at: 0 };
  private lastSighting = 0;
  private frameTimer: ReturnType<typeof setInterval> | null = null;
  private returnTimer: ReturnType<typeof setTimeout> | null = null;
  private missBoxTimer: ReturnType<typeof setTimeout> | null = null;
  private stream: MediaStream | null = null;
  private track: MediaStreamTrack | null = null;
  private decoder: BarcodeDecoder | null = null;
  /**
   * Both surfaces are created on first use and survive a release, so a later session draws on them
   * again.
   */
  private cropSurface: DrawingSurface | null = null;
  private fullSurface: DrawingSurface | null = null;
  /**
   * Keeps frames from overlapping: they share the decoder and the drawing surfaces.
   */
  private frameBusy = false;
  private stopVisibility: (() => void) | null = null;

  constructor(options: CameraScannerOptions, platform: CameraPlatform = browserCameraPlatform) {
    this.options = options;
    this.platform = platform;
    installUnhandledRejectionLogger();
  }

  // --- binding to the view -------------------------------------------------------------------

  getSnapshot = (): ScannerSnapshot => this.snapshot;

  /**
   * An arrow property, so the view can pass it on by itself without losing `this`. The returned
   * function removes the listener.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Hands over the video surface and its container (null when the view lets them go). */
  attach(video: VideoSurface | null, container: ContainerSurface | null): void {
    this.video = video;
    this.container = container;
  }

  /** New options from the view; only a change of `active` starts or stops the camera. */
  setOptions(options: CameraScannerOptions): void {
    const wasActive = this.options.active;
    this.options = options;
    // Before `mount` the options are just stored; `mount` looks at `active` itself.
    if (!this.stopVisibility) return;
    if (options.active && !wasActive) void this.start();
    else if (!options.active && wasActive) this.deactivate();
  }

  /** The view is shown: watch the page's visibility and start the camera when active. */
  mount(): void {
    // A second `mount` without an `unmount` between them keeps the existing subscription instead
    // of adding another.
    this.stopVisibility ??= this.platform.onVisibilityChange((visible) => this.handleVisibility(visible));
    if (this.options.active) void this.start();
  }

  /** The view is gone: everything is released (a later `mount` starts afresh). */
  unmount(): void {
    this.stopVisibility?.();
    this.stopVisibility = null;
    this.releaseAll();
    this.update({ state: "boot", missBox: null, torchOn: false });
  }

  retry = (): void => {
    if (!this.options.active) return;
    void this.start();
  };

  private update(patch: Partial<ScannerSnapshot>): void {
    // Replaces the object instead of changing it, so a subscriber that compares snapshots by
    // identity notices the update, and between updates `getSnapshot` returns the same object.
    // Listeners run synchronously, before the caller's next statement.
    this.snapshot = { ...this.snapshot, ...patch };
    for (const listener of this.listeners) listener();
  }

  private deactivate(): void {
    this.releaseAll();
    this.update({ state: "boot", missBox: null, torchOn: false });
  }

  // --- start -------------------------------------------------------------------------------

  private async start(): Promise<void> {
    // Must come before the token is taken: it raises `startToken` itself, so a token taken earlier
    // would count as cancelled at once.
    this.releaseAll();
    const token = ++this.startToken;
    // Asked after each wait. A newer start, a release or a switch to inactive makes it true, and
    // this start must then leave the snapshot to whoever replaced it.
    const cancelled = () => token !== this.startToken || !this.options.active;
    this.update({ state: "starting", missBox: null, torchOn: false, hasTorch: false, zoomCaps: null });

    const access = await this.platform.cameraAccess();
    if (cancelled()) return;
    if (access === "denied") {
      this.releaseAll();
      this.update({ state: "denied" });
      return;
    }

    let stream: MediaStream | null = null;
    // A timeout or an ordinary failure moves on to the next, looser request. A refusal ends the
    // loop, since asking for less would not change the answer.
    for (const constraints of STREAM_REQUESTS) {
      try {
        const answer = await requestWithTimeout(this.platform.getUserMedia(constraints), REQUEST_TIMEOUT_MS);
        if (answer !== TIMED_OUT) {
          stream = answer;
          break;
        }
      } catch (error) {
        if (isPermissionFailure(error)) {
          if (!cancelled()) {
            this.releaseAll();
            this.update({ state: "denied" });
          }
          return;
        }
      }
      if (cancelled()) return;
    }
    // The stream is not yet in `this.stream`, so `releaseAll` could not have reached it; it has to
    // be stopped here or the camera would stay on.
    if (cancelled()) {
      stopStream(stream);
      return;
    }
    if (!stream) {
      this.update({ state: "error" });
      return;
    }
    const video = this.video;
    if (!video) {
      stopStream(stream);
      return;
    }
    this.stream = stream;
    try {
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      const playing = video.play();
      if (playing) playing.catch(() => {});
    } catch {
      // playback refused: the readiness wait below decides
    }

    const readyBy = Date.now() + READY_TIMEOUT_MS;
    // `play` settling is not relied on. A `readyState` of at least 2 means that a current picture
    // is available, and the width must be known because `frame` computes its crop from it. The
    // check comes before the deadline test, so a picture that is ready at the last poll still
    // counts.
    while (!(video.readyState >= 2 && video.videoWidth > 0)) {
      if (Date.now() >= readyBy) {
        this.releaseAll();
        this.update({ state: "error" });
        return;
      }
      await wait(READY_POLL_MS);
      if (cancelled()) return;
    }

    const track = stream.getVideoTracks()[0] ?? null;
    this.track = track;
    const patch: Partial<ScannerSnapshot> = {};
    const caps = readCapabilities(track);
    if (caps.torch) patch.hasTorch = true;
    const zoom = caps.zoom;
    if (zoom && typeof zoom.min === "number" && typeof zoom.max === "number" && zoom.max > zoom.min) {
      // A camera that reports no usable step gets a fifth of its range, at least 0.1: a range of 1
      // to 5 gives (5 - 1) / 5 = 0.8.
      const step =
        typeof zoom.step === "number" && zoom.step > 0 ? zoom.step : Math.max((zoom.max - zoom.min) / 5, 0.1);
      patch.zoomCaps = { min: zoom.min, max: zoom.max, step };
      patch.zoom = zoom.min;
    }
    if (track) {
      // Continuous focus is a wish: a camera that rejects it scans with the focus it has. The cast
      // is there because `focusMode` is not part of the standard constraint type.
      track
        .applyConstraints({ advanced: [{ focusMode: "continuous" } as MediaTrackConstraintSet] })
        .catch(() => {});
    }

    this.tryHarder = false;
    let decoder: BarcodeDecoder;
    try {
      decoder = await this.platform.createDecoder(decodeHints(false));
    } catch {
      if (!cancelled()) {
        this.releaseAll();
        this.update({ state: "error" });
      }
      return;
    }
    // As with the stream, this decoder is not yet held by the engine, so the cancelled start
    // resets it itself.
    if (cancelled()) {
      decoder.reset();
      return;
    }
    this.decoder = decoder;
    decoder.setHints(decodeHints(false));

    this.scanningStart = Date.now();
    this.frameCount = 0;
    this.lastAccepted = { text: "", at: 0 };
    this.stopped = false;
    this.running = true;
    // Torch and zoom abilities are published together with `scanning`, in a single notification,
    // once a decoder is in place.
    this.update({ ...patch, state: "scanning" });
    this.startLoop();
  }

  private startLoop(): void {
    if (this.frameTimer !== null) clearInterval(this.frameTimer);
    this.frameTimer = setInterval(() => {
      // The flag is cleared in `finally`, so a frame that fails is logged and the next tick tries
      // again.
      if (this.frameBusy) return;
      this.frameBusy = true;
      this.frame()
        .catch((error: unknown) => console.error("Scan frame failed", error))
        .finally(() => {
          this.frameBusy = false;
        });
    }, FRAME_MS);
  }

  private handleVisibility(visible: boolean): void {
    // Hiding the page stops the frame timer but neither the stream nor the decoder, so showing it
    // again resumes without a new camera request.
    if (!visible) {
      this.running = false;
      if (this.frameTimer !== null) clearInterval(this.frameTimer);
      this.frameTimer = null;
      return;
    }
    if (this.options.active && !this.stopped && this.stream) {
      this.running = true;
      this.startLoop();
    }
  }

  // --- frames ------------------------------------------------------------------------------

  private live(): boolean {
    return !this.stopped && this.running;
  }

  /** One look at the camera picture. */
  private async frame(): Promise<void> {
    if (!this.live()) return;
    // Rests after a read while the view shows its success, so no decoding is done in that time.
    if (this.snapshot.state === "ok" && Date.now() - this.lastAccepted.at < OK_HOLD_MS) return;
    const { video, container, decoder } = this;
    if (!video || !container || !decoder) return;
    if (video.readyState < 2 || !video.videoWidth) return;
    const W = container.clientWidth;
    const H = container.clientHeight;
    // A container this small, for example one not laid out yet with size 0, gives no useful
    // window.
    if (W < 40 || H < 40) return;
    const vw = video.videoWidth;
    const vh = video.videoHeight;
    const geometry = frameGeometry(W, H, vw, vh, this.options.windowFrac);
    const { source } = geometry;

    this.frameCount += 1;
    const elapsed = Date.now() - this.scanningStart;
    // The flag makes the switch happen once per session. It stays on until the next start, which
    // goes back to the plain hints.
    if (!this.tryHarder && elapsed > TRY_HARDER_AFTER_MS) {
      this.tryHarder = true;
      decoder.setHints(decodeHints(true));
    }
    // The inverted retry is extra work, so it is allowed on every third frame: after three
    // seconds, frames 36, 39 and 42 may use it, 37 and 38 may not.
    const allowInverted = this.tryHarder && elapsed > INVERTED_AFTER_MS && this.frameCount % 3 === 0;
    const frameNumber = this.frameCount;

    const size = cropSize(source.width, source.height);
    this.cropSurface ??= this.platform.createSurface();
    const crop = this.cropSurface;
    // Resized only on a real change, because setting a canvas size clears it and resets its
    // drawing state even when the size is the same.
    if (crop.width !== size.width || crop.height !== size.height) crop.resize(size.width, size.height);
    let image: PixelImage;
    try {
      crop.draw(video, source.left, source.top, source.width, source.height);
      image = crop.read();
    } catch {
      return;
    }
    // The page may be hidden or the camera released during this wait, in which case the result is
    // dropped. A rejection is not caught here: it reaches the handler in `startLoop`.
    const result = await decoder.decode(image, allowInverted);
    if (!this.live()) return;
    const text = result?.text.trim() ?? "";
    if (text !== "") {
      this.accept(text);
      return;
    }

    // The crop shows nothing beyond the window, so every eighth frame without a read also searches
    // the whole picture. This is how a code held in the wrong place is noticed and the user can be
    // shown where it is.
    if (frameNumber % 8 === 0) {
      const full = wholeFrameSize(vw, vh);
      this.fullSurface ??= this.platform.createSurface();
      const surface = this.fullSurface;
      if (surface.width !== full.width || surface.height !== full.height)
        surface.resize(full.width, full.height);
      let wholeResult: DecodeResult | null = null;
      try {
        surface.draw(video, 0, 0, vw, vh);
        // Unlike the crop, a failure here counts as no read, so the check at the end of the frame
        // still runs.
        wholeResult = await decoder.decode(surface.read(), false);
      } catch {
        wholeResult = null;
      }
      if (!this.live()) return;
      const wholeText = wholeResult?.text.trim() ?? "";
      if (wholeResult && wholeText !== "" && wholeResult.points.length > 0) {
        // The points are in pixels of the reduced whole-frame surface and must be brought to
        // container pixels before they can be compared with the window.
        const points = mapToContainer(wholeResult.points, geometry, vw, vh, full.width, full.height);
        if (withinWindow(centreOf(points), geometry.window)) {
          // The code lies in the window though the crop did not yield it, so it counts as a normal
          // read. When it is refused as a repeat, the frame goes on to the check below.
          if (this.accept(wholeText)) return;
        } else {
          this.sightedOutside(missBoxAround(points, W, H));
        }
      }
    }

    if (this.snapshot.state === "outside" && Date.now() - this.lastSighting > OUTSIDE_RETURN_MS) {
      this.update({ state: "scanning" });
    }
  }

  private sightedOutside(box: Box | null): void {
    this.lastSighting = Date.now();
    const patch: Partial<ScannerSnapshot> = { state: "outside" };
    if (box) {
      patch.missBox = box;
      // Each new sighting restarts the countdown; otherwise the timer of an earlier box would
      // remove the newer one too soon.
      if (this.missBoxTimer !== null) clearTimeout(this.missBoxTimer);
      this.missBoxTimer = setTimeout(() => {
        this.missBoxTimer = null;
        if (!this.stopped) this.update({ missBox: null });
      }, MISS_BOX_MS);
    }
    this.update(patch);
  }

  /** Offers a read to the caller; false when it repeats the last one too soon. */
  private accept(text: string): boolean {
    const now = Date.now();
    if (text === this.lastAccepted.text && now - this.lastAccepted.at < ACCEPT_WINDOW_MS) return false;
    this.lastAccepted = { text, at: now };
    // Published before `onDetect`, so the view already shows success when the caller handles the
    // text.
    this.update({ state: "ok", missBox: null });
    this.options.onDetect(text);
    if (this.options.continuous !== false) {
      if (this.returnTimer !== null) clearTimeout(this.returnTimer);
      this.returnTimer = setTimeout(() => {
        this.returnTimer = null;
        // `onDetect` may have led to a release in the meantime; the check keeps this timer from
        // putting a stopped engine back into `scanning`.
        if (this.live()) this.update({ state: "scanning" });
      }, OK_RETURN_MS);
    }
    return true;
  }

  // --- torch and zoom ----------------------------------------------------------------------

  toggleTorch = async (): Promise<void> => {
    const track = this.track;
    if (!track) return;
    const next = !this.snapshot.torchOn;
    try {
      await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
      // The snapshot follows the device, not the wish: it changes after the constraint was
      // applied, and only if no release or restart replaced the track during the wait.
      if (this.track === track) this.update({ torchOn: next });
    } catch {
      // the torch stays as it was
    }
  };

  setZoom = async (value: number): Promise<void> => {
    const track = this.track;
    const caps = this.snapshot.zoomCaps;
    if (!track || !caps) return;
    // Clamped to the camera's range: with a maximum of 5, a request for 5.8 applies 5.
    const zoom = Math.min(caps.max, Math.max(caps.min, value));
    try {
      await track.applyConstraints({ advanced: [{ zoom } as MediaTrackConstraintSet] });
      if (this.track === track) this.update({ zoom });
    } catch {
      // the zoom stays as it was
    }
  };

  zoomIn = (): Promise<void> => {
    // One press moves two steps, each counted as at least 0.1 so that a very fine step still has a
    // visible effect. With a step of 0.8, zoom 1 becomes 2.6; with 0.01 it becomes 1.2.
    const step = Math.max(this.snapshot.zoomCaps?.step ?? 0, 0.1);
    return this.setZoom(this.snapshot.zoom + 2 * step);
  };

  zoomOut = (): Promise<void> => {
    const step = Math.max(this.snapshot.zoomCaps?.step ?? 0, 0.1);
    return this.setZoom(this.snapshot.zoom - 2 * step);
  };

  // --- release -----------------------------------------------------------------------------

  private releaseAll(): void {
    // Raised first, so a start that is waiting ends itself when it resumes. The snapshot is left
    // alone: callers publish the state that fits, and must clear `missBox` too, since its timer is
    // cancelled here.
    this.startToken++;
    this.stopped = true;
    this.running = false;
    try {
      if (this.frameTimer !== null) clearInterval(this.frameTimer);
      if (this.returnTimer !== null) clearTimeout(this.returnTimer);
      if (this.missBoxTimer !== null) clearTimeout(this.missBoxTimer);
    } catch {
      // timers already gone
    }
    this.frameTimer = null;
    this.returnTimer = null;
    this.missBoxTimer = null;
    stopStream(this.stream);
    this.stream = null;
    this.track = null;
    const video = this.video;
    if (video) {
      try {
        video.pause();
        video.srcObject = null;
      } catch {
        // the element is already detached
      }
    }
    try {
      this.decoder?.reset();
    } catch {
      // nothing in hand
    }
    this.decoder = null;
  }
}

function readCapabilities(track: MediaStreamTrack | null): TrackCapabilities {
  // Not every browser offers `getCapabilities`. An empty result simply means no torch and no zoom
  // controls.
  if (!track || typeof track.getCapabilities !== "function") return {};
  try {
    return track.getCapabilities() as TrackCapabilities;
  } catch {
    return {};
  }
}

// --- the browser platform --------------------------------------------------------------------

class CanvasSurface implements DrawingSurface {
  private readonly canvas: HTMLCanvasElement;
  private context: CanvasRenderingContext2D | null = null;

  constructor() {
    this.canvas = document.createElement("canvas");
  }

  get width(): number {
    return this.canvas.width;
  }

  get height(): number {
    return this.canvas.height;
  }

  resize(width: number, height: number): void {
    this.canvas.width = width;
    this.canvas.height = height;
  }

  private ctx(): CanvasRenderingContext2D {
    // Created on first use and then kept. `willReadFrequently` asks the browser to favour reading
    // pixels back, which happens on every frame.
    this.context ??= this.canvas.getContext("2d", { willReadFrequently: true });
    if (!this.context) throw new Error("no_canvas");
    return this.context;
  }

  draw(video: VideoSurface, sx: number, sy: number, sw: number, sh: number): void {
    // Stretches the chosen part over the full canvas, so the canvas size sets the resolution the
    // decoder sees. The cast holds because in the browser the surface is a real video element.
    this.ctx().drawImage(
      video as HTMLVideoElement,
      sx,
      sy,
      sw,
      sh,
      0,
      0,
      this.canvas.width,
      this.canvas.height,
    );
  }

  read(): PixelImage {
    return this.ctx().getImageData(0, 0, this.canvas.width, this.canvas.height);
  }
}

export const browserCameraPlatform: CameraPlatform = {
  cameraAccess: pluginCameraAccess,
  getUserMedia(constraints) {
    // `mediaDevices` is absent on pages without a secure context. The message matches none of the
    // refusal words, so a start ends in `error`, not `denied`.
    if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new Error("no_camera"));
    return navigator.mediaDevices.getUserMedia(constraints);
  },
  async createDecoder(hints) {
    // the decoder and its WebAssembly stay out of the start-up bundle until a camera starts
    const { createWorkerDecoder } = await import("./decoder/workerDecoder");
    return createWorkerDecoder(hints);
  },
  createSurface: () => new CanvasSurface(),
  onVisibilityChange,
};
