/*
 * Renders the alerts screen from hand-made product lists under a fixed date and checks the badges,
 * tints, texts, counts and order of its two sections. The clock is set before each test because
 * the expiry wording depends on the current day. `show` places the lists straight into the screen,
 * so no store or filtering takes part.
 */
import { render, screen } from "@testing-library/react";
import { ar, fr, LanguageContext, languageState } from "../../i18n";
import type { Product } from "../../store";
import { testProduct } from "../../store/testSupport";
import { AlertsScreen } from "./AlertsScreen";

/**
 * The given fields come last and override the defaults, so a test names only what it is about.
 */
function product(id: string, fields: Partial<Product>): Product {
  return testProduct(id, { quantity: 3, createdAt: "2026-01-01T00:00:00.000Z", ...fields });
}

function show(lowStock: Product[], expiring: Product[], lang: "ar" | "fr" = "ar") {
  render(
    <LanguageContext.Provider value={languageState(lang, () => {})}>
      <AlertsScreen lowStock={lowStock} expiring={expiring} />
    </LanguageContext.Provider>,
  );
}

beforeEach(() => {
  // Only `Date` is faked; timers keep running for real.
  vi.useFakeTimers({ toFake: ["Date"] });
  // 10 March 2026, 09:00 in the UTC+1 zone of the tests.
  vi.setSystemTime(new Date("2026-03-10T08:00:00.000Z"));
});
afterEach(() => vi.useRealTimers());

describe("AlertsScreen", () => {
  it("empty lists show both empty states and zero counts", () => {
    show([], []);
    expect(screen.getByText(ar.noExpiry)).toBeInTheDocument();
    expect(screen.getByText(ar.noLow)).toBeInTheDocument();
    expect(screen.getAllByRole("heading").map((h) => h.textContent)).toEqual([
      `${ar.expiryTitle} (0)`,
      `${ar.lowStockTitle} (0)`,
    ]);
  });

  // Today is 10 March, so the 7th is 3 days past and the 17th is 7 days ahead, the last orange
  // day; the 18th starts amber. The expiry day itself has the strongest badge but still an amber
  // row, since the row turns rose only once the date has passed.
  it.each([
    ["2026-03-07", `${ar.expiredAgo} 3 ${ar.days}`, "rose", "rose"],
    ["2026-03-09", `${ar.expiredAgo} 1 ${ar.days}`, "rose", "rose"],
    ["2026-03-10", ar.todayExp, "strongRose", "amber"],
    ["2026-03-17", `${ar.daysLeft} 7 ${ar.days}`, "orange", "amber"],
    ["2026-03-18", `${ar.daysLeft} 8 ${ar.days}`, "amber", "amber"],
  ])("expiry %s: badge %s in %s on a %s row", (expiryDate, text, badgeTone, rowTone) => {
    show([], [product("milk", { expiryDate, quantity: 4 })]);
    const row = screen.getByTestId("expiry-row");
    const badge = row.querySelector("[data-tone]");
    expect(badge).toHaveTextContent(text);
    expect(badge).toHaveAttribute("data-tone", badgeTone);
    expect(row.className).toContain(rowTone === "rose" ? "bg-tone-rose/10" : "bg-tone-amber/10");
  });

  it("an expiry row names the quantity, the unit word and the date", () => {
    show([], [product("milk", { expiryDate: "2026-03-12", quantity: 2.5 })], "fr");
    // Text content joins neighbouring paragraphs without a space, hence "milk2.5".
    expect(screen.getByTestId("expiry-row")).toHaveTextContent(
      `milk2.5 ${fr.piece} • ${fr.expiry}: 12/03/2026`,
    );
    expect(screen.getAllByRole("heading")[0]).toHaveTextContent(`${fr.expiryTitle} (1)`);
  });

  // Zero and negative stock read the same, so -2 never appears as a number; 2.5 checks that
  // fractions are kept.
  it.each([
    [0, `${ar.out}`, "rose"],
    [-2, `${ar.out}`, "rose"],
    [2.5, `${ar.daysLeft} 2.5`, "amber"],
  ])("low stock with quantity %s: badge %s in %s", (quantity, text, tone) => {
    show([product("sugar", { quantity, minStock: 5 })], []);
    const row = screen.getByTestId("low-row");
    expect(row).toHaveTextContent(`sugar${ar.alertLimit}: 5`);
    const badge = row.querySelector("[data-tone]");
    expect(badge).toHaveTextContent(text);
    expect(badge).toHaveAttribute("data-tone", tone);
    expect(row.className).toContain(tone === "rose" ? "bg-tone-rose/10" : "bg-tone-amber/10");
  });

  it("keeps the lists' order", () => {
    show(
      [product("a", { quantity: -1 }), product("b", { quantity: 0 }), product("c", { quantity: 4 })],
      [product("x", { expiryDate: "2026-03-01" }), product("y", { expiryDate: "2026-04-01" })],
    );
    // The first paragraph of a row holds the product name, so these names give the displayed
    // order.
    expect(screen.getAllByTestId("low-row").map((row) => row.querySelector("p")?.textContent)).toEqual([
      "a",
      "b",
      "c",
    ]);
    expect(screen.getAllByTestId("expiry-row").map((row) => row.querySelector("p")?.textContent)).toEqual([
      "x",
      "y",
    ]);
    expect(screen.getAllByRole("heading")[1]).toHaveTextContent(`${ar.lowStockTitle} (3)`);
  });
});
