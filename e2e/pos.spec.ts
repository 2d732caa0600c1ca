/*
 * Exercises the sell tab from tile taps to the stored sale: stock limits, weighed goods, checkout,
 * cart recovery, held carts and credit. Each test opens its own shop from the same product list,
 * acts through `PosPage`, and compares what the screen shows; several also read the stored
 * document or cart. Expected amounts follow from the prices and stock of the products below, so
 * changing one of those means recalculating the tests that use it.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "@playwright/test";
import { CART_KEY, DOCUMENT_KEY, type Lang, PosPage, type SeedProduct } from "./pages/pos";
import { writeStore } from "./storage";
import { useFakeCamera } from "./video/scannerTest";

// A camera that shows the fake device's own test picture, so the strip runs as at the counter.
useFakeCamera(null);

/**
 * The stock of 3 is what the fourth tap in the first selling test runs into. The name shares "Thé"
 * with the next product, which gives the ambiguous search its two matches.
 */
const TEA: SeedProduct = {
  id: "p-tea",
  barcode: "6111234567892",
  name: "Thé vert",
  salePrice: 14,
  quantity: 3,
  minStock: 2,
};
const TEA_BLACK: SeedProduct = {
  id: "p-black",
  barcode: "6111234567885",
  name: "Thé noir",
  salePrice: 12,
  quantity: 20,
};
const SUGAR: SeedProduct = {
  id: "p-sugar",
  barcode: "6200000000001",
  name: "سكر 1كغ",
  salePrice: 10,
  costPrice: 8.5,
  quantity: 40,
};
/**
 * 2 kg in stock and a price of 6 per kg set the limits and amounts in the weight tests.
 */
const TOMATO: SeedProduct = {
  id: "p-tomato",
  barcode: "100001",
  name: "طماطم طازجة",
  salePrice: 6,
  costPrice: 4,
  quantity: 2,
  isWeighed: true,
  unit: "كغ",
};
const SHOP = [SUGAR, TEA, TEA_BLACK, TOMATO];

