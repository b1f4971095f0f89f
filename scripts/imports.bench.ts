// @vitest-environment node
/**
 * File imports at their limits, on Node's File and streams.
 * Budgets: a zipped 100 MB export.xml parsed at 100 MB/s or more with the heap growing by less
 * than 64 MB; a 40 MB spreadsheet imported in under 3 s with the heap growing by less than 300 MB;
 * a hostile export of 16 MiB of "<Record " that never closes read in under 2 s, and twice that
 * input in about twice the time (under 2.5 times). Prints the median time and the largest heap
 * growth; a run over budget fails.
 */

import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterAll, bench, describe } from "vitest";

import { parseAppleHealthExport, scanRecordTags } from "../src/metrics/imports/healthExport";
import { importMetricsCsv } from "../src/metrics/imports/importCsv";
import { fileOf, zipArchive } from "../src/metrics/testing/zipTestArchive";
import { generatedExport } from "./generatedExport";

const MB = 1024 * 1024;
const EXPORT_BYTES = 100 * MB;
/**
 * Rows are added until this size is reached, so the text overshoots by less than one row; the
 * 4,096 bytes held back keep the finished file under 40 MB.
 */
const CSV_BYTES = 40 * MB - 4096;
const NOW = new Date(2024, 2, 6, 12).getTime();

// The flag affects contexts created after it is set, so `gc` is fetched from a new context on the
// next line; the global of this module would still lack it.
setFlagsFromString("--expose-gc");
const collectGarbage = runInNewContext("gc") as () => void;

function generatedCsv(): string {
  const rows = ["Date,Weight (kg),Body Fat (%),Resting HR,HRV (ms),Total sleep,Steps,Notes"];
  let size = rows[0]?.length ?? 0;
  for (let i = 0; size < CSV_BYTES; i++) {
    // Readings lie two minutes apart, written in UTC so the text is the same in each time zone:
    // `i` = 1 gives "2021-01-01 00:02:00".
    const at = new Date(Date.UTC(2021, 0, 1) + i * 120_000).toISOString().slice(0, 19).replace("T", " ");
    // The quoted note holds a comma, so a reader that splits on bare commas would see a ninth
    // column.
    const row = `${at},${(80 + (i % 50) / 10).toFixed(1)},${(18 + (i % 30) / 10).toFixed(1)},${52 + (i % 9)},${40 + (i % 30)},${26_000 + (i % 3000)},${i % 12_000},"ok, fine"`;
    rows.push(row);
    // The extra 1 is the newline that `join` puts before the row; the text is plain ASCII, so
    // characters count as bytes.
    size += row.length + 1;
  }
  return rows.join("\n");
}

/**
 * Both inputs are built once at load, so neither generating nor zipping them falls inside a timed
 * run.
 */
const exportZip = fileOf(
  await zipArchive([{ name: "apple_health_export/export.xml", content: generatedExport(EXPORT_BYTES) }]),
  "export.zip",
  "application/zip",
);
const spreadsheet = fileOf(generatedCsv(), "readings.csv", "text/csv");

/** "<Record " again and again, never closed, as text chunks of 64 KiB. */
function hostileRun(bytes: number): ReadableStream<string> {
  // Eight characters repeated 8,192 times make 65,536, so 16 MiB is exactly 256 chunks and the
  // stream ends on the byte count asked for.
  const chunk = "<Record ".repeat(8 * 1024);
  let sent = 0;
  return new ReadableStream<string>({
    // Chunks are handed out as the reader asks for them, and all are the same string, so the
    // source itself adds next to nothing to the heap.
    pull(controller) {
      if (sent >= bytes) controller.close();
      else {
        controller.enqueue(chunk);
        sent += chunk.length;
      }
    },
  });
}

interface Figures {
  ms: number[];
  heapGrowthMb: number;
}
/**
 * Filled by `measured` under the run's name and read in `afterAll`, so the bench and the report
 * must use the same constant. Calls made while warming up are recorded too.
 */
const figures = new Map<string, Figures>();

/** Runs `work` once, timing it and sampling the heap while it runs. */
async function measured(name: string, work: (sample: () => void) => Promise<unknown>): Promise<void> {
  // Garbage left by an earlier run would raise the baseline and hide part of this run's growth.
  collectGarbage();
  const base = process.memoryUsage().heapUsed;
  let peak = base;
  const sample = () => {
    peak = Math.max(peak, process.memoryUsage().heapUsed);
  };
  // The timer fires when the event loop gets a turn, so a long synchronous stretch goes unseen.
  // That is why `work` also receives `sample` to call from inside, as the export run does.
  const timer = setInterval(sample, 2);
  const start = performance.now();
  try {
    await work(sample);
  } finally {
    // Cleared even when `work` throws, or the interval would go on sampling during later runs; a
    // failed run records no figures.
    clearInterval(timer);
  }
  // The clock is read before the last sample, so that sample costs no measured time. It catches
  // the heap at the end even if the timer never fired.
  const ms = performance.now() - start;
  sample();
  const entry = figures.get(name) ?? { ms: [], heapGrowthMb: 0 };
  entry.ms.push(ms);
  // Time is judged by the median but the heap by its worst run, so a single run over the limit is
  // enough to fail.
  entry.heapGrowthMb = Math.max(entry.heapGrowthMb, (peak - base) / MB);
  figures.set(name, entry);
}

