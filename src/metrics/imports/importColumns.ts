/**
 * How a spreadsheet export's header cells are recognised as metric columns, how their values
 * become catalog units, and how the file's maker is named.
 */

import { kgToLb } from "../../core/tables/healthImport";
import type { MetricId } from "../../core/tables/metricCatalog";
import type { WeightUnit } from "./importSummary";

/** `word` with no letter, digit or underscore right before or after it. */
export function hasWord(lowerText: string, word: string): boolean {
  for (let at = lowerText.indexOf(word); at >= 0; at = lowerText.indexOf(word, at + 1)) {
    const before = at === 0 ? "" : (lowerText[at - 1] ?? "");
    const after = lowerText[at + word.length] ?? "";
    if (!/[a-z0-9_]/.test(before) && !/[a-z0-9_]/.test(after)) return true;
  }
  return false;
}

/** A word that begins with `prefix` ("min" in "Minutes" or "(min)"). */
const hasWordStarting = (lowerText: string, prefix: string): boolean =>
  new RegExp(`(?<![a-z0-9_])${prefix}`).test(lowerText);

const containsAny = (lowerText: string, parts: readonly string[]): boolean =>
  parts.some((part) => lowerText.includes(part));

/** The sample's upper middle: sorted ascending, the value at floor(n / 2); 0 for no values. */
export function columnMedian(sample: readonly number[]): number {
  if (sample.length === 0) return 0;
  const sorted = Float64Array.from(sample).sort();
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

type Conversion = (value: number) => number;

const asIs: Conversion = (value) => value;
const kilograms: Conversion = (value) => value * kgToLb;
const stones: Conversion = (value) => value * 14;
const seconds: Conversion = (value) => value / 3600;
const minutes: Conversion = (value) => value / 60;

/** To pounds: by the unit a weight column's header names, else by the user's unit and the column's size. */
export function weightConversion(header: string, median: number, unit: WeightUnit): Conversion {
  const h = header.toLowerCase();
  if (hasWord(h, "kg") || h.includes("kilogram")) return kilograms;
  if (hasWord(h, "lb") || hasWord(h, "lbs") || h.includes("pound")) return asIs;
  if (hasWord(h, "st") || h.includes("stone")) return stones;
  // With "lb" an unlabelled column is pounds whatever its size.
  if (unit === "kg" || (median < 95 && unit !== "lb")) return kilograms;
  return asIs;
}

/** To hours: a sleep column may be in seconds, minutes or hours. */
export function sleepConversion(header: string, median: number): Conversion {
  const h = header.toLowerCase();
  if (hasWordStarting(h, "sec") || h.includes("(s)") || median > 1500) return seconds;
  if (hasWordStarting(h, "min") || median > 24) return minutes;
  return asIs;
}

export function weightFromColumn(value: number, header: string, sample: readonly number[], unit: WeightUnit) {
  return weightConversion(header, columnMedian(sample), unit)(value);
}

export function sleepHoursFromColumn(value: number, header: string, sample: readonly number[]): number {
  return sleepConversion(header, columnMedian(sample))(value);
}

export interface ColumnRecogniser {
  metric: MetricId;
  /** On the trimmed header cell in lower case. */
  matches: (header: string) => boolean;
  excludes?: (header: string) => boolean;
  /** Chosen once per column, from its header as written and the median of its sample. */
  conversion?: (header: string, median: number) => Conversion;
}

const WEIGHT_START = /^(?:body ?)?(?:weight|mass)(?![a-z0-9_])/;
const FAT_SHARE = /fat ?(?:%|percent|ratio|rate)/;
const PLAIN_SLEEP = /^(?:sleep|sleep time)(?: \(.*\))?$/;
const SLEEP_PART_EXCLUDED = ["score", "%", "percent", "latency"] as const;

/** The fourteen recognisers, in the order they are tried, for a user on `unit`. */
export function metricColumnRecognisers(unit: WeightUnit): ColumnRecogniser[] {
  const weightRule = (header: string, median: number) => weightConversion(header, median, unit);
  return [
    {
      metric: "weight",
      matches: (h) => WEIGHT_START.test(h) || h.startsWith("poids") || h.startsWith("gewicht"),
      excludes: (h) => containsAny(h, ["fat", "muscle", "lean", "bone", "water", "goal", "target", "bmi"]),
      conversion: weightRule,
    },
    {
      metric: "bodyfat",
      matches: (h) => containsAny(h, ["bodyfat", "body fat", "pbf"]) || FAT_SHARE.test(h) || h === "fat",
      excludes: (h) =>
        containsAny(h, ["mass", "visceral", "subcutaneous", "free"]) ||
        hasWord(h, "kg") ||
        hasWord(h, "lb") ||
        hasWord(h, "lbs"),
      conversion: () => (value) => (value <= 1 ? value * 100 : value), // a fraction
    },
    {
      metric: "lean",
      matches: (h) => containsAny(h, ["lean", "fatfree", "fat-free", "fat free", "muscle mass"]),
      excludes: (h) => containsAny(h, ["%", "percent", "rate"]),
      conversion: weightRule,
    },
    {
      metric: "bone",
      matches: (h) => h.includes("bone"),
      excludes: (h) => containsAny(h, ["%", "percent"]),
      // Bone mass is a few kilograms or a few pounds more: a small column on "lb" is kilograms.
      conversion: (header, median) =>
        weightConversion(header, median, unit === "lb" && median < 6 ? "kg" : unit),
    },
    { metric: "visceral", matches: (h) => h.includes("visceral") },
    { metric: "bmr", matches: (h) => hasWord(h, "bmr") || h.includes("basal") },
    {
      metric: "rhr",
      matches: (h) =>
        containsAny(h, [
          "resting heart",
          "resting hr",
          "resting pulse",
          "lowest heart rate",
          "lowest resting heart rate",
        ]) || hasWord(h, "rhr"),
    },
    {
      metric: "hrv",
      matches: (h) => hasWord(h, "hrv") || containsAny(h, ["heart rate variability", "rmssd"]),
      excludes: (h) => containsAny(h, ["balance", "status", "baseline"]),
    },
    { metric: "vo2", matches: (h) => h.includes("vo2") },
    {
      metric: "readiness",
      matches: (h) =>
        h.endsWith("readiness") ||
        h.endsWith("readiness score") ||
        ["recovery", "recovery score", "recovery %", "recovery score %"].includes(h) ||
        containsAny(h, ["recovery score", "body battery"]),
    },
    { metric: "sleep_score", matches: (h) => containsAny(h, ["sleep score", "sleep performance"]) },
    {
      metric: "sleep_deep",
      matches: (h) => containsAny(h, ["deep", "slow wave"]) || hasWord(h, "sws"),
      excludes: (h) => containsAny(h, SLEEP_PART_EXCLUDED),
      conversion: sleepConversion,
    },
    {
      metric: "sleep_rem",
      matches: (h) => hasWord(h, "rem"),
      excludes: (h) => containsAny(h, SLEEP_PART_EXCLUDED),
      conversion: sleepConversion,
    },
    {
      metric: "sleep_hours",
      matches: (h) =>
        containsAny(h, [
          "total sleep",
          "asleep duration",
          "sleep duration",
          "time asleep",
          "minutes asleep",
          "minutesasleep",
          "hours of sleep",
        ]) || PLAIN_SLEEP.test(h),
      excludes: (h) =>
        containsAny(h, ["score", "need", "debt", "goal", "deep", "rem", "light", "latency", "efficiency"]),
      conversion: sleepConversion,
    },
  ];
}

const DATE_WORDS = ["date", "day", "time", "timestamp", "cycle start", "measured", "recorded"] as const;
const NOT_DATE_WORDS = ["zone", "duration", "asleep", "in bed", "awake"] as const;

/** Whether a trimmed header cell names the date column ("Sleep duration" does not). */
export function isDateHeader(header: string): boolean {
  const h = header.toLowerCase();
  return (containsAny(h, DATE_WORDS) || h === "when") && !containsAny(h, NOT_DATE_WORDS);
}

export interface FileSourcePattern {
  /** Found anywhere, ignoring case, in the file name or the header row. */
  found: readonly string[];
  id: string;
  maker: string;
}

export const fileSourcePatterns = [
  { found: ["oura"], id: "oura", maker: "Oura" },
  { found: ["whoop", "physiological_cycles"], id: "whoop", maker: "WHOOP" },
  { found: ["garmin"], id: "garmin", maker: "Garmin" },
  { found: ["fitbit", "takeout"], id: "fitbit", maker: "Fitbit" },
  { found: ["withings", "health mate"], id: "withings", maker: "Withings" },
  { found: ["renpho"], id: "renpho", maker: "Renpho" },
  { found: ["eufy"], id: "eufy", maker: "Eufy" },
  { found: ["samsung", "shealth"], id: "samsung", maker: "Samsung Health" },
  { found: ["hume"], id: "hume", maker: "Hume Health" },
  { found: ["polar"], id: "polar", maker: "Polar" },
  { found: ["ultrahuman"], id: "ultrahuman", maker: "Ultrahuman" },
  { found: ["strava"], id: "strava", maker: "Strava" },
] as const satisfies readonly FileSourcePattern[];

export const UNKNOWN_FILE_SOURCE = "file:csv";
export const UNKNOWN_FILE_LABEL = "your file";

/** The source tag and label of a file, by its name or its header row's cells joined with blanks. */
export function fileSourceOf(
  fileName: string,
  headerCells: readonly string[],
): { source: string; label: string } {
  const places = [fileName.toLowerCase(), headerCells.join(" ").toLowerCase()];
  for (const pattern of fileSourcePatterns) {
    if (places.some((place) => containsAny(place, pattern.found)))
      return { source: `file:${pattern.id}`, label: `${pattern.maker} file` };
  }
  return { source: UNKNOWN_FILE_SOURCE, label: UNKNOWN_FILE_LABEL };
}
