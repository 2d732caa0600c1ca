import { ArrowDownLeft, ArrowUpRight, Receipt, ScrollText } from "lucide-react";
import type { ReactNode } from "react";
import { formatDateTime, formatMoney, useLanguage } from "../../i18n";
import type { Sale, TreasuryTx } from "../../store";
import { EmptyState, SectionTitle } from "../shared";
import { paymentKind } from "./paymentLabel";

function ListCard({ title, label, children }: { title: ReactNode; label: string; children: ReactNode }) {
  return (
    <section aria-label={label} className="rounded-2xl border border-line bg-surface p-3 shadow-sm">
      <SectionTitle>{title}</SectionTitle>
      {children}
    </section>
  );
}

/** The cash-box movements since the last reset, newest first, scrolling inside their card. */
export function MovementLog({ transactions }: { transactions: TreasuryTx[] }) {
  const { texts } = useLanguage();
  return (
    <ListCard title={texts.txLog} label={texts.txLog}>
      {transactions.length === 0 ? (
        <div data-empty-state>
          <EmptyState icon={<ScrollText className="size-10" />} text={texts.noTx} />
        </div>
      ) : (
        <ul className="max-h-80 divide-y divide-line overflow-y-auto">
          {transactions.map((tx) => {
            const isIncome = tx.type === "income";
            const tone = isIncome ? "text-positive" : "text-danger";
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
        </ul>
      )}
    </ListCard>
  );
}

/** The latest invoices as handed down by the shell, with how each was paid. */
export function LatestInvoices({ sales }: { sales: Sale[] }) {
  const { texts } = useLanguage();
  return (
    <ListCard title={texts.latestInvoices} label={texts.latestInvoices}>
      {sales.length === 0 ? (
        <div data-empty-state>
          <EmptyState icon={<Receipt className="size-10" />} text={texts.noTx} />
        </div>
      ) : (
        <ul className="max-h-80 divide-y divide-line overflow-y-auto">
          {sales.map((sale) => {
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
        </ul>
      )}
    </ListCard>
  );
}
