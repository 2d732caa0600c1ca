// What the reads need from the long lists, kept up to date by every change so that a read costs
// what it returns and not what the shop has ever sold. Sums are added in document order, as a
// plain pass over the list would add them, so the results are the same to the last bit.
import type { Patch } from "immer";
import { type Chunked, chunkedLength, itemAt } from "./chunked";
import type { MemoryDocument } from "./memoryDocument";
import type { CreditTx, Sale, TreasuryTx } from "./types";
import { parseTime } from "./values";

export interface DayFigures {
  total: number;
  profit: number;
  count: number;
}

export interface MonthFigures {
  profit: number;
  /** Quantities sold by the product name on the lines, in order of first appearance. */
  quantities: Map<string, number>;
}

/** Positions in a list sorted by `createdAt` ascending, equal texts latest first: read from the end it is newest first with equal texts in document order. */
export type TimeOrder = number[];

export interface SaleIndex {
  size: number;
  order: TimeOrder;
  zone: string;
  days: Map<number, DayFigures>;
  months: Map<number, MonthFigures>;
}

export interface TreasuryIndex {
  size: number;
  order: TimeOrder;
  income: number;
  expense: number;
}

export interface CustomerCredit {
  sum: number;
  /** Positions of the customer's movements in document order. */
  positions: number[];
}

export interface CreditIndex {
  size: number;
  byCustomer: Map<string, CustomerCredit>;
}

export interface Indexes {
  sales: SaleIndex;
  treasury: TreasuryIndex;
  credit: CreditIndex;
}

/** The local zone's offsets now and at both solstices: a change of zone shows in them. */
export function zoneSignature(now = new Date()): string {
  const year = now.getFullYear();
  return `${new Date(year, 0, 1).getTimezoneOffset()}/${new Date(year, 6, 1).getTimezoneOffset()}/${now.getTimezoneOffset()}`;
}

