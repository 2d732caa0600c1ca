import { useLanguage } from "../../i18n";
import type { Product } from "../../store";

type StockLevel = "out" | "low" | "ok";

/** Out at 0 or below, low at or below the alert threshold, otherwise fine. */
export function stockLevel(product: Pick<Product, "quantity" | "minStock">): StockLevel {
  if (product.quantity <= 0) return "out";
  if (product.quantity <= product.minStock) return "low";
  return "ok";
}

const LEVEL_CLASSES: Record<StockLevel, string> = {
  out: "bg-red-100 text-red-800",
  low: "bg-amber-100 text-amber-900",
  ok: "bg-sky-100 text-sky-900",
};

/** The stock of a product as a small coloured badge: red when out, amber when low, blue otherwise. */
export function StockBadge({ product }: { product: Pick<Product, "quantity" | "minStock" | "isWeighed"> }) {
  const { texts } = useLanguage();
  const level = stockLevel(product);
  return (
    <span
      data-stock={level}
      className={`inline-flex shrink-0 items-center gap-1 rounded-full px-2 py-0.5 text-xs font-bold ${LEVEL_CLASSES[level]}`}
    >
      {level === "out" ? (
        texts.out
      ) : (
        <>
          <span dir="ltr">{product.quantity}</span>
          <span>{product.isWeighed ? texts.kg : texts.available}</span>
        </>
      )}
    </span>
  );
}
