/*
 * Checks that day counts follow local calendar dates rather than elapsed hours, and that displayed
 * times use the offset in force at each instant. The expected values hold only when the process
 * runs in the Paris time zone.
 */
import { describe, expect, it } from "vitest";
import { daysUntil, formatDate, formatDateTime } from "./format";

// These cases run in Europe/Paris: clocks go forward on 30 March 2025 (a 23-hour day) and back
// on 26 October 2025 (a 25-hour day).

describe("local days across a clock change", () => {
  // In the second case now is 23:30 on 29 March in Paris and the expiry falls on 31 March: two
  // days, though that date begins only 25.5 hours later.
  it.each([
    ["the day before spring forward, to the day after", "2025-03-29T23:30:00.000Z", "2025-03-31", 1],
    ["late on the day before spring forward, to two days on", "2025-03-29T22:30:00.000Z", "2025-03-31", 2],
    ["morning of spring forward, to the next day", "2025-03-30T09:00:00.000Z", "2025-03-31T07:00:00.000Z", 1],
    ["late on the day before fall back, to the day after", "2025-10-25T21:30:00.000Z", "2025-10-27", 2],
    [
      "late on fall back day, to late the next day",
      "2025-10-26T22:30:00.000Z",
      "2025-10-27T22:30:00.000Z",
      1,
    ],
    ["a week across spring forward", "2025-03-27T12:00:00.000Z", "2025-04-03T12:00:00.000Z", 7],
    ["back across fall back", "2025-10-28T12:00:00.000Z", "2025-10-24T12:00:00.000Z", -4],
  ])("%s", (_case, now, expiry, days) => {
    expect(daysUntil(expiry, new Date(now))).toBe(days);
  });

  it("shows times on both sides of the change in the local clock", () => {
    expect(formatDateTime("2025-03-30T00:59:00.000Z")).toBe("30/03 01:59");
    expect(formatDateTime("2025-03-30T01:00:00.000Z")).toBe("30/03 03:00");
    // 00:30 UTC at +2 and 01:30 UTC at +1 both read 02:30, so the text alone cannot tell them
    // apart.
    expect(formatDateTime("2025-10-26T00:30:00.000Z")).toBe("26/10 02:30");
    expect(formatDateTime("2025-10-26T01:30:00.000Z")).toBe("26/10 02:30");
    expect(formatDate("2025-10-26T22:59:00.000Z")).toBe("26/10/2025");
    expect(formatDate("2025-10-26T23:00:00.000Z")).toBe("27/10/2025");
  });
});