for (const lang of ["ar", "fr"] as Lang[]) {
  test.describe(`selling (${lang})`, () => {
    test("tile taps up to the stock and one more; typed names with Enter", async ({ page }) => {
      const pos = new PosPage(page, lang);
      await pos.open(SHOP);
      // The fourth tap exceeds the stock of 3: the line stays at 3 and a toast names the limit.
      for (let i = 0; i < 4; i++) await pos.tile(TEA.name).click();
      await pos.expectLines([[TEA.name, "3"]]);
      await expect(pos.toast(pos.t.insufficient, `${TEA.name}: 3`)).toBeVisible();

      // Upper case still finds "Thé noir". A text that matches a single product adds it and
      // empties the field; "1كغ" does the same for the sugar, from the middle of its name.
      await pos.typeEntry("THÉ NOIR");
      await expect(pos.search).toHaveValue("");
      await pos.typeEntry("1كغ");
      await expect(pos.search).toHaveValue("");
      await pos.expectLines([
        [TEA.name, "3"],
        [TEA_BLACK.name, "1"],
        [SUGAR.name, "1"],
      ]);
      // Two products match, so Enter adds nothing, the text stays in the field and the list is
      // narrowed to both.
      await pos.typeEntry("thé");
      await expect(pos.search).toHaveValue("thé");
      await expect(page.getByRole("heading", { name: new RegExp(pos.t.allProducts) })).toHaveText(
        `2 ${pos.t.allProducts}`,
      );
      await pos.expectLines([
        [TEA.name, "3"],
        [TEA_BLACK.name, "1"],
        [SUGAR.name, "1"],
      ]);
      await pos.button(pos.t.delete).click();
      await pos.screenshot("pos-cart");
    });

    test("a weighed product through the weight dialog, and a line step refused past the stock", async ({
      page,
    }) => {
      const pos = new PosPage(page, lang);
      await pos.open(SHOP);
      await pos.tile(TOMATO.name).click();
      const dialog = pos.dialog(`⚖ ${TOMATO.name}`);
      await expect(dialog).toBeVisible();
      for (const key of ["1", ".", "2", "5", "5"]) await pos.button(key, dialog).click();
      await expect(dialog.getByTestId("weight-display")).toHaveText(`1.255 ${pos.t.kg}`);
      // 1.255 kg × 6 = 7.53, with a comma in amounts while weights keep the point.
      const add = pos.button(`${pos.t.quickAdd} — 7,53`, dialog);
      await expect(add).toBeEnabled();
      await pos.screenshot("pos-weight");
      await add.click();
      await expect(dialog).toBeHidden();
      await pos.expectLines([[TOMATO.name, "1.255"]]);
      await expect(pos.line(TOMATO.name)).toContainText(`6 /${pos.t.kg} × 1.255 ${pos.t.kg} = 7,53`);

      const plus = pos.button("+", pos.line(TOMATO.name));
      // Each step adds 0.1 kg, so seven steps take 1.255 to 1.955. An eighth would give 2.055,
      // above the 2 kg in stock; it is refused whole and not cut down to 2.
      for (let i = 0; i < 7; i++) await plus.click();
      await pos.expectLines([[TOMATO.name, "1.955"]]);
      await plus.click();
      await expect(pos.toast(pos.t.insufficient, `${TOMATO.name}: 2`)).toBeVisible();
      await pos.expectLines([[TOMATO.name, "1.955"]]);
    });

    test("checkout in cash: the summary, today's figures and the stock", async ({ page }) => {
      const pos = new PosPage(page, lang);
      await pos.open(SHOP);
      await pos.tile(SUGAR.name).click();
      await pos.tile(SUGAR.name).click();
      await pos.tile(TOMATO.name).click();
      await pos.button(`0.5 ${pos.t.kg}`, pos.dialog()).click();
      await pos.button(`${pos.t.quickAdd} — 3`, pos.dialog()).click();
      await pos.button(pos.t.checkout, pos.cart).click();
      const dialog = pos.dialog(pos.t.checkout);
      // 2 × 10 for the sugar and 0.5 × 6 for the tomatoes make 23. The item count adds pieces and
      // kilograms together: 2 + 0.5 = 2.5.
      await expect(dialog).toContainText(`${pos.t.grandTotal}: 23 — 2.5 ${pos.t.items}`);
      await expect(pos.button(pos.t.cash, dialog)).toHaveAttribute("aria-pressed", "true");
      await pos.screenshot("pos-checkout");
      // A double click must still record one sale; the stored sales and `invoiceSeq` are checked
      // for that at the end.
      await pos.button(`${pos.t.confirmSale} — 23`, dialog).dblclick();

      const summary = pos.dialog(pos.t.saleDone);
      await expect(summary).toContainText(`${pos.t.invoiceNo} #1`);
      // The text of a row runs together without spaces: "× 220" is quantity 2 followed by the
      // amount 20, and the last 3 is the tomatoes' amount.
      await expect(summary.getByRole("listitem")).toHaveText([
        `${SUGAR.name} × 220`,
        `${TOMATO.name} × 0.5 ${pos.t.kg}3`,
      ]);
      await expect(summary.getByTestId("sale-total")).toHaveText("23");
      await pos.screenshot("pos-summary");
      await pos.button(pos.t.newSale, summary).click();
      await expect(summary).toBeHidden();
      await pos.expectLines([]);
      // Stock after the sale: 40 − 2 = 38 and 2 − 0.5 = 1.5.
      await expect(pos.tile(SUGAR.name)).toContainText("38");
      await expect(pos.tile(TOMATO.name)).toContainText("1.5");

      await pos.goTo("home");
      const today = page.locator("[data-tone]").filter({ hasText: pos.t.todaySales });
      await expect(today).toContainText("23");
      await expect(today).toContainText(`1 ${pos.t.invoicesToday}`);
      const doc = await pos.stored<{ sales: unknown[]; invoiceSeq: number }>(DOCUMENT_KEY);
      expect(doc?.sales).toHaveLength(1);
      expect(doc?.invoiceSeq).toBe(1);
    });
  });
}

