/*
 * Pins down the rules of the cart, the product search, saved and held carts, and the weight keypad
 * by calling their functions directly with plain values. The cases build products through one
 * helper and pass each returned cart into the next call, as the screen would. Many sit right at a
 * limit, such as a quantity equal to the stock, so a changed comparison or rounding shows up as a
 * failure.
 */
import type { Product } from "../../store";
import { testProduct } from "../../store/testSupport";
import {
  addToCartLines,
  type CartLine,
  cartTotal,
  defaultHoldLabel,
  exactMatch,
  filterProducts,
  itemCount,
  restoreSavedCart,
  resumeHeldCart,
  stepCartLines,
  toSavedCart,
  toSuspendedLines,
} from "./cart";
import { pressWeightKey, type WeightKey, weightValue } from "./weightPad";

/**
 * The given fields are spread last, so they win over the barcode and name made from the id. Stock
 * that a test leaves out comes from testProduct, and the step from 4 to 5 pieces needs that to be
 * at least 5.
 */
function product(id: string, fields: Partial<Product> = {}): Product {
  return testProduct(id, { barcode: `code-${id}`, name: `Product ${id}`, ...fields });
}

/**
 * Each add works on the cart returned by the one before, and the outcomes are kept in call order,
 * so a test can tell which add was refused.
 */
function addMany(cart: CartLine[], p: Product, times: number, amount = 1) {
  const outcomes: string[] = [];
  let current = cart;
  for (let i = 0; i < times; i++) {
    const result = addToCartLines(current, p, amount);
    current = result.cart;
    outcomes.push(result.outcome);
  }
  return { cart: current, outcomes };
}

describe("adding to the cart", () => {
  it("lets a line reach the stock and refuses the add that would pass it", () => {
    const tea = product("tea", { quantity: 3 });
    const { cart, outcomes } = addMany([], tea, 4);
    // With a stock of 3, the third add compares 3 with 2 + 1 − 0.0001 = 2.9999 and passes; the
    // fourth compares it with 3.9999 and is refused.
    expect(outcomes).toEqual(["added", "increased", "increased", "refusedLine"]);
    expect(cart).toEqual([{ product: tea, quantity: 3 }]);
  });

  it("refuses a new line for a product without stock, and accepts a first weight above the stock", () => {
    expect(addToCartLines([], product("a", { quantity: 0 })).outcome).toBe("refusedEmpty");
    expect(addToCartLines([], product("b", { quantity: -2 })).outcome).toBe("refusedEmpty");
    // A first line only needs stock above 0, so 3 kg goes in although 2 kg are left. The stepping
    // cases below start from such a line.
    const tomato = product("t", { quantity: 2, isWeighed: true });
    expect(addToCartLines([], tomato, 3).cart).toEqual([{ product: tomato, quantity: 3 }]);
  });

  it("rounds quantities to 3 decimals and keeps one line per product in first-entry order", () => {
    const a = product("a", { isWeighed: true });
    const b = product("b");
    let cart = addToCartLines([], a, 0.1).cart;
    // Adding b between two amounts of a shows that a later increase leaves a in first place.
    cart = addToCartLines(cart, b).cart;
    cart = addToCartLines(cart, a, 0.2).cart;
    // The line holds 0.3 by now, and 0.3 + 1.23456 = 1.53456 is stored as 1.535.
    cart = addToCartLines(cart, a, 1.23456).cart;
    expect(cart.map((l) => [l.product.id, l.quantity])).toEqual([
      ["a", 1.535],
      ["b", 1],
    ]);
  });

  it("judges the stock by the record passed in, not the one held in the line", () => {
    const old = product("a", { quantity: 1 });
    const cart = addToCartLines([], old).cart;
    // The line holds 1 piece and a record with a stock of 1. The second piece goes in because the
    // record passed here has 5; with the old record the same add is refused.
    expect(addToCartLines(cart, { ...old, quantity: 5 }).outcome).toBe("increased");
    expect(addToCartLines(cart, old).outcome).toBe("refusedLine");
  });

  it("leaves the cart it was given untouched", () => {
    const cart: CartLine[] = [{ product: product("a"), quantity: 1 }];
    // The first call replaces an existing line and the second appends one, so both ways of
    // building the new cart are covered.
    addToCartLines(cart, product("a"));
    addToCartLines(cart, product("b"));
    expect(cart).toEqual([{ product: product("a"), quantity: 1 }]);
  });
});

