// The reads answer from indexes kept up to date by each change; they must give exactly what a
// plain pass over the whole document gives (the functions the operations are built from), to the
// last bit of every sum, in every order, after a restart as well.
import { createMemoryStore } from "../platform/keyValueStore";
import * as credit from "./credit";
import { createShopStore, DOCUMENT_KEY, type ShopDocument, type ShopStore } from "./index";
import * as inventory from "./inventory";
import * as stats from "./stats";

function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

afterEach(() => {
  vi.useRealTimers();
});

async function expectSameAsPlainPass(store: ShopStore): Promise<void> {
  const document: ShopDocument = await store.loadDocument();
  expect(await store.listProducts()).toEqual(inventory.productsByName(document.products));
  for (const limit of [undefined, 0, 1, 5, 1000]) {
    expect(await store.recentSales(limit)).toEqual(inventory.recentSales(document, limit));
  }
  expect(await store.treasurySummary()).toEqual(credit.treasurySummary(document));
  expect(await store.listCustomers()).toEqual(credit.listCustomers(document));
  for (const id of [...document.customers.map((c) => c.id), "gone", ""]) {
    expect(await store.customerHistory(id)).toEqual(credit.customerHistory(document, id));
  }
  expect(await store.listSuspended()).toEqual(credit.listSuspended(document));
  for (const lang of ["ar", "fr"]) {
    expect(await store.computeStats(lang)).toEqual(stats.computeStats(document, lang, new Date()));
  }
}

describe("indexed reads", () => {
  it("match a plain pass over a random history with late, equal and odd timestamps", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const next = random(42);
    const start = new Date("2025-02-20T09:00:00.000Z").getTime();
    let clock = start;
    vi.setSystemTime(clock);
    const kv = createMemoryStore();
    const store = createShopStore(kv);
    const products = (await store.loadDocument()).products.map((p) => p.id);
    const customers: string[] = [];
    const amount = () => [0.1, 0.2, 0.3, 1.05, 2.345, 10, 24.5][Math.floor(next() * 7)];

    for (let step = 0; step < 400; step += 1) {
      const roll = next();
      // Mostly forward, sometimes the same millisecond, sometimes back in time (a clock fix).
      if (roll < 0.7) clock += Math.floor(next() * 6 * 3_600_000);
      else if (roll < 0.8) clock -= Math.floor(next() * 3 * 86_400_000);
      vi.setSystemTime(clock);
      const action = next();
      const productId = products[Math.floor(next() * products.length)];
      if (action < 0.45) {
        const customerId =
          customers.length && next() < 0.3 ? customers[Math.floor(next() * customers.length)] : null;
        await store.checkout({
          items: [
            { productId, quantity: amount() },
            { productId: products[Math.floor(next() * products.length)], quantity: 1 },
          ],
          paymentMethod: customerId ? "credit" : next() < 0.5 ? "card" : "cash",
          customerId,
          customerName: customerId ? "x" : null,
        });
      } else if (action < 0.55) {
        customers.push((await store.addCustomer({ name: `c${step}` })).id);
      } else if (action < 0.65 && customers.length) {
        await store.recordPayment({
          customerId: customers[Math.floor(next() * customers.length)],
          amount: amount(),
        });
      } else if (action < 0.72) {
        await store.addTreasuryTx({ type: next() < 0.5 ? "expense" : "income", amount: amount() });
      } else if (action < 0.75) {
        await store.resetTreasury();
      } else if (action < 0.78 && customers.length) {
        await store.deleteCustomer(customers.splice(Math.floor(next() * customers.length), 1)[0]);
      } else if (action < 0.84) {
        await store.restockProduct({
          productId,
          quantity: amount(),
          costTotal: amount(),
          payFromTreasury: next() < 0.5,
        });
      } else if (action < 0.88) {
        await store.updateProduct(productId, { name: `p${Math.floor(next() * 4)}` });
      } else if (action < 0.92) {
        await store.suspendCart({
          label: "",
          lines: [{ productId, name: "x", salePrice: 1, quantity: 2 }],
          total: 2,
        });
      } else if (action < 0.94) {
        const held = await store.listSuspended();
        if (held.length) await store.removeSuspended(held[held.length - 1].id);
      } else if (action < 0.96) {
        products.push((await store.addProduct({ name: `new${step}`, salePrice: amount(), quantity: 3 })).id);
      }
      if (step % 40 === 0) await expectSameAsPlainPass(store);
    }
    await expectSameAsPlainPass(store);
    const reopened = createShopStore(kv);
    await expectSameAsPlainPass(reopened);
    await store.flush();
    await expectSameAsPlainPass(createShopStore(kv));
  });

  it("match a plain pass over a stored document with unreadable times and equal texts", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2025-03-10T12:00:00.000Z"));
    const sale = (id: string, createdAt: unknown, total: number) => ({
      id,
      createdAt,
      total,
      profit: total / 3,
      items: [{ productName: id.slice(0, 1), quantity: total }],
    });
    const store = createShopStore(
      createMemoryStore({
        [DOCUMENT_KEY]: JSON.stringify({
          sales: [
            sale("a1", "2025-03-10T08:00:00.000Z", 0.1),
            sale("b1", "yesterday", 5),
            sale("a2", "2025-03-10T08:00:00.000Z", 0.2),
            sale("c1", "2025-03-10", 0.7),
            sale("b2", "2025-03-09T23:30", 1.1),
            sale("a3", "2025-02-28T23:30:00.000Z", 3),
            sale("d1", "", 9),
            sale("a4", "2025-03-10T08:00:00.000Z", 0.3),
          ],
          customers: [{ id: "k" }],
          creditTxs: [
            { customerId: "k", amount: 0.1, createdAt: "2025-03-01T00:00:00.000Z" },
            { customerId: "k", amount: 0.2, createdAt: "2025-03-01T00:00:00.000Z" },
          ],
        }),
      }),
    );
    await expectSameAsPlainPass(store);
    const stats = await store.computeStats();
    // The sale without a time reads as made now, so it counts today.
    expect(stats.todayCount).toBe(5);
    expect(stats.todaySales).toBe(10.3);
  });
});

describe("a change of the device's time zone", () => {
  it("moves sales to the days and months of the new zone", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2025-03-31T20:00:00.000Z")); // 31 March in Lagos, 1 April in Tokyo
    const store = createShopStore(createMemoryStore());
    const [product] = (await store.loadDocument()).products;
    await store.checkout({ items: [{ productId: product.id, quantity: 1 }] });
    vi.setSystemTime(new Date("2025-03-31T14:00:00.000Z")); // 31 March in both
    await store.checkout({ items: [{ productId: product.id, quantity: 2 }] });
    vi.setSystemTime(new Date("2025-03-31T20:30:00.000Z"));
    const lagos = await store.computeStats();
    expect(lagos.todayCount).toBe(2);
    const zone = process.env.TZ;
    try {
      process.env.TZ = "Asia/Tokyo";
      const tokyo = await store.computeStats();
      expect(tokyo).toEqual(stats.computeStats(await store.loadDocument(), "ar", new Date()));
      expect(tokyo.todayCount).toBe(1);
    } finally {
      process.env.TZ = zone;
    }
  });
});
