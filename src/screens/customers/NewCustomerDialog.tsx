import { useId } from "react";
import { useLanguage } from "../../i18n";
import { Button } from "../ui/Button";
import { Dialog } from "../ui/Dialog";
import { INPUT_CLASS } from "./fieldStyles";

export interface NewCustomerForm {
  name: string;
  phone: string;
}

interface NewCustomerDialogProps {
  open: boolean;
  form: NewCustomerForm;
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
  const id = useId();
  return (
    <Dialog
      open={open}
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
      title={texts.newCustomer}
      description={texts.credit}
      footer={
        <Button className="w-full" onClick={onSave} disabled={busy}>
          {busy ? texts.saving : texts.save}
        </Button>
      }
    >
      <div className="space-y-3">
        <label className="block text-sm font-semibold" htmlFor={`${id}-name`}>
          {texts.name} *
          <input
            id={`${id}-name`}
            className={INPUT_CLASS}
            autoComplete="off"
            value={form.name}
            onChange={(event) => onFormChange({ ...form, name: event.target.value })}
          />
        </label>
        <label className="block text-sm font-semibold" htmlFor={`${id}-phone`}>
          {texts.phone}
          <input
            id={`${id}-phone`}
            type="tel"
            dir="ltr"
            inputMode="tel"
            autoComplete="off"
            className={`${INPUT_CLASS} text-start`}
            value={form.phone}
            onChange={(event) => onFormChange({ ...form, phone: event.target.value })}
          />
        </label>
      </div>
    </Dialog>
  );
}