describe("stepping a line", () => {
  const weighed = product("w", { quantity: 2, isWeighed: true });

  // Columns: title, product, starting quantity, direction, outcome, and quantity afterwards. In
  // the row that steps down from 3 kg, the result of 2.9 is still above the stock of 2, so the
  // line stays at 3.
  it.each([
    ["+ on 1.9 kg of 2 kg reaches 2", weighed, 1.9, 1 as const, "changed", 2],
    ["+ on 2 kg of 2 kg is refused", weighed, 2, 1 as const, "refused", 2],
    ["− on 0.1 kg removes the line", weighed, 0.1, -1 as const, "removed", undefined],
    ["− on 1 piece removes the line", product("p"), 1, -1 as const, "removed", undefined],
    ["+ on a piece adds one", product("p"), 4, 1 as const, "changed", 5],
    ["− on 3 kg of 2 kg is refused too", weighed, 3, -1 as const, "refused", 3],
    ["+ on 3 kg of 2 kg is refused", weighed, 3, 1 as const, "refused", 3],
  ])("%s", (_name, p, quantity, direction, outcome, after) => {
    const result = stepCartLines([{ product: p, quantity }], 0, direction);
    expect(result.outcome).toBe(outcome);
    // A removed line leaves the cart empty, so the optional chaining yields the undefined that the
    // removal rows expect.
    expect(result.cart[0]?.quantity).toBe(after);
  });

  it("keeps weighed steps free of floating-point residue", () => {
    let cart: CartLine[] = [{ product: product("w", { isWeighed: true }), quantity: 0.1 }];
    for (let i = 0; i < 5; i++) cart = stepCartLines(cart, 0, 1).cart;
    expect(cart[0].quantity).toBe(0.6);
  });
});

describe("cart figures", () => {
  it("sums the total at the line prices unrounded, and the item count of pieces and kilograms", () => {
    const cart: CartLine[] = [
      { product: product("a", { salePrice: 10 }), quantity: 2 },
      { product: product("b", { salePrice: 6, isWeighed: true }), quantity: 0.755 },
      { product: product("c", { salePrice: 0.1 }), quantity: 3 },
    ];
    // 10 × 2 + 6 × 0.755 + 0.1 × 3 = 20 + 4.53 + 0.3. The comparison is approximate because the
    // sum is not rounded.
    expect(cartTotal(cart)).toBeCloseTo(24.83, 10);
    // In floating point 0.1 × 3 is slightly more than 0.3, so this exact check would fail if
    // cartTotal rounded its result.
    expect(cartTotal([{ product: product("c", { salePrice: 0.1 }), quantity: 3 }])).toBe(0.1 * 3);
    expect(itemCount(cart)).toBe(5.755);
    expect(cartTotal([])).toBe(0);
  });
});

describe("search", () => {
  const products = [
    product("1", { name: "Sucre 1kg", barcode: "6200000000001" }),
    product("2", { name: "Sucre roux", barcode: "6200000000002" }),
    product("3", { name: "Thé vert", barcode: "100001" }),
  ];

  it.each([
    ["", ["1", "2", "3"]],
    ["  sucre ", ["1", "2"]],
    ["VERT", ["3"]],
    ["0000000002", ["2"]],
    ["riz", []],
  ])("filter %j", (text, ids) => {
    // The query is trimmed and lower-cased, and part of a barcode is enough: "0000000002" finds
    // only the second product. A blank query keeps the whole list in order.
    expect(filterProducts(products, text).map((p) => p.id)).toEqual(ids);
  });

  it.each([
    ["sucre 1KG", "1"],
    [" 100001 ", "3"],
    ["sucre", undefined],
    ["   ", undefined],
  ])("exact match %j", (text, id) => {
    // "sucre" is part of two names but equals neither, so it finds nothing here although the
    // filter above finds both.
    expect(exactMatch(products, text)?.id).toBe(id);
  });
});

