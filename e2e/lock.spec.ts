/*
 * Takes the PIN through its life: set, asked for at start, changed and removed, then checks the
 * lock screen itself in Arabic under two themes. The first test is one chain in which every reload
 * proves that the step before it was stored, so the PIN typed at each lock screen depends on the
 * steps above. The Arabic tests skip the setup by starting from settings that already hold a PIN.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "@playwright/test";
import { ar } from "../src/i18n/catalogue";
import { legacyPinChecksum } from "../src/settings/pin";
import { LockPage } from "./pages/lock";
import { SETTINGS_KEY, SettingsPage, startApp } from "./pages/settings";
import { readStore } from "./storage";

test("a PIN set on the settings tab locks the app at start, shows wrong entries and the hint, and is changed and removed", async ({
  page,
}) => {
  const texts = await startApp(page, { lang: "fr" });
  const settings = new SettingsPage(page, texts);
  await settings.open();

  // Set: the fourth digit moves to the confirmation; a mismatch asks for the confirmation again.
  await settings.button(texts.pinSet).click();
  await settings.pinKeys("2468");
  await expect(settings.pinCard.getByText(texts.pinConfirm)).toBeVisible();
  await settings.pinCard.getByLabel(texts.pinHint).fill("  date du magasin  ");
  // Differs from the first entry in the last digit only. After the mismatch just the confirmation
  // is typed again, so the first 2468 must have been kept.
  await settings.pinKeys("2469");
  await expect(settings.toast(texts.pinMismatch)).toBeVisible();
  await expect(settings.pinCard.getByText(texts.pinConfirm)).toBeVisible();
  await settings.pinKeys("2468");
  await expect(settings.pinCard.getByText(texts.pinEnabled)).toBeVisible();
  // Nobody has touched the switch, so automatic locking is on once a PIN is set.
  await expect(settings.pinCard.getByRole("switch", { name: texts.autoLock })).toBeChecked();

  const stored = JSON.parse((await readStore(page, SETTINGS_KEY)) ?? "{}");
  // The hint was typed with spaces at both ends and must be stored without them.
  expect(stored).toMatchObject({ pinLen: 4, pinHint: "date du magasin" });
  expect(stored.pinHash).toMatch(/^pbkdf2-sha256\$/);
  expect(stored.pinHash).not.toContain("2468");

  // Restarted, the lock screen stands in front of everything.
  await page.reload();
  const lock = new LockPage(page);
  await lock.expectShown();
  await expect(lock.dots).toHaveCount(4);
  await expect(lock.root.getByText(texts.pinTitle)).toBeVisible();

  // Three wrong entries in a row: the hint stays hidden after the first and second and appears
  // after the third.
  for (let attempt = 1; attempt <= 3; attempt++) {
    await lock.enter("1111");
    await expect(lock.root.getByText(texts.pinWrong)).toBeVisible();
    await expect(lock.redDots).toHaveCount(4);
    // The message has to go away before the next round; otherwise the following check could be
    // satisfied by the old one.
    await expect(lock.root.getByText(texts.pinWrong)).toBeHidden();
    const hint = lock.root.getByText(`${texts.forgotPin}: date du magasin`);
    if (attempt < 3) await expect(hint).toBeHidden();
    else await expect(hint).toBeVisible();
  }
  await page.screenshot({ path: "screenshots/lock-fr-hint.png" });

  // Three failures do not shut the user out: the right PIN still opens the app.
  await lock.enter("2468");
  await expect(lock.root).toBeHidden();

  // Locked from the settings tab, the unlock comes back to that tab.
  await settings.open();
  await settings.button(texts.lockNow).click();
  await lock.expectShown();
  await lock.enter("2468");
  await expect(page.locator('[data-screen="settings"]')).toBeVisible();

  // Change: a wrong current PIN is refused and the check stays; then the new PIN.
  await settings.button(texts.pinChange).click();
  await expect(settings.pinCard.getByText(texts.pinEnterCurrent)).toBeVisible();
  await settings.pinKeys("0000");
  await expect(settings.toast(texts.pinWrong)).toBeVisible();
  await expect(settings.pinCard.getByText(texts.pinEnterCurrent)).toBeVisible();
  await settings.pinKeys("2468");
  await expect(settings.pinCard.getByText(texts.pinNew)).toBeVisible();
  // First the new PIN, then its confirmation.
  await settings.pinKeys("1357");
  await settings.pinKeys("1357");
  await expect(settings.pinCard.getByText(texts.pinEnabled)).toBeVisible();
  // The change was made without typing a hint, and the old one must not survive it.
  await expect(settings.pinCard.getByText(/date du magasin/)).toHaveCount(0);

  await page.reload();
  await lock.expectShown();
  // The replaced PIN must fail after a restart, which shows that the new hash reached storage.
  await lock.enter("2468");
  await expect(lock.root.getByText(texts.pinWrong)).toBeVisible();
  await expect(lock.root.getByText(texts.pinWrong)).toBeHidden();
  await lock.enter("1357");
  await expect(lock.root).toBeHidden();

  // Remove: the card offers to set a PIN again and the next start is not locked.
  await settings.open();
  await settings.button(texts.pinRemove).click();
  await settings.pinKeys("1357");
  await expect(settings.button(texts.pinSet)).toBeVisible();
  // Removing clears the hash and the hint, while the length stays at 4.
  expect(JSON.parse((await readStore(page, SETTINGS_KEY)) ?? "{}")).toMatchObject({
    pinHash: null,
    pinLen: 4,
    pinHint: "",
  });
  await page.reload();
  // Waits for the app to be drawn first, since a count of zero would also pass on an empty page.
  await expect(page.locator('[data-tab="settings"]')).toBeVisible();
  await expect(lock.root).toHaveCount(0);
});

test.describe("the lock screen in Arabic", () => {
  // Each theme has its own colours, and the WCAG AA rules below include contrast, so one theme
  // cannot stand in for the other.
  for (const theme of ["gold", "midnight"]) {
    test(`in the ${theme} theme opens with a PIN stored by an older install`, async ({ page }) => {
      await startApp(page, {
        lang: "ar",
        settings: { theme, pinHash: legacyPinChecksum("4321"), pinLen: 4, pinHint: "تاريخ المحل" },
      });
      const lock = new LockPage(page);
      await lock.expectShown();
      await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
      // Stops after two of the four digits so that the picture and the scan cover filled and empty
      // dots. The entry stays open meanwhile, and "21" completes 4321 further down.
      await lock.enter("43");
      await expect(lock.root.locator('[data-dot="filled"]')).toHaveCount(2);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `screenshots/lock-ar-${theme}.png` });
      const scan = await new AxeBuilder({ page })
        .include('[data-screen="lock"]')
        .withTags(["wcag2a", "wcag2aa"])
        .analyze();
      // Turned into "rule: elements" strings so that a failing comparison prints what is wrong and
      // where.
      expect(scan.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(" ")}`)).toEqual([]);
      await lock.enter("21");
      await expect(lock.root).toBeHidden();
      await expect(page.locator('[data-tab="home"]')).toHaveAttribute("aria-current", "page");

      const settings = new SettingsPage(page, ar);
      await settings.open();
      await expect(settings.pinCard.getByText("تاريخ المحل")).toBeVisible();
      const autoLock = settings.pinCard.getByRole("switch", { name: ar.autoLock });
      await expect(autoLock).toBeChecked();
      // Clicks the caption, not the switch, which has to toggle it too; the next click goes to the
      // switch itself and turns it back on.
      await settings.pinCard.getByText(ar.autoLock).click();
      await expect(autoLock).not.toBeChecked();
      await autoLock.click();
      await expect(autoLock).toBeChecked();
      await settings.pinCard.evaluate((card) => card.scrollIntoView({ block: "center" }));
      await page.waitForTimeout(200);
      await settings.pinCard.screenshot({ path: `screenshots/settings-ar-${theme}-pin-card.png` });
    });
  }
});
