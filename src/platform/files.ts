// Files handed to and taken from the user: a text saved under a file name (a download in a
// browser, the web view's download handler in the phone app) and the text of a chosen file.

/** The file picker filter for backups: files named ".json" or typed as JSON. */
export const JSON_FILE_ACCEPT = ".json,application/json";

/** How long the object URL of a saved file stays alive; the download has taken it by then. */
const RELEASE_DELAY_MS = 4000;

/**
 * Offers `text` to the user as a file named `fileName`. Never throws: a platform that cannot
 * save files simply saves nothing, and the caller has other ways to hand the text over.
 */
export function saveTextFile(fileName: string, text: string, mediaType: string): void {
  try {
    const url = URL.createObjectURL(new Blob([text], { type: mediaType }));
    const link = document.createElement("a");
    link.href = url;
    link.download = fileName;
    link.rel = "noopener";
    link.style.display = "none";
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), RELEASE_DELAY_MS);
  } catch {
    // saving is best effort; the clipboard copy or the paste panel still carries the text
  }
}

/** Reads a chosen file as text (UTF-8). Rejects when the file cannot be read. */
export function readFileText(file: Blob): Promise<string> {
  return file.text();
}
