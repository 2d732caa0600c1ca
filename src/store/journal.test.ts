// The stored journal: what survives a crash, what a refused write leaves, what a damaged or
// foreign journal becomes, and two stores (two tabs) over one key-value store.
import { createMemoryStore } from "../platform/keyValueStore";
import { COMPACT_AFTER, COMPACT_WHEN_QUIET_MS, SMALL_DOCUMENT } from "./document";
import { CORRUPT_BACKUP_KEY, createShopStore, DOCUMENT_KEY, type ShopStore } from "./index";
import { JOURNAL_CORRUPT_BACKUP_KEY, JOURNAL_HEAD_KEY, journalEntryKey } from "./journal";
import { createInspectableStore, storedHistory } from "./testSupport";

/**
 * Stored sales are numbered up to 200, so the first new sale in a test gets 201. This history is
 * long enough for changes to go through the journal instead of rewriting the document.
 */
const HISTORY = 200;
/**
 * `sort` without a comparator compares numbers as text and would put 1000 before 999.
 */
const byNumber = (a: number, b: number) => a - b;

async function firstProduct(store: ShopStore): Promise<string> {
  return (await store.loadDocument()).products[0].id;
}

/** A day's mix of changes, each checked later through a fresh store. */
async function work(store: ShopStore, productId: string, rounds: number): Promise<void> {
  // Twenty rounds make 20 sales, 4 expenses (i = 0, 5, 10, 15) and 3 restocks (i = 0, 7, 14), so
  // the journal mixes patches to products, sales and treasury.
  for (let i = 0; i < rounds; i += 1) {
    await store.checkout({ items: [{ productId, quantity: 1 }], paymentMethod: i % 2 ? "card" : "cash" });
    if (i % 5 === 0) await store.addTreasuryTx({ type: "expense", amount: 1, category: "x" });
    if (i % 7 === 0)
      await store.restockProduct({ productId, quantity: 2, costTotal: 10, payFromTreasury: true });
  }
}

/**
 * Gathers the results of the read methods into one string, so two stores compare equal only if
 * content, list order and field order all agree. The limit of 1000 replaces the default of 30
 * sales.
 */
async function everything(store: ShopStore): Promise<string> {
  const [document, stats, products, sales, treasury, customers, held] = await Promise.all([
    store.loadDocument(),
    store.computeStats("fr"),
    store.listProducts(),
    store.recentSales(1000),
    store.treasurySummary(),
    store.listCustomers(),
    store.listSuspended(),
  ]);
  return JSON.stringify({ document, stats, products, sales, treasury, customers, held });
}

