/*
 * Runs the sell tab, where tile taps, typed entries, scanned codes and weights all end in
 * `addToCart`, which works on the latest cart lines and reports what happened. Scanned codes are
 * first resolved to a product, a scale label or an unknown code; the last opens the product
 * editor, and the saved product then joins the cart. The hooks for saving, holding and paying
 * share the same cart through `setCart`, and the latter two also read `cartRef`. The dialogs are
 * always mounted and shown by state, and products come from the shell, which reloads them through
 * `onDone`.
 */
import { useCallback, useMemo, useRef, useState } from "react";
import { useLanguage } from "../../i18n";
import { isNativePlatform } from "../../platform/native";
import { beep, InlineScanner, type InlineScannerControls } from "../../scanning";
import { decodeScaleBarcode } from "../../scanning/scaleBarcode";
import { useSettings } from "../../settings";
import type { Product } from "../../store";
import { ProductEditor } from "../productEditor/ProductEditor";
import { useStores } from "../shell/ShopStoreContext";
import { notify, notifyDestructive } from "../ui/toast";
import { CartCard } from "./CartCard";
import { CheckoutDialog } from "./CheckoutDialog";
import {
  type AddOutcome,
  addToCartLines,
  type CartLine,
  cartTotal,
  exactMatch,
  filterProducts,
  itemCount,
  round3,
  stepCartLines,
} from "./cart";
import { HeldCartsDialog, HoldDialog } from "./HeldCartDialogs";
import { ProductGrid } from "./ProductGrid";
import { SaleDoneView } from "./SaleDoneView";
import { SearchRow } from "./SearchRow";
import { useCheckout } from "./useCheckout";
import { useHeldCarts } from "./useHeldCarts";
import { useSavedCart } from "./useSavedCart";
import { WeightDialog } from "./WeightDialog";
import { weightValue } from "./weightPad";

/**
 * `toCreate` is the barcode the editor starts with, which for a label is its item code and not the
 * scanned digits.
 */
type ScannedCode =
  | { kind: "product"; product: Product }
  | { kind: "label"; product: Product; kg: number }
  | { kind: "unknown"; toCreate: string };

export interface PosScreenProps {
  products: Product[];
  /** The shell's data reload; the screen waits for it after every change. */
  onDone: () => Promise<void>;
}

