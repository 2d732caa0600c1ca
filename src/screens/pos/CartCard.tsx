/*
 * Shows the current cart and reports button presses to its parent; it keeps no state and changes
 * no line itself. The total and the held-carts button remain for an empty cart, while hold, clear
 * and the line list need at least one line. A press on plus or minus goes from CartLineRow to
 * CartCard, which adds the row's index and passes it on through onStep. The new quantities come
 * back in a new cart prop.
 */
import { ListOrdered, Minus, Pause, Plus, Scale, ShoppingCart, Trash2 } from "lucide-react";
import { formatMoney, useLanguage } from "../../i18n";
import { Button, IconButton } from "../ui/Button";
import type { CartLine } from "./cart";
import { PerKg } from "./PerKg";

interface CartCardProps {
  cart: readonly CartLine[];
  /**
   * Displayed as handed in, not summed from cart here, so the parent has to keep total and count
   * in step with the lines.
   */
  total: number;
  count: number;
  /**
   * Above 0 it appears as a badge; at 0 the badge goes but the button for held carts stays usable.
   */
  heldCount: number;
  onShowHeld: () => void;
  onHold: () => void;
  onClear: () => void;
  /**
   * Cannot fire for an empty cart, as the button is disabled without lines.
   */
  onCheckout: () => void;
  /**
   * index is the position in the cart of this render, and direction is a sign, not an amount. The
   * minus button stays enabled at any quantity, so step size, lower limit and removal of a line
   * are for the parent to decide.
   */
  onStep: (index: number, direction: 1 | -1) => void;
}

/** The cart: its total, the held-cart, hold, clear and checkout buttons, and its lines. */
export function CartCard({
  cart,
  total,
  count,
  heldCount,
  onShowHeld,
  onHold,
  onClear,
  onCheckout,
  onStep,
}: CartCardProps) {
  const { texts } = useLanguage();
  // Taken from the lines and not from count, so the buttons match the list that is drawn.
  const hasLines = cart.length > 0;
  return (
    <section aria-label={texts.cart} className="rounded-2xl border border-line bg-surface shadow-sm">
      <div className="flex items-center gap-2 p-3">
        <IconButton
          variant="secondary"
          className="relative px-2.5"
          label={texts.suspendedCarts}
          onClick={onShowHeld}
        >
          <ListOrdered aria-hidden className="size-5" />
          {heldCount > 0 && (
            <span
              dir="ltr"
              className="absolute -end-1.5 -top-1.5 flex h-5 min-w-5 items-center justify-center rounded-full bg-accent px-1 text-xs font-bold text-on-accent"
            >
              {heldCount}
            </span>
          )}
        </IconButton>
        <div className="min-w-0 flex-1">
          <p className="text-xs text-muted">
            {texts.grandTotal} • <span dir="ltr">{count}</span> {texts.items}
          </p>
          <p className="text-2xl font-extrabold leading-tight text-primary">
            <span dir="ltr" data-testid="cart-total">
              {formatMoney(total)}
            </span>
          </p>
        </div>
        {hasLines && (
          <>
            <IconButton variant="secondary" className="px-2.5" label={texts.suspend} onClick={onHold}>
              <Pause aria-hidden className="size-5" />
            </IconButton>
            <IconButton variant="ghost" className="px-2.5 text-danger" label={texts.clear} onClick={onClear}>
              <Trash2 aria-hidden className="size-5" />
            </IconButton>
          </>
        )}
      </div>
      <div className="px-3 pb-3">
        <Button
          variant="primary"
          className="min-h-12 w-full text-lg"
          disabled={!hasLines}
          onClick={onCheckout}
        >
          <ShoppingCart aria-hidden className="size-5" />
          {texts.checkout}
        </Button>
      </div>
      {hasLines && (
        <ul className="divide-y divide-line border-t border-line">
          {cart.map((line, index) => (
            <CartLineRow key={line.product.id} line={line} onStep={(direction) => onStep(index, direction)} />
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Rows are keyed by product id, so a product may fill one line at most; adding more of it has to
 * raise the quantity.
 */
function CartLineRow({ line, onStep }: { line: CartLine; onStep: (direction: 1 | -1) => void }) {
  const { texts } = useLanguage();
  // For a weighed product the quantity is in kilograms and the price is per kilogram: 0.5 at 400
  // gives a line sum of 200. That sum is worked out in the row for display, apart from the cart's
  // total.
  const { product, quantity } = line;
  return (
    <li className="flex items-center gap-2 px-3 py-2">
      <div className="min-w-0 flex-1">
        <p className="flex items-center gap-1 truncate font-bold">
          {product.isWeighed && <Scale aria-hidden className="size-4 shrink-0 text-primary" />}
          <span className="truncate">{product.name}</span>
        </p>
        <p className="text-sm text-muted">
          <span dir="ltr">
            {formatMoney(product.salePrice)}
            {product.isWeighed && <PerKg />} × {quantity}
            {product.isWeighed && (
              <>
                {" "}
                <bdi>{texts.kg}</bdi>
              </>
            )}{" "}
            = <b className="text-fg">{formatMoney(product.salePrice * quantity)}</b>
          </span>
        </p>
      </div>
      <fieldset
        className="m-0 flex min-w-0 shrink-0 items-center gap-1 border-0 p-0"
        aria-label={product.name}
      >
        <Button variant="secondary" className="px-0 text-lg" aria-label="+" onClick={() => onStep(1)}>
          <Plus aria-hidden className="size-5" />
        </Button>
        <span dir="ltr" className="min-w-10 text-center font-bold" data-testid="line-quantity">
          {quantity}
        </span>
        <Button variant="secondary" className="px-0 text-lg" aria-label="−" onClick={() => onStep(-1)}>
          <Minus aria-hidden className="size-5" />
        </Button>
      </fieldset>
    </li>
  );
}
