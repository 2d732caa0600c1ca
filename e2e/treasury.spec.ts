/*
 * Checks the cash box through the app's screens in Arabic and French, then scans back-office tabs
 * and dialogs for accessibility in two themes. `openShop` starts the app on a prepared document,
 * `TreasuryPage` performs the actions, and the results are checked on screen and, for movements
 * and resets, in the stored document as well. The sales list is shared by both groups and is not
 * changed by them.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "@playwright/test";
import { ar, fr } from "../src/i18n/catalogue";
import { openShop, shopDocument, snap, storedProduct } from "./pages/products";
import { TreasuryPage } from "./pages/treasury";
import { openBlank, readStore, writeStore } from "./storage";

/**
 * Expected texts come from the app's own catalogues, so the tests check which entry is shown and
 * not its wording. `as const` keeps every pair a tuple, giving `lang` and `t` their exact types.
 */
const LANGS = [
  ["ar", ar],
  ["fr", fr],
] as const;

/**
 * A higher invoice number means a later sale: number 1 is dated nine minutes ago and number 5 five
 * minutes ago. Numbers must stay below 10 for the date to lie in the past.
 */
function sale(invoiceNo: number, paymentMethod: string, total: number, customerName: string | null = null) {
  return {
    id: `s${invoiceNo}`,
    invoiceNo,
    total,
    profit: 1,
    paymentMethod,
    customerName,
    createdAt: new Date(Date.now() - (10 - invoiceNo) * 60_000).toISOString(),
    items: [],
  };
}

/**
 * The payment methods are stored in mixed spellings on purpose of the label checks: "آجل" and
 * "credit" must both show as credit, "Carte" and "بطاقة" both as card, whichever language the
 * screen uses.
 */
const SALES = [
  sale(1, "cash", 12),
  sale(2, "آجل", 30, "Amina"),
  sale(3, "Carte", 8),
  sale(4, "credit", 15, "Karim"),
  sale(5, "بطاقة", 9),
];

for (const [lang, t] of LANGS) {
  test.describe(`treasury tab (${lang})`, () => {
    test("movements: empty category, refused amounts, an expense above the balance, the invoice labels", async ({
      page,
    }) => {
      await openShop(page, lang, shopDocument({ balance: 40, sales: SALES }));
      const treasury = new TreasuryPage(page, t);
      await treasury.open();
      await expect(treasury.balance).toHaveText("40");
      // The colour class sits on the parent of the amount, hence the step up with `..`.
      await expect(treasury.balance.locator("..")).toHaveClass(/text-positive/);
      await expect(treasury.log.getByText(t.noTx)).toBeVisible();
      const invoices = treasury.invoices.getByRole("listitem");
      await expect(invoices).toHaveCount(5);
      // The list runs from newest to oldest, so position 0 holds invoice 5 and position 4 holds
      // invoice 1.
      await expect(invoices.nth(0)).toContainText(`${t.invoice} #5 • ${t.card}`);
      await expect(invoices.nth(1)).toContainText(`${t.invoice} #4 • ${t.credit} • Karim`);
      await expect(invoices.nth(2)).toContainText(`${t.invoice} #3 • ${t.card}`);
      await expect(invoices.nth(3)).toContainText(`${t.invoice} #2 • ${t.credit} • Amina`);
      // A credit sale shows its total in the danger colour, while the cash sale below shows it in
      // the positive one.
      await expect(invoices.nth(3).locator(".text-danger")).toHaveText("30");
      await expect(invoices.nth(4)).toContainText(`${t.invoice} #1 • ${t.cash}`);
      await expect(invoices.nth(4).locator(".text-positive")).toHaveText("12");
      await snap(page, `treasury-tab-${lang}`);

      await treasury.openMovement("income");
      await expect(treasury.dialog.getByLabel(t.cat)).toHaveAttribute("placeholder", t.collectHint);
      await treasury.fillMovement("25,5");
      await snap(page, `treasury-movement-${lang}`);
      // Empty, zero and negative amounts are refused alike: a message appears and the dialog stays
      // open, so the next value can be typed without reopening it.
      for (const bad of ["", "0", "-3"]) {
        await treasury.fillMovement(bad);
        await treasury.save();
        // The same words can appear more than once on the page, so the last exact match is taken.
        await expect(page.getByText(t.amount, { exact: true }).last()).toBeVisible();
        await expect(treasury.dialog).toBeVisible();
      }
      await treasury.fillMovement("25,5");
      await treasury.save();
      await expect(treasury.dialog).toBeHidden();
      await expect(page.getByText(`✓ ${t.income}`)).toBeVisible();
      // The amount typed with a decimal comma is read as 25.5, and 40 + 25.5 gives 65.5, shown
      // with a comma in both languages.
      await expect(treasury.balance).toHaveText("65,5");
      const first = treasury.log.getByRole("listitem").first();
      // With the category left blank, the movement falls back to the general income category.
      await expect(first).toContainText(t.otherIncome);
      await expect(first).toContainText("+25,5");

      // the toggle turns the open dialog into an expense; an expense above the balance goes negative
      await treasury.openMovement("income");
      await treasury.dialog.getByRole("button", { name: t.expense, exact: true }).click();
      await expect(treasury.dialog.getByRole("heading", { name: t.expense })).toBeVisible();
      await expect(treasury.dialog.getByLabel(t.cat)).toHaveAttribute("placeholder", t.spendHint);
      await treasury.fillMovement("100", "", "Loyer");
      await treasury.save();
      await expect(treasury.dialog).toBeHidden();
      // 65.5 − 100 = −34.5: an expense is not limited by the balance, and the colour changes with
      // the sign.
      await expect(treasury.balance).toHaveText("-34,5");
      await expect(treasury.balance.locator("..")).toHaveClass(/text-danger/);
      await expect(treasury.log.getByRole("listitem").first()).toContainText("Loyer");
      await expect(treasury.log.getByRole("listitem").first()).toContainText(`${t.otherExpense} • `);
      // The log writes an expense with the true minus sign U+2212, whereas the balance above uses
      // a plain hyphen.
      await expect(treasury.log.getByRole("listitem").first()).toContainText("\u2212100");

      const stored = JSON.parse((await readStore(page, "korvani_db_v1")) ?? "{}");
      // Storage keeps the movements oldest first, the reverse of the log on screen.
      // `toMatchObject` tolerates further fields in an entry but still requires these two entries
      // in this order.
      expect(stored.treasury.txs).toMatchObject([
        { type: "income", amount: 25.5, category: t.otherIncome, description: "" },
        { type: "expense", amount: 100, category: t.otherExpense, description: "Loyer" },
      ]);
      expect(stored.treasury.balance).toBe(-34.5);
    });

    test("reset at a negative balance shows the last reset with the formatted amount", async ({ page }) => {
      await openShop(page, lang, shopDocument({ balance: -1234.5 }));
      const treasury = new TreasuryPage(page, t);
      await treasury.open();
      // The stored −1234.5 is shown with a narrow no-break space (U+202F) between the thousands
      // and a decimal comma.
      await expect(treasury.balance).toHaveText("-1\u202f234,5");
      await expect(treasury.lastReset).toHaveCount(0);
      await treasury.openReset();
      const box = treasury.dialog.locator("[data-reset-balance]");
      await expect(box).toHaveText("-1\u202f234,5");
      // The dialog keeps the amount in the neutral text colour even though it is negative.
      await expect(box.locator("..")).toHaveClass(/text-fg/);
      await expect(treasury.dialog).toContainText(t.resetAsk);
      await snap(page, `treasury-reset-${lang}`);
      await treasury.dialog.getByRole("button", { name: t.resetBtn }).click();
      await expect(page.getByText(`✓ ${t.treasuryResetDone}`)).toBeVisible();
      await expect(treasury.dialog).toBeHidden();
      await expect(treasury.balance).toHaveText("0");
      // The day and time depend on the clock, so their digits are matched by shape, while the
      // label and the amount must match exactly.
      await expect(treasury.lastReset).toHaveText(
        new RegExp(`^${t.lastReset}: -1\u202f234,5 • \\d\\d/\\d\\d \\d\\d:\\d\\d$`),
      );
      // The reset adds no movement of its own, so the log is empty afterwards.
      await expect(treasury.log.getByText(t.noTx)).toBeVisible();
      const stored = JSON.parse((await readStore(page, "korvani_db_v1")) ?? "{}");
      // The amount from before the reset survives in `lastReset`, with its sign, while the balance
      // itself becomes 0.
      expect(stored.treasury.lastReset.amount).toBe(-1234.5);
      expect(stored.treasury.balance).toBe(0);
    });
  });
}

