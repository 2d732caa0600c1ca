// How the store's costs grow with the length of the sales history: for documents of 1 000,
// 10 000 and 100 000 sales, the first load of a new store, one checkout, the four reads of a data
// reload, and a checkout followed by that reload, each as the median of several runs.
import { createMemoryStore } from "../src/platform/keyValueStore";
import { createShopStore, DOCUMENT_KEY, type ShopStore } from "../src/store";
import { buildDocument } from "./storeFixture";

const SIZES = [1_000, 10_000, 100_000];
const RUNS = 5;

/**
 * Exact for the odd run counts used here; an even count would yield the upper of the two middle
 * values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/**
 * The four reads start together, so the measured time ends when the slowest is done.
 */
function reload(store: ShopStore): Promise<unknown> {
  return Promise.all([
    store.computeStats("ar"),
    store.listProducts(),
    store.recentSales(30),
    store.treasurySummary(),
  ]);
}

/**
 * Shared by all sizes and never reset, so successive carts differ. Turn 10 sells p10, p70 and
 * p130; the modulus keeps the ids within the 300 products of the fixture.
 */
let cartTurn = 0;
function sell(store: ShopStore): Promise<unknown> {
  cartTurn += 1;
  return store.checkout({
    items: [
      { productId: `p${cartTurn % 300}`, quantity: 1 },
      { productId: `p${(cartTurn * 7) % 300}`, quantity: 2 },
      { productId: `p${(cartTurn * 13) % 300}`, quantity: "0,5" },
    ],
    paymentMethod: "cash",
  });
}

interface Row {
  sales: number;
  /**
   * Length of the JSON string in UTF-16 units, which is not its size in bytes: the Arabic names
   * take more bytes than characters.
   */
  characters: number;
  firstLoad: number;
  checkout: number;
  reload: number;
  checkoutAndReload: number;
}

async function measure(sales: number): Promise<Row> {
  const text = JSON.stringify(buildDocument(sales));
  const loads: number[] = [];
  // A fresh store for each round, so the timed read is its first and nothing loaded by an earlier
  // round can serve it.
  for (let i = 0; i < Math.min(RUNS, 3); i += 1) {
    const store = createShopStore(createMemoryStore({ [DOCUMENT_KEY]: text }));
    loads.push(await time(() => store.listProducts()));
  }
  const store = createShopStore(createMemoryStore({ [DOCUMENT_KEY]: text }));
  // Left untimed, so that the cost of the first read does not land on the first checkout.
  await reload(store);
  const checkouts: number[] = [];
  const reloads: number[] = [];
  const both: number[] = [];
  // All rounds share one store and check out twice each, so the last ones run on a history up to
  // ten sales longer than `sales`.
  for (let i = 0; i < RUNS; i += 1) {
    checkouts.push(await time(() => sell(store)));
    reloads.push(await time(() => reload(store)));
    both.push(
      await time(async () => {
        await sell(store);
        await reload(store);
      }),
    );
  }
  return {
    sales,
    characters: text.length,
    firstLoad: median(loads),
    checkout: median(checkouts),
    reload: median(reloads),
    checkoutAndReload: median(both),
  };
}

/**
 * Two decimals below 10 ms, where whole milliseconds would hide the differences; 12.6 prints as
 * 13.
 */
const ms = (value: number) => (value < 10 ? value.toFixed(2) : value.toFixed(0));

// A first pass over the smallest size warms the code up, so that the 1 000-sale row is not
// charged with compiling it.
await measure(SIZES[0]);
const rows: Row[] = [];
for (const size of SIZES) rows.push(await measure(size));
const first = rows[0];
const last = rows[rows.length - 1];
/**
 * Ratio of the largest size to the smallest. The history grows a hundredfold, so a cost
 * proportional to it shows about ×100 and one independent of it about ×1.0.
 */
const growth = (pick: (row: Row) => number) => `×${(pick(last) / pick(first)).toFixed(1)}`;

console.log("\nStore costs by length of history (milliseconds, median; memory key-value store, Node)\n");
console.log(
  "| sales | document (characters) | first load | checkout | data reload (4 reads) | checkout + reload |",
);
console.log("|---:|---:|---:|---:|---:|---:|");
for (const row of rows) {
  console.log(
    `| ${row.sales.toLocaleString("en")} | ${row.characters.toLocaleString("en")} | ${ms(row.firstLoad)} | ${ms(row.checkout)} | ${ms(row.reload)} | ${ms(row.checkoutAndReload)} |`,
  );
}
console.log(
  `| growth ${first.sales.toLocaleString("en")} → ${last.sales.toLocaleString("en")} | ${growth((r) => r.characters)} | ${growth((r) => r.firstLoad)} | ${growth((r) => r.checkout)} | ${growth((r) => r.reload)} | ${growth((r) => r.checkoutAndReload)} |`,
);
console.log(
  `\ncheckout + reload at ${last.sales.toLocaleString("en")} sales: ${ms(last.checkoutAndReload)} ms, ` +
    `${(last.checkoutAndReload / first.checkoutAndReload).toFixed(2)} × the time at ${first.sales.toLocaleString("en")}; ` +
    `first load ${ms(last.firstLoad)} ms`,
);
