import { ShoppingBasket } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { useLanguage } from "../i18n";
import { isNativePlatform } from "../platform/native";
import { vibrate } from "../platform/vibration";
import { closeEmbeddedScanner } from "../platform/zevido";
import { beep } from "./beep";
import { CameraFrame } from "./CameraFrame";
import type { ScanState } from "./cameraScanner";
import { EmbeddedScannerPanel } from "./EmbeddedScannerPanel";
import type { WindowFraction } from "./geometry";
import { useCameraScanner } from "./useCameraScanner";

export const STRIP_WINDOW: WindowFraction = { width: 0.66, height: 0.5 };
export const STRIP_REPEAT_MS = 1100;

export interface InlineScannerControls {
  /** Opens the native embedded scanner (on the phone; nothing visible elsewhere). */
  open: () => void;
  /** Closes it. */
  close: () => void;
}

export interface InlineScannerLabels {
  starting: string;
  error: string;
  retry: string;
  camFast: string;
}

export interface InlineScannerProps {
  onDetect: (code: string) => void;
  /** Receives the open and close actions when the strip is first shown, and for each new `onReady`. */
  onReady?: (controls: InlineScannerControls) => void;
  /** Strip height in CSS pixels; 150 unless given. */
  height?: number;
  labels: InlineScannerLabels;
  /** Lines in the cart, shown as a badge when above 0. */
  cartCount?: number;
}

/** Drops a code equal to the last one passed on less than `windowMs` before. */
export function useRepeatFilter(windowMs: number): (code: string) => boolean {
  const last = useRef({ code: "", at: 0 });
  return useCallback(
    (code: string) => {
      const now = Date.now();
      if (code === last.current.code && now - last.current.at < windowMs) return false;
      last.current = { code, at: now };
      return true;
    },
    [windowMs],
  );
}

export function chipFor(
  state: ScanState,
  startingText: string,
  texts: { framePlace: string; frameOut: string; frameOk: string },
): string {
  switch (state) {
    case "boot":
    case "starting":
      return startingText;
    case "scanning":
      return texts.framePlace;
    case "outside":
      return texts.frameOut;
    case "ok":
      return texts.frameOk;
    default:
      return "";
  }
}

/**
 * The camera strip at the top of the sale screen. Off the phone it runs the camera engine the
 * whole time it is shown; on the phone it hands over to the native embedded scanner, opened on
 * demand through the `open` action given to `onReady`.
 */
export function InlineScanner({
  onDetect,
  onReady,
  height = 150,
  labels,
  cartCount = 0,
}: InlineScannerProps) {
  const [native] = useState(isNativePlatform);
  const [panelOpen, setPanelOpen] = useState(false);
  const pass = useRepeatFilter(STRIP_REPEAT_MS);
  const onDetectRef = useRef(onDetect);
  onDetectRef.current = onDetect;

  const open = useCallback(() => setPanelOpen(true), []);
  const close = useCallback(() => {
    setPanelOpen(false);
    void closeEmbeddedScanner({ sleep: false });
  }, []);

  useEffect(() => {
    onReady?.({ open, close });
  }, [onReady, open, close]);

  if (native) {
    return (
      <EmbeddedScannerPanel
        open={panelOpen}
        onClose={() => setPanelOpen(false)}
        onDetected={(code) => {
          if (pass(code)) onDetectRef.current(code);
        }}
        title={labels.camFast}
      />
    );
  }
  return (
    <CameraStrip
      height={height}
      labels={labels}
      cartCount={cartCount}
      onCode={(code) => {
        if (!pass(code)) return;
        beep();
        vibrate(45);
        onDetectRef.current(code);
      }}
    />
  );
}

function CameraStrip({
  height,
  labels,
  cartCount,
  onCode,
}: {
  height: number;
  labels: InlineScannerLabels;
  cartCount: number;
  onCode: (code: string) => void;
}) {
  const { texts } = useLanguage();
  const camera = useCameraScanner({
    active: true,
    windowFrac: STRIP_WINDOW,
    continuous: true,
    onDetect: onCode,
  });
  return (
    <CameraFrame
      camera={camera}
      frac={STRIP_WINDOW}
      testId="camera-strip"
      style={{ height }}
      chipText={chipFor(camera.state, labels.starting, texts)}
      labels={labels}
      compact
    >
      {cartCount > 0 && (
        <div
          className="absolute bottom-2 end-2 flex items-center gap-1 rounded-full bg-accent px-2 py-0.5 text-xs font-bold text-on-accent shadow"
          data-testid="cart-badge"
        >
          <ShoppingBasket aria-hidden className="size-3.5" />
          <span dir="ltr">{cartCount}</span>
        </div>
      )}
    </CameraFrame>
  );
}
