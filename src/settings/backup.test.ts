/*
 * Checks the export of a backup text, its restore into a document holder and a settings store, and
 * the word that confirms a reset. The export tests pass a fixed instant, so texts and file names
 * can be compared exactly. The restore tests share one helper that seeds a device, runs the
 * restore and reports its outcome, what was written and the settings afterwards. Counting the
 * writes lets a test tell a store that was left alone from one rewritten with equal content.
 */
import { describe, expect, it } from "vitest";
import { createMemoryStore, type KeyValueStore } from "../platform/keyValueStore";
import {
  type BackupDocumentAccess,
  backupFileName,
  buildBackupText,
  createBackup,
  isResetWord,
  restoreBackupText,
  restoreSummaryText,
} from "./backup";
import { DEFAULT_SETTINGS, loadSettings, type Settings } from "./settings";

/**
 * Spelled out rather than imported: the restore helper seeds device records under this literal,
 * and loadSettings finds them only while it reads the same key.
 */
const SETTINGS_KEY = "zentavo_settings_v1";

/** A document holder like the shop store's, which can be told to refuse writes. */
function fakeDocument(text: string | null, refuseWrites = false) {
  // One object shared with the test, which reads the text and the count from it after the restore
  // has run.
  const state = { text, writes: 0 };
  const access: BackupDocumentAccess = {
    async exportDocumentText() {
      return state.text;
    },
    async replaceDocumentText(next) {
      // Throws before the count and the text change, so a refused write leaves both as they were.
      if (refuseWrites) throw new Error("storage_failed");
      state.writes += 1;
      state.text = next;
    },
  };
  return { state, access };
}

/** A memory store that counts the writes it receives. */
function countingStore(initial: Record<string, string> = {}) {
  const inner = createMemoryStore(initial);
  // An object rather than a bare number, because the caller destructures the result and would
  // otherwise keep a copy stuck at 0. Records passed as initial content are not counted.
  const counter = { writes: 0 };
  const kv: KeyValueStore = {
    get: (key) => inner.get(key),
    set: (key, value) => {
      counter.writes += 1;
      return inner.set(key, value);
    },
    remove: (key) => {
      counter.writes += 1;
      return inner.remove(key);
    },
    setMany: (entries) => {
      // A batch counts as one write, however many entries it holds.
      counter.writes += 1;
      return inner.setMany(entries);
    },
  };
  return { kv, counter };
}

function settingsWith(changes: Partial<Settings>): Settings {
  // The scale is merged a second time, after the changes, so that scale members a test does not
  // name keep their defaults; with no scale given, the inner spread adds nothing.
  return { ...DEFAULT_SETTINGS, ...changes, scale: { ...DEFAULT_SETTINGS.scale, ...changes.scale } };
}

const DOCUMENT = {
  products: [
    { id: "p1", name: "سكر" },
    { id: "p2", name: "أرز" },
  ],
  sales: [{ id: "s1" }],
  invoiceSeq: 1,
};

describe("export", () => {
  const at = new Date("2025-01-31T08:05:00.000Z");

  it("writes the app tag, the stored document and the settings with the PIN hash masked, indented by two spaces", () => {
    const settings = settingsWith({
      pinHash: "pbkdf2-sha256$100000$c2FsdA==$aGFzaA==",
      pinHint: "قطة",
      theme: "ocean",
    });
    const text = buildBackupText(JSON.stringify(DOCUMENT), settings, at);

    // The hash begins with "pbkdf2", so this covers the whole text and not just the pinHash
    // member.
    expect(text).not.toContain("pbkdf2");
    expect(
      text.startsWith(
        '{\n  "app": "Zentavo-SHOP",\n  "version": 1,\n  "exportedAt": "2025-01-31T08:05:00.000Z",\n',
      ),
    ).toBe(true);
    expect(text).toContain('"name": "سكر"');
    expect(text.endsWith("}")).toBe(true);
    const file = JSON.parse(text);
    expect(file.data).toEqual(DOCUMENT);
    // Compares the member order, which toEqual on the objects ignores; masking has to overwrite
    // pinHash in its place.
    expect(Object.keys(file.settings)).toEqual(Object.keys(settings));
    expect(file.settings).toEqual({ ...settings, pinHash: "***" });
  });

  it.each([
    ["nothing stored", null],
    ["an empty text", ""],
    ["damaged text", "{not json"],
  ])("writes null data and a null PIN hash when there is %s and no PIN", (_case, stored) => {
    const file = JSON.parse(buildBackupText(stored, DEFAULT_SETTINGS, at));
    expect(file.data).toBeNull();
    expect(file.settings.pinHash).toBeNull();
  });

  it("writes empty lists and objects compactly", () => {
    const text = buildBackupText('{"products":[],"treasury":{}}', DEFAULT_SETTINGS, at);
    expect(text).toContain('"products": []');
    expect(text).toContain('"treasury": {}');
  });

  // A rejected read has to end as a backup with null data, not as a failed export. The name shows
  // 0905 for 08:05 UTC because the tests run one hour ahead.
  it("builds null data when the store cannot give its document", async () => {
    const failing: BackupDocumentAccess = {
      exportDocumentText: () => Promise.reject(new Error("storage_failed")),
      replaceDocumentText: () => Promise.resolve(),
    };
    const { text, fileName } = await createBackup(failing, DEFAULT_SETTINGS, at);
    expect(JSON.parse(text).data).toBeNull();
    expect(fileName).toBe("zentavo-backup-20250131-0905.json");
  });

  // The unit tests run at UTC+1: local dates and the UTC date of exportedAt can differ.
  it.each([
    ["2025-01-31T08:05:00.000Z", "zentavo-backup-20250131-0905.json"],
    ["2025-12-31T22:59:30.000Z", "zentavo-backup-20251231-2359.json"],
    ["2025-12-31T23:30:00.000Z", "zentavo-backup-20260101-0030.json"],
    ["2025-03-09T23:00:00.000Z", "zentavo-backup-20250310-0000.json"],
  ])("names a backup made at %s after the local time: %s", (iso, name) => {
    // At UTC+1, 23:30 UTC on 31 December is 00:30 on 1 January, so day, month and year all move
    // on. Seconds are dropped, not rounded: 22:59:30 UTC gives 2359.
    expect(backupFileName(new Date(iso))).toBe(name);
  });
});

