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

export const large: AppState = {
  ...initialState,
  ready: true,
  sessions: Array.from({ length: SESSIONS }, (_, i) => session(i)),
  // Every other reading imported, so an incoming batch meets typed and imported days.
  metrics: Array.from({ length: READINGS }, (_, i) => reading(i, i % 2 === 0 ? "file:csv" : undefined)),
};
