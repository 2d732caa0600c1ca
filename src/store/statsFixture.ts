// Builds stored documents for the statistics tests: sales at given times, products with given
// stock and expiry.
import { createMemoryStore } from "../platform/keyValueStore";
import { DOCUMENT_KEY } from "./document";
import { createShopStore } from "./shopStore";
import type { ShopStore } from "./types";

/**
 * `at` is stored unchanged as `createdAt`, so a case can also pass a local time or unreadable
 * text.
 */
export interface SaleSpec {
  at: string;
  total: number;
  profit?: number;
  lines?: Array<[name: string, quantity: number]>;
}

/**
 * Sales get the ids s0, s1 and so on in the given order. `extra` is spread last, so its fields
 * replace the defaults, such as the empty product list.
 */
export function storeWithSales(sales: SaleSpec[], extra: Record<string, unknown> = {}): ShopStore {
  const document = {
    products: [],
    sales: sales.map((sale, i) => ({
      id: `s${i}`,
      invoiceNo: i + 1,
      total: sale.total,
      profit: sale.profit ?? 0,
      createdAt: sale.at,
      items: (sale.lines ?? []).map(([productName, quantity], j) => ({
        id: `s${i}l${j}`,
        productName,
        quantity,
      })),
    })),
    ...extra,
  };
  // The document goes in as JSON text, so the store loads it like any stored one.
  return createShopStore(createMemoryStore({ [DOCUMENT_KEY]: JSON.stringify(document) }));
}
