// Value functions shared by the store and the screens: lenient reading of numbers and texts,
// timestamps, ids, cent rounding and calendar tests in local time.

const DECIMAL_PREFIX = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** Text form of a value for lenient reading: lists join their elements with commas. */
function looseText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return value.map((element) => looseText(element)).join(",");
  return String(value);
}

/**
 * Reads a number leniently: a finite number as it is, else the longest decimal number at the
 * start of its text (leading white space skipped, the first comma taken as the decimal point).
 */
export function toNumber(value: unknown, fallback = 0): number {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "number" || typeof value === "boolean") return fallback;
  const text = looseText(value).replace(",", ".").trimStart();
  const match = DECIMAL_PREFIX.exec(text);
  if (!match) return fallback;
  const parsed = Number(match[0]);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** Reads a text leniently: texts unchanged, numbers and booleans as their text, missing as the fallback. */
export function toText(value: unknown, fallback = ""): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (Array.isArray(value)) return looseText(value);
  try {
    return JSON.stringify(value) ?? fallback;
  } catch {
    return fallback;
  }
}

/** The current time as an ISO-8601 UTC text with milliseconds (24 characters). */
export function nowIso(): string {
  return new Date().toISOString();
}

let idCounter = 0;

/** A new unique id: time, a per-page counter and random digits, so two tabs never collide. */
export function newId(): string {
  idCounter = (idCounter + 1) % 1_679_616;
  const random =
    typeof crypto !== "undefined" && typeof crypto.randomUUID === "function"
      ? crypto.randomUUID().replace(/-/g, "").slice(0, 12)
      : Math.random().toString(36).slice(2, 14).padEnd(12, "0");
  return `${Date.now().toString(36)}${idCounter.toString(36).padStart(4, "0")}${random}`;
}

/** x × 100 rounded half up (towards +∞), divided by 100; the product is not corrected. */
export function roundCents(x: number): number {
  return Math.floor(x * 100 + 0.5) / 100;
}

/**
 * Reads a timestamp or date text as a point in time: with a zone designator in that zone, a
 * 10-character date as midnight UTC, a date and time without zone as local time. Any other text
 * names no time (NaN).
 */
export function parseTime(text: unknown): number {
  if (typeof text !== "string") return Number.NaN;
  if (!ISO_FORM.test(text)) return Number.NaN;
  return Date.parse(text);
}

// Date-only, or date and time (minutes, optional seconds and fraction) with an optional zone.
const ISO_FORM = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})?)?$/;

/** True when the time named by the text falls in the date's local year and month. */
export function isSameMonth(text: string, date: Date): boolean {
  const time = parseTime(text);
  if (Number.isNaN(time)) return false;
  const when = new Date(time);
  return when.getFullYear() === date.getFullYear() && when.getMonth() === date.getMonth();
}

/** True when the time named by the text falls on the date's local calendar day. */
export function isSameDay(text: string, date: Date): boolean {
  const time = parseTime(text);
  if (Number.isNaN(time)) return false;
  const when = new Date(time);
  return (
    when.getFullYear() === date.getFullYear() &&
    when.getMonth() === date.getMonth() &&
    when.getDate() === date.getDate()
  );
}

/** A fresh in-store barcode: "62" and 11 random digits (no check digit). */
export function makeInternalBarcode(): string {
  let code = "62";
  for (let i = 0; i < 11; i += 1) code += Math.floor(Math.random() * 10).toString();
  return code;
}
