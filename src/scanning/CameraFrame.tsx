import type { CSSProperties, ReactNode } from "react";
import { useLanguage } from "../i18n";
import type { WindowFraction } from "./geometry";
import { ScannerOverlay } from "./ScannerOverlay";
import { DeniedLayer, ErrorLayer, StartingLayer, usePermissionRecheck } from "./scannerLayers";
import type { CameraScannerBinding } from "./useCameraScanner";

// The focus ring is white here: the theme's ring colour can vanish on the black picture.
const FRAME_CLASS = "relative w-full overflow-hidden rounded-2xl bg-black [--focus-ring:#ffffff]";

interface CameraFrameProps {
  camera: CameraScannerBinding;
  frac: WindowFraction;
  testId: string;
  /** The frame's size classes. */
  className?: string;
  style?: CSSProperties;
  chipText: string;
  labels: { starting: string; error: string; retry: string };
  /** The small strip's look: thinner brackets and text, a retry link in the denied layer. */
  compact?: boolean;
  /** Controls drawn over the picture, beneath the starting, error and denied layers. */
  children?: ReactNode;
}

/**
 * The camera picture with its scan window, and the layers that replace it while the camera
 * starts, fails or is refused. A refused camera is asked again when the app comes back.
 */
export function CameraFrame({
  camera,
  frac,
  testId,
  className = "",
  style,
  chipText,
  labels,
  compact = false,
  children,
}: CameraFrameProps) {
  const { texts } = useLanguage();
  const { state } = camera;
  usePermissionRecheck(state === "denied", camera.retry);
  return (
    <div
      ref={camera.containerRef}
      data-testid={testId}
      data-state={state}
      className={`${FRAME_CLASS} ${className}`.trimEnd()}
      style={style}
    >
      <video
        ref={camera.videoRef}
        muted
        playsInline
        autoPlay
        className="absolute inset-0 h-full w-full object-cover"
      />
      <ScannerOverlay
        frac={frac}
        state={state}
        missBox={camera.missBox}
        chipText={chipText}
        compact={compact}
      />
      {children}
      {(state === "boot" || state === "starting") && (
        <StartingLayer text={labels.starting} compact={compact} />
      )}
      {state === "error" && (
        <ErrorLayer text={labels.error} retryText={labels.retry} onRetry={camera.retry} />
      )}
      {state === "denied" && (
        <DeniedLayer
          title={texts.camPermTitle}
          text={texts.camPermText}
          settingsText={texts.openSettings}
          retryText={labels.retry}
          onRetry={camera.retry}
          retryAsLink={compact}
          compact={compact}
        />
      )}
    </div>
  );
}
