/*
 * Runs the sell tab from the outside, against an in-memory shop, with the scanner replaced by a
 * stub that tests fire by hand. `setup` stores the products first, renders PosScreen inside a
 * small shell that reloads the list on demand, and returns the stores, so a test can compare what
 * the screen shows with what was written. The groups cover filling the cart, scanned codes, the
 * saved cart, held carts, checkout and the back button. The scanner hooks are shared by the whole
 * file and cleared before each test; the stores are built anew by each `setup` call.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useCallback, useEffect, useState } from "react";
import { toast } from "sonner";
import { vi } from "vitest";
import { BackHandlerStack } from "../../platform/backHandler";
import type { KeyValueStore } from "../../platform/keyValueStore";
import type { InlineScannerProps } from "../../scanning";
import { DEFAULT_SETTINGS, type Settings, SettingsContext } from "../../settings";
import type { Product, ShopStore } from "../../store";
import { memoryShop, renderWithShop } from "../testSupport";
import { CART_KEY } from "./cart";
import { PosScreen } from "./PosScreen";

/**
 * Vitest lifts `vi.mock` above the imports, so whatever its factory uses has to be created through
 * `vi.hoisted` or it would not exist yet.
 */
const scannerHooks = vi.hoisted(() => ({
  onDetect: null as ((code: string) => void) | null,
  close: vi.fn(),
  beep: vi.fn(),
}));

// Replaces the whole scanning module, so no camera is opened. The decoder that PosScreen imports
// from `scanning/scaleBarcode` is a separate module and stays real, which is why the label tests
// exercise true decoding.
vi.mock("../../scanning", () => ({
  beep: scannerHooks.beep,
  ScannerLauncher: () => null,
  InlineScanner: ({ onDetect, onReady }: InlineScannerProps) => {
    // Captured on each render, so a test that calls `scannerHooks.onDetect` reaches the handler of
    // the screen now mounted.
    scannerHooks.onDetect = onDetect;
    // Hands the screen its controls as the real strip would, with a `close` that tests can watch.
    // It runs in an effect, because calling back into the parent while rendering is not allowed.
    useEffect(() => onReady?.({ open: () => {}, close: scannerHooks.close }), [onReady]);
    return null;
  },
}));

/**
 * Scale labels are decoded only with this switch on; tests that pass no settings run with the
 * defaults.
 */
const SMART_SCALE: Settings = { ...DEFAULT_SETTINGS, scale: { ...DEFAULT_SETTINGS.scale, smart: true } };

/** The shell's part for the sell tab: the product list, reloaded when the screen says so. */
function Shell({ shop, onReload }: { shop: ShopStore; onReload: () => void }) {
  const [products, setProducts] = useState<Product[]>([]);
  const reload = useCallback(async () => {
    // Counted before the fetch, so a test can tell how many reloads the screen asked for.
    onReload();
    setProducts(await shop.listProducts());
  }, [shop, onReload]);
  useEffect(() => {
    void reload();
  }, [reload]);
  // `reload` returns its promise, so the screen can wait until the new list has been fetched
  // before it goes on.
  return <PosScreen products={products} onDone={reload} />;
}

interface SetupOptions {
  settings?: Settings;
  products?: Record<string, unknown>[];
  /**
   * Raw strings placed in the key-value store before the first render, for tests that start from
   * saved data.
   */
  kvValues?: Record<string, string>;
  lang?: "ar" | "fr";
}

