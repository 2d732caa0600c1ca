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

  /**
   * Writes screenshots/NAME.png at phone size. `whole` grows the window to the page's height first,
   * so the fixed header and tab bar stand at the ends of the picture, as on a phone.
   */
  async screenshot(name: string, whole = false): Promise<void> {
    // Let the fonts settle so the picture shows Cairo, not the fallback.
    await this.page.evaluate(() => document.fonts.ready);
    const size = this.page.viewportSize() ?? { width: 390, height: 844 };
    if (whole) {
      const height = await this.page.evaluate(() => document.documentElement.scrollHeight);
      await this.page.setViewportSize({ width: size.width, height: Math.max(height, size.height) });
    }
    await this.page.screenshot({ path: `screenshots/${name}.png` });
    if (whole) await this.page.setViewportSize(size);
  }
}
