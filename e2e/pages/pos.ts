/*
 * Seeds a shop into the browser's storage and drives the sell tab, finding most controls by the
 * texts of the chosen language. `open` turns the products into a stored document, loads the app
 * and leaves the sell tab ready for the search, tile, cart and toast helpers. Cart checks go
 * through `lines`, which `expectLines` polls, while `stored` reads back what storage holds under a
 * key.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import type { MessageCatalogue } from "../../src/i18n/catalogue";
import { ar, fr } from "../../src/i18n/catalogue";
import { openBlank, readStore, writeStore } from "../storage";

export type Lang = "ar" | "fr";
export const CATALOGUE: Record<Lang, MessageCatalogue> = { ar, fr };

export const DOCUMENT_KEY = "korvani_db_v1";
export const CART_KEY = "zentavo_cart_v1";

/** A product of a seeded shop; missing fields take the store's defaults when the app reads it. */
export interface SeedProduct {
  id: string;
  barcode: string;
  name: string;
  salePrice: number;
  costPrice?: number;
  quantity: number;
  minStock?: number;
  isWeighed?: boolean;
  unit?: string;
}

/** A shop document holding just these products, an opening balance of 500 and no sales. */
export function shopDocument(products: SeedProduct[]): string {
  const at = "2025-01-01T08:00:00.000Z";
  // The spread comes last, so given fields win: a product with `minStock: 2` keeps 2, one without
  // it gets 5. The balance of 500 equals the single income movement.
  return JSON.stringify({
    products: products.map((p) => ({
      category: "",
      unit: "",
      costPrice: 0,
      minStock: 5,
      createdAt: at,
      ...p,
    })),
    sales: [],
    treasury: {
      balance: 500,
      txs: [{ id: "t0", type: "income", amount: 500, category: "رأس مال", description: "", createdAt: at }],
      lastReset: null,
    },
    customers: [],
    creditTxs: [],
    suspended: [],
    invoiceSeq: 0,
    seededAt: at,
  });
}

/** The sell tab, driven by the texts of the current language. */
export class PosPage {
  readonly t: MessageCatalogue;
  readonly search: Locator;
  readonly cart: Locator;
  readonly tabBar: Locator;

  constructor(
    readonly page: Page,
    readonly lang: Lang,
  ) {
    this.t = CATALOGUE[lang];
    this.search = page.getByRole("searchbox", { name: this.t.scanOrType });
    this.cart = page.getByRole("region", { name: this.t.cart });
    this.tabBar = page.getByRole("navigation");
  }

  /** Stores the shop (and any other values) before the app first loads, then opens the sell tab. */
  async open(products: SeedProduct[], extra: Record<string, string> = {}): Promise<void> {
    await openBlank(this.page);
    // `extra` is spread last, so an entry under the same key replaces the language or the shop
    // document.
    await writeStore(this.page, {
      korvani_lang: this.lang,
      [DOCUMENT_KEY]: shopDocument(products),
      ...extra,
    });
    await this.page.goto("/");
    await this.goTo("sell");
    // Needs at least one product: an empty list has no first name to wait for and throws here.
    await expect(this.tile(products[0].name)).toBeVisible();
  }

  async goTo(tab: "home" | "sell" | "products" | "customers" | "treasury" | "settings"): Promise<void> {
    // The tab id is also the catalogue key of its label.
    await this.tabBar.getByRole("button", { name: this.t[tab] }).click();
  }

  tile(name: string): Locator {
    // Matches the start of the button's name, so text after the product name is allowed. A name
    // that begins another product's name finds both tiles.
    return this.page
      .getByRole("listitem")
      .getByRole("button", { name: new RegExp(`^${escapeRegExp(name)}`) });
  }

  /** The cart's lines as [name, quantity] pairs. */
  async lines(): Promise<[string, string][]> {
    const rows = this.cart.getByRole("listitem");
    const result: [string, string][] = [];
    // `all()` does not wait: it takes the rows present at that moment, so a cart still updating
    // can give a partial list.
    for (const row of await rows.all()) {
      const name = (await row.getByRole("group").getAttribute("aria-label")) ?? "";
      result.push([name, (await row.getByTestId("line-quantity").textContent()) ?? ""]);
    }
    return result;
  }

  line(name: string): Locator {
    return this.cart
      .getByRole("listitem")
      .filter({ has: this.page.getByRole("group", { name, exact: true }) });
  }

  async expectLines(expected: [string, string][]): Promise<void> {
    // Reads the cart again until names, quantities and order all match. Quantities are compared as
    // displayed text, "2" and not 2.
    await expect.poll(() => this.lines()).toEqual(expected);
  }

  /** A notification, found by its title and, when given, its description. */
  toast(title: string, description?: string): Locator {
    const item = this.page.locator("[data-sonner-toast]").filter({
      has: this.page.locator("[data-title]", { hasText: exact(title) }),
    });
    return description === undefined
      ? item
      : item.filter({ has: this.page.locator("[data-description]", { hasText: exact(description) }) });
  }

  async typeEntry(text: string): Promise<void> {
    await this.search.fill(text);
    await this.search.press("Enter");
  }

  button(name: string | RegExp, within: Locator | Page = this.page): Locator {
    // `exact` applies only to string names; a regular expression sets its own strictness.
    return within.getByRole("button", { name, exact: typeof name === "string" ? true : undefined });
  }

  dialog(name?: string | RegExp): Locator {
    return name === undefined ? this.page.getByRole("dialog") : this.page.getByRole("dialog", { name });
  }

  async stored<T>(key: string): Promise<T | null> {
    const text = await readStore(this.page, key);
    // An absent key gives null. Other text must be JSON, so the plain language code that `open`
    // stores would throw here. `T` is a cast, with no check of the shape.
    return text === null ? null : (JSON.parse(text) as T);
  }

  async screenshot(name: string): Promise<void> {
    await this.page.evaluate(() => document.fonts.ready);
    // let dialog and toast animations settle
    await this.page.waitForTimeout(400);
    await this.page.screenshot({ path: `screenshots/${name}-${this.lang}.png` });
  }
}

function escapeRegExp(text: string): string {
  // Makes special characters literal: "1.5" becomes "1\.5", which no longer matches "125".
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

function exact(text: string): RegExp {
  // Allows only whitespace around the text, so "Saved" does not match "Saved again".
  return new RegExp(`^\\s*${escapeRegExp(text)}\\s*$`);
}
