import * as RadixDialog from "@radix-ui/react-dialog";
import { X } from "lucide-react";
import { type ReactNode, useId } from "react";
import { useLanguage } from "../../i18n";
import { registerBackHandler } from "../../platform/backHandler";
import { useReturnFocus } from "./returnFocus";

interface DialogProps {
  open: boolean;
  /** The user closes the dialog: close button, outside tap, Escape or the phone's back button. */
  onClose: () => void;
  title: ReactNode;
  /** Optional line under the title, also the dialog's accessible description. */
  description?: ReactNode;
  children: ReactNode;
  /** Buttons at the bottom, outside the scrolling body. */
  footer?: ReactNode;
}

/**
 * The app's modal dialog: a card centred at phone width, in the page's direction, that takes the
 * phone's back button while open, keeps the focus inside and gives it back to its opener.
 */
export function Dialog({ open, onClose, title, description, children, footer }: DialogProps) {
  const { texts } = useLanguage();
  // Each dialog names its own description: a dialog stacked over another (payment over a
  // customer) must not point at the description of the one below.
  const descriptionId = useId();
  const returnFocus = useReturnFocus();
  registerBackHandler(open, onClose);
  return (
    <RadixDialog.Root
      open={open}
      onOpenChange={(next) => {
        // nothing here opens the dialog from inside; Radix only ever reports a close
        if (!next) onClose();
      }}
    >
      <RadixDialog.Portal>
        <RadixDialog.Overlay className="fixed inset-0 z-40 bg-black/45" />
        <RadixDialog.Content
          className="fixed inset-x-3 top-1/2 z-50 mx-auto flex max-h-[88dvh] max-w-[30rem] -translate-y-1/2 flex-col rounded-2xl border border-line bg-surface text-fg shadow-xl"
          aria-describedby={description === undefined ? undefined : descriptionId}
          {...returnFocus}
        >
          <div className="flex items-start gap-2 border-b border-line px-4 py-3">
            <div className="min-w-0 flex-1">
              <RadixDialog.Title className="text-lg font-bold leading-snug">{title}</RadixDialog.Title>
              {description !== undefined && (
                <RadixDialog.Description id={descriptionId} className="text-sm text-muted">
                  {description}
                </RadixDialog.Description>
              )}
            </div>
            <RadixDialog.Close
              className="-me-2 flex size-11 shrink-0 items-center justify-center rounded-full text-muted hover:bg-surface-2"
              aria-label={texts.close}
            >
              <X aria-hidden className="size-5" />
            </RadixDialog.Close>
          </div>
          <div className="min-h-0 flex-1 overflow-y-auto px-4 py-3">{children}</div>
          {footer !== undefined && <div className="flex gap-2 border-t border-line px-4 py-3">{footer}</div>}
        </RadixDialog.Content>
      </RadixDialog.Portal>
    </RadixDialog.Root>
  );
}
