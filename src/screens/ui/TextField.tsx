import type { InputHTMLAttributes, ReactNode } from "react";

/** The look of a text field inside a dialog, below its caption. */
export const INPUT_CLASS =
  "mt-1 block min-h-11 w-full rounded-xl border border-line bg-surface-2 px-3 text-fg outline-none focus:border-primary";

/** The look of a text field that stands on its own, named by a caption beside it or by its placeholder. */
export const FIELD_CLASS =
  "min-h-11 w-full rounded-xl border border-line bg-surface-2 px-3 text-fg placeholder:text-muted focus:border-primary focus:outline-none";

interface TextFieldProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, "id" | "value" | "onChange" | "dir"> {
  id: string;
  /** The caption above the field, which also names it. */
  label: ReactNode;
  value: string;
  onChange: (value: string) => void;
  /** Figures, codes and phone numbers: written left to right and aligned to the start in both languages. */
  ltr?: boolean;
}

/** A captioned text field of a dialog; the browser's autofill is off, since it offers unrelated entries. */
export function TextField({
  id,
  label,
  value,
  onChange,
  ltr = false,
  className = "",
  ...input
}: TextFieldProps) {
  return (
    <label className="block text-sm font-semibold" htmlFor={id}>
      {label}
      <input
        id={id}
        dir={ltr ? "ltr" : undefined}
        autoComplete="off"
        {...input}
        className={`${INPUT_CLASS}${ltr ? " text-start" : ""}${className ? ` ${className}` : ""}`}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}
