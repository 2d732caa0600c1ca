import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Unit tests run in a fixed zone (UTC+1, no daylight saving) so date cases are exact; the files
// named *.dst.test.ts run again in a zone that changes its clocks, for the daylight-saving cases.
export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    // Component tests hash real PINs (PBKDF2) and drive real dialogs; on a loaded machine a few
    // take several seconds, which says nothing about the app.
    testTimeout: 20_000,
    setupFiles: ["./src/testSetup.ts"],
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "bench/**/*.test.ts"],
          exclude: ["src/**/*.dst.test.ts"],
          env: { TZ: "Africa/Lagos" },
        },
      },
      {
        extends: true,
        test: {
          name: "dst",
          environment: "node",
          include: ["src/**/*.dst.test.ts"],
          env: { TZ: "Europe/Paris" },
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          env: { TZ: "Africa/Lagos" },
        },
      },
    ],
  },
});
