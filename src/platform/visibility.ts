// Notices of the page becoming hidden or visible and of the window getting the focus. Each
// function returns the call that stops listening.

/** Whether the page is hidden right now (app in the background, tab not shown). */
export function isPageHidden(): boolean {
  return typeof document !== "undefined" && document.visibilityState === "hidden";
}

/** Calls `listener` with true when the page becomes visible and false when it is hidden. */
export function onVisibilityChange(listener: (visible: boolean) => void): () => void {
  if (typeof document === "undefined") return () => {};
  const handle = () => listener(!isPageHidden());
  document.addEventListener("visibilitychange", handle);
  return () => document.removeEventListener("visibilitychange", handle);
}

/**
 * Calls `listener` each time the app comes back: once when the page becomes visible and once when
 * the window gets the focus, so a single return can call it twice.
 */
export function onAppReturn(listener: () => void): () => void {
  if (typeof window === "undefined") return () => {};
  const onVisible = () => {
    if (!isPageHidden()) listener();
  };
  const onFocus = () => listener();
  document.addEventListener("visibilitychange", onVisible);
  window.addEventListener("focus", onFocus);
  return () => {
    document.removeEventListener("visibilitychange", onVisible);
    window.removeEventListener("focus", onFocus);
  };
}
