/*
 * Holds a scale label in front of the fake camera and checks that the weight printed in it reaches
 * the cart once. The shop, the scale settings and the label have to agree, because the item code
 * is cut out of the label by position.
 */
import { expect, test } from "@playwright/test";
import { PosPage } from "./pages/pos";
import { labelVideo } from "./pages/posCamera";
import { useFakeCamera } from "./video/scannerTest";

/**
 * Reads as prefix 2, item code 100001, weight 01250 (1.25 kg) and a final check digit 5.
 */
const LABEL = "2100001012505";
useFakeCamera(labelVideo(LABEL));

const SMART_SCALE = JSON.stringify({ scale: { smart: true, prefix: "2", codeLen: 6, weightDigits: 5 } });

for (const lang of ["ar", "fr"] as const) {
  test(`a scale label adds its weight of the product with the label's item code (${lang})`, async ({
    page,
  }) => {
    const pos = new PosPage(page, lang);
    // 2 kg in stock: the label stays in view, and a second 1.25 kg would pass the stock.
    await pos.open(
      [
        { id: "p-olives", barcode: "100001", name: "Olives", salePrice: 20, quantity: 2, isWeighed: true },
        { id: "p-rice", barcode: "6200000000003", name: "Riz", salePrice: 12, quantity: 30 },
      ],
      { zentavo_settings_v1: SMART_SCALE },
    );
    await pos.expectLines([["Olives", "1.25"]]);
    await expect(pos.toast(`⚖ Olives — 1.25 ${pos.t.kg}`, pos.t.smartAdded)).toBeVisible();
    await expect(pos.line("Olives")).toContainText("× 1.25");
    // Leaves time for further reads of the label; the line and the single toast must stay as they
    // were.
    await page.waitForTimeout(2500);
    await pos.expectLines([["Olives", "1.25"]]);
    await expect(pos.toast(`⚖ Olives — 1.25 ${pos.t.kg}`)).toHaveCount(1);
  });
}
