/*
 * Shows the product list behind a search field and a row of category chips, and runs the changes
 * that can be made to it. The list belongs to the parent: delete and restock write to the shop
 * store and then await reload, and the editor asks for a reload through its saved callback, so
 * fresh data arrives only through the products prop. The visible cards, the chips and the editor's
 * starting values are derived from props and state. The product being edited, restocked or deleted
 * is remembered here, and that state drives the dialogs and the marked card.
 */
import { Barcode } from "lucide-react";
import { useMemo, useState } from "react";
import { useLanguage } from "../../i18n";
import { type Product, toNumber } from "../../store";
import { ProductEditor } from "../productEditor/ProductEditor";
import { productToForm } from "../productEditor/productForm";
import { EmptyState } from "../shared";
import { useShopStore } from "../shell/ShopStoreContext";
import { Button } from "../ui/Button";
import { useConfirm } from "../ui/ConfirmDialog";
import { SearchField } from "../ui/SearchField";
import { notify, notifyError, notifyRefused, notifySuccess } from "../ui/toast";
import { useBusy } from "../ui/useBusy";
import { ProductCard } from "./ProductCard";
import { ALL_CATEGORIES, type CategoryFilter, categoriesOf, filterProducts } from "./productFilter";
import { EMPTY_RESTOCK_FORM, RestockDialog, type RestockForm } from "./RestockDialog";

export interface ProductsScreenProps {
  products: Product[];
  /**
   * Has to bring a fresh list into products, because this screen never changes the list itself
   * after a write.
   */
  reload: () => Promise<void>;
}

/**
 * A single shared object, so the editor gets the same reference whenever no product is being
 * edited.
 */
const NEW_PRODUCT = {};

