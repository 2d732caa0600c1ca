/*
 * Asks for confirmation before the cash box is reset, showing the current balance in the body. It
 * changes nothing itself: the buttons call `onConfirm` or `onClose`, and the parent does the reset
 * and decides through `open` when the dialog goes away.
 */
import { RotateCcw } from "lucide-react";
import { formatMoney, useLanguage } from "../../i18n";
import { Button } from "../ui/Button";
import { Dialog } from "../ui/Dialog";

interface ResetDialogProps {
  open: boolean;
  /**
   * May be negative; it is formatted as it is and keeps the normal text colour.
   */
  balance: number;
  onConfirm: () => void;
  onClose: () => void;
  /**
   * Disables both footer buttons while a reset runs, so a second tap on them cannot confirm again
   * or cancel midway.
   */
  busy: boolean;
}

/** The end-of-period reset of the cash box: shows what is in it now and asks once. */
export function ResetDialog({ open, balance, onConfirm, onClose, busy }: ResetDialogProps) {
  const { texts } = useLanguage();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      title={
        <span className="flex items-center gap-2">
          <RotateCcw aria-hidden className="size-5 text-danger" /> {texts.resetTitle}
        </span>
      }
      description={texts.resetHint}
      footer={
        <>
          <Button variant="secondary" className="flex-1" onClick={onClose} disabled={busy}>
            {texts.cancel}
          </Button>
          <Button variant="danger" className="flex-1" onClick={onConfirm} disabled={busy}>
            {texts.resetBtn}
          </Button>
        </>
      }
    >
      <div className="rounded-xl bg-surface-2 p-3 text-center">
        <p className="text-sm text-muted">{texts.resetCurrent}</p>
        <p className="text-2xl font-extrabold text-fg">
          <span dir="ltr" data-reset-balance>
            {formatMoney(balance)}
          </span>
        </p>
      </div>
      <p className="mt-3 text-sm leading-relaxed">{texts.resetAsk}</p>
    </Dialog>
  );
}
