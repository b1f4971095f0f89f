// @vitest-environment node
/**
 * State operations on a long history (2,000 sessions, 20,000 readings and two years of the other
 * records), each timed on its own, and apart from them the persisting step (the changed keys found
 * by identity, turned into JSON and written to a store), which now runs once per burst of changes
 * at an idle moment. Prints each median beside its budget: an operation's own work under 2 ms, a
 * 50,000-reading import under 30 ms, persisting and the readers a screen draws from under a frame.
 */

import { bench, describe } from "vitest";

import { todayChecklist } from "../src/content/today/todayChecklist";
import { readRecoveryWithSettings } from "../src/core/protocols/recovery";
import * as metricOps from "../src/core/state/metricOperations";
import * as ops from "../src/core/state/operations";
import type { Account } from "../src/core/state/records";
import { type AppState, storageKeyOf } from "../src/core/state/state";
import { changedKeys, memoryStore } from "../src/core/state/storage";
import {
  asStored,
  day,
  importable,
  large,
  longHistory,
  READINGS,
  reading,
  SESSIONS,
  session,
} from "./largeState";

const OPERATION_BUDGET_MS = 2;
const IMPORT_BUDGET_MS = 30;
const FRAME_MS = 16;
const INCOMING = 50_000;

// Half the batch repeats stored days (a changed value of the same source), half brings new days.
const incoming = asStored(
  Array.from({ length: INCOMING }, (_, i) => reading(i, "file:csv", i % 3 === 0 ? 1 : 0)),
);

const samples = new Map<string, number[]>();
function record(name: string, ms: number): void {
  const list = samples.get(name) ?? [];
  list.push(ms);
  samples.set(name, list);
}

/** Prints the median of the timed runs beside the budget once a benchmark has finished. */
function printMedian(
  name: string,
  budgetMs: number,
  what: string,
): (task: unknown, mode?: "run" | "warmup") => void {
  return (_task, mode) => {
    if (mode === "warmup") {
      samples.delete(name);
      return;
    }
    const sorted = [...(samples.get(name) ?? [])].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
    const verdict = median <= budgetMs ? "ok" : "OVER BUDGET";
    process.stdout.write(
      `median ${name}: ${median.toFixed(3)} ms ${what}, budget ${budgetMs} ms: ${verdict} (${sorted.length} runs)\n`,
    );
    samples.delete(name);
  };
}

function timedBench(name: string, run: () => unknown, budgetMs: number, what: string, options = {}): void {
  bench(
    name,
    () => {
      const start = performance.now();
      run();
      record(name, performance.now() - start);
    },
    { ...options, teardown: printMedian(name, budgetMs, what) },
  );
}

const account: Account = { email: "ana@example.com", name: "Ana" };
const oneUnread: AppState = {
  ...longHistory,
  notices: longHistory.notices.map((n, i) => (i === 150 ? { ...n, read: false } : n)),
};
const intake = { at: "2025-06-01T10:00:00.000Z", facts: { metrics: { weight: 180, rhr: 52 } } };
const NOW = Date.parse("2025-01-02T00:00:00.000Z");

