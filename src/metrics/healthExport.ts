/**
 * Reads the Health app's export (export.zip or its export.xml) as a stream: the text is decoded
 * as it arrives and only the opening tags of records are looked at, so an export of several
 * gigabytes is read in bounded memory.
 */

import { kgToLb, toTenth } from "../core/healthImport";
import type { MetricId } from "../core/metricCatalog";
import { ownValue } from "../core/narrow";
import { type DayKey, isDayKey } from "../core/platform/dates";
import type { MetricEntry } from "../core/state/records";
import {
  type ImportFile,
  type ImportProgress,
  type ImportSummary,
  importMessages,
  importWindowStart,
  makeImportSummary,
} from "./importSummary";
import { readZipEntry } from "./zipReader";

export const APPLE_HEALTH_SOURCE = "file:applehealth";
export const APPLE_HEALTH_LABEL = "Apple Health";

/** Quantity record types read; every other type is skipped. */
export const appleHealthTypes = {
  HKQuantityTypeIdentifierBodyMass: "weight",
  HKQuantityTypeIdentifierBodyFatPercentage: "bodyfat",
  HKQuantityTypeIdentifierLeanBodyMass: "lean",
  HKQuantityTypeIdentifierRestingHeartRate: "rhr",
  HKQuantityTypeIdentifierHeartRateVariabilitySDNN: "hrv",
  HKQuantityTypeIdentifierVO2Max: "vo2",
} as const satisfies Record<string, MetricId>;

const SLEEP_TYPE = "HKCategoryTypeIdentifierSleepAnalysis";
const RECORD_OPEN = "<Record ";
/** Text without a record beyond this is cut to its last characters, so a tag split between chunks survives. */
const IDLE_TEXT_CHARS = 4_096;
const IDLE_KEEP_CHARS = 64;
/**
 * A record tag is a few hundred characters. One that runs on past this is dropped and the scan
 * goes on after its "<Record ", so a tag that never closes cannot fill memory.
 */
export const MAX_TAG_CHARS = 64 * 1024;
/** How much an export usually shrinks when zipped: the progress of an archive counts against this. */
const ARCHIVE_EXPANSION = 14;
const HOUR_MS = 3_600_000;

const isWordCode = (code: number): boolean =>
  (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 95;

/** The text inside the double quotes of `name="…"`, where the name stands as a whole word; "" when absent. */
export function xmlAttribute(tag: string, name: string): string {
  const needle = `${name}="`;
  for (let at = tag.indexOf(needle); at >= 0; at = tag.indexOf(needle, at + 1)) {
    if (at > 0 && isWordCode(tag.charCodeAt(at - 1))) continue;
    const start = at + needle.length;
    const end = tag.indexOf('"', start);
    return end < 0 ? "" : tag.slice(start, end);
  }
  return "";
}

const EXPORT_MOMENT =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Milliseconds of an export timestamp such as "2024-03-05 06:41:00 -0500", read by hand: web
 * views differ on what `Date.parse` makes of a zone written without a colon. A time without a
 * zone is read as universal time; only differences between two such times are used.
 */
export function parseExportMoment(text: string): number | null {
  const match = EXPORT_MOMENT.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour, minute, second, zone] = match;
  const utc = Date.UTC(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second ?? 0),
  );
  if (!zone || zone === "Z") return utc;
  const digits = zone.replace(":", "");
  const offsetMinutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5));
  return utc - (zone.startsWith("-") ? -offsetMinutes : offsetMinutes) * 60_000;
}

/** The name of the export itself, at the top or in a folder; export_cda.xml is not it. */
export function isExportXmlName(name: string): boolean {
  const base = name.slice(name.lastIndexOf("/") + 1);
  return base.toLowerCase() === "export.xml";
}

/**
 * Hands each record's opening tag ("<Record " to the first ">") of a text stream to `onTag`,
 * keeping at most one unfinished tag between chunks. Returns whether any record was seen.
 */
