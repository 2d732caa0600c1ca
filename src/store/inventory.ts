// Inventory and sales: plain functions of the document. Changing ones modify it in place and
// return their result; they throw an error code before changing anything.
import type {
  CheckoutInput,
  Product,
  ProductChanges,
  ProductInput,
  RestockInput,
  Sale,
  SaleItem,
  ShopDocument,
} from "./types";
import { makeInternalBarcode, newId, nowIso, roundCents, toNumber, toText } from "./values";

/** The error of a failed store operation: its message is the code the screens show. */
export function storeError(code: string): Error {
  return new Error(code);
}

/** Newest first by the `createdAt` texts; equal texts keep their order (the sort is stable). */
export function newestFirst<T extends { createdAt: string }>(records: readonly T[]): T[] {
  // The spread copies the list first, because `sort` works in place and would otherwise reorder
  // `document.sales` itself.
  return [...records].sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
}

const arabicCollator = new Intl.Collator("ar");

/** Products by name under the Arabic collation; equal names keep document order. */
export function productsByName(products: readonly Product[]): Product[] {
  return [...products].sort((a, b) => arabicCollator.compare(a.name, b.name));
}

/**
 * The barcode is trimmed, and a blank one is replaced by a generated code before the duplicate
 * check, so both kinds are tested against the stored products. The push comes last: a refused
 * barcode leaves the document as it was.
 */
export function addProduct(document: ShopDocument, input: ProductInput): Product {
  const barcode = toText(input.barcode).trim() || makeInternalBarcode();
  if (document.products.some((product) => product.barcode === barcode)) throw storeError("barcode_exists");
  const product: Product = {
    id: newId(),
    barcode,
    name: toText(input.name).trim() || "منتج",
    category: toText(input.category).trim(),
    unit: toText(input.unit).trim(),
    costPrice: toNumber(input.costPrice, 0),
    salePrice: toNumber(input.salePrice, 0),
    quantity: toNumber(input.quantity, 0),
    minStock: toNumber(input.minStock, 5),
    expiryDate: input.expiryDate ? toText(input.expiryDate) : null,
    createdAt: nowIso(),
    isWeighed: Boolean(input.isWeighed),
  };
  document.products.push(product);
  return product;
}

/**
 * For callers that cannot go on without the product. `deleteProduct` and `checkout` search for
 * themselves because they tolerate an unknown id.
 */
function findProduct(document: ShopDocument, id: string): Product {
  const product = document.products.find((candidate) => candidate.id === id);
  if (!product) throw storeError("product_not_found");
  return product;
}

/**
 * Changes just the fields present in `changes`. Barcode and quantity are not handled here; in
 * these functions stock moves through `restockProduct` and `checkout`.
 */
export function updateProduct(document: ShopDocument, id: string, changes: ProductChanges): Product {
  const product = findProduct(document, id);
  // Tests for the key, not its value, so a present but empty value counts: `category: ""` clears
  // the category, while leaving the key out keeps it.
  const has = (field: keyof ProductChanges) => Object.hasOwn(changes, field);
  if (has("name")) {
    const name = toText(changes.name).trim();
    // A blank name is ignored, unlike a blank category or unit, so a product keeps a name to show.
    if (name) product.name = name;
  }
  if (has("category")) product.category = toText(changes.category).trim();
  if (has("unit")) product.unit = toText(changes.unit).trim();
  // The current price is passed as the fallback for a value that gives no number.
  if (has("costPrice")) product.costPrice = toNumber(changes.costPrice, product.costPrice);
  if (has("salePrice")) product.salePrice = toNumber(changes.salePrice, product.salePrice);
  if (has("minStock")) product.minStock = toNumber(changes.minStock, product.minStock);
  if (has("expiryDate")) product.expiryDate = changes.expiryDate ? toText(changes.expiryDate) : null;
  if (has("isWeighed")) product.isWeighed = Boolean(changes.isWeighed);
  return product;
}

export function deleteProduct(document: ShopDocument, id: string): void {
  const index = document.products.findIndex((product) => product.id === id);
  // An unknown id is no error and changes nothing. Past sales stay readable because their lines
  // hold their own copy of name, price and cost.
  if (index >= 0) document.products.splice(index, 1);
}

