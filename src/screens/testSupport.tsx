import { render } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { Toaster } from "sonner";
import { type Lang, LanguageProvider } from "../i18n";
import { BackHandlerProvider, BackHandlerStack } from "../platform/backHandler";
import { createMemoryStore, type KeyValueStore } from "../platform/keyValueStore";
import { createShopStore, type ShopStore } from "../store";
import { StoresProvider } from "./shell/ShopStoreContext";

/** A shop over a memory store, seeded with the first-run document unless told otherwise. */
export function memoryShop(initial?: Record<string, string>): { shop: ShopStore; kv: KeyValueStore } {
  const kv = createMemoryStore(initial);
  return { shop: createShopStore(kv), kv };
}

/** Renders a screen or dialog under the stores, the language and the notification region. */
export function renderWithShop(
  ui: ReactElement,
  {
    shop,
    kv,
    lang = "fr",
    backStack = new BackHandlerStack(),
  }: { shop: ShopStore; kv: KeyValueStore; lang?: Lang; backStack?: BackHandlerStack },
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StoresProvider stores={{ shop, kv }}>
      <BackHandlerProvider stack={backStack}>
        <LanguageProvider lang={lang} setLang={() => {}}>
          {children}
          <Toaster />
        </LanguageProvider>
      </BackHandlerProvider>
    </StoresProvider>
  );
  return render(ui, { wrapper });
}
