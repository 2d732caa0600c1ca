/*
 * Draws the two dialogs of the held-cart flow: one that parks the current cart under a label, and
 * one that lists the parked carts. Neither keeps state of its own; open flags, label text and cart
 * list come in as props, and what the cashier does goes out through callbacks. In PosScreen those
 * props and callbacks lead to the `useHeldCarts` hook, so storing, removing and closing are
 * decided there. A press on hold, resume or delete therefore closes nothing by itself: the dialog
 * goes when the caller turns `open` off.
 */
import { Pause, Play, Trash2 } from "lucide-react";
import { formatMoney, useLanguage } from "../../i18n";
import type { SuspendedCart } from "../../store";
import { Button } from "../ui/Button";
import { Dialog } from "../ui/Dialog";
import { FIELD_CLASS } from "../ui/TextField";

interface HoldDialogProps {
  open: boolean;
  /**
   * Shown in the description only; the hold itself takes nothing from it.
   */
  total: number;
  /**
   * Controlled text: each keystroke goes out through onLabelChange and shows only once the caller
   * passes it back.
   */
  label: string;
  busy: boolean;
  onLabelChange: (label: string) => void;
  onHold: () => void;
  onClose: () => void;
}

/** Asks for a label and parks the current cart under it. */
export function HoldDialog({ open, total, label, busy, onLabelChange, onHold, onClose }: HoldDialogProps) {
  const { texts } = useLanguage();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      title={
        <span className="flex items-center gap-2">
          <Pause aria-hidden className="size-5" />
          {texts.suspend}
        </span>
      }
      description={
        <>
          {texts.suspendAsk} — {texts.suspName}: <span dir="ltr">{formatMoney(total)}</span>
        </>
      }
      footer={
        <>
          <Button className="flex-1" disabled={busy} onClick={onHold}>
            ⏸ {texts.suspend}
          </Button>
          <Button variant="secondary" onClick={onClose}>
            {texts.close}
          </Button>
        </>
      }
    >
      <input
        type="text"
        value={label}
        placeholder={texts.suspName}
        aria-label={texts.suspName}
        onChange={(event) => onLabelChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === "Enter") {
            // Suppresses the key's default action, so that Enter means hold and nothing else.
            event.preventDefault();
            onHold();
          }
        }}
        className={FIELD_CLASS}
      />
    </Dialog>
  );
}

interface HeldCartsDialogProps {
  open: boolean;
  /**
   * Drawn in the order given, since nothing here sorts; newest first is the caller's part.
   */
  held: readonly SuspendedCart[];
  onResume: (cart: SuspendedCart) => void;
  onDelete: (cart: SuspendedCart) => void;
  onClose: () => void;
}

/** The held carts, newest first, each with resume and delete. */
export function HeldCartsDialog({ open, held, onResume, onDelete, onClose }: HeldCartsDialogProps) {
  const { texts } = useLanguage();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      title={texts.suspendedCarts}
      description={`${texts.suspend} — ${texts.resume}`}
    >
      {held.length === 0 ? (
        <p className="py-6 text-center text-muted">{texts.noSuspended}</p>
      ) : (
        <ul className="flex flex-col gap-2">
          {held.map((cart) => {
            // An empty label falls back to the cart word and the total, so the row still has a
            // name. The icon buttons use the same name in their aria-labels, which is how a screen
            // reader tells one row's delete from another's.
            const name = cart.label || `${texts.cart} — ${formatMoney(cart.total)}`;
            return (
              <li
                key={cart.id}
                className="flex items-center gap-2 rounded-xl border border-line bg-surface-2 p-2 ps-3"
              >
                <div className="min-w-0 flex-1">
                  <p className="truncate font-bold">{name}</p>
                  <p className="text-sm text-muted">
                    <span dir="ltr">{cart.lines.length}</span> {texts.items} •{" "}
                    <span dir="ltr">{formatMoney(cart.total)}</span>
                  </p>
                </div>
                <Button
                  variant="primary"
                  className="px-2.5"
                  aria-label={`${texts.resume} ${name}`}
                  onClick={() => onResume(cart)}
                >
                  <Play aria-hidden className="size-5" />
                </Button>
                <Button
                  variant="ghost"
                  className="px-2.5 text-danger"
                  aria-label={`${texts.delete} ${name}`}
                  onClick={() => onDelete(cart)}
                >
                  <Trash2 aria-hidden className="size-5" />
                </Button>
              </li>
            );
          })}
        </ul>
      )}
    </Dialog>
  );
}
