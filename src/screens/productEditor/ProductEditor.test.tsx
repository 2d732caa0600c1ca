/*
 * Drives the product dialog through its visible labels and buttons, against an in-memory shop, and
 * checks both what the user sees and what was stored. setup renders the dialog with mock callbacks
 * and hands back the shop, the mocks and a user to act with. The dialog stays rendered after a
 * save, because the mocked onClose does not change the open prop. Expected texts are French, while
 * the seeded product names are Arabic.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { vi } from "vitest";
import type { Product } from "../../store";
import { memoryShop, renderWithShop } from "../testSupport";
import { ProductEditor, type ProductEditorProps } from "./ProductEditor";
import { type ProductForm, productToForm } from "./productForm";

// The scanner is replaced by a component that renders nothing, so no camera is needed. Vitest
// hoists this call above the imports, which is why it takes effect for ProductEditor.
vi.mock("../../scanning", () => ({ ScannerLauncher: () => null }));

/**
 * The default store is built anew on each call, so cases do not share products. A case that needs
 * a stored product before rendering builds the stores itself and passes them in.
 */
function setup(props: Partial<ProductEditorProps> = {}, stores = memoryShop()) {
  const onClose = vi.fn();
  const onSaved = vi.fn<(product: Product, created: boolean) => void>();
  const view = renderWithShop(<ProductEditor open onClose={onClose} onSaved={onSaved} {...props} />, stores);
  // Later props win, so a case names only what changes, such as open or initial.
  const rerender = (next: Partial<ProductEditorProps>) =>
    view.rerender(<ProductEditor open onClose={onClose} onSaved={onSaved} {...props} {...next} />);
  return { ...stores, onClose, onSaved, rerender, user: userEvent.setup() };
}

const field = (name: string) => screen.getByLabelText(name, { exact: true });

