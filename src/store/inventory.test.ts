import { createMemoryStore } from "../platform/keyValueStore";
import { createShopStore, customerBalance, DOCUMENT_KEY, type Product, type ShopStore } from "./index";

async function seededStore(): Promise<{ store: ShopStore; byName: (name: string) => Product }> {
  const store = createShopStore(createMemoryStore());
  const products = await store.listProducts();
  const byName = (name: string) => {
    const product = products.find((p) => p.name === name);
    if (!product) throw new Error(`no ${name}`);
    return product;
  };
  return { store, byName };
}

describe("checkout", () => {
  async function sellExampleCart(paymentMethod: string, customerId: string | null = null) {
    const { store, byName } = await seededStore();
    const sugar = byName("سكر 1كغ");
    const tomatoes = byName("طماطم طازجة");
    const sale = await store.checkout({
      items: [
        { productId: sugar.id, quantity: 2 },
        { productId: tomatoes.id, quantity: "0,75" },
      ],
      paymentMethod,
      customerName: customerId ? "Samir" : null,
      customerId,
    });
    const document = await store.loadDocument();
    const stock = (id: string) => document.products.find((p) => p.id === id)?.quantity;
    return { store, sale, document, sugarStock: stock(sugar.id), tomatoStock: stock(tomatoes.id) };
  }

  it.each([
    ["cash", "مبيعات نقدية"],
    ["card", "مبيعات بطاقة"],
    ["cheque", "مبيعات نقدية"],
  ])("prices the example cart from the stored products, paid %s", async (method, category) => {
    const { sale, document, sugarStock, tomatoStock } = await sellExampleCart(method);
    expect(sale).toMatchObject({
      invoiceNo: 1,
      total: 24.5,
      profit: 4.5,
      paymentMethod: method,
      customerName: null,
    });
    expect(sale.items.map((i) => [i.productName, i.quantity, i.unitPrice, i.unitCost, i.saleId])).toEqual([
      ["سكر 1كغ", 2, 10, 8.5, sale.id],
      ["طماطم طازجة", 0.75, 6, 4, sale.id],
    ]);
    expect([sugarStock, tomatoStock]).toEqual([38, 24.25]);
    expect(document.treasury.balance).toBe(524.5);
    expect(document.treasury.txs.at(-1)).toMatchObject({
      type: "income",
      amount: 24.5,
      category,
      description: "فاتورة #1",
    });
    expect(document.creditTxs).toEqual([]);
    expect(document.invoiceSeq).toBe(1);
    expect(Object.keys(sale)).toEqual([
      "id",
      "invoiceNo",
      "total",
      "profit",
      "paymentMethod",
      "customerName",
      "createdAt",
      "items",
    ]);
  });

  it("books a credit sale with a customer as the customer's debt, not as cash", async () => {
    const { sale, document } = await sellExampleCart("credit", "c1");
    expect(document.treasury.balance).toBe(500);
    expect(document.treasury.txs).toHaveLength(1);
    expect(document.creditTxs).toEqual([
      expect.objectContaining({
        customerId: "c1",
        saleId: sale.id,
        type: "debt",
        amount: 24.5,
        note: "فاتورة #1",
      }),
    ]);
    expect(customerBalance(document, "c1")).toBe(24.5);
    expect(sale.customerName).toBe("Samir");
  });

  it("books credit without a customer id as a cash sale", async () => {
    const { document } = await sellExampleCart("credit", null);
    expect(document.treasury.balance).toBe(524.5);
    expect(document.treasury.txs.at(-1)?.category).toBe("مبيعات نقدية");
    expect(document.creditTxs).toEqual([]);
  });

  it.each([
    ["no items", { items: [] }],
    ["items not a list", { items: "x" as unknown as [] }],
    ["a deleted product", { items: [{ productId: "gone", quantity: 1 }] }],
    ["quantity 0", { items: [{ productId: "SUGAR", quantity: 0 }] }],
    ["an unreadable quantity", { items: [{ productId: "SUGAR", quantity: "abc" }] }],
  ])("refuses %s with empty_cart and keeps the counter and stock", async (_label, input) => {
    const { store, byName } = await seededStore();
    const sugar = byName("سكر 1كغ");
    const items = Array.isArray(input.items)
      ? input.items.map((entry) => ({ ...entry, productId: entry.productId.replace("SUGAR", sugar.id) }))
      : input.items;
    await expect(store.checkout({ items })).rejects.toThrow("empty_cart");
    const document = await store.loadDocument();
    expect(document.invoiceSeq).toBe(0);
    expect(document.products.find((p) => p.id === sugar.id)?.quantity).toBe(40);
    const next = await store.checkout({ items: [{ productId: sugar.id, quantity: 1 }] });
    expect(next.invoiceNo).toBe(1);
  });

  it("sells beyond the stock, skips unsellable entries and counts repeated products twice", async () => {
    const { store, byName } = await seededStore();
    const tea = byName("شاي أخضر 200غ");
    const sale = await store.checkout({
      items: [
        { productId: tea.id, quantity: 15 },
        { productId: "gone", quantity: 3 },
        { productId: tea.id, quantity: 10 },
        { productId: tea.id, quantity: -1 },
      ],
    });
    expect(sale.items).toHaveLength(2);
    expect(sale.total).toBe(350);
    expect(sale.paymentMethod).toBe("cash");
    const [stored] = (await store.listProducts()).filter((p) => p.id === tea.id);
    expect(stored.quantity).toBe(-5);
  });
});

