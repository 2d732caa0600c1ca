/*
 * Checks the value functions with tables of inputs and exact results, and the generators by the
 * shape and spread of what they return. The month cases hold only in a UTC+1 process, which the
 * test configuration sets through TZ.
 */
import { isSameMonth, makeInternalBarcode, newId, nowIso, roundCents, toNumber, toText } from "./index";

describe("toNumber", () => {
  // Only the first comma becomes a point, so "1,234,5" turns into "1.234,5" and reading stops at
  // the second comma. "0x1A" stops at the x, and [3, 4] is joined to "3,4" first.
  it.each([
    ["12,5", 12.5],
    [" 7kg", 7],
    ["1,234,5", 1.234],
    ["1e3", 1000],
    ["0x1A", 0],
    ["-3.5 DA", -3.5],
    [".5", 0.5],
    ["5.", 5],
    ["2e", 2],
    [42, 42],
    [[3, 4], 3.4],
  ])("reads %j as %d", (input, expected) => {
    expect(toNumber(input)).toBe(expected);
  });

  // The fallback 9 differs from the default 0, so a parsed zero cannot pass. "1e999" matches the
  // number pattern but overflows to Infinity.
  it.each([
    [""],
    ["abc"],
    [true],
    [false],
    [null],
    [undefined],
    [Number.NaN],
    [Infinity],
    ["1e999"],
    ["."],
    ["-"],
  ])("gives the fallback for %j", (input) => {
    expect(toNumber(input, 9)).toBe(9);
  });
});

describe("toText", () => {
  // An empty text is kept; only null and undefined take the fallback.
  it.each([
    ["", "x", ""],
    ["abc", "x", "abc"],
    [null, "x", "x"],
    [undefined, "x", "x"],
    [5, "x", "5"],
    [2.5, "x", "2.5"],
    [0.1 + 0.2, "x", "0.30000000000000004"],
    [true, "x", "true"],
    [false, "x", "false"],
  ])("reads %j (fallback %j) as %j", (input, fallback, expected) => {
    expect(toText(input, fallback)).toBe(expected);
  });
});

describe("roundCents", () => {
  // 1.005 × 100 falls just below 100.5 in binary, hence 1. For -0.125, floor(-12.5 + 0.5) gives
  // -12.
  it.each([
    [1.005, 1],
    [2.345, 2.35],
    [0.125, 0.13],
    [-0.125, -0.12],
    [24.5, 24.5],
    [28 / 3, 9.33],
    [0.1 + 0.2, 0.3],
  ])("rounds %d to %d", (input, expected) => {
    expect(roundCents(input)).toBe(expected);
  });
});

describe("isSameMonth (local time, UTC+1)", () => {
  // Month index 4 is May, which locally runs from 30 April 23:00 UTC until just before 31 May
  // 23:00 UTC.
  const now = new Date(2025, 4, 15, 12, 0);
  it.each([
    ["2025-05-01T00:00:00.000Z", true],
    ["2025-04-30T23:30:00.000Z", true], // 00:30 on 1 May in local time
    ["2025-04-30T22:59:59.999Z", false],
    ["2025-05-31T22:59:59.999Z", true],
    ["2025-05-31T23:00:00.000Z", false],
    ["2025-05-10", true],
    ["2025-05-31T23:30", true], // no zone: local time
    ["2024-05-15T12:00:00.000Z", false],
    ["not a date", false],
    ["", false],
    ["15/05/2025", false],
  ])("%s → %s", (text, expected) => {
    expect(isSameMonth(text, now)).toBe(expected);
  });
});

describe("ids, timestamps and internal barcodes", () => {
  it("makes distinct non-empty ids", () => {
    // 5000 stays far below the counter's wrap at 1,679,616, so ids made within one millisecond
    // still differ.
    const ids = new Set(Array.from({ length: 5000 }, () => newId()));
    expect(ids.size).toBe(5000);
    for (const id of ids) expect(id).not.toBe("");
  });

  it("writes timestamps as 24-character UTC texts", () => {
    expect(nowIso()).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  it("makes 13-digit codes starting with 62 whose digits vary", () => {
    const codes = Array.from({ length: 200 }, () => makeInternalBarcode());
    for (const code of codes) expect(code).toMatch(/^62\d{11}$/);
    const lastDigits = new Set(codes.map((code) => code[12]));
    expect(lastDigits.size).toBeGreaterThan(5);
  });
});