export function dayKey(date: Date): number {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

export function monthKey(date: Date): number {
  return date.getFullYear() * 100 + date.getMonth() + 1;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function buildOrder<T extends { createdAt: string }>(list: Chunked<T>): TimeOrder {
  const size = chunkedLength(list);
  const order: TimeOrder = new Array(size);
  let sorted = true;
  let previous = "";
  for (let i = 0; i < size; i += 1) {
    order[i] = i;
    const text = itemAt(list, i).createdAt;
    if (i > 0 && text <= previous) sorted = false;
    previous = text;
  }
  if (sorted) return order;
  const texts = order.map((i) => itemAt(list, i).createdAt);
  return order.sort((a, b) => compareText(texts[a], texts[b]) || b - a);
}

/** Places a new last item: before every item with a text not below its own. */
function insertInOrder<T extends { createdAt: string }>(
  order: TimeOrder,
  list: Chunked<T>,
  position: number,
): void {
  const text = itemAt(list, position).createdAt;
  let low = 0;
  let high = order.length;
  // Nearly always the newest: check the end before searching.
  if (high === 0 || itemAt(list, order[high - 1]).createdAt < text) {
    order.push(position);
    return;
  }
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (itemAt(list, order[middle]).createdAt < text) low = middle + 1;
    else high = middle;
  }
  order.splice(low, 0, position);
}

function addSale(index: SaleIndex, sale: Sale): void {
  const time = parseTime(sale.createdAt);
  if (Number.isNaN(time)) return;
  const when = new Date(time);
  const day = dayKey(when);
  let figures = index.days.get(day);
  if (!figures) {
    figures = { total: 0, profit: 0, count: 0 };
    index.days.set(day, figures);
  }
  figures.total += sale.total;
  figures.profit += sale.profit;
  figures.count += 1;
  const month = monthKey(when);
  let monthly = index.months.get(month);
  if (!monthly) {
    monthly = { profit: 0, quantities: new Map() };
    index.months.set(month, monthly);
  }
  monthly.profit += sale.profit;
  const items = Array.isArray(sale.items) ? sale.items : [];
  for (const item of items) {
    monthly.quantities.set(item.productName, (monthly.quantities.get(item.productName) ?? 0) + item.quantity);
  }
}

export function buildSaleIndex(sales: Chunked<Sale>): SaleIndex {
  const index: SaleIndex = {
    size: chunkedLength(sales),
    order: buildOrder(sales),
    zone: zoneSignature(),
    days: new Map(),
    months: new Map(),
  };
  for (const chunk of sales.chunks) for (const sale of chunk) addSale(index, sale);
  return index;
}

export function buildTreasuryIndex(txs: Chunked<TreasuryTx>): TreasuryIndex {
  const index: TreasuryIndex = { size: chunkedLength(txs), order: buildOrder(txs), income: 0, expense: 0 };
  for (const chunk of txs.chunks) for (const tx of chunk) addTreasuryTx(index, tx);
  return index;
}

function addTreasuryTx(index: TreasuryIndex, tx: TreasuryTx): void {
  if (tx.type === "expense") index.expense += tx.amount;
  else index.income += tx.amount;
}

function addCreditTx(index: CreditIndex, tx: CreditTx, position: number): void {
  let entry = index.byCustomer.get(tx.customerId);
  if (!entry) {
    entry = { sum: 0, positions: [] };
    index.byCustomer.set(tx.customerId, entry);
  }
  entry.sum += tx.type === "payment" ? -tx.amount : tx.amount;
  entry.positions.push(position);
}

export function buildCreditIndex(creditTxs: Chunked<CreditTx>): CreditIndex {
  const index: CreditIndex = { size: chunkedLength(creditTxs), byCustomer: new Map() };
  let position = 0;
  for (const chunk of creditTxs.chunks) for (const tx of chunk) addCreditTx(index, tx, position++);
  return index;
}

export function buildIndexes(document: MemoryDocument): Indexes {
  return {
    sales: buildSaleIndex(document.sales),
    treasury: buildTreasuryIndex(document.treasury.txs),
    credit: buildCreditIndex(document.creditTxs),
  };
}

function startsWith(path: readonly (string | number)[], prefix: readonly string[]): boolean {
  if (path.length < prefix.length) return false;
  for (let i = 0; i < prefix.length; i += 1) if (path[i] !== prefix[i]) return false;
  return true;
}

/**
 * True when the patches change the chunked list at `prefix` only by adding items after its
 * first `oldSize` ones (and leave it alone otherwise).
 */
export function onlyAppended(
  patches: readonly Patch[],
  prefix: readonly string[],
  oldSize: number,
  size: number,
): boolean {
  for (const patch of patches) {
    const path = patch.path;
    // A patch on the list itself or on something holding it replaces the list.
    if (startsWith(prefix, path.map(String))) return false;
    if (!startsWith(path, prefix)) continue;
    const rest = path.slice(prefix.length);
    if (rest[0] !== "chunks" || typeof rest[1] !== "number") return false;
    const first = rest[1] * size + (typeof rest[2] === "number" ? rest[2] : 0);
    if (rest.length === 2 && patch.op !== "add") return false;
    if (first < oldSize) return false;
  }
  return true;
}

/** Brings the indexes from the document before a change to the one after it. */
export function updateIndexes(
  indexes: Indexes,
  before: MemoryDocument,
  after: MemoryDocument,
  patches: readonly Patch[],
  size: number,
): Indexes {
  let { sales, treasury, credit } = indexes;
  if (after.sales !== before.sales) {
    const total = chunkedLength(after.sales, size);
    if (onlyAppended(patches, ["sales"], sales.size, size) && sales.zone === zoneSignature()) {
      for (let i = sales.size; i < total; i += 1) {
        insertInOrder(sales.order, after.sales, i);
        addSale(sales, itemAt(after.sales, i, size));
      }
      sales.size = total;
    } else {
      sales = buildSaleIndex(after.sales);
    }
  }
  if (after.treasury.txs !== before.treasury.txs) {
    const total = chunkedLength(after.treasury.txs, size);
    if (onlyAppended(patches, ["treasury", "txs"], treasury.size, size)) {
      for (let i = treasury.size; i < total; i += 1) {
        insertInOrder(treasury.order, after.treasury.txs, i);
        addTreasuryTx(treasury, itemAt(after.treasury.txs, i, size));
      }
      treasury.size = total;
    } else {
      treasury = buildTreasuryIndex(after.treasury.txs);
    }
  }
  if (after.creditTxs !== before.creditTxs) {
    const total = chunkedLength(after.creditTxs, size);
    if (onlyAppended(patches, ["creditTxs"], credit.size, size)) {
      for (let i = credit.size; i < total; i += 1) addCreditTx(credit, itemAt(after.creditTxs, i, size), i);
      credit.size = total;
    } else {
      credit = buildCreditIndex(after.creditTxs);
    }
  }
  return { sales, treasury, credit };
}
