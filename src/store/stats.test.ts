/*
 * Checks the dashboard figures through the public store at one fixed moment: the seed, day and
 * month boundaries, chart labels, rankings, stock value, debts and alerts. Most cases write a
 * document with `storeWithSales` and then read `computeStats`, so loading and indexing are
 * exercised along with the arithmetic. The clock is set before each case and restored after it,
 * since the store offers no way to pass a time.
 */
import { createMemoryStore } from "../platform/keyValueStore";
import { createShopStore } from "./index";
import { storeWithSales } from "./statsFixture";

// Local time is UTC+1 without daylight saving. "Now" is Wednesday 15 January 2025, 12:00 local.
const NOW = new Date("2025-01-15T11:00:00.000Z");

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("computeStats", () => {
  it("gives the seed's figures", async () => {
    // An empty key-value store makes the shop store start from its seed, which has products but no
    // sales.
    const stats = await createShopStore(createMemoryStore()).computeStats();
    expect(stats).toMatchObject({
      todaySales: 0,
      todayProfit: 0,
      todayCount: 0,
      monthProfit: 0,
      productCount: 6,
      stockValue: 1354,
      totalDebts: 0,
      lowStock: [],
      expiring: [],
      recentSales: [],
      topProducts: [],
    });
    // A week without sales still gives seven entries, not an empty chart.
    expect(stats.weekChart.map((d) => d.total)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // `Object.keys` follows insertion order, so moving a field in the result object of
    // `computeStats` breaks this check.
    expect(Object.keys(stats)).toEqual([
      "todaySales",
      "todayProfit",
      "todayCount",
      "monthProfit",
      "productCount",
      "stockValue",
      "totalDebts",
      "lowStock",
      "expiring",
      "recentSales",
      "weekChart",
      "topProducts",
    ]);
  });

  it("counts sales by local day and month, at the boundaries", async () => {
    // The totals are powers of two, so each sum can come from one set of sales only.
    const store = storeWithSales([
      { at: "2025-01-14T22:59:59.999Z", total: 1, profit: 0.1 }, // yesterday 23:59 local
      { at: "2025-01-14T23:00:00.000Z", total: 2, profit: 0.2 }, // today 00:00 local
      { at: "2025-01-15T22:59:59.999Z", total: 4, profit: 0.4 }, // today 23:59 local
      { at: "2025-01-15T23:00:00.000Z", total: 8, profit: 0.8 }, // tomorrow
      { at: "2024-12-31T23:00:00.000Z", total: 16, profit: 1.6 }, // 1 January 00:00 local
      { at: "2024-12-31T22:59:00.000Z", total: 32, profit: 3.2 }, // 31 December local
      { at: "2025-01-15T12:00", total: 64, profit: 6.4 }, // no zone: local time, today
      { at: "2025-01-15", total: 128, profit: 12.8 }, // date only: midnight UTC, today 01:00 local
      { at: "garbage", total: 256, profit: 25.6 },
    ]);
    const stats = await store.computeStats();
    // 2 + 4 + 64 + 128: both edges of the local day, the time without a zone and the date without
    // a time. The unreadable date counts nowhere.
    expect(stats.todaySales).toBe(198);
    expect(stats.todayCount).toBe(4);
    expect(stats.todayProfit).toBe(19.8);
    // Today's 19.8 plus 0.1, 0.8 and 1.6. The month does not stop at the present moment, so
    // tomorrow's sale counts, while 31 December local stays out although it is one minute before
    // the new year.
    expect(stats.monthProfit).toBe(22.3);
    // The chart ends with today, so tomorrow's 8 is missing. Local midnight on 15 January is 23:00
    // UTC on the 14th, which is the date the last entry carries.
    expect(stats.weekChart.map((d) => [d.date, d.total])).toEqual([
      ["2025-01-08", 0],
      ["2025-01-09", 0],
      ["2025-01-10", 0],
      ["2025-01-11", 0],
      ["2025-01-12", 0],
      ["2025-01-13", 1],
      ["2025-01-14", 198],
    ]);
  });

  it("leaves a sale of the month's first day out of the chart when it is over six days ago", async () => {
    const stats = await storeWithSales([
      { at: "2025-01-01T09:00:00.000Z", total: 5, profit: 2 },
    ]).computeStats();
    expect(stats.monthProfit).toBe(2);
    // The chart covers 9 to 15 January, so a sale on the 1st reaches the month's profit only.
    expect(stats.weekChart.every((d) => d.total === 0)).toBe(true);
  });

  it("names the chart days in the requested language and changes nothing else", async () => {
    const store = storeWithSales([{ at: "2025-01-15T10:00:00.000Z", total: 5, lines: [["x", 1]] }]);
    const ar = await store.computeStats("ar");
    const fr = await store.computeStats("fr");
    expect(fr.weekChart.map((d) => d.label)).toEqual([
      "jeu.",
      "ven.",
      "sam.",
      "dim.",
      "lun.",
      "mar.",
      "mer.",
    ]);
    expect(ar.weekChart.map((d) => d.label)).toEqual([
      "الخميس",
      "الجمعة",
      "السبت",
      "الأحد",
      "الاثنين",
      "الثلاثاء",
      "الأربعاء",
    ]);
    // The charts are reduced to their totals because the labels differ by language; everything
    // else must be equal.
    expect({ ...fr, weekChart: fr.weekChart.map((d) => d.total) }).toEqual({
      ...ar,
      weekChart: ar.weekChart.map((d) => d.total),
    });
    // A language other than "fr" falls back to the Arabic names.
    expect((await store.computeStats("en")).weekChart[0].label).toBe("الخميس");
  });

  it("lists the five newest sales and this month's best sellers by recorded name", async () => {
    const store = storeWithSales([
      {
        at: "2025-01-02T10:00:00.000Z",
        total: 1,
        lines: [
          ["A", 3],
          ["B", 1],
        ],
      },
      { at: "2025-01-03T10:00:00.000Z", total: 1, lines: [["C", 3]] },
      { at: "2024-12-20T10:00:00.000Z", total: 1, lines: [["Z", 100]] },
      {
        at: "2025-01-04T10:00:00.000Z",
        total: 1,
        lines: [
          ["B", 0.1],
          ["B", 0.2],
          ["D", 2],
        ],
      },
      {
        at: "2025-01-05T10:00:00.000Z",
        total: 1,
        lines: [
          ["E", 1],
          ["F", 1.5],
        ],
      },
      { at: "2025-01-04T10:00:00.000Z", total: 1, lines: [] },
    ]);
    const stats = await store.computeStats();
    // s3 and s5 have the same time and come out in stored order. s2, from December, is the sixth
    // newest and is cut off.
    expect(stats.recentSales.map((s) => s.id)).toEqual(["s4", "s3", "s5", "s1", "s0"]);
    // A and C tie at 3 and A was seen first. B adds 1, 0.1 and 0.2 across two sales, E comes sixth
    // with 1, and Z was sold in December.
    expect(stats.topProducts).toEqual([
      { name: "A", quantity: 3 },
      { name: "C", quantity: 3 },
      { name: "D", quantity: 2 },
      { name: "F", quantity: 1.5 },
      { name: "B", quantity: 1.3 },
    ]);
  });

  it("values stock, debts and alerts", async () => {
    // Cost price 1 makes a product's value equal its quantity unless a case overrides it.
    const product = (id: string, fields: Record<string, unknown>) => ({
      id,
      name: id,
      costPrice: 1,
      ...fields,
    });
    const store = storeWithSales([], {
      products: [
        product("neg", { quantity: -4, costPrice: 10, minStock: 0 }),
        product("a", { quantity: 3, minStock: 5 }),
        product("b", { quantity: 1, minStock: 5 }),
        product("zero", { quantity: 0, minStock: 0 }),
        product("c", { quantity: 3, minStock: 3 }),
        product("d", { quantity: 2, minStock: 2 }),
        product("e", { quantity: 5, minStock: 5 }),
        product("ok", { quantity: 50, costPrice: 2, minStock: 5 }),
        product("in29", { quantity: 50, expiryDate: "2025-02-13" }),
        product("in30", { quantity: 50, expiryDate: "2025-02-14" }),
        product("old", { quantity: 50, expiryDate: "2024-01-15" }),
        product("blank", { quantity: 50, expiryDate: "" }),
        product("today", { quantity: 50, expiryDate: "2025-01-15" }),
      ],
      customers: [{ id: "c1" }, { id: "c2" }],
      creditTxs: [
        { customerId: "c1", type: "debt", amount: 10 },
        { customerId: "c2", type: "debt", amount: 5 },
        { customerId: "c2", type: "payment", amount: 10 },
        { customerId: "gone", type: "debt", amount: 99 },
      ],
    });
    const stats = await store.computeStats();
    expect(stats.productCount).toBe(13);
    // The 100 is "ok" at 50 × 2 and the 250 is the five products with expiry fields at 50 each.
    // "neg" adds 0, not -40.
    expect(stats.stockValue).toBe(3 + 1 + 3 + 2 + 5 + 100 + 250);
    // Only c1's 10 counts: c2 has overpaid and stands at -5, and the 99 belongs to an id that is
    // not in the customer list.
    expect(stats.totalDebts).toBe(10);
    // A quantity equal to the minimum counts as low. "e" qualifies too but is seventh by quantity;
    // "a" and "c" tie at 3 and keep their stored order.
    expect(stats.lowStock.map((p) => p.id)).toEqual(["neg", "zero", "b", "d", "a", "c"]);
    // A product that expires today or long ago is listed; "in30" ends 30.5 days from now and is
    // not.
    expect(stats.expiring.map((p) => p.id)).toEqual(["old", "today", "in29"]);
  });
});
