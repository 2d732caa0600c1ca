import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fr, LanguageProvider } from "../../i18n";
import { createMemoryStore, type KeyValueStore } from "../../platform/keyValueStore";
import {
  legacyPinChecksum,
  loadSettings,
  type Settings,
  SettingsContext,
  useSettingsController,
  verifyPin,
} from "../../settings";
import { createShopStore, DOCUMENT_KEY, type Product } from "../../store";
import { StoresProvider } from "../shell/ShopStoreContext";
import { SettingsScreen } from "./SettingsScreen";

const toasts = vi.hoisted(() => ({
  notify: vi.fn(),
  notifyDestructive: vi.fn(),
  notifyError: vi.fn(),
  notifySuccess: vi.fn(),
  notifyRefused: vi.fn(),
}));
vi.mock("../ui/toast", () => toasts);

const platform = vi.hoisted(() => ({
  restartApp: vi.fn(),
  copyText: vi.fn(async (_text: string) => true),
  saveTextFile: vi.fn(),
  cameraPermissionState: vi.fn(async (): Promise<"granted" | "denied" | "prompt" | null> => null),
  openAppSettings: vi.fn(async () => false),
}));
vi.mock("../../platform/restart", () => ({ restartApp: platform.restartApp }));
vi.mock("../../platform/clipboard", () => ({ copyText: platform.copyText }));
vi.mock("../../platform/files", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../platform/files")>()),
  saveTextFile: platform.saveTextFile,
}));
vi.mock("../../platform/zevido", () => ({
  cameraPermissionState: platform.cameraPermissionState,
  openAppSettings: platform.openAppSettings,
}));

const SETTINGS_KEY = "zentavo_settings_v1";
/** A PIN stored in the older checksum form, which still unlocks (and is quick to check). */
const PIN = "2580";
const PIN_HASH = legacyPinChecksum(PIN);
const T = fr;

function Shell({ kv, initial, children }: { kv: KeyValueStore; initial: Settings; children: ReactNode }) {
  const controller = useSettingsController(kv, initial);
  return <SettingsContext.Provider value={controller}>{children}</SettingsContext.Provider>;
}

async function renderScreen(
  options: { stored?: Partial<Settings>; products?: Product[]; onDataReset?: () => Promise<void> } = {},
) {
  const kv = createMemoryStore();
  const base = await loadSettings(kv);
  const initial = { ...base, ...options.stored, scale: { ...base.scale, ...options.stored?.scale } };
  await kv.set(SETTINGS_KEY, JSON.stringify(initial));
  const shop = createShopStore(kv);
  // The shell's first data reload has written the first-run document before this tab is shown.
  await shop.listProducts();
  const onLockNow = vi.fn();
  const onDataReset = vi.fn(options.onDataReset ?? (async () => {}));
  render(
    <StoresProvider stores={{ shop, kv }}>
      <LanguageProvider lang="fr" setLang={() => {}}>
        <Shell kv={kv} initial={initial}>
          <SettingsScreen products={options.products ?? []} onLockNow={onLockNow} onDataReset={onDataReset} />
        </Shell>
      </LanguageProvider>
    </StoresProvider>,
  );
  // Let the camera card's first permission check settle before the test acts.
  await waitFor(() => expect(document.querySelector('[data-camera-status="checking"]')).toBeNull());
  const stored = async () => loadSettings(kv);
  return { kv, shop, onLockNow, onDataReset, stored };
}

const button = (name: string | RegExp) => screen.getByRole("button", { name });
const click = (name: string | RegExp) => fireEvent.click(button(name));
const keys = (digits: string) => {
  for (const digit of digits) click(digit);
};
const stage = () => document.querySelector("[data-pin-stage]")?.getAttribute("data-pin-stage") ?? null;

beforeEach(() => {
  vi.clearAllMocks();
});

