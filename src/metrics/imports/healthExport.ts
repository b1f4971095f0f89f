/**
 * Reads the Health app's export (export.zip or its export.xml) as a stream: the text is decoded
 * as it arrives and only the opening tags of records are looked at, so an export of several
 * gigabytes is read in bounded memory and in time linear in its length, whatever it holds.
 */

import { ownValue } from "../../core/narrow";
import { type DayKey, dateKey, isDayKey } from "../../core/platform/dates";
import type { MetricEntry } from "../../core/state/records";
import { kgToLb, toTenth } from "../../core/tables/healthImport";
import type { MetricId } from "../../core/tables/metricCatalog";
import {
  type ImportFile,
  type ImportProgress,
  type ImportSummary,
  importMessages,
  importWindowStart,
  type LeftOut,
  makeImportSummary,
  nothingLeftOut,
  plausibleEntries,
} from "./importSummary";
import { findZipEntry, zipEntryStream } from "./zipReader";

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
/** Text without a record is cut to its last characters, so a tag split between chunks survives. */
const IDLE_KEEP_CHARS = 64;
/** The end of the text, kept to learn whether the export closes (`</HealthData>`) or was cut short. */
const TAIL_CHARS = 256;
const CLOSED_EXPORT = /<\/HealthData\s*>\s*$/;
/**
 * A record tag is a few hundred characters. One that runs on past this is dropped and the scan
 * goes on after its "<Record ", so a tag that never closes cannot fill memory.
 */
export const MAX_TAG_CHARS = 64 * 1024;
/**
 * The largest export read: it is read on the device, a few seconds per hundred megabytes. The archive
 * is measured by what it unpacks to, which its directory lists before anything is unpacked.
 */
export const MAX_EXPORT_BYTES = 4 * 1024 ** 3;
/**
 * Exports shrink about twenty times when zipped, endlessly repeated text about a thousand: an archive
 * that claims to unpack to more than this many times its packed size is refused before it is unpacked.
 */
export const MAX_EXPANSION = 300;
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

export interface TagScan {
  /** A record tag was handed over. */
  seen: boolean;
  /** The text ends with the export's closing tag: it was not cut short. */
  closed: boolean;
}

/**
 * Hands each record's opening tag ("<Record " to the first ">") of a text stream to `onTag`,
 * keeping at most one unfinished tag between chunks. Each character is searched a bounded number
 * of times: a tag that runs past `MAX_TAG_CHARS` is dropped together with every tag opened inside
 * it, so a text of "<Record " runs without a ">" is read in time linear in its length.
 */
export async function scanRecordTags(
  text: ReadableStream<string>,
  onTag: (tag: string) => void,
): Promise<TagScan> {
  const reader = text.getReader();
  let buffer = "";
  // How far the unfinished tag at the buffer's start was already searched for its ">".
  let pendingSearched = 0;
  let tail = "";
  let seen = false;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    tail = value.length >= TAIL_CHARS ? value.slice(-TAIL_CHARS) : (tail + value).slice(-TAIL_CHARS);
    buffer += value;
    let pos = 0;
    for (;;) {
      const start = buffer.indexOf(RECORD_OPEN, pos);
      if (start < 0) {
        buffer = buffer.slice(Math.max(pos, buffer.length - IDLE_KEEP_CHARS));
        pendingSearched = 0;
        break;
      }
      const searchFrom = Math.max(start + RECORD_OPEN.length, start === 0 ? pendingSearched : 0);
      const end = buffer.indexOf(">", searchFrom);
      if (end < 0) {
        // No ">" to the end of the buffer: a tag opened more than the limit before its end can no
        // longer close in time. Keep the first one opened after that point, searched to the end.
        const keepFrom = buffer.length - MAX_TAG_CHARS + 1;
        const next = start >= keepFrom ? start : buffer.indexOf(RECORD_OPEN, keepFrom);
        if (next < 0) {
          buffer = buffer.slice(-(RECORD_OPEN.length - 1));
          pendingSearched = 0;
        } else {
          buffer = buffer.slice(next);
          pendingSearched = buffer.length;
        }
        break;
      }
      if (end - start < MAX_TAG_CHARS) {
        onTag(buffer.slice(start, end + 1));
        seen = true;
        pos = end + 1;
      } else {
        // Every tag opened before end - limit closes at this same ">" and is as overlong.
        pos = Math.max(start + RECORD_OPEN.length, end - MAX_TAG_CHARS + 1);
      }
      pendingSearched = 0;
    }
  }
  return { seen, closed: CLOSED_EXPORT.test(tail) };
}

interface Night {
  asleep: number;
  deep: number;
  rem: number;
}

/** The working tables of one parse. */
interface HealthTables {
  windowStart: DayKey;
  /** The device's local day: a record of a later day cannot have been taken. */
  today: DayKey;
  leftOut: LeftOut;
  /** The day of the last record taken, in file order: the one a cut-short export may hold in part. */
  lastDay: DayKey | null;
  quantities: Map<MetricId, Map<DayKey, number>>;
  hrv: Map<DayKey, { sum: number; count: number }>;
  /** Day, then source name, in the order met. */
  sleep: Map<DayKey, Map<string, Night>>;
}

