/*
 * Renders the whole shell on an in-memory store and checks what reaches the page, the store and a
 * fake phone. A test usually calls the start helper, waits for the lock screen, the frame or the
 * loaded figures, then clicks, presses back or changes the page's visibility. Only the clock
 * behind Date is faked, so time windows are crossed by moving it by hand, while the shell's
 * zero-delay start-up timers still run by themselves. Shell and shop share one key-value store,
 * which lets a test seed it beforehand and read back what was written.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { ar, fr } from "../../i18n";
import type { PhoneApp } from "../../platform/app";
import { registerBackHandler } from "../../platform/backHandler";
import { createMemoryStore, type KeyValueStore } from "../../platform/keyValueStore";
import { legacyPinChecksum } from "../../settings";
import { createShopStore, type ShopStats, type ShopStore } from "../../store";
import { AppShell } from "./AppShell";
import { badgeText } from "./Header";
import { StoresProvider } from "./ShopStoreContext";

// The tab screens are stood in for by small views that name their tab, so these tests exercise the
// shell alone. The customers stand-in opens dialogs that take the back button like real ones.
vi.mock("../pos/PosScreen", () => ({ PosScreen: () => <p data-screen="pos">pos</p> }));
// The product count in the text is what the data reset test reads to tell the seeded shop from the
// stored one.
vi.mock("../products/ProductsScreen", () => ({
  ProductsScreen: ({ products }: { products: unknown[] }) => (
    <p data-screen="products">products {products.length}</p>
  ),
}));
vi.mock("../treasury/TreasuryScreen", () => ({
  TreasuryScreen: () => <p data-screen="treasury">treasury</p>,
}));
vi.mock("../settings/SettingsScreen", () => ({ SettingsScreen: SettingsStandIn }));
vi.mock("../customers/CustomersScreen", () => ({ CustomersScreen: DialogsStandIn }));
vi.mock("../lock/PinLockScreen", () => ({
  PinLockScreen: ({
    onUnlock,
    check,
  }: {
    onUnlock: () => void;
    check: (pin: string) => Promise<boolean>;
  }) => {
    // Starts empty, so the text "true" can appear only after the shell's asynchronous check has
    // resolved.
    const [checked, setChecked] = useState("");
    return (
      <div data-screen="lock">
        <button type="button" onClick={onUnlock}>
          unlock
        </button>
        <button type="button" onClick={async () => setChecked(String(await check("1234")))}>
          check 1234
        </button>
        <output>{checked}</output>
      </div>
    );
  },
}));

/**
 * Turns the promise of the data reset into visible text: either "reset done" or the message of the
 * rejection. Handling both outcomes here also keeps a refused reset from surfacing as an unhandled
 * rejection.
 */
function SettingsStandIn({
  onLockNow,
  onDataReset,
}: {
  onLockNow: () => void;
  onDataReset: () => Promise<void>;
}) {
  const [outcome, setOutcome] = useState("");
  return (
    <div data-screen="settings">
      <button type="button" onClick={onLockNow}>
        lock now
      </button>
      <button
        type="button"
        onClick={() =>
          onDataReset().then(
            () => setOutcome("reset done"),
            (error: Error) => setOutcome(`reset failed: ${error.message}`),
          )
        }
      >
        reset data
      </button>
      <output>{outcome}</output>
    </div>
  );
}

/**
 * Each flag switches one back handler on. The dialog's handler clears its own flag, so it serves
 * one press; the broken one is never cleared and stays registered while this view is shown.
 */
function DialogsStandIn() {
  const [first, setFirst] = useState(false);
  const [broken, setBroken] = useState(false);
  registerBackHandler(first, () => setFirst(false));
  registerBackHandler(broken, () => {
    throw new Error("broken handler");
  });
  return (
    <div data-screen="customers">
      <button type="button" onClick={() => setFirst(true)}>
        open dialog
      </button>
      <button type="button" onClick={() => setBroken(true)}>
        open broken
      </button>
      {first && <p role="dialog">first dialog</p>}
    </div>
  );
}