describe("PIN card", () => {
  it("sets a PIN: the fourth digit moves to the confirmation, a mismatch asks again, the hint is stored trimmed", async () => {
    const { stored } = await renderScreen();
    click(T.pinSet);
    expect(screen.getByText(T.pinNew)).toBeInTheDocument();
    keys("1234");
    expect(stage()).toBe("confirm-new");
    expect(screen.getByText("····")).toBeInTheDocument();

    fireEvent.change(screen.getByLabelText(T.pinHint), { target: { value: "  le chat  " } });
    keys("1235");
    expect(toasts.notifyDestructive).toHaveBeenCalledWith(T.pinMismatch);
    expect(stage()).toBe("confirm-new");

    keys("12");
    expect(screen.getByText("●●")).toBeInTheDocument();
    keys("34");
    await waitFor(() => expect(screen.getByText(T.pinEnabled)).toBeInTheDocument());
    expect(toasts.notify).toHaveBeenCalledWith(T.pinEnabled);

    const settings = await stored();
    expect(settings).toMatchObject({ pinLen: 4, pinHint: "le chat" });
    expect(settings.pinHash).toMatch(/^pbkdf2-sha256\$/);
    expect(await verifyPin("1234", settings.pinHash)).toBe(true);
    expect(screen.getByRole("switch", { name: T.autoLock })).toBeChecked();
    expect(button(T.lockNow)).toBeInTheDocument();
    expect(screen.getByText(/le chat/)).toBeInTheDocument();
  });

  it("keeps the stored PIN when the editor is closed in the middle of a change", async () => {
    const { stored } = await renderScreen({ stored: { pinHash: PIN_HASH } });
    click(T.pinChange);
    click(T.close);
    expect(stage()).toBeNull();
    expect((await stored()).pinHash).toBe(PIN_HASH);
  });

  it("refuses a wrong current PIN and stays at the check; a late answer for a shorter entry is dropped", async () => {
    await renderScreen({ stored: { pinHash: PIN_HASH } });
    const pin = PIN;
    click(T.pinChange);
    keys("1111");
    await waitFor(() => expect(toasts.notifyDestructive).toHaveBeenCalledWith(T.pinWrong));
    expect(stage()).toBe("verify-current");
    expect(screen.getByText("····")).toBeInTheDocument();

    // The right four digits and at once a fifth: the answer about the four comes too late.
    keys(`${pin}7`);
    await waitFor(() => expect(toasts.notifyDestructive).toHaveBeenCalledTimes(2));
    expect(stage()).toBe("verify-current");

    keys(pin);
    await waitFor(() => expect(stage()).toBe("enter-new"));
  });

  it("removes the PIN with the right current PIN", async () => {
    const { stored } = await renderScreen({ stored: { pinHash: PIN_HASH, pinHint: "x", pinLen: 4 } });
    const pin = PIN;
    click(T.pinRemove);
    expect(screen.getByText(T.pinEnterCurrent)).toBeInTheDocument();
    keys(pin);
    await waitFor(() => expect(button(T.pinSet)).toBeInTheDocument());
    expect(toasts.notify).toHaveBeenCalledWith(`${T.pinRemove} ✓`);
    expect(await stored()).toMatchObject({ pinHash: null, pinLen: 4, pinHint: "" });
  });

  it("switches the automatic lock and locks at once", async () => {
    const { stored, onLockNow } = await renderScreen({ stored: { pinHash: PIN_HASH } });
    fireEvent.click(screen.getByRole("switch", { name: T.autoLock }));
    await waitFor(async () => expect((await stored()).autoLock).toBe(false));
    click(T.lockNow);
    expect(onLockNow).toHaveBeenCalledOnce();
    expect(screen.queryByText(/^Indice/)).toBeNull();
  });
});

describe("scale card", () => {
  const product = (barcode: string, name: string) => ({ barcode, name }) as Product;

  it("keeps the prefix to digits and never lets it be emptied", async () => {
    const { stored } = await renderScreen({
      stored: { scale: { smart: true, prefix: "2", codeLen: 6, weightDigits: 5 } },
    });
    const field = screen.getByLabelText(T.scalePrefix) as HTMLInputElement;
    const steps: [string, string][] = [
      ["", "2"],
      ["2a", "2"],
      ["21", "21"],
      ["2", "2"],
      ["9", "9"],
    ];
    for (const [typed, kept] of steps) {
      fireEvent.change(field, { target: { value: typed } });
      await waitFor(() => expect(field.value).toBe(kept));
    }
    expect(field.maxLength).toBe(2);
    expect((await stored()).scale.prefix).toBe("9");
  });

  it.each([
    ["2100001012505", [product("100001", "Tomates")], "✓ Tomates — 1.25 kg"],
    ["2100001012505", [product("2100001012505", "Entier")], "✓ ? — 1.25 kg"],
    ["21000010125", [], `✗ ${T.scaleTestBad}`],
    ["3100001012505", [], `✗ ${T.scaleTestBad}`],
  ])("reads the test code %s", async (code, products, shown) => {
    await renderScreen({
      products,
      stored: { scale: { smart: true, prefix: "2", codeLen: 6, weightDigits: 5 } },
    });
    fireEvent.change(screen.getByPlaceholderText("2100001012505"), { target: { value: code } });
    expect(screen.getByRole("status")).toHaveTextContent(shown);
  });

  it("keeps only the digits of the test code, and shows only the manual note while reading is off", async () => {
    await renderScreen({ stored: { scale: { smart: true, prefix: "2", codeLen: 6, weightDigits: 5 } } });
    const field = screen.getByPlaceholderText("2100001012505") as HTMLInputElement;
    fireEvent.change(field, { target: { value: "21a0 0" } });
    expect(field.value).toBe("2100");

    click(T.scaleManual);
    await waitFor(() => expect(screen.getByText(T.weighedHint)).toBeInTheDocument());
    expect(screen.queryByPlaceholderText("2100001012505")).toBeNull();
  });
});

