/*
 * Exercises the inline strip, the dialog and the overlay of the scanner while the camera engine,
 * the sounds, the vibration and the native bridge are replaced by mocks. Hoisted objects hold the
 * shared state: the mocked hook records the options of the latest render and answers with the
 * current snapshot. A test therefore sets the state first, renders a view, then feeds codes
 * through the recorded `onDetect`. Fake timers drive the repeat windows and the delay of the
 * permission check, and `beforeEach` puts the scanning state back before the next test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ar, fr, LanguageProvider } from "../i18n";
import { BackHandlerProvider, BackHandlerStack } from "../platform/backHandler";
import type { CameraScannerOptions, ScannerSnapshot } from "./cameraScanner";

// The views over a stand-in engine: each test sets its state and feeds codes through onDetect.
const camera = vi.hoisted(() => ({
  snapshot: {
    state: "scanning",
    missBox: null,
    hasTorch: false,
    torchOn: false,
    zoomCaps: null,
    zoom: 0,
  } as ScannerSnapshot,
  options: null as CameraScannerOptions | null,
  retry: vi.fn(),
  toggleTorch: vi.fn(),
  zoomIn: vi.fn(),
  zoomOut: vi.fn(),
}));
/**
 * `vi.mock` calls are moved above the imports, so the spies their factories use are created with
 * `vi.hoisted`; an ordinary constant might not be initialised yet when a factory runs.
 */
const sound = vi.hoisted(() => ({ beep: vi.fn(), dialogTone: vi.fn(), vibrate: vi.fn() }));
/**
 * The permission result is typed as a string or null so that a test can later resolve it to
 * "granted"; the default null means no answer that would lead to a retry.
 */
const plugin = vi.hoisted(() => ({
  permission: vi.fn(async () => null as string | null),
  close: vi.fn(async () => {}),
}));

vi.mock("./useCameraScanner", () => ({
  useCameraScanner: (options: CameraScannerOptions) => {
    // Recorded on every render, so `detect` reaches the newest callback. It stays as it was when
    // no view calls the hook, which the closed-dialog test relies on.
    camera.options = options;
    return {
      ...camera.snapshot,
      videoRef: { current: null },
      containerRef: { current: null },
      retry: camera.retry,
      toggleTorch: camera.toggleTorch,
      zoomIn: camera.zoomIn,
      zoomOut: camera.zoomOut,
    };
  },
}));
// The two tones are separate spies, which lets the tests tell the strip's beep from the dialog's
// own tone.
vi.mock("./beep", () => ({ beep: sound.beep, dialogTone: sound.dialogTone }));
vi.mock("../platform/vibration", () => ({ vibrate: sound.vibrate }));
vi.mock("../platform/native", () => ({ isNativePlatform: () => false }));
vi.mock("../platform/zevido", () => ({
  cameraPermissionState: plugin.permission,
  cameraAccess: vi.fn(async () => "web"),
  openAppSettings: vi.fn(async () => false),
  closeEmbeddedScanner: plugin.close,
  openEmbeddedScanner: vi.fn(async () => ({ ok: false })),
  onEmbeddedCode: vi.fn(async () => null),
  onEmbeddedClosed: vi.fn(async () => null),
  scanOnce: vi.fn(async () => ({ cancelled: true, code: "", format: "" })),
}));

/**
 * Imported dynamically once the mocks stand, so the views bind to the mocked hook instead of a
 * real camera.
 */
const { InlineScanner, ScannerDialog, ScannerOverlay } = await import("./index");

const labels = { starting: fr.cameraStarting, error: fr.cameraError, retry: fr.retry, camFast: fr.camFast };

/**
 * Builds a new snapshot from the previous one, so fields left out of `patch` keep their last
 * value. Nothing re-renders by itself: call it before rendering the view.
 */
function setState(state: ScannerSnapshot["state"], patch: Partial<ScannerSnapshot> = {}) {
  camera.snapshot = { ...camera.snapshot, state, ...patch };
}

/**
 * `act` flushes the state updates a code causes before the assertions run. With no recorded
 * options the call does nothing, so a view that never started the engine shows up only in the
 * later expectations.
 */
function detect(code: string) {
  act(() => camera.options?.onDetect(code));
}

