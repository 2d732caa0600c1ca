// The read operations, answered from the memory document and its indexes. Every result is a
// copy: the caller may change it freely.
import { type Chunked, itemAt } from "./chunked";
import { dayKey, type Indexes, monthKey, type TimeOrder } from "./indexes";
import { newestFirst, productsByName } from "./inventory";
import type { MemoryDocument } from "./memoryDocument";
import {
  expiringProducts,
  lowStockProducts,
  stockValue,
  topProductsFrom,
  weekBounds,
  weekChartFrom,
} from "./stats";
import type {
  CreditTx,
  Customer,
  CustomerWithBalance,
  Product,
  Sale,
  ShopDocument,
  ShopStats,
  SuspendedCart,
  TreasuryReset,
  TreasurySummary,
  TreasuryTx,
} from "./types";
import { roundCents } from "./values";

/**
 * The spread copies one level, which is enough while the fields are plain values; a nested object
 * or array added later would be shared with the memory document.
 */
export const copyProduct = (product: Product): Product => ({ ...product });
export const copyTreasuryTx = (tx: TreasuryTx): TreasuryTx => ({ ...tx });
export const copyCustomer = (customer: Customer): Customer => ({ ...customer });
export const copyCreditTx = (tx: CreditTx): CreditTx => ({ ...tx });

/**
 * The item lines get copies of their own, since the spread alone would leave the array and its
 * objects shared. A value that is not an array passes through as it is.
 */
export function copySale(sale: Sale): Sale {
  return { ...sale, items: Array.isArray(sale.items) ? sale.items.map((item) => ({ ...item })) : sale.items };
}

export function copySuspendedCart(cart: SuspendedCart): SuspendedCart {
  return { ...cart, lines: Array.isArray(cart.lines) ? cart.lines.map((line) => ({ ...line })) : cart.lines };
}

function copyReset(reset: TreasuryReset | null): TreasuryReset | null {
  return reset ? { ...reset } : null;
}

export function copyDocument(document: ShopDocument): ShopDocument {
  return {
    products: document.products.map(copyProduct),
    sales: document.sales.map(copySale),
    treasury: {
      balance: document.treasury.balance,
      txs: document.treasury.txs.map(copyTreasuryTx),
      lastReset: copyReset(document.treasury.lastReset),
    },
    customers: document.customers.map(copyCustomer),
    creditTxs: document.creditTxs.map(copyCreditTx),
    suspended: document.suspended.map(copySuspendedCart),
    invoiceSeq: document.invoiceSeq,
    seededAt: document.seededAt,
  };
}

/** The newest `count` items of a list by its time order, newest first, as copies. */
function newest<T>(list: Chunked<T>, order: TimeOrder, count: number, copy: (item: T) => T): T[] {
  // `order` holds positions in `list`, oldest first, so the walk starts at its end and stops after
  // `count` items without sorting. With order [2, 0, 1] and count 2 it returns items 1 and 0.
  const result: T[] = [];
  for (let i = order.length - 1; i >= 0 && result.length < count; i -= 1)
    result.push(copy(itemAt(list, order[i])));
  return result;
}

/** Products sorted by name, recomputed only when a name or the list's order changes. */
export class ProductOrder {
  /**
   * The names in list order at the last sort; `order` holds the sorted positions that belong to
   * them, so the two must be replaced together.
   */
  private names: string[] = [];
  private order: number[] = [];

  sorted(products: readonly Product[]): Product[] {
    // The length is compared too because `some` looks only at the current products: after the last
    // one is removed, the remaining names would still match.
    const changed =
      products.length !== this.names.length || products.some((product, i) => product.name !== this.names[i]);
    if (changed) {
      this.names = products.map((product) => product.name);
      // The map is keyed by object, so products with equal names keep separate positions; it
      // relies on `productsByName` returning the objects it was given. Names b, a, c give the
      // order [1, 0, 2].
      const positions = new Map(products.map((product, i) => [product, i]));
      this.order = productsByName(products).map((product) => positions.get(product) ?? 0);
    }
    // Positions are kept instead of products, so a changed price or stock shows at once even when
    // the order is reused.
    return this.order.map((i) => copyProduct(products[i]));
  }
}

/**
 * A limit of 0 or less still gives one sale, and a limit above the number of sales gives them all.
 */
export function recentSales(document: MemoryDocument, indexes: Indexes, limit = 30): Sale[] {
  return newest(document.sales, indexes.sales.order, Math.max(1, limit), copySale);
}

export function treasurySummary(document: MemoryDocument, indexes: Indexes): TreasurySummary {
  const { txs } = document.treasury;
  return {
    balance: document.treasury.balance,
    totalIncome: indexes.treasury.income,
    totalExpense: indexes.treasury.expense,
    transactions: newest(txs, indexes.treasury.order, indexes.treasury.order.length, copyTreasuryTx),
    lastReset: copyReset(document.treasury.lastReset),
  };
}

/**
 * A customer without credit entries has no index entry and a balance of 0. Rounding removes the
 * float noise of the running sum.
 */
export function balanceOf(indexes: Indexes, customerId: string): number {
  return roundCents(indexes.credit.byCustomer.get(customerId)?.sum ?? 0);
}

export function listCustomers(document: MemoryDocument, indexes: Indexes): CustomerWithBalance[] {
  return newestFirst(document.customers).map((customer) => ({
    ...customer,
    balance: balanceOf(indexes, customer.id),
  }));
}

/**
 * The index positions point into `document.creditTxs`, so both arguments must describe the same
 * state. An unknown customer gives an empty list.
 */
export function customerHistory(document: MemoryDocument, indexes: Indexes, customerId: string): CreditTx[] {
  const positions = indexes.credit.byCustomer.get(customerId)?.positions ?? [];
  return newestFirst(positions.map((position) => copyCreditTx(itemAt(document.creditTxs, position))));
}

export function listSuspended(document: MemoryDocument): SuspendedCart[] {
  return newestFirst(document.suspended).map(copySuspendedCart);
}

/**
 * Takes the sales figures from the day and month indexes instead of scanning the sales; customers
 * and products are still walked on each call.
 */
export function computeStats(
  document: MemoryDocument,
  indexes: Indexes,
  lang = "ar",
  now: Date = new Date(),
): ShopStats {
  const today = indexes.sales.days.get(dayKey(now));
  const month = indexes.sales.months.get(monthKey(now));
  let totalDebts = 0;
  for (const customer of document.customers) {
    const balance = balanceOf(indexes, customer.id);
    // A customer in credit does not lower what the others owe: balances of 10 and -5 give 10.
    if (balance > 0) totalDebts += balance;
  }
  const bounds = weekBounds(now);
  // `weekBounds` gives eight midnights; the last one, after today, starts no chart day and is left
  // out. A day without sales has no index entry and counts as 0.
  const totals = bounds.slice(0, 7).map((start) => indexes.sales.days.get(dayKey(start))?.total ?? 0);
  return {
    todaySales: roundCents(today?.total ?? 0),
    todayProfit: roundCents(today?.profit ?? 0),
    todayCount: today?.count ?? 0,
    monthProfit: roundCents(month?.profit ?? 0),
    productCount: document.products.length,
    stockValue: stockValue(document.products),
    totalDebts: roundCents(totalDebts),
    lowStock: lowStockProducts(document.products).map(copyProduct),
    expiring: expiringProducts(document.products, now).map(copyProduct),
    recentSales: newest(document.sales, indexes.sales.order, 5, copySale),
    weekChart: weekChartFrom(bounds, totals, lang),
    topProducts: topProductsFrom(month?.quantities ?? new Map()),
  };
}
