// The cards laid over a camera area while the camera starts, fails or is refused, and the
// permission re-check that lifts a refusal once the user comes back from the system settings.
import { CameraOff, Loader2, ShieldAlert } from "lucide-react";
import { useEffect, useRef } from "react";
import { onAppReturn } from "../platform/visibility";
import { cameraPermissionState, openAppSettings } from "../platform/zevido";

export const PERMISSION_RECHECK_MS = 800;

/**
 * While `denied` is true, each return to the app (page visible, window focused) asks for the
 * camera permission 800 ms later and calls `retry` when it is granted.
 */
export function usePermissionRecheck(denied: boolean, retry: () => void): void {
  const retryRef = useRef(retry);
  retryRef.current = retry;
  useEffect(() => {
    if (!denied) return;
    let over = false;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stop = onAppReturn(() => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        cameraPermissionState().then((state) => {
          if (!over && state === "granted") retryRef.current();
        });
      }, PERMISSION_RECHECK_MS);
      timers.add(timer);
    });
    return () => {
      over = true;
      stop();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [denied]);
}

const layer = "absolute inset-0 flex flex-col items-center justify-center gap-2 p-3 text-center text-white";
const pillButton =
  "inline-flex min-h-11 min-w-11 items-center justify-center rounded-xl px-4 text-sm font-semibold transition hover:brightness-110";

export function StartingLayer({ text, compact }: { text: string; compact?: boolean }) {
  return (
    <div className={`${layer} bg-black/55`} role="status">
      <Loader2 aria-hidden className={`${compact ? "size-6" : "size-8"} animate-spin`} />
      <p className={`${compact ? "text-xs" : "text-sm"} font-semibold`}>{text}</p>
    </div>
  );
}

export function ErrorLayer({
  text,
  retryText,
  onRetry,
}: {
  text: string;
  retryText: string;
  onRetry: () => void;
}) {
  return (
    <div className={`${layer} bg-neutral-900/90`} role="alert">
      <CameraOff aria-hidden className="size-7 text-red-300" />
      <p className="text-sm font-semibold">{text}</p>
      <button type="button" className={`${pillButton} bg-white text-slate-900`} onClick={onRetry}>
        {retryText}
      </button>
    </div>
  );
}

interface DeniedLayerProps {
  title: string;
  text: string;
  settingsText: string;
  retryText: string;
  onRetry: () => void;
  /** The strip's retry is a small link; the dialog's a full button. */
  retryAsLink?: boolean;
  compact?: boolean;
}

export function DeniedLayer({
  title,
  text,
  settingsText,
  retryText,
  onRetry,
  retryAsLink,
  compact,
}: DeniedLayerProps) {
  return (
    <div className={`${layer} bg-red-950 ${compact ? "gap-1 py-2" : ""}`} role="alert">
      <ShieldAlert aria-hidden className={`${compact ? "size-5" : "size-8"} text-red-200`} />
      <p className={`${compact ? "text-sm" : "text-base"} font-bold`}>{title}</p>
      <p className={`${compact ? "line-clamp-2 text-[11px]" : "text-sm"} leading-snug text-red-100`}>
        {text}
      </p>
      <div className="flex flex-wrap items-center justify-center gap-2">
        <button
          type="button"
          className={`${pillButton} bg-white text-red-900`}
          onClick={() => {
            void openAppSettings();
          }}
        >
          {settingsText}
        </button>
        <button
          type="button"
          className={
            retryAsLink
              ? "inline-flex min-h-11 min-w-11 items-center justify-center px-2 text-xs font-semibold text-red-100 underline underline-offset-2"
              : `${pillButton} border border-white/60 text-white`
          }
          onClick={onRetry}
        >
          {retryText}
        </button>
      </div>
    </div>
  );
}
