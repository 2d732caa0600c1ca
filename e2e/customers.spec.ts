/*
 * Follows two customers' debts from creation to deletion, once per language. Customers and
 * payments go through the screen, while the credit sales are written into storage in between; the
 * customers must therefore be saved first, because each debt points to a customer id. Amounts
 * carry over from one step to the next, so changing a single figure shifts the balances, totals
 * and history rows expected after it.
 */
import { expect, type Page, test } from "@playwright/test";
import { ar, fr } from "../src/i18n/catalogue";
import { CustomersPage } from "./pages/customers";
import { openShop, shopDocument, snap, storedProduct } from "./pages/products";
import { readStore, writeStore } from "./storage";

/**
 * The const assertion keeps each entry a pair, so destructuring gives a language code and a
 * catalogue rather than a union of both.
 */
const LANGS = [
  ["ar", ar],
  ["fr", fr],
] as const;

interface StoredCustomer {
  id: string;
  name: string;
}

/**
 * Books credit sales as the checkout does: a numbered sale with the customer's name and a debt
 * whose note is the invoice number. Written straight into the stored document, then the page is
 * reloaded so the app reads it.
 */
async function creditSales(page: Page, sales: { customer: string; total: number }[]): Promise<void> {
  // The fallback only keeps JSON.parse from failing. With no stored document, the customers lookup
  // on the next line still throws.
  const document = JSON.parse((await readStore(page, "korvani_db_v1")) ?? "{}");
  // Debts need the id, while callers pass names. If two customers share a name the later one wins,
  // and an unknown name gives undefined, which JSON.stringify leaves out of the debt.
  const byName = new Map((document.customers as StoredCustomer[]).map((c) => [c.name, c.id]));
  sales.forEach(({ customer, total }, index) => {
    // Continues the stored counter, so three sales on a fresh shop become invoices 1, 2 and 3, and
    // the counter ends at 3.
    const invoiceNo = document.invoiceSeq + 1;
    document.invoiceSeq = invoiceNo;
    // Spaces the sales one minute apart, all in the past: with three sales they lie 3, 2 and 1
    // minutes back. List order is thus age order, and a payment made afterwards is newer than all
    // of them.
    const createdAt = new Date(Date.now() - (sales.length - index) * 60_000).toISOString();
    const saleId = `sale-${invoiceNo}`;
    document.sales.push({
      id: saleId,
      invoiceNo,
      total,
      profit: 1,
      paymentMethod: "credit",
      customerName: customer,
      createdAt,
      items: [],
    });
    document.creditTxs.push({
      id: `debt-${invoiceNo}`,
      customerId: byName.get(customer),
      saleId,
      type: "debt",
      amount: total,
      note: `فاتورة #${invoiceNo}`,
      createdAt,
    });
  });
  await writeStore(page, { korvani_db_v1: JSON.stringify(document) });
  await page.reload();
  // Callers use the tabs straight away, so the helper returns only once the reloaded app has drawn
  // its navigation.
  await expect(page.getByRole("navigation")).toBeVisible();
}