describe("backup card", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("exports to a file and the clipboard, then records the backup time", async () => {
    const { stored } = await renderScreen({ stored: { pinHash: PIN_HASH } });
    expect(screen.getByTestId("backup-hint")).toHaveTextContent(new RegExp(`^${T.backupHint}$`));
    click(T.backupExport);
    await waitFor(() => expect(toasts.notify).toHaveBeenCalledWith(T.backupCopied));

    const [name, text, type] = platform.saveTextFile.mock.calls[0];
    expect(name).toMatch(/^zentavo-backup-\d{8}-\d{4}\.json$/);
    expect(type).toBe("application/json");
    expect(platform.copyText).toHaveBeenCalledWith(text);
    const file = JSON.parse(text);
    expect(file.settings.pinHash).toBe("***");
    expect(file.data.products).toHaveLength(6);

    await waitFor(async () => expect((await stored()).lastBackup).not.toBeNull());
    expect(screen.getByTestId("backup-hint")).toHaveTextContent(`${T.backupHint} — ${T.lastBackup}`);
  });

  it("opens the paste panel with the text when the clipboard refuses", async () => {
    platform.copyText.mockResolvedValueOnce(false);
    await renderScreen();
    click(T.backupExport);
    const panel = await screen.findByRole("dialog");
    const area = within(panel).getByLabelText(T.backupPasteHere) as HTMLTextAreaElement;
    expect(JSON.parse(area.value).app).toBe("Zentavo-SHOP");
    expect(toasts.notify).not.toHaveBeenCalledWith(T.backupCopied);
  });

  it("refuses bad pasted text once, and restores good text with the counts, restarting 900 ms later", async () => {
    const { kv } = await renderScreen();
    click(T.backupPaste);
    const area = screen.getByLabelText(T.backupPasteHere);
    click(T.backupRestore);
    await waitFor(() => expect(toasts.notifyDestructive).toHaveBeenCalledExactlyOnceWith(T.backupInvalid));

    const backup = {
      app: "Zentavo-SHOP",
      version: 1,
      data: { products: [{ name: "a" }, { name: "b" }], sales: [{}] },
    };
    fireEvent.change(area, { target: { value: JSON.stringify(backup) } });
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    click(T.backupRestore);
    // Only setTimeout is faked: let the restore's storage steps run without moving the clock.
    for (let i = 0; i < 50 && toasts.notify.mock.calls.length === 0; i++) {
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    expect(toasts.notify).toHaveBeenCalledWith(T.backupDone, "2 · 1");
    expect(JSON.parse((await kv.get(DOCUMENT_KEY)) ?? "null")).toEqual(backup.data);
    act(() => vi.advanceTimersByTime(899));
    expect(platform.restartApp).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(platform.restartApp).toHaveBeenCalledOnce();
  });

  it("restores a chosen file and clears the choice", async () => {
    await renderScreen();
    const input = screen.getByTestId("backup-file") as HTMLInputElement;
    const file = new File([JSON.stringify({ app: "Other", data: {} })], "b.json", {
      type: "application/json",
    });
    fireEvent.change(input, { target: { files: [file] } });
    await waitFor(() => expect(toasts.notifyDestructive).toHaveBeenCalledWith(T.backupInvalid));
    expect(input.value).toBe("");
  });
});

describe("danger zone", () => {
  async function answer(text: string) {
    click(T.resetData);
    const dialog = await screen.findByRole("dialog");
    fireEvent.change(within(dialog).getByRole("textbox"), { target: { value: text } });
    fireEvent.click(within(dialog).getByRole("button", { name: T.resetData }));
  }

  it("resets after the typed word and then says so", async () => {
    const { onDataReset } = await renderScreen();
    await answer("  DELETE ");
    await waitFor(() => expect(toasts.notify).toHaveBeenCalledWith(T.resetDone));
    expect(onDataReset).toHaveBeenCalledOnce();
  });

  it("does nothing for another answer", async () => {
    const { onDataReset } = await renderScreen();
    await answer("supprimer tout");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(onDataReset).not.toHaveBeenCalled();
    expect(toasts.notify).not.toHaveBeenCalled();
  });

  it("reports a reset that failed instead of announcing it", async () => {
    await renderScreen({ onDataReset: () => Promise.reject(new Error("storage_failed")) });
    await answer("supprimer");
    await waitFor(() => expect(toasts.notifyError).toHaveBeenCalled());
    expect(toasts.notify).not.toHaveBeenCalledWith(T.resetDone);
  });
});

describe("camera card", () => {
  it.each([
    ["granted", T.camOk],
    ["prompt", T.camBlocked],
    ["denied", T.camBlocked],
    [null, T.camWebHint],
  ] as const)("shows %s as its status", async (state, text) => {
    platform.cameraPermissionState.mockResolvedValue(state);
    await renderScreen();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it("checks again when the window gets the focus, and says so when the system settings cannot open", async () => {
    platform.cameraPermissionState.mockResolvedValue("denied");
    await renderScreen();
    await screen.findByText(T.camBlocked);
    platform.cameraPermissionState.mockResolvedValue("granted");
    fireEvent.focus(window);
    expect(await screen.findByText(T.camOk)).toBeInTheDocument();

    click(T.openSettings);
    await waitFor(() => expect(toasts.notify).toHaveBeenCalledWith(T.camWebHint));
  });
});
