import { formatMoney } from "../../i18n";
import type { DayTotal } from "../../store";

/**
 * Height of a day's bar in percent of the chart: the best day fills it, and a day without sales
 * still shows a 4 % stub. Totals below 1 are measured against 1, so small amounts stay small.
 */
export function barHeight(total: number, days: readonly DayTotal[]): number {
  const best = Math.max(1, ...days.map((day) => day.total));
  return Math.max((total / best) * 100, 4);
}

/** Seven columns, oldest day on the left and today on the right in both languages. */
export function WeekChart({ days }: { days: readonly DayTotal[] }) {
  return (
    <div dir="ltr" className="grid grid-cols-7 items-end gap-1.5" data-testid="week-chart">
      {days.map((day, index) => (
        <div key={day.date} className="flex min-w-0 flex-col items-center gap-1">
          <span className="h-4 w-full truncate text-center text-[0.6rem] font-semibold text-muted tabular-nums">
            {day.total > 0 ? formatMoney(day.total) : ""}
          </span>
          <div className="flex h-28 w-full items-end justify-center">
            <div
              data-testid="week-bar"
              className={`w-full max-w-8 rounded-t-lg ${index === days.length - 1 ? "bg-gradient-to-t from-amber-500 to-amber-300" : "bg-gradient-to-t from-sky-600 to-sky-400"}`}
              style={{ height: `${barHeight(day.total, days)}%` }}
            />
          </div>
          <span className="w-full truncate text-center text-[0.7rem] text-muted">{day.label}</span>
        </div>
      ))}
    </div>
  );
}
