import { useCallback, useMemo, useRef, useState } from "react";
import { useLanguage } from "../../i18n";
import { isNativePlatform } from "../../platform/native";
import { beep, InlineScanner, type InlineScannerControls } from "../../scanning";
import { decodeScaleBarcode } from "../../scanning/scaleBarcode";
import { useSettings } from "../../settings";
import type { CustomerWithBalance, Product, Sale, SuspendedCart } from "../../store";
import { ProductEditor } from "../productEditor/ProductEditor";
import { useStores } from "../shell/ShopStoreContext";
import { notify, notifyDestructive, notifyError, notifySuccess } from "../ui/toast";
import { CartCard } from "./CartCard";
import { CheckoutDialog, type PaymentMethod } from "./CheckoutDialog";
import {
  type AddOutcome,
  addToCartLines,
  type CartLine,
  cartTotal,
  defaultHoldLabel,
  exactMatch,
  filterProducts,
  itemCount,
  resumeHeldCart,
  round3,
  stepCartLines,
  toSuspendedLines,
} from "./cart";
import { HeldCartsDialog, HoldDialog } from "./HeldCartDialogs";
import { ProductGrid } from "./ProductGrid";
import { SaleDoneView } from "./SaleDoneView";
import { SearchRow } from "./SearchRow";
import { useSavedCart } from "./useSavedCart";
import { WeightDialog } from "./WeightDialog";
import { weightValue } from "./weightPad";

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
  const native = useMemo(() => isNativePlatform(), []);

  // The cart lives in state for the screen and in a ref for the handlers: codes from the scanner
  // can arrive faster than React renders, and each must see the lines the previous one left.
  const [cart, setCartState] = useState<CartLine[]>([]);
  const cartRef = useRef(cart);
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

  const [held, setHeld] = useState<SuspendedCart[]>([]);
  const [holdOpen, setHoldOpen] = useState(false);
  const [holdLabel, setHoldLabel] = useState("");
  const [holdDefault, setHoldDefault] = useState("#1");
  const [heldOpen, setHeldOpen] = useState(false);

  const [method, setMethod] = useState<PaymentMethod>("cash");
  const [customers, setCustomers] = useState<CustomerWithBalance[]>([]);
  const [customerSearch, setCustomerSearch] = useState("");
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [checkoutOpen, setCheckoutOpen] = useState(false);
  const [finishedSale, setFinishedSale] = useState<Sale | null>(null);

  // Each guard is taken before the first await of its action, so a second press that lands
  // before the button shows as disabled still finds it taken and records nothing.
  const [busy, setBusy] = useState(false);
  const [holding, setHolding] = useState(false);
  const [creatingCustomer, setCreatingCustomer] = useState(false);
  const running = useRef({ sale: false, hold: false, customer: false });

  const total = cartTotal(cart);
  const count = itemCount(cart);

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
    setWeightText("");
    setWeighing(product);
  }

  /** A scale label whose item code is a product: its weight for a weighed one, else one unit. */
  function addFromLabel(product: Product, kg: number) {
    if (!product.isWeighed) {
      addToCart(product, true);
      return;
    }
    const outcome = addToCart(product, true, kg);
    if (outcome === "added" || outcome === "increased") {
      notify(`⚖ ${product.name} — ${kg} ${texts.kg}`, texts.smartAdded);
    }
  }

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
    if (matches.length === 1) {
      addToCart(matches[0], true);
      setSearch("");
    }
  }

  async function handleScannedCode(raw: string) {
    const code = raw.trim();
    if (!code) return;
    const exact = products.find((p) => p.barcode === code);
    if (exact) {
      if (exact.isWeighed) {
        beep();
        openWeight(exact);
      } else addToCart(exact, true);
      return;
    }
    let toCreate = code;
    const label = decodeScaleBarcode(code, settings);
    if (label) {
      const labelled = products.find((p) => p.barcode === label.itemCode);
      if (labelled) {
        addFromLabel(labelled, label.kg);
        return;
      }
      toCreate = label.itemCode;
    }
    beep();
    setEditorCode(toCreate);
    // On the phone the embedded scanner covers the app; it must be gone before the editor shows.
    await scanner.current?.close();
    setEditorOpen(true);
    notify(texts.unknownProduct, `${texts.newProductScan}: ${toCreate}`);
  }

  // The strip keeps the handler it was first given; route every code to the latest render's.
  const scanHandler = useRef(handleScannedCode);
  scanHandler.current = handleScannedCode;
  const onDetect = useCallback((code: string) => void scanHandler.current(code), []);
  const onScannerReady = useCallback((controls: InlineScannerControls) => {
    scanner.current = controls;
  }, []);

  async function handleEditorSaved(product: Product, created: boolean) {
    if (!created) return;
    await onDone();
    if (product.isWeighed) openWeight(product);
    else addToCart(product, true);
  }

  function addWeighed() {
    if (!weighing) return;
    const weight = weightValue(weightText);
    if (!Number.isFinite(weight) || weight <= 0) {
      notifyDestructive(texts.invalidWeight);
      return;
    }
    addToCart(weighing, true, round3(weight));
    setWeighing(null);
    setWeightText("");
    beep();
  }

  function step(index: number, direction: 1 | -1) {
    const line = cartRef.current[index];
    const { cart: next, outcome } = stepCartLines(cartRef.current, index, direction);
    if (outcome === "refused" && line) {
      notifyDestructive(texts.insufficient, `${line.product.name}: ${line.product.quantity}`);
    } else setCart(next);
  }

  async function loadHeld(): Promise<SuspendedCart[]> {
    const list = await shop.listSuspended();
    setHeld(list);
    return list;
  }

  async function showHeld() {
    await loadHeld();
    setHeldOpen(true);
  }

  async function askHold() {
    if (cartRef.current.length === 0) return;
    const label = defaultHoldLabel(await loadHeld());
    setHoldDefault(label);
    setHoldLabel(label);
    setHoldOpen(true);
  }

  async function hold() {
    const lines = cartRef.current;
    if (running.current.hold || lines.length === 0) return;
    running.current.hold = true;
    setHolding(true);
    const label = holdLabel.trim() || holdDefault;
    try {
      await shop.suspendCart({ label, lines: toSuspendedLines(lines), total: cartTotal(lines) });
      setCart([]);
      setHoldOpen(false);
      notify(`⏸ ${texts.suspended}`, label);
      await loadHeld();
    } catch (error) {
      // a cart that was not stored stays on screen rather than vanishing
      notifyError(error);
    } finally {
      running.current.hold = false;
      setHolding(false);
    }
  }

  function resume(heldCart: SuspendedCart) {
    setCart(resumeHeldCart(heldCart, products));
    setHeldOpen(false);
    notify(`▶ ${texts.resume}`, heldCart.label);
  }

  async function removeHeld(heldCart: SuspendedCart) {
    try {
      await shop.removeSuspended(heldCart.id);
    } catch (error) {
      notifyError(error);
    }
    await loadHeld();
  }

  async function loadCustomers(): Promise<CustomerWithBalance[]> {
    const list = await shop.listCustomers();
    setCustomers(list);
    return list;
  }

  async function openCheckout() {
    if (method === "credit") await loadCustomers();
    setCheckoutOpen(true);
  }

  function chooseMethod(next: PaymentMethod) {
    setMethod(next);
    if (next === "credit" && customers.length === 0) void loadCustomers();
  }

  async function createCustomer() {
    if (running.current.customer) return;
    running.current.customer = true;
    setCreatingCustomer(true);
    try {
      const customer = await shop.addCustomer({ name: customerSearch });
      await loadCustomers();
      setSelectedId(customer.id);
      notifySuccess(customer.name, texts.newCustomer);
    } catch (error) {
      notifyError(error);
    } finally {
      running.current.customer = false;
      setCreatingCustomer(false);
    }
  }

  async function confirmSale() {
    if (running.current.sale) return;
    if (method === "credit" && !selectedId) {
      notifyDestructive(texts.noCustomer);
      return;
    }
    running.current.sale = true;
    setBusy(true);
    try {
      const customer = customers.find((c) => c.id === selectedId);
      const sale = await shop.checkout({
        items: cartRef.current.map((line) => ({ productId: line.product.id, quantity: line.quantity })),
        paymentMethod: method,
        customerName: customer ? customer.name : null,
        customerId: method === "credit" ? selectedId : null,
      });
      setFinishedSale(sale);
      setCart([]);
      setSelectedId(null);
      setCustomerSearch("");
      setCheckoutOpen(false);
      await onDone();
    } catch (error) {
      notifyError(error);
    } finally {
      running.current.sale = false;
      setBusy(false);
    }
  }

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
        heldCount={held.length}
        onShowHeld={() => void showHeld()}
        onHold={() => void askHold()}
        onClear={() => setCart([])}
        onCheckout={() => void openCheckout()}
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
        open={holdOpen}
        total={total}
        label={holdLabel}
        busy={holding}
        onLabelChange={setHoldLabel}
        onHold={() => void hold()}
        onClose={() => setHoldOpen(false)}
      />
      <HeldCartsDialog
        open={heldOpen}
        held={held}
        onResume={resume}
        onDelete={(heldCart) => void removeHeld(heldCart)}
        onClose={() => setHeldOpen(false)}
      />
      <CheckoutDialog
        open={checkoutOpen}
        total={total}
        count={count}
        method={method}
        customers={customers}
        search={customerSearch}
        selectedId={selectedId}
        busy={busy}
        creating={creatingCustomer}
        onMethod={chooseMethod}
        onSearch={setCustomerSearch}
        onSelect={setSelectedId}
        onCreateCustomer={() => void createCustomer()}
        onConfirm={() => void confirmSale()}
        onClose={() => setCheckoutOpen(false)}
      />
      <SaleDoneView sale={finishedSale} products={products} onClose={() => setFinishedSale(null)} />
    </section>
  );
}
