// Test helpers: a key-value store whose contents can be inspected and whose writes can be made
// to fail, for the store's unit tests and the benchmark.
import type { KeyValueStore } from "../platform/keyValueStore";
import type { Product } from "./types";

export interface InspectableStore extends KeyValueStore {
  /** Every key and value now stored, sorted by key. */
  snapshot(): Record<string, string>;
  /** Number of writes (set, remove, setMany) accepted or refused so far. */
  writes: number;
  /** Refuses the write whose number (counting from 1) is given; null accepts every write. */
  refuseWrite: number | null;
  /** Refuses every write while true (a full disk). */
  full: boolean;
}

export function createInspectableStore(initial: Record<string, string> = {}): InspectableStore {
  const values = new Map<string, string>(Object.entries(initial));
  const store: InspectableStore = {
    writes: 0,
    refuseWrite: null,
    full: false,
    snapshot() {
      return Object.fromEntries([...values].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
    },
    async get(key) {
      return values.get(key) ?? null;
    },
    async set(key, value) {
      admit();
      values.set(key, value);
    },
    async remove(key) {
      admit();
      values.delete(key);
    },
    async setMany(entries) {
      admit();
      for (const [key, value] of Object.entries(entries)) {
        if (value === null) values.delete(key);
        else values.set(key, value);
      }
    },
  };
  function admit(): void {
    store.writes += 1;
    if (store.full || store.writes === store.refuseWrite) {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    }
  }
  return store;
}

/**
 * A stored document with `sales` earlier sales (about 700 characters each), long enough that
 * changes go to the journal instead of rewriting it whole. Its first product is "p1".
 */
export function storedHistory(sales = 200): Record<string, string> {
  const day = Date.UTC(2024, 0, 1);
  const products = Array.from({ length: 6 }, (_, i) => ({
    id: `p${i + 1}`,
    barcode: `620000000000${i + 1}`,
    name: `منتج ${i + 1}`,
    category: "بقالة",
    unit: "كيس",
    costPrice: 8,
    salePrice: 10,
    quantity: 10_000,
    minStock: 5,
    expiryDate: null,
    createdAt: new Date(day).toISOString(),
    isWeighed: false,
  }));
  const document = {
    products,
    sales: Array.from({ length: sales }, (_, n) => ({
      id: `old-sale-${n}`,
      invoiceNo: n + 1,
      total: 30,
      profit: 6,
      paymentMethod: "cash",
      customerName: null,
      createdAt: new Date(day + n * 600_000).toISOString(),
      items: products.slice(0, 3).map((product, line) => ({
        id: `old-sale-${n}-line-${line}`,
        saleId: `old-sale-${n}`,
        productId: product.id,
        productName: product.name,
        quantity: 1,
        unitPrice: 10,
        unitCost: 8,
      })),
    })),
    treasury: { balance: 500, txs: [], lastReset: null },
    customers: [],
    creditTxs: [],
    suspended: [],
    invoiceSeq: sales,
    seededAt: new Date(day).toISOString(),
  };
  return { korvani_db_v1: JSON.stringify(document) };
}

/** A complete product record for tests: plain defaults, with the fields a case cares about. */
export function testProduct(id: string, fields: Partial<Product> = {}): Product {
  return {
    id,
    barcode: "",
    name: id,
    category: "",
    unit: "",
    costPrice: 1,
    salePrice: 2,
    quantity: 10,
    minStock: 5,
    expiryDate: null,
    createdAt: "2025-01-01T00:00:00.000Z",
    isWeighed: false,
    ...fields,
  };
}
