import { useId } from "react";
import { useLanguage } from "../../i18n";
import type { TreasuryTxType } from "../../store";
import { Dialog } from "../ui/Dialog";

/** The texts of the movement dialog as typed, kept by the screen between openings. */
export interface MovementForm {
  type: TreasuryTxType;
  amount: string;
  category: string;
  description: string;
}

export const EMPTY_MOVEMENT: MovementForm = { type: "income", amount: "", category: "", description: "" };

interface MovementDialogProps {
  open: boolean;
  form: MovementForm;
  onFormChange: (form: MovementForm) => void;
  onSave: () => void;
  onClose: () => void;
  busy: boolean;
}

const INPUT =
  "mt-1 block min-h-11 w-full rounded-xl border border-line bg-surface-2 px-3 text-fg outline-none focus:border-primary";

const TONE: Record<TreasuryTxType, string> = {
  income: "bg-positive text-bg",
  expense: "bg-danger text-bg",
};

/** A manual income or expense of the cash box. */
export function MovementDialog({ open, form, onFormChange, onSave, onClose, busy }: MovementDialogProps) {
  const { texts } = useLanguage();
  const id = useId();
  return (
    <Dialog
      open={open}
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
      title={texts[form.type]}
      description={texts.txLog}
      footer={
        <button
          type="button"
          onClick={onSave}
          disabled={busy}
          data-tone={form.type}
          className={`inline-flex min-h-11 w-full items-center justify-center rounded-xl px-4 font-semibold transition hover:brightness-110 disabled:cursor-not-allowed disabled:opacity-50 ${TONE[form.type]}`}
        >
          {busy ? texts.saving : texts.saveTx}
        </button>
      }
    >
      <div className="space-y-3">
        <div className="grid grid-cols-2 gap-2">
          {(["income", "expense"] as const).map((type) => (
            <button
              key={type}
              type="button"
              aria-pressed={form.type === type}
              onClick={() => onFormChange({ ...form, type })}
              className={`min-h-11 rounded-xl border font-semibold transition ${
                form.type === type ? `border-transparent ${TONE[type]}` : "border-line bg-surface-2 text-fg"
              }`}
            >
              {texts[type]}
            </button>
          ))}
        </div>
        <label className="block text-sm font-semibold" htmlFor={`${id}-amount`}>
          {texts.amount} *
          <input
            id={`${id}-amount`}
            dir="ltr"
            inputMode="decimal"
            autoComplete="off"
            className={`${INPUT} text-start text-lg font-bold`}
            value={form.amount}
            onChange={(event) => onFormChange({ ...form, amount: event.target.value })}
          />
        </label>
        <label className="block text-sm font-semibold" htmlFor={`${id}-cat`}>
          {texts.cat}
          <input
            id={`${id}-cat`}
            autoComplete="off"
            className={INPUT}
            placeholder={form.type === "income" ? texts.collectHint : texts.spendHint}
            value={form.category}
            onChange={(event) => onFormChange({ ...form, category: event.target.value })}
          />
        </label>
        <label className="block text-sm font-semibold" htmlFor={`${id}-desc`}>
          {texts.desc}
          <input
            id={`${id}-desc`}
            autoComplete="off"
            className={INPUT}
            placeholder={texts.descHint}
            value={form.description}
            onChange={(event) => onFormChange({ ...form, description: event.target.value })}
          />
        </label>
      </div>
    </Dialog>
  );
}
