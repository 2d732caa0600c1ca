/*
 * Drives the cash box, customer credit and held carts through the store's public methods over
 * in-memory key-value stores. Cases start either from the seed, whose opening 500 is part of
 * balances such as 512.5, or from a small JSON document under `DOCUMENT_KEY` that the store
 * completes with defaults. Effects are read back through the summaries and lists, so money, debts
 * and history are checked against each other.
 */
import { createMemoryStore } from "../platform/keyValueStore";
import { createShopStore, DOCUMENT_KEY } from "./index";

const seeded = () => createShopStore(createMemoryStore());

describe("cash box", () => {
  // "expense" subtracts, while "other" and a missing type count as income, so 3 gives 503. The
  // text "12,5" is read with a decimal comma and gives 512.5.
  it.each([
    ["income", "12,5", 512.5],
    ["expense", 20, 480],
    ["other", 3, 503],
    [undefined, "7.25", 507.25],
  ])("a %s movement of %j leaves a balance of %d", async (type, amount, balance) => {
    const store = seeded();
    const tx = await store.addTreasuryTx({ type, amount, category: " c ", description: " d " });
    expect(tx).toMatchObject({
      type: type === "expense" ? "expense" : "income",
      category: " c ",
      description: " d ",
    });
    // Holds the order of the keys as well as their names; `JSON.stringify` follows the same order.
    expect(Object.keys(tx)).toEqual(["id", "type", "amount", "category", "description", "createdAt"]);
    expect((await store.treasurySummary()).balance).toBe(balance);
  });

  it.each([["0"], [""], [-4], ["abc"]])("refuses the amount %j with bad_amount", async (amount) => {
    const store = seeded();
    await expect(store.addTreasuryTx({ type: "income", amount })).rejects.toThrow("bad_amount");
    // The amount is checked first, so it makes no difference that no customer has the id "c".
    await expect(store.recordPayment({ customerId: "c", amount })).rejects.toThrow("bad_amount");
    // The one entry is the seed's opening income; neither refused call logged anything.
    expect((await store.treasurySummary()).transactions).toHaveLength(1);
  });

  it("lets an expense take the balance below zero and sums the log unrounded", async () => {
    const store = seeded();
    await store.addTreasuryTx({ type: "expense", amount: 600.1 });
    await store.addTreasuryTx({ type: "income", amount: 0.2 });
    const summary = await store.treasurySummary();
    // The running balance is not rounded, so 500 - 600.1 + 0.2 can miss -99.9 by a binary rounding
    // error, hence the tolerance.
    expect(summary.balance).toBeCloseTo(-99.9, 10);
    expect(summary.totalIncome).toBe(500.2);
    expect(summary.totalExpense).toBe(600.1);
    expect(summary.transactions.map((t) => t.amount)).toHaveLength(3);
  });

  it("resets to zero and keeps the balance before the reset", async () => {
    const store = seeded();
    const reset = await store.resetTreasury();
    expect(reset.amount).toBe(500);
    expect(reset.at).toHaveLength(24);
    expect(await store.treasurySummary()).toEqual({
      balance: 0,
      totalIncome: 0,
      totalExpense: 0,
      transactions: [],
      lastReset: reset,
    });
    // A second reset records the balance of that moment, now 0, and replaces the first record.
    const second = await store.resetTreasury();
    expect(second.amount).toBe(0);
    expect((await store.treasurySummary()).lastReset).toEqual(second);
  });

  it("lists the log newest first, equal times in document order", async () => {
    const store = createShopStore(
      createMemoryStore({
        [DOCUMENT_KEY]: JSON.stringify({
          treasury: {
            balance: 0,
            txs: [
              { id: "a", createdAt: "2025-01-01T00:00:00.000Z" },
              { id: "b", createdAt: "2025-01-03T00:00:00.000Z" },
              { id: "c", createdAt: "2025-01-01T00:00:00.000Z" },
            ],
          },
        }),
      }),
    );
    // "a" and "c" share a time, so they keep their document order behind the newer "b".
    expect((await store.treasurySummary()).transactions.map((t) => t.id)).toEqual(["b", "a", "c"]);
  });
});

