/*
 * Holds the state of paying for a cart and turns it into a recorded sale. Opening the checkout or
 * choosing credit loads the customers, one is selected or created, and confirming sends the cart
 * lines to the store. Success empties the cart, closes the checkout and keeps the sale for its
 * summary. The refs guard against a second run, while the matching state values let the screen
 * show that work is under way.
 */
import { type RefObject, useRef, useState } from "react";
import type { MessageCatalogue } from "../../i18n";
import type { CustomerWithBalance, Sale, ShopStore } from "../../store";
import { notifyDestructive, notifyError, notifySuccess } from "../ui/toast";
import type { PaymentMethod } from "./CheckoutDialog";
import type { CartLine } from "./cart";

interface CheckoutDeps {
  shop: ShopStore;
  /**
   * A ref, so that confirming reads the lines as they are at that moment and not as they were at
   * an earlier render.
   */
  cartRef: RefObject<CartLine[]>;
  setCart: (lines: CartLine[]) => void;
  onDone: () => Promise<void>;
  texts: MessageCatalogue;
}

/** Paying the cart: method, customers for credit, recording the sale and its summary. */
export function useCheckout({ shop, cartRef, setCart, onDone, texts }: CheckoutDeps) {
  const [method, setMethod] = useState<PaymentMethod>("cash");
  const [customers, setCustomers] = useState<CustomerWithBalance[]>([]);
  const [customerSearch, setCustomerSearch] = useState("");
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [checkoutOpen, setCheckoutOpen] = useState(false);
  const [finishedSale, setFinishedSale] = useState<Sale | null>(null);
  const [busy, setBusy] = useState(false);
  const [creatingCustomer, setCreatingCustomer] = useState(false);
  // Taken before the first await: a second press that lands before the button shows as disabled
  // still finds the sale (or the new customer) under way and records nothing.
  const running = useRef({ sale: false, customer: false });

  async function loadCustomers(): Promise<void> {
    setCustomers(await shop.listCustomers());
  }

  async function openCheckout() {
    // The method is not reset after a sale, so credit may already be chosen here; the list is then
    // fetched anew before the dialog opens.
    if (method === "credit") await loadCustomers();
    setCheckoutOpen(true);
  }

  function chooseMethod(next: PaymentMethod) {
    setMethod(next);
    // Not awaited, so the method switches at once and the customers appear when they arrive. A
    // list that already has entries is not fetched again.
    if (next === "credit" && customers.length === 0) void loadCustomers();
  }

  async function createCustomer() {
    if (running.current.customer) return;
    running.current.customer = true;
    setCreatingCustomer(true);
    try {
      const customer = await shop.addCustomer({ name: customerSearch });
      // Reloading comes before selecting, because confirmSale looks up the selected id in this
      // list to get the name.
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
    // Checked before the sale is marked as running, so this early return has nothing to release.
    if (method === "credit" && !selectedId) {
      notifyDestructive(texts.noCustomer);
      return;
    }
    running.current.sale = true;
    setBusy(true);
    try {
      // A customer still selected when paying cash gives the sale a name, but the id is sent only
      // for credit.
      const customer = customers.find((c) => c.id === selectedId);
      const sale = await shop.checkout({
        items: cartRef.current.map((line) => ({ productId: line.product.id, quantity: line.quantity })),
        paymentMethod: method,
        customerName: customer ? customer.name : null,
        customerId: method === "credit" ? selectedId : null,
      });
      // Reached only once the store has recorded the sale. If checkout fails, the cart, the
      // customer and the open dialog stay as they were, so the user can try again.
      setFinishedSale(sale);
      setCart([]);
      setSelectedId(null);
      setCustomerSearch("");
      setCheckoutOpen(false);
      // The sale stays marked as running until this settles, so another confirmation is ignored
      // until then.
      await onDone();
    } catch (error) {
      notifyError(error);
    } finally {
      running.current.sale = false;
      setBusy(false);
    }
  }

  return {
    method,
    chooseMethod,
    customers,
    customerSearch,
    setCustomerSearch,
    selectedId,
    setSelectedId,
    checkoutOpen,
    openCheckout,
    closeCheckout: () => setCheckoutOpen(false),
    busy,
    creatingCustomer,
    createCustomer,
    confirmSale,
    finishedSale,
    closeSummary: () => setFinishedSale(null),
  };
}
