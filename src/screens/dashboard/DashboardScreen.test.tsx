/*
 * Renders the dashboard with prepared statistics and checks the figures, tones and bar sizes it
 * draws. The statistics start from a freshly seeded shop, and a test that needs something else
 * spreads them and replaces just the fields it is about. Labels are mostly taken from the
 * translation tables, so the tests follow a change of wording there. The chart's barHeight is also
 * called directly, to cover its edge cases without rendering.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { ar, fr, LanguageContext, languageState } from "../../i18n";
import { createMemoryStore } from "../../platform/keyValueStore";
import { createShopStore, type DayTotal, type Sale, type ShopStats } from "../../store";
import { DashboardScreen } from "./DashboardScreen";
import { barHeight } from "./WeekChart";

/**
 * Narrow no-break space, which formatted amounts carry between the thousands.
 */
const NNBSP = "\u202f";

/**
 * Each call makes a new memory store, so no test sees another's data.
 */
async function seedStats(): Promise<ShopStats> {
  return createShopStore(createMemoryStore()).computeStats("ar");
}

/**
 * The day number follows a fixed leading zero, so at most nine totals give valid dates; the tests
 * pass seven.
 */
function week(totals: number[]): DayTotal[] {
  return totals.map((total, i) => ({ date: `2026-03-0${i + 1}`, label: `d${i}`, total }));
}

/**
 * `lines` sets how many items the invoice has, which the dashboard counts. Each item is priced at
 * the full `total`, so with several lines the prices do not add up to it.
 */
function sale(invoiceNo: number, paymentMethod: string, total: number, lines = 1): Sale {
  return {
    id: `s${invoiceNo}`,
    invoiceNo,
    total,
    profit: 1,
    paymentMethod,
    customerName: null,
    createdAt: "2026-03-10T13:05:00.000Z",
    items: Array.from({ length: lines }, (_, i) => ({
      id: `i${invoiceNo}-${i}`,
      saleId: `s${invoiceNo}`,
      productId: "p",
      productName: "x",
      quantity: 1,
      unitPrice: total,
      unitCost: 0,
    })),
  };
}

function inLang(lang: "ar" | "fr", ui: ReactElement) {
  return render(
    <LanguageContext.Provider value={languageState(lang, () => {})}>{ui}</LanguageContext.Provider>,
  );
}

/**
 * Climbs from the title to the surrounding element that carries the tone. Throwing names the
 * missing card and narrows the type to HTMLElement.
 */
function card(title: string): HTMLElement {
  const heading = screen.getByText(title);
  const element = heading.closest("[data-tone]");
  if (!(element instanceof HTMLElement)) throw new Error(`no card ${title}`);
  return element;
}

