/**
 * What the Metrics screen derives on a large history: the entries by metric, the summary paragraph
 * and the rows of every group, over 20,000 readings and 2,000 sessions. Prints the median per run.
 * Budget: well under one frame; a median of 16 ms or more fails the run.
 */

import { afterAll, bench, describe } from "vitest";
import { dateKey } from "../../core/platform/dates";
import type { MetricEntry, SessionRecord } from "../../core/state/records";
import { metricCatalog } from "../../core/tables/metricCatalog";
import { entriesByMetric, metricEntries, metricRowLine } from "./metricSeries";
import { metricsSummary } from "./metricSummary";

const READINGS = 20_000;
const SESSIONS = 2_000;
const BUDGET_MS = 16;
const tracked = ["weight", "bodyfat", "lean", "waist", "squat_max", "rhr", "hrv", "sleep_hours"] as const;

/**
 * The day number runs past 31 and Date carries it into later months and years, while noon keeps
 * the moment clear of midnight clock shifts.
 */
const day = (i: number): string => dateKey(new Date(2015, 0, 1 + i, 12));
/**
 * Eight neighbouring readings share a day, so each metric gets 2,500 consecutive days in ascending
 * order and entriesByMetric never has to sort.
 */
const metrics: MetricEntry[] = Array.from({ length: READINGS }, (_, i) => {
  const metricId = tracked[i % tracked.length] ?? "weight";
  const entry: MetricEntry = { metricId, date: day(Math.floor(i / tracked.length)), value: 100 + (i % 50) };
  return i % 3 === 0 ? { ...entry, src: "file:oura" } : entry;
});
const now = new Date(2021, 11, 1, 9).getTime();
/**
 * Sessions lie 1.1 days apart, newest first. Those at i = 0 to 6 (6.6 days back) count towards the
 * last week; i = 7 is 7.7 days back and does not.
 */
const sessions: SessionRecord[] = Array.from({ length: SESSIONS }, (_, i) => ({
  id: `s${i}`,
  date: new Date(now - i * 86_400_000 * 1.1).toISOString(),
  planId: "power_forge",
  label: "Day A",
  kind: "strength",
  week: (i % 12) + 1,
  entries: [],
  notes: "",
}));
const assessment = {
  at: "2021-01-01T10:00:00.000Z",
  mode: "full" as const,
  goals: ["Fat loss", "Strength"],
  training: "4 days a week",
  targets: { kcal: 2450, protein_g: 180 },
};

const samples: number[] = [];
let rows = 0;

afterAll(() => {
  // Sorts a copy with a numeric comparator, since the default sort compares numbers as text. An
  // even count takes the upper of the two middle samples.
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  console.log(
    `Metrics screen data for ${READINGS.toLocaleString("en-US")} readings and ${SESSIONS.toLocaleString("en-US")} sessions: median ${median.toFixed(2)} ms over ${sorted.length} runs, ${rows} rows (budget well under ${BUDGET_MS} ms)`,
  );
  // Negated so that NaN, the median when no sample was taken, fails the run too; median >=
  // BUDGET_MS would let it through.
  if (!(median < BUDGET_MS)) throw new Error(`the Metrics screen's data took ${median.toFixed(2)} ms`);
});

describe("Metrics screen data", () => {
  bench("entries by metric, summary and every row", () => {
    const start = performance.now();
    const byMetric = entriesByMetric(metrics);
    const summary = metricsSummary({
      assessment,
      activePlan: "power_forge",
      byMetric,
      sessions,
      goals: [],
      now,
    });
    // A catalog metric outside the tracked list gets the shared empty list and takes the short "No
    // entries" path.
    rows = metricCatalog.map((metric) => metricRowLine(metric, metricEntries(byMetric, metric.id))).length;
    samples.push(performance.now() - start);
    // Runs after the sample is stored, so this check stays out of the measured time.
    if (summary === "") throw new Error("no summary");
  });
});
