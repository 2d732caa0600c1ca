// The one module that reads and writes the stored shop document. Everything else in the store
// works on documents handed out here.
import type { KeyValueStore } from "../platform/keyValueStore";
import { createExclusiveRunner } from "./exclusive";
import { storeError } from "./inventory";
import { normalizeDocument, seedDocument } from "./normalize";
import type { DocumentChange, ShopDocument } from "./types";

export const DOCUMENT_KEY = "korvani_db_v1";
export const CORRUPT_BACKUP_KEY = `${DOCUMENT_KEY}_corrupt_backup`;

type StoredState = { kind: "ok"; document: ShopDocument } | { kind: "empty" } | { kind: "damaged" };

export interface DocumentAccess {
  /** The coerced document; seeds on first run and repairs a damaged one. Never rejects. */
  load(): Promise<ShopDocument>;
  /** Runs one changing step on a fresh document and stores the result ("storage_failed" when refused). */
  change<T>(change: DocumentChange<T>): Promise<T>;
  /** The stored document text, or null when none is stored. */
  exportText(): Promise<string | null>;
  /** Stores the text as the document, unchecked. */
  replaceText(text: string): Promise<void>;
  /** Removes the stored document. */
  reset(): Promise<void>;
}

/** The seed as it is stored and as a read of that text gives it back. */
function storedSeed(): { text: string; document: ShopDocument } {
  const text = JSON.stringify(seedDocument());
  return { text, document: normalizeDocument(JSON.parse(text)) };
}

export function createDocumentAccess(kv: KeyValueStore): DocumentAccess {
  const exclusive = createExclusiveRunner(DOCUMENT_KEY);

  async function readStored(): Promise<StoredState> {
    let text: string | null;
    try {
      text = await kv.get(DOCUMENT_KEY);
    } catch {
      return { kind: "damaged" };
    }
    if (text === null || text === "") return { kind: "empty" };
    try {
      return { kind: "ok", document: normalizeDocument(JSON.parse(text)) };
    } catch {
      return { kind: "damaged" };
    }
  }

  /** Writes a fresh seed; a refusal leaves the seed in memory for this read only. */
  async function writeSeed(): Promise<ShopDocument> {
    const seed = storedSeed();
    try {
      await kv.set(DOCUMENT_KEY, seed.text);
    } catch {
      // Reads never fail: the next read tries again.
    }
    return seed.document;
  }

  /** The damaged text is copied aside before the seed replaces it, so nothing is lost in silence. */
  async function repair(): Promise<ShopDocument> {
    try {
      const text = await kv.get(DOCUMENT_KEY);
      if (text) await kv.set(CORRUPT_BACKUP_KEY, text);
    } catch {
      // The copy is best effort; the shop must open either way.
    }
    return writeSeed();
  }

  /** Reads inside the exclusive section, where seeding and repair may write. */
  async function loadExclusive(): Promise<ShopDocument> {
    const state = await readStored();
    if (state.kind === "ok") return state.document;
    return state.kind === "empty" ? writeSeed() : repair();
  }

  return {
    async load() {
      const state = await readStored();
      if (state.kind === "ok") return state.document;
      // Seeding and repair write, so they wait their turn: a seed written beside a running
      // change would overwrite it.
      return exclusive(loadExclusive);
    },
    change(change) {
      return exclusive(async () => {
        const document = await loadExclusive();
        const result = await change(document);
        try {
          await kv.set(DOCUMENT_KEY, JSON.stringify(document));
        } catch {
          throw storeError("storage_failed");
        }
        return result;
      });
    },
    async exportText() {
      return kv.get(DOCUMENT_KEY);
    },
    replaceText(text) {
      return exclusive(async () => {
        try {
          await kv.set(DOCUMENT_KEY, text);
        } catch {
          throw storeError("storage_failed");
        }
      });
    },
    reset() {
      return exclusive(async () => {
        try {
          await kv.remove(DOCUMENT_KEY);
        } catch {
          throw storeError("storage_failed");
        }
      });
    },
  };
}
