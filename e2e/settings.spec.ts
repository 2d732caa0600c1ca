/*
 * Drives the settings tab from a stored fixture document: first the scale card with its label test
 * and layout fields, then the whole tab in two languages and two themes. startApp returns the
 * texts of the chosen language, and these serve both to find the controls and to state what they
 * should show. The second group also saves screenshots and runs an accessibility scan.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "@playwright/test";
import { SETTINGS_KEY, SettingsPage, startApp } from "./pages/settings";
import { FIXTURE_TEXT } from "./pages/settingsFixtures";
import { readStore } from "./storage";

test("the scale card's test field reads a label under the default layout", async ({ page }) => {
  const texts = await startApp(page, { lang: "ar", document: FIXTURE_TEXT });
  const settings = new SettingsPage(page, texts);
  await settings.open();
  const card = settings.card(texts.scaleTitle);
  await expect(card.getByText(texts.weighedHint)).toBeVisible();
  await settings.button(texts.scaleSmart, card).click();

  const field = card.getByPlaceholder("2100001012505");
  // The digits 01250 before the last one come out as 1.25 kg.
  await field.fill("2100001012505");
  await expect(card.getByRole("status")).toHaveText(`✓ طماطم الحقل — 1.25 ${texts.kg}`);
  // The code in this label belongs to no product, so the name becomes "?" while the weight is
  // still read.
  await field.fill("2999999012505");
  await expect(card.getByRole("status")).toHaveText(`✓ ? — 1.25 ${texts.kg}`);
  // Eleven digits instead of thirteen: the label is rejected as a whole.
  await field.fill("21000010125");
  await expect(card.getByRole("status")).toHaveText(`✗ ${texts.scaleTestBad}`);

  // The prefix field keeps digits only and is never left empty.
  const prefix = card.getByLabel(texts.scalePrefix);
  await prefix.press("End");
  await prefix.press("Backspace");
  await expect(prefix).toHaveValue("2");
  await prefix.pressSequentially("x1");
  await expect(prefix).toHaveValue("21");
  // Two digits fill the field, so the 7 is dropped and 21 stays.
  await prefix.pressSequentially("7");
  await expect(prefix).toHaveValue("21");
  await settings.button("5", card.getByRole("group", { name: texts.scaleCodeLen })).click();
  // The write to the store may finish after the screen has changed, hence the polling. A missing
  // key yields an undefined scale, which just makes the poll try again.
  await expect
    .poll(async () => JSON.parse((await readStore(page, SETTINGS_KEY)) ?? "{}").scale)
    .toEqual({
      smart: true,
      prefix: "21",
      codeLen: 5,
      weightDigits: 5,
    });
});

test.describe("the settings tab, for the screenshots", () => {
  // Lagos is one hour ahead of UTC all year, so the backup time of 13:05 UTC below must read 14:05
  // on any machine that runs the test.
  test.use({ timezoneId: "Africa/Lagos" });
  const looks = [
    { lang: "ar", theme: "gold" },
    { lang: "fr", theme: "gold" },
    { lang: "ar", theme: "midnight" },
    { lang: "fr", theme: "midnight" },
  ] as const;
  for (const { lang, theme } of looks) {
    test(`${lang} in the ${theme} theme`, async ({ page }) => {
      const texts = await startApp(page, {
        lang,
        document: FIXTURE_TEXT,
        settings: {
          theme,
          pinHash: null,
          lastBackup: "2025-03-10T13:05:00.000Z",
          scale: { smart: true, prefix: "2", codeLen: 6, weightDigits: 5 },
        },
      });
      const settings = new SettingsPage(page, texts);
      await settings.open();
      await expect(page.locator("html")).toHaveAttribute("dir", lang === "ar" ? "rtl" : "ltr");
      const themes = settings.card(texts.themes);
      const current = theme === "gold" ? texts.themeGold : texts.themeMidnight;
      await expect(themes.getByRole("button", { name: `✓ ${current}` })).toHaveAttribute(
        "aria-pressed",
        "true",
      );
      await expect(page.getByTestId("backup-hint")).toContainText(`${texts.lastBackup} 10/03 14:05`);
      await expect(settings.card(texts.camTitle).getByText(texts.camWebHint)).toBeVisible();
      await settings.card(texts.scaleTitle).getByPlaceholder("2100001012505").fill("2100001012505");
      await page.waitForTimeout(300);
      // Viewport shots, top to bottom: a full-page shot would repeat the fixed header and tab bar.
      await page.screenshot({ path: `screenshots/settings-${lang}-${theme}-1.png` });
      await settings.card(texts.scaleTitle).evaluate((card) => card.scrollIntoView({ block: "center" }));
      await page.screenshot({ path: `screenshots/settings-${lang}-${theme}-2.png` });
      await settings.card(texts.about).evaluate((card) => card.scrollIntoView({ block: "end" }));
      await page.screenshot({ path: `screenshots/settings-${lang}-${theme}-3.png` });

      // The scan looks at the page as it stands now, before the PIN editor is opened, so the
      // editor is not covered by it.
      const scan = await new AxeBuilder({ page })
        .include('[data-screen="settings"]')
        .withTags(["wcag2a", "wcag2aa"])
        .analyze();
      // Turning the violations into rule names and selectors makes a failed comparison print which
      // elements broke which rule.
      expect(scan.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(" ")}`)).toEqual([]);

      await settings.button(texts.pinSet).click();
      await settings.pinKeys("12");
      await settings.pinCard.evaluate((card) => card.scrollIntoView({ block: "center" }));
      await page.waitForTimeout(200);
      await settings.pinCard.screenshot({ path: `screenshots/settings-${lang}-${theme}-pin-editor.png` });
    });
  }
});
