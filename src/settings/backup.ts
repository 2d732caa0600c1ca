// Backup files and their restore: the whole shop document and the settings in one JSON text.
// The text is built and checked here; handing it to a file, the clipboard or the paste panel is
// the settings screen's part.

import type { KeyValueStore } from "../platform/keyValueStore";
import { loadSettings, type Settings, saveSettings } from "./settings";

/** The tag by which a restore recognises a backup file. */
export const BACKUP_APP_TAG = "Zentavo-SHOP";

/** The media type of a saved backup file. */
export const BACKUP_MEDIA_TYPE = "application/json";

/** The settings as a backup carries them: the PIN hash masked, everything else as it is. */
export type BackupSettings = Omit<Settings, "pinHash"> & { pinHash: "***" | null };

/** One backup file, members in the order in which they are written. */
export interface BackupFile {
  app: typeof BACKUP_APP_TAG;
  version: 1;
  exportedAt: string;
  /** The shop document as stored; null when none is stored or its text is not JSON. */
  data: unknown;
  settings: BackupSettings;
}

/** What a backup needs from the shop store: the document's text, read and replaced whole. */
export interface BackupDocumentAccess {
  exportDocumentText(): Promise<string | null>;
  replaceDocumentText(text: string): Promise<void>;
}

/** The product and sale counts of a restored backup. */
export interface RestoreSummary {
  products: number;
  sales: number;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/**
 * The settings with the PIN hash replaced by "***" when a PIN is set and by null otherwise, so
 * that no hash ever leaves the device. Member order is kept.
 */
export function maskSettings(settings: Settings): BackupSettings {
  const pinSet = typeof settings.pinHash === "string" && settings.pinHash !== "";
  return { ...settings, pinHash: pinSet ? "***" : null };
}

function parseOrNull(text: string | null): unknown {
  if (text === null || text === "") return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The backup text: the file's object written with an indentation of two spaces. */
export function buildBackupText(documentText: string | null, settings: Settings, exportedAt: Date): string {
  const file: BackupFile = {
    app: BACKUP_APP_TAG,
    version: 1,
    exportedAt: exportedAt.toISOString(),
    data: parseOrNull(documentText),
    settings: maskSettings(settings),
  };
  return JSON.stringify(file, null, 2);
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** "zentavo-backup-YYYYMMDD-HHMM.json" after the local date and time of `at`. */
export function backupFileName(at: Date): string {
  const date = `${at.getFullYear()}${pad2(at.getMonth() + 1)}${pad2(at.getDate())}`;
  const time = `${pad2(at.getHours())}${pad2(at.getMinutes())}`;
  return `zentavo-backup-${date}-${time}.json`;
}

/** Builds the backup of the stored document and the given settings, with its file name. */
export async function createBackup(
  document: BackupDocumentAccess,
  settings: Settings,
  now: Date = new Date(),
): Promise<{ text: string; fileName: string }> {
  let documentText: string | null = null;
  try {
    documentText = await document.exportDocumentText();
  } catch {
    // an unreadable document is written as null, like a missing one
  }
  return { text: buildBackupText(documentText, settings, now), fileName: backupFileName(now) };
}

/**
 * Reads a backup text. Rejects with "invalid-json" when it is not JSON and "invalid-backup" when
 * it is JSON but no backup: a false value, another app tag (a list has none), or no `data`
 * member. `version` and `exportedAt` are not checked.
 */
export function parseBackup(text: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error("invalid-json");
  }
  if (!parsed || !isObject(parsed) || parsed.app !== BACKUP_APP_TAG || !("data" in parsed)) {
    throw new Error("invalid-backup");
  }
  return parsed;
}

/**
 * The settings after a restore: the device's record with the backup's theme (when it is a true
 * value), its automatic lock (when present) and its scale members laid over the device's. The
 * PIN, its length and hint, the last backup time and every other member stay the device's own.
 */
export function mergeRestoredSettings(current: Settings, backup: Record<string, unknown>): Settings {
  const scale = isObject(backup.scale) && !Array.isArray(backup.scale) ? backup.scale : {};
  return {
    ...current,
    theme: backup.theme ? (backup.theme as Settings["theme"]) : current.theme,
    autoLock:
      backup.autoLock !== undefined && backup.autoLock !== null
        ? (backup.autoLock as Settings["autoLock"])
        : current.autoLock,
    scale: { ...current.scale, ...(scale as Partial<Settings["scale"]>) },
  };
}

function countOf(list: unknown): number {
  return Array.isArray(list) ? list.length : 0;
}

/**
 * The restore summary. A bare list is the older form of the document that held only the
 * products, and the store reads it so, hence it counts as the products here too.
 */
export function restoreSummary(data: unknown): RestoreSummary {
  if (Array.isArray(data)) return { products: data.length, sales: 0 };
  if (!isObject(data)) return { products: 0, sales: 0 };
  return { products: countOf(data.products), sales: countOf(data.sales) };
}

/** The description of the restore notification: the two counts joined by " · ". */
export function restoreSummaryText(summary: RestoreSummary): string {
  return `${summary.products} · ${summary.sales}`;
}

/**
 * Restores a backup text: replaces the stored document with the backup's `data` (when it is an
 * object or a list; otherwise the document stays), then takes over part of the settings. The
 * document goes first, so a refused write fails the restore before the settings are touched.
 * Rejects with "invalid-json", "invalid-backup" or the store's error code; nothing is written
 * when the text is refused.
 */
export async function restoreBackupText(
  text: string,
  stores: { document: BackupDocumentAccess; kv: KeyValueStore },
): Promise<RestoreSummary> {
  const backup = parseBackup(text);
  const data = backup.data;
  if (isObject(data)) await stores.document.replaceDocumentText(JSON.stringify(data));
  if (isObject(backup.settings)) {
    const current = await loadSettings(stores.kv);
    await saveSettings(stores.kv, mergeRestoredSettings(current, backup.settings));
  }
  return restoreSummary(data);
}

/**
 * Whether a reset prompt's answer confirms the reset: "حذف", "supprimer" or "delete" (the two
 * Latin words in any case), with outer spaces ignored, in either interface language.
 */
export function isResetWord(answer: string | null | undefined): boolean {
  if (typeof answer !== "string") return false;
  const word = answer.trim();
  if (word === "حذف") return true;
  const lower = word.toLowerCase();
  return lower === "supprimer" || lower === "delete";
}
