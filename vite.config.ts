import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// Browser tests build with E2E_HARNESS=1: the small test pages of e2e/harness/ are then built
// beside the app (served at /e2e/harness/NAME.html). The production build never holds them.
function harnessPages(): Record<string, string> {
  if (process.env.E2E_HARNESS !== "1") return {};
  const dir = resolve(__dirname, "e2e/harness");
  const pages: Record<string, string> = {};
  for (const name of readdirSync(dir)) {
    if (name.endsWith(".html")) pages[`harness-${name.slice(0, -5)}`] = resolve(dir, name);
  }
  return pages;
}

export default defineConfig({
  plugins: [react(), tailwindcss()],
  build: {
    target: "es2022",
    rolldownOptions: {
      input: { main: resolve(__dirname, "index.html"), ...harnessPages() },
    },
  },
  preview: {
    host: "127.0.0.1",
  },
});