interface FakePhone extends PhoneApp {
  press(): void;
  minimizeApp: ReturnType<typeof vi.fn<() => Promise<void>>>;
  exitApp: ReturnType<typeof vi.fn<() => Promise<void>>>;
}

/**
 * Keeps a single listener, the one the shell registers in its start-up effect, and drops it when
 * the shell unsubscribes.
 */
function fakePhone(): FakePhone {
  let listener: (() => void) | null = null;
  return {
    onBackButton(next) {
      listener = next;
      return () => {
        listener = null;
      };
    },
    minimizeApp: vi.fn(async () => {}),
    exitApp: vi.fn(async () => {}),
    press() {
      // Inside act, so the state changes of a press are rendered before the next expectation. With
      // no listener registered the press does nothing.
      act(() => listener?.());
    },
  };
}

/**
 * The document's visibility state is redefined once as a getter over this variable, so a test
 * changes the state by assigning it.
 */
let visibility: DocumentVisibilityState = "visible";
beforeAll(() => {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
});

function setVisibility(next: DocumentVisibilityState) {
  // Assigned before the event goes out, so a listener that reads the document during the event
  // sees the new state.
  visibility = next;
  act(() => {
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

beforeEach(() => {
  // Timeouts stay real: the shell's start-up and the findBy queries depend on them. Faked Date
  // does not move by itself, so the time between two steps is exactly what advanceTimersByTime
  // adds.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-03-10T09:00:00.000Z"));
  visibility = "visible";
  // The root element lies outside the rendered tree, so unmounting a shell does not take its theme
  // attribute away.
  document.documentElement.removeAttribute("data-theme");
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Settings JSON with a four-digit PIN. The extra fields are spread last, so they override the
 * defaults: passing autoLock false keeps the PIN but turns the automatic lock off.
 */
const PIN_SETTINGS = (extra: object = {}) =>
  JSON.stringify({ pinHash: legacyPinChecksum("1234"), pinLen: 4, autoLock: true, ...extra });

/**
 * Returns right after the first render, before the start-up timers have fired, so a caller has to
 * wait for what it needs. A test that passes its own shop should pass the store that shop was
 * built on as well; otherwise the shell reads language and settings from a different, empty one.
 */
async function start(options: { kv?: KeyValueStore; shop?: ShopStore; phone?: PhoneApp | null } = {}) {
  const kv = options.kv ?? createMemoryStore();
  const shop = options.shop ?? createShopStore(kv);
  // Only a left-out phone gets the fake; an explicit null is passed on and means a plain browser.
  const phone = options.phone === undefined ? fakePhone() : options.phone;
  const view = render(
    <StoresProvider stores={{ shop, kv }}>
      <AppShell phone={phone} />
    </StoresProvider>,
  );
  return { kv, shop, phone, view };
}

/** Waits until the first data reload has reached the header. */
async function untilLoaded() {
  // 500 is the balance of the seeded shop, and before the reload the header shows 0. A test that
  // stores another balance, such as 42, has to wait for that figure itself.
  await screen.findByText("500", { selector: "[data-testid=balance-line] span" });
}

function tab(id: string) {
  const button = document.querySelector<HTMLButtonElement>(`[data-tab="${id}"]`);
  if (!button) throw new Error(`no tab ${id}`);
  return button;
}

/**
 * Takes the first marked element in the document and gives undefined while a lazily loaded screen
 * is still on its way.
 */
const currentScreen = () => document.querySelector("[data-screen]")?.getAttribute("data-screen");

describe("start-up", () => {
  it("first start: empty background, then Arabic right to left, gold, unlocked, home with the seeded shop", async () => {
    const { kv } = await start();
    // Read with no wait in between, since the next timer turn may already replace the background.
    expect(screen.getByTestId("start-background")).toBeInTheDocument();
    expect(screen.queryByRole("navigation")).toBeNull();

    await untilLoaded();
    expect(document.documentElement).toHaveAttribute("lang", "ar");
    expect(document.documentElement).toHaveAttribute("dir", "rtl");
    expect(document.documentElement).not.toHaveAttribute("data-theme");
    expect(currentScreen()).toBe("home");
    expect(screen.getByText(ar.productCount)).toBeInTheDocument();
    expect(await kv.get("korvani_db_v1")).not.toBeNull();
  });

  it("shows the balance 0 until the reload has finished", async () => {
    const kv = createMemoryStore();
    const real = createShopStore(kv);
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const shop: ShopStore = {
      ...real,
      // Holding back one of the four reads is enough to hold back all figures, because the shell
      // stores them together. The frame appears regardless, as it waits only for language and
      // settings.
      async treasurySummary() {
        await gate;
        return real.treasurySummary();
      },
    };
    await start({ kv, shop });
    const balance = await screen.findByTestId("balance-line");
    expect(balance).toHaveTextContent(`${ar.balance}: 0`);
    await act(async () => release());
    await untilLoaded();
  });

  // "en" is not a language the shell accepts, so it stays with Arabic. The stored value survives
  // because start-up sets the state directly and does not go through the function that writes the
  // choice.
  it.each([
    ["fr", "fr", "ltr"],
    ["ar", "ar", "rtl"],
    ["en", "ar", "rtl"],
  ])("stored language %s starts in %s (%s) and is not written back", async (stored, lang, dir) => {
    const kv = createMemoryStore({ korvani_lang: stored });
    await start({ kv });
    await untilLoaded();
    expect(document.documentElement).toHaveAttribute("lang", lang);
    expect(document.documentElement).toHaveAttribute("dir", dir);
    expect(await kv.get("korvani_lang")).toBe(stored);
  });

  it("with a PIN stored, starts on the lock screen whatever autoLock says, and checks against the stored hash", async () => {
    // autoLock is consulted only when the app returns from the background; at start-up a stored
    // PIN alone is enough to lock.
    await start({ kv: createMemoryStore({ zentavo_settings_v1: PIN_SETTINGS({ autoLock: false }) }) });
    await screen.findByText("unlock");
    expect(screen.queryByRole("navigation")).toBeNull();
    fireEvent.click(screen.getByText("check 1234"));
    expect(await screen.findByText("true")).toBeInTheDocument();
    fireEvent.click(screen.getByText("unlock"));
    expect(await screen.findByRole("navigation")).toBeInTheDocument();
  });

  it("applies the stored theme to the document root", async () => {
    await start({ kv: createMemoryStore({ zentavo_settings_v1: JSON.stringify({ theme: "midnight" }) }) });
    await untilLoaded();
    expect(document.documentElement).toHaveAttribute("data-theme", "midnight");
  });
});

describe("language", () => {
  it("the header button switches to French and back, stores the choice, and reloads the day names", async () => {
    const { kv } = await start();
    await untilLoaded();
    const button = screen.getByRole("button", { name: "Language" });
    expect(button).toHaveTextContent("FR");

    fireEvent.click(button);
    expect(await screen.findByText(fr.todaySales)).toBeInTheDocument();
    expect(document.documentElement).toHaveAttribute("dir", "ltr");
    expect(button).toHaveTextContent("ع");
    expect(await kv.get("korvani_lang")).toBe("fr");
    const frenchDay = new Intl.DateTimeFormat("fr-FR", { weekday: "short" }).format(new Date());
    // The day names come with the shop's figures, so they turn French only after the reload that
    // the language change starts.
    expect(await within(screen.getByTestId("week-chart")).findByText(frenchDay)).toBeInTheDocument();

    fireEvent.click(button);
    expect(await screen.findByText(ar.todaySales)).toBeInTheDocument();
    expect(document.documentElement).toHaveAttribute("lang", "ar");
  });

  it("a refused write of the language still switches the page", async () => {
    const kv = createMemoryStore();
    // The shop is built on the same store, so its writes are refused too. The test therefore waits
    // for the frame, which does not depend on the shop's figures.
    kv.set = async () => {
      throw new Error("storage_failed");
    };
    await start({ kv });
    await screen.findByRole("navigation");
    fireEvent.click(screen.getByRole("button", { name: "Language" }));
    expect(await screen.findByText(fr.home)).toBeInTheDocument();
  });

  it("keeps the figures of the last reload started when an older one finishes after it", async () => {
    const kv = createMemoryStore();
    const real = createShopStore(kv);
    let releaseArabic: () => void = () => {};
    const arabicGate = new Promise<void>((resolve) => {
      releaseArabic = resolve;
    });
    let arabicCalls = 0;
    const shop: ShopStore = {
      ...real,
      async computeStats(lang) {
        const stats: ShopStats = await real.computeStats(lang);
        // Only the first call in a language other than French is held, and its result is already
        // computed by then. The start-up reload thus stays open while the click starts the French
        // one. On release the Arabic figures are stored first and the French ones after them;
        // without the shell's chain the late Arabic result would overwrite the French.
        if (lang !== "fr" && arabicCalls++ === 0) await arabicGate;
        return stats;
      },
    };
    await start({ kv, shop });
    await screen.findByRole("navigation");
    fireEvent.click(screen.getByRole("button", { name: "Language" }));
    await act(async () => releaseArabic());
    const frenchDay = new Intl.DateTimeFormat("fr-FR", { weekday: "short" }).format(new Date());
    expect(await within(await screen.findByTestId("week-chart")).findByText(frenchDay)).toBeInTheDocument();
  });
});

describe("back button", () => {
  it("closes the newest dialog first and stays on the tab; the next press goes home", async () => {
    const phone = fakePhone();
    await start({ phone });
    await untilLoaded();
    fireEvent.click(tab("customers"));
    fireEvent.click(await screen.findByText("open dialog"));
    expect(screen.getByRole("dialog")).toBeInTheDocument();

    // This press is used up by the dialog's handler, so the shell does not get as far as its own
    // rule for tabs. The next press finds no active handler and goes home.
    phone.press();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(currentScreen()).toBe("customers");

    phone.press();
    expect(currentScreen()).toBe("home");
  });

  it("passes over a handler that throws and asks the next one", async () => {
    const phone = fakePhone();
    await start({ phone });
    await untilLoaded();
    fireEvent.click(tab("customers"));
    fireEvent.click(await screen.findByText("open dialog"));
    // Opened last, so the press meets the throwing handler before the one that closes the dialog.
    fireEvent.click(screen.getByText("open broken"));

    phone.press();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(currentScreen()).toBe("customers");
  });

  it.each(["pos", "products", "customers", "treasury", "settings"])("goes from %s to home", async (id) => {
    const phone = fakePhone();
    await start({ phone });
    await untilLoaded();
    fireEvent.click(tab(id));
    // Waits on the attribute because these screens are loaded lazily and are absent right after
    // the click.
    await screen.findByText((_, element) => element?.getAttribute("data-screen") === id);
    phone.press();
    expect(currentScreen()).toBe("home");
    expect(phone.exitApp).not.toHaveBeenCalled();
  });

  it("goes from the alerts view to home", async () => {
    const phone = fakePhone();
    await start({ phone });
    await untilLoaded();
    fireEvent.click(screen.getByRole("button", { name: ar.alerts }));
    // No wait is needed here: the alerts view is imported with the shell, not loaded on first use.
    expect(currentScreen()).toBe("alerts");
    phone.press();
    expect(currentScreen()).toBe("home");
  });

  it("on home: the first press shows the exit notice, a second within 2200 ms closes the app", async () => {
    const phone = fakePhone();
    await start({ phone });
    await untilLoaded();
    phone.press();
    expect(await screen.findByText(`↩ ${ar.exitToast}`)).toBeInTheDocument();
    expect(phone.exitApp).not.toHaveBeenCalled();

    // One millisecond inside the window. The comparison is strict, so at 2200 ms the press would
    // show the notice again.
    vi.advanceTimersByTime(2_199);
    phone.press();
    expect(phone.exitApp).toHaveBeenCalledTimes(1);
  });

  it("two presses 2500 ms apart show the notice twice; leaving home does not restart the window", async () => {
    const phone = fakePhone();
    await start({ phone });
    await untilLoaded();
    phone.press();
    // Traced from the first press at 0: the press at 2500 is outside the window and becomes the
    // new starting point. At 3000 the press on the treasury tab only goes home and leaves that
    // point alone, so the next one, 500 ms after it, closes the app.
    vi.advanceTimersByTime(2_500);
    phone.press();
    expect(phone.exitApp).not.toHaveBeenCalled();

    // The notice of the second press stands; a trip to another tab and back stays inside its window.
    vi.advanceTimersByTime(500);
    fireEvent.click(tab("treasury"));
    await screen.findByText("treasury");
    phone.press();
    expect(currentScreen()).toBe("home");
    phone.press();
    expect(phone.exitApp).toHaveBeenCalledTimes(1);
  });

  it("while locked sends the app to the background and stays locked", async () => {
    const phone = fakePhone();
    await start({ phone, kv: createMemoryStore({ zentavo_settings_v1: PIN_SETTINGS() }) });
    await screen.findByText("unlock");
    phone.press();
    expect(phone.minimizeApp).toHaveBeenCalledTimes(1);
    expect(phone.exitApp).not.toHaveBeenCalled();
    expect(screen.getByText("unlock")).toBeInTheDocument();
  });
});

describe("automatic lock", () => {
  // A stored PIN locks the shell at start-up, so the lock screen has to be passed before the
  // automatic lock can be observed.
  async function startUnlocked(settings: string) {
    await start({ kv: createMemoryStore({ zentavo_settings_v1: settings }) });
    fireEvent.click(await screen.findByText("unlock"));
    await screen.findByRole("navigation");
  }

  // The middle rows fix the limit, 30000 ms staying open and 31000 ms locking; the last shows that
  // the same absence has no effect with autoLock off.
  it.each([
    [29_000, true, false],
    [30_000, true, false],
    [31_000, true, true],
    [31_000, false, false],
  ])("hidden %i ms with autoLock %s: locked on return %s", async (hiddenMs, autoLock, locks) => {
    await startUnlocked(PIN_SETTINGS({ autoLock }));
    setVisibility("hidden");
    vi.advanceTimersByTime(hiddenMs);
    setVisibility("visible");
    expect(screen.queryByText("unlock") !== null).toBe(locks);
  });

  it("falls on return, not while away, and keeps the current tab", async () => {
    await startUnlocked(PIN_SETTINGS());
    fireEvent.click(tab("treasury"));
    await screen.findByText("treasury");
    setVisibility("hidden");
    vi.advanceTimersByTime(60_000);
    expect(screen.queryByText("unlock")).toBeNull();
    setVisibility("visible");
    fireEvent.click(screen.getByText("unlock"));
    // The chosen tab is state of the shell, which stays mounted behind the lock screen, so it
    // outlives the screen that was removed.
    expect(await screen.findByText("treasury")).toBeInTheDocument();
  });

  it("never locks without a PIN", async () => {
    await start();
    await untilLoaded();
    setVisibility("hidden");
    vi.advanceTimersByTime(120_000);
    setVisibility("visible");
    expect(screen.getByRole("navigation")).toBeInTheDocument();
  });

  it("writes held-back data out when the page is hidden", async () => {
    const kv = createMemoryStore();
    const real = createShopStore(kv);
    // Has to return a promise, because the shell attaches a catch to the result.
    const flush = vi.fn(async () => {});
    await start({ kv, shop: { ...real, flush } });
    await untilLoaded();
    setVisibility("hidden");
    expect(flush).toHaveBeenCalledTimes(1);
  });
});

describe("frame", () => {
  // Seven products with quantities 0 to 6 under a minimum of 10, expiring two days after the faked
  // date. The balance is 500 so that untilLoaded works with this shop too.
  const lowAndExpiring = () => {
    const products = Array.from({ length: 7 }, (_, i) => ({
      id: `p${i}`,
      name: `low ${i}`,
      quantity: i,
      minStock: 10,
      expiryDate: "2026-03-12",
    }));
    return createMemoryStore({ korvani_db_v1: JSON.stringify({ products, treasury: { balance: 500 } }) });
  };

  it("an alert count of 12 shows on the bell and puts a dot on home; the bell opens the alerts view", async () => {
    await start({ kv: lowAndExpiring() });
    await untilLoaded();
    // The shell adds the lengths of the low-stock and expiring lists, so a product in both counts
    // twice; that is how seven products can give 12.
    expect(screen.getByTestId("alert-badge")).toHaveTextContent("12");
    expect(screen.getByTestId("home-dot")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: ar.alerts }));
    expect(currentScreen()).toBe("alerts");
    // Alerts is a view without a button of its own in the tab bar, so no tab is marked as current.
    expect(document.querySelector("[aria-current=page]")).toBeNull();
  });

  it.each([
    [12, "12"],
    [99, "99"],
    [100, "99+"],
  ])("a count of %i reads %s on the bell", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // Relies on the seeded shop having nothing low or close to expiry on the faked date.
  it("no alerts: neither badge nor dot", async () => {
    await start();
    await untilLoaded();
    expect(screen.queryByTestId("alert-badge")).toBeNull();
    expect(screen.queryByTestId("home-dot")).toBeNull();
  });

  it("lock now from the settings tab shows the lock screen; unlocking starts the tab afresh", async () => {
    await start({ kv: createMemoryStore({ zentavo_settings_v1: PIN_SETTINGS() }) });
    fireEvent.click(await screen.findByText("unlock"));
    fireEvent.click(await screen.findByText(ar.settings));
    fireEvent.click(await screen.findByText("lock now"));
    expect(screen.getByText("unlock")).toBeInTheDocument();
    expect(screen.queryByRole("navigation")).toBeNull();
    fireEvent.click(screen.getByText("unlock"));
    expect(await screen.findByText("lock now")).toBeInTheDocument();
  });

  it("the data reset brings back the seed and leaves settings and language alone", async () => {
    const kv = createMemoryStore({
      korvani_lang: "fr",
      zentavo_settings_v1: JSON.stringify({ theme: "ocean" }),
      korvani_db_v1: JSON.stringify({ products: [{ name: "x" }], treasury: { balance: 42 }, invoiceSeq: 9 }),
    });
    await start({ kv });
    // Makes sure the stored shop was really on display, so that the 500 awaited later can only
    // come from the reset.
    await screen.findByText("42", { selector: "[data-testid=balance-line] span" });
    fireEvent.click(tab("settings"));
    fireEvent.click(await screen.findByText("reset data"));
    await untilLoaded();
    expect(await screen.findByText("reset done")).toBeInTheDocument();
    fireEvent.click(tab("products"));
    expect(await screen.findByText("products 6")).toBeInTheDocument();
    const stored = JSON.parse((await kv.get("korvani_db_v1")) ?? "{}");
    // The invoice counter goes from 9 back to 0 along with the products and the balance.
    expect(stored.invoiceSeq).toBe(0);
    expect(await kv.get("korvani_lang")).toBe("fr");
    expect(JSON.parse((await kv.get("zentavo_settings_v1")) ?? "{}").theme).toBe("ocean");
    expect(document.documentElement).toHaveAttribute("data-theme", "ocean");
  });

  it("a data reset that the store refuses is reported, not announced as done, and the shop stays", async () => {
    const kv = createMemoryStore({
      korvani_db_v1: JSON.stringify({ products: [{ name: "x" }], treasury: { balance: 42 } }),
    });
    // Removal fails with "quota", yet the text expected below is "storage_failed": the shop store
    // reports its own error instead of passing on the one from storage.
    kv.remove = async () => {
      throw new Error("quota");
    };
    await start({ kv });
    await screen.findByText("42", { selector: "[data-testid=balance-line] span" });
    fireEvent.click(tab("settings"));
    fireEvent.click(await screen.findByText("reset data"));
    expect(await screen.findByText("reset failed: storage_failed")).toBeInTheDocument();
    // The shell blanks the figures before reloading and rethrows only after the reload, so by the
    // time the failure is shown the balance has been read again from the untouched shop.
    expect(
      await screen.findByText("42", { selector: "[data-testid=balance-line] span" }),
    ).toBeInTheDocument();
  });
});
