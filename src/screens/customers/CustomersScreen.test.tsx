/*
 * Drives the customers screen through its dialogs and checks both what is shown and what the store
 * holds afterwards. The shop is filled before rendering, through the stored document or direct
 * store calls, because the screen reads the list when it mounts. Elements are found by role and
 * French wording, so a changed text breaks these tests as much as changed behaviour does. Queries
 * starting with "find" wait for the store's answers, while those starting with "query" prove that
 * something is absent.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { BackHandlerStack } from "../../platform/backHandler";
import { DOCUMENT_KEY } from "../../store";
import { renderOffice, type TestShop, testShop } from "../products/backOfficeTest";
import { CustomersScreen } from "./CustomersScreen";

const noop = async () => {};

/** One customer who bought twice on credit: invoices 1 (24.5) and 2 (10), a day apart. */
async function shopWithDebtor(): Promise<TestShop & { customerId: string }> {
  // Builds one debt entry for c1. The day decides the age: d2 on the 2nd is newer than d1 on the
  // 1st, so it must head the history.
  const debt = (id: string, invoice: number, amount: number, day: string) => ({
    id,
    customerId: "c1",
    saleId: `s${invoice}`,
    type: "debt",
    amount,
    note: `فاتورة #${invoice}`,
    createdAt: `2025-03-${day}T09:00:00.000Z`,
  });
  // The customer record carries no balance. It has to come from the credit entries: 24.5 + 10 =
  // 34.5, which the tests below look for as "34,5".
  const document = {
    products: [],
    treasury: { balance: 0, txs: [], lastReset: null },
    customers: [{ id: "c1", name: "Amina", phone: "0661", note: "", createdAt: "2025-02-01T09:00:00.000Z" }],
    creditTxs: [debt("d1", 1, 24.5, "01"), debt("d2", 2, 10, "02")],
  };
  // The shop's own fields stay at the top level, so the result can go to renderOffice just like a
  // plain testShop.
  return { ...testShop({ [DOCUMENT_KEY]: JSON.stringify(document) }), customerId: "c1" };
}

/**
 * Waits until the list has loaded, then clicks the card. The name becomes a pattern because the
 * card's button also contains the phone and the balance; characters special to regular expressions
 * would act as such.
 */
async function openCustomer(name: string) {
  await userEvent.click(await screen.findByRole("button", { name: new RegExp(name) }));
  return screen.findByRole("dialog");
}

/** The payment dialog, open over the customer dialog (which is then hidden from the accessibility tree). */
async function paymentDialog() {
  // The title's prefix is enough to tell this dialog from the customer's; the name after the dash
  // is left out of the match.
  const dialog = await screen.findByRole("dialog", { name: /Régler la dette — / });
  return dialog;
}

const balanceOf = (element: HTMLElement) => element.querySelector("[data-balance]");

describe("the customers list", () => {
  it("shows the empty state and zero debts without customers", async () => {
    renderOffice(<CustomersScreen reloadAll={noop} />, testShop());
    expect(await screen.findByText("Aucun client — ajoutez-en pour vendre à crédit")).toBeInTheDocument();
    // Anchored, since a plain "0" would also be found in 10 or 20.
    expect(document.querySelector("[data-total-debts]")).toHaveTextContent(/^0$/);
  });

  it("totals the debts and colours each balance", async () => {
    const office = await shopWithDebtor();
    const ahead = await office.shop.addCustomer({ name: "Said" });
    // Said owes nothing, so paying 20 brings the balance to -20, money paid ahead.
    await office.shop.recordPayment({ customerId: ahead.id, amount: 20 });
    renderOffice(<CustomersScreen reloadAll={noop} />, office);
    const amina = await screen.findByRole("button", { name: /Amina/ });
    expect(balanceOf(amina)).toHaveTextContent("34,5");
    expect(balanceOf(amina)).toHaveClass("text-danger");
    const said = screen.getByRole("button", { name: /Said/ });
    expect(balanceOf(said)).toHaveTextContent("-20");
    expect(balanceOf(said)).toHaveClass("text-positive");
    // Only Amina's 34.5 counts. Adding Said's -20 would give 14.5.
    expect(document.querySelector("[data-total-debts]")).toHaveTextContent(/^34,5$/);

    // These digits occur in Amina's phone and in no name, so the match must come from the phone.
    await userEvent.type(screen.getByRole("searchbox"), "0661");
    expect(screen.queryByRole("button", { name: /Said/ })).toBeNull();
    expect(screen.getByRole("button", { name: /Amina/ })).toBeInTheDocument();
  });
});

