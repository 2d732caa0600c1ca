import type { ReactNode } from "react";

export type StatTone = "sky" | "gold" | "slate" | "rose";

const TONES: Record<StatTone, string> = {
  sky: "bg-tone-sky/15 text-tone-sky",
  gold: "bg-tone-amber/15 text-tone-amber",
  slate: "bg-tone-slate/15 text-tone-slate",
  rose: "bg-tone-rose/15 text-tone-rose",
};

interface StatCardProps {
  title: string;
  value: string;
  /** The line under the value; amounts in it go inside a left-to-right span. */
  sub?: ReactNode;
  icon: ReactNode;
  tone: StatTone;
}

/** One figure of the dashboard: small grey title, large value, optional sub-line, tinted icon. */
export function StatCard({ title, value, sub, icon, tone }: StatCardProps) {
  return (
    <div
      className="relative min-w-0 rounded-2xl border border-line bg-surface p-3 shadow-sm"
      data-tone={tone}
    >
      {/* The icon sits at the end of the title and value lines; the sub-line runs the full width. */}
      <span
        className={`absolute end-3 top-3 flex size-9 items-center justify-center rounded-xl ${TONES[tone]}`}
      >
        {icon}
      </span>
      <p className="truncate pe-11 text-xs font-semibold text-muted">{title}</p>
      <p className="truncate pe-11 text-xl font-extrabold tabular-nums leading-tight">
        <span dir="ltr">{value}</span>
      </p>
      {sub !== undefined && <p className="mt-1 truncate text-[0.7rem] text-muted">{sub}</p>}
    </div>
  );
}
