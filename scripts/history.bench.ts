/**
 * The History screen's reading of a long log: the sort, the day map, the grouped list and the month strip
 * over the 2,000 sessions of the benchmark state, as the screen works them out once per change of the
 * sessions. Prints the median. Budget: well under one frame (16 ms).
 */

import { bench, describe } from "vitest";
import { historyIndex } from "../src/training/history/historyCalendar";
import { large } from "./largeState";

const samples: number[] = [];
const today = "2026-03-15";

describe("the History screen on 2,000 sessions", () => {
  const name = "historyIndex: sort, day map, grouped list and months";
  bench(
    name,
    () => {
      const start = performance.now();
      const index = historyIndex(large.sessions, today);
      samples.push(performance.now() - start);
      if (index.total !== large.sessions.length || index.months.length !== 37)
        throw new Error("wrong history");
    },
    {
      teardown: (_task, mode) => {
        if (mode !== "warmup") {
          const sorted = [...samples].sort((a, b) => a - b);
          const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
          process.stdout.write(
            `median ${name}: ${median.toFixed(2)} ms over ${sorted.length} runs (target well under 16 ms)\n`,
          );
        }
        samples.length = 0;
      },
    },
  );
});
