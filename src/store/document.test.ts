/*
 * Follows the shop document through its life in the store: seeding, lenient reading of older and
 * odd forms, damaged text, refused writes, two stores over the same data, restore and reset. Many
 * cases lay JSON text under `DOCUMENT_KEY`, open a store on it and compare the store's answers
 * with the raw snapshot of the key-value store. Setting `full` makes an inspectable store refuse
 * writes. A second `createShopStore` over the same key-value store acts as a restart or another
 * tab, since it shares nothing with the first but what was stored.
 */
import { createMemoryStore } from "../platform/keyValueStore";
import { CORRUPT_BACKUP_KEY, createShopStore, DOCUMENT_KEY } from "./index";
import { createInspectableStore } from "./testSupport";

/**
 * Parses the raw stored text without the store's own reading, so absent fields and unknown ones
 * stay visible.
 */
const storedJson = (snapshot: Record<string, string>) => JSON.parse(snapshot[DOCUMENT_KEY]);

describe("first run", () => {
  it("seeds six products and an opening balance of 500, written at once", async () => {
    const kv = createInspectableStore();
    const document = await createShopStore(kv).loadDocument();

    expect(document.products.map((p) => [p.name, p.barcode, p.quantity, p.isWeighed])).toEqual([
      ["سكر 1كغ", "6200000000001", 40, false],
      ["زيت دوار الشمس 1ل", "6200000000002", 25, false],
      ["أرز 1كغ", "6200000000003", 30, false],
      ["طماطم مصبرة 400غ", "6200000000004", 48, false],
      ["شاي أخضر 200غ", "6200000000005", 20, false],
      ["طماطم طازجة", "2000000000057", 25, true],
    ]);
    expect(document.treasury.balance).toBe(500);
    expect(document.treasury.txs).toMatchObject([
      { type: "income", amount: 500, category: "رأس مال", description: "رصيد افتتاحي" },
    ]);
    expect(document.invoiceSeq).toBe(0);
    // The whole seed carries one time, that of the seeding itself.
    for (const product of document.products) expect(product.createdAt).toBe(document.seededAt);

    // Loading alone has written the seed; there is no flush before this snapshot.
    const stored = storedJson(kv.snapshot());
    // `Object.keys` follows insertion order, so this holds the order of the parts as well as their
    // names.
    expect(Object.keys(stored)).toEqual([
      "products",
      "sales",
      "treasury",
      "customers",
      "creditTxs",
      "suspended",
      "invoiceSeq",
      "seededAt",
    ]);
    // The stored seed leaves isWeighed out for products sold by the unit.
    expect("isWeighed" in stored.products[0]).toBe(false);
    expect(stored.products[5].isWeighed).toBe(true);
    // The ids handed out must be the stored ones, or a later session would know the same products
    // by other ids.
    expect(stored.products.map((p: { id: string }) => p.id)).toEqual(document.products.map((p) => p.id));
  });

  it("reads the same document again instead of seeding twice", async () => {
    const kv = createMemoryStore();
    const first = await createShopStore(kv).loadDocument();
    const second = await createShopStore(kv).loadDocument();
    expect(second).toEqual(first);
  });

  it("seeds once when several reads start together on an empty store", async () => {
    const kv = createInspectableStore();
    const store = createShopStore(kv);
    // The calls start together, before any of them has finished seeding. A second seeding could
    // replace the product being sold or drop the sale.
    const [a, b, sale] = await Promise.all([
      store.listProducts(),
      store.treasurySummary(),
      store
        .loadDocument()
        .then((d) => store.checkout({ items: [{ productId: d.products[0].id, quantity: 1 }] })),
    ]);
    expect(a).toHaveLength(6);
    expect(b.balance).toBe(500);
    // A new store knows only what was written, so the sale must have reached the same stored
    // document as the seed.
    const after = await createShopStore(kv).loadDocument();
    expect(after.sales.map((s) => s.id)).toEqual([sale.id]);
  });
});

