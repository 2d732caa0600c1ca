import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import {
  browserCameraPlatform,
  type CameraPlatform,
  CameraScanner,
  type CameraScannerOptions,
  type ScannerSnapshot,
} from "./cameraScanner";

export interface CameraScannerBinding extends ScannerSnapshot {
  videoRef: React.RefObject<HTMLVideoElement | null>;
  containerRef: React.RefObject<HTMLDivElement | null>;
  retry: () => void;
  toggleTorch: () => void;
  zoomIn: () => void;
  zoomOut: () => void;
}

/**
 * Runs a `CameraScanner` for the lifetime of the calling view. The options are handed over on
 * every render; only a change of `active` (or `retry`) restarts the camera.
 */
export function useCameraScanner(
  options: CameraScannerOptions,
  platform: CameraPlatform = browserCameraPlatform,
): CameraScannerBinding {
  const [engine] = useState(() => new CameraScanner(options, platform));
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const containerRef = useRef<HTMLDivElement | null>(null);
  const snapshot = useSyncExternalStore(engine.subscribe, engine.getSnapshot, engine.getSnapshot);

  useEffect(() => {
    engine.setOptions(options);
  });

  useEffect(() => {
    engine.attach(videoRef.current, containerRef.current);
    engine.mount();
    return () => engine.unmount();
  }, [engine]);

  return {
    ...snapshot,
    videoRef,
    containerRef,
    retry: engine.retry,
    toggleTorch: () => void engine.toggleTorch(),
    zoomIn: () => void engine.zoomIn(),
    zoomOut: () => void engine.zoomOut(),
  };
}
