/*
 * Draws the home tab from one ShopStats object and holds no state of its own. While the statistics
 * are null it shows pulsing placeholders; after that the same object feeds the figure cards, the
 * week chart, the best sellers and the latest invoices. The alerts button and the best-seller
 * panel appear when they have something to show, while the invoice panel stays and falls back to
 * an empty message. Control leaves the screen through onGo, called with the tab names "alerts" and
 * "treasury".
 */
import { Boxes, HandCoins, Receipt, ShoppingCart, Timer, TrendingUp, TriangleAlert } from "lucide-react";
import { formatDateTime, formatMoney, useLanguage } from "../../i18n";
import type { Sale, ShopStats, TopProduct } from "../../store";
import { EmptyState } from "../shared/EmptyState";
import { SectionTitle } from "../shared/SectionTitle";
import { StatCard } from "../shared/StatCard";
import { WeekChart } from "./WeekChart";

export interface DashboardScreenProps {
  /** The statistics of the last data reload; null before the first one has finished. */
  stats: ShopStats | null;
  /** Switches the shell to the given tab. */
  onGo: (tab: string) => void;
}

/**
 * Looked up with the current language code, so a language added to the app needs its own entry
 * here; without one the footer would show its icon and no text.
 */
const FOOTER = { ar: "Zentavo-SHOP — نظام إدارة المحل", fr: "Zentavo-SHOP — Gestion de magasin" } as const;

/**
 * Shared frame of the week chart, the best sellers and the latest invoices, so the three panels
 * change together.
 */
const CARD = "rounded-2xl border border-line bg-surface p-4 shadow-sm";

/** The home tab: the state of the shop at a glance, drawn from the shell's statistics only. */
export function DashboardScreen({ stats, onGo }: DashboardScreenProps) {
  // Has to stay above the null check: React wants the same hooks in the same order on each render,
  // and this component can go from null statistics to loaded ones while mounted.
  const { texts, lang } = useLanguage();
  // Null means not loaded yet, which differs from a shop without sales: loaded statistics with
  // zero figures take the full layout below. Both branches carry data-screen="home", so a selector
  // finds the tab in either state.
  if (!stats) {
    return (
      <section data-screen="home" aria-busy="true" className="flex flex-col gap-3 py-3">
        <div className="h-40 animate-pulse rounded-2xl bg-surface-2" />
        <div className="h-48 animate-pulse rounded-2xl bg-surface-2" />
        <div className="h-32 animate-pulse rounded-2xl bg-surface-2" />
      </section>
    );
  }
  // Adds the two list lengths: 3 low-stock and 2 expiring entries give 5, and a product present in
  // both lists would count twice. The button below tests for > 0 because a bare 0 before && would
  // be printed on the page as text.
  const alertCount = stats.lowStock.length + stats.expiring.length;
  return (
    <section data-screen="home" className="flex flex-col gap-3 py-3">
      <div className="grid grid-cols-2 gap-2.5">
        <StatCard
          title={texts.todaySales}
          value={formatMoney(stats.todaySales)}
          sub={
            <>
              <span dir="ltr">{stats.todayCount}</span> {texts.invoicesToday}
            </>
          }
          icon={<ShoppingCart aria-hidden className="size-5" />}
          tone="sky"
        />
        <StatCard
          title={texts.todayProfit}
          value={formatMoney(stats.todayProfit)}
          sub={<Labelled label={texts.profitMonth} value={formatMoney(stats.monthProfit)} />}
          icon={<TrendingUp aria-hidden className="size-5" />}
          tone="gold"
        />
        <StatCard
          title={texts.productCount}
          value={String(stats.productCount)}
          sub={<Labelled label={texts.stockValue} value={formatMoney(stats.stockValue)} />}
          icon={<Boxes aria-hidden className="size-5" />}
          tone="slate"
        />
        <StatCard
          title={texts.totalDebts}
          value={formatMoney(stats.totalDebts)}
          sub={texts.credit}
          icon={<HandCoins aria-hidden className="size-5" />}
          tone={stats.totalDebts > 0 ? "rose" : "sky"}
        />
      </div>

      <div className={CARD}>
        <SectionTitle>{texts.weekSales}</SectionTitle>
        <WeekChart days={stats.weekChart} />
      </div>

      {alertCount > 0 && (
        <button
          type="button"
          onClick={() => onGo("alerts")}
          className="flex min-h-11 w-full items-center gap-3 rounded-2xl border border-tone-rose/30 bg-tone-rose/10 p-3 text-start"
        >
          <span className="flex size-10 shrink-0 items-center justify-center rounded-xl bg-tone-rose/15 text-tone-rose">
            <Timer aria-hidden className="size-5" />
          </span>
          <span className="min-w-0 flex-1">
            <span className="block text-sm font-bold text-tone-rose">
              {texts.alertsNeedAttention} (<span dir="ltr">{alertCount}</span>)
            </span>
            <span className="block truncate text-xs text-muted">{texts.alertsNeedAttentionSub}</span>
          </span>
          <span aria-hidden className="text-2xl leading-none text-tone-rose">
            ›
          </span>
        </button>
      )}

      {stats.topProducts.length > 0 && (
        <div className={CARD}>
          <SectionTitle>{texts.topProducts}</SectionTitle>
          <BestSellers entries={stats.topProducts} />
        </div>
      )}

      <div className={CARD}>
        <SectionTitle
          action={
            <button
              type="button"
              onClick={() => onGo("treasury")}
              className="-me-2 min-h-11 shrink-0 rounded-lg px-2 text-sm font-semibold text-primary"
            >
              {texts.viewAll}
            </button>
          }
        >
          {texts.latestInvoices}
        </SectionTitle>
        {stats.recentSales.length === 0 ? (
          <EmptyState icon={<Receipt />} text={texts.scanToAdd} />
        ) : (
          <ul className="divide-y divide-line">
            {stats.recentSales.map((sale) => (
              <InvoiceRow key={sale.id} sale={sale} />
            ))}
          </ul>
        )}
      </div>

      <p className="flex items-center justify-center gap-1.5 py-2 text-xs text-muted">
        <TriangleAlert aria-hidden className="size-3.5" />
        <span>{FOOTER[lang]}</span>
      </p>
    </section>
  );
}

