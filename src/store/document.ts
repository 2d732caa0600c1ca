// The one module that reads and writes the stored shop document.
//
// The document is read once and then kept in memory, normalised, with indexes for the reads.
// A change runs on an Immer draft; it is stored by appending its patches to the journal
// (journal.ts) in one atomic write that completes before the change is reported done, and only
// then does memory move on. Every few hundred changes, and on `flush`, the whole document is
// written under its key and the journal emptied, in one atomic write as well.
//
// Other tabs: every change runs under the Web Lock named after the document key, and first
// brings memory up to date with what other tabs appended. Every read first compares the stored
// journal head with the one this store last saw (one small read) and catches up when it moved.
import { current, enablePatches, Immer, isDraft, type Patch } from "immer";
import type { KeyValueStore } from "../platform/keyValueStore";
import { CHUNK_SIZE } from "./chunked";
import { createExclusiveRunner } from "./exclusive";
import { buildIndexes, buildSaleIndex, type Indexes, updateIndexes, zoneSignature } from "./indexes";
import { storeError } from "./inventory";
import {
  fingerprint,
  JOURNAL_CORRUPT_BACKUP_KEY,
  JOURNAL_HEAD_KEY,
  type JournalHead,
  journalEntryKey,
  parseEntry,
  parseHead,
} from "./journal";
import { documentView, type MemoryDocument, toMemory, toPlain } from "./memoryDocument";
import { readDocument, seedDocument } from "./normalize";
import { copyDocument } from "./reads";
import type { DocumentChange, ShopDocument } from "./types";
import { newId } from "./values";

export const DOCUMENT_KEY = "korvani_db_v1";
export const CORRUPT_BACKUP_KEY = `${DOCUMENT_KEY}_corrupt_backup`;

/**
 * Changes kept in the journal before the whole document is written again, at the next pause of
 * `COMPACT_WHEN_QUIET_MS` without changes (writing a long history whole takes a second or more,
 * which must not fall between two sales at the counter), or at once past four times as many.
 */
export const COMPACT_AFTER = 256;
export const COMPACT_WHEN_QUIET_MS = 3_000;
/**
 * Below this length (in characters) a change writes the whole document, which costs about as much
 * as a journal entry and keeps the text under the document key current for anyone reading it.
 */
export const SMALL_DOCUMENT = 100_000;
const RETRY_COMPACTION_AFTER = 64;

enablePatches();
// Memory is never handed out (reads copy), so freezing it would only cost time.
const immer = new Immer({ autoFreeze: false });

interface Loaded {
  memory: MemoryDocument;
  indexes: Indexes;
  /** Generation of the stored journal head; "" while none was written. */
  generation: string;
  base: number;
  next: number;
  /** The stored head text as this store last wrote or read it. */
  headText: string | null;
  /** Fingerprint of the stored document text. */
  documentPrint: string;
  /**
   * Memory cannot be rebuilt from storage by replaying patches (ids made up while reading, a
   * journal that had to be set aside): the next change writes the whole document.
   */
  fullWrite: boolean;
  /** A change ran since the whole document was last written (it may still hold unknown fields). */
  changedSinceWrite: boolean;
  compactAt: number;
  /** Length of the document text as last written whole (or read). */
  wholeLength: number;
  /** First journal entry left in storage that no longer applies; removed by the next whole write. */
  staleFrom?: number;
}

/** The key-value store could not be read: the stored document is unknown. */
class Unreadable extends Error {}

export interface DocumentAccess {
  /** Runs a query on the current memory document and its indexes. Never rejects. */
  read<T>(query: (memory: MemoryDocument, indexes: Indexes) => T): Promise<T>;
  /** A copy of the whole document. */
  load(): Promise<ShopDocument>;
  /** Runs one changing step and stores it; "storage_failed" when the store refuses. */
  change<T>(change: DocumentChange<T>): Promise<T>;
  /** The current document as compact JSON text; null when no document is stored yet. */
  exportText(): Promise<string | null>;
  /** Stores the text as the document, unchecked; the next read coerces it. */
  replaceText(text: string): Promise<void>;
  /** Removes the stored document; the next read seeds a fresh one. */
  reset(): Promise<void>;
  /** Writes the whole document and empties the journal, when there is anything to write. */
  flush(): Promise<void>;
}

/** The seed as it is stored and as a read of that text gives it back. */
function storedSeed(): { text: string; document: ShopDocument } {
  const text = JSON.stringify(seedDocument());
  return { text, document: readDocument(JSON.parse(text)).document };
}

function range(from: number, to: number): number[] {
  const numbers: number[] = [];
  for (let n = from; n < to; n += 1) numbers.push(n);
  return numbers;
}

