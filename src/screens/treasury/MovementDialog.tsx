/*
 * Renders the form for one cash-box movement as a fully controlled dialog. The parent owns the
 * `MovementForm`: each keystroke or type switch sends a complete new form through `onFormChange`,
 * and the new values return as props. The chosen type also sets the title, the category
 * placeholder and the colour of the save button. Checking and storing the entry is left to
 * `onSave`.
 */
import { useId } from "react";
import { useLanguage } from "../../i18n";
import type { TreasuryTxType } from "../../store";
import { Dialog } from "../ui/Dialog";
import { TextField } from "../ui/TextField";

/** The texts of the movement dialog as typed, kept by the screen between openings. */
export interface MovementForm {
  type: TreasuryTxType;
  /**
   * Raw text rather than a number, so half-typed input and a decimal comma such as "12,5" survive
   * unchanged until the parent handles them.
   */
  amount: string;
  category: string;
  description: string;
}

/**
 * Shared constant, so treat it as read-only; the dialog copies the form with a spread instead of
 * changing it.
 */
export const EMPTY_MOVEMENT: MovementForm = { type: "income", amount: "", category: "", description: "" };

interface MovementDialogProps {
  open: boolean;
  form: MovementForm;
  /**
   * Receives the whole form, not just the changed field. Switching from income to expense with
   * "12,5" typed passes the same texts with a new `type`, so nothing typed is lost.
   */
  onFormChange: (form: MovementForm) => void;
  onSave: () => void;
  onClose: () => void;
  /**
   * While true, the save button is disabled and shows the saving text; the fields and the type
   * buttons stay active.
   */
  busy: boolean;
}

/** The colours of an income and of an expense, on the tab's buttons and in this dialog. */
export const MOVEMENT_TONE: Record<TreasuryTxType, string> = {
  income: "bg-positive text-bg",
  expense: "bg-danger text-bg",
};

/** A manual income or expense of the cash box. */
export function MovementDialog({ open, form, onFormChange, onSave, onClose, busy }: MovementDialogProps) {
  const { texts } = useLanguage();
  // Prefix for the field ids, unique to this instance, so labels stay tied to their own inputs if
  // another dialog or form is on the page.
  const id = useId();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      title={texts[form.type]}
      description={texts.txLog}
      footer={
        <button
          type="button"
          onClick={onSave}
          disabled={busy}
          data-tone={form.type}
          className={`inline-flex min-h-11 w-full items-center justify-center rounded-xl px-4 font-semibold transition hover:brightness-110 disabled:cursor-not-allowed disabled:opacity-50 ${MOVEMENT_TONE[form.type]}`}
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
                form.type === type
                  ? `border-transparent ${MOVEMENT_TONE[type]}`
                  : "border-line bg-surface-2 text-fg"
              }`}
            >
              {texts[type]}
            </button>
          ))}
        </div>
        <TextField
          id={`${id}-amount`}
          label={`${texts.amount} *`}
          inputMode="decimal"
          ltr
          className="text-lg font-bold"
          value={form.amount}
          onChange={(amount) => onFormChange({ ...form, amount })}
        />
        <TextField
          id={`${id}-cat`}
          label={texts.cat}
          placeholder={form.type === "income" ? texts.collectHint : texts.spendHint}
          value={form.category}
          onChange={(category) => onFormChange({ ...form, category })}
        />
        <TextField
          id={`${id}-desc`}
          label={texts.desc}
          placeholder={texts.descHint}
          value={form.description}
          onChange={(description) => onFormChange({ ...form, description })}
        />
      </div>
    </Dialog>
  );
}