/** "label: amount", with the amount kept left to right inside Arabic text. */
function Labelled({ label, value }: { label: string; value: string }) {
  return (
    <>
      {label}: <span dir="ltr">{value}</span>
    </>
  );
}

/**
 * Needs at least one entry, since it reads entries[0] at once; DashboardScreen renders it only
 * when topProducts is not empty. The order is taken as given and not sorted here, so the best
 * seller must come first. Names serve as React keys and have to differ within the list.
 */
function BestSellers({ entries }: { entries: readonly TopProduct[] }) {
  // The first quantity is the 100 % mark: 8, 4 and 2 give bars of 100, 50 and 25 %. A first
  // quantity of 0 is replaced by 1, because 0 / 0 is NaN and no valid width, while 0 / 1 gives an
  // empty bar.
  const top = entries[0].quantity === 0 ? 1 : entries[0].quantity;
  return (
    <ol className="flex flex-col gap-3">
      {entries.map((entry, index) => {
        // Amber marks the position, not the quantity: a second entry that ties with the first has
        // an equally long bar but keeps the sky colour.
        const first = index === 0;
        return (
          <li key={entry.name} className="flex items-center gap-3">
            <span
              className={`flex size-8 shrink-0 items-center justify-center rounded-lg text-sm font-bold ${first ? "bg-amber-500 text-amber-950" : "bg-tone-sky/15 text-tone-sky"}`}
            >
              {index + 1}
            </span>
            <div className="min-w-0 flex-1">
              <p className="truncate text-sm font-semibold">{entry.name}</p>
              <div className="mt-1 h-1.5 overflow-hidden rounded-full bg-surface-2">
                <div
                  data-testid="top-bar"
                  className={`h-full rounded-full ${first ? "bg-amber-500" : "bg-sky-500"}`}
                  style={{ width: `${(entry.quantity / top) * 100}%` }}
                />
              </div>
            </div>
            <span dir="ltr" className="shrink-0 text-sm font-bold tabular-nums">
              {String(entry.quantity)}
            </span>
          </li>
        );
      })}
    </ol>
  );
}

/**
 * The item number is the length of sale.items, not a sum of quantities. Credit sales show their
 * total in rose, other payment methods in the positive colour, and data-method exposes the method
 * without depending on the styling.
 */
function InvoiceRow({ sale }: { sale: Sale }) {
  const { texts } = useLanguage();
  return (
    <li className="flex items-center gap-3 py-2.5">
      <div className="min-w-0 flex-1">
        <p className="truncate text-sm font-semibold">
          {texts.invoice} <span dir="ltr">#{sale.invoiceNo}</span>
          <span className="text-xs font-normal text-muted">
            {" • "}
            <span dir="ltr">{sale.items.length}</span> {texts.items}
          </span>
        </p>
        <p className="text-xs text-muted tabular-nums">
          <span dir="ltr">{formatDateTime(sale.createdAt)}</span>
        </p>
      </div>
      <span
        dir="ltr"
        className={`shrink-0 font-bold tabular-nums ${sale.paymentMethod === "credit" ? "text-tone-rose" : "text-positive"}`}
        data-method={sale.paymentMethod}
      >
        {formatMoney(sale.total)}
      </span>
    </li>
  );
}