/** A result that shares nothing with the draft or with memory. */
function detach<T>(value: T): T {
  const plain: unknown = isDraft(value) ? current(value as object) : value;
  if (Array.isArray(plain)) return plain.map((item) => detach(item)) as T;
  if (typeof plain === "object" && plain !== null && Object.getPrototypeOf(plain) === Object.prototype) {
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(plain)) copy[key] = detach((plain as Record<string, unknown>)[key]);
    return copy as T;
  }
  return plain as T;
}

export function createDocumentAccess(kv: KeyValueStore): DocumentAccess {
  const exclusive = createExclusiveRunner(DOCUMENT_KEY, kv);
  let loaded: Loaded | null = null;
  let unreadableSeed: Loaded | null = null;
  let pendingCatchUp: Promise<void> | null = null;
  let quietTimer: ReturnType<typeof setTimeout> | null = null;

  async function get(key: string): Promise<string | null> {
    try {
      return await kv.get(key);
    } catch {
      throw new Unreadable();
    }
  }

  /** Best effort: a copy that cannot be written must not stop the shop from opening. */
  async function copyAside(key: string, text: string): Promise<void> {
    try {
      await kv.set(key, text);
    } catch {
      // nothing more to do
    }
  }

  async function copyJournalAside(headText: string | null, entries: (string | null)[]): Promise<void> {
    await copyAside(JOURNAL_CORRUPT_BACKUP_KEY, JSON.stringify({ head: headText, entries }));
  }

  async function readEntries(from: number, to: number): Promise<(string | null)[]> {
    return Promise.all(range(from, to).map((n) => get(journalEntryKey(n))));
  }

  function freshState(
    memory: MemoryDocument,
    documentPrint: string,
    sequence: number,
    wholeLength: number,
  ): Loaded {
    return {
      memory,
      indexes: buildIndexes(memory),
      generation: "",
      base: sequence,
      next: sequence,
      headText: null,
      documentPrint,
      fullWrite: false,
      changedSinceWrite: false,
      compactAt: sequence + COMPACT_AFTER,
      wholeLength,
    };
  }

  /**
   * Writes the state's whole document with a head that starts an empty journal, removing the
   * entries from `removeFrom` on, all in one write. Updates the state only once it is stored.
   */
  async function writeWhole(
    state: Loaded,
    options: { text?: string; generation?: string; removeFrom?: number } = {},
  ): Promise<void> {
    const text = options.text ?? JSON.stringify(toPlain(state.memory));
    const generation = options.generation ?? (state.generation || newId());
    const documentPrint = fingerprint(text);
    const head: JournalHead = {
      generation,
      base: state.next,
      next: state.next,
      chunk: CHUNK_SIZE,
      document: documentPrint,
    };
    const headText = JSON.stringify(head);
    const writes: Record<string, string | null> = { [DOCUMENT_KEY]: text, [JOURNAL_HEAD_KEY]: headText };
    const removeFrom = Math.min(options.removeFrom ?? state.base, state.staleFrom ?? state.base);
    for (const n of range(removeFrom, state.next)) writes[journalEntryKey(n)] = null;
    await kv.setMany(writes);
    Object.assign(state, {
      staleFrom: undefined,
      generation,
      base: state.next,
      headText,
      documentPrint,
      fullWrite: false,
      changedSinceWrite: false,
      compactAt: state.next + COMPACT_AFTER,
      wholeLength: text.length,
    });
  }

  /** First run, or after a reset or a damaged document: a fresh seed, written if the store lets us. */
  async function seed(head: JournalHead | null, headText: string | null): Promise<void> {
    const { text, document } = storedSeed();
    const sequence = head?.next ?? 0;
    const state = freshState(toMemory(document), fingerprint(text), sequence, text.length);
    state.headText = headText;
    try {
      await writeWhole(state, { text, generation: newId(), removeFrom: head?.base ?? sequence });
    } catch {
      // Reads never fail: the seed stays in memory and the next change tries to write it whole.
      state.fullWrite = true;
    }
    loaded = state;
  }

  /**
   * Reads the stored document and replays its journal. Runs inside the exclusive section. Memory
   * is replaced only once the new state is complete: a read that fails keeps what it held.
   */
  async function loadExclusive(): Promise<void> {
    const [text, headText] = await Promise.all([get(DOCUMENT_KEY), get(JOURNAL_HEAD_KEY)]);
    let head = headText === null ? null : parseHead(headText);
    if (headText !== null && head === null) await copyJournalAside(headText, []);
    const pending = head && head.next > head.base ? head : null;

    if (text === null || text === "") {
      if (pending) await copyJournalAside(headText, await readEntries(pending.base, pending.next));
      return seed(head, headText);
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      await copyAside(CORRUPT_BACKUP_KEY, text);
      if (pending) await copyJournalAside(headText, await readEntries(pending.base, pending.next));
      return seed(head, headText);
    }

    const { document, madeUp } = readDocument(parsed);
    const documentPrint = fingerprint(text);
    let fullWrite = madeUp;
    let staleFrom: number | undefined;
    if (head && head.document !== documentPrint) {
      // The document was replaced without the store (a direct write): the journal belongs to
      // the one before and must not be applied to this one.
      if (pending) await copyJournalAside(headText, await readEntries(pending.base, pending.next));
      fullWrite = true;
      staleFrom = head.base;
      head = { ...head, base: head.next, document: documentPrint };
    }
    const chunk = head?.chunk ?? CHUNK_SIZE;
    let memory = toMemory(document, chunk);
    if (head && head.next > head.base) {
      const texts = await readEntries(head.base, head.next);
      for (let i = 0; i < texts.length; i += 1) {
        const entry = parseEntry(texts[i]);
        let applied: MemoryDocument | null = null;
        try {
          if (entry) applied = immer.applyPatches(memory, entry.patches);
        } catch {
          applied = null;
        }
        if (!applied) {
          // Kept aside like a damaged document; memory holds every change before it.
          await copyJournalAside(headText, texts.slice(i));
          fullWrite = true;
          break;
        }
        memory = applied;
      }
    }
    if (chunk !== CHUNK_SIZE) {
      memory = toMemory(toPlain(memory));
      fullWrite = true;
    }
    const state = freshState(memory, documentPrint, head?.next ?? 0, text.length);
    state.base = head?.base ?? state.base;
    state.generation = head?.generation ?? "";
    state.headText = headText;
    state.fullWrite = fullWrite;
    state.staleFrom = staleFrom;
    state.compactAt = Math.max(state.next, state.base + COMPACT_AFTER);
    loaded = state;
  }

  /** Brings memory up to what is stored: other tabs' entries, or a full reload. */
  async function catchUpExclusive(): Promise<void> {
    const state = loaded;
    if (!state) return loadExclusive();
    const headText = await get(JOURNAL_HEAD_KEY);
    if (headText === state.headText) return;
    const head = headText === null ? null : parseHead(headText);
    const sameDocument =
      head !== null &&
      !state.fullWrite &&
      head.chunk === CHUNK_SIZE &&
      (head.generation === state.generation ||
        (state.generation === "" && head.document === state.documentPrint)) &&
      head.base <= state.next &&
      head.next >= state.next;
    if (!head || !sameDocument) return loadExclusive();
    const texts = await readEntries(state.next, head.next);
    let memory = state.memory;
    const patches: Patch[] = [];
    for (const text of texts) {
      const entry = parseEntry(text);
      try {
        if (!entry) throw new Error("unreadable entry");
        memory = immer.applyPatches(memory, entry.patches);
        patches.push(...entry.patches);
      } catch {
        return loadExclusive();
      }
    }
    loaded = {
      ...state,
      memory,
      indexes: updateIndexes(state.indexes, state.memory, memory, patches, CHUNK_SIZE),
      generation: head.generation,
      base: head.base,
      next: head.next,
      headText,
      documentPrint: head.document ?? state.documentPrint,
      compactAt: Math.max(state.compactAt, head.base + COMPACT_AFTER),
    };
  }

  function fallback(): Loaded {
    if (!unreadableSeed) {
      const { text, document } = storedSeed();
      unreadableSeed = freshState(toMemory(document), fingerprint(text), 0, text.length);
    }
    return unreadableSeed;
  }

  /** Memory as current as storage, for a read. */
  async function currentState(): Promise<Loaded> {
    if (loaded) {
      let headText: string | null;
      try {
        headText = await kv.get(JOURNAL_HEAD_KEY);
      } catch {
        return loaded;
      }
      if (loaded && headText === loaded.headText) return loaded;
    }
    if (!pendingCatchUp) {
      pendingCatchUp = exclusive(async () => {
        try {
          await catchUpExclusive();
        } catch (error) {
          // A store that cannot be read keeps what memory has, or the seed on a first read.
          if (!(error instanceof Unreadable)) throw error;
        }
      }).finally(() => {
        pendingCatchUp = null;
      });
    }
    await pendingCatchUp;
    return loaded ?? fallback();
  }

  function scheduleCompaction(state: Loaded): void {
    if (quietTimer !== null) clearTimeout(quietTimer);
    quietTimer = null;
    if (state.next - state.base >= 4 * COMPACT_AFTER) {
      void exclusive(compactExclusive).catch(() => {});
      return;
    }
    quietTimer = setTimeout(() => {
      quietTimer = null;
      void exclusive(compactExclusive).catch(() => {});
    }, COMPACT_WHEN_QUIET_MS);
  }

  async function compactExclusive(): Promise<void> {
    try {
      await catchUpExclusive();
    } catch {
      return;
    }
    const state = loaded;
    if (!state || (state.next === state.base && !state.fullWrite && !state.changedSinceWrite)) return;
    try {
      await writeWhole(state);
    } catch {
      state.compactAt = state.next + RETRY_COMPACTION_AFTER;
    }
  }

  return {
    async read(query) {
      const state = await currentState();
      if (state.indexes.sales.zone !== zoneSignature()) {
        state.indexes = { ...state.indexes, sales: buildSaleIndex(state.memory.sales) };
      }
      return query(state.memory, state.indexes);
    },

    async load() {
      const state = await currentState();
      return copyDocument(toPlain(state.memory));
    },

    change(change) {
      return exclusive(async () => {
        try {
          await catchUpExclusive();
        } catch (error) {
          // Changing a document that could not be read would write over it.
          if (error instanceof Unreadable) throw storeError("storage_failed");
          throw error;
        }
        const state = loaded as Loaded;
        let result: ReturnType<typeof change> | undefined;
        const [memory, patches] = immer.produceWithPatches(state.memory, (draft) => {
          result = detach(change(documentView(draft as MemoryDocument)));
        });
        if (patches.length === 0 && !state.fullWrite) {
          state.changedSinceWrite = true;
          return result as ReturnType<typeof change>;
        }
        const next: Loaded = { ...state, memory };
        try {
          if (state.fullWrite || state.wholeLength < SMALL_DOCUMENT) {
            // The change counts as one more entry, taken in at once: another store that is
            // behind sees the base move past it and reads the document again.
            next.next = state.next + 1;
            await writeWhole(next);
          } else {
            const generation = state.generation || newId();
            const head: JournalHead = {
              generation,
              base: state.base,
              next: state.next + 1,
              chunk: CHUNK_SIZE,
              document: state.documentPrint,
            };
            const headText = JSON.stringify(head);
            await kv.setMany({
              [journalEntryKey(state.next)]: JSON.stringify({ patches }),
              [JOURNAL_HEAD_KEY]: headText,
            });
            Object.assign(next, { generation, next: state.next + 1, headText, changedSinceWrite: true });
          }
        } catch {
          throw storeError("storage_failed");
        }
        next.indexes = updateIndexes(state.indexes, state.memory, memory, patches, CHUNK_SIZE);
        loaded = next;
        if (next.next >= next.compactAt) scheduleCompaction(next);
        return result as ReturnType<typeof change>;
      });
    },

    async exportText() {
      if (!loaded) {
        let text: string | null = null;
        let headText: string | null = null;
        try {
          [text, headText] = await Promise.all([kv.get(DOCUMENT_KEY), kv.get(JOURNAL_HEAD_KEY)]);
        } catch {
          // answered from what a read gives below
        }
        const head = headText === null ? null : parseHead(headText);
        if (!text && !(head && head.next > head.base)) return null;
      }
      const state = await currentState();
      return JSON.stringify(toPlain(state.memory));
    },

    replaceText(text) {
      return replaceExclusive(text);
    },

    reset() {
      return replaceExclusive(null);
    },

    flush() {
      return exclusive(compactExclusive).catch(() => {});
    },
  };

  /** Replaces the stored document (null removes it) and empties the journal, in one write. */
  function replaceExclusive(text: string | null): Promise<void> {
    return exclusive(async () => {
      let head: JournalHead | null = null;
      try {
        const headText = await kv.get(JOURNAL_HEAD_KEY);
        head = headText === null ? null : parseHead(headText);
      } catch {
        head = null;
      }
      const base = head?.base ?? loaded?.base ?? 0;
      const next = Math.max(head?.next ?? 0, loaded?.next ?? 0);
      const newHead: JournalHead = {
        generation: newId(),
        base: next,
        next,
        chunk: CHUNK_SIZE,
        document: text === null ? null : fingerprint(text),
      };
      const writes: Record<string, string | null> = {
        [DOCUMENT_KEY]: text,
        [JOURNAL_HEAD_KEY]: JSON.stringify(newHead),
      };
      for (const n of range(Math.min(base, loaded?.base ?? base), next)) writes[journalEntryKey(n)] = null;
      try {
        await kv.setMany(writes);
      } catch {
        throw storeError("storage_failed");
      }
      // The next read loads what was written, by the reading rules.
      loaded = null;
      unreadableSeed = null;
    });
  }
}
