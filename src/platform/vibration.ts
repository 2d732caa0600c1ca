/** A short vibration where the device offers one; every failure is ignored. */
export function vibrate(ms: number): void {
  try {
    if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(ms);
  } catch {
    // no vibrator, or the page may not use it right now
  }
}
