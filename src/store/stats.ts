// Dashboard figures from the document: today's and the month's sales, stock, debts, alerts, the
// seven-day chart and the month's best sellers. Days and months are judged in local time.
import { customerBalance } from "./credit";
import { newestFirst } from "./inventory";
import type { DayTotal, Product, Sale, ShopDocument, ShopStats, TopProduct } from "./types";
import { isSameDay, isSameMonth, parseTime, roundCents } from "./values";

/**
 * Used for the distance to an expiry date only. Chart days are built from calendar dates, as a
 * local day can last 23 or 25 hours.
 */
const DAY_MS = 86_400_000;
/**
 * Formatters are kept by locale, so each is built once; `weekdayName` uses two locales at most.
 */
const weekdayFormats = new Map<string, Intl.DateTimeFormat>();

function weekdayName(date: Date, lang: string): string {
  const locale = lang === "fr" ? "fr-FR" : "ar";
  let format = weekdayFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { weekday: "short" });
    weekdayFormats.set(locale, format);
  }
  return format.format(date);
}

/** Products with `quantity` ≤ `minStock`, fewest first (stable), at most six. */
export function lowStockProducts(products: readonly Product[]): Product[] {
  // `filter` returns a new array, so the sort does not reorder the caller's list.
  return products
    .filter((product) => product.quantity <= product.minStock)
    .sort((a, b) => a.quantity - b.quantity)
    .slice(0, 6);
}

/** Products whose expiry day ends at most 30 days from now (long expired ones too), at most six. */
export function expiringProducts(products: readonly Product[], now: Date): Product[] {
  return products
    .filter((product) => {
      if (!product.expiryDate) return false;
      const time = parseTime(product.expiryDate);
      if (Number.isNaN(time)) return false;
      const day = new Date(time);
      // The day counts to its last local millisecond, so a product expiring today still has time
      // left.
      const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 999);
      // At noon on 15 January, 13 February gives 29.5 and stays, 14 February gives 30.5 and drops
      // out. Past dates give negative numbers and pass.
      return (end.getTime() - now.getTime()) / DAY_MS <= 30;
    })
    .sort((a, b) => {
      // The filter has removed missing dates, so the casts hold. Text order equals date order for
      // dates written as YYYY-MM-DD.
      const x = a.expiryDate as string;
      const y = b.expiryDate as string;
      return x < y ? -1 : x > y ? 1 : 0;
    })
    .slice(0, 6);
}

/** Local midnights of the seven chart days, oldest first, and the midnight after today. */
export function weekBounds(now: Date): Date[] {
  const bounds: Date[] = [];
  // Eight dates, from six days ago to tomorrow. The constructor carries day numbers outside the
  // month: on 3 January the first is day -3, which is 28 December.
  for (let n = 6; n >= -1; n -= 1) {
    bounds.push(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n));
  }
  return bounds;
}

/**
 * `totals` sets the number of entries, so `bounds` may be longer. `date` is the UTC date of the
 * local midnight, while `label` is the local weekday.
 */
export function weekChartFrom(bounds: readonly Date[], totals: readonly number[], lang: string): DayTotal[] {
  return totals.map((total, i) => ({
    date: bounds[i].toISOString().slice(0, 10),
    label: weekdayName(bounds[i], lang),
    total: roundCents(total),
  }));
}

/** Sums quantities by the product name recorded on the lines; ties keep first appearance. */
export function topProductsFrom(sums: Map<string, number>): TopProduct[] {
  // Rounding comes before the sort, so sums that differ by float noise alone count as ties; the
  // stable sort then keeps the map's insertion order.
  return [...sums]
    .map(([name, quantity]) => ({ name, quantity: roundCents(quantity) }))
    .sort((a, b) => b.quantity - a.quantity)
    .slice(0, 5);
}

export function stockValue(products: readonly Product[]): number {
  let value = 0;
  // Negative stock counts as 0 and does not reduce the value of the other products.
  for (const product of products) value += Math.max(product.quantity, 0) * product.costPrice;
  return roundCents(value);
}

/**
 * Walks the customers, not the credit entries, so entries of an id outside the list are ignored,
 * as are balances of 0 or less.
 */
export function totalDebts(document: ShopDocument): number {
  let debts = 0;
  for (const customer of document.customers) {
    const balance = customerBalance(document, customer.id);
    if (balance > 0) debts += balance;
  }
  return roundCents(debts);
}

/**
 * Works out the figures by scanning the document, without indexes. The products and sales in the
 * result are the document's own objects, not copies.
 */
export function computeStats(document: ShopDocument, lang = "ar", now: Date = new Date()): ShopStats {
  let todaySales = 0;
  let todayProfit = 0;
  let todayCount = 0;
  let monthProfit = 0;
  const monthSales: Sale[] = [];
  for (const sale of document.sales) {
    if (isSameDay(sale.createdAt, now)) {
      todaySales += sale.total;
      todayProfit += sale.profit;
      todayCount += 1;
    }
    if (isSameMonth(sale.createdAt, now)) {
      monthProfit += sale.profit;
      monthSales.push(sale);
    }
  }
  const bounds = weekBounds(now);
  const totals: number[] = [];
  for (let day = 0; day < 7; day += 1) {
    const start = bounds[day].getTime();
    const end = bounds[day + 1].getTime();
    let total = 0;
    for (const sale of document.sales) {
      const time = parseTime(sale.createdAt);
      // The end is exclusive, so a sale at midnight belongs to the day that starts there. An
      // unreadable time is NaN and fails both comparisons.
      if (time >= start && time < end) total += sale.total;
    }
    totals.push(total);
  }
  const sums = new Map<string, number>();
  for (const sale of monthSales) {
    for (const item of sale.items)
      sums.set(item.productName, (sums.get(item.productName) ?? 0) + item.quantity);
  }
  return {
    todaySales: roundCents(todaySales),
    todayProfit: roundCents(todayProfit),
    todayCount,
    monthProfit: roundCents(monthProfit),
    productCount: document.products.length,
    stockValue: stockValue(document.products),
    totalDebts: totalDebts(document),
    lowStock: lowStockProducts(document.products),
    expiring: expiringProducts(document.products, now),
    recentSales: newestFirst(document.sales).slice(0, 5),
    weekChart: weekChartFrom(bounds, totals, lang),
    topProducts: topProductsFrom(sums),
  };
}
