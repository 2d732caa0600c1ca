import { expect, type Locator, type Page } from "@playwright/test";

/** The PIN lock screen that stands in front of the app while it is locked. */
export class LockPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="lock"]');
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.page.locator('[data-tab="settings"]')).toHaveCount(0);
  }

  async enter(pin: string): Promise<void> {
    for (const digit of pin) await this.root.getByRole("button", { name: digit, exact: true }).click();
  }

  get dots(): Locator {
    return this.root.locator("[data-dot]");
  }

  get redDots(): Locator {
    return this.root.locator("[data-dot].bg-danger");
  }
}
