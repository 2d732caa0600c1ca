/*
 * Shows a modal camera dialog and passes each accepted code to its opener. A code travels from
 * useCameraScanner in DialogCamera to onCode, which drops what the repeat filter refuses, sounds
 * the tone, reports the code and, in single mode, asks to be closed. The dialog never closes
 * itself: `open` belongs to the caller, and the close button, the back handler and Radix's own
 * dismissals lead to onClose. Callbacks are reached through a ref refreshed on each render, so a
 * handler made earlier still calls the current props. The focus is noted on opening and given back
 * on closing.
 */
import * as RadixDialog from "@radix-ui/react-dialog";
import { Camera, Flashlight, ZoomIn, ZoomOut } from "lucide-react";
import { useRef } from "react";
import { useLanguage } from "../i18n";
import { registerBackHandler } from "../platform/backHandler";
import { dialogTone } from "./beep";
import { CameraFrame } from "./CameraFrame";
import type { WindowFraction } from "./geometry";
import { chipFor, useRepeatFilter } from "./InlineScanner";
import { useCameraScanner } from "./useCameraScanner";

/**
 * Fractions of the camera area. In an area of 400 × 288 px the window is 288 × 115.2 px, leaving
 * 56 px on each side and 86.4 px above and below.
 */
export const DIALOG_WINDOW: WindowFraction = { width: 0.72, height: 0.4 };
/**
 * Milliseconds given to the repeat filter. A code the filter refuses gets no tone, is not reported
 * and does not close the dialog.
 */
export const DIALOG_REPEAT_MS = 1500;

export interface ScannerDialogProps {
  /**
   * The caller must set this to false in response to onClose, otherwise the dialog stays up.
   */
  open: boolean;
  onClose: () => void;
  onDetected: (code: string) => void;
  title?: string;
  /** True unless false; false closes the dialog after the first code. */
  continuous?: boolean;
}

/** The web scanner in a modal dialog, opened for one task. */
export function ScannerDialog({
  open,
  onClose,
  onDetected,
  title = "",
  continuous = true,
}: ScannerDialogProps) {
  const { texts } = useLanguage();
  const latest = useRef({ onClose, onDetected, continuous });
  // Written during render, so that a camera or back handler callback created in an earlier render
  // reads the props of the latest one.
  latest.current = { onClose, onDetected, continuous };
  const pass = useRepeatFilter(DIALOG_REPEAT_MS);
  const opener = useRef<HTMLElement | null>(null);
  // The handler goes through the ref as well, so it needs no new registration when the caller
  // passes a new onClose.
  registerBackHandler(open, () => latest.current.onClose());

  const onCode = (code: string) => {
    // The filter comes first: a repeated read must not beep or fill the field a second time.
    if (!pass(code)) return;
    dialogTone();
    latest.current.onDetected(code);
    // The code is handed over before the close, so the caller has it by the time it reacts to
    // onClose. A missing `continuous` has already become true, so just an explicit false ends the
    // dialog here.
    if (latest.current.continuous === false) latest.current.onClose();
  };

  return (
    <RadixDialog.Root
      open={open}
      onOpenChange={(next) => {
        // Radix reports its own dismissals, such as the Escape key, as false. Opening is up to the
        // caller, so true needs no answer.
        if (!next) latest.current.onClose();
      }}
    >
      <RadixDialog.Portal>
        <RadixDialog.Overlay className="fixed inset-0 z-40 bg-black/60" />
        <RadixDialog.Content
          dir="auto"
          // keep the focus on the dialog itself rather than ringing its only button at once
          onOpenAutoFocus={(event) => {
            const active = document.activeElement;
            // The focus has not moved yet, so the active element is the control that opened the
            // dialog. The body being active means nothing had the focus, and null is kept so that
            // closing has no target.
            opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
            // Without this Radix would go on to focus the first control inside, after the line
            // below had focused the dialog.
            event.preventDefault();
            (event.currentTarget as HTMLElement | null)?.focus();
          }}
          // Radix gives the focus back only to its own trigger, and the launchers open this dialog
          // from state: hand it back to the control that had it, unless that one is gone.
          onCloseAutoFocus={(event) => {
            const target = opener.current;
            // Cleared at once, so that the ref does not hold on to an element of the page after
            // the dialog is gone.
            opener.current = null;
            // An element removed in the meantime is not connected; Radix's default handling then
            // stays in force, because preventDefault is not called.
            if (target?.isConnected) {
              event.preventDefault();
              target.focus({ preventScroll: true });
            }
          }}
          className="fixed inset-x-3 top-1/2 z-50 mx-auto flex max-w-[30rem] -translate-y-1/2 flex-col gap-3 rounded-2xl border border-line bg-surface p-4 text-fg shadow-xl"
        >
          <div className="flex items-start gap-2">
            <Camera aria-hidden className="mt-1 size-5 shrink-0 text-primary" />
            <div className="min-w-0">
              <RadixDialog.Title className="text-lg font-bold leading-snug">{title}</RadixDialog.Title>
              <RadixDialog.Description className="text-sm text-muted">
                {texts.scanHint}
              </RadixDialog.Description>
            </div>
          </div>
          <DialogCamera continuous={continuous} onCode={onCode} />
          <button
            type="button"
            className="inline-flex min-h-11 w-full items-center justify-center rounded-xl border border-line bg-surface-2 px-4 font-semibold text-fg hover:brightness-95"
            onClick={() => latest.current.onClose()}
          >
            {texts.close}
          </button>
        </RadixDialog.Content>
      </RadixDialog.Portal>
    </RadixDialog.Root>
  );
}

