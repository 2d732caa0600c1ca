// The shop data store: records, value functions, and the store built over a key-value store.
export type * from "./types";
export {
  isSameDay,
  isSameMonth,
  makeInternalBarcode,
  newId,
  nowIso,
  parseTime,
  roundCents,
  toNumber,
  toText,
} from "./values";

import type { KeyValueStore } from "../platform/keyValueStore";
import type { ShopDocument, ShopStore } from "./types";
import { roundCents } from "./values";

/** What the customer owes: debts minus payments of the document's credit movements, to the cent. */
export function customerBalance(document: ShopDocument, customerId: string): number {
  let sum = 0;
  for (const tx of document.creditTxs) {
    if (tx.customerId !== customerId) continue;
    sum += tx.type === "payment" ? -tx.amount : tx.amount;
  }
  return roundCents(sum);
}

/** The shop store over the given key-value store. */
export function createShopStore(_kv: KeyValueStore): ShopStore {
  throw new Error("not_ready");
}
