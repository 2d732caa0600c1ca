/*
 * Shows two cards of product alerts, expiry first and low stock second, from lists the caller has
 * already chosen and ordered. Each list is mapped to rows inside a shared card that prints the
 * count and swaps the rows for an empty state at zero. An expiry row turns its date into a number
 * of days, which settles both its tint and its badge, while a stock row decides by quantity alone.
 * Nothing is filtered, sorted or stored here.
 */
import { CalendarClock, PackageOpen, PackageX, TriangleAlert } from "lucide-react";
import type { ReactNode } from "react";
import { daysUntil, formatDate, type MessageCatalogue, useLanguage } from "../../i18n";
import type { Product } from "../../store";
import { EmptyState } from "../shared/EmptyState";
import { SectionTitle } from "../shared/SectionTitle";

/**
 * Both lists are shown whole and in the given order. A product may appear in both, as each list
 * has its own rows and keys.
 */
export interface AlertsScreenProps {
  lowStock: Product[];
  expiring: Product[];
}

const CARD = "rounded-2xl border border-line bg-surface p-4 shadow-sm";
/**
 * Rose marks what is already past or used up, amber what is only getting close; both kinds of row
 * share this pair.
 */
const ROSE_ROW = "border-tone-rose/25 bg-tone-rose/10";
const AMBER_ROW = "border-tone-amber/25 bg-tone-amber/10";

/**
 * These names index `BADGES` and are also written to `data-tone`, which the tests read, so
 * renaming one affects both.
 */
type BadgeTone = "rose" | "strongRose" | "orange" | "amber";

// Badges stand on rows that are already tinted, so they lift the row's tint towards the card
// rather than adding to it: that keeps their text above 4.5:1 in every theme.
const BADGES: Record<BadgeTone, string> = {
  rose: "bg-surface/75 text-tone-rose ring-1 ring-tone-rose/40",
  strongRose: "bg-tone-rose text-surface",
  orange: "bg-tone-orange/15 text-tone-orange ring-1 ring-tone-orange/50",
  amber: "bg-surface/75 text-tone-amber ring-1 ring-tone-amber/35",
};

/** The badge of an expiring product, by the days left until its expiry day (negative: past). */
export function expiryBadge(daysLeft: number, texts: MessageCatalogue): { text: string; tone: BadgeTone } {
  // The sign is dropped for display because the wording already says the date is past: -3 gives
  // "3" between the two words.
  if (daysLeft < 0) return { text: `${texts.expiredAgo} ${-daysLeft} ${texts.days}`, tone: "rose" };
  // Day zero needs its own branch, or it would fall through and read as 0 days left.
  if (daysLeft === 0) return { text: texts.todayExp, tone: "strongRose" };
  const text = `${texts.daysLeft} ${daysLeft} ${texts.days}`;
  // The seventh day still counts as close: 7 gives orange, 8 gives amber. Zero and negative values
  // have returned above, so only 1 and up get here.
  return { text, tone: daysLeft <= 7 ? "orange" : "amber" };
}

/** Products near or past expiry, then products low on stock, from the shell's statistics. */
export function AlertsScreen({ lowStock, expiring }: AlertsScreenProps) {
  const { texts } = useLanguage();
  return (
    <section data-screen="alerts" className="flex flex-col gap-3 py-3">
      <AlertSection
        icon={<CalendarClock aria-hidden className="size-5 text-tone-amber" />}
        title={texts.expiryTitle}
        count={expiring.length}
        emptyText={texts.noExpiry}
      >
        {expiring.map((product) => (
          <ExpiryRow key={product.id} product={product} />
        ))}
      </AlertSection>

      <AlertSection
        icon={<TriangleAlert aria-hidden className="size-5 text-tone-rose" />}
        title={texts.lowStockTitle}
        count={lowStock.length}
        emptyText={texts.noLow}
      >
        {lowStock.map((product) => (
          <LowStockRow key={product.id} product={product} />
        ))}
      </AlertSection>
    </section>
  );
}

/** One card of alerts: its title with the count, then its rows, or a quiet line when there are none. */
function AlertSection({
  icon,
  title,
  count,
  emptyText,
  children,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Must equal the number of rows in `children`: it is printed in the title and alone decides
   * between the list and the empty state, so a wrong 0 would hide existing rows.
   */
  count: number;
  emptyText: string;
  children: ReactNode;
}) {
  return (
    <div className={CARD}>
      <SectionTitle>
        <span className="inline-flex items-center gap-1.5">
          {icon}
          <span>
            {title} (<span dir="ltr">{count}</span>)
          </span>
        </span>
      </SectionTitle>
      {count === 0 ? (
        <EmptyState icon={<PackageOpen />} text={emptyText} />
      ) : (
        <ul className="flex flex-col gap-2">{children}</ul>
      )}
    </div>
  );
}

/**
 * Row tint and badge come from the same day count but change at different points. At -1 both are
 * rose; at 0 the badge is strong rose on an amber row; from 1 on the row stays amber while the
 * badge goes from orange to amber after day 7.
 */
function ExpiryRow({ product }: { product: Product }) {
  const { texts } = useLanguage();
  // A product without an expiry date is passed on as an empty string, since the field is optional.
  const d = daysUntil(product.expiryDate ?? "");
  const badge = expiryBadge(d, texts);
  return (
    <li
      className={`flex items-center gap-3 rounded-xl border p-3 ${d < 0 ? ROSE_ROW : AMBER_ROW}`}
      data-testid="expiry-row"
    >
      <div className="min-w-0 flex-1">
        <p className="truncate text-sm font-semibold">{product.name}</p>
        <p className="text-xs text-muted">
          <span dir="ltr">{String(product.quantity)}</span> {texts.piece} • {texts.expiry}:{" "}
          <span dir="ltr" className="whitespace-nowrap">
            {formatDate(product.expiryDate)}
          </span>
        </p>
      </div>
      <span
        className={`shrink-0 rounded-full px-2.5 py-1 text-xs font-bold ${BADGES[badge.tone]}`}
        data-tone={badge.tone}
      >
        {badge.text}
      </span>
    </li>
  );
}

function LowStockRow({ product }: { product: Product }) {
  const { texts } = useLanguage();
  // Quantities can fall below zero, and -2 counts as out just like 0: the row turns rose and the
  // badge shows the word instead of a negative number. Anything above zero, such as 2.5, is
  // printed as it is on amber.
  const out = product.quantity <= 0;
  return (
    <li
      className={`flex items-center gap-3 rounded-xl border p-3 ${out ? ROSE_ROW : AMBER_ROW}`}
      data-testid="low-row"
    >
      <div className="min-w-0 flex-1">
        <p className="truncate text-sm font-semibold">{product.name}</p>
        <p className="truncate text-xs text-muted">
          {texts.alertLimit}: <span dir="ltr">{String(product.minStock)}</span>
        </p>
      </div>
      {out ? (
        <span
          className={`inline-flex shrink-0 items-center gap-1 rounded-full px-2.5 py-1 text-xs font-bold ${BADGES.rose}`}
          data-tone="rose"
        >
          <PackageX aria-hidden className="size-3.5" /> {texts.out}
        </span>
      ) : (
        <span
          className={`shrink-0 rounded-full px-2.5 py-1 text-xs font-bold ${BADGES.amber}`}
          data-tone="amber"
        >
          {texts.daysLeft} <span dir="ltr">{String(product.quantity)}</span>
        </span>
      )}
    </li>
  );
}