/**
 * Sorts a copy, since `sort` works in place. An even count takes the upper middle value: four
 * times give index 2.
 */
const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

const EXPORT_RUN = "zipped 100 MB export.xml";
const CSV_RUN = "40 MB spreadsheet";
const HOSTILE_RUN = "16 MiB of unclosed record tags";
const HOSTILE_TWICE_RUN = "32 MiB of unclosed record tags";

// Faults are gathered first and thrown together at the end, so one missed budget does not hide the
// figures of the other runs. A run without figures, for instance one filtered out, is skipped.
afterAll(() => {
  const faults: string[] = [];
  const exportRun = figures.get(EXPORT_RUN);
  if (exportRun) {
    // Megabytes over seconds: a median of 800 ms gives 100 / 0.8 = 125 MB/s, which passes.
    const rate = EXPORT_BYTES / MB / (median(exportRun.ms) / 1000);
    console.log(
      `${EXPORT_RUN}: ${median(exportRun.ms).toFixed(0)} ms, ${rate.toFixed(0)} MB/s (budget 100), heap growth ${exportRun.heapGrowthMb.toFixed(1)} MB (budget 64), zip ${(exportZip.size / MB).toFixed(1)} MB`,
    );
    if (rate < 100) faults.push(`${EXPORT_RUN} at ${rate.toFixed(0)} MB/s`);
    if (exportRun.heapGrowthMb >= 64)
      faults.push(`${EXPORT_RUN} grew the heap by ${exportRun.heapGrowthMb.toFixed(0)} MB`);
  }
  const csvRun = figures.get(CSV_RUN);
  if (csvRun) {
    console.log(
      `${CSV_RUN}: ${median(csvRun.ms).toFixed(0)} ms (budget 3000), heap growth ${csvRun.heapGrowthMb.toFixed(1)} MB (budget 300)`,
    );
    if (median(csvRun.ms) >= 3000) faults.push(`${CSV_RUN} took ${median(csvRun.ms).toFixed(0)} ms`);
    if (csvRun.heapGrowthMb >= 300)
      faults.push(`${CSV_RUN} grew the heap by ${csvRun.heapGrowthMb.toFixed(0)} MB`);
  }
  const hostile = figures.get(HOSTILE_RUN);
  const twice = figures.get(HOSTILE_TWICE_RUN);
  // The ratio needs both sizes, so running just one of them checks neither hostile budget.
  if (hostile && twice) {
    const [once, double] = [median(hostile.ms), median(twice.ms)];
    console.log(
      `${HOSTILE_RUN}: ${once.toFixed(0)} ms (budget 2000); ${HOSTILE_TWICE_RUN}: ${double.toFixed(0)} ms, ${(double / once).toFixed(2)} times as long (budget 2.5)`,
    );
    if (once >= 2000) faults.push(`${HOSTILE_RUN} took ${once.toFixed(0)} ms`);
    // Linear work gives a ratio near 2 and quadratic work near 4, so 2.5 leaves room for noise yet
    // still catches rescanning: 900 ms and 1,900 ms give 2.1 and pass.
    if (double / once >= 2.5)
      faults.push(`twice the hostile input took ${(double / once).toFixed(1)} times as long`);
  }
  if (faults.length > 0) throw new Error(`Import budgets missed: ${faults.join("; ")}`);
});

describe("file imports", () => {
  // With `time` at 0 the iteration count decides when to stop, so these slow runs are not repeated
  // to fill a default duration.
  bench(
    EXPORT_RUN,
    () =>
      measured(EXPORT_RUN, async (sample) => {
        const summary = await parseAppleHealthExport(exportZip, sample, NOW);
        // A parser that gave up early would look fast, so an empty result fails the run.
        if (summary.entries.length === 0) throw new Error("the generated export gave no readings");
      }),
    { iterations: 3, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
  bench(
    CSV_RUN,
    () =>
      measured(CSV_RUN, async () => {
        const summary = await importMetricsCsv(spreadsheet, "lb", NOW);
        if (summary.entries.length === 0) throw new Error("the generated spreadsheet gave no readings");
      }),
    { iterations: 3, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
  // Both sizes go through the same code, so their times differ by input length alone and can be
  // compared in `afterAll`.
  for (const [name, bytes] of [
    [HOSTILE_RUN, 16 * MB],
    [HOSTILE_TWICE_RUN, 32 * MB],
  ] as const) {
    bench(
      name,
      () =>
        measured(name, async () => {
          const scan = await scanRecordTags(hostileRun(bytes), () => undefined);
          if (scan.seen) throw new Error("a tag that never closes was taken");
        }),
      { iterations: 3, time: 0, warmupIterations: 1, warmupTime: 0 },
    );
  }
});
