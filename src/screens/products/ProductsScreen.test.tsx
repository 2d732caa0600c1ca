/*
 * Runs the products tab against a test shop seeded with a small stored document, and checks
 * restocking, filtering, deleting and editing from the user's side. shopWith fixes the starting
 * figures that the sums in the cases rely on, and openRestock takes a case as far as the open
 * dialog. Results are read twice where it matters: on screen, and from the shop's products and
 * cash box. Preparations such as extra products or a replaced store method are made before
 * rendering, so the tab sees them from its first load.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { BackHandlerStack } from "../../platform/backHandler";
import { DOCUMENT_KEY } from "../../store";
import { ProductsTab, renderOffice, type TestShop, testShop } from "./backOfficeTest";

// The camera is not part of these cases.
vi.mock("../../scanning", () => ({ ScannerLauncher: () => null }));

// Two products at known stock and cost, and a cash box of 500 with an empty log.
function shopWith(): TestShop {
  // Fields both products share. The minimum stock of 5 lies between their quantities of 10 and 3,
  // so one counts as well stocked and the other as low.
  const base = {
    unit: "",
    salePrice: 12,
    minStock: 5,
    expiryDate: null,
    createdAt: "2025-01-01T00:00:00.000Z",
    isWeighed: false,
  };
  const document = {
    products: [
      { ...base, id: "p1", barcode: "111", name: "Farine", category: "Épicerie", quantity: 10, costPrice: 8 },
      { ...base, id: "p2", barcode: "222", name: "Lait", category: "", quantity: 3, costPrice: 2 },
    ],
    treasury: { balance: 500, txs: [], lastReset: null },
  };
  // Seeded as serialised text under the store's own key, so the shop loads it like a document
  // saved earlier.
  return testShop({ [DOCUMENT_KEY]: JSON.stringify(document) });
}

/**
 * Waits for the card, because the list loads asynchronously, and searches for the button inside
 * it, because each card has one of the same name. Returns the dialog so that later queries can be
 * limited to it.
 */
async function openRestock(name: string) {
  const card = await screen.findByRole("listitem", { name });
  await userEvent.click(within(card).getByRole("button", { name: /Réappro/ }));
  return screen.findByRole("dialog");
}

