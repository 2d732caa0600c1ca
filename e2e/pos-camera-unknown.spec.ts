/*
 * Shows the camera a barcode that the shop does not hold and follows it through the product editor
 * into the cart. The video keeps running throughout, so the same code is unknown before the save
 * and known after it. The quantity entered in the editor decides what the later reads can do.
 */
import { expect, test } from "@playwright/test";
import { PosPage } from "./pages/pos";
import { eanVideo } from "./pages/posCamera";
import { useFakeCamera } from "./video/scannerTest";

const CODE = "4006381333931";
useFakeCamera(eanVideo(CODE));

test("an unknown code opens the editor with it; the saved product goes into the cart", async ({ page }) => {
  const pos = new PosPage(page, "ar");
  const { t } = pos;
  await pos.open([{ id: "p-rice", barcode: "6200000000003", name: "أرز 1كغ", salePrice: 12, quantity: 30 }]);
  const editor = pos.dialog(t.addNewProduct);
  await expect(editor).toBeVisible();
  // `first()` tolerates more than one matching toast, which a strict locator would reject.
  await expect(pos.toast(t.unknownProduct, `${t.newProductScan}: ${CODE}`).first()).toBeVisible();
  await expect(editor.getByLabel(`${t.barcode} *`, { exact: true })).toHaveValue(CODE);
  await editor.getByLabel(`${t.name} *`, { exact: true }).fill("حليب");
  await editor.getByLabel(t.salePrice, { exact: true }).fill("7,5");
  // With 1 in stock, further reads cannot raise the line above 1.
  await editor.getByLabel(t.currentQty, { exact: true }).fill("1");
  await pos.button(t.save, editor).click();
  await expect(editor).toBeHidden();
  await expect(pos.toast(t.addNewProduct, "حليب ✓")).toBeVisible();
  await pos.expectLines([["حليب", "1"]]);
  await expect(pos.tile("حليب")).toBeVisible();
  // the code is still in view: it now finds the product, and one in stock keeps the line at 1
  await page.waitForTimeout(2500);
  await expect(editor).toBeHidden();
  await pos.expectLines([["حليب", "1"]]);
});
