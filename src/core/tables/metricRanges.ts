/**
 * The plausible range of each metric's value, in the catalog unit, both ends included. A typed value
 * outside it is refused by the log form and needs the user's confirmation in the assistant.
 */

import { ownValue } from "../narrow";
import { type MetricId, metricCatalog } from "./metricCatalog";

export type MetricRange = readonly [min: number, max: number];

const ranges = {
  weight: [60, 700],
  bodyfat: [2, 70],
  visceral: [1, 60],
  lean: [40, 400],
  bone: [2, 250],
  bmr: [600, 5000],
  vo2: [10, 100],
  cooper: [100, 5000],
  grip: [10, 400],
  deadhang: [1, 1200],
  bench_max: [20, 1300],
  squat_max: [20, 1300],
  deadlift_max: [20, 1300],
  press_max: [20, 700],
  pullups: [0, 200],
  pushups: [0, 500],
  plank: [1, 3600],
  vert: [2, 60],
  sit_stand: [0, 200],
  rhr: [25, 130],
  hrv: [5, 300],
  hrr: [1, 120],
  waist: [15, 80],
  shoulder: [20, 80],
  chest: [20, 80],
  bicep: [6, 30],
  thigh: [10, 50],
  calf: [6, 30],
  glute: [20, 80],
  trig: [10, 2000],
  hba1c: [3, 18],
  insulin: [0.1, 300],
  apob: [10, 300],
  tsh: [0.01, 150],
  alt: [1, 2000],
  ast: [1, 2000],
  ggt: [1, 2000],
  cystatin: [0.1, 10],
  ferritin: [1, 5000],
  test_total: [5, 3500],
  test_free: [0.1, 1000],
  estradiol: [1, 2000],
  vitd: [3, 250],
  vita: [5, 200],
  b12: [50, 5000],
  folate: [0.5, 60],
  hscrp: [0.01, 300],
  bioage: [10, 120],
  pace: [0.3, 2],
  readiness: [1, 100],
  sleep_score: [1, 100],
  sleep_hours: [0.5, 20],
  sleep_deep: [0.1, 8],
  sleep_rem: [0.1, 8],
  stress: [1, 100],
} as const satisfies Record<MetricId, MetricRange>;

export const metricRanges: ReadonlyMap<string, MetricRange> = new Map(
  metricCatalog.flatMap((metric) => {
    const range = ownValue<MetricRange>(ranges, metric.id);
    return range ? [[metric.id, range] as const] : [];
  }),
);

/** Whether a value lies in its metric's plausible range; a metric without one allows 0 to 1,000,000. */
export function isInMetricRange(metricId: string, value: number): boolean {
  const [min, max] = metricRanges.get(metricId) ?? [0, 1_000_000];
  return value >= min && value <= max;
}