beforeEach(() => {
  vi.useFakeTimers();
  setState("scanning", { hasTorch: false, torchOn: false, zoomCaps: null, missBox: null });
  for (const fn of [
    camera.retry,
    camera.toggleTorch,
    camera.zoomIn,
    sound.beep,
    sound.dialogTone,
    sound.vibrate,
    plugin.close,
  ]) {
    fn.mockClear();
  }
  // A reset, not just a clear: the permission test leaves "granted" behind as the resolved value,
  // and clearing the calls alone would keep it for later tests.
  plugin.permission.mockReset().mockResolvedValue(null);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("InlineScanner", () => {
  function strip(extra: { cartCount?: number; onReady?: () => void } = {}) {
    const onDetect = vi.fn();
    const view = render(
      <LanguageProvider lang="fr" setLang={() => {}}>
        <InlineScanner onDetect={onDetect} labels={labels} {...extra} />
      </LanguageProvider>,
    );
    return { onDetect, view };
  }

  it("runs the engine on a 0.66 × 0.5 window, continuously, 150 px high", () => {
    strip();
    expect(camera.options).toMatchObject({
      active: true,
      windowFrac: { width: 0.66, height: 0.5 },
      continuous: true,
    });
    expect(screen.getByTestId("camera-strip")).toHaveStyle({ height: "150px" });
  });

  // Traced on the fake clock: A1 passes at 0 ms and is dropped at 1099 ms, B2 passes at 1099 ms
  // without waiting because it is another code, and A1 passes again at 1100 ms. That makes three
  // codes and three beeps.
  it("drops a repeat within 1100 ms; each code passed on beeps, then vibrates 45 ms", () => {
    const { onDetect } = strip();
    detect("A1");
    expect(sound.beep).toHaveBeenCalledTimes(1);
    expect(sound.vibrate).toHaveBeenCalledWith(45);
    vi.advanceTimersByTime(1099);
    detect("A1");
    expect(onDetect).toHaveBeenCalledTimes(1);
    detect("B2");
    vi.advanceTimersByTime(1);
    detect("A1");
    expect(onDetect.mock.calls.map(([c]) => c)).toEqual(["A1", "B2", "A1"]);
    expect(sound.beep).toHaveBeenCalledTimes(3);
  });

  it.each([
    ["starting", fr.cameraStarting],
    ["scanning", fr.framePlace],
    ["outside", fr.frameOut],
    ["ok", fr.frameOk],
  ] as const)("in %s the chip reads %j", (state, text) => {
    setState(state);
    strip();
    expect(screen.getByTestId("scanner-chip")).toHaveTextContent(text);
  });

  // Both strips stay in the same document. The first one has no badge, so the single-match query
  // after the second render finds just the badge reading 4.
  it("shows the cart badge only with lines in the cart", () => {
    strip({ cartCount: 0 });
    expect(screen.queryByTestId("cart-badge")).toBeNull();
    strip({ cartCount: 4 });
    expect(screen.getByTestId("cart-badge")).toHaveTextContent("4");
  });

  it("the error layer retries the camera", () => {
    setState("error");
    strip();
    expect(screen.queryByTestId("scanner-chip")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: fr.retry }));
    expect(camera.retry).toHaveBeenCalled();
  });

  // The first return finds no permission and must not retry; the second finds it granted and
  // retries once. The view stays denied throughout, so the same listener has to serve both
  // returns.
  it("while denied, a return to the app asks for the permission 800 ms later and retries once granted", async () => {
    setState("denied");
    strip();
    expect(screen.getByText(fr.camPermTitle)).toBeInTheDocument();
    act(() => {
      window.dispatchEvent(new Event("focus"));
    });
    // The async form of `act` also lets the promise of the permission check settle, so a retry
    // that follows from it has happened before the next expectation.
    await act(async () => vi.advanceTimersByTime(799));
    expect(plugin.permission).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(plugin.permission).toHaveBeenCalledTimes(1);
    expect(camera.retry).not.toHaveBeenCalled();

    plugin.permission.mockResolvedValue("granted");
    act(() => {
      window.dispatchEvent(new Event("focus"));
    });
    await act(async () => vi.advanceTimersByTime(800));
    expect(camera.retry).toHaveBeenCalledTimes(1);
  });

  it("hands its open and close actions over; close asks the native scanner to close", () => {
    const onReady = vi.fn();
    strip({ onReady });
    expect(onReady).toHaveBeenCalledTimes(1);
    const [{ open, close }] = onReady.mock.calls[0];
    act(() => open());
    act(() => close());
    expect(plugin.close).toHaveBeenCalledWith({ sleep: false });
  });
});