async function setup({
  settings = DEFAULT_SETTINGS,
  products = [],
  kvValues,
  lang = "fr",
}: SetupOptions = {}) {
  const backStack = new BackHandlerStack();
  const stores = memoryShop(kvValues);
  const added: Product[] = [];
  // Added one after another and before rendering, so ids and order follow the input and the first
  // list already holds them.
  for (const input of products) added.push(await stores.shop.addProduct(input));
  const onReload = vi.fn();
  renderWithShop(
    <SettingsContext.Provider value={{ settings, update: async () => {}, updateScale: async () => {} }}>
      <Shell shop={stores.shop} onReload={onReload} />
    </SettingsContext.Provider>,
    { ...stores, lang, backStack },
  );
  // No test adds this product, yet it is found even when `products` is empty. Its button shows
  // that the shell's first load has arrived; without the wait, a test could tap before any tile
  // exists.
  await screen.findAllByRole("button", { name: /سكر 1كغ/ });
  return { ...stores, added, onReload, backStack, user: userEvent.setup() };
}

const TEA = { barcode: "111", name: "Thé vert", salePrice: 5, quantity: 3, minStock: 1 };
const TEA_NOIR = { barcode: "112", name: "Thé noir", salePrice: 4, quantity: 8 };
const OLIVES = { barcode: "100001", name: "Olives", salePrice: 20, quantity: 2, isWeighed: true };

// hidden: the cart stays inspectable while a modal dialog hides the page behind it
const cart = () => screen.getByRole("region", { name: "Panier", hidden: true });
/**
 * Reduces the cart to pairs of name and quantity text. Quantities are compared as displayed
 * strings, so "1.25" and "1.250" would differ.
 */
const cartLines = () =>
  within(cart())
    .queryAllByRole("listitem", { hidden: true })
    .map((li) => [
      within(li).getByRole("group", { hidden: true }).getAttribute("aria-label"),
      within(li).getByTestId("line-quantity").textContent,
    ]);
/**
 * Anchored at the start, because a tile's accessible name begins with the product name and goes on
 * with other text. The name is used as a pattern, so regex characters in it would count as such.
 */
