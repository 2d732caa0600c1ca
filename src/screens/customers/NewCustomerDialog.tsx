/*
 * Draws the name and phone fields with a save button and keeps no form state of its own. Each edit
 * sends a whole new form to the caller, which must pass it back as `form` for the text to appear.
 * Nothing is validated here; refusing an empty name is up to onSave.
 */
import { useId } from "react";
import { useLanguage } from "../../i18n";
import { Button } from "../ui/Button";
import { Dialog } from "../ui/Dialog";
import { TextField } from "../ui/TextField";

export interface NewCustomerForm {
  name: string;
  phone: string;
}

interface NewCustomerDialogProps {
  open: boolean;
  form: NewCustomerForm;
  /**
   * Receives a copy with one field replaced, so the caller can store it as it is.
   */
  onFormChange: (form: NewCustomerForm) => void;
  onSave: () => void;
  onClose: () => void;
  busy: boolean;
}

/** A new credit customer: a name and a phone. The form is kept by the screen when dismissed. */
export function NewCustomerDialog({
  open,
  form,
  onFormChange,
  onSave,
  onClose,
  busy,
}: NewCustomerDialogProps) {
  const { texts } = useLanguage();
  // Prefix that keeps the two field ids unique on the page.
  const id = useId();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      title={texts.newCustomer}
      description={texts.credit}
      footer={
        <Button className="w-full" onClick={onSave} disabled={busy}>
          {busy ? texts.saving : texts.save}
        </Button>
      }
    >
      <div className="space-y-3">
        <TextField
          id={`${id}-name`}
          label={`${texts.name} *`}
          value={form.name}
          onChange={(name) => onFormChange({ ...form, name })}
        />
        <TextField
          id={`${id}-phone`}
          label={texts.phone}
          type="tel"
          inputMode="tel"
          ltr
          value={form.phone}
          onChange={(phone) => onFormChange({ ...form, phone })}
        />
      </div>
    </Dialog>
  );
}