describe("after a crash", () => {
  it("a new store over the same key-value store finds every recorded change", async () => {
    const kv = createInspectableStore(storedHistory(HISTORY));
    const store = createShopStore(kv);
    const productId = await firstProduct(store);
    const customer = await store.addCustomer({ name: "Samir" });
    await work(store, productId, 20);
    await store.checkout({
      items: [{ productId, quantity: 2 }],
      paymentMethod: "credit",
      customerId: customer.id,
    });
    await store.recordPayment({ customerId: customer.id, amount: 3 });
    await store.suspendCart({
      label: "",
      lines: [{ productId, name: "x", salePrice: 1, quantity: 1 }],
      total: 1,
    });
    const seen = await everything(store);

    // The document under its key is still as it was: everything since is in the journal.
    expect(JSON.parse(kv.snapshot()[DOCUMENT_KEY]).sales).toHaveLength(HISTORY);
    // The first store is neither flushed nor closed. Opening another over the same storage stands
    // for the crash: it sees what was stored and nothing of the first one's memory.
    const reopened = createShopStore(kv);
    expect(await everything(reopened)).toBe(seen);
    // The 20 sales of `work` and the credit sale took 201 to 221, so the counter rebuilt from the
    // journal must give 222.
    expect((await reopened.checkout({ items: [{ productId, quantity: 1 }] })).invoiceNo).toBe(HISTORY + 22);
  });

  it("recovers across compactions, whole document and journal together", async () => {
    // Just the timeout functions are faked; promises and dates stay real. The quiet period then
    // passes when the test advances the clock, however slowly the sales run.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const kv = createInspectableStore(storedHistory(HISTORY));
      const store = createShopStore(kv);
      const productId = await firstProduct(store);
      const sell = () => store.checkout({ items: [{ productId, quantity: 1 }] });
      for (let i = 0; i < COMPACT_AFTER; i += 1) await sell();
      // Nothing is written whole while sales follow each other...
      expect(JSON.parse(kv.snapshot()[DOCUMENT_KEY]).sales).toHaveLength(HISTORY);
      // ...but at the first pause.
      await vi.advanceTimersByTimeAsync(COMPACT_WHEN_QUIET_MS);
      // The async advance also lets promises settle, so the compaction started by the timer has
      // been stored by the time the snapshot is taken.
      expect(JSON.parse(kv.snapshot()[DOCUMENT_KEY]).sales).toHaveLength(HISTORY + COMPACT_AFTER);
      for (let i = 0; i < 40; i += 1) await sell();

      const seen = await everything(store);
      const snapshot = kv.snapshot();
      const head = JSON.parse(snapshot[JOURNAL_HEAD_KEY]);
      // Compaction leaves `base` equal to `next`, so their distance counts the changes made since:
      // one entry for each of the 40 sales.
      expect(head.next - head.base).toBe(40);
      // Only the entries after the compaction are kept.
      const entryKeys = Object.keys(snapshot).filter((key) => /^korvani_db_journal_\d+_v1$/.test(key));
      // The pattern requires a number in the key, which leaves out the head and the backup of
      // damaged entries.
      expect(entryKeys).toHaveLength(40);
      expect(await everything(createShopStore(kv))).toBe(seen);
    } finally {
      // Restored even when an expectation fails, or the following tests would wait on a clock that
      // nobody advances.
      vi.useRealTimers();
    }
  });

  it("compacts without a pause once the journal grows four times as long", async () => {
    const kv = createInspectableStore(storedHistory(HISTORY));
    const store = createShopStore(kv);
    // Sales follow one another with no idle time, so here the length of the journal has to bring
    // on the compaction, not the quiet timer.
    for (let i = 0; i < 4 * COMPACT_AFTER; i += 1)
      await store.checkout({ items: [{ productId: "p1", quantity: 1 }] });
    await store.deleteProduct("none"); // waits its turn behind the compaction, and writes nothing
    expect(JSON.parse(kv.snapshot()[DOCUMENT_KEY]).sales).toHaveLength(HISTORY + 4 * COMPACT_AFTER);
    // A fresh store must also agree on the invoice counter, which shows that the document and the
    // head left by the compaction fit together.
    expect((await createShopStore(kv).loadDocument()).invoiceSeq).toBe(HISTORY + 4 * COMPACT_AFTER);
  });

  it("writes the whole document and empties the journal on flush", async () => {
    const kv = createInspectableStore(storedHistory(HISTORY));
    const store = createShopStore(kv);
    const productId = await firstProduct(store);
    // Three rounds make five changes, since round 0 also adds an expense and a restock, but just
    // three sales.
    await work(store, productId, 3);
    await store.flush();
    const snapshot = kv.snapshot();
    expect(JSON.parse(snapshot[DOCUMENT_KEY]).sales).toHaveLength(HISTORY + 3);
    const head = JSON.parse(snapshot[JOURNAL_HEAD_KEY]);
    expect(head.base).toBe(head.next);
    // The prefix also matches the backup key for damaged entries, so an empty result shows both
    // that the entries were removed and that none was set aside.
    expect(
      Object.keys(snapshot).filter(
        (key) => key.startsWith("korvani_db_journal_") && key !== JOURNAL_HEAD_KEY,
      ),
    ).toEqual([]);
    // With the journal already empty, a second flush has nothing to take in and must not write at
    // all.
    const before = kv.writes;
    await store.flush();
    expect(kv.writes).toBe(before);
  });

  it("flush never fails, and leaves the journal in place when the whole write is refused", async () => {
    const kv = createInspectableStore(storedHistory(HISTORY));
    const store = createShopStore(kv);
    const productId = await firstProduct(store);
    await store.checkout({ items: [{ productId, quantity: 1 }] });
    // Taken after the sale, so the snapshot includes its journal entry, which must outlive the
    // refused flush.
    const before = kv.snapshot();
    kv.full = true;
    // A change rejects with `storage_failed` when its write is refused, but flush resolves: the
    // sale is already safe in the journal, so nothing is lost by not compacting.
    await expect(store.flush()).resolves.toBeUndefined();
    // The compaction is one atomic write. Had a part of it landed, such as the removal of entries
    // without the new document, the sale would be gone.
    expect(kv.snapshot()).toEqual(before);
    kv.full = false;
    expect((await createShopStore(kv).recentSales())[0].invoiceNo).toBe(HISTORY + 1);
  });
});