const tile = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}`) });
/**
 * A key that was never written reads as null, which keeps it apart from the `[]` that a cleared
 * cart leaves behind.
 */
const savedCart = async (kv: KeyValueStore) => JSON.parse((await kv.get(CART_KEY)) ?? "null");

beforeEach(() => {
  // notifications live in one store for the page; each test starts without the last one's
  toast.dismiss();
  // The hoisted mocks outlive each test; without clearing, the exact call counts below would
  // include earlier tests.
  scannerHooks.beep.mockClear();
  scannerHooks.close.mockClear();
});

describe("putting products into the cart", () => {
  it("takes tile taps up to the stock, then refuses with the name and stock, with a tone each time", async () => {
    const { user } = await setup({ products: [TEA] });
    // Stock is 3: the first three taps bring the line to 3 and the fourth is refused. The tone
    // sounds on the refusal too, hence four beeps, and the total stays at 3 × 5 = 15.
    for (let i = 0; i < 4; i++) await user.click(tile("Thé vert"));
    expect(cartLines()).toEqual([["Thé vert", "3"]]);
    expect(await screen.findByText("Quantité insuffisante")).toBeInTheDocument();
    expect(screen.getByText("Thé vert: 3")).toBeInTheDocument();
    expect(scannerHooks.beep).toHaveBeenCalledTimes(4);
    expect(screen.getByTestId("cart-total")).toHaveTextContent("15");
  });

  it("adds a typed exact name in another case, a single partial match, and nothing for two matches", async () => {
    const { user } = await setup({ products: [TEA, TEA_NOIR] });
    const field = screen.getByRole("searchbox", { name: "Code-barres ou nom du produit…" });
    // Differs from the stored name only in case, so it counts as an exact match, and the field is
    // emptied after the add.
    await user.type(field, "THÉ NOIR{Enter}");
    expect(field).toHaveValue("");
    // No product is called just "vert", but the filter leaves a single one, which is enough to add
    // it.
    await user.type(field, "vert{Enter}");
    expect(field).toHaveValue("");
    // Both teas match, so nothing is added and the text stays to filter the grid, whose heading
    // then counts 2.
    await user.type(field, "thé{Enter}");
    expect(field).toHaveValue("thé");
    expect(screen.getByRole("heading", { name: /Tous les produits/ })).toHaveTextContent(
      "2 Tous les produits",
    );
    expect(cartLines()).toEqual([
      ["Thé noir", "1"],
      ["Thé vert", "1"],
    ]);
    // Typed entries are added quietly, unlike tile taps.
    expect(scannerHooks.beep).not.toHaveBeenCalled();
  });

  it("weighs a product on the keypad and refuses a step past its stock", async () => {
    const { user } = await setup({ products: [OLIVES] });
    await user.click(tile("Olives"));
    const dialog = await screen.findByRole("dialog");
    // The fourth decimal is not taken: 1.2559 on the keys stays 1.255 on the display. At 20 per kg
    // that makes 25.1, the amount on the add button.
    for (const key of ["1", ".", "2", "5", "5", "9"])
      await user.click(within(dialog).getByRole("button", { name: key }));
    expect(within(dialog).getByTestId("weight-display")).toHaveTextContent("1.255 kg");
    await user.click(within(dialog).getByRole("button", { name: "Ajouter — 25,1" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(cartLines()).toEqual([["Olives", "1.255"]]);
    expect(within(cart()).getByRole("listitem", { hidden: true })).toHaveTextContent(
      "20 /kg × 1.255 kg = 25,1",
    );
    const plus = within(cart()).getByRole("button", { name: "+" });
    // Each press adds 0.1 kg. Seven presses go from 1.255 to 1.955; the eighth would reach 2.055,
    // over the stock of 2, so the line stays and the notice names the stock.
    for (let i = 0; i < 8; i++) await user.click(plus);
    expect(cartLines()).toEqual([["Olives", "1.955"]]);
    expect(screen.getByText("Olives: 2")).toBeInTheDocument();
  });

  it("keeps the weight add button off at 0 and refuses a weight that is no number above 0", async () => {
    const { user } = await setup({ products: [OLIVES] });
    await user.click(tile("Olives"));
    const dialog = await screen.findByRole("dialog");
    // A lone point is shown as "0." and is worth 0, so there is nothing to add yet.
    await user.click(within(dialog).getByRole("button", { name: "." }));
    expect(within(dialog).getByTestId("weight-display")).toHaveTextContent("0. kg");
    expect(within(dialog).getByRole("button", { name: /^Ajouter/ })).toBeDisabled();
    // The preset replaces the typed "0." rather than extending it: 2 kg at 20 is 40.
    await user.click(within(dialog).getByRole("button", { name: "2 kg" }));
    expect(within(dialog).getByRole("button", { name: "Ajouter — 40" })).toBeEnabled();
  });
});

describe("scanned codes", () => {
  it("adds a known code quietly and opens the weight dialog for a weighed one", async () => {
    await setup({ products: [TEA, OLIVES] });
    // The blanks around the code check that it is trimmed before the lookup.
    act(() => scannerHooks.onDetect?.(" 111 "));
    expect(cartLines()).toEqual([["Thé vert", "1"]]);
    expect(scannerHooks.beep).not.toHaveBeenCalled();
    // A plain barcode carries no weight, so a weighed product needs the dialog. The one beep
    // belongs to this scan, as the check before it found none.
    act(() => scannerHooks.onDetect?.("100001"));
    expect(await screen.findByRole("dialog", { name: "⚖ Olives" })).toBeInTheDocument();
    expect(scannerHooks.beep).toHaveBeenCalledTimes(1);
  });

  it("reads a scale label as the weight of the product whose barcode is its item code", async () => {
    await setup({ settings: SMART_SCALE, products: [OLIVES] });
    // After the leading 2 come the item code 100001 and then 01250, which gives 1.25 kg. The
    // weight is known, so the line is added without the dialog.
    act(() => scannerHooks.onDetect?.("2100001012505"));
    expect(cartLines()).toEqual([["Olives", "1.25"]]);
    expect(await screen.findByText("⚖ Olives — 1.25 kg")).toBeInTheDocument();
    expect(screen.getByText("Ajouté par la balance")).toBeInTheDocument();
  });

  it("finds a whole-label barcode before reading it as a label", async () => {
    await setup({
      settings: SMART_SCALE,
      products: [OLIVES, { barcode: "2100001012505", name: "Coffret", quantity: 5 }],
    });
    // The same digits could be read as 1.25 kg of Olives, but a product carries them as its own
    // barcode, and that match is tried first.
    act(() => scannerHooks.onDetect?.("2100001012505"));
    expect(cartLines()).toEqual([["Coffret", "1"]]);
  });

  it("opens the editor for an unknown code and puts the saved product into the cart", async () => {
    const { user, shop, onReload } = await setup({ settings: SMART_SCALE });
    // The handler awaits a store lookup and the scanner's close before it opens the editor, so the
    // act has to be awaited as well.
    await act(async () => scannerHooks.onDetect?.("2999999012505"));
    expect(scannerHooks.close).toHaveBeenCalled();
    const editor = await screen.findByRole("dialog", { name: "Nouveau produit" });
    expect(screen.getByText("Nouveau produit — complétez sa fiche: 999999")).toBeInTheDocument();
    expect(screen.getByText("Produit inconnu")).toBeInTheDocument();
    // Only the item code goes into the form, not the whole label: the other digits hold one
    // package's weight and would differ on the next.
    expect(within(editor).getByLabelText("Code-barres *")).toHaveValue("999999");
    await user.type(within(editor).getByLabelText("Nom *"), "Fromage");
    await user.type(within(editor).getByLabelText("Quantité actuelle"), "4");
    // The shell has already loaded on mount, so the count is taken here and the save must add
    // exactly one reload.
    const reloadsBefore = onReload.mock.calls.length;
    await user.click(within(editor).getByRole("button", { name: "Enregistrer" }));
    await waitFor(() => expect(cartLines()).toEqual([["Fromage", "1"]]));
    expect(onReload.mock.calls.length).toBe(reloadsBefore + 1);
    expect((await shop.listProducts()).some((p) => p.barcode === "999999")).toBe(true);
  });

  it("does not reopen the editor for a product stored before the shell's list caught up", async () => {
    const { shop } = await setup();
    // saved a moment ago: the store has it, the list the screen was given does not yet
    await shop.addProduct({ ...TEA, quantity: 2 });
    // The lookup in the screen's list misses and the second one, straight from the store, finds
    // the tea. That lookup is asynchronous, hence the awaited act and the waitFor.
    await act(async () => scannerHooks.onDetect?.("111"));
    await waitFor(() => expect(cartLines()).toEqual([["Thé vert", "1"]]));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.queryByText("Produit inconnu")).not.toBeInTheDocument();
  });
});

describe("the saved cart", () => {
  it("comes back on the next showing, without lines whose product is gone or short", async () => {
    // A first shop serves only to produce a stored document with real product ids; its text is
    // then handed to a second one, as if the app had been started again.
    const first = memoryShop();
    const [a, b, c] = [
      await first.shop.addProduct({ barcode: "1", name: "A", quantity: 5 }),
      await first.shop.addProduct({ barcode: "2", name: "B", quantity: 5 }),
      await first.shop.addProduct({ barcode: "3", name: "C", quantity: 1 }),
    ];
    await first.shop.deleteProduct(b.id);
    // Pending writes have to reach the key-value store before the document is read from it below.
    await first.shop.flush();
    // One line for each case: A wants 2 of 5 and stays, B was deleted, and C wants 2 where 1 is in
    // stock. C is dropped whole, not cut down to 1.
    const saved = JSON.stringify([
      { id: a.id, q: 2 },
      { id: b.id, q: 1 },
      { id: c.id, q: 2 },
    ]);
    const document = await first.kv.get("korvani_db_v1");
    const { kv } = await setup({ kvValues: { korvani_db_v1: document ?? "", [CART_KEY]: saved } });
    await waitFor(() => expect(cartLines()).toEqual([["A", "2"]]));
    expect(await screen.findByText("↩ Panier sauvegardé restauré")).toBeInTheDocument();
    // Counts lines, not units: A came back with 2 units, yet the number is 1.
    expect(screen.getByText("Panier: 1")).toBeInTheDocument();
    // The store is brought in line with the screen, so the dropped lines do not return on a later
    // start.
    expect(await savedCart(kv)).toEqual([{ id: a.id, q: 2 }]);
  });

  it("is not overwritten by the empty cart of a fresh showing, and the clear button empties it", async () => {
    // The id matches no product, so the restored cart is empty. Writing that empty cart back at
    // once would wipe the saved text, which must still be there until the cashier changes
    // something.
    const { kv, user } = await setup({ kvValues: { [CART_KEY]: '[{"id":"gone","q":1}]' } });
    expect(await kv.get(CART_KEY)).toBe('[{"id":"gone","q":1}]');
    await user.click(tile("سكر 1كغ"));
    await waitFor(async () => expect(await savedCart(kv)).toHaveLength(1));
    await user.click(within(cart()).getByRole("button", { name: "Vider le panier" }));
    // Clearing on purpose is saved, unlike the empty cart at the start, and it leaves an empty
    // array instead of removing the key.
    await waitFor(async () => expect(await savedCart(kv)).toEqual([]));
  });
});

describe("held carts", () => {
  it("holds under #1 then #2, resumes by replacing the cart, and deletes", async () => {
    const { user, shop } = await setup({ products: [TEA, TEA_NOIR] });
    await user.click(tile("Thé vert"));
    await user.click(within(cart()).getByRole("button", { name: "Mettre en attente" }));
    const hold = await screen.findByRole("dialog");
    const label = within(hold).getByRole("textbox");
    expect(label).toHaveValue("#1");
    // Held with the field empty, the cart still ends up as "#1" in the list checked below, so a
    // blank label falls back to the suggested one.
    await user.clear(label);
    await user.click(within(hold).getByRole("button", { name: "⏸ Mettre en attente" }));
    await waitFor(() => expect(cartLines()).toEqual([]));
    await user.click(tile("Thé noir"));
    await user.click(within(cart()).getByRole("button", { name: "Mettre en attente" }));
    // Enter in the field does the same as the button, here with the suggested "#2" left as it is.
    await user.type(within(await screen.findByRole("dialog")).getByRole("textbox"), "{Enter}");
    await waitFor(async () => expect((await shop.listSuspended()).map((h) => h.label)).toEqual(["#2", "#1"]));
    expect(within(cart()).getByRole("button", { name: "Paniers en attente" })).toHaveTextContent("2");

    // Puts something into the cart before resuming, so the next check can tell replacing from
    // merging: Thé noir must be gone afterwards.
    await user.click(tile("Thé noir"));
    await user.click(within(cart()).getByRole("button", { name: "Paniers en attente" }));
    const list = await screen.findByRole("dialog", { name: "Paniers en attente" });
    await user.click(within(list).getByRole("button", { name: "Reprendre #1" }));
    expect(cartLines()).toEqual([["Thé vert", "1"]]);
    expect(screen.getByText("▶ Reprendre")).toBeInTheDocument();

    await user.click(within(cart()).getByRole("button", { name: "Paniers en attente" }));
    const again = await screen.findByRole("dialog", { name: "Paniers en attente" });
    await user.click(within(again).getByRole("button", { name: "Supprimer #2" }));
    await waitFor(() => expect(within(again).queryByRole("button", { name: "Supprimer #2" })).toBeNull());
    // The label #1 is still in the store although that cart was resumed above; only the delete
    // took an entry out.
    expect((await shop.listSuspended()).map((h) => h.label)).toEqual(["#1"]);
  });
  it("keeps the cart on screen when the held cart could not be stored", async () => {
    const { user, kv, shop } = await setup({ products: [TEA] });
    await user.click(tile("Thé vert"));
    await user.click(within(cart()).getByRole("button", { name: "Mettre en attente" }));
    const hold = await screen.findByRole("dialog");
    const set = kv.set;
    // Refuses just the key of the shop's document and lets other keys through, so the saved cart
    // can still be written. `setMany` is refused as well, so the write fails whichever of the two
    // methods the shop uses.
    kv.set = (key, value) => (key === "korvani_db_v1" ? Promise.reject(new Error("quota")) : set(key, value));
    kv.setMany = () => Promise.reject(new Error("quota"));
    await user.click(within(hold).getByRole("button", { name: "⏸ Mettre en attente" }));
    expect(await screen.findByText("storage_failed")).toBeInTheDocument();
    // The cart may be emptied only after the held copy is stored; otherwise a failed write would
    // lose the sale. The dialog stays open too, so the cashier can try again.
    expect(cartLines()).toEqual([["Thé vert", "1"]]);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    kv.set = set;
    // The failed hold must leave no trace in the shop's own list either.
    expect(await shop.listSuspended()).toEqual([]);
  });
});

describe("checkout", () => {
  // The dialog carries the same name as the button that opens it, so the role is what tells them
  // apart.
  async function openCheckout(user: ReturnType<typeof userEvent.setup>) {
    await user.click(within(cart()).getByRole("button", { name: "Encaisser" }));
    return screen.findByRole("dialog", { name: "Encaisser" });
  }

  it("records a cash sale once however fast confirm is pressed, and shows its summary", async () => {
    const { user, shop } = await setup({ products: [TEA, OLIVES] });
    await user.click(tile("Thé vert"));
    await user.click(tile("Thé vert"));
    act(() => scannerHooks.onDetect?.("100001"));
    const weight = await screen.findByRole("dialog");
    await user.click(within(weight).getByRole("button", { name: "0.5 kg" }));
    await user.click(within(weight).getByRole("button", { name: /^Ajouter/ }));
    const dialog = await openCheckout(user);
    const confirm = within(dialog).getByRole("button", { name: "Valider la vente — 20" });
    // The three presses are started without waiting for one another, so the later ones can arrive
    // while the first sale is still being written. The total is 2 × 5 plus 0.5 × 20, which is 20.
    await Promise.all([user.click(confirm), user.click(confirm), user.click(confirm)]);
    const summary = await screen.findByRole("dialog", { name: "Vente réussie" });
    expect(summary).toHaveTextContent("Facture n° #1");
    expect(summary).not.toHaveTextContent("Crédit");
    // textContent joins neighbouring elements without a space: "× 210" is quantity 2 followed by
    // the line total 10.
    expect(
      within(summary)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["Thé vert × 210", "Olives × 0.5 kg10"]);
    expect(within(summary).getByTestId("sale-total")).toHaveTextContent("20");
    expect(await shop.recentSales()).toHaveLength(1);
    expect(cartLines()).toEqual([]);
    // Stock drops by what was sold, once: 3 − 2 = 1 tea and 2 − 0.5 = 1.5 kg of olives.
    const stock = Object.fromEntries((await shop.listProducts()).map((p) => [p.name, p.quantity]));
    expect(stock).toMatchObject({ "Thé vert": 1, Olives: 1.5 });
    await user.click(within(summary).getByRole("button", { name: "Nouvelle vente" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("refuses credit without a customer, then records a debt for one created from the search", async () => {
    const { user, shop } = await setup({ products: [TEA] });
    await user.click(tile("Thé vert"));
    let dialog = await openCheckout(user);
    await user.click(within(dialog).getByRole("button", { name: "Crédit" }));
    // Credit needs someone to owe it, so the press ends in a message and no sale is recorded.
    await user.click(within(dialog).getByRole("button", { name: /^Valider la vente/ }));
    expect(await screen.findByText("Choisissez un client pour la vente à crédit")).toBeInTheDocument();
    expect(await shop.recentSales()).toHaveLength(0);

    // The blanks are trimmed both in the offered button and in the stored name.
    await user.type(within(dialog).getByRole("searchbox"), "  Karim ");
    await user.click(within(dialog).getByRole("button", { name: "+ Nouveau client: «Karim»" }));
    // The new customer is selected straight away, and the offer to create that name disappears, so
    // it cannot be used twice.
    expect(await within(dialog).findByRole("button", { name: /Karim/, pressed: true })).toBeInTheDocument();
    expect(screen.getByText("✓ Karim")).toBeInTheDocument();
    expect(within(dialog).queryByRole("button", { name: /^\+ Nouveau client/ })).toBeNull();
    await user.click(within(dialog).getByRole("button", { name: /^Valider la vente/ }));
    const summary = await screen.findByRole("dialog", { name: "Vente réussie" });
    expect(summary).toHaveTextContent("Facture n° #1 • Crédit");
    const [karim] = await shop.listCustomers();
    // The whole sale of 5 becomes the customer's debt.
    expect(karim).toMatchObject({ name: "Karim", balance: 5 });
    const [sale] = await shop.recentSales();
    expect(sale).toMatchObject({ paymentMethod: "credit", customerName: "Karim" });

    // the next sale starts with the method of the last one, and no customer
    await user.click(within(summary).getByRole("button", { name: "Nouvelle vente" }));
    await user.click(tile("Thé vert"));
    dialog = await openCheckout(user);
    expect(within(dialog).getByRole("button", { name: "Crédit" })).toHaveAttribute("aria-pressed", "true");
    expect(within(dialog).getByRole("button", { name: /Karim/ })).toHaveAttribute("aria-pressed", "false");
  });

  it("shows a refused write with its code and keeps the cart", async () => {
    const { user, kv, shop } = await setup({ products: [TEA] });
    await user.click(tile("Thé vert"));
    const dialog = await openCheckout(user);
    const set = kv.set;
    // The same refusal as in the held-cart test: the document cannot be written by either method,
    // while other keys still can.
    kv.set = (key, value) => (key === "korvani_db_v1" ? Promise.reject(new Error("quota")) : set(key, value));
    kv.setMany = () => Promise.reject(new Error("quota"));
    await user.click(within(dialog).getByRole("button", { name: /^Valider la vente/ }));
    expect(await screen.findByText("storage_failed")).toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "Encaisser" })).toBeInTheDocument();
    // Nothing was sold, so the cart and the checkout dialog stay for another attempt.
    expect(cartLines()).toEqual([["Thé vert", "1"]]);
    kv.set = set;
    expect(await shop.recentSales()).toHaveLength(0);
  });
});

describe("the back button", () => {
  it("closes the open dialog of the sell tab, one press per dialog", async () => {
    const { user, backStack } = await setup({ products: [TEA, OLIVES] });
    expect(backStack.size).toBe(0);
    await user.click(tile("Olives"));
    await screen.findByRole("dialog", { name: "⚖ Olives" });
    // `void` drops the boolean that dispatch returns, so the callback gives act nothing to treat
    // as a result.
    act(() => void backStack.dispatch());
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    await user.click(tile("Thé vert"));
    // The tea tapped above keeps the cart filled for the hold and checkout buttons; going back out
    // of those dialogs leaves it there.
    for (const [button, title] of [
      ["Encaisser", "Encaisser"],
      ["Mettre en attente", "Mettre en attente"],
      ["Paniers en attente", "Paniers en attente"],
    ]) {
      await user.click(within(cart()).getByRole("button", { name: button }));
      await screen.findByRole("dialog", { name: new RegExp(title) });
      // Exactly one handler while a dialog is open: a second would need another press, and one
      // left over from a closed dialog would swallow the next.
      expect(backStack.size).toBe(1);
      act(() => void backStack.dispatch());
      await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    }
    // With no dialog open, dispatch reports that nobody took the press.
    expect(backStack.dispatch()).toBe(false);
  });
});
