/*
 * Presents the selected customer in a dialog whose actions depend on the balance, with the credit
 * history below. It holds no state of its own: paying, deleting and closing are handed to the
 * caller, which also supplies the history and the flag that blocks a second deletion.
 */
import { ArrowDownLeft, ArrowUpRight, Trash2, Wallet } from "lucide-react";
import { formatDateTime, formatMoney, useLanguage } from "../../i18n";
import type { CreditTx, CustomerWithBalance } from "../../store";
import { Button } from "../ui/Button";
import { Dialog } from "../ui/Dialog";
import { balanceClass } from "./CustomerCard";

interface CustomerDialogProps {
  /**
   * Null keeps the dialog closed, so selecting a customer is what opens it.
   */
  customer: CustomerWithBalance | null;
  /**
   * Rows appear in the order given; no sorting happens here.
   */
  history: CreditTx[];
  onPay: () => void;
  onDelete: () => void;
  onClose: () => void;
  deleting: boolean;
}

/** One customer: the balance, the pay button, the history of debts and payments, and deletion once settled. */
export function CustomerDialog({
  customer,
  history,
  onPay,
  onDelete,
  onClose,
  deleting,
}: CustomerDialogProps) {
  const { texts } = useLanguage();
  // The balance decides which actions are offered: 50 enables paying and hides deletion, 0
  // disables paying and shows deletion, and -20, paid ahead, allows neither. With no customer it
  // falls back to 0, while the dialog is closed.
  const balance = customer?.balance ?? 0;
  return (
    <Dialog
      open={customer !== null}
      onClose={onClose}
      title={customer?.name ?? ""}
      description={
        <>
          {texts.balanceWord}:{" "}
          <span dir="ltr" data-balance className={`font-bold ${balanceClass(balance)}`}>
            {formatMoney(balance)}
          </span>
        </>
      }
    >
      <div className="space-y-3">
        <Button className="w-full" onClick={onPay} disabled={balance <= 0}>
          <Wallet aria-hidden className="size-4" /> {texts.payDebt}
        </Button>

        <div>
          <h3 className="mb-1 text-sm font-bold text-muted">{texts.history}</h3>
          {history.length === 0 ? (
            <p className="py-4 text-center text-sm text-muted">{texts.noHistory}</p>
          ) : (
            <ul className="divide-y divide-line" aria-label={texts.history}>
              {history.map((tx) => (
                <HistoryRow key={tx.id} tx={tx} />
              ))}
            </ul>
          )}
        </div>

        {balance === 0 && (
          <Button variant="danger" className="w-full" onClick={onDelete} disabled={deleting}>
            <Trash2 aria-hidden className="size-4" /> {texts.delete}
          </Button>
        )}
      </div>
    </Dialog>
  );
}

function HistoryRow({ tx }: { tx: CreditTx }) {
  const { texts } = useLanguage();
  // Any type other than "debt" is shown as a payment, with its colour, arrow and minus sign, so a
  // new transaction type would need its own case.
  const isDebt = tx.type === "debt";
  const tone = isDebt ? "text-danger" : "text-positive";
  // Capitalised because JSX treats a lower-case tag as an HTML element, not as a component held in
  // a variable.
  const Mark = isDebt ? ArrowUpRight : ArrowDownLeft;
  return (
    <li className="flex items-center gap-2 py-2" data-tx-type={tx.type}>
      <Mark aria-hidden className={`size-5 shrink-0 ${tone}`} />
      <div className="min-w-0 flex-1">
        <p className="truncate text-sm font-semibold">
          {isDebt ? texts.debt : texts.payment} {tx.note !== "" && `• ${tx.note}`}
        </p>
        <p className="text-xs text-muted">
          <span dir="ltr">{formatDateTime(tx.createdAt)}</span>
        </p>
      </div>
      <span dir="ltr" className={`shrink-0 font-bold ${tone}`}>
        {isDebt ? "+" : "\u2212"}
        {formatMoney(tx.amount)}
      </span>
    </li>
  );
}
