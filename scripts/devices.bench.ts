/**
 * One Health Connect read at its largest: 5,000 records over the 30-day window, of 9 record types
 * written by 4 apps, folded into one entry per metric and day. Prints the median per run.
 * Budget: well under 10 ms; a median of 10 ms or more fails the run.
 */

import { afterAll, bench, describe } from "vitest";
import type { HealthConnectRecord } from "../src/core/platform/healthConnect";
import { aggregateHealthRecords } from "../src/metrics/devices/healthConnectRecords";

const RECORDS = 5_000;
const DAYS = 30;
const BUDGET_MS = 10;
const START = Date.UTC(2024, 1, 5, 5); // midnight in New York

const apps = [
  "com.renpho.health",
  "com.withings.wiscale2",
  "com.sec.android.app.shealth",
  "com.ouraring.oura",
];
const kinds: readonly [type: string, value: (i: number) => number][] = [
  ["weight", (i) => 78 + (i % 40) / 10],
  ["bodyfat", (i) => 18 + (i % 30) / 10],
  ["lean", (i) => 60 + (i % 20) / 10],
  ["bone", (i) => 3 + (i % 5) / 10],
  ["bmr", (i) => 1700 + (i % 90)],
  ["rhr", (i) => 52 + (i % 12)],
  ["hrv", (i) => 35 + (i % 50)],
  ["vo2", (i) => 44 + (i % 8) / 2],
  ["sleep", (i) => 3600 * (5 + (i % 4))],
];

// Spread evenly over the window so every metric, day and app gets several records.
const records: HealthConnectRecord[] = Array.from({ length: RECORDS }, (_, i) => {
  const [t, value] = kinds[i % kinds.length] ?? ["weight", () => 80];
  const at = START + Math.floor((i / RECORDS) * DAYS * 86_400_000);
  return {
    t,
    v: value(i),
    time: new Date(at).toISOString(),
    ...(i % 3 === 0 ? {} : { offset: -5 * 3600 }),
    pkg: apps[Math.floor(i / kinds.length) % apps.length] ?? "com.renpho.health",
    ...(t === "sleep" ? { deep: 3600 + (i % 1800), rem: 5400 + (i % 900) } : {}),
  };
});

const samples: number[] = [];
let entries = 0;

afterAll(() => {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  console.log(
    `aggregateHealthRecords of ${RECORDS.toLocaleString("en-US")} records: median ${median.toFixed(2)} ms over ${sorted.length} runs, ${entries} entries (budget well under ${BUDGET_MS} ms)`,
  );
  if (!(median < BUDGET_MS)) throw new Error(`Health Connect aggregation took ${median.toFixed(2)} ms`);
});

describe("Health Connect reading", () => {
  bench(`aggregate ${RECORDS.toLocaleString("en-US")} records, ${DAYS} days, 9 types, 4 apps`, () => {
    const begin = performance.now();
    entries = aggregateHealthRecords(records).length;
    samples.push(performance.now() - begin);
    if (entries === 0) throw new Error("the generated records gave no entries");
  });
});
