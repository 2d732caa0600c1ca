import type { Product, SuspendedCart, SuspendedLine } from "../../store";

// The cart of the sell tab as plain values, so every rule of adding, stepping, saving, holding and
// resuming is testable without a screen. Functions return a new cart and never change the old one.

/** One line of the cart: the product record as it was when the line was made, and its quantity. */
export interface CartLine {
  product: Product;
  /** Pieces, or kilograms for a weighed product; always rounded to the nearest thousandth. */
  quantity: number;
}

/** One entry of the cart saved on the device: the product id and the quantity. */
export interface SavedCartLine {
  id: string;
  q: number;
}

/** The key under which the current cart is saved. */
export const CART_KEY = "zentavo_cart_v1";

/** Rounds a quantity to 3 decimals. */
export function round3(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** Sum of price × quantity over the lines, at the prices held in the lines, not rounded. */
export function cartTotal(cart: readonly CartLine[]): number {
  return cart.reduce((sum, line) => sum + line.product.salePrice * line.quantity, 0);
}

/** Pieces and kilograms together, rounded to 3 decimals so a sum of weights reads cleanly. */
export function itemCount(cart: readonly CartLine[]): number {
  return round3(cart.reduce((sum, line) => sum + line.quantity, 0));
}

export type AddOutcome =
  /** A new line was appended. */
  | "added"
  /** The product's line took the amount. */
  | "increased"
  /** The line would pass the stock; the cart is unchanged. */
  | "refusedLine"
  /** No line yet and no stock left; the cart is unchanged. */
  | "refusedEmpty";

/**
 * Puts `amount` of a product into the cart. A line may reach the stock of the record passed in but
 * not pass it by 0.0001 or more; a new line only needs some stock to be left, whatever the amount.
 */
export function addToCartLines(
  cart: readonly CartLine[],
  product: Product,
  amount = 1,
): { cart: CartLine[]; outcome: AddOutcome } {
  const index = cart.findIndex((line) => line.product.id === product.id);
  if (index >= 0) {
    const line = cart[index];
    if (product.quantity <= line.quantity + amount - 0.0001)
      return { cart: [...cart], outcome: "refusedLine" };
    const next = [...cart];
    next[index] = { ...line, quantity: round3(line.quantity + amount) };
    return { cart: next, outcome: "increased" };
  }
  if (product.quantity <= 0) return { cart: [...cart], outcome: "refusedEmpty" };
  return { cart: [...cart, { product, quantity: round3(amount) }], outcome: "added" };
}

export type StepOutcome = "changed" | "removed" | "refused";

/**
 * The + (direction 1) and − (direction −1) buttons of a line: 0.1 kg for a weighed product, one
 * piece otherwise. A line that falls to 0 goes; a quantity above the line's stock is refused, for
 * either direction, leaving the cart unchanged.
 */
export function stepCartLines(
  cart: readonly CartLine[],
  index: number,
  direction: 1 | -1,
): { cart: CartLine[]; outcome: StepOutcome } {
  const line = cart[index];
  if (!line) return { cart: [...cart], outcome: "refused" };
  const step = line.product.isWeighed ? 0.1 : 1;
  const quantity = round3(line.quantity + direction * step);
  if (quantity <= 0) return { cart: cart.filter((_, i) => i !== index), outcome: "removed" };
  if (quantity > line.product.quantity) return { cart: [...cart], outcome: "refused" };
  const next = [...cart];
  next[index] = { ...line, quantity };
  return { cart: next, outcome: "changed" };
}

/** The products that the search text finds: barcode or lower-case name containing the query. */
export function filterProducts(products: readonly Product[], search: string): Product[] {
  const q = search.trim().toLowerCase();
  if (!q) return [...products];
  return products.filter((p) => p.barcode.includes(q) || p.name.toLowerCase().includes(q));
}

/** The first product whose barcode is the trimmed text or whose lower-case name equals it. */
export function exactMatch(products: readonly Product[], search: string): Product | undefined {
  const trimmed = search.trim();
  const q = trimmed.toLowerCase();
  if (!q) return undefined;
  return products.find((p) => p.barcode === trimmed || p.name.toLowerCase() === q);
}

/** The saved form of a cart: product ids and quantities, in cart order. */
export function toSavedCart(cart: readonly CartLine[]): SavedCartLine[] {
  return cart.map((line) => ({ id: line.product.id, q: line.quantity }));
}

/**
 * Rebuilds a cart from its saved text against the current product list. An entry comes back only
 * when its product still exists and its stock covers the quantity; the line takes the current
 * record. Text that is not JSON, or not a list, gives an empty cart.
 */
export function restoreSavedCart(text: string | null, products: readonly Product[]): CartLine[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const byId = new Map(products.map((p) => [p.id, p]));
  const lines: CartLine[] = [];
  for (const entry of value) {
    if (typeof entry !== "object" || entry === null) continue;
    const { id, q } = entry as { id?: unknown; q?: unknown };
    const product = typeof id === "string" ? byId.get(id) : undefined;
    // A quantity that is not a positive number cannot be a cart line, whatever wrote it.
    if (!product || typeof q !== "number" || !Number.isFinite(q) || q <= 0) continue;
    if (product.quantity >= q) lines.push({ product, quantity: q });
  }
  return lines;
}

/**
 * The label proposed for the next held cart: "#" and one more than the largest number that ends a
 * held label (trailing white space allowed), or "#1" when no label ends in digits.
 */
export function defaultHoldLabel(held: readonly Pick<SuspendedCart, "label">[]): string {
  let largest = 0;
  for (const cart of held) {
    const match = /(\d+)\s*$/.exec(cart.label);
    if (match) largest = Math.max(largest, Number(match[1]));
  }
  return `#${largest + 1}`;
}

/** The held form of the cart lines, with the names and prices the lines show now. */
export function toSuspendedLines(cart: readonly CartLine[]): SuspendedLine[] {
  return cart.map((line) => ({
    productId: line.product.id,
    name: line.product.name,
    salePrice: line.product.salePrice,
    quantity: line.quantity,
  }));
}

/**
 * The cart that a held cart gives back: each held line whose product still exists with enough
 * stock, with the current product record (so the current price) and the held quantity.
 */
export function resumeHeldCart(held: Pick<SuspendedCart, "lines">, products: readonly Product[]): CartLine[] {
  const byId = new Map(products.map((p) => [p.id, p]));
  const lines: CartLine[] = [];
  for (const line of held.lines) {
    const product = byId.get(line.productId);
    if (!product || product.quantity < line.quantity) continue;
    lines.push({ product, quantity: line.quantity });
  }
  return lines;
}
