import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page } from "@playwright/test";
import { ar, fr, type MessageCatalogue } from "../../src/i18n/catalogue";
import { legacyPinChecksum } from "../../src/settings/pin";
import { localDate, shopWithAlertsAndSales } from "../fixtures/shopDocument";
import { openBlank, writeStore } from "../storage";

export type Lang = "ar" | "fr";
export const THEME_IDS = ["gold", "emerald", "ocean", "grape", "rose", "midnight"] as const;
export type ThemeName = (typeof THEME_IDS)[number];

/** The tabs of the frame and the alerts view. */
export const SCREENS = ["home", "sell", "products", "customers", "treasury", "settings", "alerts"] as const;
/** The main dialogs, and the lock screen that stands in front of everything. */
export const DIALOGS = [
  "editor",
  "weight",
  "checkout",
  "credit",
  "saleDone",
  "hold",
  "held",
  "restock",
  "customer",
  "payment",
  "movement",
  "reset",
  "lock",
  // and the smaller ones: a yes/no confirmation, the backup paste panel, the data-reset prompt and
  // the camera scanner of the product editor
  "confirm",
  "paste",
  "resetData",
  "scanner",
] as const;
export type StopId = (typeof SCREENS)[number] | (typeof DIALOGS)[number];
export const STOPS: readonly StopId[] = [...SCREENS, ...DIALOGS];

const TOMATO = {
  id: "p7",
  barcode: "2000007",
  name: "طماطم",
  category: "خضر",
  unit: "كغ",
  costPrice: 3,
  salePrice: 4.5,
  quantity: 18.75,
  minStock: 2,
  expiryDate: null,
  createdAt: "2026-01-01T08:00:00.000Z",
  isWeighed: true,
};
const SUGAR_NAME = "سكر 1كغ";
export const PIN = "2468";

/**
 * The shop of the dashboard fixture with a weighed product, a held cart and a customer with a
 * phone, so that every screen and dialog has rows, badges, amounts and dates to show.
 */
export function tourDocument(now = new Date()): string {
  const shop = shopWithAlertsAndSales(now);
  return JSON.stringify({
    ...shop,
    products: [...shop.products, TOMATO],
    customers: [
      ...shop.customers,
      {
        id: "c2",
        name: "فاطمة الزهراء",
        phone: "0612345678",
        note: "",
        createdAt: `${localDate(-2)}T09:00:00.000Z`,
      },
    ],
    suspended: [
      {
        id: "h1",
        label: "#1",
        lines: [{ productId: "p6", name: SUGAR_NAME, salePrice: 11.05, quantity: 2 }],
        total: 22.1,
        createdAt: new Date(now.getTime() - 600_000).toISOString(),
      },
    ],
  });
}

const EMPTY_DOCUMENT = JSON.stringify({
  products: [],
  sales: [],
  treasury: { balance: 0, txs: [], lastReset: null },
  customers: [],
  creditTxs: [],
  suspended: [],
  invoiceSeq: 0,
  seededAt: "2026-01-01T08:00:00.000Z",
});

/** Opens the app on the tour's shop in one language and theme and walks to any screen or dialog. */
export class A11yTour {
  readonly t: MessageCatalogue;

  constructor(
    readonly page: Page,
    readonly lang: Lang,
    readonly theme: ThemeName = "gold",
  ) {
    this.t = lang === "ar" ? ar : fr;
  }

  /**
   * Stores the shop, the language and the settings, then loads the app. `empty` stores a shop
   * without products, sales, customers or movements.
   */
  async start(locked = false, empty = false): Promise<void> {
    await openBlank(this.page);
    const settings: Record<string, unknown> = { theme: this.theme };
    if (locked) Object.assign(settings, { pinHash: legacyPinChecksum(PIN), pinLen: 4 });
    await writeStore(this.page, {
      korvani_lang: this.lang,
      korvani_db_v1: empty ? EMPTY_DOCUMENT : tourDocument(),
      zentavo_settings_v1: JSON.stringify(settings),
    });
    await this.page.goto("/");
    if (locked) {
      await expect(this.page.locator('[data-screen="lock"]')).toBeVisible();
      return;
    }
    await expect(this.page.getByRole("navigation")).toBeVisible();
    // The header's balance shows once the first data reload has landed.
    await expect(this.page.getByTestId("balance-line")).toContainText(empty ? ": 0" : "234,5");
  }