describe("restore", () => {
  async function restore(text: string, options: { stored?: Settings; refuseWrites?: boolean } = {}) {
    const initial: Record<string, string> = options.stored
      ? { [SETTINGS_KEY]: JSON.stringify(options.stored) }
      : {};
    const { kv, counter } = countingStore(initial);
    const document = fakeDocument('{"products":[]}', options.refuseWrites);
    // Turns a rejection into a plain result carrying the error code, so a test can still inspect
    // both stores after a failed restore.
    const outcome = await restoreBackupText(text, { document: document.access, kv }).then(
      (summary) => ({ summary, error: null }),
      (error: Error) => ({ summary: null, error: error.message }),
    );
    // The write count is read before loadSettings runs, so it covers the restore alone.
    return {
      ...outcome,
      document: document.state,
      kvWrites: counter.writes,
      settings: await loadSettings(kv),
    };
  }

  // Adds the tag and version that make a text pass as a backup. The data member is left to the
  // caller, as its absence alone gets a text refused.
  const backupOf = (members: Record<string, unknown>) =>
    JSON.stringify({ app: "Zentavo-SHOP", version: 1, ...members });

  it.each([
    ["text that is not JSON", "hello", "invalid-json"],
    ["an empty paste", "", "invalid-json"],
    ["a JSON list", '[{"app":"Zentavo-SHOP","data":{}}]', "invalid-backup"],
    ["JSON null", "null", "invalid-backup"],
    ["false", "false", "invalid-backup"],
    ["zero", "0", "invalid-backup"],
    ["an empty JSON text", '""', "invalid-backup"],
    ["the bare tag", '"Zentavo-SHOP"', "invalid-backup"],
    ["another tag", '{"app":"Other","data":{"products":[]}}', "invalid-backup"],
    ["no tag", '{"data":{"products":[]},"settings":{"theme":"rose"}}', "invalid-backup"],
    ["no data member", '{"app":"Zentavo-SHOP","settings":{"theme":"rose"}}', "invalid-backup"],
  ])("refuses %s and writes nothing", async (_case, text, code) => {
    // The device starts with a record of its own. The cases false, 0 and "" parse as JSON, so they
    // must give "invalid-backup" and not "invalid-json"; the quoted tag is a text without an app
    // member.
    const result = await restore(text, { stored: settingsWith({ theme: "grape" }) });
    expect(result.error).toBe(code);
    expect(result.document).toEqual({ text: '{"products":[]}', writes: 0 });
    expect(result.kvWrites).toBe(0);
  });

  it("fails without touching the settings when the document write is refused", async () => {
    const result = await restore(backupOf({ data: DOCUMENT, settings: { theme: "rose" } }), {
      stored: settingsWith({ theme: "grape" }),
      refuseWrites: true,
    });
    expect(result.error).toBe("storage_failed");
    // Zero settings writes show that the document is written first: in the reverse order "rose"
    // would already be stored when the refusal came.
    expect(result.kvWrites).toBe(0);
    expect(result.settings.theme).toBe("grape");
  });

  it("replaces the document with the backup's data and counts its products and sales", async () => {
    const result = await restore(backupOf({ data: DOCUMENT, settings: { theme: "rose" } }));
    expect(result.error).toBeNull();
    expect(result.document.writes).toBe(1);
    expect(JSON.parse(result.document.text ?? "")).toEqual(DOCUMENT);
    // The document is stored without indentation, unlike the backup text an export builds.
    expect(result.document.text).not.toContain("\n");
    // The fallback counts only satisfy the type; a null summary would give "-1 · -1" and fail the
    // comparison.
    expect(restoreSummaryText(result.summary ?? { products: -1, sales: -1 })).toBe("2 · 1");
  });

  it.each([
    ["null", null, { products: 0, sales: 0 }],
    ["the number 5", 5, { products: 0, sales: 0 }],
    ["a text", "abc", { products: 0, sales: 0 }],
  ])("keeps the document when data is %s, still applying the settings", async (_case, data, summary) => {
    // These values are JSON but neither objects nor lists, so the document step is skipped while
    // the settings step still runs.
    const result = await restore(backupOf({ data, settings: { theme: "rose" } }));
    expect(result.error).toBeNull();
    expect(result.document.writes).toBe(0);
    expect(result.summary).toEqual(summary);
    expect(result.settings.theme).toBe("rose");
  });

  it("writes a bare list as the document, counted as its products", async () => {
    const result = await restore(backupOf({ data: [{ name: "x" }, { name: "y" }] }));
    // The list is written as it came, not wrapped in an object; the change of shape shows only in
    // the summary, 2 products and 0 sales.
    expect(result.document.text).toBe('[{"name":"x"},{"name":"y"}]');
    expect(result.summary).toEqual({ products: 2, sales: 0 });
  });

  it("takes over the theme, the automatic lock and the scale members, and nothing of the PIN", async () => {
    // Each member differs from the backup's where both have one, so a value taken from the wrong
    // side shows up in the comparison.
    const device = settingsWith({
      theme: "grape",
      pinHash: "device-hash",
      pinLen: 4,
      pinHint: "own hint",
      lastBackup: "2025-01-01T00:00:00.000Z",
      scale: { smart: true, prefix: "2", codeLen: 5, weightDigits: 4 },
    });
    const result = await restore(
      backupOf({
        data: null,
        settings: {
          theme: "midnight",
          pinHash: "***",
          pinLen: 6,
          pinHint: "their hint",
          autoLock: false,
          lastBackup: "2024-06-01T00:00:00.000Z",
          scale: { prefix: "21" },
        },
      }),
      { stored: device },
    );
    // Only prefix changes inside scale, from "2" to "21"; smart, codeLen and weightDigits are
    // missing from the backup and stay the device's. The PIN members and lastBackup stay too,
    // although the backup carries its own.
    expect(result.settings).toEqual({
      ...device,
      theme: "midnight",
      autoLock: false,
      scale: { ...device.scale, prefix: "21" },
    });
  });

  it.each([
    ["an empty theme", { theme: "" }, "grape"],
    ["a null theme", { theme: null }, "grape"],
    ["a theme outside the table", { theme: "neon" }, "neon"],
  ])("with %s sets the theme %s", async (_case, backupSettings, theme) => {
    const result = await restore(backupOf({ data: null, settings: backupSettings }), {
      stored: settingsWith({ theme: "grape" }),
    });
    // Any non-empty theme text is taken over without a look at the theme table, so "neon" is
    // stored and read back as it is.
    expect(result.settings.theme).toBe(theme);
  });

  it("leaves a device without a PIN without one, and keeps the settings when the backup has none", async () => {
    // The mask "***" must not be stored as a hash, or the device would have a PIN that no entry
    // matches. A null autoLock counts as absent, so the default true remains.
    const masked = await restore(backupOf({ data: null, settings: { pinHash: "***", autoLock: null } }));
    expect(masked.settings.pinHash).toBeNull();
    expect(masked.settings.autoLock).toBe(true);

    const bare = await restore(backupOf({ data: DOCUMENT }), { stored: settingsWith({ theme: "grape" }) });
    // Without a settings member the record is not even rewritten with its own values.
    expect(bare.kvWrites).toBe(0);
    expect(bare.settings.theme).toBe("grape");
  });
});

describe("reset confirmation word", () => {
  it.each([
    ["حذف", true],
    ["  حذف  ", true],
    ["supprimer", true],
    ["Supprimer", true],
    ["DELETE", true],
    ["  delete ", true],
    ["", false],
    ["   ", false],
    [null, false],
    ["delete all", false],
    ["حذف الكل", false],
    ["supprime", false],
    ["yes", false],
  ])("%j → %s", (answer, accepted) => {
    // The trimmed answer has to equal a word as a whole: "delete all" contains one and "supprime"
    // is one letter short, so both are refused. Null is accepted as input and gives false.
    expect(isResetWord(answer)).toBe(accepted);
  });
});