describe("lenient reading of stored forms", () => {
  // Each call gets a key-value store of its own, so the cases share no state.
  const load = (text: string) => createShopStore(createMemoryStore({ [DOCUMENT_KEY]: text })).loadDocument();

  it("reads a bare list as the products of an old document", async () => {
    const document = await load(JSON.stringify([{ name: "x" }]));
    expect(document.products).toHaveLength(1);
    expect(document.products[0]).toMatchObject({
      name: "x",
      minStock: 5,
      isWeighed: false,
      expiryDate: null,
    });
    // A product stored without an id is given one, as later changes find products by id.
    expect(document.products[0].id).not.toBe("");
    expect(document.sales).toEqual([]);
    expect(document.customers).toEqual([]);
    // A bare list holds no cash box, so the balance is 0 and not the seed's 500.
    expect(document.treasury).toEqual({ balance: 0, txs: [], lastReset: null });
  });

  it("takes the older 'transactions' log and sums it when the balance is unreadable", async () => {
    const older = await load(
      JSON.stringify({
        treasury: {
          transactions: [
            { type: "income", amount: "12,5" },
            { type: "expense", amount: 2 },
          ],
        },
      }),
    );
    expect(older.treasury.txs.map((t) => [t.type, t.amount])).toEqual([
      ["income", 12.5],
      ["expense", 2],
    ]);
    // No balance is stored, so the log is summed: 12.5 - 2 = 10.5.
    expect(older.treasury.balance).toBe(10.5);

    const unreadable = await load(
      JSON.stringify({
        treasury: {
          balance: "lots",
          txs: [
            { type: "income", amount: 7 },
            { type: "odd", amount: 1 },
          ],
        },
      }),
    );
    // The unreadable "lots" is replaced by the sum of the log. The unknown type "odd" counts as
    // income, so that is 7 + 1 = 8.
    expect(unreadable.treasury.balance).toBe(8);
    expect(unreadable.treasury.txs[1].type).toBe("income");
  });

  it("repairs the invoice counter upward from the stored sales", async () => {
    const kv = createMemoryStore({
      [DOCUMENT_KEY]: JSON.stringify({
        products: [{ id: "p", name: "x", salePrice: 1 }],
        sales: [{ id: "s", invoiceNo: 7 }],
        invoiceSeq: 3,
      }),
    });
    const store = createShopStore(kv);
    // The stored counter 3 lags behind invoice 7, so reading raises it to 7 and the next sale gets
    // 8. Left at 3, the fourth sale from here would repeat number 7.
    expect((await store.loadDocument()).invoiceSeq).toBe(7);
    const sale = await store.checkout({ items: [{ productId: "p", quantity: 1 }] });
    expect(sale.invoiceNo).toBe(8);
  });

  // Flags follow JavaScript truthiness: the text "false" and an empty list are true, 0 is false.
  // Null and empty values differ: a null name becomes "؟" while an empty one stays empty, and a
  // null `minStock` becomes 5 while 0 is kept.
  it.each([
    ["isWeighed text false", { isWeighed: "false" }, { isWeighed: true }],
    ["isWeighed 0", { isWeighed: 0 }, { isWeighed: false }],
    ["isWeighed list", { isWeighed: [] }, { isWeighed: true }],
    ["empty expiry", { expiryDate: "" }, { expiryDate: null }],
    ["expiry false", { expiryDate: false }, { expiryDate: null }],
    ["numeric expiry", { expiryDate: 20250101 }, { expiryDate: "20250101" }],
    ["null minStock", { minStock: null }, { minStock: 5 }],
    ["minStock 0", { minStock: 0 }, { minStock: 0 }],
    ["null name", { name: null }, { name: "؟" }],
    ["empty name", { name: "" }, { name: "" }],
    ["comma price", { salePrice: "3,25" }, { salePrice: 3.25 }],
    ["numeric barcode", { barcode: 123 }, { barcode: "123" }],
  ])("product: %s", async (_label, stored, expected) => {
    const document = await load(JSON.stringify({ products: [{ id: "p", ...stored }] }));
    expect(document.products[0]).toMatchObject(expected);
  });

  it("reads sales, movements, customers and held carts with their defaults", async () => {
    const document = await load(
      JSON.stringify({
        sales: [{ id: "s", items: "not a list" }, null, { customerName: "", items: [{ quantity: "2" }] }],
        creditTxs: [
          { type: "Payment", amount: "4" },
          { type: "payment", saleId: 0 },
        ],
        customers: [{}],
        suspended: [{ lines: [null, { salePrice: "2,5", quantity: 3, extra: 1 }] }],
        treasury: { lastReset: { amount: null } },
      }),
    );
    // An `items` value that is not a list is read as an empty list.
    expect(document.sales[0]).toMatchObject({ paymentMethod: "cash", customerName: null, items: [] });
    // The null entry is not skipped but becomes a sale made of defaults, so the third stored sale
    // is still at index 2.
    expect(document.sales[1].invoiceNo).toBe(0);
    // An empty customer name stays an empty text, whereas the missing one of the first sale is
    // null.
    expect(document.sales[2].customerName).toBe("");
    expect(document.sales[2].items[0]).toMatchObject({ saleId: "", productName: "", quantity: 2 });
    // The type is compared with its case, so "Payment" is not a payment and is read as a debt. A
    // `saleId` of 0 is not taken as absent but becomes the text "0".
    expect(document.creditTxs.map((t) => [t.type, t.amount, t.saleId])).toEqual([
      ["debt", 4, null],
      ["payment", 0, "0"],
    ]);
    expect(document.customers[0]).toMatchObject({ name: "؟", phone: "", note: "" });
    expect(document.suspended[0]).toMatchObject({
      label: "",
      total: 0,
      lines: [
        { productId: "", name: "", salePrice: 0, quantity: 0 },
        { productId: "", name: "", salePrice: 2.5, quantity: 3 },
      ],
    });
    // A reset record with a null amount is dropped whole instead of being read as a reset of 0.
    expect(document.treasury.lastReset).toBeNull();
    for (const record of [...document.sales, ...document.customers, ...document.creditTxs]) {
      expect(record.id).not.toBe("");
      // A UTC time in ISO form with milliseconds, such as 2025-01-01T00:00:00.000Z, has 24
      // characters.
      expect(record.createdAt).toHaveLength(24);
    }
  });

  // Text that parses as JSON counts as a document, however little it holds. Seeding here would put
  // sample products and an opening balance into a shop that already has a document.
  it.each([["null"], ["5"], ['"text"'], ["{}"]])(
    "reads the JSON value %s as an empty document, not the seed, and copies nothing aside",
    async (text) => {
      const kv = createInspectableStore({ [DOCUMENT_KEY]: text });
      const document = await createShopStore(kv).loadDocument();
      expect(document.products).toEqual([]);
      expect(document.treasury.balance).toBe(0);
      expect(document.invoiceSeq).toBe(0);
      // Unlike a first run, reading an existing document writes nothing back.
      expect(kv.snapshot()).toEqual({ [DOCUMENT_KEY]: text });
    },
  );
});

