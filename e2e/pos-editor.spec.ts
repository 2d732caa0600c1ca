/*
 * Walks the product editor through one long scenario per language, from a refused empty name to
 * the stored record. The steps build on each other: the name typed during the duplicate check and
 * the barcode generated after it are the ones finally saved.
 */
import { expect, test } from "@playwright/test";
import { DOCUMENT_KEY, type Lang, PosPage } from "./pages/pos";
import { ProductEditorPage } from "./pages/productEditor";

const SUGAR = { id: "p-sugar", barcode: "6200000000001", name: "سكر 1كغ", salePrice: 10, quantity: 40 };

for (const lang of ["ar", "fr"] as Lang[]) {
  test(`the product editor: required fields, duplicate warning, generated code, weighed switch (${lang})`, async ({
    page,
  }) => {
    const pos = new PosPage(page, lang);
    const { t } = pos;
    await pos.open([SUGAR]);
    await pos.goTo("products");
    await page.getByRole("button", { name: `+ ${t.addProduct}` }).click();
    const editor = new ProductEditorPage(page, t);
    await editor.expectOpen();

    // Spaces alone must count as a missing name.
    await editor.name.fill("   ");
    await editor.save();
    await expect(pos.toast(t.requiredFields)).toBeVisible();

    // The duplicate shows as a warning while the form is being filled; saving is then refused and
    // the dialog stays open with its entries.
    await editor.barcode.fill(SUGAR.barcode);
    await expect(editor.warning).toHaveText(`⚠ ${t.barcodeExists} — ${SUGAR.name}`);
    await editor.name.fill("Sucre roux");
    await editor.save();
    await expect(pos.toast(`⚠ ${t.barcodeExists}`, `${SUGAR.barcode} — ${SUGAR.name}`)).toBeVisible();
    await expect(editor.dialog).toBeVisible();

    await editor.dialog.getByRole("button", { name: `${t.barcode} 62…` }).click();
    // 62 and eleven digits make a 13-digit code.
    await expect(editor.barcode).toHaveValue(/^62\d{11}$/);
    await expect(editor.warning).toBeHidden();

    await editor.field(t.unit).fill("sac");
    await editor.weighed.click();
    await expect(editor.weighed).toBeChecked();
    await expect(editor.field(t.unit)).toHaveCount(0);
    await expect(editor.field(`${t.perKg} ( ${t.kg} )`)).toBeVisible();
    await expect(editor.dialog).toContainText(t.scaleItemHint);
    await editor.field(t.qtyKg).fill("12,5");
    await editor.field(`${t.perKg} ( ${t.kg} )`).fill("6");
    // Turning the switch off brings the unit field back with كغ in place of the typed "sac". It is
    // turned on again below so that the product is saved as weighed.
    await editor.weighed.click();
    await expect(editor.field(t.unit)).toHaveValue("كغ");
    await editor.weighed.click();
    await page.screenshot({ path: `screenshots/pos-editor-${lang}.png` });
    await editor.save();
    await expect(editor.dialog).toBeHidden();
    await expect(pos.toast(t.addNewProduct, "Sucre roux ✓")).toBeVisible();

    const doc = await pos.stored<{
      products: { name: string; barcode: string; unit: string; isWeighed: boolean; quantity: number }[];
    }>(DOCUMENT_KEY);
    const added = doc?.products.find((p) => p.name === "Sucre roux");
    // The quantity typed as "12,5" must be stored as the number 12.5.
    expect(added).toMatchObject({ unit: "كغ", isWeighed: true, quantity: 12.5 });
    expect(added?.barcode).toMatch(/^62\d{11}$/);
  });
}