/** Whether a record's day is read: inside the window, a real day, and not after today (counted then). */
function isDayTaken(day: string, tables: HealthTables): boolean {
  if (day < tables.windowStart || !isDayKey(day)) return false;
  if (day > tables.today) {
    tables.leftOut.future += 1;
    return false;
  }
  return true;
}

function takeSleep(tag: string, tables: HealthTables): void {
  const value = xmlAttribute(tag, "value");
  if (!value.includes("Asleep")) return; // in bed and awake segments
  const endDate = xmlAttribute(tag, "endDate");
  const day = endDate.slice(0, 10); // a night counts on the day it ends
  if (!isDayTaken(day, tables)) return;
  const start = parseExportMoment(xmlAttribute(tag, "startDate"));
  const end = parseExportMoment(endDate);
  if (start === null || end === null) return;
  const hours = (end - start) / HOUR_MS;
  if (!(hours > 0 && hours < 20)) return;
  tables.lastDay = day;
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
  let value = Number.parseFloat(xmlAttribute(tag, "value"));
  if (!Number.isFinite(value) || !isDayTaken(day, tables)) return;
  tables.lastDay = day;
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

/** The export's bytes and how many there are, checked against the limits before anything is read. */
async function exportBytes(
  file: ImportFile,
  archive: boolean,
): Promise<{ bytes: ReadableStream<Uint8Array<ArrayBuffer>>; size: number }> {
  if (archive) {
    const entry = await findZipEntry(file, isExportXmlName);
    if (!entry) throw new Error(importMessages.noExportInZip);
    if (entry.size > MAX_EXPORT_BYTES) throw new Error(importMessages.tooLargeExport);
    if (entry.size > Math.max(1, entry.compressedSize) * MAX_EXPANSION)
      throw new Error(importMessages.exportBomb);
    return { bytes: zipEntryStream(file, entry), size: entry.size };
  }
  if (file.size > MAX_EXPORT_BYTES) throw new Error(importMessages.tooLargeExport);
  try {
    return { bytes: file.stream(), size: file.size };
  } catch {
    throw new Error(importMessages.unreadable);
  }
}

/** Counts the bytes that pass, for the progress. */
function counted(
  onBytes: (total: number) => void,
): TransformStream<Uint8Array<ArrayBuffer>, Uint8Array<ArrayBuffer>> {
  let total = 0;
  return new TransformStream<Uint8Array<ArrayBuffer>, Uint8Array<ArrayBuffer>>({
    transform(chunk, controller) {
      total += chunk.length;
      onBytes(total);
      controller.enqueue(chunk);
    },
  });
}

/**
 * The readings of the last 550 days in a Health app export (the archive or its bare XML), none
 * dated after today and each within its metric's plausible range; what was left out is counted in
 * the summary. An export cut short (no closing tag) gives what it holds but its last day, which it
 * may hold only in part. Rejects with one of `importMessages`, with a damaged archive's own message,
 * or with the platform's error when a read fails midway. Progress is a whole percentage below 100;
 * the caller ends it.
 */
export async function parseAppleHealthExport(
  file: ImportFile,
  onProgress?: ImportProgress,
  now: number = Date.now(),
): Promise<ImportSummary> {
  const archive = isArchive(file);
  const { bytes, size } = await exportBytes(file, archive);
  const tables: HealthTables = {
    windowStart: importWindowStart(now),
    today: dateKey(now),
    leftOut: nothingLeftOut(),
    lastDay: null,
    quantities: new Map(),
    hrv: new Map(),
    sleep: new Map(),
  };
  let read = 0;
  let reported = 0;
  const onBytes = (total: number): void => {
    read = total;
    const percent = Math.min(99, Math.round((total / Math.max(1, size)) * 100));
    if (percent !== reported) {
      reported = percent;
      onProgress?.(percent);
    }
  };

  let scan: TagScan;
  try {
    scan = await scanRecordTags(
      bytes.pipeThrough(counted(onBytes)).pipeThrough(new TextDecoderStream()),
      (tag) => takeRecord(tag, tables),
    );
  } catch (error) {
    // A plain file that gives not a single byte could not be opened at all.
    if (!archive && read === 0) throw new Error(importMessages.unreadable);
    throw error;
  }
  if (!scan.seen) throw new Error(importMessages.noHealthRecords);
  let entries = entriesOf(tables);
  const { leftOut } = tables;
  if (!scan.closed) {
    const { lastDay } = tables;
    leftOut.cutShort = { lastDay };
    if (lastDay !== null) entries = entries.filter((entry) => entry.date !== lastDay);
  }
  return makeImportSummary(
    plausibleEntries(entries, tables.today, leftOut),
    APPLE_HEALTH_SOURCE,
    APPLE_HEALTH_LABEL,
    leftOut,
  );
}