describe("damaged document", () => {
  // Spaces alone do not parse as JSON, so they count as damaged text, unlike the empty text of the
  // next case.
  it.each([["{not json"], ["   "]])("copies %j aside and seeds in its place", async (text) => {
    const kv = createInspectableStore({ [DOCUMENT_KEY]: text, [CORRUPT_BACKUP_KEY]: "older copy" });
    const document = await createShopStore(kv).loadDocument();
    expect(document.products).toHaveLength(6);
    const snapshot = kv.snapshot();
    // There is room for one copy: the text damaged now replaces the older one.
    expect(snapshot[CORRUPT_BACKUP_KEY]).toBe(text);
    expect(storedJson(snapshot).seededAt).toBe(document.seededAt);
  });

  it("treats an empty text as a first run and copies nothing", async () => {
    const kv = createInspectableStore({ [DOCUMENT_KEY]: "" });
    await createShopStore(kv).loadDocument();
    expect(kv.snapshot()[CORRUPT_BACKUP_KEY]).toBeUndefined();
  });

  it("still opens with the seed when every write is refused", async () => {
    const kv = createInspectableStore({ [DOCUMENT_KEY]: "{oops" });
    // Set before the store opens, so the copy aside and the seed are both refused. The seed then
    // lives in memory only, and the damaged text stays where it was.
    kv.full = true;
    const document = await createShopStore(kv).loadDocument();
    expect(document.products).toHaveLength(6);
    expect(kv.snapshot()).toEqual({ [DOCUMENT_KEY]: "{oops" });
  });

  it("seeds when the store cannot be read", async () => {
    const kv = createMemoryStore();
    // Reading fails while the rest of the store still works; the failure is treated like an empty
    // store and does not reach the caller.
    const failing = { ...kv, get: () => Promise.reject(new Error("unreadable")) };
    const document = await createShopStore(failing).loadDocument();
    expect(document.products).toHaveLength(6);
  });
});

