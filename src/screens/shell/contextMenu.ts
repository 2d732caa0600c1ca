/** Whether a long press or right click on this element may open the context menu. */
function allowsContextMenu(target: EventTarget | null): boolean {
  let node = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  for (; node; node = node.parentElement) {
    if (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement) return true;
    if (node.getAttribute("contenteditable") === "true") return true;
  }
  return false;
}

/**
 * The page-wide rule against the context menu: it stays in text fields, so text can still be
 * selected, copied and pasted there, and is suppressed everywhere else. Returns the removal.
 */
export function installContextMenuRule(doc: Document = document): () => void {
  const onContextMenu = (event: Event) => {
    if (!allowsContextMenu(event.target)) event.preventDefault();
  };
  doc.addEventListener("contextmenu", onContextMenu, { capture: true });
  return () => doc.removeEventListener("contextmenu", onContextMenu, { capture: true });
}
