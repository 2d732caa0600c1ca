import type { ReactNode } from "react";

/** A quiet placeholder for an empty list: a mark above a short text, centred. */
export function EmptyState({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <div className="flex flex-col items-center justify-center gap-2 px-4 py-8 text-center text-muted">
      <span aria-hidden className="opacity-70 [&_svg]:size-10">
        {icon}
      </span>
      <p className="text-sm">{text}</p>
    </div>
  );
}
