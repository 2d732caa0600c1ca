// The shop data store: records, value functions, and the store built over a key-value store.

export { customerBalance } from "./credit";
export { CORRUPT_BACKUP_KEY, DOCUMENT_KEY } from "./document";
export { createShopStore } from "./shopStore";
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