test("the cart survives a tab switch and a reload, and drops a deleted product", async ({ page }) => {
  const pos = new PosPage(page, "fr");
  await pos.open(SHOP);
  await pos.tile(SUGAR.name).click();
  await pos.tile(TEA_BLACK.name).click();
  await pos.tile(TEA_BLACK.name).click();
  // Polls until the cart record holds both lines, so that leaving the tab cannot come before the
  // write. The record keeps just ids and quantities.
  await expect
    .poll(() => pos.stored(CART_KEY))
    .toEqual([
      { id: SUGAR.id, q: 1 },
      { id: TEA_BLACK.id, q: 2 },
    ]);
  await pos.goTo("home");
  await pos.goTo("sell");
  // The toast counts lines, not units: three units in two lines give 2.
  await expect(pos.toast(`↩ ${pos.t.cartRestored}`, `${pos.t.cart}: 2`)).toBeVisible();
  await pos.expectLines([
    [SUGAR.name, "1"],
    [TEA_BLACK.name, "2"],
  ]);

  await page.reload();
  await pos.goTo("sell");
  await pos.expectLines([
    [SUGAR.name, "1"],
    [TEA_BLACK.name, "2"],
  ]);

  await pos.goTo("products");
  const doc = (await pos.stored<{ products: { id: string }[] }>(DOCUMENT_KEY)) ?? { products: [] };
  // Removes the sugar directly in storage. The reload is needed for the app to read the changed
  // document, in which the saved cart still refers to a missing product.
  doc.products = doc.products.filter((p) => p.id !== SUGAR.id);
  await writeStore(page, { [DOCUMENT_KEY]: JSON.stringify(doc) });
  await page.reload();
  await pos.goTo("sell");
  await expect(pos.toast(`↩ ${pos.t.cartRestored}`, `${pos.t.cart}: 1`)).toBeVisible();
  await pos.expectLines([[TEA_BLACK.name, "2"]]);
  // The dropped line must also leave the stored cart, not just the screen.
  await expect.poll(() => pos.stored(CART_KEY)).toEqual([{ id: TEA_BLACK.id, q: 2 }]);
});

