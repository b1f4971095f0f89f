/**
 * The logger's per-row work on a large history: for every row of the largest Power Forge day, the
 * exercise's history out of 2,000 saved sessions and its load suggestion. Prints the median per day drawn.
 * Budget: the whole day well under one frame (16 ms).
 */

import { bench, describe } from "vitest";
import { blockDays, findPlan } from "../src/content/planning/planAccessors";
import type { PlanDay } from "../src/content/planning/planTypes";
import { dateKey } from "../src/core/platform/dates";
import type { SessionEntry, SessionRecord } from "../src/core/state/records";
import { prescribeLoad } from "../src/training/engine/engine";
import { exerciseHistory } from "../src/training/engine/exerciseHistory";

const SESSIONS = 2_000;
const LIFT_MAX = 315;

const plan = findPlan("power_forge");
if (!plan) throw new Error("power_forge is missing from the plan catalog");
const days = plan.blocks.flatMap((block) => blockDays(block, "machine"));
const largest = days.reduce<PlanDay | undefined>(
  (most, day) => (most && most.rows.length >= day.rows.length ? most : day),
  undefined,
);
if (!largest) throw new Error("power_forge has no days");
const rows = largest.rows;

const day = (i: number): string => dateKey(new Date(2015, 0, 1 + i, 12));

// Every strength session logs the whole day with sets that vary, so the rules take different paths.
function strengthEntry(key: string, reps: string, goal: string, i: number): SessionEntry {
  const weight = 95 + ((i * 7) % 150);
  const sets = Array.from({ length: 3 + (i % 3) }, (_, s) => ({
    weight,
    reps: 6 + ((i + s) % 6),
    ...(i % 4 === 0 ? {} : { rpe: 7 + ((i + s) % 4) }),
    done: true,
  }));
  return { key, date: day(i), goal, repTarget: reps, sets };
}

function session(i: number): SessionRecord {
  const cardio = i % 5 === 4;
  return {
    id: `s${i}`,
    date: new Date(2015, 0, 1 + i, 17).toISOString(),
    planId: cardio ? "sprint" : "power_forge",
    label: cardio ? "Mon · Engine" : (largest?.name ?? ""),
    kind: cardio ? "sprint" : "strength",
    week: (i % 12) + 1,
    entries: cardio ? [] : rows.map((row) => strengthEntry(row.key, row.reps, row.goals[i % 4] ?? "", i)),
    notes: "",
  };
}

// Newest first, as the state keeps them.
const sessions = Array.from({ length: SESSIONS }, (_, i) => session(SESSIONS - 1 - i));

const samples: number[] = [];
let suggested = 0;

function drawDay(): void {
  const start = performance.now();
  for (const row of rows) {
    const history = exerciseHistory(sessions, row.key);
    suggested += prescribeLoad(row.key, row.goals[0], row.reps, history, LIFT_MAX).headline.length;
  }
  samples.push(performance.now() - start);
}

describe(`load suggestions from ${SESSIONS.toLocaleString("en-US")} sessions`, () => {
  const name = `every row of "${largest.name}" (${rows.length} rows)`;
  bench(name, drawDay, {
    teardown: (_task, mode) => {
      if (mode !== "warmup") {
        const sorted = [...samples].sort((a, b) => a - b);
        const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
        process.stdout.write(
          `median ${name}: ${median.toFixed(2)} ms over ${sorted.length} runs (target well under 16 ms)\n`,
        );
        // Keeps the suggestions from being optimised away.
        if (suggested === 0) process.stdout.write("no suggestion was made\n");
      }
      samples.length = 0;
    },
  });
});
