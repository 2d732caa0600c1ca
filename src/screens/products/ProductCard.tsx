/*
 * Draws one product as a list item and passes button presses to its parent, without touching the
 * store or keeping state. Optional parts depend on the product: an empty category or a missing
 * expiry date leaves no gap, and a weighed product gets a scale icon and a price per kilogram. The
 * item's accessible name is the product's name, which is how the screen's tests find a card.
 */
import { PackagePlus, Pencil, Scale, Trash2 } from "lucide-react";
import { formatDate, formatMoney, useLanguage } from "../../i18n";
import type { Product } from "../../store";
import { Button } from "../ui/Button";
import { StockBadge } from "./StockBadge";

/**
 * The callbacks take no argument, so the parent has to bind each one to the product it passes
 * here.
 */
interface ProductCardProps {
  product: Product;
  onRestock: () => void;
  onEdit: () => void;
  /**
   * Reports the press only; the card asks for no confirmation, so that is up to the parent.
   */
  onDelete: () => void;
  /** A deletion of this product is running. */
  deleting: boolean;
}

/** One product of the inventory: name, category, stock, barcode, prices, expiry and its actions. */
export function ProductCard({ product, onRestock, onEdit, onDelete, deleting }: ProductCardProps) {
  // Prices, barcode and date sit in left-to-right spans so they keep their order when the page
  // runs right to left. For a weighed product at 6, the price line reads "6 /kg".
  const { texts } = useLanguage();
  return (
    <li
      className="rounded-2xl border border-line bg-surface p-3 shadow-sm"
      data-product-id={product.id}
      aria-label={product.name}
    >
      <div className="flex items-start gap-2">
        <div className="min-w-0 flex-1">
          <h3 className="flex items-center gap-1 font-bold leading-snug">
            {product.isWeighed && (
              <Scale aria-label={texts.weighed} className="size-4 shrink-0 text-primary" />
            )}
            <span className="truncate">{product.name}</span>
          </h3>
          <div className="mt-1 flex flex-wrap items-center gap-1.5 text-xs">
            {product.category !== "" && (
              <span className="rounded-md bg-surface-2 px-1.5 py-0.5 text-muted">{product.category}</span>
            )}
            <span dir="ltr" className="font-mono text-muted">
              {product.barcode}
            </span>
          </div>
        </div>
        <StockBadge product={product} />
      </div>

      <div className="mt-2 flex flex-wrap items-baseline gap-x-3 gap-y-1 text-sm">
        <span className="text-base font-extrabold text-primary">
          <span dir="ltr">{formatMoney(product.salePrice)}</span>
          {product.isWeighed && ` /${texts.kg}`}
        </span>
        <span className="text-muted">
          {texts.costPrice}: <span dir="ltr">{formatMoney(product.costPrice)}</span>
        </span>
        {product.expiryDate && (
          <span className="text-muted">
            {texts.expiry}: <span dir="ltr">{formatDate(product.expiryDate)}</span>
          </span>
        )}
      </div>

      <div className="mt-3 flex gap-2">
        <Button variant="accent" className="flex-1 text-sm" onClick={onRestock}>
          <PackagePlus aria-hidden className="size-4" /> {texts.restock}
        </Button>
        <Button variant="secondary" aria-label={texts.editProduct} onClick={onEdit}>
          <Pencil aria-hidden className="size-4" />
        </Button>
        <Button
          variant="secondary"
          className="text-danger"
          aria-label={texts.delete}
          onClick={onDelete}
          disabled={deleting}
        >
          <Trash2 aria-hidden className="size-4" />
        </Button>
      </div>
    </li>
  );
}
