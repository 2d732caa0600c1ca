/*
 * Pins down how a scale label's digits split into prefix, item code, weight in grams and an
 * optional last check digit, and which codes are refused with null. Each case passes its own
 * settings to decodeScaleBarcode, so a changed prefix or field length affects that row alone.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_SCALE, type ScaleSettings } from "../settings/settings";
import { decodeScaleBarcode } from "./scaleBarcode";

function withScale(changes: Partial<ScaleSettings>) {
  // The changes are spread last, so a row can override any default, including the smart flag
  // switched on here.
  return { scale: { ...DEFAULT_SCALE, smart: true, ...changes } };
}

describe("decodeScaleBarcode", () => {
  it("reads nothing while scale reading is off, even a well-formed label", () => {
    expect(decodeScaleBarcode("2100001012505", { scale: DEFAULT_SCALE })).toBeNull();
  });

  // With the unchanged settings 2100001012505 splits into 2, 100001, 01250 and 5: item 100001 at
  // 1250 g, or 1.25 kg. The field lengths decide which totals are accepted, so 11 digits fail here
  // but pass with four weight digits. The last three rows fit their shortened layouts and must
  // still give null.
  it.each<[string, string, Partial<ScaleSettings>, { itemCode: string; kg: number } | null]>([
    ["13 digits with its check digit", "2100001012505", {}, { itemCode: "100001", kg: 1.25 }],
    ["12 digits without a check digit", "210000101250", {}, { itemCode: "100001", kg: 1.25 }],
    ["a wrong check digit, never verified", "2100001012509", {}, { itemCode: "100001", kg: 1.25 }],
    ["one gram", "2100001000017", {}, { itemCode: "100001", kg: 0.001 }],
    ["the item code keeps its leading zeros", "2000123004507", {}, { itemCode: "000123", kg: 0.45 }],
    ["the heaviest weight", "2100001999997", {}, { itemCode: "100001", kg: 99.999 }],
    ["11 digits", "21000010125", {}, null],
    ["14 digits", "21000010125051", {}, null],
    ["a weight of zero", "2100001000005", {}, null],
    ["a letter inside", "21000A1012505", {}, null],
    ["a space inside", "210000 012505", {}, null],
    ["another leading digit", "3100001012505", {}, null],
    ["the empty code", "", {}, null],
    ["non-ASCII digits", "٢١٠٠٠٠١٠١٢٥٠٥", {}, null],
    [
      "prefix 21 with 5-digit codes, 12 digits",
      "211234501250",
      { prefix: "21", codeLen: 5 },
      { itemCode: "12345", kg: 1.25 },
    ],
    [
      "prefix 21 with 5-digit codes, 13 digits",
      "2112345012503",
      { prefix: "21", codeLen: 5 },
      { itemCode: "12345", kg: 1.25 },
    ],
    ["prefix 21 but the code starts 20", "201234501250", { prefix: "21", codeLen: 5 }, null],
    [
      "6 weight digits within range",
      "21000010999998",
      { weightDigits: 6 },
      { itemCode: "100001", kg: 99.999 },
    ],
    ["6 weight digits above 99999 grams", "21000011000005", { weightDigits: 6 }, null],
    ["4 weight digits", "21000011250", { weightDigits: 4 }, { itemCode: "100001", kg: 1.25 }],
    ["an empty prefix", "100001012505", { prefix: "" }, null],
    ["an item code of no digits", "2012505", { codeLen: 0 }, null],
    ["a weight of no digits", "2100001", { weightDigits: 0 }, null],
  ])("%s: %s", (_case, code, scale, expected) => {
    // The weight is compared exactly, with no tolerance, so a rounding error in the conversion
    // from grams would fail the row.
    expect(decodeScaleBarcode(code, withScale(scale))).toEqual(expected);
  });
});
