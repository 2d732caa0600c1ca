import type { Settings } from "../settings/settings";

/** What a scale label carries: the item code as printed, and the weight in kilograms. */
export interface ScaleReading {
  /** The item-code digits exactly as they stand in the label, leading zeros included. */
  itemCode: string;
  kg: number;
}

/** The heaviest weight a label may carry, in grams, whatever the width of its weight field. */
const MAX_GRAMS = 99_999;

/**
 * Reads a code as a weighing-scale label under the scale block of the settings: prefix, item code
 * of `codeLen` digits, weight of `weightDigits` digits in grams, and an optional trailing check
 * digit that is neither read nor verified. Null when reading is off or the code does not fit.
 */
export function decodeScaleBarcode(code: string, settings: Pick<Settings, "scale">): ScaleReading | null {
  const { smart, prefix, codeLen, weightDigits } = settings.scale;
  if (!smart) return null;
  if (!prefix || !/^[0-9]+$/.test(code) || !code.startsWith(prefix)) return null;
  const labelLength = prefix.length + codeLen + weightDigits;
  if (code.length !== labelLength && code.length !== labelLength + 1) return null;
  const itemCode = code.slice(prefix.length, prefix.length + codeLen);
  const weightText = code.slice(prefix.length + codeLen, labelLength);
  if (!itemCode || !weightText) return null;
  const grams = Number(weightText);
  if (grams === 0 || grams > MAX_GRAMS) return null;
  return { itemCode, kg: grams / 1000 };
}
