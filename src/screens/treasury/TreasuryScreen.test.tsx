/*
 * Drives the cash-box tab as a user would and checks both the screen and what the store holds
 * afterwards. Most tests seed a shop with a known balance, render the tab, act through buttons and
 * fields found by their French or Arabic names, and wait for the result, since loading and saving
 * are asynchronous. One test renders `TreasuryScreen` directly to see it without a summary.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DOCUMENT_KEY } from "../../store";
import { renderOffice, type TestShop, TreasuryTab, testShop } from "../products/backOfficeTest";
import { TreasuryScreen } from "./TreasuryScreen";

/**
 * Seeds the store with a complete document under its key. The movement list starts empty and
 * `lastReset` null, so whatever a test later reads there was recorded by the test itself.
 */
function shopWithBalance(balance: number, sales: unknown[] = []): TestShop {
  const document = { products: [], sales, treasury: { balance, txs: [], lastReset: null } };
  return testShop({ [DOCUMENT_KEY]: JSON.stringify(document) });
}

/**
 * A function rather than a stored element, so each retry inside `waitFor` looks the balance up
 * afresh, including when it was not there at first.
 */
const balanceShown = () => document.querySelector("[data-balance]");

/**
 * Returns the dialog so callers can search inside it. That matters because the type buttons in the
 * dialog carry the same names as the ones that open it.
 */
async function openMovement(button: "Recette" | "Dépense") {
  await userEvent.click(screen.getByRole("button", { name: button }));
  return screen.findByRole("dialog");
}

