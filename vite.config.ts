import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react(), tailwindcss()],
  build: {
    outDir: process.env.E2E_DIST ?? "dist",
    target: "es2022",
  },
  preview: {
    host: "127.0.0.1",
  },
});
