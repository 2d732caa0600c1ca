/*
 * Lays out the products it is given as tiles and hands the tapped one to its parent. It keeps no
 * state and does no filtering: the list arrives already narrowed, and the tiles follow its order.
 * An empty list shows a notice in place of the grid. Prices and the match count sit in
 * left-to-right spans, so their digits stay in order inside right-to-left text.
 */
import { Scale } from "lucide-react";
import { formatMoney, useLanguage } from "../../i18n";
import type { Product } from "../../store";
import { StockBadge } from "../products/StockBadge";
import { PerKg } from "./PerKg";

interface ProductGridProps {
  /**
   * Each id serves as the React key of its tile, so ids must be unique within the list.
   */
  products: readonly Product[];
  /** Whether the search field holds text: the heading then counts the matches. */
  filtered: boolean;
  /**
   * Receives the whole record, not just its id. A tile with a quantity of 0 or less is disabled
   * and does not call this, while a weighed product with 0.3 left can still be picked.
   */
  onPick: (product: Product) => void;
}

/** The products that the search finds, as tiles in two columns; a tap puts one in the cart. */
export function ProductGrid({ products, filtered, onPick }: ProductGridProps) {
  const { texts } = useLanguage();
  return (
    <section aria-labelledby="pos-grid-title">
      <h2 id="pos-grid-title" className="mb-2 px-1 text-sm font-bold text-muted">
        {filtered && <span dir="ltr">{products.length} </span>}
        {texts.allProducts}
      </h2>
      {products.length === 0 ? (
        <p className="rounded-2xl border border-dashed border-line bg-surface p-6 text-center text-muted">
          {texts.emptyGrid}
        </p>
      ) : (
        <ul className="grid grid-cols-2 gap-2">
          {products.map((product) => (
            <li key={product.id}>
              <button
                type="button"
                disabled={product.quantity <= 0}
                onClick={() => onPick(product)}
                className="flex h-full min-h-24 w-full flex-col items-start gap-1 rounded-2xl border border-line bg-surface p-3 text-start shadow-sm transition hover:border-primary active:scale-[0.98] disabled:opacity-55"
              >
                <span className="flex w-full items-start gap-1 font-bold leading-snug">
                  {product.isWeighed && <Scale aria-hidden className="mt-1 size-4 shrink-0 text-primary" />}
                  <span className="line-clamp-2">{product.name}</span>
                </span>
                <span dir="ltr" className="font-extrabold text-primary">
                  {formatMoney(product.salePrice)}
                  {product.isWeighed && <PerKg />}
                </span>
                <span className="mt-auto">
                  <StockBadge product={product} />
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
