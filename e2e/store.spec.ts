/*
 * Runs the store inside a browser page and compares what its calls return with the text kept under
 * the document key. Tests reach the store through `window.storeHarness` within `page.evaluate`, so
 * arguments and results cross as plain serialised data. Data that the store must find on its first
 * load is written from a blank page before the harness opens. A `flush` comes first where a test
 * needs the stored document to include recent changes, because a sale can be recorded without
 * rewriting that text.
 */
import { expect, type Page, test } from "@playwright/test";
import { storedHistory } from "../src/store/testSupport";
import { openBlank, readStore, writeStore } from "./storage";

// The shop store over the real IndexedDB of Chromium, driven through the store harness page.
const HARNESS = "/e2e/harness/store.html";
/**
 * The same key names the document in IndexedDB and in the older localStorage. Callbacks given to
 * `page.evaluate` run in the browser and cannot see this constant, so they spell the key out.
 */
const DOC_KEY = "korvani_db_v1";

/**
 * Navigation alone does not tell that the harness script has finished; the "ready" text does, and
 * tests touch `window.storeHarness` after it. A reload needs the same wait.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await expect(page.locator("#out")).toHaveText("ready");
}

/**
 * Parses the raw stored text, without going through the store under test. The null check fails
 * with a clear assertion when the key is absent; the `?? "null"` fallback then just satisfies the
 * type checker.
 */
async function storedDocument(page: Page) {
  const text = await readStore(page, DOC_KEY);
  expect(text).not.toBeNull();
  return JSON.parse(text ?? "null");
}

test("a fresh profile seeds the document in IndexedDB and a reload reads it back", async ({ page }) => {
  await openHarness(page);
  const first = await page.evaluate(async () => {
    const products = await window.storeHarness.store.listProducts();
    const sale = await window.storeHarness.store.checkout({
      items: [{ productId: products[0].id, quantity: 2 }],
    });
    return { ids: products.map((p) => p.id), sale };
  });
  expect(first.ids).toHaveLength(6);
  expect(first.sale.invoiceNo).toBe(1);
  // Without the flush the sale might not yet be in the document text that is read next.
  await page.evaluate(() => window.storeHarness.store.flush());
  const stored = await storedDocument(page);
  expect(stored.products).toHaveLength(6);
  expect(stored.sales.map((s: { id: string }) => s.id)).toEqual([first.sale.id]);

  await page.reload();
  await expect(page.locator("#out")).toHaveText("ready");
  const again = await page.evaluate(async () => {
    const document = await window.storeHarness.store.loadDocument();
    return {
      seededAt: document.seededAt,
      ids: (await window.storeHarness.store.listProducts()).map((p) => p.id),
      sales: document.sales.length,
    };
  });
  expect(again.ids).toEqual(first.ids);
  // Equal ids could also come from seeding the same products twice; an unchanged `seededAt` shows
  // that the reload read the first document back.
  expect(again.seededAt).toBe(stored.seededAt);
  expect(again.sales).toBe(1);
});

test("the values of an older install in localStorage are taken over once, and kept there", async ({
  page,
}) => {
  // `invoiceSeq` is the last number used, so the next sale must get 41 + 1 = 42.
  const legacy = JSON.stringify({ products: [{ id: "old", name: "ancien", quantity: 3 }], invoiceSeq: 41 });
  // localStorage has to be filled before the harness first opens, since the takeover happens while
  // IndexedDB does not yet hold the app's keys.
  await openBlank(page);
  await page.evaluate(
    ({ legacy }) => {
      localStorage.setItem("korvani_db_v1", legacy);
      localStorage.setItem("korvani_lang", "fr");
      localStorage.setItem("unrelated", "x");
    },
    { legacy },
  );
  await openHarness(page);
  const result = await page.evaluate(async () => {
    const products = await window.storeHarness.store.listProducts();
    const sale = await window.storeHarness.store.checkout({ items: [{ productId: "old", quantity: 1 }] });
    return {
      names: products.map((p) => p.name),
      invoiceNo: sale.invoiceNo,
      lang: await window.storeHarness.kv.get("korvani_lang"),
    };
  });
  expect(result).toEqual({ names: ["ancien"], invoiceNo: 42, lang: "fr" });
  // Keys that do not belong to the app stay behind.
  expect(await readStore(page, "unrelated")).toBeNull();
  // The sale above changed the store's own copy, yet the old text must remain exactly as it was.
  expect(await page.evaluate(() => localStorage.getItem("korvani_db_v1"))).toBe(legacy);

  // IndexedDB now holds the app's keys: a later change in localStorage is not copied again.
  await page.evaluate(() => localStorage.setItem("korvani_db_v1", "[]"));
  await page.reload();
  await expect(page.locator("#out")).toHaveText("ready");
  const names = await page.evaluate(async () =>
    (await window.storeHarness.store.listProducts()).map((p) => p.name),
  );
  expect(names).toEqual(["ancien"]);
});