/** The sell tab: camera strip, search, cart, product grid, and the dialogs of a sale. */
export function PosScreen({ products, onDone }: PosScreenProps) {
  const { texts } = useLanguage();
  const { settings } = useSettings();
  const { shop, kv } = useStores();
  // Decides whether the search row gets a scan button handler; elsewhere `onScan` is undefined.
  const native = useMemo(() => isNativePlatform(), []);

  // The cart lives in state for the screen and in a ref for the handlers: codes from the scanner
  // can arrive faster than React renders, and each must see the lines the previous one left.
  const [cart, setCartState] = useState<CartLine[]>([]);
  const cartRef = useRef(cart);
  // Every change of the lines has to go through here. The ref is written first and at once;
  // setting the state alone would leave handlers working on old lines, and the next add would undo
  // the change.
  const setCart = useCallback((lines: CartLine[]) => {
    cartRef.current = lines;
    setCartState(lines);
  }, []);
  useSavedCart(kv, products, cart, setCart, texts);

  const [search, setSearch] = useState("");
  const [weighing, setWeighing] = useState<Product | null>(null);
  const [weightText, setWeightText] = useState("");
  const [editorCode, setEditorCode] = useState("");
  const [editorOpen, setEditorOpen] = useState(false);
  const scanner = useRef<InlineScannerControls | null>(null);

  const heldCarts = useHeldCarts({ shop, products, cartRef, setCart, texts });
  const pay = useCheckout({ shop, cartRef, setCart, onDone, texts });

  const total = cartTotal(cart);
  const count = itemCount(cart);

  // Works on the ref, not on the rendered `cart`, so two adds in one tick both count. `quiet`
  // drops the tone and the refusal notice together; callers that need to react use the returned
  // outcome. A refusal leaves the cart untouched. With 3 in stock and 3 in the line, one more
  // gives `refusedLine` and the notice "name: 3".
  function addToCart(product: Product, quiet = false, amount = 1): AddOutcome {
    const { cart: next, outcome } = addToCartLines(cartRef.current, product, amount);
    if (outcome === "added" || outcome === "increased") setCart(next);
    else if (!quiet) {
      notifyDestructive(
        texts.insufficient,
        outcome === "refusedLine" ? `${product.name}: ${product.quantity}` : product.name,
      );
    }
    if (!quiet) beep();
    return outcome;
  }

  function openWeight(product: Product) {
    // Emptied on opening, because dismissing the dialog leaves the typed digits in state and they
    // would otherwise show up for the next product.
    setWeightText("");
    setWeighing(product);
  }

  /** A scale label whose item code is a product: its weight for a weighed one, else one unit. */
  function addFromLabel(product: Product, kg: number) {
    // For a product sold by the piece, the label's weight is ignored and one unit is added.
    if (!product.isWeighed) {
      addToCart(product, true);
      return;
    }
    const outcome = addToCart(product, true, kg);
    // The notice names the weight read from the label, so it appears only when the cart really
    // took it.
    if (outcome === "added" || outcome === "increased") {
      notify(`⚖ ${product.name} — ${kg} ${texts.kg}`, texts.smartAdded);
    }
  }

  // Tries three readings in order and stops at the first that fits: an exact match, a scale label
  // of a known product, then a filter that leaves one product. When none fits, the text stays in
  // the field and goes on filtering the grid.
  function handleTypedEntry() {
    const trimmed = search.trim();
    if (!trimmed) return;
    const exact = exactMatch(products, search);
    if (exact) {
      addToCart(exact, true);
      setSearch("");
      return;
    }
    const label = decodeScaleBarcode(trimmed, settings);
    const labelled = label && products.find((p) => p.barcode === label.itemCode);
    if (label && labelled) {
      addFromLabel(labelled, label.kg);
      setSearch("");
      return;
    }
    const matches = filterProducts(products, search);
    // With two or more matches the choice is left to the cashier, who sees them in the grid.
    if (matches.length === 1) {
      addToCart(matches[0], true);
      setSearch("");
    }
  }

  /** What a scanned code names in a product list: a product, a scale label of one, or nothing. */
  function resolveCode(code: string, list: Product[]): ScannedCode {
    // The whole code is compared first, so a product whose own barcode happens to look like a
    // scale label is still found.
    const exact = list.find((p) => p.barcode === code);
    if (exact) return { kind: "product", product: exact };
    const label = decodeScaleBarcode(code, settings);
    if (!label) return { kind: "unknown", toCreate: code };
    const labelled = list.find((p) => p.barcode === label.itemCode);
    if (labelled) return { kind: "label", product: labelled, kg: label.kg };
    // Offers the item code, since the full label also holds the weight: 2999999012505 gives
    // 999999, and a later label of the same item with another weight then finds the product.
    return { kind: "unknown", toCreate: label.itemCode };
  }

  async function handleScannedCode(raw: string) {
    const code = raw.trim();
    if (!code) return;
    let found = resolveCode(code, products);
    // The shell's list lags behind a product saved a moment ago while its reload runs; a code held
    // in front of the camera would then reopen the editor for a product that already exists.
    if (found.kind === "unknown") found = resolveCode(code, await shop.listProducts());
    if (found.kind === "product") {
      if (found.product.isWeighed) {
        // The tone says that the code was read although nothing is in the cart yet; a product sold
        // by the piece goes in without one.
        beep();
        openWeight(found.product);
      } else addToCart(found.product, true);
      return;
    }
    if (found.kind === "label") {
      addFromLabel(found.product, found.kg);
      return;
    }
    beep();
    // Set ahead of the opening below, so the editor already has its barcode when it shows.
    setEditorCode(found.toCreate);
    // On the phone the embedded scanner covers the app; it must be gone before the editor shows.
    await scanner.current?.close();
    setEditorOpen(true);
    notify(texts.unknownProduct, `${texts.newProductScan}: ${found.toCreate}`);
  }

  // The strip keeps the handler it was first given; route every code to the latest render's.
  const scanHandler = useRef(handleScannedCode);
  scanHandler.current = handleScannedCode;
  const onDetect = useCallback((code: string) => void scanHandler.current(code), []);
  const onScannerReady = useCallback((controls: InlineScannerControls) => {
    scanner.current = controls;
  }, []);

  async function handleEditorSaved(product: Product, created: boolean) {
    // An edit of an existing product puts nothing into the cart; only a newly created one was on
    // its way there.
    if (!created) return;
    // Awaited before the add, so the shell's fetch is through by the time the new product enters
    // the cart.
    await onDone();
    if (product.isWeighed) openWeight(product);
    else addToCart(product, true);
  }

  function addWeighed() {
    if (!weighing) return;
    const weight = weightValue(weightText);
    // Covers text that is no number as well as 0; the dialog stays open so the weight can be
    // corrected.
    if (!Number.isFinite(weight) || weight <= 0) {
      notifyDestructive(texts.invalidWeight);
      return;
    }
    // The text may carry more digits than the cart keeps, so the weight is rounded to three
    // decimals, which is whole grams.
    addToCart(weighing, true, round3(weight));
    setWeighing(null);
    setWeightText("");
    beep();
  }

  function step(index: number, direction: 1 | -1) {
    // Read before stepping, because the refusal notice needs the product's name and stock.
    const line = cartRef.current[index];
    const { cart: next, outcome } = stepCartLines(cartRef.current, index, direction);
    if (outcome === "refused" && line) {
      // Any outcome other than a refusal is stored, including a step down.
      notifyDestructive(texts.insufficient, `${line.product.name}: ${line.product.quantity}`);
    } else setCart(next);
  }

  // The same filter that typed entry uses, so a single tile left in the grid is the product that
  // Enter would add.
  const grid = filterProducts(products, search);

  return (
    <section data-screen="pos" className="flex flex-col gap-3">
      <InlineScanner
        onDetect={onDetect}
        onReady={onScannerReady}
        cartCount={cart.length}
        labels={{
          starting: texts.cameraStarting,
          error: texts.cameraError,
          retry: texts.retry,
          camFast: texts.camFast,
        }}
      />
      <SearchRow
        value={search}
        onChange={setSearch}
        onEnter={handleTypedEntry}
        onScan={native ? () => scanner.current?.open() : undefined}
      />
      <CartCard
        cart={cart}
        total={total}
        count={count}
        heldCount={heldCarts.held.length}
        onShowHeld={() => void heldCarts.showHeld()}
        onHold={() => void heldCarts.askHold()}
        onClear={() => setCart([])}
        onCheckout={() => void pay.openCheckout()}
        onStep={step}
      />
      <ProductGrid
        products={grid}
        filtered={search !== ""}
        onPick={(product) => (product.isWeighed ? openWeight(product) : addToCart(product))}
      />

      <ProductEditor
        open={editorOpen}
        initial={{ barcode: editorCode }}
        onClose={() => {
          setEditorOpen(false);
          // Cleared so that the next opening does not start from the last scanned code.
          setEditorCode("");
        }}
        onSaved={(product, created) => void handleEditorSaved(product, created)}
      />
      <WeightDialog
        product={weighing}
        text={weightText}
        onTextChange={setWeightText}
        onAdd={addWeighed}
        onDismiss={() => setWeighing(null)}
      />
      <HoldDialog
        open={heldCarts.holdOpen}
        total={total}
        label={heldCarts.holdLabel}
        busy={heldCarts.holding}
        onLabelChange={heldCarts.setHoldLabel}
        onHold={() => void heldCarts.hold()}
        onClose={heldCarts.closeHold}
      />
      <HeldCartsDialog
        open={heldCarts.heldOpen}
        held={heldCarts.held}
        onResume={heldCarts.resume}
        onDelete={(heldCart) => void heldCarts.removeHeld(heldCart)}
        onClose={heldCarts.closeHeld}
      />
      <CheckoutDialog
        open={pay.checkoutOpen}
        total={total}
        count={count}
        method={pay.method}
        customers={pay.customers}
        search={pay.customerSearch}
        selectedId={pay.selectedId}
        busy={pay.busy}
        creating={pay.creatingCustomer}
        onMethod={pay.chooseMethod}
        onSearch={pay.setCustomerSearch}
        onSelect={pay.setSelectedId}
        onCreateCustomer={() => void pay.createCustomer()}
        onConfirm={() => void pay.confirmSale()}
        onClose={pay.closeCheckout}
      />
      <SaleDoneView sale={pay.finishedSale} products={products} onClose={pay.closeSummary} />
    </section>
  );
}
