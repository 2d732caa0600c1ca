// Test helpers: a key-value store whose contents can be inspected and whose writes can be made
// to fail, for the store's unit tests and the benchmark.
import type { KeyValueStore } from "../platform/keyValueStore";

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