test.describe("back-office tabs in every theme", () => {
  for (const theme of ["midnight", "rose"]) {
    test(`products, customers and cash box read well in ${theme}`, async ({ page }) => {
      await openBlank(page);
      // The theme has to be stored before the app opens, so that it starts with it; the
      // `data-theme` check below confirms this before any scan.
      await writeStore(page, { zentavo_settings_v1: JSON.stringify({ theme }) });
      // The negative balance and the credit sales bring the danger colour onto the screen, so its
      // contrast is scanned too.
      await openShop(
        page,
        "fr",
        shopDocument({
          balance: -20,
          sales: SALES,
          products: [storedProduct({ id: "1", name: "Riz", quantity: 2 })],
        }),
      );
      await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
      for (const [tab, screen] of [
        [fr.products, "products"],
        [fr.customers, "customers"],
        [fr.treasury, "treasury"],
      ] as const) {
        await page.getByRole("navigation").getByRole("button", { name: tab }).click();
        await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
        const scan = await new AxeBuilder({ page })
          .include(`[data-screen="${screen}"]`)
          // the shared empty-state view is checked by its own owner
          .exclude("[data-empty-state]")
          .withTags(["wcag2a", "wcag2aa"])
          .analyze();
        // Violations are turned into strings of rule and element selectors, so a failed comparison
        // names the elements concerned.
        expect(scan.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(" ")}`)).toEqual([]);
        await snap(page, `${screen}-${theme}`);
      }
      const treasury = new TreasuryPage(page, fr);
      // The openers are kept as functions because the dialogs must open one at a time, inside the
      // loop. The tab loop ends on the treasury tab, so no further navigation is needed here.
      const dialogs = [
        ["movement", () => treasury.openMovement("expense")],
        ["reset", () => treasury.openReset()],
      ] as const;
      for (const [name, open] of dialogs) {
        await open();
        const scan = await new AxeBuilder({ page })
          .include('[role="dialog"]')
          .withTags(["wcag2a", "wcag2aa"])
          .analyze();
        expect(scan.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(" ")}`)).toEqual([]);
        await snap(page, `treasury-${name}-${theme}`);
        // The dialog must be gone before the next one opens, or the `[role="dialog"]` scan could
        // take in the old one.
        await page.keyboard.press("Escape");
        await expect(treasury.dialog).toBeHidden();
      }
    });
  }
});
