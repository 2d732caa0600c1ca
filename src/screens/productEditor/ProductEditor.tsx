/*
 * Shows one form for both adding and editing a product, with the id in the form deciding which:
 * empty adds, anything else updates. Input is held as text in a single state object, and typing,
 * the scanner and the code generator all write the barcode through the same setter. Each barcode
 * change triggers a lookup that warns about a duplicate, and save looks again before it writes.
 * After a successful write the caller gets onSaved and then onClose; after a failure the form
 * stays as it was.
 */
import * as RadixSwitch from "@radix-ui/react-switch";
import { Camera, Scale, Wand2 } from "lucide-react";
import { type InputHTMLAttributes, type ReactNode, useEffect, useId, useRef, useState } from "react";
import { useLanguage } from "../../i18n";
import { ScannerLauncher } from "../../scanning";
import { makeInternalBarcode, type Product } from "../../store";
import { useShopStore } from "../shell/ShopStoreContext";
import { Button, IconButton } from "../ui/Button";
import { Dialog } from "../ui/Dialog";
import { FIELD_CLASS } from "../ui/TextField";
import { notify, notifyDestructive, notifyError } from "../ui/toast";
import { DEFAULT_PRODUCT_FORM, type ProductForm, WEIGHED_UNIT } from "./productForm";

export interface ProductEditorProps {
  /**
   * While this is false, changed initial values wait; the form takes them on when the dialog next
   * opens.
   */
  open: boolean;
  /** Called when the dialog is dismissed and after every successful save. */
  onClose: () => void;
  /** Values to start the form from; a new set of values resets the form, the same set keeps it. */
  initial?: Partial<ProductForm>;
  /** Called after a successful save with the stored product and whether it was newly created. */
  onSaved?: (product: Product, created: boolean) => void;
}

/**
 * Turns the initial values into text so they compare by content, since a caller may build a new
 * object on every render. No values at all count the same as an empty object. Property order
 * matters: the same fields in another order give another key.
 */
function initialKey(initial: Partial<ProductForm> | undefined): string {
  return JSON.stringify(initial ?? {});
}

