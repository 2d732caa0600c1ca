/*
 * Checks reading and writing of the settings record over in-memory key-value stores. The read
 * cases put raw text under `SETTINGS_KEY` and compare the whole merged record, so a lost or an
 * extra field fails too. Failing stores are memory stores with one method replaced by a rejecting
 * one.
 */
import { describe, expect, it } from "vitest";
import { createMemoryStore, type KeyValueStore } from "../platform/keyValueStore";
import { DEFAULT_SETTINGS, loadSettings, SETTINGS_KEY, type Settings, saveSettings } from "./settings";

/**
 * Null leaves the key out altogether, while an empty text is stored as such.
 */
function storeHolding(text: string | null): KeyValueStore {
  return createMemoryStore(text === null ? {} : { [SETTINGS_KEY]: text });
}

/**
 * Written out by hand rather than taken from `DEFAULT_SETTINGS`, so a changed default fails here
 * and the shared object itself can be compared with it.
 */
const defaults: Settings = {
  theme: "gold",
  pinHash: null,
  pinLen: 4,
  pinHint: "",
  autoLock: true,
  lastBackup: null,
  scale: { smart: false, prefix: "2", codeLen: 6, weightDigits: 5 },
};

describe("loadSettings", () => {
  it.each([
    ["nothing stored", null],
    ["an empty text", ""],
    ["JSON null", "null"],
    ["text that is not JSON", "{theme: ocean"],
    ["a JSON number", "42"],
    ["a JSON text", '"ocean"'],
    ["a JSON list", '["ocean"]'],
  ])("gives the defaults for %s", async (_case, text) => {
    expect(await loadSettings(storeHolding(text))).toEqual(defaults);
  });

  it("lays a theme and a partial scale block over the defaults", async () => {
    const settings = await loadSettings(storeHolding('{"theme":"ocean","scale":{"prefix":"21"}}'));
    expect(settings).toEqual({ ...defaults, theme: "ocean", scale: { ...defaults.scale, prefix: "21" } });
  });

  it("keeps a stored false automatic lock", async () => {
    expect(await loadSettings(storeHolding('{"autoLock":false}'))).toEqual({ ...defaults, autoLock: false });
  });

  // `scale` is the exception: null is not a record, so the default block stands in, while a null
  // `autoLock` and the text "6" for `pinLen` pass through.
  it("keeps stored values as they are, unknown fields and odd types included", async () => {
    const stored = { theme: "sunset", pinLen: "6", autoLock: null, extra: { kept: true }, scale: null };
    const settings = await loadSettings(storeHolding(JSON.stringify(stored)));
    expect(settings).toEqual({ ...defaults, ...stored, scale: defaults.scale });
  });

  it("gives the defaults when the store cannot be read", async () => {
    const broken: KeyValueStore = {
      ...createMemoryStore(),
      get: () => Promise.reject(new Error("unavailable")),
    };
    expect(await loadSettings(broken)).toEqual(defaults);
  });

  it("hands out copies that do not share the defaults", async () => {
    const first = await loadSettings(storeHolding(null));
    // The frozen default block would make this write throw if the nested `scale` were shared and
    // not copied.
    first.scale.prefix = "99";
    first.theme = "rose";
    expect(await loadSettings(storeHolding("{}"))).toEqual(defaults);
    expect(DEFAULT_SETTINGS).toEqual(defaults);
  });
});

describe("saveSettings", () => {
  it("writes compact JSON that reads back the same record", async () => {
    const kv = createMemoryStore();
    const settings: Settings = {
      ...defaults,
      theme: "midnight",
      pinLen: 6,
      scale: { ...defaults.scale, smart: true },
    };
    await saveSettings(kv, settings);
    const text = await kv.get(SETTINGS_KEY);
    expect(text).toBe(JSON.stringify(settings));
    expect(await loadSettings(kv)).toEqual(settings);
  });

  it("ignores a refused write", async () => {
    const refusing: KeyValueStore = {
      ...createMemoryStore(),
      set: () => Promise.reject(new Error("quota")),
    };
    // The rejection is swallowed, so a caller cannot tell a refused write from a completed one.
    await expect(saveSettings(refusing, defaults)).resolves.toBeUndefined();
  });
});
