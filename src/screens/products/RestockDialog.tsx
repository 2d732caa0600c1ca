/*
 * Draws the restock form without holding any of its state. The product, the typed values and the
 * busy flag come in as props, every edit goes out as a complete new form, and confirming or
 * closing is left to the caller. Parsing and checking the entries therefore happen outside the
 * dialog, which passes on whatever text was typed.
 */
import * as Switch from "@radix-ui/react-switch";
import { useId } from "react";
import { useLanguage } from "../../i18n";
import type { Product } from "../../store";
import { Button } from "../ui/Button";
import { Dialog } from "../ui/Dialog";
import { TextField } from "../ui/TextField";

/** What the restock dialog holds, as typed; kept by the screen between openings. */
export interface RestockForm {
  /**
   * Kept as text so that half-typed input survives; the screen turns it into a number only on
   * confirming.
   */
  quantity: string;
  cost: string;
  /**
   * Becomes payFromTreasury when the restock is stored.
   */
  pay: boolean;
}

/**
 * Payment from the cash box is switched on by default, so a delivery that should leave it alone
 * needs the switch turned off.
 */
export const EMPTY_RESTOCK_FORM: RestockForm = { quantity: "", cost: "", pay: true };

interface RestockDialogProps {
  /** The product being restocked; the dialog is open while it is set. */
  product: Product | null;
  form: RestockForm;
  /**
   * Receives the whole form with one field replaced, so the caller can store it as it is, without
   * merging.
   */
  onFormChange: (form: RestockForm) => void;
  onConfirm: () => void;
  onClose: () => void;
  /**
   * Disables the confirm button and changes its label; the fields and the switch stay usable
   * meanwhile.
   */
  busy: boolean;
}

/** Receiving goods for one product: quantity, what the delivery cost, and whether the cash box pays. */
export function RestockDialog({ product, form, onFormChange, onConfirm, onClose, busy }: RestockDialogProps) {
  const { texts, lang } = useLanguage();
  // Prefix for the ids of both fields and the switch. The switch's label points to its id, so the
  // two must change together.
  const ids = useId();
  // Only "fr" gets the French label; any other language falls to the Arabic one. It is used for
  // weighed products, and the others take their label from texts.
  const weighedQtyLabel = lang === "fr" ? "Quantité (kg)" : "الكمية (كغ)";
  return (
    <Dialog
      open={product !== null}
      onClose={onClose}
      title={product ? `${texts.restock} — ${product.name}` : texts.restock}
      description={
        product ? (
          <>
            {texts.currentQty}: <span dir="ltr">{product.quantity}</span>
            {product.isWeighed && ` ${texts.kg}`}
          </>
        ) : undefined
      }
      footer={
        <Button className="w-full" onClick={onConfirm} disabled={busy}>
          {busy ? texts.saving : texts.confirmRestock}
        </Button>
      }
    >
      <div className="space-y-3">
        <TextField
          id={`${ids}-qty`}
          label={product?.isWeighed ? weighedQtyLabel : texts.receivedQty}
          inputMode="decimal"
          ltr
          value={form.quantity}
          onChange={(quantity) => onFormChange({ ...form, quantity })}
        />
        <TextField
          id={`${ids}-cost`}
          label={texts.purchaseCost}
          inputMode="decimal"
          ltr
          value={form.cost}
          onChange={(cost) => onFormChange({ ...form, cost })}
        />
        <div className="flex items-center gap-3 rounded-xl bg-surface-2 p-3">
          <div className="min-w-0 flex-1">
            <label className="block text-sm font-semibold" htmlFor={`${ids}-pay`}>
              {texts.deductTreasury}
            </label>
            <p className="text-xs text-muted">{texts.deductHint}</p>
          </div>
          <Switch.Root
            id={`${ids}-pay`}
            checked={form.pay}
            onCheckedChange={(pay) => onFormChange({ ...form, pay })}
            className="relative inline-flex h-7 w-12 shrink-0 items-center rounded-full bg-line transition data-[state=checked]:bg-primary"
          >
            {/* 44 px hit area around the 28 px track */}
            <span aria-hidden className="absolute -inset-2" />
            <Switch.Thumb className="block size-5 translate-x-1 rounded-full bg-white shadow transition data-[state=checked]:translate-x-6 rtl:-translate-x-1 rtl:data-[state=checked]:-translate-x-6" />
          </Switch.Root>
        </div>
      </div>
    </Dialog>
  );
}
