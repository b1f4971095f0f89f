// @vitest-environment node
/**
 * The score over a large history: 2,000 sessions of 25 sets, 1,100 checklist days and 20,000 readings,
 * with a strength, a checklist and a zone2 goal picked a year ago. Timed over records a computation read
 * before, as after a tick or a saved set (budget: one frame, 16 ms), and over records read for the first
 * time, as after a start (budget 8 ms). The budgets hold for the score module as the app's build makes it;
 * the source as the test runner serves it is timed beside, as its module wrappers cost half as much again.
 */

import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";
import { bench, describe } from "vitest";
import type { ScoreInput } from "../src/content/score/score";
import * as source from "../src/content/score/score";
import { addDaysKey } from "../src/core/platform/calendar";
import { dateKey } from "../src/core/platform/dates";
import type { SessionEntry, SessionRecord } from "../src/core/state/records";
import { defaultSettings } from "../src/core/state/state";
import { large } from "./largeState";

const SESSIONS = 2_000;
const CHECKLIST_DAYS = 1_100;
const now = new Date(2026, 2, 4, 21);
const today = dateKey(now);
const lifts = ["back_squat", "bench_press", "deadlift", "overhead_press", "leg_press"];

// Five exercises of five sets each, with loads that climb and fall so the strength goal has records to find.
function entries(i: number): SessionEntry[] {
  return lifts.map((key, k) => ({
    key,
    date: addDaysKey(today, -i),
    goal: "5x5",
    repTarget: "5",
    sets: Array.from({ length: 5 }, (_, s) => ({
      weight: 95 + ((i * 7 + k * 13) % 160),
      reps: 3 + s,
      done: true,
    })),
  }));
}

// Newest first, one a day; every fifth a cardio session of 40 minutes.
const sessions: SessionRecord[] = Array.from({ length: SESSIONS }, (_, i) => {
  const cardio = i % 5 === 4;
  return {
    id: `s${i}`,
    date: new Date(now.getFullYear(), now.getMonth(), now.getDate() - i, 17).toISOString(),
    planId: "power_forge",
    label: cardio ? "Zone 2 Steady State" : "Day A",
    kind: cardio ? "cardio" : "strength",
    week: (i % 12) + 1,
    entries: cardio ? [] : entries(i),
    notes: "",
    ...(cardio ? { minutes: 40 } : {}),
  };
});

const checklist = Object.fromEntries(
  Array.from({ length: CHECKLIST_DAYS }, (_, i) => [
    addDaysKey(today, -i),
    ["sun", "creatine", "zone2", "water", "protein", "breath", "sleep"].slice(0, 3 + (i % 5)),
  ]),
);

const startedAt = addDaysKey(today, -365);
const input: ScoreInput = {
  sessions,
  checklist,
  // Oldest first, every other one imported, as the state benchmarks read them.
  metrics: large.metrics,
  reports: [],
  stack: [],
  macros: {},
  settings: defaultSettings,
  game: {
    goals: [
      { id: "strength", startedAt, lift: "bench" },
      { id: "checklist", startedAt },
      { id: "zone2", startedAt },
    ],
  },
  dayItems: 8,
};

/** The score module as the app's build makes it: one minified bundle, imports resolved at build time. */
async function builtScore(): Promise<typeof source> {
  const outDir = resolve(import.meta.dirname, "../node_modules/.cache/orv-score-bench");
  await build({
    configFile: false,
    logLevel: "error",
    mode: "production",
    build: {
      outDir,
      emptyOutDir: true,
      lib: {
        entry: resolve(import.meta.dirname, "../src/content/score/score.ts"),
        formats: ["es"],
        fileName: "score",
      },
    },
  });
  return import(pathToFileURL(resolve(outDir, "score.js")).href);
}

const built = await builtScore();
const samples = new Map<string, number[]>();

/**
 * Times one computation; `fresh` hands over new session records, a new reading list and a new checklist,
 * as after a start.
 */
function timed(computeScore: typeof source.computeScore, name: string, fresh: boolean): void {
  const scored = fresh
    ? {
        ...input,
        sessions: sessions.map((s) => ({ ...s })),
        metrics: [...input.metrics],
        checklist: { ...checklist },
      }
    : input;
  const start = performance.now();
  const summary = computeScore(scored, now, 4);
  const list = samples.get(name) ?? [];
  list.push(performance.now() - start);
  samples.set(name, list);
  if (summary.goals.length !== 3) throw new Error("a goal went missing");
}

/** Prints the median of the runs, beside the budget when the module is the one the app runs. */
function printMedian(name: string, budget?: number): (task: unknown, mode?: "run" | "warmup") => void {
  return (_task, mode) => {
    if (mode !== "warmup") {
      const sorted = [...(samples.get(name) ?? [])].sort((a, b) => a - b);
      const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
      process.stdout.write(
        `median ${name}: ${median.toFixed(2)} ms (${sorted.length} runs${budget ? `, target under ${budget} ms` : ""})\n`,
      );
    }
    samples.delete(name);
  };
}

describe("the score over 2,000 sessions, 1,100 checklist days and 20,000 readings", () => {
  for (const [module, computeScore, budgets] of [
    ["as built", built.computeScore, { again: 16, first: 8 }],
    ["through the test runner", source.computeScore, {}],
  ] as const) {
    // After a tick or a saved set: every other record is the one the last computation read.
    const again = `computeScore ${module}, after a change`;
    bench(again, () => timed(computeScore, again, false), { teardown: printMedian(again, budgets.again) });
    // After a start or a merge from the server: no session has been read before.
    const first = `computeScore ${module}, over records read for the first time`;
    bench(first, () => timed(computeScore, first, true), { teardown: printMedian(first, budgets.first) });
  }
});
