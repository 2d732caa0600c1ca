/*
 * Takes the amount a customer pays and shows the current balance above the field. The text, the
 * customer and the open flag belong to the caller; edits go up through onAmountChange and come
 * back as `amount`. The button previews the parsed amount, but checking that it is positive is
 * left to onConfirm.
 */
import { useId } from "react";
import { formatMoney, useLanguage } from "../../i18n";
import { type CustomerWithBalance, toNumber } from "../../store";
import { Button } from "../ui/Button";
import { Dialog } from "../ui/Dialog";
import { TextField } from "../ui/TextField";

interface PaymentDialogProps {
  open: boolean;
  /**
   * Null keeps the dialog shut even when `open` is true.
   */
  customer: CustomerWithBalance | null;
  /**
   * The raw text of the field. Text that cannot be read as a number is previewed as 0 on the
   * button.
   */
  amount: string;
  onAmountChange: (amount: string) => void;
  onConfirm: () => void;
  onClose: () => void;
  busy: boolean;
}

/** A payment of a customer towards the debt; any positive amount, also more than is owed. */
export function PaymentDialog({
  open,
  customer,
  amount,
  onAmountChange,
  onConfirm,
  onClose,
  busy,
}: PaymentDialogProps) {
  const { texts } = useLanguage();
  const id = useId();
  // Without a customer this is 0, which also leaves out the pay-in-full button, as does a balance
  // paid ahead.
  const balance = customer?.balance ?? 0;
  return (
    <Dialog
      open={open && customer !== null}
      onClose={onClose}
      title={`${texts.payDebt} — ${customer?.name ?? ""}`}
      description={
        <>
          {texts.balanceWord}:{" "}
          <span dir="ltr" className="font-bold text-danger">
            {formatMoney(balance)}
          </span>
        </>
      }
      footer={
        <Button className="w-full" onClick={onConfirm} disabled={busy}>
          {busy ? (
            texts.saving
          ) : (
            <span>
              {texts.paid} — <span dir="ltr">{formatMoney(toNumber(amount, 0))}</span>
            </span>
          )}
        </Button>
      }
    >
      <TextField
        id={`${id}-amount`}
        label={texts.payAmount}
        inputMode="decimal"
        ltr
        className="text-lg font-bold"
        value={amount}
        onChange={onAmountChange}
      />
      {balance > 0 && (
        <button
          type="button"
          className="mt-2 min-h-11 text-sm font-semibold text-primary underline underline-offset-4"
          onClick={() => onAmountChange(String(balance))}
        >
          {texts.payFull}: <span dir="ltr">{formatMoney(balance)}</span>
        </button>
      )}
    </Dialog>
  );
}