describe("recording a movement", () => {
  it.each([
    ["Recette", "Autre recette", 530],
    ["Dépense", "Autre dépense", 470],
  ] as const)(
    "%s with an empty category is stored under %j of the language shown",
    async (button, category, after) => {
      // From 500, an income of 30 must give 530 and an expense of 30 must give 470.
      const office = shopWithBalance(500);
      renderOffice(<TreasuryTab />, office);
      // Waits for the seeded balance to load, so the later figure is a change from a known start.
      await waitFor(() => expect(balanceShown()).toHaveTextContent("500"));
      const dialog = await openMovement(button);
      await userEvent.type(within(dialog).getByLabelText("Montant *"), "30");
      await userEvent.click(within(dialog).getByRole("button", { name: "Enregistrer le mouvement" }));
      expect(await screen.findByText(`✓ ${button}`)).toBeInTheDocument();
      await waitFor(() => expect(balanceShown()).toHaveTextContent(String(after)));
      const [tx] = (await office.shop.treasurySummary()).transactions;
      expect(tx).toMatchObject({ amount: 30, category, description: "" });
      // an empty description shows the category as the main line
      const log = screen.getByRole("region", { name: "Journal de caisse" });
      // The category is expected twice in a row because the text of both lines is joined without a
      // space: "Autre recetteAutre recette • " and then the date.
      expect(within(log).getAllByRole("listitem")[0]).toHaveTextContent(
        new RegExp(`^${category}${category} • `),
      );
    },
  );

  it("stores the Arabic texts when the interface is Arabic, and the category as typed otherwise", async () => {
    const office = shopWithBalance(0);
    renderOffice(<TreasuryTab />, office, "ar");
    // Opened by hand because `openMovement` accepts the French button names only.
    let dialog = await (async () => {
      await userEvent.click(screen.getByRole("button", { name: "مصروف" }));
      return screen.findByRole("dialog");
    })();
    await userEvent.type(within(dialog).getByLabelText("المبلغ *"), "5");
    await userEvent.click(within(dialog).getByRole("button", { name: "حفظ الحركة" }));
    // The first dialog has to be gone before the second is opened, or `findByRole` could return
    // the old one.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await userEvent.click(screen.getByRole("button", { name: "إيراد" }));
    dialog = await screen.findByRole("dialog");
    await userEvent.type(within(dialog).getByLabelText("المبلغ *"), "7");
    await userEvent.type(within(dialog).getByLabelText("الفئة"), " إيجار ");
    await userEvent.type(within(dialog).getByLabelText("الوصف"), "شهر مارس");
    await userEvent.click(within(dialog).getByRole("button", { name: "حفظ الحركة" }));
    await waitFor(async () => expect((await office.shop.treasurySummary()).transactions).toHaveLength(2));
    // Newest first: the income was saved second, so it comes out ahead of the expense.
    const [income, expense] = (await office.shop.treasurySummary()).transactions;
    expect(expense).toMatchObject({ type: "expense", category: "مصروف آخر" });
    // The spaces around the typed category are part of the expectation: the text is stored
    // untrimmed.
    expect(income).toMatchObject({ type: "income", category: " إيجار ", description: "شهر مارس" });
  });

  it.each(["", "0", "-5", "abc"])(
    "refuses the amount %j before the store and keeps the dialog",
    async (typed) => {
      const office = shopWithBalance(500);
      // A Vitest spy still calls the real method, so a movement that slipped through would be
      // recorded by the spy and also reach the store.
      const addTreasuryTx = vi.spyOn(office.shop, "addTreasuryTx");
      renderOffice(<TreasuryTab />, office);
      const dialog = await openMovement("Dépense");
      // The empty case leaves the field untouched instead of typing nothing into it.
      if (typed) await userEvent.type(within(dialog).getByLabelText("Montant *"), typed);
      await userEvent.click(within(dialog).getByRole("button", { name: "Enregistrer le mouvement" }));
      // A string is matched against the whole text, so this finds the message "Montant" and not
      // the field label "Montant *".
      expect(await screen.findByText("Montant")).toBeInTheDocument();
      expect(addTreasuryTx).not.toHaveBeenCalled();
      expect(screen.getByRole("dialog")).toBeInTheDocument();
    },
  );

  it("keeps the texts across a dismissal, with the type of the button that reopened it", async () => {
    renderOffice(<TreasuryTab />, shopWithBalance(500));
    let dialog = await openMovement("Recette");
    await userEvent.type(within(dialog).getByLabelText("Montant *"), "12,5");
    expect(within(dialog).getByLabelText("Catégorie")).toHaveAttribute(
      "placeholder",
      "Encaissement crédit, autre…",
    );
    // Dismisses the dialog without saving; the amount has to survive in the form held outside it.
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Reopening through the other button changes the type to expense, and with it the title and
    // the category hint, while the amount stays "12,5" with its comma.
    dialog = await openMovement("Dépense");
    expect(within(dialog).getByRole("heading", { name: "Dépense" })).toBeInTheDocument();
    expect(within(dialog).getByLabelText("Montant *")).toHaveValue("12,5");
    expect(within(dialog).getByLabelText("Catégorie")).toHaveAttribute(
      "placeholder",
      "Achats, salaires, loyer…",
    );
    // the toggle inside the dialog switches the type too
    await userEvent.click(within(dialog).getByRole("button", { name: "Recette", pressed: false }));
    expect(within(dialog).getByRole("heading", { name: "Recette" })).toBeInTheDocument();
  });

  it("shows a store error with its code and leaves the dialog open with its texts", async () => {
    const office = shopWithBalance(500);
    renderOffice(<TreasuryTab />, office);
    const dialog = await openMovement("Recette");
    await userEvent.type(within(dialog).getByLabelText("Montant *"), "9");
    await userEvent.type(within(dialog).getByLabelText("Description"), "caisse");
    // Switched on only after the dialog is open and filled in, so that the save is the write that
    // fails.
    office.refuseWrites.current = true;
    await userEvent.click(within(dialog).getByRole("button", { name: "Enregistrer le mouvement" }));
    expect(await screen.findByText("storage_failed")).toBeInTheDocument();
    expect(within(screen.getByRole("dialog")).getByLabelText("Description")).toHaveValue("caisse");
    // An enabled button shows that the busy state was cleared after the failure, so the user can
    // try again.
    expect(within(dialog).getByRole("button", { name: "Enregistrer le mouvement" })).toBeEnabled();
  });

  it("records one movement for a double tap on save", async () => {
    const office = shopWithBalance(500);
    renderOffice(<TreasuryTab />, office);
    const dialog = await openMovement("Recette");
    await userEvent.type(within(dialog).getByLabelText("Montant *"), "15");
    // Both clicks come without waiting for the first save. One movement gives 500 + 15 = 515; a
    // second would give 530 and a list of two.
    await userEvent.dblClick(within(dialog).getByRole("button", { name: "Enregistrer le mouvement" }));
    await waitFor(() => expect(balanceShown()).toHaveTextContent("515"));
    expect((await office.shop.treasurySummary()).transactions).toHaveLength(1);
  });

  it("shows an expense above the balance as a negative balance in the warning colour", async () => {
    renderOffice(<TreasuryTab />, shopWithBalance(20));
    const dialog = await openMovement("Dépense");
    await userEvent.type(within(dialog).getByLabelText("Montant *"), "50");
    await userEvent.click(within(dialog).getByRole("button", { name: "Enregistrer le mouvement" }));
    // 20 − 50 = −30: the expense is accepted although the cash box does not hold that much.
    await waitFor(() => expect(balanceShown()).toHaveTextContent("-30"));
    // The colour class sits on the parent of the `data-balance` element, so the test has to go one
    // level up.
    expect(balanceShown()?.parentElement).toHaveClass("text-danger");
  });
});

