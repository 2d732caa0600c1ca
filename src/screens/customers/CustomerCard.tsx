/*
 * Draws one customer of the list as a full-width button with initial, name, optional phone and
 * balance, and supplies the colour rule for balances that the customer dialog uses too.
 */
import { Phone } from "lucide-react";
import { formatMoney } from "../../i18n";
import type { CustomerWithBalance } from "../../store";

/** Debt in the warning colour; settled or paid ahead in the positive colour. */
export function balanceClass(balance: number): string {
  // Only an amount above zero is debt: 120 takes the danger colour, while 0 and -50 both take the
  // positive one. Changing the rule here changes the card and the dialog together.
  return balance > 0 ? "text-danger" : "text-positive";
}

/** One customer of the list; the whole card opens the customer's dialog. */
export function CustomerCard({ customer, onOpen }: { customer: CustomerWithBalance; onOpen: () => void }) {
  // `Array.from` splits by code point, so a name that starts with an emoji is not cut into half a
  // character. An empty name gives an empty circle.
  const initial = Array.from(customer.name)[0] ?? "";
  return (
    <li>
      <button
        type="button"
        onClick={onOpen}
        className="flex min-h-16 w-full items-center gap-3 rounded-2xl border border-line bg-surface p-3 text-start shadow-sm transition hover:bg-surface-2"
      >
        <span
          aria-hidden
          className="flex size-11 shrink-0 items-center justify-center rounded-full bg-primary text-lg font-bold text-on-primary"
        >
          {initial}
        </span>
        <span className="min-w-0 flex-1">
          <span className="block truncate font-bold">{customer.name}</span>
          {customer.phone !== "" && (
            <span className="flex items-center gap-1 text-xs text-muted">
              <Phone aria-hidden className="size-3" />
              <span dir="ltr">{customer.phone}</span>
            </span>
          )}
        </span>
        <span dir="ltr" data-balance className={`shrink-0 font-extrabold ${balanceClass(customer.balance)}`}>
          {formatMoney(customer.balance)}
        </span>
      </button>
    </li>
  );
}
