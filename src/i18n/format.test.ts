/*
 * Pins the exact text of amounts and dates and the day counts behind expiry dates. Inputs are
 * mostly UTC instants, so the expected values depend on the process running at UTC+1. The
 * day-count table relies on a faked clock, while the single cases pass the current time or need
 * none.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { daysUntil, formatDate, formatDateTime, formatMoney } from "./format";

// These cases run at UTC+1 without daylight saving.

describe("formatMoney", () => {
  // Rounding comes before grouping: 999.999 becomes 1000 and so gains a separator. The separator
  // is written as an escape because it looks like an ordinary space.
  it.each([
    [1234.5, "1\u202f234,5"],
    [10, "10"],
    [1234567.891, "1\u202f234\u202f567,89"],
    [1.005, "1,01"],
    [2.675, "2,68"],
    [-2.675, "-2,67"],
    [0.005, "0,01"],
    [0, "0"],
    [-0, "0"],
    [-0.004, "0"],
    [0.1 + 0.2, "0,3"],
    [-1234.5, "-1\u202f234,5"],
    [999.999, "1\u202f000"],
    [12.1, "12,1"],
  ])("writes %d as %j", (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });
});

describe("formatDate and formatDateTime", () => {
  // A bare date is midnight UTC, hence 01:00 here. In the last row, midnight at +02:00 is 22:00
  // UTC on 3 July, shown as 23:00 that day.
  it.each([
    ["2025-03-10", "10/03/2025", "10/03 01:00"],
    ["2025-03-10T13:05:00.000Z", "10/03/2025", "10/03 14:05"],
    ["2025-12-31T23:30:00.000Z", "01/01/2026", "01/01 00:30"],
    ["2025-01-05T22:59:59.000Z", "05/01/2025", "05/01 23:59"],
    ["2025-07-04T00:00:00+02:00", "03/07/2025", "03/07 23:00"],
  ])("writes %s in local time as %s and %s", (iso, date, dateTime) => {
    expect(formatDate(iso)).toBe(date);
    expect(formatDateTime(iso)).toBe(dateTime);
  });

  // The last value has the shape of a date but names month 13, so parsing fails.
  it.each([[""], [null], [undefined], ["not a date"], ["2025-13-45"]])(
    "writes an em dash for %j",
    (value) => {
      expect(formatDate(value)).toBe("—");
      expect(formatDateTime(value)).toBe("—");
    },
  );
});

describe("daysUntil", () => {
  // Restores the real clock even after a failed case, so a frozen time cannot leak into later
  // tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["00:05 on the day itself", "2025-03-09T23:05:00.000Z", 0],
    ["23:55 on the day itself", "2025-03-10T22:55:00.000Z", 0],
    ["23:00 the evening before", "2025-03-09T22:00:00.000Z", 1],
    ["00:05 the day before", "2025-03-08T23:05:00.000Z", 1],
    ["08:00 the day after", "2025-03-11T07:00:00.000Z", -1],
    ["08:00 two days after", "2025-03-12T07:00:00.000Z", -2],
    ["a month before", "2025-02-10T12:00:00.000Z", 28],
    ["a year before", "2024-03-10T12:00:00.000Z", 365],
  ])("counts the date 2025-03-10 from %s", (_case, now, days) => {
    // The clock must be faked before the call, since the default for now is read when daysUntil
    // runs.
    vi.useFakeTimers({ now: new Date(now) });
    expect(daysUntil("2025-03-10")).toBe(days);
  });

  it("judges a date-time by its local day, whatever its time", () => {
    const now = new Date("2025-03-10T08:00:00.000Z");
    // 23:30 UTC on 10 March is already 11 March at UTC+1.
    expect(daysUntil("2025-03-10T23:30:00.000Z", now)).toBe(1);
    expect(daysUntil("2025-03-10T22:30:00.000Z", now)).toBe(0);
  });

  it("gives NaN for a text that is not a date", () => {
    expect(daysUntil("soon")).toBeNaN();
  });
});
