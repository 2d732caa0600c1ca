import { useState } from "react";
import { isNativePlatform } from "../platform/native";
import { EmbeddedScannerPanel } from "./EmbeddedScannerPanel";
import { ScannerDialog, type ScannerDialogProps } from "./ScannerDialog";

/** Shown by the native scanner when the caller gives no title. */
export const DEFAULT_SCAN_TITLE = "مسح الباركود";

/**
 * What a form opens to scan a code into a field: the native embedded scanner on the phone, the
 * web scanner dialog elsewhere. Which one is decided once, when the launcher is first shown.
 */
export function ScannerLauncher(props: ScannerDialogProps) {
  const [native] = useState(isNativePlatform);
  if (!native) return <ScannerDialog {...props} />;
  const { open, onClose, onDetected, title = "", continuous = true } = props;
  return (
    <EmbeddedScannerPanel
      open={open}
      onClose={onClose}
      onDetected={onDetected}
      title={title === "" ? DEFAULT_SCAN_TITLE : title}
      single={!continuous}
    />
  );
}