describe("restocking from the products tab", () => {
  // Stock of 10 at 8 is worth 80; adding 10 for 100 in total gives 180 over 20 pieces, so the new
  // cost is 9. The cash box goes from 500 to 400.
  it("averages the cost, pays the cash box and reports the quantity as typed", async () => {
    const office = shopWith();
    renderOffice(<ProductsTab />, office);
    const dialog = await openRestock("Farine");
    expect(dialog).toHaveTextContent("Réappro. — Farine");
    expect(dialog).toHaveTextContent("Quantité actuelle: 10");
    expect(within(dialog).getByRole("switch", { name: "Déduire de la caisse" })).toBeChecked();

    await userEvent.type(within(dialog).getByLabelText("Quantité reçue"), "10");
    await userEvent.type(within(dialog).getByLabelText("Coût total"), "100");
    await userEvent.click(within(dialog).getByRole("button", { name: "Valider l'entrée" }));

    expect(await screen.findByText("✓ Stock ajouté")).toBeInTheDocument();
    expect(screen.getByText("Farine: +10")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    const [farine] = (await office.shop.listProducts()).filter((p) => p.id === "p1");
    expect(farine).toMatchObject({ quantity: 20, costPrice: 9 });
    const summary = await office.shop.treasurySummary();
    expect(summary.balance).toBe(400);
    // The log started empty, so its first entry is the one this restock wrote.
    expect(summary.transactions[0]).toMatchObject({
      type: "expense",
      amount: 100,
      description: "Farine — Réappro.",
    });
    // the card shows the refreshed stock after the reload
    expect(within(screen.getByRole("listitem", { name: "Farine" })).getByText("20")).toBeInTheDocument();
  });

  it("books a paid cost even when no quantity was typed, and leaves the stock", async () => {
    const office = shopWith();
    renderOffice(<ProductsTab />, office);
    const dialog = await openRestock("Farine");
    // Only the cost is filled in; the quantity stays blank.
    await userEvent.type(within(dialog).getByLabelText("Coût total"), "50");
    await userEvent.click(within(dialog).getByRole("button", { name: "Valider l'entrée" }));
    // The notification repeats the quantity as typed, so a blank one leaves nothing after the plus
    // sign.
    expect(await screen.findByText("Farine: +")).toBeInTheDocument();
    const [farine] = (await office.shop.listProducts()).filter((p) => p.id === "p1");
    expect(farine).toMatchObject({ quantity: 10, costPrice: 8 });
    // 500 less the 50 paid, although stock and unit cost did not move.
    expect((await office.shop.treasurySummary()).balance).toBe(450);
  });

  it("leaves the cash box alone when the switch is off, and reads a comma as the decimal point", async () => {
    const office = shopWith();
    renderOffice(<ProductsTab />, office);
    const dialog = await openRestock("Farine");
    await userEvent.type(within(dialog).getByLabelText("Quantité reçue"), "2,5");
    await userEvent.type(within(dialog).getByLabelText("Coût total"), "30");
    await userEvent.click(within(dialog).getByRole("switch"));
    await userEvent.click(within(dialog).getByRole("button", { name: "Valider l'entrée" }));
    // Shown with the comma as typed, while the stored quantity below is the number 10 + 2.5 =
    // 12.5.
    await screen.findByText("Farine: +2,5");
    const [farine] = (await office.shop.listProducts()).filter((p) => p.id === "p1");
    expect(farine.quantity).toBe(12.5);
    // The switch was turned off, so the cost of 30 is not taken from the box.
    expect((await office.shop.treasurySummary()).balance).toBe(500);
  });

  it("keeps the typed values for the next product after a dismissal, and starts afresh after a success", async () => {
    const office = shopWith();
    renderOffice(<ProductsTab />, office);
    let dialog = await openRestock("Farine");
    await userEvent.type(within(dialog).getByLabelText("Quantité reçue"), "4");
    await userEvent.type(within(dialog).getByLabelText("Coût total"), "20");
    await userEvent.click(within(dialog).getByRole("switch"));
    // Dismisses the dialog without confirming, which must not clear the entries.
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    // Opened for another product on purpose: the typed values belong to the restock form and not
    // to one product. The variable is assigned again because the earlier dialog has left the page.
    dialog = await openRestock("Lait");
    expect(dialog).toHaveTextContent("Réappro. — Lait");
    expect(within(dialog).getByLabelText("Quantité reçue")).toHaveValue("4");
    expect(within(dialog).getByLabelText("Coût total")).toHaveValue("20");
    expect(within(dialog).getByRole("switch")).not.toBeChecked();
    await userEvent.click(within(dialog).getByRole("button", { name: "Valider l'entrée" }));
    await screen.findByText("Lait: +4");

    // After a successful restock the fields are blank and the cash box switch is back on, even
    // though it was off for the last one.
    dialog = await openRestock("Farine");
    expect(within(dialog).getByLabelText("Quantité reçue")).toHaveValue("");
    expect(within(dialog).getByLabelText("Coût total")).toHaveValue("");
    expect(within(dialog).getByRole("switch")).toBeChecked();
  });

  it("refuses a negative total cost before the store, so the average cost cannot go below zero", async () => {
    const office = shopWith();
    // The spy still calls the real method, so the test can tell a refusal in the dialog from one
    // in the store.
    const restock = vi.spyOn(office.shop, "restockProduct");
    renderOffice(<ProductsTab />, office);
    const dialog = await openRestock("Farine");
    await userEvent.type(within(dialog).getByLabelText("Quantité reçue"), "10");
    // Let through, this would give an average of (10 × 8 − 200) / 20 = −6.
    await userEvent.type(within(dialog).getByLabelText("Coût total"), "-200");
    await userEvent.click(within(dialog).getByRole("button", { name: "Valider l'entrée" }));
    expect(await screen.findByText("Montant")).toBeInTheDocument();
    expect(restock).not.toHaveBeenCalled();
    // The dialog is still open with the refused amount in it, ready to be corrected.
    expect(within(screen.getByRole("dialog")).getByLabelText("Coût total")).toHaveValue("-200");
  });

  it("closes on the back button and keeps what was typed", async () => {
    // The test keeps its own stack so that it can play the device's back button.
    const stack = new BackHandlerStack();
    renderOffice(<ProductsTab />, shopWith(), "fr", stack);
    let dialog = await openRestock("Farine");
    await userEvent.type(within(dialog).getByLabelText("Coût total"), "75");
    // The open dialog has registered one handler. It has to be gone after closing, or a later back
    // press would be spent on a dialog that is no longer there.
    expect(stack.size).toBe(1);
    // The dispatch changes React state from outside user-event, so act is needed to flush the
    // update before the checks.
    act(() => {
      stack.dispatch();
    });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(stack.size).toBe(0);
    dialog = await openRestock("Farine");
    expect(within(dialog).getByLabelText("Coût total")).toHaveValue("75");
  });

  it("shows a store error with its code and keeps the dialog open with what was typed", async () => {
    const office = shopWith();
    renderOffice(<ProductsTab />, office);
    const dialog = await openRestock("Farine");
    await userEvent.type(within(dialog).getByLabelText("Quantité reçue"), "5");
    await userEvent.type(within(dialog).getByLabelText("Coût total"), "40");
    // Set only now, so that loading the list and opening the dialog work normally and only the
    // restock's write fails.
    office.refuseWrites.current = true;
    await userEvent.click(within(dialog).getByRole("button", { name: "Valider l'entrée" }));
    expect(await screen.findByText("storage_failed")).toBeInTheDocument();
    expect(screen.getByText("⚠")).toBeInTheDocument();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(within(dialog).getByLabelText("Quantité reçue")).toHaveValue("5");
    // The button must come back after a failure, so the user can try again with the same values.
    expect(within(dialog).getByRole("button", { name: "Valider l'entrée" })).toBeEnabled();
  });

  it("disables the confirm button while the restock runs, so a double tap books once", async () => {
    const office = shopWith();
    let release = () => {};
    // The promise's executor runs at once, so release is the real resolver before anything can
    // call it. Until then the restock hangs, which gives the test time to look at the running
    // state.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Bound to the shop because it is called later as a plain function and would otherwise lose
    // its this.
    const original = office.shop.restockProduct.bind(office.shop);
    const calls: unknown[] = [];
    office.shop.restockProduct = async (input) => {
      // Recorded before the wait, so a second call would be counted even while the first is still
      // held.
      calls.push(input);
      await gate;
      return original(input);
    };
    renderOffice(<ProductsTab />, office);
    const dialog = await openRestock("Farine");
    await userEvent.type(within(dialog).getByLabelText("Coût total"), "10");
    const confirm = within(dialog).getByRole("button", { name: "Valider l'entrée" });
    await userEvent.click(confirm);
    // The button is looked up by its new label, which it carries only while the restock runs.
    expect(within(dialog).getByRole("button", { name: "Enregistrement…" })).toBeDisabled();
    await userEvent.click(within(dialog).getByRole("button", { name: "Enregistrement…" }));
    release();
    await screen.findByText("✓ Stock ajouté");
    expect(calls).toHaveLength(1);
  });
});

describe("the products list", () => {
  it("filters by chip and search, with a chip without label for products without category", async () => {
    renderOffice(<ProductsTab />, shopWith());
    await screen.findByRole("listitem", { name: "Farine" });
    const chips = screen.getByRole("toolbar");
    // The chip for products without a category shows no text, so it is found by its accessible
    // name "—"; the next check confirms that nothing is visible on it.
    const unlabelled = within(chips).getByRole("button", { name: "—" });
    expect(unlabelled).toHaveTextContent(/^$/);
    await userEvent.click(unlabelled);
    expect(screen.getAllByRole("listitem").map((li) => li.getAttribute("aria-label"))).toEqual(["Lait"]);

    await userEvent.click(within(chips).getByRole("button", { name: "Tous" }));
    // A piece from the middle of "Épicerie", which is the category of Farine and not part of its
    // name, so the search must cover categories and match inside words.
    await userEvent.type(screen.getByRole("searchbox"), "picer");
    expect(screen.getAllByRole("listitem").map((li) => li.getAttribute("aria-label"))).toEqual(["Farine"]);
    // Typed after the existing text, so the search is now "picerzzz" and matches nothing.
    await userEvent.type(screen.getByRole("searchbox"), "zzz");
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
    expect(screen.getByText("Aucun produit trouvé")).toBeInTheDocument();
  });

  it("shows stock badges, prices, cost and expiry", async () => {
    const office = shopWith();
    // Both changes go through the shop before the tab is rendered, so its first load already
    // includes them.
    await office.shop.updateProduct("p2", { expiryDate: "2025-03-10" });
    await office.shop.addProduct({
      barcode: "333",
      name: "Tomates",
      salePrice: 6,
      quantity: 0,
      isWeighed: true,
    });
    renderOffice(<ProductsTab />, office);
    const lait = await screen.findByRole("listitem", { name: "Lait" });
    // Number and caption are separate elements, and their text content joins without a space. 3 is
    // below the minimum of 5, hence "low" on the next line.
    expect(lait).toHaveTextContent("3en stock");
    expect(lait.querySelector("[data-stock]")).toHaveAttribute("data-stock", "low");
    expect(lait).toHaveTextContent("Prix d'achat: 2");
    expect(lait).toHaveTextContent("10/03/2025");
    const tomates = screen.getByRole("listitem", { name: "Tomates" });
    // A quantity of 0 gets its own wording instead of a count.
    expect(tomates.querySelector("[data-stock]")).toHaveTextContent("Épuisé");
    expect(tomates).toHaveTextContent("6 /kg");
    expect(screen.getByRole("listitem", { name: "Farine" }).querySelector("[data-stock]")).toHaveAttribute(
      "data-stock",
      "ok",
    );
  });

  it("deletes a product only after the confirmation box says yes", async () => {
    const office = shopWith();
    renderOffice(<ProductsTab />, office);
    const card = await screen.findByRole("listitem", { name: "Farine" });
    await userEvent.click(within(card).getByRole("button", { name: "Supprimer" }));
    const box = await screen.findByRole("alertdialog");
    expect(box).toHaveTextContent("Supprimer: Farine?");
    // Cancelling comes first, to show that the press on the card alone deletes nothing: both
    // products must still be stored.
    await userEvent.click(within(box).getByRole("button", { name: "Annuler" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(await office.shop.listProducts()).toHaveLength(2);

    await userEvent.click(within(card).getByRole("button", { name: "Supprimer" }));
    // The card has a button of the same name, so the search is limited to the confirmation box.
    await userEvent.click(
      within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Supprimer" }),
    );
    await waitFor(() => expect(screen.queryByRole("listitem", { name: "Farine" })).toBeNull());
    expect((await office.shop.listProducts()).map((p) => p.name)).toEqual(["Lait"]);
    expect(screen.getByText("Farine")).toBeInTheDocument(); // the notification's description
  });

  it("opens the editor with the stored values and shows the saved change after the reload", async () => {
    const office = shopWith();
    // Stored as a full timestamp, while a date input takes only "YYYY-MM-DD"; the editor has to
    // open with the first ten characters, "2025-06-30".
    await office.shop.updateProduct("p1", { expiryDate: "2025-06-30T00:00:00.000Z" });
    renderOffice(<ProductsTab />, office);
    const card = await screen.findByRole("listitem", { name: "Farine" });
    await userEvent.click(within(card).getByRole("button", { name: "Modifier le produit" }));
    const editor = await screen.findByRole("dialog");
    const name = within(editor).getByLabelText("Nom *");
    expect(name).toHaveValue("Farine");
    // The price is held as text in the form, so the stored number 8 is expected as the string "8".
    expect(within(editor).getByLabelText("Prix d'achat")).toHaveValue("8");
    expect(editor.querySelector("input[type=date]")).toHaveValue("2025-06-30");
    await userEvent.clear(name);
    await userEvent.type(name, "Farine T55");
    await userEvent.click(within(editor).getByRole("button", { name: "Enregistrer les modifications" }));
    // Finding the card under its new name shows that the list was read again after the save.
    expect(await screen.findByRole("listitem", { name: "Farine T55" })).toBeInTheDocument();
  });
});