/** The camera area; mounted only while the dialog is open, so the camera runs exactly then. */
function DialogCamera({ continuous, onCode }: { continuous: boolean; onCode: (code: string) => void }) {
  const { texts } = useLanguage();
  // DIALOG_WINDOW goes both to the scanner and to CameraFrame below. The two must stay equal, or
  // the drawn window would not match the area that is read.
  const camera = useCameraScanner({ active: true, windowFrac: DIALOG_WINDOW, continuous, onDetect: onCode });
  const { state } = camera;
  // "outside" and "ok" are passing states of a running camera. Leaving them out would make the
  // torch and zoom buttons vanish whenever a code is seen.
  const live = state === "scanning" || state === "outside" || state === "ok";
  const round =
    "flex size-11 items-center justify-center rounded-full bg-black/55 text-white shadow transition hover:bg-black/70";
  return (
    <CameraFrame
      camera={camera}
      frac={DIALOG_WINDOW}
      testId="dialog-camera"
      className="h-72"
      chipText={chipFor(state, texts.cameraStarting, texts)}
      labels={{ starting: texts.cameraStarting, error: texts.cameraError, retry: texts.retry }}
    >
      {live && (camera.hasTorch || camera.zoomCaps) && (
        <div className="absolute end-2 top-2 flex flex-col gap-2">
          {camera.hasTorch && (
            <button
              type="button"
              aria-label={texts.torch}
              aria-pressed={camera.torchOn}
              className={`${round} ${camera.torchOn ? "bg-amber-400 text-slate-900 hover:bg-amber-300" : ""}`}
              onClick={camera.toggleTorch}
            >
              <Flashlight aria-hidden className="size-5" />
            </button>
          )}
          {camera.zoomCaps && (
            <>
              <button type="button" aria-label={texts.zoom} className={round} onClick={camera.zoomIn}>
                <ZoomIn aria-hidden className="size-5" />
              </button>
              <button type="button" aria-label={texts.zoom} className={round} onClick={camera.zoomOut}>
                <ZoomOut aria-hidden className="size-5" />
              </button>
            </>
          )}
        </div>
      )}
    </CameraFrame>
  );
}
