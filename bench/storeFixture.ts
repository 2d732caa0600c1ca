// Shop documents of a given length of history, for the store benchmark: 300 products and
// `sales` sales of three lines each, about 200 a day up to now, each booked in the cash box or,
// one in ten, as a customer's debt. The cash box is closed (reset) at the end of every day, so
// its log holds the current day's movements, as at a shop that counts its till each night.
import type { CreditTx, Product, Sale, ShopDocument, TreasuryTx } from "../src/store";

const SALES_PER_DAY = 200;
const DAY_MS = 86_400_000;

/** A small deterministic generator, so every run measures the same document. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 4_294_967_296;
  };
}

export function buildDocument(saleCount: number, now = Date.now()): ShopDocument {
  const next = random(saleCount + 7);
  const start = now - (saleCount / SALES_PER_DAY) * DAY_MS;
  const iso = (time: number) => new Date(time).toISOString();
  const products: Product[] = Array.from({ length: 300 }, (_, i) => ({
    id: `p${i}`,
    barcode: `62${String(i).padStart(11, "0")}`,
    name: `منتج رقم ${i}`,
    category: ["بقالة", "معلبات", "مشروبات", "خضر وفواكه"][i % 4],
    unit: i % 5 === 0 ? "كغ" : "علبة",
    costPrice: 2 + (i % 40),
    salePrice: 3 + (i % 40) * 1.25,
    quantity: 1_000_000,
    minStock: 5,
    expiryDate: i % 7 === 0 ? iso(now + (i - 150) * DAY_MS).slice(0, 10) : null,
    createdAt: iso(start - DAY_MS),
    isWeighed: i % 5 === 0,
  }));
  const customers = Array.from({ length: 50 }, (_, i) => ({
    id: `c${i}`,
    name: `زبون ${i}`,
    phone: `0555${String(i).padStart(6, "0")}`,
    note: "",
    createdAt: iso(start - DAY_MS),
  }));
  const sales: Sale[] = [];
  const txs: TreasuryTx[] = [];
  const creditTxs: CreditTx[] = [];
  let balance = 0;
  let lastReset: { amount: number; at: string } | null = null;
  for (let n = 0; n < saleCount; n += 1) {
    const at = iso(start + ((now - start) * n) / saleCount);
    if (n > 0 && n % SALES_PER_DAY === 0) {
      lastReset = { amount: balance, at };
      balance = 0;
      txs.length = 0;
    }
    const id = `s${n}-${Math.floor(next() * 1e9).toString(36)}`;
    let total = 0;
    let profit = 0;
    const items = Array.from({ length: 3 }, (_, line) => {
      const product = products[Math.floor(next() * products.length)];
      const quantity = product.isWeighed
        ? Math.round(next() * 3000) / 1000 + 0.1
        : 1 + Math.floor(next() * 3);
      total += quantity * product.salePrice;
      profit += quantity * (product.salePrice - product.costPrice);
      return {
        id: `${id}-${line}`,
        saleId: id,
        productId: product.id,
        productName: product.name,
        quantity,
        unitPrice: product.salePrice,
        unitCost: product.costPrice,
      };
    });
    total = Math.round(total * 100) / 100;
    profit = Math.round(profit * 100) / 100;
    const credit = n % 10 === 9;
    const customer = customers[n % customers.length];
    sales.push({
      id,
      invoiceNo: n + 1,
      total,
      profit,
      paymentMethod: credit ? "credit" : n % 3 === 0 ? "card" : "cash",
      customerName: credit ? customer.name : null,
      createdAt: at,
      items,
    });
    if (credit) {
      creditTxs.push({
        id: `${id}-d`,
        customerId: customer.id,
        saleId: id,
        type: "debt",
        amount: total,
        note: `فاتورة #${n + 1}`,
        createdAt: at,
      });
    } else {
      balance += total;
      txs.push({
        id: `${id}-t`,
        type: "income",
        amount: total,
        category: n % 3 === 0 ? "مبيعات بطاقة" : "مبيعات نقدية",
        description: `فاتورة #${n + 1}`,
        createdAt: at,
      });
    }
  }
  return {
    products,
    sales,
    treasury: { balance, txs, lastReset },
    customers,
    creditTxs,
    suspended: [],
    invoiceSeq: saleCount,
    seededAt: iso(start - DAY_MS),
  };
}
