/*
 * Lets the user choose how a sale is paid and, for credit, which customer it goes to. The dialog
 * is controlled: method, search text and selection arrive as props, presses go out through
 * callbacks, and the parent's new props redraw it. The customer search, list and create button
 * exist in the credit view alone. Confirming passes no data, so the parent acts on the values it
 * already holds.
 */
import { Banknote, CreditCard, HandCoins, type LucideIcon, User } from "lucide-react";
import { formatMoney, type MessageKey, useLanguage } from "../../i18n";
import type { CustomerWithBalance } from "../../store";
import { Button } from "../ui/Button";
import { Dialog } from "../ui/Dialog";
import { FIELD_CLASS } from "../ui/TextField";
import { canCreateCustomer, filterCustomers } from "./customerSearch";

/**
 * METHODS holds one button per value, in display order. The compiler does not tie the two
 * together, so a new value also needs an entry there to be offered.
 */
export type PaymentMethod = "cash" | "card" | "credit";

// Highlights take the theme's tone colours, so the dark theme draws them dark as well.
const METHODS: readonly { id: PaymentMethod; label: MessageKey; Icon: LucideIcon; chosen: string }[] = [
  { id: "cash", label: "cash", Icon: Banknote, chosen: "border-tone-sky bg-tone-sky/10 text-tone-sky" },
  { id: "card", label: "card", Icon: CreditCard, chosen: "border-tone-sky bg-tone-sky/10 text-tone-sky" },
  {
    id: "credit",
    label: "credit",
    Icon: HandCoins,
    chosen: "border-tone-amber bg-tone-amber/10 text-tone-amber",
  },
];

interface CheckoutDialogProps {
  open: boolean;
  total: number;
  count: number;
  method: PaymentMethod;
  /**
   * The full list, unfiltered: the dialog narrows it by search for display, but uses the whole
   * list to decide whether a new customer may be created.
   */
  customers: readonly CustomerWithBalance[];
  /**
   * Raw text of the search field. The create button shows it trimmed, so that is the name the user
   * agrees to.
   */
  search: string;
  /**
   * Null while nobody is chosen. Typing in the search does not touch it here, so the chosen
   * customer can be outside the visible matches.
   */
  selectedId: string | null;
  /**
   * Disables the confirm button and swaps its amount for the saving text, so a second press does
   * nothing while it is set.
   */
  busy: boolean;
  /**
   * Kept apart from busy: it blocks the create button and leaves the confirm button as it is.
   */
  creating: boolean;
  onMethod: (method: PaymentMethod) => void;
  /**
   * Must store the text, since the input shows the search prop and would otherwise not change.
   */
  onSearch: (text: string) => void;
  onSelect: (id: string) => void;
  onCreateCustomer: () => void;
  /**
   * Can also fire for credit while selectedId is null, so the parent has to handle that case.
   */
  onConfirm: () => void;
  onClose: () => void;
}

/** Payment of the cart: cash, card or credit to a customer found or created here. */
export function CheckoutDialog(props: CheckoutDialogProps) {
  const { texts } = useLanguage();
  const { open, total, count, method, customers, search, selectedId, busy, creating } = props;
  // Worked out on each render, so the list follows both a new search text and a customer just
  // added, with no second copy to keep in step.
  const matches = filterCustomers(customers, search);
  return (
    <Dialog
      open={open}
      onClose={props.onClose}
      title={texts.checkout}
      description={
        <>
          {texts.grandTotal}: <span dir="ltr">{formatMoney(total)}</span> — <span dir="ltr">{count}</span>{" "}
          {texts.items}
        </>
      }
      footer={
        <Button className="w-full" disabled={busy} onClick={props.onConfirm}>
          {busy ? (
            texts.saving
          ) : (
            // One inline run, so the button's gap does not widen the space before the amount.
            <span>
              {texts.confirmSale} — <span dir="ltr">{formatMoney(total)}</span>
            </span>
          )}
        </Button>
      }
    >
      <div className="grid grid-cols-3 gap-2">
        {METHODS.map(({ id, label, Icon, chosen }) => (
          <button
            key={id}
            type="button"
            aria-pressed={method === id}
            onClick={() => props.onMethod(id)}
            className={`flex min-h-16 flex-col items-center justify-center gap-1 rounded-xl border-2 font-bold transition ${
              method === id ? chosen : "border-line bg-surface-2 text-fg"
            }`}
          >
            <Icon aria-hidden className="size-6" />
            {texts[label]}
          </button>
        ))}
      </div>
      {method === "credit" && (
        <div className="mt-3 flex flex-col gap-2">
          <input
            type="search"
            value={search}
            placeholder={texts.searchCustomer}
            aria-label={texts.searchCustomer}
            onChange={(event) => props.onSearch(event.target.value)}
            className={FIELD_CLASS}
          />
          {/* The padding, cancelled by the margin, leaves room for the rows' focus ring inside the scroller. */}
          <ul
            className="-m-1.5 flex max-h-48 flex-col gap-1 overflow-y-auto p-1.5"
            aria-label={texts.customers}
          >
            {matches.map((customer) => (
              <li key={customer.id}>
                <button
                  type="button"
                  aria-pressed={customer.id === selectedId}
                  onClick={() => props.onSelect(customer.id)}
                  className={`flex min-h-11 w-full items-center gap-2 rounded-xl border px-3 text-start transition ${
                    customer.id === selectedId
                      ? "border-tone-amber bg-tone-amber/10 text-fg"
                      : "border-line bg-surface"
                  }`}
                >
                  <User aria-hidden className="size-4 shrink-0 text-muted" />
                  <span className="min-w-0 flex-1 truncate font-semibold">{customer.name}</span>
                  <span
                    dir="ltr"
                    className={`font-bold ${customer.balance > 0 ? "text-danger" : "text-positive"}`}
                  >
                    {formatMoney(customer.balance)}
                  </span>
                </button>
              </li>
            ))}
          </ul>
          {canCreateCustomer(customers, search) && (
            <Button
              variant="secondary"
              disabled={creating}
              onClick={props.onCreateCustomer}
              className="justify-start"
            >
              + {texts.newCustomer}: «{search.trim()}»
            </Button>
          )}
          <p className="rounded-xl bg-tone-amber/10 p-2 text-sm text-tone-amber">{texts.creditNote}</p>
        </div>
      )}
    </Dialog>
  );
}
