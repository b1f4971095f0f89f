/**
 * The drop-off inputs over a long history: 2,000 sessions, 1,100 checklist days, 20,000 metric dates and
 * 200 notices. Prints the medians; a median of one frame (16 ms) or more fails the run.
 */

import { bench, describe } from "vitest";

import { addDaysKey } from "../../core/platform/calendar";
import { dateKey } from "../../core/platform/dates";
import type { AppOpen } from "../../core/platform/usageLog";
import type { SessionRecord } from "../../core/state/records";
import { weeklyStreak } from "../score/weeklyStreak";
import { computeRisk, type RiskInput } from "./dropOffRisk";
import { detectHabitTime } from "./habitTime";

const now = new Date(2026, 2, 11, 9);
const today = dateKey(now);

// One a day back from yesterday, every fifth a cardio session; evening starts a few minutes apart.
const sessions: SessionRecord[] = Array.from({ length: 2_000 }, (_, i) => ({
  id: `s${i}`,
  date: new Date(2026, 2, 10 - i, 18, (i * 7) % 30).toISOString(),
  planId: "power_forge",
  label: i % 5 === 4 ? "Zone 2 Steady State" : "Day A",
  kind: i % 5 === 4 ? "cardio" : "strength",
  week: (i % 12) + 1,
  entries: [],
  notes: "",
  minutes: 45 + (i % 30),
}));

const checklist = Object.fromEntries(
  Array.from({ length: 1_100 }, (_, i) => [
    addDaysKey(today, -i),
    ["sun", "creatine", "zone2", "water", "protein", "breath", "sleep"].slice(0, 1 + (i % 7)),
  ]),
);

// Oldest first, four metrics a day.
const metricDates = Array.from({ length: 20_000 }, (_, i) => addDaysKey("2012-07-01", Math.floor(i / 4)));

const notices = Array.from({ length: 200 }, (_, i) => ({
  at: new Date(now.getTime() - i * 9 * 3_600_000).toISOString(),
  read: i % 3 === 0,
}));

const opens: AppOpen[] = Array.from({ length: 60 }, (_, i) => ({
  t: now.getTime() - (60 - i) * 3_600_000,
  s: i % 4 === 0 ? "push" : "icon",
}));

const input: RiskInput = {
  now,
  activePlan: "power_forge",
  planStart: "2025-12-29",
  sessions,
  checklist,
  dayItems: 8,
  metricDates,
  notices,
  opens,
  recentError: false,
};

const BUDGET_MS = 16;

const cases: [string, () => unknown][] = [
  ["computeRisk", () => computeRisk(input)],
  ["detectHabitTime", () => detectHabitTime(sessions, now) ?? null],
  ["weeklyStreak", () => weeklyStreak(sessions, 4, now)],
];

describe("drop-off inputs over 2,000 sessions, 1,100 checklist days, 20,000 metric dates, 200 notices", () => {
  for (const [name, run] of cases) {
    let times: number[] = [];
    const measure = () => {
      const start = performance.now();
      if (run() === undefined) throw new Error(`${name} gave nothing`);
      times.push(performance.now() - start);
    };
    // Reports the median of the measured runs (warm-up runs are dropped) and fails it above the budget.
    const report = (_task: unknown, mode?: "run" | "warmup") => {
      const ordered = times.sort((a, b) => a - b);
      times = [];
      if (mode === "warmup") return;
      const median = ordered[Math.floor(ordered.length / 2)] ?? Number.NaN;
      process.stdout.write(`${name}: median ${median.toFixed(2)} ms over ${ordered.length} runs\n`);
      if (!(median < BUDGET_MS)) throw new Error(`${name} took ${median.toFixed(2)} ms`);
    };
    bench(name, measure, { teardown: report });
  }
});
