import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { deploymentPlugin, signedInStartGroup } from "./scripts/deploymentPlugin.ts";
import { ocrAssetsPlugin } from "./scripts/ocrAssets.ts";

// The test build also carries the component harness that browser tests mount pieces in.
const withHarness = process.env.ORV_HARNESS === "1";
const input: Record<string, string> = withHarness
  ? {
      main: resolve(import.meta.dirname, "index.html"),
      harness: resolve(import.meta.dirname, "e2e/harness/index.html"),
    }
  : { main: resolve(import.meta.dirname, "index.html") };

export default defineConfig({
  // Every file lies under "/app/"; the page is served at "/" too (see deploymentPlugin).
  base: "/app/",
  plugins: [
    react(),
    // The budget is the deployed build's; the harness page's own entry splits the test build differently.
    deploymentPlugin(import.meta.dirname, { firstLoadBudget: !withHarness }),
    ocrAssetsPlugin(import.meta.dirname),
  ],
  // The gzipped first-load budget is checked by the deployment plugin; raw chunk size says little.
  build: {
    outDir: "dist",
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // The signed-in start's own modules as one chunk, fetched beside the entry (see signedInStartGroup).
    rollupOptions: { input, output: { codeSplitting: { groups: [signedInStartGroup()] } } },
  },
  preview: { port: 4173, strictPort: true },
  test: {
    environment: "jsdom",
    globals: true,
    setupFiles: ["./vitest.setup.ts"],
    include: [
      "src/**/*.test.{ts,tsx}",
      "scripts/**/*.test.ts",
      "public/**/*.test.ts",
      "e2e/backend/**/*.test.ts",
    ],
    benchmark: { include: ["scripts/**/*.bench.ts", "src/**/*.bench.ts"] },
    restoreMocks: true,
    // Typing tests with user-event take 2 s on an idle machine and over 15 s beside other builds.
    testTimeout: 30_000,
  },
});