  /** Starts the app and opens the given stop. */
  async visit(stop: StopId): Promise<void> {
    // The settings screen is seen with a PIN set, so the lock card shows all of its controls.
    await this.start(stop === "lock" || stop === "settings");
    if (stop === "settings") await this.unlock();
    await this.goTo(stop);
    if (stop === "settings") {
      await expect(this.screen("settings").getByRole("switch", { name: this.t.autoLock })).toBeVisible();
    }
    await this.settle();
  }

  /** Types the PIN on the lock screen and waits for the frame. */
  async unlock(): Promise<void> {
    for (const digit of PIN)
      await this.screen("lock").getByRole("button", { name: digit, exact: true }).click();
    await expect(this.screen("lock")).toBeHidden();
    await expect(this.page.getByTestId("balance-line")).toContainText("234,5");
  }

  tab(label: string): Locator {
    return this.page.getByRole("navigation").getByRole("button", { name: label, exact: true });
  }

  screen(id: string): Locator {
    return this.page.locator(`[data-screen="${id}"]`);
  }

  /** The control that opened the last dialog. */
  get trigger(): Locator {
    return this.page.locator("[data-a11y-trigger]");
  }

  /** The dialog on top (Radix hides those below it from the accessibility tree). */
  get dialog(): Locator {
    return this.page.getByRole("dialog").or(this.page.getByRole("alertdialog"));
  }

  /** Where the checks of a stop look: the dialog on top, the lock screen, or the whole frame. */
  scope(stop: StopId): Locator {
    if (stop === "lock") return this.screen("lock");
    if ((DIALOGS as readonly string[]).includes(stop)) return this.dialog;
    return this.page.locator("body");
  }

  async goTo(stop: StopId): Promise<void> {
    const { t, page } = this;
    const button = (name: string | RegExp, within: Locator | Page = page) =>
      within.getByRole("button", { name, exact: typeof name === "string" ? true : undefined });
    // The control that opens a dialog is marked, so a test can see the focus come back to it.
    const press = async (trigger: Locator) => {
      await page.locator("[data-a11y-trigger]").evaluateAll((nodes) => {
        for (const node of nodes) node.removeAttribute("data-a11y-trigger");
      });
      await trigger.evaluate((node) => node.setAttribute("data-a11y-trigger", ""));
      await trigger.click();
    };
    const openDialog = async (trigger: Locator) => {
      await press(trigger);
      await expect(this.dialog).toBeVisible();
    };
    const tile = (name: string) =>
      page
        .locator('[data-screen="pos"]')
        .getByRole("listitem")
        .getByRole("button", { name: new RegExp(`^${name}`) });
    const addSugarToCart = async () => {
      await this.tab(t.sell).click();
      await tile(SUGAR_NAME).click();
      await expect(page.getByTestId("cart-total")).not.toHaveText(/^0/);
    };
    switch (stop) {
      case "home":
        await expect(this.screen("home")).toBeVisible();
        return;
      case "sell":
        await this.tab(t.sell).click();
        await expect(tile(SUGAR_NAME)).toBeVisible();
        // A line in the cart shows the line controls and the hold and clear buttons too.
        await tile(SUGAR_NAME).click();
        await expect(page.getByTestId("line-quantity")).toHaveText("1");
        return;
      case "products":
        await this.tab(t.products).click();
        await expect(this.screen("products").getByRole("listitem").first()).toBeVisible();
        return;
      case "customers":
        await this.tab(t.customers).click();
        await expect(this.screen("customers").getByRole("listitem")).toHaveCount(2);
        return;
      case "treasury":
        await this.tab(t.treasury).click();
        await expect(this.screen("treasury").locator("[data-balance]")).toContainText("234,5");
        return;
      case "settings":
        await this.tab(t.settings).click();
        await expect(this.screen("settings")).toBeVisible();
        return;
      case "alerts":
        await page.locator("header").getByRole("button", { name: t.alerts }).click();
        await expect(page.getByTestId("low-row").first()).toBeVisible();
        return;
      case "editor":
        await this.tab(t.products).click();
        await openDialog(button(new RegExp(t.addProduct), this.screen("products")));
        return;
      case "weight":
        await this.tab(t.sell).click();
        await openDialog(tile(TOMATO.name));
        return;
      case "checkout":
        await addSugarToCart();
        await openDialog(button(t.checkout, page.getByRole("region", { name: t.cart })));
        return;
      case "credit":
        await this.goTo("checkout");
        await button(t.credit, this.dialog).click();
        await expect(this.dialog.getByRole("searchbox")).toBeVisible();
        return;
      case "saleDone":
        await this.goTo("checkout");
        await press(button(new RegExp(t.confirmSale), this.dialog));
        await expect(page.getByRole("dialog", { name: new RegExp(t.saleDone) })).toBeVisible();
        return;
      case "hold":
        await addSugarToCart();
        await openDialog(button(t.suspend, page.getByRole("region", { name: t.cart })));
        return;
      case "held":
        await this.tab(t.sell).click();
        await openDialog(button(t.suspendedCarts, page.getByRole("region", { name: t.cart })));
        await expect(this.dialog.getByRole("listitem")).toHaveCount(1);
        return;
      case "restock":
        await this.tab(t.products).click();
        await openDialog(
          this.screen("products")
            .getByRole("listitem", { name: SUGAR_NAME, exact: true })
            .getByRole("button", { name: t.restock }),
        );
        return;
      case "customer":
        await this.tab(t.customers).click();
        await openDialog(
          this.screen("customers").getByRole("listitem").filter({ hasText: "أحمد" }).getByRole("button"),
        );
        await expect(this.dialog.locator("[data-balance]")).toBeVisible();
        return;
      case "payment":
        await this.goTo("customer");
        await press(button(t.payDebt, this.dialog));
        await expect(this.dialog).toContainText(`${t.payDebt} — `);
        return;
      case "movement":
        await this.tab(t.treasury).click();
        await openDialog(button(t.income, this.screen("treasury")));
        return;
      case "reset":
        await this.tab(t.treasury).click();
        await openDialog(button(t.treasuryReset, this.screen("treasury")));
        return;
      case "lock":
        await expect(this.screen("lock")).toBeVisible();
        return;
      case "confirm":
        await this.tab(t.products).click();
        await press(
          this.screen("products")
            .getByRole("listitem", { name: SUGAR_NAME, exact: true })
            .getByRole("button", { name: t.delete }),
        );
        await expect(page.getByRole("alertdialog")).toBeVisible();
        return;
      case "paste":
        await this.tab(t.settings).click();
        await openDialog(button(t.backupPaste, this.screen("settings")));
        return;
      case "resetData":
        await this.tab(t.settings).click();
        await openDialog(button(new RegExp(t.resetData), this.screen("settings")));
        return;
      case "scanner":
        await this.goTo("editor");
        await press(button(t.barcode, this.dialog));
        await expect(page.getByTestId("dialog-camera")).toBeVisible();
        await expect(page.getByTestId("dialog-camera")).not.toHaveAttribute("data-state", /boot|starting/);
        return;
    }
  }