test("holding carts under #1 and #2, resuming one, deleting the other", async ({ page }) => {
  const pos = new PosPage(page, "ar");
  await pos.open(SHOP);
  const { t } = pos;
  await pos.tile(SUGAR.name).click();
  await pos.button(t.suspend, pos.cart).click();
  let dialog = pos.dialog();
  await expect(dialog.getByRole("textbox")).toHaveValue("#1");
  // An emptied label falls back to the proposed "#1", as the toast confirms.
  await dialog.getByRole("textbox").fill("");
  await pos.button(`⏸ ${t.suspend}`, dialog).click();
  await expect(pos.toast(`⏸ ${t.suspended}`, "#1")).toBeVisible();
  await pos.expectLines([]);
  await expect.poll(() => pos.stored(CART_KEY)).toEqual([]);

  await pos.tile(TEA_BLACK.name).click();
  await pos.tile(TEA_BLACK.name).click();
  await pos.button(t.suspend, pos.cart).click();
  dialog = pos.dialog();
  await expect(dialog.getByRole("textbox")).toHaveValue("#2");
  await dialog.getByRole("textbox").press("Enter");
  await expect(pos.toast(`⏸ ${t.suspended}`, "#2")).toBeVisible();
  const held = pos.button(t.suspendedCarts, pos.cart);
  await expect(held).toHaveText("2");

  // Puts a different cart on the counter before resuming, to see what becomes of it.
  await pos.tile(TEA.name).click();
  await held.click();
  const list = pos.dialog(t.suspendedCarts);
  // The latest held cart comes first, with its total: 2 × 12 = 24, then 10.
  await expect(list.getByRole("listitem")).toHaveText([/#2.*24/, /#1.*10/]);
  // Resuming swaps carts: the tea leaves the counter and is held in its turn. That is why one held
  // cart remains after #1 is deleted below.
  await pos.button(`${t.resume} #2`, list).click();
  await expect(pos.toast(`▶ ${t.resume}`, "#2")).toBeVisible();
  await pos.expectLines([[TEA_BLACK.name, "2"]]);

  await held.click();
  await pos.button(`${t.delete} #1`, list).click();
  await expect(list.getByRole("listitem")).toHaveCount(1);
  await page.keyboard.press("Escape");
  await expect(held).toHaveText("1");
});

test("credit: refused without a customer, then a debt of a customer created from the search", async ({
  page,
}) => {
  const pos = new PosPage(page, "fr");
  await pos.open(SHOP);
  const { t } = pos;
  await pos.tile(TEA_BLACK.name).click();
  await pos.button(t.checkout, pos.cart).click();
  const dialog = pos.dialog(t.checkout);
  await pos.button(t.credit, dialog).click();
  await pos.button(`${t.confirmSale} — 12`, dialog).click();
  await expect(pos.toast(t.noCustomer)).toBeVisible();
  // Read after the refusal toast, so an empty list shows that the attempt recorded no sale.
  expect((await pos.stored<{ sales: unknown[] }>(DOCUMENT_KEY))?.sales).toEqual([]);

  await dialog.getByRole("searchbox", { name: t.searchCustomer }).fill("Samira");
  await pos.button(`+ ${t.newCustomer}: «Samira»`, dialog).click();
  await expect(pos.toast("✓ Samira", t.newCustomer)).toBeVisible();
  // The new customer is selected at once, so the sale can be confirmed without another tap.
  await expect(dialog.getByRole("button", { name: /Samira/, pressed: true })).toBeVisible();
  await expect(dialog).toContainText(t.creditNote);
  await pos.button(`${t.confirmSale} — 12`, dialog).click();
  await expect(pos.dialog(t.saleDone)).toContainText(`${t.invoiceNo} #1 • ${t.credit}`);

  const doc = await pos.stored<{
    customers: { id: string; name: string }[];
    creditTxs: { customerId: string; type: string; amount: number }[];
    treasury: { balance: number };
  }>(DOCUMENT_KEY);
  expect(doc?.customers.map((c) => c.name)).toEqual(["Samira"]);
  expect(doc?.creditTxs).toMatchObject([{ customerId: doc?.customers[0].id, type: "debt", amount: 12 }]);
  // A credit sale puts its 12 into the customer's debt and leaves the cash box at 500.
  expect(doc?.treasury.balance).toBe(500);
  await pos.button(t.newSale).click();
  await pos.goTo("customers");
  await expect(page.getByText("Samira")).toBeVisible();
});

test("the sell tab and its dialogs pass the accessibility checks", async ({ page }) => {
  const pos = new PosPage(page, "ar");
  await pos.open(SHOP);
  const { t } = pos;
  // Returns the ids of the broken rules, so a failed comparison names them. It examines the page
  // as it stands, so each dialog has to be open before the call.
  const violations = async (scope: string) =>
    (await new AxeBuilder({ page }).include(scope).analyze()).violations.map((v) => v.id);
  await pos.tile(SUGAR.name).click();
  expect(await violations("main")).toEqual([]);
  await pos.button(t.checkout, pos.cart).click();
  await pos.button(t.credit, pos.dialog()).click();
  expect(await violations("[role=dialog]")).toEqual([]);
  // Closes the checkout so that the tile can be reached and the weight dialog is the one examined
  // next.
  await page.keyboard.press("Escape");
  await pos.tile(TOMATO.name).click();
  expect(await violations("[role=dialog]")).toEqual([]);
});
