import { useRef } from "react";

/**
 * Handlers for a Radix dialog's content that give the focus back to the control that had it
 * when the dialog opened. Radix returns it only to its own trigger component, which the app's
 * dialogs do not use (they open from state), so without this the focus fell to the page's body
 * on every close and a keyboard or screen-reader user lost their place.
 */
export function useReturnFocus() {
  const previous = useRef<HTMLElement | null>(null);
  return {
    // Runs before Radix moves the focus into the dialog, so the active element is still the opener.
    onOpenAutoFocus: () => {
      const active = document.activeElement;
      previous.current = active instanceof HTMLElement && active !== document.body ? active : null;
    },
    onCloseAutoFocus: (event: Event) => {
      const target = previous.current;
      previous.current = null;
      // An opener that has gone (a deleted row, the confirm button of a closed dialog) is left
      // to Radix's own behaviour.
      if (target?.isConnected) {
        event.preventDefault();
        target.focus({ preventScroll: true });
      }
    },
  };
}
