import type { KeyValueStore } from "../platform/keyValueStore";

export const SETTINGS_KEY = "zentavo_settings_v1";

/** Layout of the labels printed by the shop's weighing scale. */
export interface ScaleSettings {
  /** Scale-label reading is switched on. */
  smart: boolean;
  /** Leading digits that mark a scale label. */
  prefix: string;
  /** Digits of the item code. */
  codeLen: number;
  /** Digits of the weight, in grams. */
  weightDigits: number;
}

/** The user's preferences, stored apart from the shop document so a data reset leaves them. */
export interface Settings {
  /** Id of a theme of `THEMES`; an unknown stored id is kept as it is. */
  theme: string;
  /** `hashPin` of the PIN; null when no PIN is set. The lock exists exactly when this is non-empty. */
  pinHash: string | null;
  /** Digits of the PIN; the lock screen checks the entry once this many are typed. */
  pinLen: number;
  /** Shown on the lock screen after three wrong entries; empty for none. */
  pinHint: string;
  /** Lock when the app comes back after more than 30 s in the background, while a PIN is set. */
  autoLock: boolean;
  /** `nowIso()` of the last backup export. */
  lastBackup: string | null;
  scale: ScaleSettings;
}

export const DEFAULT_SCALE: Readonly<ScaleSettings> = Object.freeze({
  smart: false,
  prefix: "2",
  codeLen: 6,
  weightDigits: 5,
});

export const DEFAULT_SETTINGS: Readonly<Settings> = Object.freeze({
  theme: "gold",
  pinHash: null,
  pinLen: 4,
  pinHint: "",
  autoLock: true,
  lastBackup: null,
  scale: DEFAULT_SCALE,
});

/** A fresh, mutable copy of the defaults. */
export function defaultSettings(): Settings {
  return { ...DEFAULT_SETTINGS, scale: { ...DEFAULT_SCALE } };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Lays a stored record over the defaults. Every stored field wins whatever its value (null and
 * other types included) and unknown fields ride along, so a newer install's record survives an
 * older one; `scale` is merged field by field over the default block. Nothing is validated.
 * A value that is not an object gives the defaults.
 */
export function settingsFromStored(stored: unknown): Settings {
  if (!isRecord(stored)) return defaultSettings();
  const storedScale = isRecord(stored.scale) ? stored.scale : {};
  return { ...DEFAULT_SETTINGS, ...stored, scale: { ...DEFAULT_SCALE, ...storedScale } } as Settings;
}

/** Reads the settings record; missing, unreadable or damaged text gives the defaults. Never rejects. */
export async function loadSettings(kv: KeyValueStore): Promise<Settings> {
  let text: string | null;
  try {
    text = await kv.get(SETTINGS_KEY);
  } catch {
    return defaultSettings();
  }
  if (!text) return defaultSettings();
  try {
    return settingsFromStored(JSON.parse(text));
  } catch {
    return defaultSettings();
  }
}

/** Writes the record as compact JSON. A refused write is ignored: the change lives until restart. */
export async function saveSettings(kv: KeyValueStore, settings: Settings): Promise<void> {
  try {
    await kv.set(SETTINGS_KEY, JSON.stringify(settings));
  } catch {
    // The store refused; the record in memory stays current.
  }
}
