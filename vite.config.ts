import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// The test build also carries the component harness that browser tests mount pieces in.
const withHarness = process.env.ORV_HARNESS === "1";
const input: Record<string, string> = withHarness
  ? { main: resolve(__dirname, "index.html"), harness: resolve(__dirname, "e2e/harness/index.html") }
  : { main: resolve(__dirname, "index.html") };

export default defineConfig({
  base: "./",
  plugins: [react()],
  build: { outDir: "dist", sourcemap: false, rollupOptions: { input } },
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
  },
});
