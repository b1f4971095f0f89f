/** What the file import card says once a chosen file has been read. */

import type { ImportSummary } from "./importSummary";
import { metricName } from "./metricText";

export const FILE_IMPORT_EMPTY =
  "The file opened, but it holds no readings from the last 18 months that match your Metrics.";
export const FILE_IMPORT_FAILED = "That file could not be read.";

export interface FileImportResult {
  ok: boolean;
  text: string;
}

const grouped = (count: number): string => count.toLocaleString();
const plural = (count: number): string => (count === 1 ? "" : "s");

/** Which way round dates like 08/12/2026 were taken, so that a wrong guess shows. */
const dateOrderText = {
  "day-first": " Dates read as day/month.",
  "month-first": " Dates read as month/day.",
};

/** The outcome of a read file whose readings went to the import; `count` is what the import took. */
export function fileImportResult(summary: ImportSummary, count: number): FileImportResult {
  if (summary.entries.length === 0) return { ok: false, text: FILE_IMPORT_EMPTY };
  const { label, days, newest } = summary;
  const dates = summary.dateOrder ? dateOrderText[summary.dateOrder] : "";
  if (count === 0) {
    return {
      ok: true,
      text: `Everything in ${label} is already in your Metrics (${grouped(days)} days, newest ${newest}).${dates}`,
    };
  }
  const names = summary.metrics.map(metricName).join(", ");
  return {
    ok: true,
    text: `${grouped(count)} reading${plural(count)} added from ${label}: ${names}. ${grouped(days)} day${plural(days)}, newest ${newest}.${dates}`,
  };
}

/** A failed read: the reader's message, meant for the user, else the card's own words. */
export function fileImportFailure(error: unknown): FileImportResult {
  const message = error instanceof Error ? error.message.trim() : "";
  return { ok: false, text: message === "" ? FILE_IMPORT_FAILED : message };
}