describe("a refused write of a change", () => {
  it.each([
    ["a small document, written whole", {}],
    ["a long history, through the journal", storedHistory(HISTORY)],
  ])("on %s fails the change and leaves memory and storage as they were", async (_label, initial) => {
    const kv = createInspectableStore(initial);
    const store = createShopStore(kv);
    const productId = await firstProduct(store);
    // The first sale is number 1 on the seeded document and 201 on the long history, so later
    // numbers are expected relative to it. It also puts something in storage before writes are
    // refused.
    const first = (await store.checkout({ items: [{ productId, quantity: 1 }] })).invoiceNo;
    const shown = await everything(store);
    const stored = kv.snapshot();
    kv.full = true;
    // The checkout has already lowered stock and raised the counter on its draft when the write
    // fails, so this shows that the draft is thrown away.
    await expect(store.checkout({ items: [{ productId, quantity: 5 }] })).rejects.toThrow("storage_failed");
    await expect(store.resetTreasury()).rejects.toThrow("storage_failed");
    expect(await everything(store)).toBe(shown);
    expect(kv.snapshot()).toEqual(stored);

    kv.full = false;
    // Following on directly from the first number shows that the refused sale did not use one up.
    expect((await store.checkout({ items: [{ productId, quantity: 1 }] })).invoiceNo).toBe(first + 1);
    // Sales with equal `createdAt` texts keep document order, oldest first, so the numbers are
    // sorted here and not expected newest first.
    expect((await createShopStore(kv).recentSales(2)).map((s) => s.invoiceNo).sort(byNumber)).toEqual([
      first,
      first + 1,
    ]);
  });
});

describe("journal entries that cannot be applied", () => {
  // Asking for five covers the at most four new sales; the filter then drops the older ones that
  // fill the remaining places.
  const invoices = async (store: ShopStore) =>
    (await store.recentSales(5))
      .map((s) => s.invoiceNo)
      .filter((n) => n > HISTORY)
      .sort(byNumber);

  it("are copied aside, never dropped, and memory keeps every change before them", async () => {
    const kv = createInspectableStore(storedHistory(HISTORY));
    const store = createShopStore(kv);
    const productId = await firstProduct(store);
    for (let i = 0; i < 4; i += 1) await store.checkout({ items: [{ productId, quantity: 1 }] });
    const head = JSON.parse(kv.snapshot()[JOURNAL_HEAD_KEY]);
    // The four sales are entries `base` to `base + 3`, so this is the third one.
    const damaged = journalEntryKey(head.base + 2);
    await kv.set(damaged, "{not json");
    // The fourth entry is intact, but its patches were made on top of the third and cannot be
    // applied without it.
    const last = kv.snapshot()[journalEntryKey(head.base + 3)];

    const reopened = createShopStore(kv);
    expect(await invoices(reopened)).toEqual([HISTORY + 1, HISTORY + 2]);
    const aside = JSON.parse(kv.snapshot()[JOURNAL_CORRUPT_BACKUP_KEY]);
    // Both raw texts are kept in order, the unreadable one exactly as it was stored.
    expect(aside.entries).toEqual(["{not json", last]);

    // The next change writes the whole document, so the damaged entries are not read again.
    const sale = await reopened.checkout({ items: [{ productId, quantity: 1 }] });
    // Two entries were applied, so the counter stands at 202 and the next sale is 203.
    expect(sale.invoiceNo).toBe(HISTORY + 3);
    expect(kv.snapshot()[damaged]).toBeUndefined();
    expect(await invoices(createShopStore(kv))).toEqual([HISTORY + 1, HISTORY + 2, HISTORY + 3]);
  });

  it("are set aside when the document was replaced by a direct write", async () => {
    const kv = createInspectableStore(storedHistory(HISTORY));
    const store = createShopStore(kv);
    const productId = await firstProduct(store);
    await store.checkout({ items: [{ productId, quantity: 1 }] });
    // An older restore wrote the text straight under the key.
    const restored = JSON.stringify({
      products: [{ id: "r", name: "restored", salePrice: 2 }],
      invoiceSeq: 40,
    });
    // This changes the document but not the head. The head's fingerprint no longer matches the
    // text, which is how the old sale is kept from being applied to products it was not made for.
    await kv.set(DOCUMENT_KEY, restored);

    const reopened = createShopStore(kv);
    expect((await reopened.listProducts()).map((p) => p.name)).toEqual(["restored"]);
    // The restored text has no sales field, and reading it fills in an empty list. The journaled
    // sale must not show up here.
    expect(await reopened.recentSales()).toEqual([]);
    expect(JSON.parse(kv.snapshot()[JOURNAL_CORRUPT_BACKUP_KEY]).entries).toHaveLength(1);
    // Numbering goes on from the restored counter of 40, not from the 201 of the set-aside sale.
    expect((await reopened.checkout({ items: [{ productId: "r", quantity: 1 }] })).invoiceNo).toBe(41);
    expect((await createShopStore(kv).recentSales()).map((s) => s.invoiceNo)).toEqual([41]);
  });

  it("are set aside when the document was removed by a direct write, and the seed comes back", async () => {
    const kv = createInspectableStore(storedHistory(HISTORY));
    const store = createShopStore(kv);
    await store.checkout({ items: [{ productId: await firstProduct(store), quantity: 1 }] });
    // The head and its entry remain, now describing a document that no longer exists.
    await kv.remove(DOCUMENT_KEY);
    const reopened = createShopStore(kv);
    expect(await reopened.recentSales()).toEqual([]);
    // The seed has six products: five from its table and one sold by weight.
    expect(await reopened.listProducts()).toHaveLength(6);
    expect(JSON.parse(kv.snapshot()[JOURNAL_CORRUPT_BACKUP_KEY]).entries).toHaveLength(1);
    // This key is for a document text that could not be read. Here there was no text at all, so
    // nothing is copied to it.
    expect(kv.snapshot()[CORRUPT_BACKUP_KEY]).toBeUndefined();
  });
});