describe("DashboardScreen", () => {
  it("shows only three loading blocks before the first reload", () => {
    const { container } = inLang("ar", <DashboardScreen stats={null} onGo={() => {}} />);
    expect(container.querySelectorAll(".animate-pulse")).toHaveLength(3);
    expect(screen.queryByText(ar.todaySales)).toBeNull();
  });

  it("on the fresh seed: zero figures, 6 products worth 1 354, debts in sky, stubs only, no banner or best sellers", async () => {
    inLang("ar", <DashboardScreen stats={await seedStats()} onGo={() => {}} />);
    expect(card(ar.todaySales)).toHaveTextContent(`0`);
    expect(card(ar.todaySales)).toHaveTextContent(`0 ${ar.invoicesToday}`);
    expect(card(ar.todayProfit)).toHaveTextContent(`${ar.profitMonth}: 0`);
    // textContent is compared directly because toHaveTextContent would turn the narrow space into
    // an ordinary one.
    expect(card(ar.productCount).textContent).toBe(`${ar.productCount}6${ar.stockValue}: 1${NNBSP}354`);
    expect(card(ar.totalDebts)).toHaveAttribute("data-tone", "sky");
    const bars = screen.getAllByTestId("week-bar");
    // Seven days without sales, each drawn at the minimum height.
    expect(bars.map((bar) => bar.style.height)).toEqual(Array(7).fill("4%"));
    expect(screen.queryByText(ar.alertsNeedAttentionSub)).toBeNull();
    expect(screen.queryByText(ar.topProducts)).toBeNull();
    expect(screen.getByText(ar.scanToAdd)).toBeInTheDocument();
    expect(screen.getByText("Zentavo-SHOP — نظام إدارة المحل")).toBeInTheDocument();
  });

  it("a debt of 0.01 turns the debts card rose", async () => {
    // Even a hundredth counts as a debt, so the tone must not depend on a figure rounded to whole
    // units.
    inLang("ar", <DashboardScreen stats={{ ...(await seedStats()), totalDebts: 0.01 }} onGo={() => {}} />);
    expect(card(ar.totalDebts)).toHaveAttribute("data-tone", "rose");
    expect(card(ar.totalDebts)).toHaveTextContent("0,01");
  });

  // Heights are percentages of the best day, with 1 as the least divisor and 4 as the least
  // height: 0.5 / 1 gives 50, 20 / 40 gives 50, and 1 / 1000 would give 0.1 but is raised to 4.
  it.each([
    ["best day 0.5 is measured against 1", [0, 0, 0, 0, 0, 0, 0.5], 0.5, 50],
    ["the best day fills the chart", [10, 0, 0, 40, 0, 0, 20], 40, 100],
    ["a half day", [10, 0, 0, 40, 0, 0, 20], 20, 50],
    ["a day without sales keeps a stub", [10, 0, 0, 40, 0, 0, 20], 0, 4],
    ["a tiny day keeps a stub", [1000, 0, 0, 0, 0, 0, 1], 1, 4],
  ])("bar height: %s", (_, totals, total, expected) => {
    expect(barHeight(total, week(totals))).toBeCloseTo(expected, 10);
  });

  it("draws the week left to right with totals above the days that sold", async () => {
    // 617.25 is half of 1234.5, so the sixth bar fills the chart and the seventh reaches 50%.
    const stats = { ...(await seedStats()), weekChart: week([0, 0, 0, 0, 0, 1234.5, 617.25]) };
    inLang("ar", <DashboardScreen stats={stats} onGo={() => {}} />);
    const chart = screen.getByTestId("week-chart");
    // Arabic runs right to left, yet the days of the chart must keep their order from left to
    // right.
    expect(chart).toHaveAttribute("dir", "ltr");
    expect(chart.textContent).toContain(`1${NNBSP}234,5`);
    expect(screen.getAllByTestId("week-bar").map((bar) => bar.style.height)).toEqual([
      "4%",
      "4%",
      "4%",
      "4%",
      "4%",
      "100%",
      "50%",
    ]);
  });

  it("the alerts banner counts both lists and leads to the alerts view; view all leads to the cash box", async () => {
    const onGo = vi.fn();
    const product = (await createShopStore(createMemoryStore()).listProducts())[0];
    // One product in each list makes the expected 2. The second gets another id so that the two do
    // not count as the same product.
    const stats = { ...(await seedStats()), lowStock: [product], expiring: [{ ...product, id: "other" }] };
    inLang("ar", <DashboardScreen stats={stats} onGo={onGo} />);
    const banner = screen.getByRole("button", { name: new RegExp(ar.alertsNeedAttentionSub) });
    expect(banner).toHaveTextContent(`${ar.alertsNeedAttention} (2)`);
    fireEvent.click(banner);
    expect(onGo).toHaveBeenLastCalledWith("alerts");
    fireEvent.click(screen.getByRole("button", { name: ar.viewAll }));
    expect(onGo).toHaveBeenLastCalledWith("treasury");
  });

  it("best sellers: ranks in order, bars relative to the first, quantities as plain numbers", async () => {
    const stats = {
      ...(await seedStats()),
      topProducts: [
        { name: "tea", quantity: 4 },
        { name: "tomatoes", quantity: 2.5 },
        { name: "rice", quantity: 1 },
      ],
    };
    inLang("ar", <DashboardScreen stats={stats} onGo={() => {}} />);
    // Picks the list whose accessible name is empty; a second unnamed list on the page would make
    // getByRole throw.
    const rows = within(screen.getByRole("list", { name: "" })).getAllByRole("listitem");
    // Rank, name and quantity run together in the text. The quantity keeps its decimal point,
    // unlike money, which is shown with a comma.
    expect(rows.map((row) => row.textContent)).toEqual(["1tea4", "2tomatoes2.5", "3rice1"]);
    // Widths are relative to the first entry's 4: 2.5 / 4 = 62.5% and 1 / 4 = 25%.
    expect(screen.getAllByTestId("top-bar").map((bar) => bar.style.width)).toEqual(["100%", "62.5%", "25%"]);
  });

  it("best sellers whose first quantity is 0 measure against 1", async () => {
    // Dividing by the first quantity would mean 0 / 0 and no valid width; with 1 as the divisor
    // the bar is 0% wide.
    const stats = { ...(await seedStats()), topProducts: [{ name: "a", quantity: 0 }] };
    inLang("ar", <DashboardScreen stats={stats} onGo={() => {}} />);
    expect(screen.getByTestId("top-bar").style.width).toBe("0%");
  });

  it("latest invoices: number, line count, time, and the amount in rose only for credit", async () => {
    const stats = {
      ...(await seedStats()),
      recentSales: [sale(12, "credit", 30, 2), sale(11, "cash", 1234.5), sale(10, "bank", 5)],
    };
    inLang("fr", <DashboardScreen stats={stats} onGo={() => {}} />);
    // The row's parts follow each other without gaps, so "14:0530" is the time 14:05 and the
    // amount 30. The fixture's time is 13:05 UTC, so this expectation holds in a zone one hour
    // ahead.
    expect(screen.getByText("#12").closest("li")).toHaveTextContent(
      `${fr.invoice} #12 • 2 ${fr.items}10/03 14:0530`,
    );
    const amounts = document.querySelectorAll("[data-method]");
    // Pairs each amount with whether it is rose: 30 was sold on credit, the other two by cash and
    // bank.
    expect([...amounts].map((a) => [a.textContent, a.className.includes("text-tone-rose")])).toEqual([
      ["30", true],
      [`1${NNBSP}234,5`, false],
      ["5", false],
    ]);
    expect(screen.getByText("Zentavo-SHOP — Gestion de magasin")).toBeInTheDocument();
  });
});
