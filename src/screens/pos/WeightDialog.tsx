/*
 * Lets the user enter a weight by keypad or preset and shows what it costs before it is added. The
 * parent owns both the product and the typed text: a key press computes the next text with
 * pressWeightKey, sends it up, and the new text comes back to be displayed and priced. Adding and
 * dismissing are only reported, so the parent must change the cart and close the dialog.
 */
import { formatMoney, useLanguage } from "../../i18n";
import type { Product } from "../../store";
import { Button } from "../ui/Button";
import { Dialog } from "../ui/Dialog";
import { PerKg } from "./PerKg";
import { pressWeightKey, WEIGHT_KEYS, weightValue } from "./weightPad";

interface WeightDialogProps {
  /** The weighed product being sold; the dialog is open while there is one. */
  product: Product | null;
  /**
   * Kept as text, not as a number, so that an unfinished entry such as "0." survives until the
   * next key.
   */
  text: string;
  onTextChange: (text: string) => void;
  /**
   * Cannot be pressed while the text reads as 0, which covers both "" and "0.".
   */
  onAdd: () => void;
  onDismiss: () => void;
}

/**
 * A preset replaces the text and does not add to it: "2" followed by "0.5" leaves 0.5 kg.
 */
const PRESETS = ["0.5", "1", "2"] as const;

/** The keypad on which the weight of a product sold by weight is entered. */
export function WeightDialog({ product, text, onTextChange, onAdd, onDismiss }: WeightDialogProps) {
  const { texts } = useLanguage();
  const price = product?.salePrice ?? 0;
  // At a price of 6, the text "1.255" gives 7.53 before formatting. The display and the add button
  // share this one string, so they cannot disagree.
  const amount = formatMoney(weightValue(text) * price);
  return (
    <Dialog
      open={product !== null}
      onClose={onDismiss}
      title={<>⚖ {product?.name}</>}
      description={
        <>
          {texts.enterWeight} —{" "}
          <span dir="ltr">
            {formatMoney(price)}
            <PerKg />
          </span>
        </>
      }
      footer={
        <Button className="w-full" disabled={weightValue(text) === 0} onClick={onAdd}>
          <span>
            {texts.quickAdd} — <span dir="ltr">{amount}</span>
          </span>
        </Button>
      }
    >
      <div className="rounded-2xl bg-surface-2 p-3 text-center">
        <p dir="ltr" className="text-4xl font-extrabold tabular-nums" data-testid="weight-display">
          {text === "" ? "0" : text} <bdi className="text-xl text-muted">{texts.kg}</bdi>
        </p>
        <p className="text-sm text-muted">
          {texts.weightTotal}: <span dir="ltr">{amount}</span>
        </p>
      </div>
      <div className="mt-3 grid grid-cols-3 gap-2">
        {PRESETS.map((preset) => (
          <Button key={preset} variant="secondary" onClick={() => onTextChange(preset)}>
            <span dir="ltr">
              {preset} <bdi>{texts.kg}</bdi>
            </span>
          </Button>
        ))}
      </div>
      {/* The keypad reads left to right like a calculator, in both languages. */}
      <div dir="ltr" className="mt-3 grid grid-cols-3 gap-2">
        {WEIGHT_KEYS.map((key) => (
          <Button
            key={key}
            variant="secondary"
            className="min-h-13 text-2xl"
            onClick={() => onTextChange(pressWeightKey(text, key))}
          >
            {key}
          </Button>
        ))}
      </div>
    </Dialog>
  );
}
