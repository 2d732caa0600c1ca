// Records of the shop document, the inputs of the store operations and the store's interface.
// Field order matters: records are built in this order, so the stored JSON keeps it.

export interface Product {
  id: string;
  barcode: string;
  name: string;
  category: string;
  unit: string;
  costPrice: number;
  salePrice: number;
  quantity: number;
  minStock: number;
  /** ISO date text of 10 characters, or null when the product does not expire. */
  expiryDate: string | null;
  createdAt: string;
  isWeighed: boolean;
}

export interface SaleItem {
  id: string;
  saleId: string;
  productId: string;
  productName: string;
  quantity: number;
  unitPrice: number;
  unitCost: number;
}

export interface Sale {
  id: string;
  invoiceNo: number;
  total: number;
  profit: number;
  /** "cash", "card" or "credit" when written here; any other stored text counts as cash. */
  paymentMethod: string;
  customerName: string | null;
  createdAt: string;
  items: SaleItem[];
}

export type TreasuryTxType = "income" | "expense";

export interface TreasuryTx {
  id: string;
  type: TreasuryTxType;
  amount: number;
  category: string;
  description: string;
  createdAt: string;
}

export interface TreasuryReset {
  /** The balance just before the reset. */
  amount: number;
  at: string;
}

export interface Treasury {
  balance: number;
  txs: TreasuryTx[];
  lastReset: TreasuryReset | null;
}

export interface Customer {
  id: string;
  name: string;
  phone: string;
  note: string;
  createdAt: string;
}

/** A customer as listed: the record plus what the customer owes (negative: paid more than owed). */
export interface CustomerWithBalance extends Customer {
  balance: number;
}

export type CreditTxType = "debt" | "payment";

export interface CreditTx {
  id: string;
  customerId: string;
  /** The credit sale that created a debt; null for a payment. */
  saleId: string | null;
  type: CreditTxType;
  amount: number;
  note: string;
  createdAt: string;
}

export interface SuspendedLine {
  productId: string;
  name: string;
  salePrice: number;
  quantity: number;
}

export interface SuspendedCart {
  id: string;
  label: string;
  lines: SuspendedLine[];
  total: number;
  createdAt: string;
}

export interface ShopDocument {
  products: Product[];
  sales: Sale[];
  treasury: Treasury;
  customers: Customer[];
  creditTxs: CreditTx[];
  suspended: SuspendedCart[];
  invoiceSeq: number;
  seededAt: string;
}

export interface TreasurySummary {
  balance: number;
  totalIncome: number;
  totalExpense: number;
  /** The log, newest first. */
  transactions: TreasuryTx[];
  lastReset: TreasuryReset | null;
}

export interface DayTotal {
  /** First 10 characters of the UTC text of the day's local midnight; identifies the entry. */
  date: string;
  /** Short weekday name in the requested language. */
  label: string;
  total: number;
}

export interface TopProduct {
  name: string;
  quantity: number;
}

export interface ShopStats {
  todaySales: number;
  todayProfit: number;
  todayCount: number;
  monthProfit: number;
  productCount: number;
  stockValue: number;
  totalDebts: number;
  lowStock: Product[];
  expiring: Product[];
  recentSales: Sale[];
  weekChart: DayTotal[];
  topProducts: TopProduct[];
}

// Inputs. Form values arrive as texts, so numbers accept texts too; every field is read leniently.

export interface ProductInput {
  barcode?: unknown;
  name?: unknown;
  category?: unknown;
  unit?: unknown;
  costPrice?: unknown;
  salePrice?: unknown;
  quantity?: unknown;
  minStock?: unknown;
  expiryDate?: unknown;
  isWeighed?: unknown;
}

/** A field counts as present when the object holds it, even with null or undefined. */
export interface ProductChanges {
  name?: unknown;
  category?: unknown;
  unit?: unknown;
  costPrice?: unknown;
  salePrice?: unknown;
  minStock?: unknown;
  expiryDate?: unknown;
  isWeighed?: unknown;
}

export interface RestockInput {
  productId: string;
  quantity: number | string;
  costTotal: number | string;
  payFromTreasury?: boolean;
  note?: string;
}

export interface CheckoutEntry {
  productId: string;
  quantity: number | string;
}

export interface CheckoutInput {
  items: CheckoutEntry[];
  paymentMethod?: string;
  customerName?: string | null;
  customerId?: string | null;
}

export interface TreasuryTxInput {
  type?: string;
  amount: number | string;
  category?: string;
  description?: string;
}

export interface CustomerInput {
  name?: string;
  phone?: string;
  note?: string;
}

export interface PaymentInput {
  customerId: string;
  amount: number | string;
  note?: string;
}

export interface SuspendCartInput {
  label?: string;
  lines?: SuspendedLine[];
  total?: number | string;
}

/** A change run by `withDocument`: it may modify the document in place, return a result or throw. */
export type DocumentChange<T> = (document: ShopDocument) => T;

/**
 * The shop data store. Every method is async; a failure rejects with an `Error` whose message is
 * the error code ("barcode_exists", "product_not_found", "empty_cart", "bad_amount",
 * "storage_failed"). Results are copies that belong to the caller.
 */
export interface ShopStore {
  /** The whole document, coerced (seeded on first run, repaired when damaged). */
  loadDocument(): Promise<ShopDocument>;
  /** One changing step: the change runs on the current document, which is then stored. */
  withDocument<T>(change: DocumentChange<T>): Promise<T>;

  listProducts(): Promise<Product[]>;
  addProduct(input: ProductInput): Promise<Product>;
  updateProduct(id: string, changes: ProductChanges): Promise<Product>;
  deleteProduct(id: string): Promise<void>;
  restockProduct(input: RestockInput): Promise<Product>;
  checkout(input: CheckoutInput): Promise<Sale>;
  recentSales(limit?: number): Promise<Sale[]>;

  addTreasuryTx(input: TreasuryTxInput): Promise<TreasuryTx>;
  resetTreasury(): Promise<TreasuryReset>;
  treasurySummary(): Promise<TreasurySummary>;
  listCustomers(): Promise<CustomerWithBalance[]>;
  addCustomer(input: CustomerInput): Promise<Customer>;
  deleteCustomer(id: string): Promise<void>;
  customerHistory(customerId: string): Promise<CreditTx[]>;
  recordPayment(input: PaymentInput): Promise<CreditTx>;
  suspendCart(input: SuspendCartInput): Promise<SuspendedCart>;
  listSuspended(): Promise<SuspendedCart[]>;
  removeSuspended(id: string): Promise<void>;

  /** Dashboard figures; `lang` only picks the weekday names ("fr" French, anything else Arabic). */
  computeStats(lang?: string): Promise<ShopStats>;

  /**
   * The current document as compact JSON text, for a backup (the document as memory holds it,
   * with every recorded change); null when no document is stored yet.
   */
  exportDocumentText(): Promise<string | null>;
  /**
   * Replaces the stored document with the given text, whole and unchecked (a restore); every
   * store over the same key-value store reads it at its next operation, by the reading rules.
   * Rejects with "storage_failed" when the write is refused, leaving the document as it was.
   */
  replaceDocumentText(text: string): Promise<void>;
  /**
   * Removes the stored document (the data reset); the next read seeds a fresh one. Rejects with
   * "storage_failed" when the store refuses.
   */
  resetDocument(): Promise<void>;
  /**
   * Writes the whole document under its key and empties the journal of changes; call it when
   * the app is hidden. Never rejects: a refused write leaves the journal, which is just as safe.
   */
  flush(): Promise<void>;
}
