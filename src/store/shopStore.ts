// The ShopStore: each operation is one plain function of the document, run as a read or as one
// changing step of the document module.
import type { KeyValueStore } from "../platform/keyValueStore";
import * as credit from "./credit";
import { createDocumentAccess } from "./document";
import * as inventory from "./inventory";
import { computeStats } from "./stats";
import type { ShopDocument, ShopStore } from "./types";

/** The shop store over the given key-value store (IndexedDB in the app, memory in tests). */
export function createShopStore(kv: KeyValueStore): ShopStore {
  const documents = createDocumentAccess(kv);
  const read = async <T>(query: (document: ShopDocument) => T): Promise<T> => query(await documents.load());
  const change = documents.change;

  return {
    loadDocument: () => documents.load(),
    withDocument: (step) => documents.change(step),

    listProducts: () => read((d) => inventory.productsByName(d.products)),
    addProduct: (input) => change((d) => inventory.addProduct(d, input)),
    updateProduct: (id, changes) => change((d) => inventory.updateProduct(d, id, changes)),
    deleteProduct: (id) => change((d) => inventory.deleteProduct(d, id)),
    restockProduct: (input) => change((d) => inventory.restockProduct(d, input)),
    checkout: (input) => change((d) => inventory.checkout(d, input)),
    recentSales: (limit) => read((d) => inventory.recentSales(d, limit)),

    addTreasuryTx: (input) => change((d) => credit.addTreasuryTx(d, input)),
    resetTreasury: () => change((d) => credit.resetTreasury(d)),
    treasurySummary: () => read((d) => credit.treasurySummary(d)),
    listCustomers: () => read((d) => credit.listCustomers(d)),
    addCustomer: (input) => change((d) => credit.addCustomer(d, input)),
    deleteCustomer: (id) => change((d) => credit.deleteCustomer(d, id)),
    customerHistory: (id) => read((d) => credit.customerHistory(d, id)),
    recordPayment: (input) => change((d) => credit.recordPayment(d, input)),
    suspendCart: (input) => change((d) => credit.suspendCart(d, input)),
    listSuspended: () => read((d) => credit.listSuspended(d)),
    removeSuspended: (id) => change((d) => credit.removeSuspended(d, id)),

    computeStats: (lang) => read((d) => computeStats(d, lang)),

    exportDocumentText: () => documents.exportText(),
    replaceDocumentText: (text) => documents.replaceText(text),
    resetDocument: () => documents.reset(),
    flush: async () => {},
  };
}
