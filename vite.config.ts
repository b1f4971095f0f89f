import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  base: "./",
  plugins: [react()],
  build: { outDir: "dist", sourcemap: false },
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
