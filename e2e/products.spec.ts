/*
 * Runs the products tab in a browser, once in Arabic and once in French, through restocking,
 * searching, filtering and deleting. Each test opens the shop on a fresh document from shelf(), so
 * stock and balance never carry over from one test to the next. The screen is driven through
 * ProductsPage, with the labels taken from the catalogue of the language under test. After the
 * visible checks, each test reads the stored document back, so a change that reached only the
 * screen would fail.
 */
import { expect, test } from "@playwright/test";
import { ar, fr } from "../src/i18n/catalogue";
import { openShop, ProductsPage, shopDocument, snap, storedProduct } from "./pages/products";
import { readStore } from "./storage";

const LANGS = [
  ["ar", ar],
  ["fr", fr],
] as const;

/**
 * The figures are picked for the assertions below: Farine has round numbers for the average cost,
 * Lait sits exactly on its minimum stock, Sel has no stock and an empty category, and Yaourt
 * shares its category with Lait. Changing one of them moves the expected counts and totals.
 */
function shelf() {
  return shopDocument({
    balance: 500,
    products: [
      storedProduct({
        id: "1",
        name: "Farine",
        category: "Épicerie fine",
        quantity: 10,
        costPrice: 8,
        salePrice: 11,
      }),
      storedProduct({
        id: "2",
        name: "Lait",
        category: "Laitiers",
        quantity: 4,
        minStock: 4,
        expiryDate: "2026-03-10",
      }),
      storedProduct({ id: "3", name: "Sel", category: "", quantity: 0 }),
      storedProduct({ id: "4", name: "Yaourt", category: "Laitiers", quantity: 30 }),
    ],
  });
}

for (const [lang, t] of LANGS) {
  test.describe(`products tab (${lang})`, () => {
    test("restock at a weighted average cost, paid from the cash box; a cost without quantity books only the expense", async ({
      page,
    }) => {
      await openShop(page, lang, shelf());
      const products = new ProductsPage(page, t);
      await products.open();
      await expect(products.card("Farine")).toContainText(`${t.costPrice}: 8`);

      await products.openRestock("Farine");
      await expect(products.dialog).toContainText(`${t.restock} — Farine`);
      await expect(products.dialog).toContainText(`${t.currentQty}: 10`);
      await expect(products.dialog.getByRole("switch", { name: t.deductTreasury })).toBeChecked();
      await products.dialog.getByLabel(t.receivedQty).fill("10");
      await products.dialog.getByLabel(t.purchaseCost).fill("100");
      await snap(page, `products-restock-${lang}`);
      await products.dialog.getByRole("button", { name: t.confirmRestock }).click();
      await expect(page.getByText(`✓ ${t.stockIn}`)).toBeVisible();
      await expect(page.getByText("Farine: +10")).toBeVisible();
      // Ten pieces at 8 plus ten received for 100 make 180 for 20 pieces, so the average cost is
      // 9. The purchase cost is the total paid, not a price per piece.
      await expect(products.card("Farine")).toContainText(`${t.costPrice}: 9`);
      await expect(products.card("Farine").locator("[data-stock]")).toContainText("20");

      // An empty quantity with a cost of 50 leaves the stock at 20 but still takes the money: 500
      // - 100 - 50 = 350.
      await products.restock("Farine", "", "50");
      // The exact match matters: as a substring, this text would also be found in the earlier
      // "Farine: +10".
      await expect(page.getByText("Farine: +", { exact: true })).toBeVisible();
      await expect(products.card("Farine").locator("[data-stock]")).toContainText("20");
      await expect(page.getByTestId("balance-line")).toHaveText(`${t.balance}: 350`);

      await page.getByRole("navigation").getByRole("button", { name: t.treasury }).click();
      const log = page.getByRole("region", { name: t.txLog });
      await expect(log.getByRole("listitem")).toHaveCount(2);
      // The log lists the newest entry first, so the 50 stands above the 100.
      await expect(log.getByRole("listitem").first()).toContainText(`Farine — ${t.restock}`);
      await expect(log.getByRole("listitem").first()).toContainText("50");
      await expect(log.getByRole("listitem").nth(1)).toContainText("100");

      const stored = JSON.parse((await readStore(page, "korvani_db_v1")) ?? "{}");
      expect(stored.products[0]).toMatchObject({ quantity: 20, costPrice: 9 });
      expect(stored.treasury.balance).toBe(350);
      // Both entries carry the same description, so this proves that there are two of them but not
      // their order; the rows above check the order.
      expect(stored.treasury.txs.map((tx: { description: string }) => tx.description)).toEqual([
        `Farine — ${t.restock}`,
        `Farine — ${t.restock}`,
      ]);
    });

    test("search by a part of a category, the chip without label, delete after confirming", async ({
      page,
    }) => {
      await openShop(page, lang, shelf());
      const products = new ProductsPage(page, t);
      await products.open();
      await expect(products.cards()).toHaveCount(4);
      // A quantity of 4 with a minimum of 4 already counts as low: the limit itself is included.
      await expect(products.card("Lait").locator("[data-stock]")).toHaveAttribute("data-stock", "low");
      await expect(products.card("Sel").locator("[data-stock]")).toHaveText(t.out);
      await snap(page, `products-tab-${lang}`);

      // The match ignores case and looks at the category: Yaourt is found although its name holds
      // no "laiti".
      await products.search.fill("LAITI");
      await expect(products.cards()).toHaveCount(2);
      // The text starts after the accented first letter, so this also proves a match in the middle
      // of a word.
      await products.search.fill("picerie");
      await expect(products.cards()).toHaveCount(1);
      await expect(products.card("Farine")).toBeVisible();
      // within a chip, the search keeps to that chip
      await products.chip("Laitiers").click();
      await expect(products.cards()).toHaveCount(0);
      await expect(products.screen.getByText(t.emptyGrid)).toBeVisible();
      // Clearing the search leaves the chip pressed, hence two cards and not four.
      await products.search.fill("");
      await expect(products.cards()).toHaveCount(2);

      const unlabelled = products.chip("");
      await expect(unlabelled).toHaveText("");
      await unlabelled.click();
      await expect(unlabelled).toHaveAttribute("aria-pressed", "true");
      await expect(products.cards()).toHaveCount(1);
      await expect(products.card("Sel")).toBeVisible();

      // The chip without label shows Sel alone, so the filter has to be lifted before Yaourt can
      // be reached.
      await products.chips.getByRole("button", { name: t.all }).click();
      await products.card("Yaourt").getByRole("button", { name: t.delete }).click();
      const box = page.getByRole("alertdialog");
      await expect(box).toContainText(`${t.delete}: Yaourt?`);
      await snap(page, `products-delete-${lang}`);
      await box.getByRole("button", { name: t.cancel }).click();
      await expect(box).toBeHidden();
      await expect(products.cards()).toHaveCount(4);

      await products.card("Yaourt").getByRole("button", { name: t.delete }).click();
      // The locator is looked up again on each use, so it finds the newly opened box although it
      // was declared for the first one.
      await box.getByRole("button", { name: t.delete }).click();
      await expect(products.card("Yaourt")).toHaveCount(0);
      await expect(products.cards()).toHaveCount(3);
      const stored = JSON.parse((await readStore(page, "korvani_db_v1")) ?? "{}");
      expect(stored.products.map((p: { name: string }) => p.name)).toEqual(["Farine", "Lait", "Sel"]);
    });
  });
}