test("with the origin's quota made tiny a sale fails with storage_failed and nothing stored changes", async ({
  page,
  context,
  baseURL,
}) => {
  // Chromium keeps the space it last found free for up to about 30 seconds, so a lowered quota
  // shows only once a probe write is refused.
  test.setTimeout(120_000);
  await openHarness(page);
  const productId = await page.evaluate(async () => {
    const [product] = (await window.storeHarness.store.loadDocument()).products;
    // Any pending write has to land before `before` is read, or it could alter the text later and
    // spoil the comparison.
    await window.storeHarness.store.flush();
    return product.id;
  });
  const before = await readStore(page, DOC_KEY);
  const cdp = await context.newCDPSession(page);
  // The quota applies to one origin and is given in bytes, so 1 leaves no room for a further
  // write.
  await cdp.send("Storage.overrideQuotaForOrigin", { origin: new URL(baseURL ?? "").origin, quotaSize: 1 });
  // A probe goes to its own key every two seconds, leaving the document alone. Both outcomes
  // become strings, "written" or the error's name, so a success keeps the poll going and the
  // refusal ends it. Its 90 seconds fit within the test's 120.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          window.storeHarness.kv.set("quota_probe", String(Date.now())).then(
            () => "written",
            (error: Error) => error.name,
          ),
        ),
      { timeout: 90_000, intervals: [2_000] },
    )
    .toBe("QuotaExceededError");

  // The error is caught in the page so that its bare message comes back as a value; an error
  // thrown out of `evaluate` would arrive wrapped in Playwright's own text.
  const outcome = await page.evaluate(async (productId) => {
    try {
      await window.storeHarness.store.checkout({ items: [{ productId, quantity: 1 }] });
      return "done";
    } catch (error) {
      return (error as Error).message;
    }
  }, productId);
  expect(outcome).toBe("storage_failed");
  expect(await readStore(page, DOC_KEY)).toBe(before);
  const shown = await page.evaluate(
    async (productId) => ({
      sales: (await window.storeHarness.store.recentSales()).length,
      balance: (await window.storeHarness.store.treasurySummary()).balance,
      stock: (await window.storeHarness.store.listProducts()).find((p) => p.id === productId)?.quantity,
    }),
    productId,
  );
  // The store's view must also be as before the failed sale: the seeded stock of 40 and not 39,
  // and the opening balance of 500.
  expect(shown).toEqual({ sales: 0, balance: 500, stock: 40 });
  // A newly opened store checks the same from its own load, apart from the state of the store that
  // failed.
  const reopened = await page.evaluate(
    async () => (await window.storeHarness.openStore().loadDocument()).sales.length,
  );
  expect(reopened).toBe(0);
});

