/*
 * Drives the treasury tab through the page's roles, data attributes and catalogue texts. `open`
 * comes first, since the movement and reset buttons are looked up inside the screen. A movement
 * then runs through `openMovement`, `fillMovement` and `save`, which share one dialog locator.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import type { Texts } from "./products";

/** The treasury tab: summary card, movement and reset dialogs, the log and the latest invoices. */
export class TreasuryPage {
  readonly screen: Locator;
  readonly balance: Locator;
  readonly lastReset: Locator;
  readonly log: Locator;
  readonly invoices: Locator;
  readonly dialog: Locator;

  constructor(
    readonly page: Page,
    readonly t: Texts,
  ) {
    this.screen = page.locator('[data-screen="treasury"]');
    this.balance = this.screen.locator("[data-balance]");
    this.lastReset = this.screen.locator("[data-last-reset]");
    this.log = page.getByRole("region", { name: t.txLog });
    this.invoices = page.getByRole("region", { name: t.latestInvoices });
    // Matches a dialog whatever its title, so the movement and reset dialogs both answer to it.
    this.dialog = page.getByRole("dialog");
  }

  async open(): Promise<void> {
    await this.page.getByRole("navigation").getByRole("button", { name: this.t.treasury }).click();
    await expect(this.screen).toBeVisible();
  }

  /**
   * The movement type doubles as the catalogue key of the button's text.
   */
  async openMovement(type: "income" | "expense"): Promise<void> {
    await this.screen.getByRole("button", { name: this.t[type], exact: true }).click();
    await expect(this.dialog).toBeVisible();
  }

  /**
   * Omitted texts are filled as empty strings, which clears whatever the fields held.
   */
  async fillMovement(amount: string, category = "", description = ""): Promise<void> {
    await this.dialog.getByLabel(`${this.t.amount} *`).fill(amount);
    await this.dialog.getByLabel(this.t.cat).fill(category);
    await this.dialog.getByLabel(this.t.desc).fill(description);
  }

  /**
   * Does not wait for the dialog to close, so a caller must check the outcome itself.
   */
  async save(): Promise<void> {
    await this.dialog.getByRole("button", { name: this.t.saveTx }).click();
  }

  async openReset(): Promise<void> {
    await this.screen.getByRole("button", { name: this.t.treasuryReset }).click();
    await expect(this.dialog).toBeVisible();
  }
}
