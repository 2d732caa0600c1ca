// Lenient reading of the stored document: every field is coerced to its type with a default,
// older forms are accepted, and fields this system does not know are dropped.
import type {
  CreditTx,
  Customer,
  Product,
  Sale,
  SaleItem,
  ShopDocument,
  SuspendedCart,
  SuspendedLine,
  Treasury,
  TreasuryReset,
  TreasuryTx,
} from "./types";
import { newId, nowIso, toNumber, toText } from "./values";

type Fields = Record<string, unknown>;

function fieldsOf(value: unknown): Fields {
  return typeof value === "object" && value !== null ? (value as Fields) : {};
}

// Ids and times made up while reading differ from one read to the next; counting them tells the
// caller whether the document it read can be rebuilt from the stored text alone.
let madeUp = 0;

function idOf(value: unknown): string {
  const id = toText(value);
  if (id) return id;
  madeUp += 1;
  return newId();
}

function timeOf(value: unknown): string {
  const time = toText(value);
  if (time) return time;
  madeUp += 1;
  return nowIso();
}

function listOf<T>(value: unknown, normalize: (element: unknown) => T): T[] {
  return Array.isArray(value) ? value.map((element) => normalize(element)) : [];
}

/** A text that is present (not absent, not null) as its text, else null. */
function presentText(value: unknown): string | null {
  return value === undefined || value === null ? null : toText(value);
}

/** A truthy value as its text, else null (false, 0, "" and missing values remove it). */
function truthyText(value: unknown): string | null {
  return value ? toText(value) : null;
}

export function normalizeProduct(value: unknown): Product {
  const f = fieldsOf(value);
  return {
    id: idOf(f.id),
    barcode: toText(f.barcode),
    name: toText(f.name, "؟"),
    category: toText(f.category),
    unit: toText(f.unit),
    costPrice: toNumber(f.costPrice),
    salePrice: toNumber(f.salePrice),
    quantity: toNumber(f.quantity),
    minStock: toNumber(f.minStock, 5),
    expiryDate: truthyText(f.expiryDate),
    createdAt: timeOf(f.createdAt),
    isWeighed: Boolean(f.isWeighed),
  };
}

function normalizeSaleItem(value: unknown): SaleItem {
  const f = fieldsOf(value);
  return {
    id: idOf(f.id),
    saleId: toText(f.saleId),
    productId: toText(f.productId),
    productName: toText(f.productName),
    quantity: toNumber(f.quantity),
    unitPrice: toNumber(f.unitPrice),
    unitCost: toNumber(f.unitCost),
  };
}

export function normalizeSale(value: unknown): Sale {
  const f = fieldsOf(value);
  return {
    id: idOf(f.id),
    invoiceNo: toNumber(f.invoiceNo),
    total: toNumber(f.total),
    profit: toNumber(f.profit),
    paymentMethod: toText(f.paymentMethod, "cash"),
    customerName: presentText(f.customerName),
    createdAt: timeOf(f.createdAt),
    items: listOf(f.items, normalizeSaleItem),
  };
}

export function normalizeTreasuryTx(value: unknown): TreasuryTx {
  const f = fieldsOf(value);
  return {
    id: idOf(f.id),
    type: f.type === "expense" ? "expense" : "income",
    amount: toNumber(f.amount),
    category: toText(f.category),
    description: toText(f.description),
    createdAt: timeOf(f.createdAt),
  };
}

export function normalizeCustomer(value: unknown): Customer {
  const f = fieldsOf(value);
  return {
    id: idOf(f.id),
    name: toText(f.name, "؟"),
    phone: toText(f.phone),
    note: toText(f.note),
    createdAt: timeOf(f.createdAt),
  };
}

export function normalizeCreditTx(value: unknown): CreditTx {
  const f = fieldsOf(value);
  return {
    id: idOf(f.id),
    customerId: toText(f.customerId),
    saleId: presentText(f.saleId),
    type: f.type === "payment" ? "payment" : "debt",
    amount: toNumber(f.amount),
    note: toText(f.note),
    createdAt: timeOf(f.createdAt),
  };
}

function normalizeSuspendedLine(value: unknown): SuspendedLine {
  const f = fieldsOf(value);
  return {
    productId: toText(f.productId),
    name: toText(f.name),
    salePrice: toNumber(f.salePrice),
    quantity: toNumber(f.quantity),
  };
}