test("two pages selling at once lose no sale and repeat no invoice number", async ({ context }) => {
  // Pages of one context share the origin's IndexedDB, so both sell from the same document.
  const pages = [await context.newPage(), await context.newPage()];
  for (const page of pages) await openHarness(page);
  const productId = await pages[0].evaluate(
    async () => (await window.storeHarness.store.listProducts())[0].id,
  );
  const perPage = 15;
  // Each page sells one after another, while `Promise.all` lets the two loops overlap. The numbers
  // a page gets may therefore have gaps; only the two lists together must be complete.
  const numbers = (
    await Promise.all(
      pages.map((page) =>
        page.evaluate(
          async ({ productId, perPage }) => {
            const sold: number[] = [];
            const store = window.storeHarness.store;
            for (let i = 0; i < perPage; i += 1) {
              sold.push((await store.checkout({ items: [{ productId, quantity: 1 }] })).invoiceNo);
            }
            return sold;
          },
          { productId, perPage },
        ),
      ),
    )
  ).flat();
  // 2 × 15 sales must give exactly 1 to 30: a repeated or skipped number breaks the equality. The
  // comparator is needed because the default sort compares as text and puts 10 before 2.
  expect(numbers.sort((a, b) => a - b)).toEqual(Array.from({ length: 2 * perPage }, (_, i) => i + 1));
  for (const page of pages) {
    // A limit of 1000 lies well above the 30 sales, so it cannot cut the count short.
    const seen = await page.evaluate(async () => ({
      sales: (await window.storeHarness.store.recentSales(1000)).length,
      stock: (await window.storeHarness.store.listProducts())[0].quantity,
    }));
    expect(seen.sales).toBe(2 * perPage);
  }
  const reopened = await pages[1].evaluate(async () => {
    const document = await window.storeHarness.openStore().loadDocument();
    return { sales: document.sales.length, invoiceSeq: document.invoiceSeq };
  });
  expect(reopened).toEqual({ sales: 2 * perPage, invoiceSeq: 2 * perPage });
});

test("the key-value store writes several keys in one step and removes keys", async ({ page }) => {
  await openHarness(page);
  await writeStore(page, { a: "1" });
  const values = await page.evaluate(async () => {
    const kv = window.storeHarness.kv;
    // A null value in `setMany` deletes that key, so "a", stored beforehand, reads back as null
    // while "b" and "c" are written in the same call.
    await kv.setMany({ a: null, b: "2", c: "3" });
    await kv.set("d", "4");
    await kv.remove("c");
    return [await kv.get("a"), await kv.get("b"), await kv.get("c"), await kv.get("d")];
  });
  expect(values).toEqual([null, "2", null, "4"]);
  expect(await readStore(page, "b")).toBe("2");
});

test("sales recorded in the journal survive a reload before the whole document is written", async ({
  page,
}) => {
  // A long history, so that changes go to the journal and not into a rewrite of the document.
  const history = storedHistory(200);
  await openBlank(page);
  // The history must be in place before the harness opens, otherwise the store would start from a
  // seeded document.
  await writeStore(page, history);
  await openHarness(page);
  const sold = await page.evaluate(async () => {
    const store = window.storeHarness.store;
    const numbers: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      numbers.push((await store.checkout({ items: [{ productId: "p1", quantity: 1 }] })).invoiceNo);
    }
    return numbers;
  });
  // The history ends at invoice 200, so three sales continue with 201 to 203.
  expect(sold).toEqual([201, 202, 203]);
  // The document text is still the original, which proves that the sales are held outside it when
  // the reload comes.
  expect(await readStore(page, DOC_KEY)).toBe(history[DOC_KEY]);

  await page.reload();
  await expect(page.locator("#out")).toHaveText("ready");
  const after = await page.evaluate(async () => {
    const store = window.storeHarness.store;
    const sales = (await store.recentSales(3)).map((sale) => sale.invoiceNo).sort((a, b) => a - b);
    // The numbers are read before this flush, so they come from the recovered journal; the flush
    // then brings the document itself to 200 + 3 = 203 sales.
    await store.flush();
    return sales;
  });
  expect(after).toEqual([201, 202, 203]);
  expect((await storedDocument(page)).sales).toHaveLength(203);
});

test("a restore and a data reset in one page reach the other page's next read", async ({ context }) => {
  const [first, second] = [await context.newPage(), await context.newPage()];
  for (const page of [first, second]) await openHarness(page);
  // The second page loads the seeded products first, so the read after the restore has to replace
  // something it already knew.
  await second.evaluate(() => window.storeHarness.store.listProducts());
  // The restored text is a bare array of products instead of a whole document, and the store
  // accepts it.
  await first.evaluate(() =>
    window.storeHarness.store.replaceDocumentText(JSON.stringify([{ id: "r", name: "restauré" }])),
  );
  expect(
    await second.evaluate(async () => (await window.storeHarness.store.listProducts()).map((p) => p.name)),
  ).toEqual(["restauré"]);
  // The reset goes the other way, from the second page to the first, and brings back the six
  // seeded products.
  await second.evaluate(() => window.storeHarness.store.resetDocument());
  expect(await first.evaluate(async () => (await window.storeHarness.store.listProducts()).length)).toBe(6);
});