/** The dialog in which a product is created or edited. */
export function ProductEditor({ open, onClose, initial, onSaved }: ProductEditorProps) {
  const { texts } = useLanguage();
  const shop = useShopStore();
  const [form, setForm] = useState<ProductForm>(() => ({ ...DEFAULT_PRODUCT_FORM, ...initial }));
  const [saving, setSaving] = useState(false);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [duplicateName, setDuplicateName] = useState<string | null>(null);
  // The key of the values the form was last filled from. It starts as the first key because
  // useState has already applied those values.
  const resetKey = useRef(initialKey(initial));
  // Set from the first press until the save ends, so a second press during the duplicate check
  // cannot start a second save.
  const busy = useRef(false);

  // The form keeps what was typed across closing, until the caller passes other initial values.
  const key = initialKey(initial);
  // With "111" closed and reopened as "111", the keys match and typed text survives; reopened as
  // "222", the form is refilled. Recording the key first keeps later runs from wiping what is
  // typed after the reset.
  useEffect(() => {
    if (!open || key === resetKey.current) return;
    resetKey.current = key;
    // Rebuilt from the key instead of from initial, so the effect depends on a string and not on
    // an object whose identity may change each render. Fields not given go back to their defaults.
    setForm({ ...DEFAULT_PRODUCT_FORM, ...(JSON.parse(key) as Partial<ProductForm>) });
  }, [open, key]);

  useEffect(() => {
    const barcode = form.barcode.trim();
    if (!barcode) {
      setDuplicateName(null);
      return;
    }
    // Belongs to this run alone. The cleanup clears it when the barcode changes or the dialog
    // unmounts, so a slow answer for an older code cannot replace the warning for the newer one.
    let current = true;
    shop.listProducts().then(
      (products) => {
        if (!current) return;
        // Leaves out the product being edited, which naturally holds its own barcode. A new
        // product has the id "", so the lookup covers the stored ones.
        const other = products.find((p) => p.barcode === barcode && p.id !== form.id);
        setDuplicateName(other ? other.name : null);
      },
      () => {
        // the warning is a convenience; the save checks again
      },
    );
    return () => {
      current = false;
    };
  }, [shop, form.barcode, form.id]);

  // Updates from the previous state, so several changes before the next render build on each
  // other. The type parameter ties the value to the field: only isWeighed accepts a boolean.
  const set = <K extends keyof ProductForm>(field: K, value: ProductForm[K]) =>
    setForm((f) => ({ ...f, [field]: value }));

  // Flag and unit change in one step, because the unit field is hidden while the product is
  // weighed and could not be corrected there. Switching off keeps the weighed unit in the field
  // for the user to change.
  const setWeighed = (isWeighed: boolean) =>
    setForm((f) => ({ ...f, isWeighed, unit: isWeighed ? WEIGHED_UNIT : f.unit }));

  // Also decides whether the opening stock and the weighed switch are shown.
  const isNew = form.id === "";

  // The editor's figure fields, written left to right; a count of whole units asks for the numeric keypad.
  const figureField = (
    field: "costPrice" | "salePrice" | "quantity" | "minStock",
    label: string,
    inputMode: "decimal" | "numeric" = "decimal",
  ) => (
    <Field label={label}>
      {(id) => (
        <NumberInput
          id={id}
          inputMode={inputMode}
          value={form[field]}
          onChange={(e) => set(field, e.target.value)}
        />
      )}
    </Field>
  );

  // Checks the required fields, looks for a duplicate, writes, then tells the caller. The two
  // early returns before busy is set have nothing to release; later exits pass through the finally
  // block.
  async function save() {
    if (busy.current) return;
    const barcode = form.barcode.trim();
    if (!barcode || !form.name.trim()) {
      notifyDestructive(texts.requiredFields);
      return;
    }
    busy.current = true;
    try {
      try {
        // Asks the store again instead of relying on duplicateName, whose lookup may still be
        // running or may have failed.
        const products = await shop.listProducts();
        const other = products.find((p) => p.barcode === barcode && p.id !== form.id);
        if (other) {
          notifyDestructive(`⚠ ${texts.barcodeExists}`, `${barcode} — ${other.name}`);
          // Still runs the outer finally, so the user can correct the barcode and press save
          // again.
          return;
        }
      } catch {
        // the store refuses a taken barcode on its own
      }
      // The button is disabled only from here on; during the check above, busy alone holds back a
      // second press.
      setSaving(true);
      // An empty date field means no expiry, which the store receives as null.
      const expiryDate = form.expiryDate || null;
      let saved: Product;
      if (isNew) {
        // Takes the empty id out, so that only the product's own fields go to addProduct.
        const { id: _id, ...fields } = form;
        saved = await shop.addProduct({ ...fields, expiryDate });
        notify(texts.addNewProduct, `${form.name} ✓`);
      } else {
        // Names the editable fields one by one. Barcode, quantity and the weighed flag are left
        // out, so a barcode typed over during an edit does not reach the store.
        saved = await shop.updateProduct(form.id, {
          name: form.name,
          category: form.category,
          unit: form.unit,
          costPrice: form.costPrice,
          salePrice: form.salePrice,
          minStock: form.minStock,
          expiryDate,
        });
        notify(texts.saveEdits, form.name);
      }
      // Reached only when the write succeeded. The caller receives the product as the store
      // returned it, not the typed form.
      onSaved?.(saved, isNew);
      onClose();
    } catch (error) {
      notifyError(error);
    } finally {
      busy.current = false;
      setSaving(false);
    }
  }

  return (
    <Dialog
      open={open}
      onClose={onClose}
      title={isNew ? texts.addNewProduct : texts.editProduct}
      description={texts.newProductScan}
      footer={
        <Button className="w-full" disabled={saving} onClick={save}>
          {saving ? texts.saving : isNew ? texts.save : texts.saveEdits}
        </Button>
      }
    >
      <div className="flex flex-col gap-3">
        <Field label={`${texts.barcode} *`}>
          {(id) => (
            <div className="flex gap-2">
              <TextInput
                id={id}
                dir="ltr"
                value={form.barcode}
                onChange={(e) => set("barcode", e.target.value)}
                autoComplete="off"
                className="min-w-0 flex-1"
              />
              <IconButton
                variant="secondary"
                className="px-2"
                label={texts.barcode}
                onClick={() => setScannerOpen(true)}
              >
                <Camera aria-hidden className="size-5" />
              </IconButton>
              <IconButton
                variant="secondary"
                className="px-2"
                label={`${texts.barcode} 62…`}
                onClick={() => set("barcode", makeInternalBarcode())}
              >
                <Wand2 aria-hidden className="size-5" />
              </IconButton>
            </div>
          )}
        </Field>
        {duplicateName !== null && (
          <p role="status" className="-mt-2 text-sm font-semibold text-danger">
            ⚠ {texts.barcodeExists} — {duplicateName}
          </p>
        )}
        <Field label={`${texts.name} *`}>
          {(id) => <TextInput id={id} value={form.name} onChange={(e) => set("name", e.target.value)} />}
        </Field>
        <div className="grid grid-cols-2 gap-3">
          <Field label={texts.category}>
            {(id) => (
              <TextInput
                id={id}
                value={form.category}
                placeholder={texts.catEx}
                onChange={(e) => set("category", e.target.value)}
              />
            )}
          </Field>
          {!form.isWeighed && (
            <Field label={texts.unit}>
              {(id) => <TextInput id={id} value={form.unit} onChange={(e) => set("unit", e.target.value)} />}
            </Field>
          )}
          {figureField("costPrice", texts.costPrice)}
          {figureField("salePrice", form.isWeighed ? `${texts.perKg} ( ${texts.kg} )` : texts.salePrice)}
          {isNew && figureField("quantity", form.isWeighed ? texts.qtyKg : texts.currentQty)}
          {figureField("minStock", texts.minStock, "numeric")}
          <div className="col-span-2">
            <Field label={texts.expiry}>
              {(id) => (
                <TextInput
                  id={id}
                  type="date"
                  dir="ltr"
                  value={form.expiryDate}
                  onChange={(e) => set("expiryDate", e.target.value)}
                />
              )}
            </Field>
          </div>
        </div>
        {isNew && <WeighedSwitch checked={form.isWeighed} onChange={setWeighed} />}
        {isNew && form.isWeighed && (
          <p className="rounded-xl bg-surface-2 p-3 text-sm font-semibold text-warning">
            {texts.scaleItemHint}
          </p>
        )}
      </div>
      <ScannerLauncher
        open={scannerOpen}
        onClose={() => setScannerOpen(false)}
        onDetected={(code: string) => {
          // Goes through the same setter as typing, so a scanned code gets the duplicate lookup as
          // well.
          set("barcode", code);
          setScannerOpen(false);
        }}
        title={texts.barcode}
        continuous={false}
      />
    </Dialog>
  );
}

