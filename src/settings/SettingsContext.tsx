import { createContext, useCallback, useContext, useMemo, useRef, useState } from "react";
import type { KeyValueStore } from "../platform/keyValueStore";
import { defaultSettings, type ScaleSettings, type Settings, saveSettings } from "./settings";

export interface SettingsState {
  /** The record in force. */
  settings: Settings;
  /** Replaces the given top-level fields, makes the result current and writes it at once. */
  update: (changes: Partial<Settings>) => Promise<void>;
  /** Replaces the given fields inside `scale`, makes the result current and writes it at once. */
  updateScale: (changes: Partial<ScaleSettings>) => Promise<void>;
}

/** The shell's side: the screens' operations plus `replace`, which installs a whole record. */
export interface SettingsController extends SettingsState {
  /**
   * Makes a record current without writing it: the record read at start, or the one a restore
   * has already written.
   */
  replace: (settings: Settings) => void;
}

/** Outside the shell a view sees the defaults and operations that do nothing. */
export const SettingsContext = createContext<SettingsState>({
  settings: defaultSettings(),
  update: async () => {},
  updateScale: async () => {},
});

export function useSettings(): SettingsState {
  return useContext(SettingsContext);
}

/**
 * Holds the shell's current settings record. Every change is merged into the latest record, not
 * into the one the caller rendered with, so two updates in a row both take effect; the writes run
 * one after another so the stored record ends as the last one made.
 */
export function useSettingsController(kv: KeyValueStore, initial?: Settings): SettingsController {
  const [settings, setSettings] = useState<Settings>(() => initial ?? defaultSettings());
  const latest = useRef(settings);
  const writes = useRef<Promise<void>>(Promise.resolve());

  const commit = useCallback(
    (next: Settings): Promise<void> => {
      latest.current = next;
      setSettings(next);
      const write = writes.current.then(() => saveSettings(kv, next));
      writes.current = write;
      return write;
    },
    [kv],
  );

  const update = useCallback(
    (changes: Partial<Settings>) => commit({ ...latest.current, ...changes }),
    [commit],
  );

  const updateScale = useCallback(
    (changes: Partial<ScaleSettings>) =>
      commit({ ...latest.current, scale: { ...latest.current.scale, ...changes } }),
    [commit],
  );

  const replace = useCallback((next: Settings) => {
    latest.current = next;
    setSettings(next);
  }, []);

  return useMemo(
    () => ({ settings, update, updateScale, replace }),
    [settings, update, updateScale, replace],
  );
}
