/*
 * Checks the chart, the day and month sums and the expiry alert around the two clock changes. Each
 * case sets the clock with `at` before it asks for figures, because the store's `computeStats`
 * takes the current time from `Date`. Sales sit on both sides of local midnight with powers of two
 * as totals, so a sum shows which sales went into it. The expected values hold only when the
 * process runs in Paris time.
 */
import { storeWithSales } from "./statsFixture";

// Europe/Paris: clocks go forward on 30 March 2025 (that day has 23 hours) and back on
// 26 October 2025 (25 hours).
afterEach(() => {
  vi.useRealTimers();
});

function at(now: string) {
  // Only `Date` is faked, so real timers keep running while the store's promises are awaited.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(now));
}

describe("computeStats across daylight-saving changes", () => {
  it("gives the short spring day its own 23 hours in the chart", async () => {
    at("2025-03-31T10:00:00.000Z"); // Monday 31 March, 12:00 summer time
    const stats = await storeWithSales([
      { at: "2025-03-29T22:59:59.999Z", total: 1 }, // 29 March 23:59:59 winter time
      { at: "2025-03-29T23:00:00.000Z", total: 2 }, // 30 March 00:00 winter time
      { at: "2025-03-30T21:59:59.999Z", total: 4 }, // 30 March 23:59:59 summer time
      { at: "2025-03-30T22:00:00.000Z", total: 8, profit: 1 }, // 31 March 00:00 summer time
    ]).computeStats();
    // 30 March gets 2 + 4; a fixed 24 hours from its start would also take in the 8. Each `date`
    // is the UTC date of a local midnight, so 31 March appears as 2025-03-30.
    expect(stats.weekChart.slice(-3).map((d) => [d.date, d.total])).toEqual([
      ["2025-03-28", 1],
      ["2025-03-29", 6],
      ["2025-03-30", 8],
    ]);
    expect(stats.todaySales).toBe(8);
    expect(stats.todayCount).toBe(1);
    expect(stats.monthProfit).toBe(1);
  });

  it("gives the long autumn day its 25 hours and keeps month boundaries local", async () => {
    at("2025-11-01T11:00:00.000Z"); // Saturday 1 November, 12:00 winter time
    const stats = await storeWithSales([
      { at: "2025-10-25T22:00:00.000Z", total: 1 }, // 26 October 00:00 summer time
      { at: "2025-10-26T22:59:59.999Z", total: 2 }, // 26 October 23:59:59 winter time
      { at: "2025-10-31T22:59:59.999Z", total: 4, profit: 4 }, // 31 October 23:59:59
      { at: "2025-10-31T23:00:00.000Z", total: 8, profit: 8 }, // 1 November 00:00
    ]).computeStats();
    // 26 October runs from 22:00 UTC to 23:00 UTC the next day and gets 1 + 2; after 24 hours the
    // 2 would be lost.
    expect(stats.weekChart.map((d) => [d.date, d.total])).toEqual([
      ["2025-10-25", 3],
      ["2025-10-26", 0],
      ["2025-10-27", 0],
      ["2025-10-28", 0],
      ["2025-10-29", 0],
      ["2025-10-30", 4],
      ["2025-10-31", 8],
    ]);
    expect(stats.monthProfit).toBe(8);
    expect(stats.todaySales).toBe(8);

    at("2025-10-27T11:00:00.000Z"); // Monday 27 October
    const week = await storeWithSales([
      { at: "2025-10-25T22:00:00.000Z", total: 1 },
      { at: "2025-10-26T22:59:59.999Z", total: 2 },
      { at: "2025-10-26T23:00:00.000Z", total: 4 },
    ]).computeStats();
    expect(week.weekChart.slice(-2).map((d) => [d.date, d.total])).toEqual([
      ["2025-10-25", 3],
      ["2025-10-26", 4],
    ]);
  });

  it("judges expiry by the end of the local expiry day across the change", async () => {
    at("2025-03-15T11:00:00.000Z"); // 15 March, 12:00 winter time
    const stats = await storeWithSales([], {
      products: [
        { id: "in29", name: "a", expiryDate: "2025-04-13", quantity: 50 },
        { id: "in30", name: "b", expiryDate: "2025-04-14", quantity: 50 },
      ],
    }).computeStats();
    // From noon on 15 March, 13 April ends in about 29.5 days and 14 April in about 30.5, past the
    // limit of 30.
    expect(stats.expiring.map((p) => p.id)).toEqual(["in29"]);
  });
});