describe("writes", () => {
  // `colour` and `extra` are unknown to the document, so whether they are still in the raw text
  // tells whether it has been rewritten.
  const stored = JSON.stringify({
    products: [{ id: "p", name: "x", salePrice: 2, quantity: 5, colour: "red" }],
    extra: true,
  });

  it("keeps unknown fields through reads and drops them at the next change", async () => {
    const kv = createInspectableStore({ [DOCUMENT_KEY]: stored });
    const store = createShopStore(kv);
    await store.listProducts();
    await store.computeStats();
    expect(kv.snapshot()[DOCUMENT_KEY]).toBe(stored);

    // No product has this id, yet the call counts as a change and rewrites the document in its
    // known form.
    await store.deleteProduct("none");
    // Brings the text under the document key up to date before it is read raw.
    await store.flush();
    const after = storedJson(kv.snapshot());
    expect(after.extra).toBeUndefined();
    expect(after.products[0].colour).toBeUndefined();
    // The default filled in while reading is now part of the stored text.
    expect(after.products[0].minStock).toBe(5);
  });

  it("leaves everything stored exactly as it was when a change raises an error", async () => {
    const kv = createInspectableStore({ [DOCUMENT_KEY]: stored });
    const store = createShopStore(kv);
    await expect(store.updateProduct("missing", { name: "y" })).rejects.toThrow("product_not_found");
    // A quantity of 0 leaves nothing to sell, so the cart counts as empty.
    await expect(store.checkout({ items: [{ productId: "p", quantity: 0 }] })).rejects.toThrow("empty_cart");
    // The whole snapshot is compared, so an entry written under another key would show as well.
    expect(kv.snapshot()).toEqual({ [DOCUMENT_KEY]: stored });
  });

  it("fails a refused write with storage_failed and leaves the stored text as it was", async () => {
    const kv = createInspectableStore({ [DOCUMENT_KEY]: stored });
    const store = createShopStore(kv);
    kv.full = true;
    await expect(store.checkout({ items: [{ productId: "p", quantity: 1 }] })).rejects.toThrow(
      "storage_failed",
    );
    await expect(store.addCustomer({ name: "a" })).rejects.toThrow("storage_failed");
    expect(kv.snapshot()).toEqual({ [DOCUMENT_KEY]: stored });

    kv.full = false;
    // With writes allowed again, this shows that the refused changes left no trace in memory
    // either: the sale gets invoice 1, the stock goes from 5 to 4, and the customer of the refused
    // call is absent.
    const sale = await store.checkout({ items: [{ productId: "p", quantity: 1 }] });
    expect(sale.invoiceNo).toBe(1);
    expect((await store.listProducts())[0].quantity).toBe(4);
    expect(await store.listCustomers()).toEqual([]);
  });

  it("runs changes one after another, so none is lost and no invoice number repeats", async () => {
    const kv = createMemoryStore();
    const store = createShopStore(kv);
    const [product] = (await store.loadDocument()).products;
    // All twenty checkouts start before any has finished. Working side by side they would read the
    // same counter and stock; taking turns, they number their sales 1 to 20 in the order of the
    // calls.
    const sales = await Promise.all(
      Array.from({ length: 20 }, () => store.checkout({ items: [{ productId: product.id, quantity: 1 }] })),
    );
    expect(sales.map((s) => s.invoiceNo)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // Read through a new store, so the sales must have been stored and not merely held in the
    // first store's memory.
    const document = await createShopStore(kv).loadDocument();
    expect(document.sales).toHaveLength(20);
    expect(document.products[0].quantity).toBe(product.quantity - 20);
    expect(document.treasury.balance).toBe(500 + 20 * product.salePrice);
  });

  it("hands out copies: changing a result changes nothing stored", async () => {
    const store = createShopStore(createMemoryStore());
    const [first] = await store.listProducts();
    // If results shared objects with the store, this write and the emptied list below would change
    // what the next read returns.
    first.quantity = -100;
    const document = await store.loadDocument();
    document.products.length = 0;
    const again = await store.listProducts();
    expect(again).toHaveLength(6);
    expect(again[0].quantity).not.toBe(-100);
  });
});

describe("two stores over one key-value store (two tabs)", () => {
  it("alternate sales without losing any or repeating an invoice number", async () => {
    const kv = createMemoryStore();
    const tabA = createShopStore(kv);
    const tabB = createShopStore(kv);
    const [product] = (await tabA.loadDocument()).products;
    const numbers: number[] = [];
    for (let i = 0; i < 10; i += 1) {
      // Each store has its own memory, so it must take in the other's last sale before making its
      // own, or it would reuse a number. Each sale is awaited, so the case is about stale memory
      // and not about overlapping writes.
      const tab = i % 2 === 0 ? tabA : tabB;
      numbers.push((await tab.checkout({ items: [{ productId: product.id, quantity: 1 }] })).invoiceNo);
    }
    expect(numbers).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Both stores are asked, because the last sale came from `tabB` and `tabA` has to pick it up
    // on a plain read.
    for (const tab of [tabA, tabB]) {
      expect((await tab.recentSales(100)).map((s) => s.invoiceNo)).toHaveLength(10);
      expect((await tab.treasurySummary()).balance).toBe(500 + 10 * product.salePrice);
    }
  });
});

describe("restore and data reset through the store", () => {
  it("reads a replaced document text and seeds again after a reset", async () => {
    const kv = createInspectableStore();
    const store = createShopStore(kv);
    const [product] = await store.listProducts();
    // Leaves a sale and a raised invoice counter behind, which the restore and the reset below
    // must both clear.
    await store.checkout({ items: [{ productId: product.id, quantity: 1 }] });

    // A bare list is accepted as a backup too and is read as the products of an old document, so
    // the sales come out empty.
    await store.replaceDocumentText(JSON.stringify([{ id: "r", name: "restored" }]));
    expect((await store.listProducts()).map((p) => p.name)).toEqual(["restored"]);
    expect(await store.recentSales()).toEqual([]);

    await store.resetDocument();
    expect(await store.listProducts()).toHaveLength(6);
    const sale = await store.checkout({
      items: [{ productId: (await store.listProducts())[0].id, quantity: 1 }],
    });
    // The counter starts again with the new seed, although invoice 1 was already given out before
    // the reset.
    expect(sale.invoiceNo).toBe(1);
  });

  it("exports the stored document text, null when none is stored", async () => {
    const kv = createMemoryStore();
    const store = createShopStore(kv);
    // Exporting does not seed, so a store that has not been read yet gives null.
    expect(await store.exportDocumentText()).toBeNull();
    const [product] = await store.listProducts();
    const sale = await store.checkout({ items: [{ productId: product.id, quantity: 2 }] });
    // The export already holds the sale made just before it, without a flush by the caller.
    const exported = JSON.parse((await store.exportDocumentText()) ?? "null");
    expect(exported.sales.map((s: { id: string }) => s.id)).toEqual([sale.id]);
    expect(exported.treasury.balance).toBe(500 + sale.total);
    expect(exported.products.map((p: { id: string }) => p.id)).toContain(product.id);
  });

  it("fails a refused restore with storage_failed", async () => {
    const kv = createInspectableStore();
    const store = createShopStore(kv);
    await store.loadDocument();
    // Taken once the seed is stored, so the comparison below shows that the refused text replaced
    // nothing; the six products show the same for the store's memory.
    const before = kv.snapshot();
    kv.full = true;
    await expect(store.replaceDocumentText("[]")).rejects.toThrow("storage_failed");
    expect(kv.snapshot()).toEqual(before);
    expect(await store.listProducts()).toHaveLength(6);
  });
});