describe("saved cart", () => {
  const a = product("a", { quantity: 5 });
  const b = product("b", { quantity: 1.5, isWeighed: true });

  it("saves ids and quantities and restores them against the current records", () => {
    // The price of 99 exists only in the cart line. It is not saved, so the restored line carries
    // the price of the current record.
    const saved = JSON.stringify(
      toSavedCart([
        { product: { ...a, salePrice: 99 }, quantity: 2 },
        { product: b, quantity: 1.25 },
      ]),
    );
    expect(JSON.parse(saved)).toEqual([
      { id: "a", q: 2 },
      { id: "b", q: 1.25 },
    ]);
    expect(restoreSavedCart(saved, [a, b])).toEqual([
      { product: a, quantity: 2 },
      { product: b, quantity: 1.25 },
    ]);
  });

  it("drops entries whose product is gone or whose stock no longer covers them", () => {
    // The stock of a is 5, so a quantity of exactly 5 is kept, while b has 1.5 and cannot cover 2.
    const saved = JSON.stringify([
      { id: "gone", q: 1 },
      { id: "a", q: 5 },
      { id: "b", q: 2 },
    ]);
    expect(restoreSavedCart(saved, [a, b])).toEqual([{ product: a, quantity: 5 }]);
  });

  it.each([
    ["no text", null],
    ["not JSON", "{oops"],
    ["not a list", '{"id":"a","q":1}'],
    [
      "entries that are not lines",
      '[null, 3, "a", {"id": "a"}, {"id": "a", "q": "2"}, {"id": "a", "q": -1}]',
    ],
  ])("gives an empty cart for %s", (_name, text) => {
    // In the last row the objects name a product that exists, so it is their missing, textual or
    // negative quantity that rules them out.
    expect(restoreSavedCart(text, [a, b])).toEqual([]);
  });
});

describe("held carts", () => {
  it.each([
    [[], "#1"],
    [["#1", "#2", "Ahmed"], "#3"],
    [["#3", "#10"], "#11"],
    [["Table 7"], "#8"],
    [["12 oranges"], "#1"],
    [["#4  "], "#5"],
  ])("labels %j propose %s", (labels, expected) => {
    // Numbers are compared by value, so "#10" beats "#3" and gives "#11". Only digits at the end
    // count: "Table 7" leads to "#8", but "12 oranges" does not count.
    expect(defaultHoldLabel(labels.map((label) => ({ label })))).toBe(expected);
  });

  it("holds the line names and prices and resumes at the current records", () => {
    const a = product("a", { salePrice: 10, quantity: 5 });
    const b = product("b", { salePrice: 6, quantity: 1, isWeighed: true });
    const lines = toSuspendedLines([
      { product: a, quantity: 2 },
      { product: b, quantity: 0.5 },
    ]);
    expect(lines).toEqual([
      { productId: "a", name: "Product a", salePrice: 10, quantity: 2 },
      { productId: "b", name: "Product b", salePrice: 6, quantity: 0.5 },
    ]);
    // The price changes after the cart was held, so the resumed line must show 11 and not the held
    // 10.
    const repriced = { ...a, salePrice: 11 };
    expect(resumeHeldCart({ lines }, [repriced, b])).toEqual([
      { product: repriced, quantity: 2 },
      { product: b, quantity: 0.5 },
    ]);
  });

  it("leaves out held lines whose product is gone or short of stock", () => {
    const lines = [
      { productId: "gone", name: "x", salePrice: 1, quantity: 1 },
      { productId: "a", name: "a", salePrice: 1, quantity: 3 },
      { productId: "b", name: "b", salePrice: 1, quantity: 1 },
    ];
    // Of a, 3 are held but 2 are left, so it is dropped; b needs 1 and has exactly 1, so it stays.
    const result = resumeHeldCart({ lines }, [product("a", { quantity: 2 }), product("b", { quantity: 1 })]);
    expect(result.map((l) => l.product.id)).toEqual(["b"]);
  });
});

describe("weight keypad", () => {
  // Types one character at a time from an empty text. "<" stands in for the backspace key so that
  // a whole sequence fits in a plain string.
  function type(keys: string): string {
    let text = "";
    for (const key of keys) text = pressWeightKey(text, (key === "<" ? "⌫" : key) as WeightKey);
    return text;
  }

  it.each([
    ["1.255", "1.255"],
    ["1.2559", "1.255"],
    ["99999", "9999"],
    [".", "0."],
    ["1..5", "1.5"],
    ["12<<", ""],
    ["<", ""],
    ["9999.9", "9999."],
    ["9998.999", "9998.999"],
  ])("keys %j give %j", (keys, text) => {
    // A fourth decimal and a second point are ignored. "9999.9" loses its last 9 while the longer
    // "9998.999" goes in whole, so the size of the number is limited, not the length of the text.
    expect(type(keys)).toBe(text);
  });

  it.each([
    ["", 0],
    ["0.", 0],
    ["1.255", 1.255],
    ["2,5", 2.5],
  ])("reads %j as %d", (text, value) => {
    // Unfinished text reads as 0, and a comma counts as the decimal point.
    expect(weightValue(text)).toBe(value);
  });
});
