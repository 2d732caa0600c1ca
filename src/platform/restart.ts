// Restarting the interface as at launch. The app is one page, in a browser tab or in the phone
// app's web view, so reloading the page starts the shell from the beginning: it reads the
// language, the settings and the shop document from storage again.

/** Reloads the whole interface. */
export function restartApp(): void {
  window.location.reload();
}
