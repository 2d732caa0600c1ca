/*
 * Checks the pure functions behind the products tab: collecting categories, filtering by chip and
 * search, and grading stock. One small fixed list serves the category and filter cases, and
 * results are compared as ordered names, so a change of order fails as well.
 */
import type { Product } from "../../store";
import { testProduct } from "../../store/testSupport";
import { ALL_CATEGORIES, categoriesOf, filterProducts } from "./productFilter";
import { stockLevel } from "./StockBadge";

function product(name: string, barcode: string, category: string): Product {
  return testProduct(name, { barcode, category });
}

/**
 * Categories are interleaved and one is empty, so first-seen order and the entry without category
 * are both put to the test. Adding a product here can change the expected names of several cases.
 */
const LIST = [
  product("Sucre 1kg", "6200000000001", "Épicerie"),
  product("Lait", "3017620422003", "Laitiers"),
  product("Sans rayon", "999", ""),
  product("Riz", "6200000000003", "Épicerie"),
  product("Yaourt", "111", "Laitiers"),
];

const names = (list: Product[]) => list.map((p) => p.name);

describe("categories of the products tab", () => {
  it("lists each category once, in first-seen order, with the empty category as its own entry", () => {
    expect(categoriesOf(LIST)).toEqual(["Épicerie", "Laitiers", ""]);
  });
});

describe("filtering the products tab", () => {
  // In the case of "a" within "Laitiers", "Sans rayon" also contains the letter, so only the chip
  // keeps it out.
  it.each([
    ["", ALL_CATEGORIES, ["Sucre 1kg", "Lait", "Sans rayon", "Riz", "Yaourt"]],
    ["  SUCRE ", ALL_CATEGORIES, ["Sucre 1kg"]],
    ["620000", ALL_CATEGORIES, ["Sucre 1kg", "Riz"]],
    // a part of a category name finds the products of that category
    ["laiti", ALL_CATEGORIES, ["Lait", "Yaourt"]],
    ["épic", ALL_CATEGORIES, ["Sucre 1kg", "Riz"]],
    // the search stays within the chosen chip
    ["a", { kind: "one", category: "Laitiers" }, ["Lait", "Yaourt"]],
    ["riz", { kind: "one", category: "Laitiers" }, []],
    // the chip without label selects exactly the products without category
    ["", { kind: "one", category: "" }, ["Sans rayon"]],
    ["nothing like this", ALL_CATEGORIES, []],
  ] as const)("search %j within %j", (search, filter, expected) => {
    expect(names(filterProducts(LIST, search, filter))).toEqual(expected);
  });
});

describe("stock level of the badge", () => {
  // The pair 5 and 5 pins the threshold as inclusive, and 0.5 with minimum 0 shows that a fraction
  // above zero is not out of stock.
  it.each([
    [0, 5, "out"],
    [-2, 5, "out"],
    [5, 5, "low"],
    [0.5, 0, "ok"],
    [6, 5, "ok"],
  ] as const)("quantity %d with minimum %d is %s", (quantity, minStock, level) => {
    expect(stockLevel({ quantity, minStock })).toBe(level);
  });
});
