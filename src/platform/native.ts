import { Capacitor } from "@capacitor/core";

/**
 * Whether the page runs inside the phone app (the Capacitor bridge of a native build). A plain
 * browser window, a test page and a failing bridge all count as "not native".
 */
export function isNativePlatform(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}
