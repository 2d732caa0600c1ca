// The system clipboard. Browsers refuse writes outside a secure context, without the page's
// focus or without the permission; callers treat a refusal as an ordinary outcome.

/** Writes `text` to the clipboard; resolves to whether the clipboard took it. Never rejects. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard?.writeText) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