for (const [lang, t] of LANGS) {
  test(`customers: credit, partial and excess payments, history, deletion at zero (${lang})`, async ({
    page,
  }) => {
    await openShop(
      page,
      lang,
      shopDocument({ balance: 100, products: [storedProduct({ id: "1", name: "Sucre" })] }),
    );
    const customers = new CustomersPage(page, t);
    await customers.open();
    await expect(customers.screen.getByText(t.noCustomers)).toBeVisible();
    await expect(customers.totalDebts).toHaveText("0");

    // a name of spaces only is refused
    await customers.screen.getByRole("button", { name: t.addCustomer }).click();
    await customers.dialog.getByLabel(`${t.name} *`).fill("   ");
    await customers.dialog.getByRole("button", { name: t.save }).click();
    await expect(page.getByText(t.requiredFields)).toBeVisible();
    // The refusal has to leave the form open, because the next lines fill in the same one.
    await expect(customers.dialog).toBeVisible();
    await customers.dialog.getByLabel(`${t.name} *`).fill("Amina");
    await customers.dialog.getByLabel(t.phone).fill("0661 22 33");
    await snap(page, `customers-new-${lang}`);
    await customers.dialog.getByRole("button", { name: t.save }).click();
    await expect(customers.card("Amina")).toBeVisible();
    await customers.add("Karim");

    // Amina owes 24.5 + 10 = 34.5 and Karim 20, which makes the total of 54.5 expected below.
    await creditSales(page, [
      { customer: "Amina", total: 24.5 },
      { customer: "Karim", total: 20 },
      { customer: "Amina", total: 10 },
    ]);
    await customers.open();
    await expect(customers.totalDebts).toHaveText("54,5");
    await expect(customers.card("Amina").locator("[data-balance]")).toHaveText("34,5");
    await expect(customers.card("Amina").locator("[data-balance]")).toHaveClass(/text-danger/);
    // Part of Amina's phone number. Karim was added by name alone, so one row must remain.
    await customers.search.fill("0661");
    await expect(customers.screen.getByRole("listitem")).toHaveCount(1);
    await customers.search.fill("");
    await snap(page, `customers-tab-${lang}`);

    await customers.openCustomer("Amina");
    await expect(customers.balanceInDialog()).toHaveText("34,5");
    await expect(customers.historyRows()).toHaveCount(2);
    // Newest first: invoice 3 stands above invoice 1, and invoice 2 is absent because it belongs
    // to Karim.
    await expect(customers.historyRows().nth(0)).toContainText(`${t.debt} • فاتورة #3`);
    await expect(customers.historyRows().nth(0)).toContainText("+10");
    await expect(customers.historyRows().nth(1)).toContainText(`${t.debt} • فاتورة #1`);
    await expect(customers.historyRows().nth(1)).toContainText("+24,5");
    await expect(customers.deleteButton()).toHaveCount(0);
    await snap(page, `customers-dialog-${lang}`);

    // a partial payment: the dialog stays on the customer with the new balance, newest first
    await customers.payButton().click();
    // The field holds the amount with a point while the button shows a comma; the next entry is
    // typed with a comma and must be understood as well. 34.5 - 4.5 leaves 30.
    await expect(customers.dialog.getByLabel(t.payAmount)).toHaveValue("34.5");
    await expect(customers.dialog.getByRole("button", { name: `${t.paid} — 34,5` })).toBeVisible();
    await customers.dialog.getByLabel(t.payAmount).fill("4,5");
    await snap(page, `customers-payment-${lang}`);
    await customers.dialog.getByRole("button", { name: `${t.paid} — 4,5` }).click();
    await expect(page.getByText(`✓ ${t.paid}`)).toBeVisible();
    await expect(customers.balanceInDialog()).toHaveText("30");
    await expect(customers.historyRows()).toHaveCount(3);
    await expect(customers.historyRows().nth(0)).toContainText(`${t.payment} • تسديد دين`);
    // The history uses the true minus sign, U+2212, whereas the negative balance further down is
    // matched with a plain hyphen.
    await expect(customers.historyRows().nth(0)).toContainText("\u22124,5");
    // The payment is added to the shop's opening balance: 100 + 4.5.
    await expect(page.getByTestId("balance-line")).toHaveText(`${t.balance}: 104,5`);

    // paying more than is owed leaves a negative balance that can neither be paid nor deleted
    await customers.pay("50");
    // 30 - 50 = -20.
    await expect(customers.balanceInDialog()).toHaveText("-20");
    await expect(customers.balanceInDialog()).toHaveClass(/text-positive/);
    await expect(customers.payButton()).toBeDisabled();
    await expect(customers.deleteButton()).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(customers.dialog).toBeHidden();
    await expect(customers.card("Amina").locator("[data-balance]")).toHaveClass(/text-positive/);
    // Only Karim's 20 counts. Amina's -20 does not offset it, otherwise the total would read 0.
    await expect(customers.totalDebts).toHaveText("20");

    // at exactly zero the customer can be deleted, after the confirmation
    await customers.openCustomer("Karim");
    await customers.pay("20");
    await expect(customers.balanceInDialog()).toHaveText("0");
    await expect(customers.payButton()).toBeDisabled();
    await customers.deleteButton().click();
    const box = page.getByRole("alertdialog");
    await expect(box).toContainText(`${t.delete}: Karim?`);
    await box.getByRole("button", { name: t.delete }).click();
    await expect(customers.card("Karim")).toHaveCount(0);
    await expect(customers.dialog).toBeHidden();
    // Still 0 with Amina alone at -20, so the total does not go negative.
    await expect(customers.totalDebts).toHaveText("0");
    const stored = JSON.parse((await readStore(page, "korvani_db_v1")) ?? "{}");
    // Checks storage as well as the screen: Karim is gone from the document and Amina stays.
    expect(stored.customers.map((c: StoredCustomer) => c.name)).toEqual(["Amina"]);
  });
}