export function restockProduct(document: ShopDocument, input: RestockInput): Product {
  const product = findProduct(document, input.productId);
  const received = toNumber(input.quantity, 0);
  const cost = toNumber(input.costTotal, 0);
  // Recomputes the cost price as a weighted average. With 10 on hand at 4 and 5 received for 35,
  // the value is 40 + 35 = 75 over 15 units, so the new cost is 5. With -3 on hand and 5 received
  // for 20, the value is 20 over 2 units, so it is 10.
  if (received > 0) {
    // Stock below zero is worth nothing: the delivery's cost is spread over what is on hand.
    const value = Math.max(product.quantity, 0) * product.costPrice + cost;
    product.quantity += received;
    // A delivery may not lift the stock above zero (-10 + 5 = -5). There is then nothing to
    // average over, and the old cost stays.
    if (product.quantity > 0) product.costPrice = roundCents(value / product.quantity);
  }
  if (input.payFromTreasury && cost > 0) {
    // Balance and log move together. The logged amount stays positive; its type `expense` carries
    // the sign.
    document.treasury.balance -= cost;
    document.treasury.txs.push({
      id: newId(),
      type: "expense",
      amount: cost,
      category: "شراء بضاعة",
      description: input.note ? `${product.name} — ${input.note}` : product.name,
      createdAt: nowIso(),
    });
  }
  return product;
}

export function checkout(document: ShopDocument, input: CheckoutInput): Sale {
  if (!Array.isArray(input.items) || input.items.length === 0) throw storeError("empty_cart");
  const saleId = newId();
  let total = 0;
  let profit = 0;
  const lines: SaleItem[] = [];
  // Priced from the stored products, whatever the cart showed; stock may go below zero.
  for (const entry of input.items) {
    const product = document.products.find((candidate) => candidate.id === entry?.productId);
    // An entry for a product deleted since it was put in the cart is skipped, and the rest of the
    // cart is still sold.
    if (!product) continue;
    const quantity = toNumber(entry.quantity, 0);
    if (quantity <= 0) continue;
    const price = product.salePrice;
    const cost = product.costPrice;
    total += quantity * price;
    // At price 6 and cost 4, a quantity of 1.5 adds 9 to the total and 3 to the profit.
    profit += quantity * (price - cost);
    product.quantity -= quantity;
    lines.push({
      id: newId(),
      saleId,
      productId: product.id,
      productName: product.name,
      quantity,
      unitPrice: price,
      unitCost: cost,
    });
  }
  // Reached with an empty list when every entry was skipped. Stock is lowered just where a line is
  // pushed, so throwing here still leaves the document unchanged.
  if (lines.length === 0) throw storeError("empty_cart");
  // Rounded once after the sum, so per-line rounding errors do not add up.
  total = roundCents(total);
  profit = roundCents(profit);
  // Taken after the last throw, so a refused cart uses up no invoice number.
  document.invoiceSeq += 1;
  const invoiceNo = document.invoiceSeq;
  const paymentMethod = toText(input.paymentMethod, "cash");
  const sale: Sale = {
    id: saleId,
    invoiceNo,
    total,
    profit,
    paymentMethod,
    customerName: input.customerName ?? null,
    createdAt: nowIso(),
    items: lines,
  };
  document.sales.push(sale);
  // A credit sale with a customer is recorded as a debt for the whole total, and the treasury is
  // not touched.
  if (paymentMethod === "credit" && input.customerId) {
    document.creditTxs.push({
      id: newId(),
      customerId: toText(input.customerId),
      saleId,
      type: "debt",
      amount: total,
      note: `فاتورة #${invoiceNo}`,
      createdAt: nowIso(),
    });
  } else {
    document.treasury.balance += total;
    document.treasury.txs.push({
      id: newId(),
      type: "income",
      amount: total,
      category: paymentMethod === "card" ? "مبيعات بطاقة" : "مبيعات نقدية",
      description: `فاتورة #${invoiceNo}`,
      createdAt: nowIso(),
    });
  }
  return sale;
}

export function recentSales(document: ShopDocument, limit = 30): Sale[] {
  // A limit of zero or less still returns the newest sale.
  return newestFirst(document.sales).slice(0, Math.max(1, limit));
}