describe("customer credit", () => {
  // Sells one unit priced at `amount` on credit, so the debt equals `amount`. The cash box starts
  // at 0 and a credit sale adds nothing to it, so later balances show payments alone.
  async function customerWithDebt(amount: number) {
    const store = createShopStore(
      createMemoryStore({
        [DOCUMENT_KEY]: JSON.stringify({
          products: [{ id: "p", name: "x", salePrice: amount, costPrice: 0 }],
          treasury: { balance: 0, txs: [] },
        }),
      }),
    );
    const customer = await store.addCustomer({ name: " Samir ", phone: " 0555 ", note: "" });
    const sale = await store.checkout({
      items: [{ productId: "p", quantity: 1 }],
      paymentMethod: "credit",
      customerId: customer.id,
      customerName: customer.name,
    });
    return { store, customer, sale };
  }

  it("lowers the debt by a payment that enters the cash box, listed before the debt", async () => {
    const { store, customer } = await customerWithDebt(24.5);
    // Only `Date` is faked, so real timers keep running. The added second makes the payment later
    // than the debt; with equal times the debt would be listed first, in document order.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(Date.now() + 1000);
    try {
      const payment = await store.recordPayment({ customerId: customer.id, amount: 10 });
      expect(payment).toMatchObject({ type: "payment", saleId: null, amount: 10, note: "تسديد دين" });
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the faked clock to later
      // cases.
      vi.useRealTimers();
    }
    expect((await store.listCustomers())[0]).toMatchObject({ name: "Samir", phone: "0555", balance: 14.5 });
    const summary = await store.treasurySummary();
    expect(summary.balance).toBe(10);
    expect(summary.transactions[0]).toMatchObject({
      type: "income",
      amount: 10,
      category: "تحصيل دين",
      description: "تسديد من زبون",
    });
    expect((await store.customerHistory(customer.id)).map((t) => [t.type, t.note])).toEqual([
      ["payment", "تسديد دين"],
      ["debt", "فاتورة #1"],
    ]);
  });

  it("lets an overpayment leave a negative balance and accepts unknown ids", async () => {
    const { store, customer } = await customerWithDebt(24.5);
    await store.recordPayment({ customerId: customer.id, amount: "30", note: "cash" });
    // 24.5 - 30 = -5.5: the shop now owes the customer.
    expect((await store.listCustomers())[0].balance).toBe(-5.5);
    await store.recordPayment({ customerId: "nobody", amount: 5 });
    // The payment of an unknown id still enters the cash box: 30 + 5 = 35.
    expect((await store.treasurySummary()).balance).toBe(35);
  });

  it("rounds balances to cents", async () => {
    const store = createShopStore(
      createMemoryStore({
        [DOCUMENT_KEY]: JSON.stringify({
          customers: [{ id: "c" }],
          creditTxs: [
            { customerId: "c", type: "debt", amount: 0.1 },
            { customerId: "c", type: "debt", amount: 0.2 },
          ],
        }),
      }),
    );
    // 0.1 + 0.2 is 0.30000000000000004 in binary floating point, so the exact match holds only
    // because the sum is rounded.
    expect((await store.listCustomers())[0].balance).toBe(0.3);
  });

  it("deletes a customer with every movement, keeping sales and cash", async () => {
    const { store, customer, sale } = await customerWithDebt(24.5);
    await store.recordPayment({ customerId: customer.id, amount: 4 });
    const other = await store.addCustomer({ name: "" });
    expect(other.name).toBe("زبون");
    await store.deleteCustomer(customer.id);
    expect((await store.listCustomers()).map((c) => c.id)).toEqual([other.id]);
    expect(await store.customerHistory(customer.id)).toEqual([]);
    // The sale carries its own copy of the name, so it still reads "Samir" after the customer is
    // gone.
    expect((await store.recentSales())[0]).toMatchObject({ id: sale.id, customerName: "Samir" });
    expect((await store.treasurySummary()).balance).toBe(4);
    // 24.5 - 4 = 20.5 was still owed; zero shows that the movements went with the customer.
    expect((await store.computeStats()).totalDebts).toBe(0);
  });

  it("removes movements of an id even when no customer has it", async () => {
    const store = createShopStore(
      createMemoryStore({
        [DOCUMENT_KEY]: JSON.stringify({ creditTxs: [{ customerId: "ghost", amount: 3 }] }),
      }),
    );
    await store.deleteCustomer("ghost");
    expect(await store.customerHistory("ghost")).toEqual([]);
  });

  it("gives a name of spaces the name زبون", async () => {
    expect((await seeded().addCustomer({ name: "   " })).name).toBe("زبون");
  });
});

describe("held carts", () => {
  it("holds carts with a default label and lists the newest first", async () => {
    const store = seeded();
    // Set times five minutes apart fix the order; carts held in the same millisecond would tie and
    // stay in document order.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      vi.setSystemTime(new Date("2025-03-01T10:00:00.000Z"));
      const first = await store.suspendCart({
        label: "",
        lines: [{ productId: "p", name: "x", salePrice: 2, quantity: 3 }],
        total: "6",
      });
      vi.setSystemTime(new Date("2025-03-01T10:05:00.000Z"));
      const second = await store.suspendCart({ label: "Ali" });
      // The text "6" is stored as a number, and a cart given without lines or total gets an empty
      // list and 0.
      expect(first).toMatchObject({ label: "سلة", total: 6 });
      expect(second).toMatchObject({ label: "Ali", lines: [], total: 0 });
      expect((await store.listSuspended()).map((c) => c.id)).toEqual([second.id, first.id]);

      await store.removeSuspended(first.id);
      expect((await store.listSuspended()).map((c) => c.id)).toEqual([second.id]);
    } finally {
      vi.useRealTimers();
    }
    // Holding and removing carts moves no money, so the seeded 500 is unchanged.
    const summary = await store.treasurySummary();
    expect(summary.balance).toBe(500);
  });

  it("still writes the document when no cart has the id", async () => {
    // `extra` is the marker: reading drops unknown fields, so it disappears from the stored text
    // only when the document is written again.
    const stored = JSON.stringify({ suspended: [{ id: "s", label: "x", extra: 1 }] });
    const kv = createMemoryStore({ [DOCUMENT_KEY]: stored });
    const store = createShopStore(kv);
    await store.removeSuspended("none");
    // The key is read directly below, so the change has to be written out first.
    await store.flush();
    const after = JSON.parse((await kv.get(DOCUMENT_KEY)) ?? "null");
    expect(after.suspended).toEqual([expect.objectContaining({ id: "s", label: "x" })]);
    expect(after.suspended[0].extra).toBeUndefined();
  });
});
