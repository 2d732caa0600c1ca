// Display formats. Money and dates follow French (France) conventions with Latin digits in both
// languages; dates are shown in the device's local calendar and time.

const MONEY = new Intl.NumberFormat("fr-FR", { minimumFractionDigits: 0, maximumFractionDigits: 2 });

const DAY_MS = 86_400_000;

/**
 * Rounds to cents and writes the amount as French figures: "1 234,5" with a narrow no-break space
 * (U+202F) between groups, a decimal comma and no trailing zeros. The machine epsilon added before
 * rounding lifts amounts such as 1.005, stored just below the half, onto it; halves go up, so
 * -2.675 gives "-2,67".
 */
export function formatMoney(amount: number): string {
  const rounded = Math.round((amount + Number.EPSILON) * 100) / 100;
  // A small negative amount rounds to -0, which must read "0" rather than "-0".
  return MONEY.format(rounded === 0 ? 0 : rounded);
}

/**
 * Reads a stored date or date-time text as an instant: "YYYY-MM-DD" is midnight UTC of that date,
 * a date-time is the instant it names. Null when the text is empty or unreadable.
 */
function readInstant(value: string | null | undefined): Date | null {
  if (!value) return null;
  const instant = new Date(value);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/** Local calendar date as DD/MM/YYYY; "—" for an empty, missing or unreadable value. */
export function formatDate(value?: string | null): string {
  const instant = readInstant(value);
  if (!instant) return "—";
  const year = String(instant.getFullYear()).padStart(4, "0");
  return `${twoDigits(instant.getDate())}/${twoDigits(instant.getMonth() + 1)}/${year}`;
}

/** Local day, month and time as DD/MM HH:MM (24-hour, no year, no seconds); "—" when empty. */
export function formatDateTime(value?: string | null): string {
  const instant = readInstant(value);
  if (!instant) return "—";
  return `${twoDigits(instant.getDate())}/${twoDigits(instant.getMonth() + 1)} ${twoDigits(instant.getHours())}:${twoDigits(instant.getMinutes())}`;
}

/** Days since the epoch of the local calendar date of an instant, free of clock changes. */
function localDayNumber(instant: Date): number {
  return Date.UTC(instant.getFullYear(), instant.getMonth(), instant.getDate()) / DAY_MS;
}

/**
 * Whole local calendar days from today to the day that `formatDate` shows for the same text:
 * 0 today, 1 tomorrow, -1 yesterday. The time of day does not count, and a day of 23 or 25 hours
 * around a clock change still counts as one. NaN when the text cannot be read as a date.
 */
export function daysUntil(value: string, now: Date = new Date()): number {
  const instant = readInstant(value);
  if (!instant) return Number.NaN;
  return localDayNumber(instant) - localDayNumber(now);
}
