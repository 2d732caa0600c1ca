/*
 * Finds the product editor dialog by its title and reaches its controls through catalogue texts,
 * so one class serves each language. Locators are lazy: the object can be built before the dialog
 * opens, and every use searches the page again.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import type { MessageCatalogue } from "../../src/i18n/catalogue";

/** The product editor dialog, found by its title and driven by its field labels. */
export class ProductEditorPage {
  readonly dialog: Locator;

  constructor(
    readonly page: Page,
    readonly t: MessageCatalogue,
    title = t.addNewProduct,
  ) {
    this.dialog = page.getByRole("dialog", { name: title });
  }

  /**
   * Exact matching makes the " *" of a required field's label part of the lookup, so `barcode` and
   * `name` add it.
   */
  field(label: string): Locator {
    return this.dialog.getByLabel(label, { exact: true });
  }

  get barcode(): Locator {
    return this.field(`${this.t.barcode} *`);
  }

  get name(): Locator {
    return this.field(`${this.t.name} *`);
  }

  get weighed(): Locator {
    return this.dialog.getByRole("switch", { name: this.t.weighed });
  }

  get warning(): Locator {
    return this.dialog.getByRole("status");
  }

  async save(): Promise<void> {
    await this.dialog.getByRole("button", { name: this.t.save, exact: true }).click();
  }

  async expectOpen(): Promise<void> {
    await expect(this.dialog).toBeVisible();
    await expect(this.dialog).toContainText(this.t.newProductScan);
  }
}