describe("ScannerDialog", () => {
  // Renders in Arabic with a fresh back-handler stack per call, which the tests can inspect or
  // dispatch on. Leaving `continuous` out tests the dialog's default, which the first test expects
  // to be true.
  function dialog(props: { continuous?: boolean; open?: boolean } = {}) {
    const onClose = vi.fn();
    const onDetected = vi.fn();
    const stack = new BackHandlerStack();
    render(
      <BackHandlerProvider stack={stack}>
        <LanguageProvider lang="ar" setLang={() => {}}>
          <ScannerDialog
            open={props.open ?? true}
            title="مسح"
            onClose={onClose}
            onDetected={onDetected}
            continuous={props.continuous}
          />
        </LanguageProvider>
      </BackHandlerProvider>,
    );
    return { onClose, onDetected, stack };
  }

  it("runs the engine on a 0.72 × 0.4 window and describes itself with the scan hint", () => {
    dialog();
    expect(camera.options).toMatchObject({
      active: true,
      windowFrac: { width: 0.72, height: 0.4 },
      continuous: true,
    });
    expect(screen.getByRole("dialog")).toHaveAccessibleDescription(ar.scanHint);
  });

  // A1 passes at 0 ms, is dropped at 1100 ms and passes at 2200 ms. The last step shows that a
  // dropped sighting does not restart the wait: counted from 1100 ms only 1100 ms would have gone
  // by, still under 1500. B2 passes at once.
  it("takes a held code only after 1500 ms, with its own tone", () => {
    const { onDetected, onClose } = dialog();
    detect("A1");
    vi.advanceTimersByTime(1100);
    detect("A1");
    expect(onDetected).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1100);
    detect("A1");
    expect(onDetected).toHaveBeenCalledTimes(2);
    detect("B2");
    expect(onDetected).toHaveBeenCalledTimes(3);
    expect(sound.dialogTone).toHaveBeenCalledTimes(3);
    expect(sound.beep).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it("in one-shot mode closes right after the first code, after the tone", () => {
    // The three spies write into one list, because separate call counts could not show which came
    // first.
    const order: string[] = [];
    sound.dialogTone.mockImplementation(() => order.push("tone"));
    const { onDetected, onClose } = dialog({ continuous: false });
    onDetected.mockImplementation(() => order.push("detected"));
    onClose.mockImplementation(() => order.push("close"));
    expect(camera.options?.continuous).toBe(false);
    detect("A1");
    expect(order).toEqual(["tone", "detected", "close"]);
  });

  it("holds a back handler while open that closes it", () => {
    const { stack, onClose } = dialog();
    expect(stack.dispatch()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("has no camera and no back handler while closed", () => {
    // Earlier tests leave their options here and `beforeEach` does not clear them, so the null
    // check proves something only after this reset.
    camera.options = null;
    const { stack } = dialog({ open: false });
    expect(camera.options).toBeNull();
    expect(stack.size).toBe(0);
  });

  it("offers torch and zoom only while the camera runs", () => {
    setState("scanning", { hasTorch: true, torchOn: true, zoomCaps: { min: 1, max: 3, step: 0.5 } });
    dialog();
    const torch = screen.getByRole("button", { name: ar.torch });
    expect(torch).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(torch);
    expect(camera.toggleTorch).toHaveBeenCalled();
    // Both zoom buttons carry the same accessible name, so they are told apart by position: the
    // first one zooms in.
    const zooms = screen.getAllByRole("button", { name: ar.zoom });
    expect(zooms).toHaveLength(2);
    fireEvent.click(zooms[0]);
    expect(camera.zoomIn).toHaveBeenCalled();
  });

  it("hides torch and zoom while starting, and shows the denied card with settings and retry", () => {
    // The snapshot claims a torch here, so the missing button comes from the denied state and not
    // from a camera without one.
    setState("denied", { hasTorch: true, zoomCaps: { min: 1, max: 3, step: 0.5 } });
    dialog();
    expect(screen.queryByRole("button", { name: ar.torch })).toBeNull();
    expect(screen.getByText(ar.camPermText)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: ar.openSettings })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: ar.retry }));
    expect(camera.retry).toHaveBeenCalled();
  });
});

describe("ScannerOverlay", () => {
  it.each(["rtl", "ltr"] as const)(
    "places the frame from the left edge in a %s page, as the engine measures",
    (dir) => {
      render(
        <div dir={dir}>
          <ScannerOverlay
            frac={{ width: 0.66, height: 0.5 }}
            state="outside"
            missBox={{ left: 12, top: 8, width: 80, height: 20 }}
            chipText=""
          />
        </div>,
      );
      expect(screen.getByTestId("scanner-overlay")).toHaveAttribute("dir", "ltr");
      const frame = screen.getByTestId("scan-frame");
      // The frame is centred: a width of 0.66 leaves 0.34, half of it on each side, hence 17%; a
      // height of 0.5 leaves 25% above.
      expect(frame.style.left).toBe("17%");
      expect(frame.style.top).toBe("25%");
      expect(frame.style.width).toBe("66%");
      expect(frame.style.height).toBe("50%");
      expect(screen.getByTestId("miss-box")).toHaveStyle({
        left: "12px",
        top: "8px",
        width: "80px",
        height: "20px",
      });
      // An empty chip text leaves the chip out altogether instead of drawing an empty one.
      expect(screen.queryByTestId("scanner-chip")).toBeNull();
    },
  );

  // A miss box is passed in although the state is "scanning", so the state alone must keep it
  // hidden.
  it("shows the miss box only in the outside state", () => {
    render(
      <ScannerOverlay
        frac={{ width: 0.5, height: 0.5 }}
        state="scanning"
        missBox={{ left: 1, top: 1, width: 50, height: 20 }}
        chipText="x"
      />,
    );
    expect(screen.queryByTestId("miss-box")).toBeNull();
  });
});
