/*
 * Renders the two lists of the cash-box tab, the movements and the latest invoices, as rows inside
 * a shared card. `ListCard` decides between the scrolling list and the empty state, while each
 * list supplies its title, its empty text and its rows. Rows are drawn in the order received, with
 * no sorting or filtering here, so the caller must pass them newest first.
 */
import { ArrowDownLeft, ArrowUpRight, Receipt, ScrollText } from "lucide-react";
import type { ReactNode } from "react";
import { formatDateTime, formatMoney, useLanguage } from "../../i18n";
import type { Sale, TreasuryTx } from "../../store";
import { EmptyState, SectionTitle } from "../shared";
import { paymentKind } from "./paymentLabel";

/** A titled card of rows that scroll inside it, or a quiet line when there are none. */
function ListCard({
  title,
  empty,
  emptyIcon,
  emptyText,
  children,
}: {
  /** Also the list's accessible name. */
  title: string;
  /**
   * Passed separately because the card does not inspect `children`; it has to agree with the rows,
   * as rows are not shown while it is true.
   */
  empty: boolean;
  emptyIcon: ReactNode;
  emptyText: string;
  /**
   * Must be `li` elements, since they are placed directly inside the `ul`.
   */
  children: ReactNode;
}) {
  return (
    <section aria-label={title} className="rounded-2xl border border-line bg-surface p-3 shadow-sm">
      <SectionTitle>{title}</SectionTitle>
      {empty ? (
        <div data-empty-state>
          <EmptyState icon={emptyIcon} text={emptyText} />
        </div>
      ) : (
        <ul className="max-h-80 divide-y divide-line overflow-y-auto">{children}</ul>
      )}
    </section>
  );
}

/** The cash-box movements since the last reset, newest first, scrolling inside their card. */
export function MovementLog({ transactions }: { transactions: TreasuryTx[] }) {
  const { texts } = useLanguage();
  return (
    <ListCard
      title={texts.txLog}
      empty={transactions.length === 0}
      emptyIcon={<ScrollText className="size-10" />}
      emptyText={texts.noTx}
    >
      {transactions.map((tx) => {
        // The type alone decides sign, colour and arrow, and the sign is printed in front of the
        // formatted amount. Amounts are therefore expected to be positive: 30 reads as +30 for an
        // income and as −30 for an expense. An empty description falls back to the category, which
        // then appears on both lines of the row.
        const isIncome = tx.type === "income";
        const tone = isIncome ? "text-positive" : "text-danger";
        // Capitalised because JSX treats a lowercase tag as a plain HTML element rather than a
        // component held in a variable.
        const Mark = isIncome ? ArrowDownLeft : ArrowUpRight;
        return (
          <li key={tx.id} className="flex items-center gap-2 py-2" data-tx-type={tx.type}>
            <Mark aria-hidden className={`size-5 shrink-0 ${tone}`} />
            <div className="min-w-0 flex-1">
              <p className="truncate text-sm font-semibold">{tx.description || tx.category}</p>
              <p className="truncate text-xs text-muted">
                {tx.category} • <span dir="ltr">{formatDateTime(tx.createdAt)}</span>
              </p>
            </div>
            <span dir="ltr" className={`shrink-0 font-bold ${tone}`}>
              {isIncome ? "+" : "\u2212"}
              {formatMoney(tx.amount)}
            </span>
          </li>
        );
      })}
    </ListCard>
  );
}

/** The latest invoices as handed down by the shell, with how each was paid. */
export function LatestInvoices({ sales }: { sales: Sale[] }) {
  const { texts } = useLanguage();
  return (
    <ListCard
      title={texts.latestInvoices}
      empty={sales.length === 0}
      emptyIcon={<Receipt className="size-10" />}
      emptyText={texts.noTx}
    >
      {sales.map((sale) => {
        // The stored payment method is mapped to a kind that serves three uses: the `data-payment`
        // attribute, the key of the translated label and the colour test. A new kind therefore
        // needs a text under the same name. Credit totals are shown in the danger colour, the
        // other kinds in the positive one; a null or empty customer name drops the trailing
        // separator too.
        const kind = paymentKind(sale.paymentMethod);
        return (
          <li key={sale.id} className="flex items-center gap-2 py-2" data-payment={kind}>
            <div className="min-w-0 flex-1">
              <p className="truncate text-sm font-semibold">
                {texts.invoice} <span dir="ltr">#{sale.invoiceNo}</span> • {texts[kind]}
                {sale.customerName ? ` • ${sale.customerName}` : ""}
              </p>
              <p className="text-xs text-muted">
                <span dir="ltr">{formatDateTime(sale.createdAt)}</span>
              </p>
            </div>
            <span
              dir="ltr"
              className={`shrink-0 font-bold ${kind === "credit" ? "text-danger" : "text-positive"}`}
            >
              {formatMoney(sale.total)}
            </span>
          </li>
        );
      })}
    </ListCard>
  );
}
