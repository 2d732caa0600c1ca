import { toNumber } from "../../store";

// The weight keypad: the weight is kept as the text the cashier typed, in kilograms.

export type WeightKey = "0" | "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9" | "." | "⌫";

/** The keys in keypad order, three to a row, laid out left to right in both languages. */
export const WEIGHT_KEYS: readonly WeightKey[] = ["1", "2", "3", "4", "5", "6", "7", "8", "9", ".", "0", "⌫"];

const MAX_WEIGHT = 9999;
const MAX_DECIMALS = 3;

/** The weight text read as a number, a comma counting as the point; 0 when it cannot be read. */
export function weightValue(text: string): number {
  return toNumber(text, 0);
}

/**
 * The weight text after one key: "⌫" drops the last character; "." adds a point unless there is
 * one ("0." on an empty text); a digit is added unless it would give more than 3 decimals or a
 * weight above 9999.
 */
export function pressWeightKey(text: string, key: WeightKey): string {
  if (key === "⌫") return text.slice(0, -1);
  if (key === ".") {
    if (text.includes(".")) return text;
    return text === "" ? "0." : `${text}.`;
  }
  const next = text + key;
  const point = next.indexOf(".");
  if (point >= 0 && next.length - point - 1 > MAX_DECIMALS) return text;
  if (weightValue(next) > MAX_WEIGHT) return text;
  return next;
}
