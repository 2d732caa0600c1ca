/*
 * Parks the current cart in the store under a label, lists the parked carts, and puts one back on
 * screen. askHold reloads the list to propose a label and opens the hold dialog; hold then stores
 * the cart. showHeld opens the list that resume and removeHeld work on. The cart is read through
 * cartRef at call time, and the held list is re-read from the store rather than edited in place.
 */
import { type RefObject, useRef, useState } from "react";
import type { MessageCatalogue } from "../../i18n";
import type { Product, ShopStore, SuspendedCart } from "../../store";
import { notify, notifyError } from "../ui/toast";
import { type CartLine, cartTotal, defaultHoldLabel, resumeHeldCart, toSuspendedLines } from "./cart";

interface HeldCartsDeps {
  shop: ShopStore;
  products: readonly Product[];
  cartRef: RefObject<CartLine[]>;
  setCart: (lines: CartLine[]) => void;
  texts: MessageCatalogue;
}

/** Holding the cart under a label, and the list of held carts with resume and delete. */
export function useHeldCarts({ shop, products, cartRef, setCart, texts }: HeldCartsDeps) {
  const [held, setHeld] = useState<SuspendedCart[]>([]);
  const [holdOpen, setHoldOpen] = useState(false);
  const [holdLabel, setHoldLabel] = useState("");
  const [holdDefault, setHoldDefault] = useState("#1");
  const [heldOpen, setHeldOpen] = useState(false);
  const [holding, setHolding] = useState(false);
  // Taken before the first await, so the button and Enter together still hold the cart once.
  const running = useRef(false);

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
    // Lines and total below both come from this one snapshot, so they agree even if the cart
    // changes during the write.
    const lines = cartRef.current;
    if (running.current || lines.length === 0) return;
    running.current = true;
    setHolding(true);
    // A label of only spaces trims to "" and falls back to the proposed one, such as "#1".
    const label = holdLabel.trim() || holdDefault;
    try {
      await shop.suspendCart({ label, lines: toSuspendedLines(lines), total: cartTotal(lines) });
      // The cart is emptied only once the store has accepted it; a failure jumps past this.
      setCart([]);
      setHoldOpen(false);
      notify(`⏸ ${texts.suspended}`, label);
      await loadHeld();
    } catch (error) {
      // a cart that was not stored stays on screen rather than vanishing
      notifyError(error);
    } finally {
      running.current = false;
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
    // Runs after a failure too, so the list shows what the store really holds.
    await loadHeld();
  }

  return {
    held,
    holdOpen,
    holdLabel,
    setHoldLabel,
    holding,
    heldOpen,
    showHeld,
    askHold,
    hold,
    resume,
    removeHeld,
    closeHold: () => setHoldOpen(false),
    closeHeld: () => setHeldOpen(false),
  };
}
