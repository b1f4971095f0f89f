/** What the file import card says once a chosen file has been read and its readings imported. */

import { shownMetricUnit, shownMetricValue, type WeightUnit } from "../../core/numbers/units";
import { importRangeOf } from "../../core/tables/healthImport";
import { metricById } from "../../core/tables/metricCatalog";
import { metricName, valueText } from "../screen/metricText";
import type { ImportSummary, LeftOut, UnreadableRows } from "./importSummary";

export const FILE_IMPORT_EMPTY =
  "The file opened, but it holds no readings from the last 18 months that match your Metrics.";
export const FILE_IMPORT_FAILED = "That file could not be read.";

export interface FileImportResult {
  /** Readings were stored and nothing was left out: the success look. Otherwise the warning look. */
  ok: boolean;
  text: string;
}

/** What the import into Metrics made of the summary's readings. */
export interface ImportOutcome {
  /** Readings added or updated. */
  count: number;
  /** The metrics that gained a reading. */
  gained: readonly string[];
  /** Readings the user had deleted before, so not brought back. */
  ignored: number;
}

const grouped = (count: number): string => count.toLocaleString();
const plural = (count: number): string => (count === 1 ? "" : "s");
const readings = (count: number): string => `${grouped(count)} reading${plural(count)}`;
const were = (count: number): string => (count === 1 ? "was" : "were");

// A row list names at most this many runs of rows, then how many rows more.
const MAX_ROW_RUNS = 5;

/** "5", "2-4, 9 and 12-14", "2-4, 9, 12, 15, 20 and 31 more rows". */
export function rowRuns(rows: readonly number[]): string {
  const runs: [number, number][] = [];
  for (const row of rows) {
    const last = runs.at(-1);
    if (last && row === last[1] + 1) last[1] = row;
    else runs.push([row, row]);
  }
  const text = ([from, to]: [number, number]) => (from === to ? String(from) : `${from}-${to}`);
  const shown = runs.slice(0, MAX_ROW_RUNS).map(text);
  const rest = runs.slice(MAX_ROW_RUNS).reduce((sum, [from, to]) => sum + to - from + 1, 0);
  if (rest > 0) return `${shown.join(", ")} and ${grouped(rest)} more row${plural(rest)}`;
  return shown.length > 1 ? `${shown.slice(0, -1).join(", ")} and ${shown.at(-1)}` : (shown[0] ?? "");
}

function unreadableText({ rows, reason }: UnreadableRows): string {
  return `${rows.length === 1 ? "Row" : "Rows"} ${rowRuns(rows)} could not be read: ${reason}.`;
}

/** "Weight 50–900 lbs, Sleep Duration 0.5–20 hrs": the ranges an import takes, in the user's unit. */
function rangesText(metricIds: readonly string[], unit: WeightUnit): string {
  return metricIds
    .flatMap((id) => {
      const metric = metricById(id);
      const range = importRangeOf(id);
      if (!metric || !range) return [];
      const [min, max] = [range.min, range.max].map((end) => valueText(shownMetricValue(metric, end, unit)));
      return [`${metric.name} ${min}–${max} ${shownMetricUnit(metric, unit)}`];
    })
    .join(", ");
}

const outOfRangeCount = (leftOut: LeftOut): number =>
  Object.values(leftOut.outOfRange).reduce((sum, count) => sum + count, 0);

/** The sentences on what the reader left out, in the order: cut short, rows, dates, ranges. */
function leftOutSentences(leftOut: LeftOut, unit: WeightUnit): string[] {
  const sentences: string[] = [];
  if (leftOut.cutShort) {
    const day = leftOut.cutShort.lastDay;
    sentences.push(
      day === null
        ? "The export was cut short: it ends before its last record."
        : `The export was cut short, so its last day, ${day}, was left out: it may hold only part of that day.`,
    );
  }
  for (const rows of leftOut.unreadable) sentences.push(unreadableText(rows));
  if (leftOut.future > 0)
    sentences.push(`${readings(leftOut.future)} dated after today ${were(leftOut.future)} left out.`);
  const outside = outOfRangeCount(leftOut);
  if (outside > 0)
    sentences.push(
      `${readings(outside)} outside what Metrics takes ${were(outside)} left out (${rangesText(Object.keys(leftOut.outOfRange), unit)}).`,
    );
  return sentences;
}

const hasLeftOut = (leftOut: LeftOut): boolean =>
  leftOut.cutShort !== undefined ||
  leftOut.unreadable.length > 0 ||
  leftOut.future > 0 ||
  outOfRangeCount(leftOut) > 0;

/** Which way round dates like 08/12/2026 were taken, so that a wrong guess shows. */
const dateOrderText = {
  "day-first": "Dates read as day/month.",
  "month-first": "Dates read as month/day.",
};

/**
 * The outcome of a read file whose readings went to the import. It counts what was stored and names
 * only the metrics that gained readings; when nothing was stored it says why, never in the success look.
 */
export function fileImportResult(
  summary: ImportSummary,
  outcome: ImportOutcome,
  unit: WeightUnit = "lb",
): FileImportResult {
  const { label, days, newest, leftOut } = summary;
  const notes = leftOutSentences(leftOut, unit);
  const dates = summary.dateOrder ? [dateOrderText[summary.dateOrder]] : [];
  const withNotes = (lead: string): string => [lead, ...dates, ...notes].join(" ");
  if (summary.entries.length === 0) {
    if (!hasLeftOut(leftOut)) return { ok: false, text: FILE_IMPORT_EMPTY };
    return { ok: false, text: withNotes(`Nothing was stored from ${label}.`) };
  }
  if (outcome.count === 0) {
    const span = `${grouped(days)} day${plural(days)}, newest ${newest}`;
    const lead =
      outcome.ignored > 0
        ? `Nothing was stored: the readings in ${label} are already in your Metrics, or you deleted them before (${span}).`
        : `Everything in ${label} is already in your Metrics (${span}).`;
    return { ok: false, text: withNotes(lead) };
  }
  const names = outcome.gained.map(metricName).join(", ");
  const lead = `${readings(outcome.count)} added from ${label}: ${names}. ${grouped(days)} day${plural(days)}, newest ${newest}.`;
  return { ok: notes.length === 0, text: withNotes(lead) };
}

/** A failed read: the reader's message, meant for the user, else the card's own words. */
export function fileImportFailure(error: unknown): FileImportResult {
  const message = error instanceof Error ? error.message.trim() : "";
  return { ok: false, text: message === "" ? FILE_IMPORT_FAILED : message };
}
