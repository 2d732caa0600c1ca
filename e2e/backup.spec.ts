/*
 * Drives a whole backup cycle through the settings screen, then gives the same screen input that
 * it has to refuse. The long test is one story whose order matters: the exported file is kept and
 * uploaded near the end, and the hashes and parsed backup read along the way are what later steps
 * compare against. The refusal tests instead copy both stored records before the attempt and
 * expect identical strings afterwards. Each test starts its own app from the fixture document.
 */
import { readFile } from "node:fs/promises";
import { expect, type Page, test } from "@playwright/test";
import { LockPage } from "./pages/lock";
import { DOCUMENT_KEY, SETTINGS_KEY, SettingsPage, startApp } from "./pages/settings";
import { FIXTURE_DOCUMENT, FIXTURE_TEXT } from "./pages/settingsFixtures";
import { readStore } from "./storage";

/**
 * A key with nothing stored comes back as null instead of making JSON.parse throw.
 */
const storedJson = async (page: Page, key: string) => JSON.parse((await readStore(page, key)) ?? "null");

test("export, data reset and restore bring the shop back, with the device's own PIN", async ({
  page,
  context,
}) => {
  // Needed for the readText call further down, which runs inside the page and compares the
  // clipboard with the file.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const texts = await startApp(page, { lang: "fr", document: FIXTURE_TEXT });
  const settings = new SettingsPage(page, texts);
  const lock = new LockPage(page);
  await settings.open();
  await settings.setPin("2468");
  await settings.card(texts.themes).getByRole("button", { name: texts.themeOcean }).click();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "ocean");

  // Export: a named file, the clipboard copy, and the backup time on the card.
  const hint = page.getByTestId("backup-hint");
  await expect(hint).toHaveText(texts.backupHint);
  // The wait is set up before the click and awaited after it; set up later, it could miss a
  // download that had already begun.
  const downloading = page.waitForEvent("download");
  await settings.button(texts.backupExport).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^zentavo-backup-\d{8}-\d{4}\.json$/);
  await expect(settings.toast(texts.backupCopied)).toBeVisible();
  // The time that follows this label differs on every run, so only the fixed part is compared.
  await expect(hint).toContainText(`${texts.backupHint} — ${texts.lastBackup} `);
  const backupPath = await download.path();
  const backupText = await readFile(backupPath, "utf8");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(backupText);
  const backup = JSON.parse(backupText);
  expect(backup.app).toBe("Zentavo-SHOP");
  expect(backup.settings.pinHash).toBe("***");
  // Searches the whole text rather than one field, so a hash that ended up anywhere else in the
  // backup would fail too.
  expect(backupText).not.toContain("pbkdf2");
  expect(backup.settings.theme).toBe("ocean");
  expect(backup.data.products.map((p: { name: string }) => p.name)).toEqual(
    FIXTURE_DOCUMENT.products.map((p) => p.name),
  );
  expect(backup.data.sales).toHaveLength(2);
  // Pins the layout as well as the content: two-space indentation, "data" at the top level and a
  // non-empty product list as its first member.
  expect(backupText).toContain('\n  "data": {\n    "products": [\n');
  // Read from storage because the backup only carries "***" in this place.
  const pinHash = (await storedJson(page, SETTINGS_KEY)).pinHash;

  // Data reset: the first-run shop again; the PIN and the theme stay.
  await settings.button(texts.resetData).click();
  const prompt = page.getByRole("dialog");
  await expect(prompt.getByText(texts.resetConfirm)).toBeVisible();
  // The spaces around the word are deliberate input: the reset has to go through in spite of them.
  await prompt.getByRole("textbox").fill(" Supprimer ");
  await prompt.getByRole("button", { name: texts.resetData }).click();
  await expect(settings.toast(texts.resetDone)).toBeVisible();
  await expect(page.getByTestId("balance-line")).toHaveText(`${texts.balance}: 500`);
  const fresh = await storedJson(page, DOCUMENT_KEY);
  expect(fresh.products).toHaveLength(6);
  expect(fresh.sales).toEqual([]);
  expect(fresh.customers).toEqual([]);
  expect(fresh.invoiceSeq).toBe(0);
  expect((await storedJson(page, SETTINGS_KEY)).pinHash).toBe(pinHash);
  await expect(page.locator("html")).toHaveAttribute("data-theme", "ocean");
  await page.locator('[data-tab="products"]').click();
  await expect(page.getByText("سكر 1كغ")).toBeVisible();
  // A count of zero would also pass on a list not drawn yet, so the line before first waits for a
  // starter product.
  await expect(page.getByText("طماطم الحقل")).toHaveCount(0);

  // The PIN and the theme change after the export; a restore keeps the PIN, takes the theme.
  await settings.open();
  await settings.button(texts.pinChange).click();
  await settings.pinKeys("2468");
  // Each prompt is awaited before the next four digits, so that they are not typed into the
  // previous step.
  await expect(settings.pinCard.getByText(texts.pinNew)).toBeVisible();
  await settings.pinKeys("1357");
  await expect(settings.pinCard.getByText(texts.pinConfirm)).toBeVisible();
  await settings.pinKeys("1357");
  await expect(settings.pinCard.getByText(texts.pinEnabled)).toBeVisible();
  const newPinHash = (await storedJson(page, SETTINGS_KEY)).pinHash;
  // Moving away from ocean gives the later check its meaning: after the restore, ocean can only
  // have come from the backup.
  await settings.card(texts.themes).getByRole("button", { name: texts.themeGrape }).click();

  // Registered before the file is chosen, since the page may reload while the notification is
  // still being checked.
  const restarted = page.waitForEvent("load");
  await page.getByTestId("backup-file").setInputFiles(backupPath);
  await expect(settings.toast(texts.backupDone)).toContainText("2 · 2");
  await restarted;

  await lock.expectShown();
  // 2468 was the PIN at export time. It has to fail now, which shows that the restore did not
  // bring the old PIN back.
  await lock.enter("2468");
  await expect(lock.root.getByText(texts.pinWrong)).toBeVisible();
  await expect(lock.root.getByText(texts.pinWrong)).toBeHidden();
  await lock.enter("1357");
  await expect(lock.root).toBeHidden();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "ocean");
  expect((await storedJson(page, SETTINGS_KEY)).pinHash).toBe(newPinHash);

  const restored = await storedJson(page, DOCUMENT_KEY);
  expect(restored.products).toEqual(backup.data.products);
  expect(restored.sales).toEqual(backup.data.sales);
  expect(restored.customers).toEqual(backup.data.customers);
  expect(restored.creditTxs).toEqual(backup.data.creditTxs);
  expect(restored.treasury).toEqual(backup.data.treasury);
  // The reset had left 500 here, so 519 shows that the screen follows the restored data and not
  // only the storage.
  await expect(page.getByTestId("balance-line")).toHaveText(`${texts.balance}: 519`);
  await page.locator('[data-tab="products"]').click();
  await expect(page.getByText("طماطم الحقل")).toBeVisible();
  await page.locator('[data-tab="customers"]').click();
  await expect(page.getByText("كريم")).toBeVisible();
});

