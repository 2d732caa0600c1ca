// The ShopStore: each operation is one plain function of the document, run as a read of the
// memory document or as one changing step of the document module.
import type { KeyValueStore } from "../platform/keyValueStore";
import * as credit from "./credit";
import { createDocumentAccess } from "./document";
import * as inventory from "./inventory";
import { normalizeSuspendedCart } from "./normalize";
import * as reads from "./reads";
import type { ShopStore } from "./types";

/**
 * The shop store over the given key-value store (IndexedDB in the app, memory in tests).
 *
 * Besides the operations of the shop, it offers what backup, restore and the data reset need:
 * `exportDocumentText()` (the current document as JSON text), `replaceDocumentText(text)`
 * (restore) and `resetDocument()` (data reset), which every store over the same key-value store
 * sees at its next operation; and `flush()`, which writes the whole document and empties the
 * journal, for the shell to call when the app is hidden.
 */
export function createShopStore(kv: KeyValueStore): ShopStore {
  const documents = createDocumentAccess(kv);
  const change = documents.change;
  const productOrder = new reads.ProductOrder();

  return {
    loadDocument: () => documents.load(),
    withDocument: (step) => documents.change(step),

    listProducts: () => documents.read((memory) => productOrder.sorted(memory.products)),
    addProduct: (input) => change((d) => inventory.addProduct(d, input)),
    updateProduct: (id, changes) => change((d) => inventory.updateProduct(d, id, changes)),
    deleteProduct: (id) => change((d) => inventory.deleteProduct(d, id)),
    restockProduct: (input) => change((d) => inventory.restockProduct(d, input)),
    checkout: (input) => change((d) => inventory.checkout(d, input)),
    recentSales: (limit) => documents.read((memory, indexes) => reads.recentSales(memory, indexes, limit)),

    addTreasuryTx: (input) => change((d) => credit.addTreasuryTx(d, input)),
    resetTreasury: () => change((d) => credit.resetTreasury(d)),
    treasurySummary: () => documents.read(reads.treasurySummary),
    listCustomers: () => documents.read(reads.listCustomers),
    addCustomer: (input) => change((d) => credit.addCustomer(d, input)),
    deleteCustomer: (id) => change((d) => credit.deleteCustomer(d, id)),
    customerHistory: (id) => documents.read((memory, indexes) => reads.customerHistory(memory, indexes, id)),
    recordPayment: (input) => change((d) => credit.recordPayment(d, input)),
    suspendCart: (input) =>
      change((d) => {
        const cart = credit.suspendCart(d, input);
        // The caller gets its lines back as given; the document holds them as a read of the
        // stored text gives them.
        d.suspended[d.suspended.length - 1] = normalizeSuspendedCart(JSON.parse(JSON.stringify(cart)));
        return cart;
      }),
    listSuspended: () => documents.read(reads.listSuspended),
    removeSuspended: (id) => change((d) => credit.removeSuspended(d, id)),

    computeStats: (lang) => documents.read((memory, indexes) => reads.computeStats(memory, indexes, lang)),

    exportDocumentText: () => documents.exportText(),
    replaceDocumentText: (text) => documents.replaceText(text),
    resetDocument: () => documents.reset(),
    flush: () => documents.flush(),
  };
}
