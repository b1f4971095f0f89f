/**
 * State operations on a large history, each followed by its persistence step (the changed keys
 * found by identity, turned into JSON and written to a store). Prints the median per operation.
 * Budget: a single-record operation well under one frame (16 ms); a 50,000-reading import under 200 ms.
 * The recovery reading over the same readings, as a screen draws it, also well under one frame, and so
 * the day's checklist, which home, score and the checklist card read on every render.
 */

import { bench, describe } from "vitest";

import { todayChecklist } from "../src/content/todayChecklist";
import { readRecoveryWithSettings } from "../src/core/recovery";
import { addMetric, importDeviceMetrics } from "../src/core/state/metricOperations";
import { saveSession } from "../src/core/state/operations";
import { type AppState, storageKeyOf } from "../src/core/state/state";
import { changedKeys, memoryStore } from "../src/core/state/storage";
import { day, importable, large, READINGS, reading, SESSIONS, session } from "./largeState";

const INCOMING = 50_000;

// Half the batch repeats stored days (a changed value of the same source), half brings new days.
const incoming = Array.from({ length: INCOMING }, (_, i) => reading(i, "file:csv", i % 3 === 0 ? 1 : 0));

const store = memoryStore();
async function persist(previous: AppState, next: AppState): Promise<void> {
  for (const key of changedKeys(previous, next))
    await store.set(storageKeyOf(key), JSON.stringify(next[key]));
}

const samples = new Map<string, number[]>();
async function timed(name: string, run: () => AppState): Promise<void> {
  const start = performance.now();
  await persist(large, run());
  const list = samples.get(name) ?? [];
  list.push(performance.now() - start);
  samples.set(name, list);
}

/** Prints the median of the timed runs once a benchmark has finished. */
function printMedian(
  name: string,
  what = "with persistence",
): (task: unknown, mode?: "run" | "warmup") => void {
  return (_task, mode) => {
    if (mode === "warmup") {
      samples.delete(name);
      return;
    }
    const sorted = [...(samples.get(name) ?? [])].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
    process.stdout.write(`median ${name}: ${median.toFixed(2)} ms ${what} (${sorted.length} runs)\n`);
    samples.delete(name);
  };
}

describe("state operations on 2,000 sessions and 20,000 readings", () => {
  bench("addMetric", () => timed("addMetric", () => addMetric(large, reading(7, undefined, 2))), {
    teardown: printMedian("addMetric"),
  });
  bench("saveSession", () => timed("saveSession", () => saveSession(large, session(SESSIONS + 1))), {
    teardown: printMedian("saveSession"),
  });
  const importName = "importDeviceMetrics of 50,000 readings";
  bench(
    importName,
    // As the provider runs it when nothing changed between the call and the update: one merge.
    () => timed(importName, () => importDeviceMetrics(large, incoming).state),
    { iterations: 10, time: 0, teardown: printMedian(importName) },
  );
});

// The newest day of the readings, so every recovery metric among them has a current reading.
const lastDay = day(Math.floor((READINGS - 1) / importable.length));

describe("the recovery reading over 20,000 readings", () => {
  const name = "readRecoveryWithSettings";
  bench(
    name,
    () => {
      const start = performance.now();
      if (!readRecoveryWithSettings(large.metrics, large.settings, lastDay).active)
        throw new Error("no reading");
      const list = samples.get(name) ?? [];
      list.push(performance.now() - start);
      samples.set(name, list);
    },
    { teardown: printMedian(name, "(target well under 16 ms)") },
  );
});

// The same history with an active plan, a tick list for every day, a full stack and an arranged routine.
const arranged: AppState = {
  ...large,
  activePlan: "evergreen",
  progress: { evergreen: { startDate: day(SESSIONS - 30) } },
  checklist: Object.fromEntries(
    Array.from({ length: SESSIONS }, (_, i) => [day(i), ["sun", "creatine", "zone2"]]),
  ),
  stack: Array.from({ length: 30 }, (_, i) => ({
    id: `st${i}`,
    name: `Supplement ${i}`,
    kind: "supplement" as const,
    dose: "1 cap",
    when: i % 2 === 0 ? ("Morning" as const) : ("Bedtime" as const),
  })),
  routine: {
    slots: { cold: "Evening", sun: "Bedtime" },
    order: ["sleep", "breath", "sun_eyes"],
    hidden: ["redlight"],
    extras: Array.from({ length: 12 }, (_, i) => ({ id: `u_${i}`, text: `Own step ${i}`, slot: "Daytime" })),
  },
};
// A Tuesday near the end of the history: an intense-cardio day of the plan, so every step kind is built.
const checklistDay = new Date(2025, 5, 17, 12);

describe("the day's checklist on 2,000 sessions and 20,000 readings", () => {
  bench(
    "todayChecklist",
    () => {
      const start = performance.now();
      todayChecklist(arranged, checklistDay);
      const list = samples.get("todayChecklist") ?? [];
      list.push(performance.now() - start);
      samples.set("todayChecklist", list);
    },
    { teardown: printMedian("todayChecklist", "to compose and count") },
  );
});
