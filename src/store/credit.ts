// Cash box, customer credit and held carts: plain functions of the document, like inventory.ts.
import { newestFirst, storeError } from "./inventory";
import type {
  CreditTx,
  Customer,
  CustomerInput,
  CustomerWithBalance,
  PaymentInput,
  ShopDocument,
  SuspendCartInput,
  SuspendedCart,
  TreasuryReset,
  TreasurySummary,
  TreasuryTx,
  TreasuryTxInput,
} from "./types";
import { newId, nowIso, roundCents, toNumber, toText } from "./values";

/**
 * Text that is no number falls back to 0 and is refused along with zero and negative amounts, so a
 * movement's direction comes from its type alone. Callers run this before they touch the document,
 * so a refused amount leaves nothing half done.
 */
function positiveAmount(value: unknown): number {
  const amount = toNumber(value, 0);
  if (amount <= 0) throw storeError("bad_amount");
  return amount;
}

/**
 * Keeps the log and the running balance in step: an expense of 20 on 500 adds an entry and leaves
 * 480. Types other than "expense" are stored as income, and the balance may fall below zero.
 */
export function addTreasuryTx(document: ShopDocument, input: TreasuryTxInput): TreasuryTx {
  const amount = positiveAmount(input.amount);
  const tx: TreasuryTx = {
    id: newId(),
    type: input.type === "expense" ? "expense" : "income",
    amount,
    category: toText(input.category),
    description: toText(input.description),
    createdAt: nowIso(),
  };
  document.treasury.txs.push(tx);
  document.treasury.balance += tx.type === "expense" ? -amount : amount;
  return tx;
}

export function resetTreasury(document: ShopDocument): TreasuryReset {
  const at = nowIso();
  // Read before the balance is zeroed below; the reset record is what remains of it once the log
  // is emptied.
  const amount = document.treasury.balance;
  document.treasury.lastReset = { amount, at };
  document.treasury.balance = 0;
  document.treasury.txs = [];
  return { amount, at };
}

/**
 * The totals are summed from the log but the balance is the stored running figure, so they need
 * not agree when a stored document's balance differs from its log.
 */
export function treasurySummary(document: ShopDocument): TreasurySummary {
  let totalIncome = 0;
  let totalExpense = 0;
  for (const tx of document.treasury.txs) {
    if (tx.type === "expense") totalExpense += tx.amount;
    else totalIncome += tx.amount;
  }
  return {
    balance: document.treasury.balance,
    totalIncome,
    totalExpense,
    transactions: newestFirst(document.treasury.txs),
    lastReset: document.treasury.lastReset,
  };
}

/** What the customer owes: debts minus payments of the document's credit movements, to the cent. */
export function customerBalance(document: ShopDocument, customerId: string): number {
  let sum = 0;
  for (const tx of document.creditTxs) {
    if (tx.customerId !== customerId) continue;
    sum += tx.type === "payment" ? -tx.amount : tx.amount;
  }
  // Rounded once, after summing, so binary errors do not pile up. An overpaid debt gives a
  // negative result.
  return roundCents(sum);
}

/**
 * The balance is put on a copy and not stored. Each customer costs one pass over all credit
 * movements.
 */
export function listCustomers(document: ShopDocument): CustomerWithBalance[] {
  return newestFirst(document.customers).map((customer) => ({
    ...customer,
    balance: customerBalance(document, customer.id),
  }));
}

export function addCustomer(document: ShopDocument, input: CustomerInput): Customer {
  const customer: Customer = {
    id: newId(),
    name: toText(input.name).trim() || "زبون",
    phone: toText(input.phone).trim(),
    note: toText(input.note).trim(),
    createdAt: nowIso(),
  };
  document.customers.push(customer);
  return customer;
}

export function deleteCustomer(document: ShopDocument, id: string): void {
  const index = document.customers.findIndex((customer) => customer.id === id);
  // The check matters: `splice(-1, 1)` would remove the last customer when none has the id.
  if (index >= 0) document.customers.splice(index, 1);
  // The debts go with the customer, found or not; the cash box keeps what was paid.
  document.creditTxs = document.creditTxs.filter((tx) => tx.customerId !== id);
}

export function customerHistory(document: ShopDocument, customerId: string): CreditTx[] {
  return newestFirst(document.creditTxs.filter((tx) => tx.customerId === customerId));
}

/**
 * Writes one payment to two logs, each entry with its own id, and raises the cash balance. The
 * customer's balance needs no update, as it is summed from the movements. Neither the id nor the
 * size of the debt is checked, so paying 30 on 24.5 leaves -5.5.
 */
export function recordPayment(document: ShopDocument, input: PaymentInput): CreditTx {
  const amount = positiveAmount(input.amount);
  const payment: CreditTx = {
    id: newId(),
    customerId: toText(input.customerId),
    saleId: null,
    type: "payment",
    amount,
    note: toText(input.note) || "تسديد دين",
    createdAt: nowIso(),
  };
  document.creditTxs.push(payment);
  document.treasury.balance += amount;
  document.treasury.txs.push({
    id: newId(),
    type: "income",
    amount,
    category: "تحصيل دين",
    description: "تسديد من زبون",
    createdAt: nowIso(),
  });
  return payment;
}

/**
 * Touches neither stock nor cash. The cart holds the caller's own `lines` array, not a copy.
 */
export function suspendCart(document: ShopDocument, input: SuspendCartInput): SuspendedCart {
  const cart: SuspendedCart = {
    id: newId(),
    label: toText(input.label) || "سلة",
    lines: input.lines ?? [],
    total: toNumber(input.total, 0),
    createdAt: nowIso(),
  };
  document.suspended.push(cart);
  return cart;
}

export function listSuspended(document: ShopDocument): SuspendedCart[] {
  return newestFirst(document.suspended);
}

/**
 * An unknown id still assigns a new list, though with the same carts in it.
 */
export function removeSuspended(document: ShopDocument, id: string): void {
  document.suspended = document.suspended.filter((cart) => cart.id !== id);
}