describe("a small document", () => {
  it("is written whole at every change, so the text under its key is always current", async () => {
    const kv = createInspectableStore();
    const store = createShopStore(kv);
    const sale = await store.checkout({ items: [{ productId: await firstProduct(store), quantity: 1 }] });
    const snapshot = kv.snapshot();
    // The limit is compared with the length of the text. The seed plus one sale must stay below
    // it, or this test would be exercising the journal.
    expect(snapshot[DOCUMENT_KEY].length).toBeLessThan(SMALL_DOCUMENT);
    expect(JSON.parse(snapshot[DOCUMENT_KEY]).sales.map((s: { id: string }) => s.id)).toEqual([sale.id]);
    // Only numbered entries are ruled out; a head record may still be present.
    expect(Object.keys(snapshot).filter((key) => /^korvani_db_journal_\d+_v1$/.test(key))).toEqual([]);
  });
});

describe("restore and data reset", () => {
  it("reach every store over the key-value store at its next read", async () => {
    const kv = createMemoryStore();
    const tabA = createShopStore(kv);
    const tabB = createShopStore(kv);
    const productId = await firstProduct(tabA);
    await tabA.checkout({ items: [{ productId, quantity: 1 }] });
    // This read also makes the second store hold the old document in memory, so the replacement
    // below has something stale to overcome.
    expect(await tabB.recentSales()).toHaveLength(1);

    await tabA.replaceDocumentText(
      JSON.stringify({ products: [{ id: "r", name: "restored" }], invoiceSeq: 9 }),
    );
    expect((await tabB.listProducts()).map((p) => p.name)).toEqual(["restored"]);
    expect(await tabB.recentSales()).toEqual([]);
    expect((await tabB.loadDocument()).invoiceSeq).toBe(9);

    await tabB.resetDocument();
    const seeded = await tabA.listProducts();
    expect(seeded).toHaveLength(6);
    // Seed ids are generated anew each time, so equal ids show that both stores read the one
    // stored seed and did not each build their own.
    expect((await tabB.listProducts()).map((p) => p.id)).toEqual(seeded.map((p) => p.id));
    // The seed sets the counter to 0, so numbering starts again at 1.
    expect((await tabB.checkout({ items: [{ productId: seeded[0].id, quantity: 1 }] })).invoiceNo).toBe(1);
  });
});