describe("adding a customer", () => {
  it("refuses a name of spaces only before the store", async () => {
    const office = testShop();
    renderOffice(<CustomersScreen reloadAll={noop} />, office);
    await userEvent.click(screen.getByRole("button", { name: /Ajouter un client/ }));
    const dialog = await screen.findByRole("dialog");
    // Three spaces trim to nothing, so the screen refuses before calling the store. The empty
    // customer list and the dialog still being open confirm it.
    await userEvent.type(within(dialog).getByLabelText("Nom *"), "   ");
    await userEvent.click(within(dialog).getByRole("button", { name: "Enregistrer" }));
    expect(await screen.findByText("Code-barres et nom requis")).toBeInTheDocument();
    expect(await office.shop.listCustomers()).toEqual([]);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it("stores the name trimmed while the notification shows it as typed", async () => {
    const office = testShop();
    renderOffice(<CustomersScreen reloadAll={noop} />, office);
    await userEvent.click(screen.getByRole("button", { name: /Ajouter un client/ }));
    const dialog = await screen.findByRole("dialog");
    await userEvent.type(within(dialog).getByLabelText("Nom *"), "  Nadia ");
    await userEvent.type(within(dialog).getByLabelText("Téléphone"), "0550");
    await userEvent.click(within(dialog).getByRole("button", { name: "Enregistrer" }));
    // The tick and its space are followed by the two typed spaces, and one more ends the text.
    // Testing Library's default normalizer trims and collapses spaces, so it is replaced by one
    // that leaves the text alone.
    expect(await screen.findByText("✓   Nadia ", { normalizer: (text) => text })).toBeInTheDocument();
    expect(await screen.findByRole("button", { name: /Nadia/ })).toHaveTextContent("0550");
    expect((await office.shop.listCustomers())[0]).toMatchObject({ name: "Nadia", phone: "0550", note: "" });
    expect(screen.queryByRole("dialog")).toBeNull();
    // the form starts empty after a save
    await userEvent.click(screen.getByRole("button", { name: /Ajouter un client/ }));
    expect(within(await screen.findByRole("dialog")).getByLabelText("Nom *")).toHaveValue("");
  });

  it("keeps the dialog open with what was typed when the store refuses", async () => {
    const office = testShop();
    await office.shop.listCustomers(); // the first read writes the seed
    // Turned on after the seed is written, so the write that gets refused is the one made by the
    // save.
    office.refuseWrites.current = true;
    renderOffice(<CustomersScreen reloadAll={noop} />, office);
    await userEvent.click(screen.getByRole("button", { name: /Ajouter un client/ }));
    const dialog = await screen.findByRole("dialog");
    await userEvent.type(within(dialog).getByLabelText("Nom *"), "Nadia");
    await userEvent.click(within(dialog).getByRole("button", { name: "Enregistrer" }));
    expect(await screen.findByText("storage_failed")).toBeInTheDocument();
    expect(within(screen.getByRole("dialog")).getByLabelText("Nom *")).toHaveValue("Nadia");
    // A failed save must release the busy flag, or the user could not try again.
    expect(within(dialog).getByRole("button", { name: "Enregistrer" })).toBeEnabled();
  });
});

describe("a customer's dialog and payments", () => {
  it("lists the history newest first with the invoice notes, and refreshes after a partial payment", async () => {
    const office = await shopWithDebtor();
    const reloadAll = vi.fn(noop);
    renderOffice(<CustomersScreen reloadAll={reloadAll} />, office);
    const dialog = await openCustomer("Amina");
    expect(balanceOf(dialog)).toHaveTextContent("34,5");
    // A function rather than a value: the rows change after the payment, and each call reads them
    // anew.
    const rows = () =>
      within(dialog)
        .getAllByRole("listitem")
        .map((row) => row.textContent);
    // The dialog opens with an empty history that fills once the store answers, hence the wait.
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows()[0]).toMatch(/^Dette • فاتورة #2.*\+10$/);
    expect(rows()[1]).toMatch(/^Dette • فاتورة #1.*\+24,5$/);
    expect(within(dialog).queryByRole("button", { name: "Supprimer" })).toBeNull();

    await userEvent.click(within(dialog).getByRole("button", { name: "Régler la dette" }));
    const payment = await paymentDialog();
    const amount = within(payment).getByLabelText("Montant versé");
    // The field is prefilled with the plain number and its decimal point, while the button shows
    // the formatted amount with a comma.
    expect(amount).toHaveValue("34.5");
    expect(within(payment).getByRole("button", { name: "Encaissé — 34,5" })).toBeInTheDocument();
    await userEvent.clear(amount);
    // Typed with a comma to show that it is read as 4.5, which the treasury entry at the end
    // confirms.
    await userEvent.type(amount, "4,5");
    await userEvent.click(within(payment).getByRole("button", { name: "Encaissé — 4,5" }));

    expect(await screen.findByText("✓ Encaissé")).toBeInTheDocument();
    expect(screen.getByText("Amina: 4,5")).toBeInTheDocument();
    // 34.5 - 4.5 = 30. The open dialog must take over the reloaded balance without being closed
    // and opened again.
    await waitFor(() => expect(balanceOf(screen.getByRole("dialog"))).toHaveTextContent("30"));
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The payment is now the newest entry, so it comes first. Its sign is the typographic minus,
    // not the hyphen found in negative balances.
    expect(rows()[0]).toMatch(/^Paiement • تسديد دين.*−4,5$/);
    expect(reloadAll).toHaveBeenCalledTimes(1);
    // The payment must reach the treasury too. Its category is stored in Arabic although the
    // screen is in French.
    expect((await office.shop.treasurySummary()).transactions[0]).toMatchObject({
      amount: 4.5,
      category: "تحصيل دين",
    });
  });

  it("accepts a payment above the debt: negative balance, pay disabled, no delete", async () => {
    const office = await shopWithDebtor();
    renderOffice(<CustomersScreen reloadAll={noop} />, office);
    const dialog = await openCustomer("Amina");
    await userEvent.click(within(dialog).getByRole("button", { name: "Régler la dette" }));
    const payment = await paymentDialog();
    const amount = within(payment).getByLabelText("Montant versé");
    await userEvent.clear(amount);
    // 34.5 - 50 = -15.5: the surplus is kept as money paid ahead. Deletion is missing as well,
    // because it needs a balance of exactly zero.
    await userEvent.type(amount, "50");
    await userEvent.click(within(payment).getByRole("button", { name: /Encaissé/ }));
    await waitFor(() => expect(balanceOf(screen.getByRole("dialog"))).toHaveTextContent("-15,5"));
    const refreshed = screen.getByRole("dialog");
    expect(balanceOf(refreshed)).toHaveClass("text-positive");
    expect(within(refreshed).getByRole("button", { name: "Régler la dette" })).toBeDisabled();
    expect(within(refreshed).queryByRole("button", { name: "Supprimer" })).toBeNull();
  });

  // "" and "abc" hold no usable number, "0" and "-5" hold one that is not positive.
  it.each(["", "abc", "0", "-5"])("refuses the amount %j before the store", async (typed) => {
    const office = await shopWithDebtor();
    // The spy still calls the real method, so without the screen's check the payment would go on
    // to the store.
    const recordPayment = vi.spyOn(office.shop, "recordPayment");
    renderOffice(<CustomersScreen reloadAll={noop} />, office);
    const dialog = await openCustomer("Amina");
    await userEvent.click(within(dialog).getByRole("button", { name: "Régler la dette" }));
    const payment = await paymentDialog();
    const amount = within(payment).getByLabelText("Montant versé");
    await userEvent.clear(amount);
    // The empty case types nothing and leaves the cleared field as it is.
    if (typed) await userEvent.type(amount, typed);
    await userEvent.click(within(payment).getByRole("button", { name: /Encaissé/ }));
    // The whole text must match, so the field's label "Montant versé" does not satisfy this query.
    expect(await screen.findByText("Montant")).toBeInTheDocument();
    expect(recordPayment).not.toHaveBeenCalled();
    // the payment dialog stays open over the customer's
    expect(screen.getByRole("dialog")).toHaveTextContent("Régler la dette — Amina");
  });

  it("records a payment once however fast the confirm button is tapped", async () => {
    const office = await shopWithDebtor();
    renderOffice(<CustomersScreen reloadAll={noop} />, office);
    const dialog = await openCustomer("Amina");
    await userEvent.click(within(dialog).getByRole("button", { name: "Régler la dette" }));
    const payment = await paymentDialog();
    const confirm = within(payment).getByRole("button", { name: /Encaissé/ });
    // Two clicks in quick succession on the prefilled 34.5. If both went through, the history
    // would hold two payments and the balance would fall to -34.5.
    await userEvent.dblClick(confirm);
    await screen.findByText("✓ Encaissé");
    const history = await office.shop.customerHistory(office.customerId);
    expect(history.filter((tx) => tx.type === "payment")).toHaveLength(1);
  });

  it("offers deletion at exactly zero and deletes after the confirmation", async () => {
    const office = await shopWithDebtor();
    // 24.5 + 10 - 34.5 is exactly 0 in floating point as well, since halves have exact binary
    // forms.
    await office.shop.recordPayment({ customerId: office.customerId, amount: 34.5 });
    renderOffice(<CustomersScreen reloadAll={noop} />, office);
    const dialog = await openCustomer("Amina");
    expect(within(dialog).getByRole("button", { name: "Régler la dette" })).toBeDisabled();
    await userEvent.click(within(dialog).getByRole("button", { name: "Supprimer" }));
    // The alertdialog role separates the confirmation from the customer dialog; both have a button
    // named "Supprimer".
    const box = await screen.findByRole("alertdialog");
    expect(box).toHaveTextContent("Supprimer: Amina?");
    await userEvent.click(within(box).getByRole("button", { name: "Supprimer" }));
    expect(await screen.findByText("Aucun client — ajoutez-en pour vendre à crédit")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(await office.shop.listCustomers()).toEqual([]);
    // Deleting a customer removes the credit entries along with the record.
    expect(await office.shop.customerHistory(office.customerId)).toEqual([]);
  });

  it("gives the back button to the payment dialog first, then to the customer's", async () => {
    const office = await shopWithDebtor();
    const stack = new BackHandlerStack();
    renderOffice(<CustomersScreen reloadAll={noop} />, office, "fr", stack);
    const dialog = await openCustomer("Amina");
    await userEvent.click(within(dialog).getByRole("button", { name: "Régler la dette" }));
    await paymentDialog();
    // One handler for each open dialog, with the payment's on top.
    expect(stack.size).toBe(2);
    // The dispatch comes from outside React's event handling, so act is needed to apply the state
    // updates it causes.
    act(() => {
      stack.dispatch();
    });
    // The payment title starts with "Régler", so a text starting with Amina means the customer
    // dialog is in front again.
    await waitFor(() => expect(screen.getByRole("dialog")).toHaveTextContent(/^Amina/));
    act(() => {
      stack.dispatch();
    });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Both dialogs must remove their handlers on closing, or a later back press would go to a
    // dialog that is gone.
    expect(stack.size).toBe(0);
  });
});
