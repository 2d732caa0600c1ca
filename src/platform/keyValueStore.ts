// The persistent key-value store under every saved value of the app: text values by text keys.
// The app uses IndexedDB (one database, one object store); tests use the memory twin.

/** A persistent store of text values by text keys. */
export interface KeyValueStore {
  /** The value under the key; null when there is none. */
  get(key: string): Promise<string | null>;
  /** Stores the value; rejects when the store refuses the write (storage full, unavailable). */
  set(key: string, value: string): Promise<void>;
  /** Removes the key (nothing happens when it is absent); rejects when the store refuses. */
  remove(key: string): Promise<void>;
  /**
   * Writes several keys at once, all or none: a text value is stored, null removes the key.
   * Rejects, having changed nothing, when the store refuses.
   */
  setMany(entries: Record<string, string | null>): Promise<void>;
}

/** A store that lives in memory only, seeded with the given values. */
export function createMemoryStore(initial: Record<string, string> = {}): KeyValueStore {
  const values = new Map<string, string>(Object.entries(initial));
  const store: KeyValueStore = {
    async get(key) {
      return values.get(key) ?? null;
    },
    async set(key, value) {
      values.set(key, String(value));
    },
    async remove(key) {
      values.delete(key);
    },
    async setMany(entries) {
      // Each key goes through this store's own set and remove, so a test that makes one of them
      // refuse sees the whole write refused; what was already applied is then undone.
      const before = new Map(values);
      try {
        for (const [key, value] of Object.entries(entries)) {
          if (value === null) await store.remove(key);
          else await store.set(key, value);
        }
      } catch (error) {
        values.clear();
        for (const [key, value] of before) values.set(key, value);
        throw error;
      }
    },
  };
  return store;
}

export const DEFAULT_DATABASE_NAME = "zentavo-shop";
const OBJECT_STORE = "kv";

/**
 * The keys that older installs kept in localStorage. On a device whose IndexedDB holds none of
 * them, the ones found in localStorage are copied over once; nothing is deleted there.
 */
export const LEGACY_LOCAL_STORAGE_KEYS = [
  "korvani_db_v1",
  "korvani_db_v1_corrupt_backup",
  "zentavo_settings_v1",
  "korvani_lang",
  "zentavo_cart_v1",
] as const;

let persistRequested = false;

/** Asks once per page that the origin's storage be kept under storage pressure. */
function requestPersistentStorage(): void {
  if (persistRequested) return;
  persistRequested = true;
  try {
    const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
    if (storage && typeof storage.persist === "function") storage.persist().catch(() => {});
  } catch {
    // Not granted or not offered: the data stays, only without the eviction guarantee.
  }
}

function readLegacyValues(): Record<string, string> {
  const found: Record<string, string> = {};
  try {
    if (typeof localStorage === "undefined") return found;
    for (const key of LEGACY_LOCAL_STORAGE_KEYS) {
      const value = localStorage.getItem(key);
      if (value !== null) found[key] = value;
    }
  } catch {
    // localStorage blocked (private mode, policy): nothing to take over.
  }
  return found;
}

/** The error that made a transaction fail; a full quota shows up only on the transaction. */
function transactionError(tx: IDBTransaction, request?: IDBRequest): Error {
  const error = tx.error ?? request?.error ?? null;
  if (error) return error;
  return new DOMException("The transaction was aborted", "AbortError");
}

/** Resolves when a write transaction has reached the disk, rejects when it fails or aborts. */
function whenWritten(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    // A failed request reaches the transaction first as an error event carrying the request; a
    // full quota shows up only as the abort of the transaction.
    tx.onerror = (event) => {
      const request = event.target instanceof IDBRequest ? event.target : undefined;
      reject(request?.error ?? transactionError(tx));
    };
    tx.onabort = () => reject(transactionError(tx));
  });
}

/**
 * Copies the legacy localStorage values into the object store when it holds none of the app's
 * keys. Runs in one transaction, so two tabs opening at once copy at most once.
 */
function takeOverLegacyValues(db: IDBDatabase): Promise<void> {
  const legacy = readLegacyValues();
  if (Object.keys(legacy).length === 0) return Promise.resolve();
  const tx = db.transaction(OBJECT_STORE, "readwrite", { durability: "strict" });
  const store = tx.objectStore(OBJECT_STORE);
  let pending = LEGACY_LOCAL_STORAGE_KEYS.length;
  let anyPresent = false;
  for (const key of LEGACY_LOCAL_STORAGE_KEYS) {
    const request = store.count(key);
    request.onsuccess = () => {
      if (request.result > 0) anyPresent = true;
      pending -= 1;
      if (pending === 0 && !anyPresent) {
        for (const [name, value] of Object.entries(legacy)) store.put(value, name);
      }
    };
  }
  return whenWritten(tx);
}

function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(OBJECT_STORE)) {
        request.result.createObjectStore(OBJECT_STORE);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("indexeddb_open_failed"));
  });
}

/**
 * The IndexedDB store: one database (by default "zentavo-shop") with one object store "kv".
 * Writes open their transaction with strict durability and resolve only once it completes, so a
 * resolved write is on disk.
 */
export function createIndexedDbStore(databaseName: string = DEFAULT_DATABASE_NAME): KeyValueStore {
  let connection: Promise<IDBDatabase> | null = null;

  function database(): Promise<IDBDatabase> {
    if (!connection) {
      requestPersistentStorage();
      const opening = openDatabase(databaseName).then(async (db) => {
        // Another tab upgrading the database, or the browser closing it, invalidates this one.
        db.onversionchange = () => {
          db.close();
          connection = null;
        };
        db.onclose = () => {
          connection = null;
        };
        try {
          await takeOverLegacyValues(db);
        } catch {
          // The copy is retried on the next opening; the store itself works without it.
        }
        return db;
      });
      opening.catch(() => {
        if (connection === opening) connection = null;
      });
      connection = opening;
    }
    return connection;
  }

  async function write(apply: (store: IDBObjectStore) => void): Promise<void> {
    const db = await database();
    const tx = db.transaction(OBJECT_STORE, "readwrite", { durability: "strict" });
    const done = whenWritten(tx);
    try {
      apply(tx.objectStore(OBJECT_STORE));
    } catch (error) {
      try {
        tx.abort();
      } catch {
        // already finished
      }
      done.catch(() => {});
      throw error;
    }
    await done;
  }

  return {
    async get(key) {
      const db = await database();
      const tx = db.transaction(OBJECT_STORE, "readonly");
      const request = tx.objectStore(OBJECT_STORE).get(key);
      return new Promise<string | null>((resolve, reject) => {
        request.onsuccess = () => resolve(typeof request.result === "string" ? request.result : null);
        request.onerror = () => reject(transactionError(tx, request));
        tx.onabort = () => reject(transactionError(tx, request));
      });
    },
    set(key, value) {
      return write((store) => {
        store.put(String(value), key);
      });
    },
    remove(key) {
      return write((store) => {
        store.delete(key);
      });
    },
    setMany(entries) {
      return write((store) => {
        for (const [key, value] of Object.entries(entries)) {
          if (value === null) store.delete(key);
          else store.put(String(value), key);
        }
      });
    },
  };
}