  /** Lets fonts, dialog animations and toasts settle before a measure or a picture. */
  async settle(): Promise<void> {
    await this.page.evaluate(() => document.fonts.ready);
    await this.page.waitForTimeout(350);
  }

  /**
   * The serious and critical findings of axe in the given scope. The start page's viewport forbids
   * zooming, as the phone app requires (a pinch would zoom the till away from the counter's
   * layout), so the `meta-viewport` rule is left out on purpose.
   */
  async seriousFindings(scope: Locator | null, rules?: string[]): Promise<string[]> {
    let builder = new AxeBuilder({ page: this.page }).disableRules(["meta-viewport"]);
    if (rules) builder = builder.withRules(rules);
    if (scope) {
      const selector = await scope.evaluate((node) => {
        node.setAttribute("data-axe-scope", "");
        return "[data-axe-scope]";
      });
      builder = builder.include(selector);
    }
    const result = await builder.analyze();
    if (scope) await scope.evaluate((node) => node.removeAttribute("data-axe-scope"));
    return result.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .flatMap((v) =>
        v.nodes.map((node) => `${v.id}: ${node.target.join(" ")} ${node.failureSummary ?? ""}`),
      );
  }

  /**
   * Writes screenshots/contact/NAME.png. A tab is drawn whole: the window grows to the page's
   * height first, so the fixed header and tab bar stand at the ends of the picture, as on a phone.
   */
  async screenshot(name: string, stop?: StopId): Promise<void> {
    await this.settle();
    const whole = stop !== undefined && (SCREENS as readonly string[]).includes(stop);
    const size = this.page.viewportSize() ?? { width: 390, height: 844 };
    if (whole) {
      const height = await this.page.evaluate(() => document.documentElement.scrollHeight);
      await this.page.setViewportSize({ width: size.width, height: Math.max(height, size.height) });
      await this.settle();
    }
    await this.page.screenshot({ path: `screenshots/contact/${name}.png` });
    if (whole) await this.page.setViewportSize(size);
  }
}
