import type { ReactNode } from "react";
import { SectionTitle } from "../shared";

/** One card of the settings column: a titled block on the surface colour. */
export function SettingsCard({
  title,
  children,
  label,
}: {
  title: ReactNode;
  children: ReactNode;
  label?: string;
}) {
  return (
    <section data-card aria-label={label} className="rounded-2xl border border-line bg-surface p-4 shadow-sm">
      <SectionTitle>{title}</SectionTitle>
      {children}
    </section>
  );
}

/** A choice button of a row of options; the option in force is highlighted and pressed. */
export function OptionButton({
  selected,
  onClick,
  children,
  className = "",
  label,
}: {
  selected: boolean;
  onClick: () => void;
  children: ReactNode;
  className?: string;
  label?: string;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-label={label}
      onClick={onClick}
      className={`min-h-11 min-w-11 rounded-xl border-2 px-3 font-semibold transition ${
        selected
          ? "border-primary bg-primary text-on-primary"
          : "border-line bg-surface-2 text-fg hover:brightness-95"
      } ${className}`}
    >
      {children}
    </button>
  );
}