describe("products", () => {
  it("adds a product with a generated barcode and defaults", async () => {
    const { store } = await seededStore();
    const product = await store.addProduct({ barcode: "  ", name: "  ", minStock: "", isWeighed: "" });
    expect(product.barcode).toMatch(/^62\d{11}$/);
    expect(product).toMatchObject({
      name: "منتج",
      minStock: 5,
      expiryDate: null,
      isWeighed: false,
      quantity: 0,
    });
    expect(Object.keys(product)).toEqual([
      "id",
      "barcode",
      "name",
      "category",
      "unit",
      "costPrice",
      "salePrice",
      "quantity",
      "minStock",
      "expiryDate",
      "createdAt",
      "isWeighed",
    ]);
  });

  it("trims the barcode and refuses a second product with it", async () => {
    const { store } = await seededStore();
    const product = await store.addProduct({
      barcode: " 123 ",
      name: " Lait ",
      minStock: "0",
      costPrice: "1,5",
      expiryDate: "2025-06-01",
      isWeighed: true,
    });
    expect(product).toMatchObject({
      barcode: "123",
      name: "Lait",
      minStock: 0,
      costPrice: 1.5,
      expiryDate: "2025-06-01",
    });
    await expect(store.addProduct({ barcode: "123" })).rejects.toThrow("barcode_exists");
    await expect(store.addProduct({ barcode: "6200000000001" })).rejects.toThrow("barcode_exists");
    expect((await store.listProducts()).filter((p) => p.barcode === "123")).toHaveLength(1);
  });

  it("updates only the fields present, keeping old values for empty names and unreadable numbers", async () => {
    const { store } = await seededStore();
    const product = await store.addProduct({
      barcode: "9",
      name: "A",
      costPrice: 3,
      expiryDate: "2025-01-01",
    });
    const changed = await store.updateProduct(product.id, {
      name: "  ",
      costPrice: "abc",
      salePrice: "4,5",
      expiryDate: "",
      category: null,
      isWeighed: 1,
    });
    expect(changed).toMatchObject({
      name: "A",
      costPrice: 3,
      salePrice: 4.5,
      expiryDate: null,
      category: "",
      isWeighed: true,
      barcode: "9",
    });
    const untouched = await store.updateProduct(product.id, {});
    expect(untouched).toEqual(changed);
    await expect(store.updateProduct("missing", { name: "x" })).rejects.toThrow("product_not_found");
  });

  it("deletes a product and leaves its sales alone", async () => {
    const { store, byName } = await seededStore();
    const rice = byName("أرز 1كغ");
    await store.checkout({ items: [{ productId: rice.id, quantity: 1 }] });
    await store.deleteProduct(rice.id);
    await store.deleteProduct("none");
    expect((await store.listProducts()).map((p) => p.id)).not.toContain(rice.id);
    expect((await store.recentSales())[0].items[0].productName).toBe("أرز 1كغ");
  });

  it("lists products by name under the Arabic collation, equal names in document order", async () => {
    const store = createShopStore(
      createMemoryStore({
        [DOCUMENT_KEY]: JSON.stringify({
          products: [
            { id: "1", name: "b" },
            { id: "2", name: "ب" },
            { id: "3", name: "a" },
            { id: "4", name: "أ" },
            { id: "5", name: "ب" },
          ],
        }),
      }),
    );
    expect((await store.listProducts()).map((p) => p.id)).toEqual(["4", "2", "5", "3", "1"]);
  });
});