/**
 * Ties a label to whatever input the caller renders: the generated id goes to the label and,
 * through the children function, to the input. An input that ignores the id loses its label for
 * screen readers and for the tests, which find fields by label.
 */
function Field({ label, children }: { label: string; children: (id: string) => ReactNode }) {
  const id = useId();
  return (
    <div className="flex min-w-0 flex-col gap-1">
      <label htmlFor={id} className="text-sm font-semibold text-muted">
        {label}
      </label>
      {children(id)}
    </div>
  );
}

/**
 * The remaining props come after type, so a caller can replace it, as the expiry field does with
 * "date". className is taken out first and appended, otherwise it would replace the shared field
 * style.
 */
function TextInput({ className = "", ...props }: InputHTMLAttributes<HTMLInputElement>) {
  return <input type="text" className={`${FIELD_CLASS} ${className}`} {...props} />;
}

/**
 * Remains a text input with a number keypad, so "7,5" can be typed and kept as written. The
 * caller's props come last, which lets minStock ask for "numeric".
 */
function NumberInput(props: InputHTMLAttributes<HTMLInputElement>) {
  return <TextInput dir="ltr" inputMode="decimal" autoComplete="off" {...props} />;
}

/**
 * Holds no state of its own: checked comes from the form, and a change is only reported, so
 * setWeighed can adjust the unit in the same step.
 */
function WeighedSwitch({ checked, onChange }: { checked: boolean; onChange: (checked: boolean) => void }) {
  const { texts } = useLanguage();
  const id = useId();
  return (
    <div className="flex items-center gap-3 rounded-xl border border-line bg-surface-2 p-3">
      <Scale aria-hidden className="size-6 shrink-0 text-primary" />
      <div className="min-w-0 flex-1">
        <label htmlFor={id} className="font-bold">
          {texts.weighed}
        </label>
        <p className="text-sm text-muted">{texts.weighedHint}</p>
      </div>
      <RadixSwitch.Root
        id={id}
        checked={checked}
        onCheckedChange={onChange}
        className="group relative inline-flex h-11 w-14 shrink-0 items-center px-1 before:absolute before:inset-x-0 before:top-2 before:h-7 before:rounded-full before:bg-line before:transition data-[state=checked]:before:bg-primary"
      >
        <RadixSwitch.Thumb className="relative block size-6 rounded-full bg-white shadow transition ltr:data-[state=checked]:translate-x-6 rtl:data-[state=checked]:-translate-x-6" />
      </RadixSwitch.Root>
    </div>
  );
}
