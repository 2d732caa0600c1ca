import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

// Browser tests build with E2E_HARNESS=1: the small test pages of e2e/harness/ are then built
// beside the app (served at /e2e/harness/NAME.html). The production build never holds them.
function harnessPages(): Record<string, string> {
  if (process.env.E2E_HARNESS !== "1") return {};
  const dir = resolve(import.meta.dirname, "e2e/harness");
  const pages: Record<string, string> = {};
  for (const name of readdirSync(dir)) {
    if (name.endsWith(".html")) pages[`harness-${name.slice(0, -5)}`] = resolve(dir, name);
  }
  return pages;
}

// zxing-wasm's default loader points at a CDN; the app always hands it its own bundled .wasm,
// and this rewrite keeps the CDN address out of the built files altogether.
function zxingWithoutCdn(): Plugin {
  return {
    name: "zxing-without-cdn",
    transform(code, id) {
      if (!id.includes("zxing-wasm") || !code.includes("jsdelivr")) return null;
      return { code: code.replace(/`https:\/\/fastly\.jsdelivr\.net\/[^`]*`/g, "t + e"), map: null };
    },
  };
}

export default defineConfig({
  worker: { plugins: () => [zxingWithoutCdn()] },
  plugins: [
    zxingWithoutCdn(),
    react(),
    tailwindcss(),
    // The shop runs offline in a plain browser too: the service worker precaches every file of
    // the build (the decoder's .wasm and the self-hosted fonts included), so after one visit the
    // app starts without a network.
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: "script-defer",
      includeAssets: ["logo.svg", "icons/*.png", "icons/*.svg"],
      manifest: {
        name: "Zentavo-SHOP",
        short_name: "Zentavo-SHOP",
        description:
          "نظام إدارة محل مواد غذائية: نقطة بيع بالباركود، ميزان ذكي، مخزون، خزينة، زبائن الدين، ثيمات، قفل PIN، ونسخ احتياطي",
        lang: "ar",
        dir: "rtl",
        start_url: "/",
        scope: "/",
        display: "standalone",
        orientation: "portrait",
        background_color: "#f4f9fc",
        theme_color: "#f0f8fd",
        icons: [
          { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "/icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
          { src: "/logo.svg", sizes: "any", type: "image/svg+xml" },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,mjs,css,html,wasm,woff2,woff,svg,png,ico,webmanifest,json}"],
        // The barcode decoder's .wasm is larger than workbox's default limit of 2 MiB.
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        navigateFallback: "/index.html",
        navigateFallbackDenylist: [/^\/e2e\//],
        cleanupOutdatedCaches: true,
        // The page of the first visit is taken over at once, so it already works offline.
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  build: {
    target: "es2022",
    rolldownOptions: {
      input: { main: resolve(import.meta.dirname, "index.html"), ...harnessPages() },
    },
  },
  preview: {
    host: "127.0.0.1",
  },
});