describe("resetting the cash box", () => {
  it("resets a negative balance and shows it as the last reset", async () => {
    const office = shopWithBalance(-50);
    renderOffice(<TreasuryTab />, office);
    await waitFor(() => expect(balanceShown()).toHaveTextContent("-50"));
    await userEvent.click(screen.getByRole("button", { name: "Remettre la caisse à zéro" }));
    const dialog = await screen.findByRole("dialog");
    const box = dialog.querySelector("[data-reset-balance]");
    expect(box).toHaveTextContent("-50");
    // Unlike the balance on the tab, the amount in the confirmation dialog is not coloured when
    // negative.
    expect(box?.parentElement).not.toHaveClass("text-danger");
    await userEvent.click(within(dialog).getByRole("button", { name: "Oui, remettre à zéro" }));
    expect(await screen.findByText("✓ Caisse remise à zéro — solde actuel 0 ✓")).toBeInTheDocument();
    // Anchored at both ends, because a plain "0" would also match the old "-50" and pass before
    // the reset is done.
    await waitFor(() => expect(balanceShown()).toHaveTextContent(/^0$/));
    // Date and time are matched by shape only, since the reset is stamped when the test runs.
    expect(document.querySelector("[data-last-reset]")).toHaveTextContent(
      /^Dernière remise à zéro: -50 • \d\d\/\d\d \d\d:\d\d$/,
    );
    expect((await office.shop.treasurySummary()).lastReset?.amount).toBe(-50);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("keeps the dialog open when the store refuses the reset", async () => {
    const office = shopWithBalance(80);
    renderOffice(<TreasuryTab />, office);
    await userEvent.click(screen.getByRole("button", { name: "Remettre la caisse à zéro" }));
    const dialog = await screen.findByRole("dialog");
    // Set once the dialog is open, so the confirmation itself is refused; the dialog must then
    // stay for another attempt.
    office.refuseWrites.current = true;
    await userEvent.click(within(dialog).getByRole("button", { name: "Oui, remettre à zéro" }));
    expect(await screen.findByText("storage_failed")).toBeInTheDocument();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });
});

describe("what the tab shows", () => {
  it("shows zeros and empty states before the first reload", () => {
    // A null summary stands for the state before loading. The checks run at once, without waiting,
    // so they see the very first render.
    renderOffice(<TreasuryScreen summary={null} recentSales={[]} reload={async () => {}} />, testShop());
    expect(balanceShown()).toHaveTextContent(/^0$/);
    // Two matches, because the movement log and the invoice list share the same empty text.
    expect(screen.getAllByText("Aucun mouvement")).toHaveLength(2);
    expect(document.querySelector("[data-last-reset]")).toBeNull();
  });

  it("labels the invoices by payment, older labels included, and colours credit", async () => {
    // Number, total and day follow from one argument: invoice 3 has a total of 30 and is dated 3
    // March, which makes each row easy to recognise.
    const sale = (invoiceNo: number, paymentMethod: string, customerName: string | null) => ({
      id: `s${invoiceNo}`,
      invoiceNo,
      total: 10 * invoiceNo,
      paymentMethod,
      customerName,
      createdAt: `2025-03-0${invoiceNo}T09:00:00.000Z`,
    });
    // Seeded oldest first while the rows are expected newest first. Null and "" as customer name
    // must both leave the name out.
    const office = shopWithBalance(0, [
      sale(1, "Crédit", "Amina"),
      sale(2, "Carte", null),
      sale(3, "Espèces", ""),
    ]);
    renderOffice(<TreasuryTab />, office);
    const list = await screen.findByRole("region", { name: "Dernières factures" });
    await waitFor(() => expect(within(list).getAllByRole("listitem")).toHaveLength(3));
    const rows = within(list).getAllByRole("listitem");
    // The time 10:00 and the total 30 run together as "10:0030" because they sit in neighbouring
    // elements. The stored 09:00 UTC shows as 10:00, so the expectation relies on a time zone one
    // hour ahead of UTC.
    expect(rows[0]).toHaveTextContent("Facture #3 • Espèces03/03 10:0030");
    expect(rows[1]).toHaveTextContent("Facture #2 • Carte02/03 10:0020");
    expect(rows[2]).toHaveTextContent("Facture #1 • Crédit • Amina01/03 10:0010");
    // The `dir` attribute and the colour class together pick the total, as the invoice number and
    // the date are `ltr` too but carry no colour.
    expect(rows[2].querySelector("[dir=ltr].text-danger")).toHaveTextContent("10");
    expect(rows[1].querySelector("[dir=ltr].text-positive")).toHaveTextContent("20");
  });
});
