// The journal beside the stored document: each change is stored as the Immer patches it made,
// under a key of its own, and a small head record says which entries belong to the document.
//
// Keys:
//   "korvani_db_journal_v1"        the head (JSON `JournalHead`)
//   "korvani_db_journal_N_v1"      entry N (JSON `{ patches }`), for base ≤ N < next
//   "korvani_db_journal_v1_corrupt_backup"  entries that could not be applied, copied aside
// Loading is the document plus entries base..next-1 applied in order. Compaction writes the whole
// document and a head with base = next in one atomic write, removing the entries it took in.

import type { Patch } from "immer";

export const JOURNAL_HEAD_KEY = "korvani_db_journal_v1";
export const JOURNAL_CORRUPT_BACKUP_KEY = `${JOURNAL_HEAD_KEY}_corrupt_backup`;

export function journalEntryKey(sequence: number): string {
  return `korvani_db_journal_${sequence}_v1`;
}

export interface JournalHead {
  /** Changes when the document is replaced (restore, reset, seed); stays across compactions. */
  generation: string;
  /** First entry that belongs to the stored document. */
  base: number;
  /** Number of the next entry to write. */
  next: number;
  /** Chunk size the entries' paths were made with. */
  chunk: number;
  /** Fingerprint of the document text the entries apply to (null: no document stored). */
  document: string | null;
}

export interface JournalEntry {
  patches: Patch[];
}

export function parseHead(text: string): JournalHead | null {
  try {
    const value = JSON.parse(text) as Partial<JournalHead> | null;
    if (
      value &&
      typeof value.generation === "string" &&
      Number.isInteger(value.base) &&
      Number.isInteger(value.next) &&
      Number.isInteger(value.chunk) &&
      (value.base as number) <= (value.next as number) &&
      (typeof value.document === "string" || value.document === null)
    ) {
      return value as JournalHead;
    }
  } catch {
    // not JSON: reported below as unreadable
  }
  return null;
}

export function parseEntry(text: string | null): JournalEntry | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<JournalEntry> | null;
    return value && Array.isArray(value.patches) ? (value as JournalEntry) : null;
  } catch {
    return null;
  }
}

/**
 * A short fingerprint of a document text: its length and a hash of characters sampled along it.
 * It tells whether the stored document is still the one the journal was written against, or was
 * replaced by a direct write; it costs the same at any length.
 */
export function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  const add = (code: number) => {
    hash ^= code;
    hash = Math.imul(hash, 0x01000193);
  };
  const samples = 4096;
  if (text.length <= samples * 2) {
    for (let i = 0; i < text.length; i += 1) add(text.charCodeAt(i));
  } else {
    const stride = text.length / samples;
    for (let i = 0; i < samples; i += 1) add(text.charCodeAt(Math.floor(i * stride)));
    for (let i = text.length - 1024; i < text.length; i += 1) add(text.charCodeAt(i));
  }
  return `${text.length}:${(hash >>> 0).toString(36)}`;
}
