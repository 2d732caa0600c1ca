import { createContext, type ReactNode, useContext } from "react";
import type { KeyValueStore } from "../../platform/keyValueStore";
import type { ShopStore } from "../../store";

/** The one shop store of the app and the key-value store under it, handed down from main.tsx. */
export interface AppStores {
  shop: ShopStore;
  kv: KeyValueStore;
}

const StoresContext = createContext<AppStores | null>(null);

export function StoresProvider({ stores, children }: { stores: AppStores; children: ReactNode }) {
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

export function useStores(): AppStores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error("useStores outside StoresProvider");
  return stores;
}

export function useShopStore(): ShopStore {
  return useStores().shop;
}
