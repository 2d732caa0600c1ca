import { type ReactElement, useCallback, useEffect, useState } from "react";
import { toast } from "sonner";
import type { Lang } from "../../i18n";
import { BackHandlerStack } from "../../platform/backHandler";
import { createMemoryStore, type KeyValueStore } from "../../platform/keyValueStore";
import { createShopStore, type Product, type Sale, type ShopStore, type TreasurySummary } from "../../store";
import { useShopStore } from "../shell/ShopStoreContext";
import { renderWithShop } from "../testSupport";
import { TreasuryScreen } from "../treasury/TreasuryScreen";
import { ProductsScreen } from "./ProductsScreen";

// Test support for the back-office tabs: a shop over a memory store whose writes can be refused
// on demand, and the tabs wired to it the way the shell wires them.

// Notifications live in one module-wide list; clear it so that no case sees the last one's.
afterEach(() => {
  toast.dismiss();
});

export interface TestShop {
  shop: ShopStore;
  kv: KeyValueStore;
  /** While true, every write is refused as a full or unavailable store would refuse it. */
  refuseWrites: { current: boolean };
}

export function testShop(initial?: Record<string, string>): TestShop {
  const memory = createMemoryStore(initial);
  const refuseWrites = { current: false };
  const refuse = () => Promise.reject(new DOMException("quota", "QuotaExceededError"));
  const kv: KeyValueStore = {
    get: (key) => memory.get(key),
    set: (key, value) => (refuseWrites.current ? refuse() : memory.set(key, value)),
    remove: (key) => (refuseWrites.current ? refuse() : memory.remove(key)),
    setMany: (entries) => (refuseWrites.current ? refuse() : memory.setMany(entries)),
  };
  return { shop: createShopStore(kv), kv, refuseWrites };
}

export function renderOffice(
  ui: ReactElement,
  { shop, kv }: TestShop,
  lang: Lang = "fr",
  backStack: BackHandlerStack = new BackHandlerStack(),
) {
  return renderWithShop(ui, { shop, kv, lang, backStack });
}

/** The products tab with the shell's part played: products loaded, reloaded after each change. */
export function ProductsTab() {
  const shop = useShopStore();
  const [products, setProducts] = useState<Product[]>([]);
  const reload = useCallback(async () => setProducts(await shop.listProducts()), [shop]);
  useEffect(() => {
    void reload();
  }, [reload]);
  return <ProductsScreen products={products} reload={reload} />;
}

/** The treasury tab with the shell's part played: summary and recent sales, reloaded on request. */
export function TreasuryTab() {
  const shop = useShopStore();
  const [summary, setSummary] = useState<TreasurySummary | null>(null);
  const [sales, setSales] = useState<Sale[]>([]);
  const reload = useCallback(async () => {
    const [nextSummary, nextSales] = await Promise.all([shop.treasurySummary(), shop.recentSales(30)]);
    setSummary(nextSummary);
    setSales(nextSales);
  }, [shop]);
  useEffect(() => {
    void reload();
  }, [reload]);
  return <TreasuryScreen summary={summary} recentSales={sales} reload={reload} />;
}
