/*
 * Drives the customers tab in Playwright tests. The constructor builds locators that are resolved
 * again on each use, so `dialog` means whichever dialog is exposed at that moment. Call `open`
 * first, because cards are sought inside the customers screen, and `openCustomer` before the
 * balance, history, pay and delete helpers, which look inside the dialog.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import type { Texts } from "./products";

/** The customers tab: the list, the new-customer dialog, a customer's dialog and the payment dialog. */
export class CustomersPage {
  readonly screen: Locator;
  readonly search: Locator;
  readonly totalDebts: Locator;
  /** The dialog on top: Radix hides the ones below it from the accessibility tree. */
  readonly dialog: Locator;

  constructor(
    readonly page: Page,
    readonly t: Texts,
  ) {
    this.screen = page.locator('[data-screen="customers"]');
    this.search = this.screen.getByRole("searchbox");
    this.totalDebts = this.screen.locator("[data-total-debts]");
    this.dialog = page.getByRole("dialog");
  }

  async open(): Promise<void> {
    await this.page.getByRole("navigation").getByRole("button", { name: this.t.customers }).click();
    await expect(this.screen).toBeVisible();
  }

  /**
   * Matches a substring of the card's text, ignoring case. A name contained in another customer's
   * card finds both, and a click through the result then fails in strict mode.
   */
  card(name: string): Locator {
    return this.screen.getByRole("listitem").filter({ hasText: name });
  }

  async add(name: string, phone = ""): Promise<void> {
    await this.screen.getByRole("button", { name: this.t.addCustomer }).click();
    await expect(this.dialog).toBeVisible();
    await this.dialog.getByLabel(`${this.t.name} *`).fill(name);
    await this.dialog.getByLabel(this.t.phone).fill(phone);
    await this.dialog.getByRole("button", { name: this.t.save }).click();
    await expect(this.dialog).toBeHidden();
    await expect(this.card(name.trim())).toBeVisible();
  }

  async openCustomer(name: string): Promise<void> {
    await this.card(name).getByRole("button").click();
    await expect(this.dialog).toBeVisible();
  }

  balanceInDialog(): Locator {
    return this.dialog.locator("[data-balance]");
  }

  historyRows(): Locator {
    return this.dialog.getByRole("list", { name: this.t.history }).getByRole("listitem");
  }

  payButton(): Locator {
    return this.dialog.getByRole("button", { name: this.t.payDebt });
  }

  deleteButton(): Locator {
    return this.dialog.getByRole("button", { name: this.t.delete });
  }

  /** Opens the payment dialog, types the amount and confirms; the customer's dialog stays. */
  async pay(amount: string): Promise<void> {
    await this.payButton().click();
    // `dialog` fits the customer's dialog too, so visibility would prove nothing; the label
    // followed by a dash marks the payment dialog.
    await expect(this.dialog).toContainText(`${this.t.payDebt} — `);
    await this.dialog.getByLabel(this.t.payAmount).fill(amount);
    await this.dialog.getByRole("button", { name: new RegExp(`^${this.t.paid} — `) }).click();
    // Waits for the payment text to go, not for `dialog` to hide, since the customer's dialog
    // underneath matches the same locator.
    await expect(this.dialog).not.toContainText(`${this.t.payDebt} — `);
  }
}