export function normalizeSuspendedCart(value: unknown): SuspendedCart {
  const f = fieldsOf(value);
  return {
    id: idOf(f.id),
    label: toText(f.label),
    lines: listOf(f.lines, normalizeSuspendedLine),
    total: toNumber(f.total),
    createdAt: timeOf(f.createdAt),
  };
}

function normalizeTreasury(value: unknown): Treasury {
  const f = fieldsOf(value);
  // "transactions" is the older name of the movement log.
  const stored = Array.isArray(f.txs) ? f.txs : Array.isArray(f.transactions) ? f.transactions : [];
  const txs = stored.map((element) => normalizeTreasuryTx(element));
  let sum = 0;
  for (const tx of txs) sum += tx.type === "expense" ? -tx.amount : tx.amount;
  const reset = f.lastReset;
  let lastReset: TreasuryReset | null = null;
  if (typeof reset === "object" && reset !== null) {
    const r = reset as Fields;
    if (r.amount !== undefined && r.amount !== null) {
      lastReset = { amount: toNumber(r.amount, 0), at: timeOf(r.at) };
    }
  }
  return { balance: toNumber(f.balance, sum), txs, lastReset };
}

/** Any parsed JSON value as a complete document; a bare list is an old document of products. */
export function normalizeDocument(value: unknown): ShopDocument {
  const f = Array.isArray(value) ? { products: value } : fieldsOf(value);
  const products = listOf(f.products, normalizeProduct);
  const sales = listOf(f.sales, normalizeSale);
  const treasury = normalizeTreasury(f.treasury);
  const customers = listOf(f.customers, normalizeCustomer);
  const creditTxs = listOf(f.creditTxs, normalizeCreditTx);
  const suspended = listOf(f.suspended, normalizeSuspendedCart);
  // The counter never falls behind an issued invoice, so no number is ever handed out twice.
  let invoiceSeq = toNumber(f.invoiceSeq, 0);
  for (const sale of sales) if (sale.invoiceNo > invoiceSeq) invoiceSeq = sale.invoiceNo;
  return {
    products,
    sales,
    treasury,
    customers,
    creditTxs,
    suspended,
    invoiceSeq,
    seededAt: timeOf(f.seededAt),
  };
}

/**
 * Reads a document as `normalizeDocument` does, and tells whether any id or time had to be made
 * up: such a document reads differently each time until it is written back.
 */
export function readDocument(value: unknown): { document: ShopDocument; madeUp: boolean } {
  const before = madeUp;
  const document = normalizeDocument(value);
  return { document, madeUp: madeUp !== before };
}

const SEED_PRODUCTS = [
  ["سكر 1كغ", "بقالة", "كيس", 8.5, 10, 40, 5],
  ["زيت دوار الشمس 1ل", "بقالة", "قنينة", 12, 15, 25, 5],
  ["أرز 1كغ", "بقالة", "كيس", 9, 12, 30, 5],
  ["طماطم مصبرة 400غ", "معلبات", "علبة", 3, 4.5, 48, 6],
  ["شاي أخضر 200غ", "مشروبات", "علبة", 10, 14, 20, 4],
] as const;

/** The first-run document: six demonstration products and an opening cash balance of 500. */
export function seedDocument(): ShopDocument {
  const at = nowIso();
  const products: Product[] = SEED_PRODUCTS.map(
    ([name, category, unit, costPrice, salePrice, quantity, minStock], i) => {
      const product = {
        id: newId(),
        barcode: `62${String(i + 1).padStart(11, "0")}`,
        name,
        category,
        unit,
        costPrice,
        salePrice,
        quantity,
        minStock,
        expiryDate: null,
        createdAt: at,
      };
      // The seed leaves the field out for products sold by the unit; it reads as false.
      return product as Product;
    },
  );
  products.push({
    id: newId(),
    barcode: "2000000000057",
    name: "طماطم طازجة",
    category: "خضر وفواكه",
    unit: "كغ",
    costPrice: 4,
    salePrice: 6,
    quantity: 25,
    minStock: 5,
    expiryDate: null,
    createdAt: at,
    isWeighed: true,
  });
  return {
    products,
    sales: [],
    treasury: {
      balance: 500,
      txs: [
        {
          id: newId(),
          type: "income",
          amount: 500,
          category: "رأس مال",
          description: "رصيد افتتاحي",
          createdAt: at,
        },
      ],
      lastReset: null,
    },
    customers: [],
    creditTxs: [],
    suspended: [],
    invoiceSeq: 0,
    seededAt: at,
  };
}
