export { beep, dialogTone } from "./beep";
export {
  browserCameraPlatform,
  type CameraPlatform,
  CameraScanner,
  type CameraScannerOptions,
  installUnhandledRejectionLogger,
  type ScannerSnapshot,
  type ScanState,
  type ZoomCaps,
} from "./cameraScanner";
export type { DecodeHints } from "./decoder/hints";
export { decodeHints, SCAN_FORMATS } from "./decoder/hints";
export { EmbeddedScannerPanel, type EmbeddedScannerPanelProps } from "./EmbeddedScannerPanel";
export type { Box, WindowFraction } from "./geometry";
export {
  InlineScanner,
  type InlineScannerControls,
  type InlineScannerLabels,
  type InlineScannerProps,
} from "./InlineScanner";
export { ScannerDialog, type ScannerDialogProps } from "./ScannerDialog";
export { DEFAULT_SCAN_TITLE, ScannerLauncher } from "./ScannerLauncher";
export { ScannerOverlay } from "./ScannerOverlay";
export { type CameraScannerBinding, useCameraScanner } from "./useCameraScanner";
