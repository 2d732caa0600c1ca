import * as AlertDialog from "@radix-ui/react-alert-dialog";
import { useCallback, useRef, useState } from "react";
import { useLanguage } from "../../i18n";
import { registerBackHandler } from "../../platform/backHandler";
import { Button } from "./Button";
import { useReturnFocus } from "./returnFocus";

interface ConfirmDialogProps {
  open: boolean;
  /** The question, one line of text. */
  message: string;
  /** Caption of the yes button (for example the `delete` text). */
  confirmLabel: string;
  /** Caption of the no button; the `cancel` text when left out. */
  cancelLabel?: string;
  /** Paints the yes button in the danger colour. */
  destructive?: boolean;
  /** The user's answer: true for yes; false for no, Escape or the back button. */
  onAnswer: (yes: boolean) => void;
}

/**
 * An in-app yes/no box in the page's direction and the theme. It takes the back button while
 * open (back counts as no) and, unlike the other dialogs, does not close on an outside tap, so a
 * stray touch cannot answer it.
 */
export function ConfirmDialog({
  open,
  message,
  confirmLabel,
  cancelLabel,
  destructive = false,
  onAnswer,
}: ConfirmDialogProps) {
  const { texts } = useLanguage();
  const returnFocus = useReturnFocus();
  registerBackHandler(open, () => onAnswer(false));
  return (
    <AlertDialog.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) onAnswer(false);
      }}
    >
      <AlertDialog.Portal>
        <AlertDialog.Overlay className="fixed inset-0 z-[60] bg-black/45" />
        <AlertDialog.Content
          {...returnFocus}
          className="fixed inset-x-6 top-1/2 z-[70] mx-auto max-w-[24rem] -translate-y-1/2 rounded-2xl border border-line bg-surface p-4 text-fg shadow-xl"
        >
          <AlertDialog.Title className="text-base font-bold leading-relaxed">{message}</AlertDialog.Title>
          <AlertDialog.Description className="sr-only">{message}</AlertDialog.Description>
          <div className="mt-4 flex gap-2">
            <AlertDialog.Cancel asChild>
              <Button variant="secondary" className="flex-1">
                {cancelLabel ?? texts.cancel}
              </Button>
            </AlertDialog.Cancel>
            {/* A plain button, not the primitive's action: the caller closes the box by its answer,
                so yes is reported once and never followed by a close that reads as no. */}
            <Button
              variant={destructive ? "danger" : "primary"}
              className="flex-1"
              onClick={() => onAnswer(true)}
            >
              {confirmLabel}
            </Button>
          </div>
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}

interface PendingQuestion {
  message: string;
  confirmLabel: string;
  destructive: boolean;
  resolve: (yes: boolean) => void;
}

/**
 * The confirmation box as a promise: `await confirm(text, label)` resolves true on yes and false
 * on no. Render `confirmDialog` once in the calling screen. A question asked while another is
 * still open answers the older one with no.
 */
export function useConfirm() {
  const [pending, setPending] = useState<PendingQuestion | null>(null);
  const pendingRef = useRef<PendingQuestion | null>(null);

  const confirm = useCallback(
    (message: string, confirmLabel: string, options: { destructive?: boolean } = {}) =>
      new Promise<boolean>((resolve) => {
        pendingRef.current?.resolve(false);
        const question = { message, confirmLabel, destructive: options.destructive ?? true, resolve };
        pendingRef.current = question;
        setPending(question);
      }),
    [],
  );

  const answer = useCallback((yes: boolean) => {
    const question = pendingRef.current;
    if (!question) return;
    pendingRef.current = null;
    setPending(null);
    question.resolve(yes);
  }, []);

  const confirmDialog = (
    <ConfirmDialog
      open={pending !== null}
      message={pending?.message ?? ""}
      confirmLabel={pending?.confirmLabel ?? ""}
      destructive={pending?.destructive ?? true}
      onAnswer={answer}
    />
  );

  return { confirm, confirmDialog };
}