export async function scanRecordTags(
  text: ReadableStream<string>,
  onTag: (tag: string) => void,
  onChunk?: (decodedChars: number) => void,
): Promise<boolean> {
  const reader = text.getReader();
  let buffer = "";
  // How far the unfinished tag at the buffer's start was already searched for its ">".
  let pendingSearched = 0;
  let decodedChars = 0;
  let seen = false;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    decodedChars += value.length;
    buffer += value;
    let pos = 0;
    for (;;) {
      const start = buffer.indexOf(RECORD_OPEN, pos);
      if (start < 0) {
        buffer = buffer.length - pos > IDLE_TEXT_CHARS ? buffer.slice(-IDLE_KEEP_CHARS) : buffer.slice(pos);
        pendingSearched = 0;
        break;
      }
      const searchFrom = Math.max(start + RECORD_OPEN.length, start === 0 ? pendingSearched : 0);
      const end = buffer.indexOf(">", searchFrom);
      if (end < 0) {
        if (buffer.length - start >= MAX_TAG_CHARS) {
          pos = start + RECORD_OPEN.length;
          pendingSearched = 0;
          continue;
        }
        buffer = buffer.slice(start);
        pendingSearched = buffer.length;
        break;
      }
      if (end - start < MAX_TAG_CHARS) {
        onTag(buffer.slice(start, end + 1));
        seen = true;
        pos = end + 1;
      } else pos = start + RECORD_OPEN.length; // as if it had never closed, however the text was cut
      pendingSearched = 0;
    }
    onChunk?.(decodedChars);
  }
  return seen;
}

interface Night {
  asleep: number;
  deep: number;
  rem: number;
}

/** The working tables of one parse. */
interface HealthTables {
  windowStart: DayKey;
  quantities: Map<MetricId, Map<DayKey, number>>;
  hrv: Map<DayKey, { sum: number; count: number }>;
  /** Day, then source name, in the order met. */
  sleep: Map<DayKey, Map<string, Night>>;
}

const dayInWindow = (day: string, windowStart: DayKey): boolean => day >= windowStart && isDayKey(day);

function takeSleep(tag: string, tables: HealthTables): void {
  const value = xmlAttribute(tag, "value");
  if (!value.includes("Asleep")) return; // in bed and awake segments
  const endDate = xmlAttribute(tag, "endDate");
  const day = endDate.slice(0, 10); // a night counts on the day it ends
  if (!dayInWindow(day, tables.windowStart)) return;
  const start = parseExportMoment(xmlAttribute(tag, "startDate"));
  const end = parseExportMoment(endDate);
  if (start === null || end === null) return;
  const hours = (end - start) / HOUR_MS;
  if (!(hours > 0 && hours < 20)) return;
  const source = xmlAttribute(tag, "sourceName") || "?";
  let sources = tables.sleep.get(day);
  if (!sources) {
    sources = new Map();
    tables.sleep.set(day, sources);
  }
  let night = sources.get(source);
  if (!night) {
    night = { asleep: 0, deep: 0, rem: 0 };
    sources.set(source, night);
  }
  night.asleep += hours;
  if (value.includes("Deep")) night.deep += hours;
  if (value.includes("REM")) night.rem += hours;
}

function poundsOf(value: number, unit: string): number {
  switch (unit.toLowerCase()) {
    case "kg":
      return value * kgToLb;
    case "st":
      return value * 14;
    case "g":
      return (value / 1000) * kgToLb;
    default:
      return value;
  }
}