/** The products tab: the inventory searched and filtered by category, with add, edit, restock and delete. */
export function ProductsScreen({ products, reload }: ProductsScreenProps) {
  const { texts } = useLanguage();
  const shop = useShopStore();
  const { confirm, confirmDialog } = useConfirm();

  const [search, setSearch] = useState("");
  const [filter, setFilter] = useState<CategoryFilter>(ALL_CATEGORIES);
  // Kept apart from editing, since a null product also occurs with the editor open, when a new
  // product is added.
  const [editorOpen, setEditorOpen] = useState(false);
  const [editing, setEditing] = useState<Product | null>(null);
  const [restocking, setRestocking] = useState<Product | null>(null);
  const [restockForm, setRestockForm] = useState<RestockForm>(EMPTY_RESTOCK_FORM);
  const { busy: restockBusy, run: runRestock } = useBusy();
  const { run: runDelete } = useBusy();
  const [deletingId, setDeletingId] = useState<string | null>(null);

  // Taken from the full list rather than the filtered one, so typing a search does not make chips
  // disappear.
  const categories = useMemo(() => categoriesOf(products), [products]);
  const shown = useMemo(() => filterProducts(products, search, filter), [products, search, filter]);
  const initial = useMemo(() => (editing ? productToForm(editing) : NEW_PRODUCT), [editing]);

  // Null opens the editor for a new product; a product opens it filled from that product's data.
  const openEditor = (product: Product | null) => {
    setEditing(product);
    setEditorOpen(true);
  };

  // The question comes before runDelete, so the busy state does not cover the time spent waiting
  // for an answer.
  const deleteProduct = async (product: Product) => {
    const yes = await confirm(`${texts.delete}: ${product.name}?`, texts.delete);
    if (!yes) return;
    await runDelete(async () => {
      // Compared with each card's product id, so only the card being deleted is marked.
      setDeletingId(product.id);
      try {
        await shop.deleteProduct(product.id);
        notify(texts.delete, product.name);
        // Awaited inside the try, so the card stays marked until the reload settles, and a failing
        // reload is reported like a failing delete.
        await reload();
      } catch (error) {
        notifyError(error);
      } finally {
        // Runs after a failure too; otherwise the card would stay marked as deleting.
        setDeletingId(null);
      }
    });
  };

  // Turns the typed texts into numbers, refuses a negative cost, then stores the delivery. For
  // example, a quantity of "10" and a cost of "-5" stop at the refusal, with the dialog still open
  // and the entries untouched.
  const confirmRestock = () => {
    const product = restocking;
    if (!product) return;
    const form = restockForm;
    const quantity = toNumber(form.quantity, 0);
    const costTotal = toNumber(form.cost, 0);
    // A negative total would be averaged into the cost price and could turn it negative; an
    // empty or zero cost stays allowed (goods received for free, or counted in later).
    if (costTotal < 0) {
      notifyRefused(texts.amount);
      return;
    }
    void runRestock(async () => {
      try {
        await shop.restockProduct({
          productId: product.id,
          quantity,
          costTotal,
          payFromTreasury: form.pay,
          note: texts.restock,
        });
        // Shows the quantity as it was typed, not the parsed number.
        notifySuccess(texts.stockIn, `${product.name}: +${form.quantity}`);
        // Reached only once the store has accepted the restock; on a rejection the dialog stays
        // open with its entries, ready for another try. Closing comes before the reload, so a slow
        // reload does not hold the dialog open.
        setRestocking(null);
        // The only place that empties the form: closing the dialog without confirming leaves the
        // entries in place.
        setRestockForm(EMPTY_RESTOCK_FORM);
        await reload();
      } catch (error) {
        notifyError(error);
      }
    });
  };

  return (
    <section data-screen="products" className="space-y-3 p-3">
      <div className="flex flex-wrap gap-2">
        <SearchField label={texts.searchProduct} value={search} onChange={setSearch} />
        <Button className="flex-auto whitespace-nowrap" onClick={() => openEditor(null)}>
          + {texts.addProduct}
        </Button>
      </div>

      {/* The padding (its top cancelled by the margin) keeps the chips' focus ring inside the scroller. */}
      <div
        className="-mx-3 -mt-1.5 flex gap-2 overflow-x-auto px-3 py-1.5"
        role="toolbar"
        aria-label={texts.category}
      >
        <CategoryChip
          label={texts.all}
          active={filter.kind === "all"}
          onPress={() => setFilter(ALL_CATEGORIES)}
        />
        {categories.map((category) => (
          <CategoryChip
            key={`c:${category}`}
            label={category}
            category={category}
            active={filter.kind === "one" && filter.category === category}
            onPress={() => setFilter({ kind: "one", category })}
          />
        ))}
      </div>

      {shown.length === 0 ? (
        <div className="rounded-2xl border border-line bg-surface" data-empty-state>
          <EmptyState icon={<Barcode className="size-10" />} text={texts.emptyGrid} />
        </div>
      ) : (
        <ul className="space-y-2">
          {shown.map((product) => (
            <ProductCard
              key={product.id}
              product={product}
              deleting={deletingId === product.id}
              onRestock={() => setRestocking(product)}
              onEdit={() => openEditor(product)}
              onDelete={() => void deleteProduct(product)}
            />
          ))}
        </ul>
      )}

      <ProductEditor
        open={editorOpen}
        initial={initial}
        onClose={() => {
          setEditorOpen(false);
          // Returns initial to the blank values, so the next opening does not start from the
          // product edited last.
          setEditing(null);
        }}
        onSaved={() => void reload()}
      />
      <RestockDialog
        product={restocking}
        form={restockForm}
        onFormChange={setRestockForm}
        onConfirm={confirmRestock}
        onClose={() => setRestocking(null)}
        busy={restockBusy}
      />
      {confirmDialog}
    </section>
  );
}

interface CategoryChipProps {
  /**
   * Empty for the chip of products without category, which is why the button needs a spoken name
   * of its own.
   */
  label: string;
  /** The category the chip selects; absent on the chip of all categories. */
  category?: string;
  active: boolean;
  onPress: () => void;
}

/**
 * Works as a choice rather than an on/off toggle: pressing the active chip sets the same filter
 * again, and the chip of all categories is the way back to the full list.
 */
function CategoryChip({ label, category, active, onPress }: CategoryChipProps) {
  return (
    <button
      type="button"
      aria-pressed={active}
      // The chip of products without category has no visible label; "—" names it for assistive tech.
      aria-label={label === "" ? "—" : undefined}
      data-category={category}
      onClick={onPress}
      className={`min-h-11 min-w-14 shrink-0 rounded-full border px-4 text-sm font-semibold whitespace-nowrap transition ${
        active ? "border-primary bg-primary text-on-primary" : "border-line bg-surface text-fg"
      }`}
    >
      {label}
    </button>
  );
}
