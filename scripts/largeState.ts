/**
 * The large state the benchmarks run on: 2,000 strength sessions and 20,000 readings over the years, as a
 * user with a long history and a health-store import has them.
 */

import { dateKey } from "../src/core/platform/dates";
import type { MetricEntry, SessionRecord } from "../src/core/state/records";
import { type AppState, initialState } from "../src/core/state/state";

export const SESSIONS = 2_000;
export const READINGS = 20_000;
export const importable = ["weight", "bodyfat", "rhr", "hrv", "sleep_hours"] as const;
const plausible: Record<(typeof importable)[number], number> = {
  weight: 180,
  bodyfat: 18,
  rhr: 55,
  hrv: 60,
  sleep_hours: 7.5,
};

export const day = (i: number): string => dateKey(new Date(2015, 0, 1 + i, 12));

export function reading(i: number, src?: string, shift = 0): MetricEntry {
  const metricId = importable[i % importable.length] ?? "weight";
  const entry: MetricEntry = {
    metricId,
    date: day(Math.floor(i / importable.length)),
    value: plausible[metricId] + shift,
  };
  return src === undefined ? entry : { ...entry, src };
}

export function session(i: number): SessionRecord {
  const set = { weight: 135, reps: 8, done: true };
  return {
    id: `s${i}`,
    date: new Date(2020, 0, 1 + i, 17).toISOString(),
    planId: "power_forge",
    label: "Day A",
    kind: "strength",
    week: (i % 12) + 1,
    entries: [{ key: "back_squat", date: day(i), goal: "3x8", repTarget: "8", sets: [set, set, set] }],
    notes: "",
  };
}

/**
 * A value as the app holds it after reading it from the store at start: parsed from its JSON text.
 * Built texts (a date joined from its parts) compare several times slower than parsed ones, so a
 * state that never went through JSON would time the builder rather than the app.
 */
export function asStored<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export const large: AppState = asStored({
  ...initialState,
  ready: true,
  sessions: Array.from({ length: SESSIONS }, (_, i) => session(i)),
  // Every other reading imported, so an incoming batch meets typed and imported days.
  metrics: Array.from({ length: READINGS }, (_, i) => reading(i, i % 2 === 0 ? "file:csv" : undefined)),
});

/**
 * The same history with the rest of two years of use: a checklist and a food log for every day,
 * appointments, messages, notices and reports, a full stack, the points game and a draft.
 */
export const longHistory: AppState = asStored({
  ...large,
  user: { email: "ana@example.com", name: "Ana", signedInAt: "2025-01-01T00:00:00.000Z" },
  activePlan: "evergreen",
  progress: { evergreen: { startDate: day(SESSIONS - 30) } },
  checklist: Object.fromEntries(
    Array.from({ length: 730 }, (_, i) => [day(i), ["sun", "creatine", "zone2"]]),
  ),
  macros: Object.fromEntries(
    Array.from({ length: 730 }, (_, i) => [day(i), { kcal: 2200, protein: 160, carbs: 220, fat: 70 }]),
  ),
  appointments: Array.from({ length: 300 }, (_, i) => ({
    id: `a${i}`,
    title: "Weekly check-in",
    start: new Date(2023, 0, 1 + 2 * i, 18).toISOString(),
    durationMin: 20,
    status: i % 3 === 0 ? "requested" : "confirmed",
    ...(i % 5 === 0 ? { byCoach: true } : {}),
  })),
  messages: Array.from({ length: 2_000 }, (_, i) => ({
    id: `m${i}`,
    from: i % 2 === 0 ? "client" : "coach",
    text: `Message ${i} about the week's training and how the sessions went.`,
    at: new Date(2023, 0, 1, 12, i * 10).toISOString(),
  })),
  notices: Array.from({ length: 300 }, (_, i) => ({
    id: `n${i}`,
    title: `Notice ${i}`,
    body: "A new plan week is ready.",
    at: new Date(2023, 0, 1 + i, 9).toISOString(),
    read: true,
  })),
  reports: Array.from({ length: 100 }, (_, i) => ({ id: `r${i}`, weekOf: day(7 * i), values: { sleep: 7 } })),
  stack: Array.from({ length: 30 }, (_, i) => ({
    id: `st${i}`,
    name: `Supplement ${i}`,
    kind: "supplement",
    dose: "1 cap",
  })),
  drafts: { "evergreen:1:1:1": { at: "2025-01-01T10:00:00.000Z", entries: {}, notes: "" } },
  game: {
    events: { session_saved: SESSIONS, checklist_done: 700 },
    goals: [{ id: "g1" }, { id: "g2" }],
    redeemed: Array.from({ length: 20 }, (_, i) => ({ id: `red${i}`, cost: 100 })),
  },
} satisfies AppState);
