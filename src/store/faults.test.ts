// Refuses the N-th write of the key-value store for N = 1, 2, ... until the scenario runs
// through, and checks after each refusal that the operation failed with "storage_failed" and
// that neither what is stored nor what the store answers changed.
import { createShopStore, type ShopStore } from "./index";
import { createInspectableStore, type InspectableStore } from "./testSupport";

type Step = (store: ShopStore, ids: { product: string; customer: string }) => Promise<unknown>;

const scenario: Array<[string, Step]> = [
  [
    "cash sale",
    (s, ids) => s.checkout({ items: [{ productId: ids.product, quantity: 2 }], paymentMethod: "cash" }),
  ],
  [
    "credit sale",
    (s, ids) =>
      s.checkout({
        items: [{ productId: ids.product, quantity: 1 }],
        paymentMethod: "credit",
        customerId: ids.customer,
        customerName: "Samir",
      }),
  ],
  [
    "paid restock",
    (s, ids) =>
      s.restockProduct({ productId: ids.product, quantity: 10, costTotal: 70, payFromTreasury: true }),
  ],
  ["payment", (s, ids) => s.recordPayment({ customerId: ids.customer, amount: 5 })],
];

async function seededKv(): Promise<{ kv: InspectableStore; ids: { product: string; customer: string } }> {
  const kv = createInspectableStore();
  const store = createShopStore(kv);
  const [product] = await store.listProducts();
  const customer = await store.addCustomer({ name: "Samir" });
  await store.flush();
  return { kv, ids: { product: product.id, customer: customer.id } };
}

/** Everything a screen could see, read through the given store. */
async function observed(store: ShopStore): Promise<string> {
  const [document, stats, products, sales, treasury, customers] = await Promise.all([
    store.loadDocument(),
    store.computeStats(),
    store.listProducts(),
    store.recentSales(30),
    store.treasurySummary(),
    store.listCustomers(),
  ]);
  return JSON.stringify({ document, stats, products, sales, treasury, customers });
}

describe("a refused write at any point of a day's work", () => {
  it("fails that operation alone and leaves stored and shown data exactly as before", async () => {
    let completed = false;
    let refusals = 0;
    for (let n = 1; !completed; n += 1) {
      expect(n).toBeLessThan(100);
      const { kv, ids } = await seededKv();
      const store = createShopStore(kv);
      kv.writes = 0;
      kv.refuseWrite = n;
      completed = true;
      for (const [name, step] of scenario) {
        const storedBefore = kv.snapshot();
        const shownBefore = await observed(store);
        const writesBefore = kv.writes;
        const outcome = await step(store, ids).then(
          () => "done",
          (error: Error) => error.message,
        );
        if (kv.writes >= n && writesBefore < n) {
          // This step met the refused write.
          expect(outcome, `${name} at write ${n}`).toBe("storage_failed");
          expect(kv.snapshot(), `${name} at write ${n}`).toEqual(storedBefore);
          expect(await observed(store), `${name} at write ${n}`).toBe(shownBefore);
          expect(await observed(createShopStore(kv)), `${name} at write ${n}, reopened`).toBe(shownBefore);
          refusals += 1;
          completed = false;
          break;
        }
        expect(outcome, name).toBe("done");
      }
    }
    expect(refusals).toBeGreaterThanOrEqual(scenario.length);
  });
});
