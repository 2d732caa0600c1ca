import type { ReactNode } from "react";

interface SectionTitleProps {
  children: ReactNode;
  /** A control at the opposite end of the line (a text button, a count...). */
  action?: ReactNode;
}

/** A card's heading: a short sky-to-amber bar, the title, and an optional action at the far end. */
export function SectionTitle({ children, action }: SectionTitleProps) {
  return (
    <div className="mb-3 flex items-center gap-2">
      <span
        aria-hidden
        className="h-5 w-1.5 shrink-0 rounded-full bg-gradient-to-b from-sky-500 to-amber-500"
      />
      <h2 className="min-w-0 flex-1 truncate text-base font-bold">{children}</h2>
      {action}
    </div>
  );
}
