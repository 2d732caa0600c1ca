import { expect, type Locator, type Page } from "@playwright/test";

/** The app frame: header, tab bar and the current screen, found by visible texts and names. */
export class ShellPage {
  readonly header: Locator;
  readonly balanceLine: Locator;
  readonly languageButton: Locator;
  readonly alertBadge: Locator;
  readonly homeDot: Locator;
  readonly tabBar: Locator;

  constructor(readonly page: Page) {
    this.header = page.locator("header");
    this.balanceLine = page.getByTestId("balance-line");
    this.languageButton = page.getByRole("button", { name: "Language" });
    this.alertBadge = page.getByTestId("alert-badge");
    this.homeDot = page.getByTestId("home-dot");
    this.tabBar = page.getByRole("navigation");
  }

  async open(): Promise<void> {
    await this.page.goto("/");
    await expect(this.tabBar).toBeVisible();
  }

  /** The bell, named by the alerts text of the current language. */
  alertsButton(name: string): Locator {
    return this.header.getByRole("button", { name });
  }

  tab(label: string): Locator {
    return this.tabBar.getByRole("button", { name: label });
  }

  screen(id: string): Locator {
    return this.page.locator(`[data-screen="${id}"]`);
  }

  /** Waits until the header shows the given balance, that is, until a reload has finished. */
  async waitForBalance(label: string, amount: string): Promise<void> {
    await expect(this.balanceLine).toHaveText(`${label}: ${amount}`);
  }

  async screenshot(name: string, fullPage = false): Promise<void> {
    // Let the fonts settle so the picture shows Cairo, not the fallback.
    await this.page.evaluate(() => document.fonts.ready);
    await this.page.screenshot({ path: `screenshots/${name}.png`, fullPage });
  }
}
