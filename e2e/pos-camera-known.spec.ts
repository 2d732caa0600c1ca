import { expect, test } from "@playwright/test";
import { PosPage } from "./pages/pos";
import { eanVideo } from "./pages/posCamera";
import { useFakeCamera } from "./video/scannerTest";

const CODE = "6111234567895";
useFakeCamera(eanVideo(CODE));

test("a known barcode in front of the camera puts one unit into the cart", async ({ page }) => {
  const pos = new PosPage(page, "fr");
  // One in stock: the code stays in view and is read again, but the line cannot pass the stock.
  await pos.open([
    { id: "p-tea", barcode: CODE, name: "Thé vert", salePrice: 14, quantity: 1 },
    { id: "p-rice", barcode: "6200000000003", name: "Riz", salePrice: 12, quantity: 30 },
  ]);
  await pos.expectLines([["Thé vert", "1"]]);
  await page.waitForTimeout(2500);
  await pos.expectLines([["Thé vert", "1"]]);
  await expect(page.locator("[data-sonner-toast]")).toHaveCount(0);
  await expect(page.getByTestId("cart-badge")).toHaveText("1");
});
