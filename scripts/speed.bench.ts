// @vitest-environment node
/**
 * A loyal user's speed in a real browser: each screen of a two-year account against the same screen of
 * an empty account (budget 1.5×), and the bytes of scripts and styles to the signed-out page (150 KB), to
 * the signed-in Today (at most 120 KB more) and to the logger (300 KB in all), and the first Lab Scan of a
 * page (4 s). Builds the app first; ORV_BENCH_DIST names another build to measure instead. Needs
 * Chromium, as the browser tests do.
 */

import { execFileSync } from "node:child_process";
import { resolve } from "node:path";
import { bench, describe } from "vitest";
import { browserFigures, CPU_SLOWDOWN, PICK_MS, RUNS, screens } from "./browserFigures";

const SCREEN_RATIO_BUDGET = 1.5;
const SIGNED_OUT_BUDGET_KB = 150;
const SIGN_IN_BUDGET_KB = 120;
const LOGGER_BUDGET_KB = 300;
const FIRST_SCAN_BUDGET_S = 4;

function built(): string {
  const given = process.env.ORV_BENCH_DIST;
  if (given) return resolve(given);
  const dist = resolve(import.meta.dirname, "../node_modules/.cache/orv-bench-dist");
  execFileSync("npx", ["vite", "build", "--outDir", dist, "--emptyOutDir", "--logLevel", "error"], {
    cwd: resolve(import.meta.dirname, ".."),
    // Vitest's own "test" mode would build React's development code.
    env: { ...process.env, NODE_ENV: "production" },
    stdio: "inherit",
  });
  return dist;
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const line = (text: string) => process.stdout.write(`${text}\n`);

describe(`a loyal user in Chromium at ${CPU_SLOWDOWN}× CPU, medians of ${RUNS}`, () => {
  bench(
    "screens and bytes",
    async () => {
      const { screens: times, bytes, scanMs } = await browserFigures(built());
      for (const name of screens) {
        const ratio = times.long[name] / times.empty[name];
        line(
          `${name.padEnd(13)} long/empty ${ratio.toFixed(2)}× (budget ${SCREEN_RATIO_BUDGET}×): ` +
            `${Math.round(times.long[name])} ms against ${Math.round(times.empty[name])} ms`,
        );
      }
      // The budgets count scripts and styles, gzipped as sent; pictures follow the screen's layout.
      const { signedOut, today, logger } = bytes;
      line(
        `bytes to the signed-out page: ${kb(signedOut.code)} (budget ${SIGNED_OUT_BUDGET_KB} KB); ` +
          `${kb(signedOut.all)} with pictures and the page`,
      );
      line(
        `bytes to the signed-in Today: ${kb(today.code - signedOut.code)} more than signed out ` +
          `(budget ${SIGN_IN_BUDGET_KB} KB), ${kb(today.code)} in all; ${kb(today.all)} with pictures and the page`,
      );
      line(
        `bytes to the logger: ${kb(logger.code)} in all (budget ${LOGGER_BUDGET_KB} KB); ` +
          `${kb(logger.all)} with pictures and the page`,
      );
      line(
        `first Lab Scan of a page, sheet open ${PICK_MS / 1000} s before, at full CPU: ` +
          `${(scanMs / 1000).toFixed(1)} s (budget ${FIRST_SCAN_BUDGET_S} s)`,
      );
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