// Every operation of the container that changes a user record, each as one change on the history.
const operations: [string, (s: AppState) => unknown][] = [
  ["setActivePlan", (s) => ops.setActivePlan(s, "power_forge", "2025-06-01")],
  ["setBasicsVersion", (s) => ops.setBasicsVersion(s, "free")],
  ["saveSession (new)", (s) => ops.saveSession(s, session(SESSIONS + 1))],
  ["saveSession (edited)", (s) => ops.saveSession(s, { ...session(1_000), notes: "Felt strong" })],
  ["removeSession", (s) => ops.removeSession(s, "s1000")],
  ["toggleProtocol", (s) => ops.toggleProtocol(s, day(700), "breath")],
  ["addMetric", (s) => metricOps.addMetric(s, reading(7, undefined, 2))],
  ["removeMetric", (s) => metricOps.removeMetric(s, reading(8))],
  ["purgeDeviceMetrics", (s) => metricOps.purgeDeviceMetrics(s, (src) => src === "file:csv")],
  ["applyAssessment", (s) => metricOps.applyAssessment(s, intake)],
  ["addReport", (s) => ops.addReport(s, { id: "r-new", weekOf: day(800), values: { sleep: 7 } })],
  [
    "addAppointment",
    (s) =>
      ops.addAppointment(s, {
        id: "a-new",
        title: "Check-in",
        start: "2023-06-01T18:00:00.000Z",
        durationMin: 20,
      }),
  ],
  ["cancelAppointment", (s) => ops.cancelAppointment(s, "a150")],
  ["sendMessage (stored)", (s) => ops.appendMessage(s, { id: "m-new", from: "client", text: "Hi", at: "t" })],
  ["setSettings", (s) => ops.setSettings(s, { units: "kg" })],
  ["adoptSession", (s) => ops.adoptSession(s, "token", "2025-07-01T00:00:00.000Z", account)],
  ["setAccount", (s) => ops.setAccount(s, account)],
  ["markNoticesRead", () => ops.markNoticesRead(oneUnread)],
  ["setStack", (s) => ops.setStack(s, s.stack.slice(1))],
  ["setRoutine", (s) => ops.setRoutine(s, { hidden: ["redlight"] })],
  ["setMacros", (s) => ops.setMacros(s, day(731), { kcal: 2000, protein: 150, carbs: 200, fat: 60 })],
  [
    "setDraft",
    (s) =>
      ops.setDraft(s, "evergreen:1:2:1", { at: "2025-01-01T11:00:00.000Z", entries: {}, notes: "" }, NOW),
  ],
  ["setGame", (s) => ops.setGame(s, { board: "named" })],
  ["bumpGame", (s) => ops.bumpGame(s, "session_saved")],
  ["addGoal", (s) => ops.addGoal(s, { id: "g3" })],
  ["removeGoal", (s) => ops.removeGoal(s, "g1")],
  ["adoptRedemptions", (s) => ops.adoptRedemptions(s, [...(s.game.redeemed ?? []), { id: "red-new" }])],
];

describe("each state operation's own work on the long history", () => {
  for (const [name, run] of operations) {
    timedBench(name, () => run(longHistory), OPERATION_BUDGET_MS, "own work");
  }
  // The first metric operation after start checks the stored list's order once; later ones remember it.
  const firstName = "addMetric (first after start)";
  bench(
    firstName,
    () => {
      const fresh: AppState = { ...longHistory, metrics: longHistory.metrics.slice() };
      const start = performance.now();
      metricOps.addMetric(fresh, reading(7, undefined, 2));
      record(firstName, performance.now() - start);
    },
    { teardown: printMedian(firstName, OPERATION_BUDGET_MS, "own work") },
  );
  // As the provider runs it when nothing changed between the call and the update: one merge.
  timedBench(
    "importDeviceMetrics of 50,000 readings",
    () => metricOps.importDeviceMetrics(large, incoming),
    IMPORT_BUDGET_MS,
    "own work",
    { iterations: 20, time: 0 },
  );
});

const store = memoryStore();
async function persist(previous: AppState, next: AppState): Promise<void> {
  for (const key of changedKeys(previous, next))
    await store.set(storageKeyOf(key), JSON.stringify(next[key]));
}

describe("the persisting step, once per burst of changes", () => {
  const changes: [string, AppState][] = [
    ["after addMetric (20,000 readings)", metricOps.addMetric(longHistory, reading(7, undefined, 2))],
    ["after saveSession (2,000 sessions)", ops.saveSession(longHistory, session(SESSIONS + 1))],
    [
      "after setDraft",
      ops.setDraft(longHistory, "k", { at: "2025-01-01T11:00:00.000Z", entries: {}, notes: "" }, NOW),
    ],
  ];
  for (const [label, next] of changes) {
    const name = `persist ${label}`;
    bench(
      name,
      async () => {
        const start = performance.now();
        await persist(longHistory, next);
        record(name, performance.now() - start);
      },
      { teardown: printMedian(name, FRAME_MS, "in idle time") },
    );
  }
});

// The newest day of the readings, so every recovery metric among them has a current reading.
const lastDay = day(Math.floor((READINGS - 1) / importable.length));

describe("the recovery reading over 20,000 readings", () => {
  timedBench(
    "readRecoveryWithSettings",
    () => {
      if (!readRecoveryWithSettings(large.metrics, large.settings, lastDay).active)
        throw new Error("no reading");
    },
    FRAME_MS,
    "to read",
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
  timedBench(
    "todayChecklist",
    () => todayChecklist(arranged, checklistDay),
    FRAME_MS,
    "to compose and count",
  );
});
