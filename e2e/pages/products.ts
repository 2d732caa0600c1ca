import { expect, type Locator, type Page } from "@playwright/test";
import type { MessageCatalogue } from "../../src/i18n/catalogue";
import { openBlank, writeStore } from "../storage";

/** Texts of the shop for one language, from the app's own catalogue. */
export type Texts = MessageCatalogue;

/** A stored product with the fields the app reads; defaults for the rest. */
export function storedProduct(fields: { id: string; name: string } & Record<string, unknown>) {
  return {
    barcode: `99${fields.id.padStart(11, "0")}`,
    category: "",
    unit: "",
    costPrice: 1,
    salePrice: 2,
    quantity: 10,
    minStock: 5,
    expiryDate: null,
    createdAt: "2026-01-01T08:00:00.000Z",
    isWeighed: false,
    ...fields,
  };
}

/** A shop document: the given products, sales and customers, and a cash box with its balance. */
export function shopDocument(parts: {
  products?: unknown[];
  sales?: unknown[];
  customers?: unknown[];
  creditTxs?: unknown[];
  balance?: number;
}) {
  return JSON.stringify({
    products: parts.products ?? [],
    sales: parts.sales ?? [],
    treasury: { balance: parts.balance ?? 0, txs: [], lastReset: null },
    customers: parts.customers ?? [],
    creditTxs: parts.creditTxs ?? [],
    suspended: [],
    invoiceSeq: 0,
    seededAt: "2026-01-01T08:00:00.000Z",
  });
}

/** Places a document and the language before the app's first load, then opens the app. */
export async function openShop(page: Page, lang: "ar" | "fr", document?: string): Promise<void> {
  await openBlank(page);
  await writeStore(page, {
    korvani_lang: lang,
    ...(document === undefined ? {} : { korvani_db_v1: document }),
  });
  await page.goto("/");
  await expect(page.getByRole("navigation")).toBeVisible();
}

/** Takes a screenshot once the fonts have loaded. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `screenshots/${name}.png` });
}

/** The products tab, reached through the tab bar. */
export class ProductsPage {
  readonly screen: Locator;
  readonly search: Locator;
  readonly chips: Locator;
  readonly dialog: Locator;

  constructor(
    readonly page: Page,
    readonly t: Texts,
  ) {
    this.screen = page.locator('[data-screen="products"]');
    this.search = this.screen.getByRole("searchbox");
    this.chips = this.screen.getByRole("toolbar");
    this.dialog = page.getByRole("dialog");
  }

  async open(): Promise<void> {
    await this.page.getByRole("navigation").getByRole("button", { name: this.t.products }).click();
    await expect(this.screen).toBeVisible();
  }

  card(name: string): Locator {
    return this.screen.getByRole("listitem", { name, exact: true });
  }

  cards(): Locator {
    return this.screen.getByRole("listitem");
  }

  /** The chip of one category; the empty text gives the chip without a label. */
  chip(category: string): Locator {
    return this.chips.locator(`[data-category="${category}"]`);
  }

  async openRestock(name: string): Promise<void> {
    await this.card(name).getByRole("button", { name: this.t.restock }).click();
    await expect(this.dialog).toBeVisible();
  }

  async restock(name: string, quantity: string, cost: string): Promise<void> {
    await this.openRestock(name);
    await this.dialog.getByLabel(this.t.receivedQty).fill(quantity);
    await this.dialog.getByLabel(this.t.purchaseCost).fill(cost);
    await this.dialog.getByRole("button", { name: this.t.confirmRestock }).click();
    await expect(this.dialog).toBeHidden();
  }
}