describe("restock", () => {
  async function storeWith(quantity: number, costPrice: number) {
    const store = createShopStore(
      createMemoryStore({
        [DOCUMENT_KEY]: JSON.stringify({
          products: [{ id: "p", name: "Huile", quantity, costPrice }],
          treasury: { balance: 500, txs: [] },
        }),
      }),
    );
    return store;
  }

  it.each([
    // quantity, cost, received, costTotal, quantity after, cost after
    [5, 8, 10, 100, 15, 9.33],
    [-3, 8, 10, 50, 7, 7.14],
    [0, 8, "2,5", "10", 2.5, 4],
    [-10, 8, 4, 20, -6, 8],
    [5, 8, 0, 20, 5, 8],
    [5, 8, "abc", 20, 5, 8],
  ])(
    "stock %d at %d, receiving %j for %j → %d at %d",
    async (quantity, cost, received, costTotal, q2, c2) => {
      const store = await storeWith(quantity, cost);
      const product = await store.restockProduct({ productId: "p", quantity: received, costTotal });
      expect([product.quantity, product.costPrice]).toEqual([q2, c2]);
      expect((await store.treasurySummary()).balance).toBe(500);
    },
  );

  it("pays the delivery from the cash box, even when nothing is received", async () => {
    const store = await storeWith(5, 8);
    await store.restockProduct({
      productId: "p",
      quantity: 10,
      costTotal: 100,
      payFromTreasury: true,
      note: "إدخال",
    });
    await store.restockProduct({ productId: "p", quantity: 0, costTotal: 20, payFromTreasury: true });
    await store.restockProduct({ productId: "p", quantity: 3, costTotal: 0, payFromTreasury: true });
    const summary = await store.treasurySummary();
    expect(summary.balance).toBe(380);
    expect(summary.transactions.map((t) => [t.type, t.amount, t.category, t.description])).toEqual(
      expect.arrayContaining([
        ["expense", 100, "شراء بضاعة", "Huile — إدخال"],
        ["expense", 20, "شراء بضاعة", "Huile"],
      ]),
    );
    expect(summary.transactions).toHaveLength(2);
  });

  it("refuses an unknown product", async () => {
    const store = await storeWith(5, 8);
    await expect(store.restockProduct({ productId: "x", quantity: 1, costTotal: 1 })).rejects.toThrow(
      "product_not_found",
    );
  });
});

describe("recentSales", () => {
  const saleAt = (id: string, createdAt: string) => ({ id, createdAt, invoiceNo: 1 });
  const store = () =>
    createShopStore(
      createMemoryStore({
        [DOCUMENT_KEY]: JSON.stringify({
          sales: [
            saleAt("a", "2025-01-02T10:00:00.000Z"),
            saleAt("b", "2025-01-03T10:00:00.000Z"),
            saleAt("c", "2025-01-02T10:00:00.000Z"),
            saleAt("d", "2025-01-01T10:00:00.000Z"),
          ],
        }),
      }),
    );

  it.each([
    [undefined, ["b", "a", "c", "d"]],
    [2, ["b", "a"]],
    [0, ["b"]],
    [-5, ["b"]],
  ])("limit %j gives %j", async (limit, ids) => {
    expect((await store().recentSales(limit)).map((s) => s.id)).toEqual(ids);
  });
});
