import { useEffect, useRef } from "react";
import type { MessageCatalogue } from "../../i18n";
import type { KeyValueStore } from "../../platform/keyValueStore";
import type { Product } from "../../store";
import { notify } from "../ui/toast";
import { CART_KEY, type CartLine, restoreSavedCart, toSavedCart } from "./cart";

/**
 * Keeps the cart on the device across showings of the sell tab and restarts of the app.
 *
 * The saved cart is read back once per showing, as soon as there is a product list to match it
 * against, and nothing is written before that read has finished: a freshly shown screen must not
 * overwrite the saved cart with its own empty one. From then on every change of the cart is
 * written. Storage failures are silent either way.
 */
export function useSavedCart(
  kv: KeyValueStore,
  products: readonly Product[],
  cart: readonly CartLine[],
  replaceCart: (lines: CartLine[]) => void,
  texts: MessageCatalogue,
): void {
  const restored = useRef(false);
  const writing = useRef(false);
  const latest = useRef({ replaceCart, texts });
  latest.current = { replaceCart, texts };

  useEffect(() => {
    if (restored.current || products.length === 0) return;
    restored.current = true;
    (async () => {
      try {
        const lines = restoreSavedCart(await kv.get(CART_KEY), products);
        if (lines.length > 0) {
          const { replaceCart, texts } = latest.current;
          replaceCart(lines);
          notify(`↩ ${texts.cartRestored}`, `${texts.cart}: ${lines.length}`);
        }
      } catch {
        // an unreadable saved cart is the same as none
      }
      writing.current = true;
    })();
  }, [kv, products]);

  useEffect(() => {
    if (!writing.current) return;
    kv.set(CART_KEY, JSON.stringify(toSavedCart(cart))).catch(() => {
      // the cart on screen stays right; the next change tries again
    });
  }, [kv, cart]);
}
