// A page that builds the shop store over the browser's IndexedDB, as the app does, and hands it
// to the browser tests on `window`.
import { createIndexedDbStore, type KeyValueStore } from "../../src/platform/keyValueStore";
import { createShopStore, type ShopStore } from "../../src/store";

export interface StoreHarness {
  kv: KeyValueStore;
  store: ShopStore;
  /** A second, independent store over a new connection to the same database. */
  openStore(): ShopStore;
}

declare global {
  interface Window {
    storeHarness: StoreHarness;
  }
}

const kv = createIndexedDbStore();
window.storeHarness = {
  kv,
  store: createShopStore(kv),
  openStore: () => createShopStore(createIndexedDbStore()),
};
const out = document.getElementById("out");
if (out) out.textContent = "ready";
