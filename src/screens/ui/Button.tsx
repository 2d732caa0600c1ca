import type { ButtonHTMLAttributes } from "react";

type Variant = "primary" | "secondary" | "danger" | "ghost" | "accent";

const VARIANTS: Record<Variant, string> = {
  primary: "bg-primary text-on-primary hover:brightness-110",
  accent: "bg-accent text-on-accent hover:brightness-105",
  secondary: "bg-surface-2 text-fg border border-line hover:brightness-95",
  // on-danger is white on the light themes and dark on midnight's light red
  danger: "bg-danger text-on-danger hover:brightness-110",
  ghost: "bg-transparent text-fg hover:bg-surface-2",
};

interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: Variant;
}

/** A button with a hit area of at least 44 × 44 CSS pixels. */
export function Button({ variant = "primary", className = "", type = "button", ...props }: ButtonProps) {
  return (
    <button
      type={type}
      className={`inline-flex min-h-11 min-w-11 items-center justify-center gap-2 rounded-xl px-4 font-semibold transition disabled:cursor-not-allowed disabled:opacity-50 ${VARIANTS[variant]} ${className}`}
      {...props}
    />
  );
}

interface IconButtonProps extends Omit<ButtonProps, "aria-label" | "title"> {
  /** The button's accessible name, also shown as its tooltip, since it shows only an icon. */
  label: string;
}

/** A button that shows only an icon. */
export function IconButton({ label, ...props }: IconButtonProps) {
  return <Button aria-label={label} title={label} {...props} />;
}
