import "./index.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { createIndexedDbStore } from "./platform/keyValueStore";
import { AppShell } from "./screens/shell/AppShell";
import { installContextMenuRule } from "./screens/shell/contextMenu";
import { StoresProvider } from "./screens/shell/ShopStoreContext";
import { createShopStore } from "./store";

// Wiring only: one key-value store over IndexedDB, the one shop store over it, and the shell.
installContextMenuRule(document);

const kv = createIndexedDbStore();
const stores = { shop: createShopStore(kv), kv };

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <StoresProvider stores={stores}>
        <AppShell />
      </StoresProvider>
    </StrictMode>,
  );
}
