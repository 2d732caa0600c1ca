import { expect, type Locator, type Page } from "@playwright/test";
import { ar, fr, type MessageCatalogue } from "../../src/i18n/catalogue";
import { openBlank, writeStore } from "../storage";

export const DOCUMENT_KEY = "korvani_db_v1";
export const SETTINGS_KEY = "zentavo_settings_v1";
export const LANG_KEY = "korvani_lang";

export type Lang = "ar" | "fr";

export interface StartOptions {
  lang?: Lang;
  /** Text stored under the document key before the app loads. */
  document?: string;
  /** A settings record stored before the app loads. */
  settings?: Record<string, unknown>;
}

/** Places the given stored values on a blank page of the app's origin, then loads the app. */
export async function startApp(page: Page, options: StartOptions = {}): Promise<MessageCatalogue> {
  const lang = options.lang ?? "ar";
  await openBlank(page);
  const entries: Record<string, string> = { [LANG_KEY]: lang };
  if (options.document !== undefined) entries[DOCUMENT_KEY] = options.document;
  if (options.settings !== undefined) entries[SETTINGS_KEY] = JSON.stringify(options.settings);
  await writeStore(page, entries);
  await page.goto("/");
  await expect(page.locator('[data-tab="settings"], [data-screen="lock"]').first()).toBeVisible();
  return lang === "fr" ? fr : ar;
}

/** The settings tab, reached through the tab bar. */
export class SettingsPage {
  constructor(
    readonly page: Page,
    readonly texts: MessageCatalogue,
  ) {}

  async open(): Promise<void> {
    await this.page.locator('[data-tab="settings"]').click();
    await expect(this.page.locator('[data-screen="settings"]')).toBeVisible();
  }

  /** The card whose title is the given text. */
  card(title: string): Locator {
    return this.page
      .locator("section[data-card]")
      .filter({ has: this.page.getByRole("heading", { name: title, exact: true }) });
  }

  get pinCard(): Locator {
    return this.card(this.texts.pinTitle);
  }

  button(name: string, within: Locator | Page = this.page): Locator {
    return within.getByRole("button", { name, exact: true });
  }

  /** Types digits on the PIN editor's keypad. */
  async pinKeys(digits: string): Promise<void> {
    for (const digit of digits) await this.button(digit, this.pinCard).click();
  }

  /** Sets a PIN through the card: the PIN, then the same PIN again (with the hint, if any). */
  async setPin(pin: string, hint = ""): Promise<void> {
    await this.button(this.texts.pinSet).click();
    await this.pinKeys(pin);
    await expect(this.pinCard.getByText(this.texts.pinConfirm)).toBeVisible();
    if (hint) await this.pinCard.getByLabel(this.texts.pinHint).fill(hint);
    await this.pinKeys(pin);
    await expect(this.pinCard.getByText(this.texts.pinEnabled)).toBeVisible();
  }

  /** A notification with the given title. */
  toast(title: string): Locator {
    return this.page.locator("[data-sonner-toast]").filter({ hasText: title });
  }

  /** Opens the paste panel, puts the text in and presses restore. */
  async restoreFromPaste(text: string): Promise<void> {
    const panel = this.page.getByRole("dialog");
    if (!(await panel.isVisible())) await this.button(this.texts.backupPaste).click();
    await panel.getByRole("textbox").fill(text);
    await this.button(this.texts.backupRestore, panel).click();
  }
}