function takeRecord(tag: string, tables: HealthTables): void {
  const type = xmlAttribute(tag, "type");
  if (type === SLEEP_TYPE) {
    takeSleep(tag, tables);
    return;
  }
  const metric = ownValue<MetricId>(appleHealthTypes, type);
  if (!metric) return;
  const day = xmlAttribute(tag, "startDate").slice(0, 10);
  if (!dayInWindow(day, tables.windowStart)) return;
  let value = Number.parseFloat(xmlAttribute(tag, "value"));
  if (!Number.isFinite(value)) return;
  if (metric === "weight" || metric === "lean") value = poundsOf(value, xmlAttribute(tag, "unit"));
  else if (metric === "bodyfat" && value <= 1) value *= 100; // a fraction
  if (metric === "hrv") {
    const sums = tables.hrv.get(day);
    if (sums) {
      sums.sum += value;
      sums.count += 1;
    } else tables.hrv.set(day, { sum: value, count: 1 });
    return;
  }
  let days = tables.quantities.get(metric);
  if (!days) {
    days = new Map();
    tables.quantities.set(metric, days);
  }
  days.set(day, value); // a later record of the day replaces the earlier one
}

function entriesOf(tables: HealthTables): MetricEntry[] {
  const src = APPLE_HEALTH_SOURCE;
  const entries: MetricEntry[] = [];
  for (const [metricId, days] of tables.quantities) {
    for (const [date, value] of days)
      entries.push({ metricId, date, value: metricId === "rhr" ? Math.round(value) : toTenth(value), src });
  }
  for (const [date, { sum, count }] of tables.hrv)
    entries.push({ metricId: "hrv", date, value: Math.round(sum / count), src });
  for (const [date, sources] of tables.sleep) {
    // The source that slept longest that night; on a tie the one met first.
    let best: Night | undefined;
    for (const night of sources.values()) if (!best || night.asleep > best.asleep) best = night;
    if (!best) continue;
    entries.push({ metricId: "sleep_hours", date, value: toTenth(best.asleep), src });
    if (best.deep > 0) entries.push({ metricId: "sleep_deep", date, value: toTenth(best.deep), src });
    if (best.rem > 0) entries.push({ metricId: "sleep_rem", date, value: toTenth(best.rem), src });
  }
  return entries;
}

const isArchive = (file: ImportFile): boolean =>
  file.name.toLowerCase().endsWith(".zip") || file.type.toLowerCase().includes("zip");

/**
 * The readings of the last 550 days in a Health app export (the archive or its bare XML).
 * Rejects with one of `importMessages`, or with the platform's error when a read fails midway.
 * Progress is a whole percentage below 100; the caller ends it.
 */
export async function parseAppleHealthExport(
  file: ImportFile,
  onProgress?: ImportProgress,
  now: number = Date.now(),
): Promise<ImportSummary> {
  const archive = isArchive(file);
  let bytes: ReadableStream<Uint8Array<ArrayBuffer>>;
  if (archive) {
    const entry = await readZipEntry(file, isExportXmlName);
    if (!entry) throw new Error(importMessages.noExportInZip);
    bytes = entry;
  } else {
    try {
      bytes = file.stream();
    } catch {
      throw new Error(importMessages.unreadable);
    }
  }

  const tables: HealthTables = {
    windowStart: importWindowStart(now),
    quantities: new Map(),
    hrv: new Map(),
    sleep: new Map(),
  };
  const expectedChars = Math.max(1, file.size * (archive ? ARCHIVE_EXPANSION : 1));
  let decoded = 0;
  let reported = 0;
  const onChunk = (chars: number): void => {
    decoded = chars;
    const percent = Math.min(99, Math.round((chars / expectedChars) * 100));
    if (percent !== reported) {
      reported = percent;
      onProgress?.(percent);
    }
  };

  let seen: boolean;
  try {
    seen = await scanRecordTags(
      bytes.pipeThrough(new TextDecoderStream()),
      (tag) => takeRecord(tag, tables),
      onChunk,
    );
  } catch (error) {
    // A plain file that gives not a single character could not be opened at all.
    if (!archive && decoded === 0) throw new Error(importMessages.unreadable);
    throw error;
  }
  if (!seen) throw new Error(importMessages.noHealthRecords);
  return makeImportSummary(entriesOf(tables), APPLE_HEALTH_SOURCE, APPLE_HEALTH_LABEL);
}
