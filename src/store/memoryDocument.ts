// The shop document as the store holds it in memory: the same record lists, with the
// three lists that grow with every sale kept in chunks (see chunked.ts). Changes run on an Immer
// draft of it, seen through `documentView` as a plain `ShopDocument`.
import { CHUNK_SIZE, type Chunked, chunkify, flatten, listView } from "./chunked";
import type {
  CreditTx,
  Customer,
  Product,
  Sale,
  ShopDocument,
  SuspendedCart,
  TreasuryReset,
  TreasuryTx,
} from "./types";

export interface MemoryTreasury {
  balance: number;
  txs: Chunked<TreasuryTx>;
  lastReset: TreasuryReset | null;
}

export interface MemoryDocument {
  products: Product[];
  sales: Chunked<Sale>;
  treasury: MemoryTreasury;
  customers: Customer[];
  creditTxs: Chunked<CreditTx>;
  suspended: SuspendedCart[];
  invoiceSeq: number;
  seededAt: string;
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? Array.from(value as T[]) : [];
}

function toMemoryTreasury(treasury: unknown, size: number): MemoryTreasury {
  const fields = (typeof treasury === "object" && treasury !== null ? treasury : {}) as Record<
    string,
    unknown
  >;
  return {
    ...(fields as object),
    balance: fields.balance as number,
    txs: chunkify(listOf<TreasuryTx>(fields.txs), size),
    lastReset: (fields.lastReset ?? null) as TreasuryReset | null,
  };
}

export function toMemory(document: ShopDocument, size = CHUNK_SIZE): MemoryDocument {
  return {
    products: document.products,
    sales: chunkify(document.sales, size),
    treasury: toMemoryTreasury(document.treasury, size),
    customers: document.customers,
    creditTxs: chunkify(document.creditTxs, size),
    suspended: document.suspended,
    invoiceSeq: document.invoiceSeq,
    seededAt: document.seededAt,
  };
}

/** The document in the stored field order; its records are shared with the memory document. */
export function toPlain(memory: MemoryDocument): ShopDocument {
  return {
    products: memory.products,
    sales: flatten(memory.sales),
    treasury: {
      balance: memory.treasury.balance,
      txs: flatten(memory.treasury.txs),
      lastReset: memory.treasury.lastReset,
    },
    customers: memory.customers,
    creditTxs: flatten(memory.creditTxs),
    suspended: memory.suspended,
    invoiceSeq: memory.invoiceSeq,
    seededAt: memory.seededAt,
  };
}

type Replacement = (value: unknown) => unknown;

/** An object that reads and writes through to `current()`, with some fields shown as views. */
function objectView<T extends object>(
  current: () => Record<string | symbol, unknown>,
  views: Record<string, { view: () => unknown; replace: Replacement }>,
): T {
  return new Proxy({} as T, {
    get(_target, property) {
      if (typeof property === "string" && Object.hasOwn(views, property)) return views[property].view();
      return Reflect.get(current(), property);
    },
    set(_target, property, value) {
      const target = current();
      if (typeof property === "string" && Object.hasOwn(views, property)) {
        target[property] = views[property].replace(value);
      } else {
        target[property] = value;
      }
      return true;
    },
    deleteProperty(_target, property) {
      return Reflect.deleteProperty(current(), property);
    },
    has(_target, property) {
      return Reflect.has(current(), property);
    },
    ownKeys() {
      return Reflect.ownKeys(current());
    },
    getOwnPropertyDescriptor(_target, property) {
      if (!Reflect.has(current(), property)) return undefined;
      const value =
        typeof property === "string" && Object.hasOwn(views, property)
          ? views[property].view()
          : Reflect.get(current(), property);
      return { value, writable: true, enumerable: true, configurable: true };
    },
  });
}

/**
 * The draft seen as a plain `ShopDocument`: its long lists behave as arrays, and replacing a
 * list or the treasury stores it in the memory form again.
 */
export function documentView(draft: MemoryDocument): ShopDocument {
  const root = draft as unknown as Record<string | symbol, unknown>;
  const sales = listView(() => draft.sales);
  const creditTxs = listView(() => draft.creditTxs);
  const txs = listView(() => draft.treasury.txs);
  const treasury = objectView<ShopDocument["treasury"]>(
    () => draft.treasury as unknown as Record<string | symbol, unknown>,
    { txs: { view: () => txs, replace: (value) => chunkify(listOf(value)) } },
  );
  return objectView<ShopDocument>(() => root, {
    sales: { view: () => sales, replace: (value) => chunkify(listOf(value)) },
    creditTxs: { view: () => creditTxs, replace: (value) => chunkify(listOf(value)) },
    treasury: { view: () => treasury, replace: (value) => toMemoryTreasury(value, CHUNK_SIZE) },
  });
}
