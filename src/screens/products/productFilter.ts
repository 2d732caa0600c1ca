import type { Product } from "../../store";

/** The category filter of the products tab: every category, or exactly one category text. */
export type CategoryFilter = { kind: "all" } | { kind: "one"; category: string };

export const ALL_CATEGORIES: CategoryFilter = { kind: "all" };

/**
 * The distinct categories in the order in which they first occur in the list. A product without
 * category contributes the empty text, which gets a chip of its own.
 */
export function categoriesOf(products: readonly Product[]): string[] {
  const seen = new Set<string>();
  for (const product of products) seen.add(product.category);
  return [...seen];
}

/**
 * The products that pass the chosen chip and the search text, in list order. The search matches
 * the name and the category without regard to case, and the barcode as typed.
 */
export function filterProducts(
  products: readonly Product[],
  search: string,
  filter: CategoryFilter,
): Product[] {
  const q = search.trim().toLowerCase();
  return products.filter((product) => {
    if (filter.kind === "one" && product.category !== filter.category) return false;
    if (q === "") return true;
    return (
      product.name.toLowerCase().includes(q) ||
      product.barcode.includes(q) ||
      product.category.toLowerCase().includes(q)
    );
  });
}