test.describe("a refused restore shows one notification and leaves the stored data as it was", () => {
  // Pairs of test name and pasted text. The last four are valid JSON, so parsing alone does not
  // stop them: they fail on shape, tag or missing data. Two also carry a theme, which would show
  // up in the stored settings if a refused backup were applied in part.
  const cases: [string, string][] = [
    ["text that is not JSON", "ceci n'est pas une sauvegarde"],
    ["an empty paste", ""],
    ["a JSON list", '[{"app":"Zentavo-SHOP","data":{"products":[]}}]'],
    ["another tag", '{"app":"Autre","version":1,"data":{"products":[]}}'],
    ["no tag", '{"version":1,"data":{"products":[]},"settings":{"theme":"rose"}}'],
    ["no data member", '{"app":"Zentavo-SHOP","version":1,"settings":{"theme":"rose"}}'],
  ];
  for (const [name, text] of cases) {
    test(`when pasted: ${name}`, async ({ page }) => {
      const texts = await startApp(page, { lang: "ar", document: FIXTURE_TEXT });
      const settings = new SettingsPage(page, texts);
      await settings.open();
      const documentBefore = await readStore(page, DOCUMENT_KEY);
      const settingsBefore = await readStore(page, SETTINGS_KEY);

      await settings.restoreFromPaste(text);
      await expect(settings.toast(texts.backupInvalid)).toHaveCount(1);
      await expect(settings.toast(texts.backupDone)).toHaveCount(0);
      // Gives a late write or reload time to happen before the checks below. An accepted restore
      // reloads the page, which would take the open dialog away.
      await page.waitForTimeout(1200);
      await expect(page.getByRole("dialog")).toBeVisible();
      expect(await readStore(page, DOCUMENT_KEY)).toBe(documentBefore);
      expect(await readStore(page, SETTINGS_KEY)).toBe(settingsBefore);
      // The picture hangs on the case name, so renaming that case in the table silently drops it.
      if (name === "a JSON list")
        await page.screenshot({ path: "screenshots/settings-ar-paste-refused.png" });
    });
  }

  test("when a chosen file holds no backup", async ({ page }) => {
    const texts = await startApp(page, { lang: "fr", document: FIXTURE_TEXT });
    const settings = new SettingsPage(page, texts);
    await settings.open();
    const documentBefore = await readStore(page, DOCUMENT_KEY);
    // The file is built in memory with a proper name and type, which leaves its content as the
    // only reason for refusal.
    await page.getByTestId("backup-file").setInputFiles({
      name: "notes.json",
      mimeType: "application/json",
      buffer: Buffer.from("{ broken"),
    });
    await expect(settings.toast(texts.backupInvalid)).toHaveCount(1);
    expect(await readStore(page, DOCUMENT_KEY)).toBe(documentBefore);
  });
});