describe("two stores over one key-value store (two tabs)", () => {
  const forms: Array<[string, Record<string, string>]> = [
    ["a small document", {}],
    ["a long history", storedHistory(HISTORY)],
  ];

  it.each(forms)(
    "selling at once on %s lose no sale and number invoices without gap or repeat",
    async (_label, initial) => {
      const kv = createMemoryStore(initial);
      const tabs = [createShopStore(kv), createShopStore(kv)];
      const productId = await firstProduct(tabs[0]);
      const start = (await tabs[0].loadDocument()).invoiceSeq;
      // Together the two tabs make `COMPACT_AFTER` + 60 sales, enough to pass the compaction
      // threshold while both are still selling.
      const perTab = COMPACT_AFTER / 2 + 30;
      const numbers = (
        await Promise.all(
          tabs.map(async (tab) => {
            const sold: number[] = [];
            // Each tab waits for its own sale before the next, but the two loops run side by side,
            // so their changes interleave.
            for (let i = 0; i < perTab; i += 1) {
              sold.push((await tab.checkout({ items: [{ productId, quantity: 1 }] })).invoiceNo);
              // Reads in between make a tab take in the other's sales outside a checkout too.
              if (i % 9 === 0) await tab.recentSales(3);
            }
            return sold;
          }),
        )
      ).flat();
      // One comparison catches both faults: from a start of 200 the numbers must be exactly 201,
      // 202 and so on, so a repeat or a gap breaks the equality.
      expect(numbers.sort(byNumber)).toEqual(Array.from({ length: 2 * perTab }, (_, i) => start + i + 1));
      // The third store has no memory of its own, so it checks the two tabs against what is really
      // stored.
      const views = await Promise.all([...tabs, createShopStore(kv)].map((tab) => everything(tab)));
      expect(views[1]).toBe(views[0]);
      expect(views[2]).toBe(views[0]);
    },
  );

  it.each(forms)(
    "see each other's changes of every kind at the next read, on %s",
    async (_label, initial) => {
      const kv = createMemoryStore(initial);
      const [tabA, tabB] = [createShopStore(kv), createShopStore(kv)];
      const productId = await firstProduct(tabA);
      // Loads the second tab before any change, so it has to catch up from an older copy and not
      // simply read the final state.
      await tabB.listProducts();
      const customer = await tabA.addCustomer({ name: "Samir" });
      // Sells on credit to a customer created in the other tab, and the changes below go on
      // alternating between the tabs.
      await tabB.checkout({
        items: [{ productId, quantity: 2 }],
        paymentMethod: "credit",
        customerId: customer.id,
      });
      await tabA.updateProduct(productId, { name: "Sucre" });
      await tabB.resetTreasury();
      await tabA.deleteCustomer(customer.id);
      expect(await everything(tabA)).toBe(await everything(tabB));
      expect((await tabB.listProducts()).some((p) => p.name === "Sucre")).toBe(true);
      expect(await tabB.listCustomers()).toEqual([]);
    },
  );
});

describe("a key-value store that cannot be read for a moment", () => {
  it("keeps what memory holds for reads, refuses changes, and catches up once it reads again", async () => {
    const kv = createMemoryStore(storedHistory(HISTORY));
    const tabA = createShopStore(kv);
    const tabB = createShopStore(kv);
    expect((await tabA.recentSales(1))[0].invoiceNo).toBe(HISTORY);
    // This sale, number 201, is unknown to the first tab when reading starts to fail.
    await tabB.checkout({ items: [{ productId: "p1", quantity: 1 }] });

    // The original function is kept so that reading can be restored later on the same object,
    // which all the stores share.
    const get = kv.get;
    kv.get = () => Promise.reject(new Error("unreadable"));
    expect((await tabA.recentSales(1))[0].invoiceNo).toBe(HISTORY);
    // The first tab still believes 200 is the latest number. Selling from that state would issue
    // 201 a second time, so the change is refused.
    await expect(tabA.checkout({ items: [{ productId: "p1", quantity: 1 }] })).rejects.toThrow(
      "storage_failed",
    );
    // A store that never read anything answers with the first-run document and writes nothing.
    const fresh = createShopStore(kv);
    expect(await fresh.listProducts()).toHaveLength(6);
    // Storing this customer would mean writing the first-run document over a history that merely
    // could not be read.
    await expect(fresh.addCustomer({ name: "x" })).rejects.toThrow("storage_failed");

    kv.get = get;
    expect((await tabA.recentSales(1))[0].invoiceNo).toBe(HISTORY + 1);
    // The number is 202: the tab took in the other's sale first, and its own refused sale left no
    // trace.
    expect((await tabA.checkout({ items: [{ productId: "p1", quantity: 1 }] })).invoiceNo).toBe(HISTORY + 2);
    // The stored products replace the first-run ones the store answered with while it could not
    // read.
    expect((await fresh.listProducts()).map((p) => p.id)).toContain("p1");
    expect(await fresh.listCustomers()).toEqual([]);
  });
});