describe("ProductEditor", () => {
  // notifications live in one store for the page; each test starts without the last one's
  beforeEach(() => {
    toast.dismiss();
  });

  it("refuses a blank name or barcode and saves nothing", async () => {
    const { shop, user, onSaved } = setup({ initial: { barcode: "555" } });
    await user.type(field("Nom *"), "   ");
    await user.click(screen.getByRole("button", { name: "Enregistrer" }));
    expect(await screen.findByText("Code-barres et nom requis")).toBeInTheDocument();
    // Now the other half of the rule: the name is filled and the barcode is empty, and the save
    // must still be refused.
    await user.clear(field("Code-barres *"));
    await user.type(field("Nom *"), "Lait");
    await user.click(screen.getByRole("button", { name: "Enregistrer" }));
    expect(onSaved).not.toHaveBeenCalled();
    // Six is the number of products the in-memory shop starts with.
    expect(await shop.listProducts()).toHaveLength(6);
  });

  it("adds a product from every field and hands it to the caller", async () => {
    const { shop, user, onSaved, onClose } = setup({ initial: { barcode: "100001" } });
    // The editor passes the name on with its spaces, so the trimmed "Olives" expected below comes
    // from the store. The notification is still found as "Olives ✓" because text queries collapse
    // whitespace.
    await user.type(field("Nom *"), " Olives ");
    await user.type(field("Catégorie"), "Épicerie");
    // Written with a comma and expected back as the number 7.5; the form itself holds and sends
    // only text.
    await user.type(field("Prix d'achat"), "7,5");
    await user.type(field("Prix de vente"), "9.25");
    await user.type(field("Quantité actuelle"), "12");
    await user.click(screen.getByRole("button", { name: "Enregistrer" }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    const [saved, created] = onSaved.mock.calls[0];
    expect(created).toBe(true);
    expect(saved).toMatchObject({
      barcode: "100001",
      name: "Olives",
      costPrice: 7.5,
      salePrice: 9.25,
      quantity: 12,
    });
    // Values nobody typed: the form's default "5" arrives as 5, and the empty expiry date is sent
    // as null.
    expect(saved).toMatchObject({ minStock: 5, expiryDate: null, isWeighed: false, category: "Épicerie" });
    expect(onClose).toHaveBeenCalled();
    expect(await screen.findByText("Olives ✓")).toBeInTheDocument();
    expect((await shop.listProducts()).map((p) => p.barcode)).toContain("100001");
  });

  it("warns at once about a barcode that another product holds and refuses to save it", async () => {
    const { user, onSaved } = setup();
    await user.type(field("Code-barres *"), "6200000000001");
    expect(await screen.findByRole("status")).toHaveTextContent("⚠ Code-barres déjà existant — سكر 1كغ");
    await user.type(field("Nom *"), "Autre sucre");
    await user.click(screen.getByRole("button", { name: "Enregistrer" }));
    // Matches the notification's title alone, since the inline warning also contains the product's
    // name and so is a different text.
    expect(await screen.findByText("⚠ Code-barres déjà existant")).toBeInTheDocument();
    expect(screen.getByText("6200000000001 — سكر 1كغ")).toBeInTheDocument();
    expect(onSaved).not.toHaveBeenCalled();
    // Appends to the code already typed, giving 14 digits that no product holds, so the inline
    // warning must go away without a save.
    await user.type(field("Code-barres *"), "9");
    await waitFor(() => expect(screen.queryByRole("status")).not.toBeInTheDocument());
  });

  it("edits a product under its own barcode, never changing barcode, stock or weighed flag", async () => {
    const stores = memoryShop();
    const sugar = (await stores.shop.listProducts()).find((p) => p.barcode === "6200000000001") as Product;
    const { shop, user, onSaved } = setup({ initial: productToForm(sugar) }, stores);
    expect(screen.getByRole("heading", { name: "Modifier le produit" })).toBeInTheDocument();
    // Opening stock and the weighed switch are rendered only for a new product.
    expect(screen.queryByLabelText("Quantité actuelle")).not.toBeInTheDocument();
    expect(screen.queryByRole("switch")).not.toBeInTheDocument();
    await user.clear(field("Nom *"));
    await user.type(field("Nom *"), "Sucre");
    await user.clear(field("Prix de vente"));
    await user.type(field("Prix de vente"), "11");
    // The barcode can be typed over while editing, but the update does not include it; the stored
    // code is expected unchanged below.
    await user.clear(field("Code-barres *"));
    await user.type(field("Code-barres *"), "999");
    await user.click(screen.getByRole("button", { name: "Enregistrer les modifications" }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(onSaved.mock.calls[0][1]).toBe(false);
    const stored = (await shop.listProducts()).find((p) => p.id === sugar.id);
    expect(stored).toMatchObject({ name: "Sucre", salePrice: 11, barcode: "6200000000001", quantity: 40 });
    // The save button carries the same words, so the selector narrows the search to the
    // notification's title.
    expect(
      await screen.findByText("Enregistrer les modifications", { selector: "[data-title]" }),
    ).toBeInTheDocument();
  });

  it("shows a store refusal with its code and keeps the dialog open", async () => {
    // A non-empty id makes the editor update instead of add, and the store has no product under
    // this one.
    const { user, onClose } = setup({ initial: { id: "gone", barcode: "444", name: "Fantôme" } });
    await user.click(screen.getByRole("button", { name: "Enregistrer les modifications" }));
    expect(await screen.findByText("product_not_found")).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
    expect(field("Nom *")).toHaveValue("Fantôme");
  });

  it("switching to sold by weight hides the unit, sets it to كغ and relabels price and stock", async () => {
    const { user } = setup();
    await user.type(field("Unité"), "sac");
    await user.click(screen.getByRole("switch", { name: "Vendu au poids" }));
    expect(screen.queryByLabelText("Unité")).not.toBeInTheDocument();
    expect(field("Prix au kilo ( kg )")).toBeInTheDocument();
    expect(field("Quantité (kg)")).toBeInTheDocument();
    expect(screen.getByText(/enregistrez le code de l'étiquette/)).toBeInTheDocument();
    // Switching back shows the unit again but does not bring back "sac", which was overwritten
    // when the switch went on.
    await user.click(screen.getByRole("switch", { name: "Vendu au poids" }));
    expect(field("Unité")).toHaveValue("كغ");
  });

  it("generates a 13-digit in-store code", async () => {
    const { user } = setup();
    await user.click(screen.getByRole("button", { name: "Code-barres 62…" }));
    // 62 followed by 11 digits makes 13.
    expect((field("Code-barres *") as HTMLInputElement).value).toMatch(/^62\d{11}$/);
  });

  it("keeps what was typed when reopened with the same values and resets for new ones", async () => {
    const { user, rerender } = setup({ initial: { barcode: "111" } });
    await user.type(field("Nom *"), "Pain");
    // Each rerender passes a new object, so this also shows that initial values are compared by
    // content and not by identity.
    rerender({ open: false, initial: { barcode: "111" } });
    rerender({ open: true, initial: { barcode: "111" } });
    expect(field("Nom *")).toHaveValue("Pain");
    // The new values arrive while the dialog is closed and take effect when it opens.
    rerender({ open: false, initial: { barcode: "222" } });
    rerender({ open: true, initial: { barcode: "222" } });
    await waitFor(() => expect(field("Nom *")).toHaveValue(""));
    expect(field("Code-barres *")).toHaveValue("222");
  });

  it("records one product however fast the save button is pressed", async () => {
    const { shop, user, onSaved } = setup({
      initial: { barcode: "333", name: "Beurre" } as Partial<ProductForm>,
    });
    const button = screen.getByRole("button", { name: "Enregistrer" });
    // The presses are started together without waiting for one another, so they can fall within
    // the first save's duplicate check, before the button is disabled.
    await Promise.all([user.click(button), user.click(button), user.click(button)]);
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect((await shop.listProducts()).filter((p) => p.barcode === "333")).toHaveLength(1);
    // A second add reaching the store would be refused there, and its error code would show up as
    // a notification.
    expect(screen.queryByText("barcode_exists")).not.toBeInTheDocument();
  });
});
