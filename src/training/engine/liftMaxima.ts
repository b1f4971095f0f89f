/** Lift maxima: the best estimated one-rep max of a saved session's squat, bench, deadlift and press sets. */

import type { WeightUnit } from "../../content/planning/loadSuggestion";
import { poundsFrom } from "../../core/numbers/units";
import type { DayKey } from "../../core/platform/dates";
import type { MetricEntry, SessionEntry } from "../../core/state/records";
import { estimateOneRepMax } from "../../core/tables/estimateOneRepMax";
import { setsOf } from "./exerciseHistory";

export type LiftMaxMetric = "squat_max" | "bench_max" | "deadlift_max" | "press_max";

/** The exercises whose sessions feed a lift maximum, and the metric that holds it. */
export const liftMaxMetrics = {
  back_squat: "squat_max",
  pause_squat: "squat_max",
  front_squat: "squat_max",
  bench_press: "bench_max",
  pause_bench: "bench_max",
  close_grip_bench: "bench_max",
  deadlift: "deadlift_max",
  block_pull: "deadlift_max",
  deficit_deadlift: "deadlift_max",
  trap_bar_deadlift: "deadlift_max",
  overhead_press: "press_max",
  push_press: "press_max",
} as const satisfies Readonly<Record<string, LiftMaxMetric>>;

/** The lift-maximum metric of an exercise key, or none. */
export function liftMaxMetricOf(key: string): LiftMaxMetric | undefined {
  return Object.hasOwn(liftMaxMetrics, key) ? liftMaxMetrics[key as keyof typeof liftMaxMetrics] : undefined;
}

const MAX_REPS = 5;

/** The best estimate of an entry's sets with a weight and 1 to 5 reps; 0 when none qualifies. */
function bestEstimate(entry: SessionEntry): number {
  let best = 0;
  for (const { weight, reps } of setsOf(entry)) {
    if (weight === undefined || !(weight > 0) || reps === undefined || reps < 1 || reps > MAX_REPS) continue;
    best = Math.max(best, estimateOneRepMax(weight, reps));
  }
  return best;
}

function latestValue(metrics: readonly MetricEntry[], metricId: string): number {
  for (let i = metrics.length - 1; i >= 0; i--) {
    const entry = metrics[i];
    if (entry?.metricId !== metricId) continue;
    return typeof entry.value === "number" && Number.isFinite(entry.value) ? entry.value : 0;
  }
  return 0;
}

/**
 * The metric entries a save writes: for each lift-maximum metric, the session's best estimate when it beats
 * the metric's latest value, one entry per metric for `day`, in the order the metrics were first raised.
 * Maxima are kept in pounds, so a "kg" session's estimate is converted to one decimal, as a typed value is.
 * @param metrics the metric list before the save, sorted by date
 */
export function liftMaxEntries(
  entries: readonly SessionEntry[],
  metrics: readonly MetricEntry[],
  day: DayKey,
  unit: WeightUnit,
): MetricEntry[] {
  // Tracked here while the entries are walked, so a later, lower set of the same family never undoes an
  // earlier write of this save.
  const raised = new Map<LiftMaxMetric, number>();
  for (const entry of entries) {
    const metricId = liftMaxMetricOf(entry.key);
    if (!metricId) continue;
    const estimate = bestEstimate(entry);
    if (estimate === 0) continue;
    const best = poundsFrom(estimate, unit);
    if (best > (raised.get(metricId) ?? latestValue(metrics, metricId))) raised.set(metricId, best);
  }
  return [...raised].map(([metricId, value]) => ({ metricId, date: day, value }));
}
