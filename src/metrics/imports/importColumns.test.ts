/*
 * Checks how spreadsheet header cells turn into metric, date and source decisions, and how column
 * values turn into pounds and hours. The lookup tables are checked first for size and distinct
 * ids, then header recognition, which runs through findHeaderColumns with the real recognisers so
 * that matching, exclusions and column choice are tested together. The conversion cases call the
 * helpers directly with a value, a header and a sample, because the header's wording and the
 * sample's median both take part in choosing the unit. The cases share no mutable state, so their
 * order does not matter.
 */
import { describe, expect, it } from "vitest";
import { importRanges } from "../../core/tables/healthImport";
import {
  fileSourceOf,
  fileSourcePatterns,
  isDateHeader,
  metricColumnRecognisers,
  sleepHoursFromColumn,
  weightFromColumn,
} from "./importColumns";
import { findHeaderColumns } from "./importCsv";

describe("the column and source tables", () => {
  it("recognise fourteen distinct importable metrics", () => {
    // The unit only affects how values are converted, never which headers match, so one unit is
    // enough here.
    const metrics = metricColumnRecognisers("lb").map((r) => r.metric);
    expect(metrics).toHaveLength(14);
    expect(new Set(metrics).size).toBe(14);
    // Comparing the leftover ids with an empty list makes a failure print the metrics that have no
    // entry in importRanges.
    expect(metrics.filter((id) => !(id in importRanges))).toEqual([]);
  });

  it("name twelve makers with distinct ids", () => {
    expect(fileSourcePatterns).toHaveLength(12);
    // The id becomes the source tag "file:<id>", so a repeated id would file two makers' readings
    // under one source.
    expect(new Set(fileSourcePatterns.map((p) => p.id)).size).toBe(12);
  });
});

/** The metric a header cell alone is taken for, or null. */
const metricOf = (header: string): string | null =>
  findHeaderColumns(["Date", header], metricColumnRecognisers("lb"))?.columns[0]?.recogniser.metric ?? null;

// The null rows guard the exclusions and word boundaries: "Light sleep duration" contains "sleep
// duration" but is refused for "light", and "Remarks" fails because "rem" must stand as a whole
// word.
describe("header cells are recognised by their words", () => {
  it.each([
    ["Weight (kg)", "weight"],
    ["Body weight", "weight"],
    ["Bodyweight", "weight"],
    ["Body mass", "weight"],
    ["Poids (kg)", "weight"],
    ["Gewicht", "weight"],
    ["Weighted average", null],
    ["Goal weight", null],
    ["Weight goal", null],
    ["Body Fat (%)", "bodyfat"],
    ["Fat Rate", "bodyfat"],
    ["fat", "bodyfat"],
    ["PBF", "bodyfat"],
    ["Body fat mass (kg)", null], // body fat excludes "mass"; weight needs weight or mass first
    ["Fat free mass (kg)", "lean"],
    ["Muscle mass", "lean"],
    ["Lean %", null],
    ["Bone mass", "bone"],
    ["Visceral fat", "visceral"],
    ["BMR (kcal)", "bmr"],
    ["Basal metabolism", "bmr"],
    ["Average Resting Heart Rate", "rhr"],
    ["Lowest heart rate", "rhr"],
    ["RHR", "rhr"],
    ["HRV (ms)", "hrv"],
    ["Heart rate variability (rmssd)", "hrv"],
    ["HRV balance", null],
    ["HRV status", null],
    ["HRV baseline", null],
    ["VO2 max", "vo2"],
    ["Readiness score", "readiness"],
    ["Recovery score %", "readiness"],
    ["Recovery", "readiness"],
    ["Body Battery", "readiness"],
    ["Sleep score", "sleep_score"],
    ["Sleep performance %", "sleep_score"],
    ["Deep sleep", "sleep_deep"],
    ["Deep (SWS) duration (min)", "sleep_deep"],
    ["Deep sleep %", null],
    ["REM duration (min)", "sleep_rem"],
    ["REM latency", null],
    ["Remarks", null],
    ["Minutes asleep", "sleep_hours"],
    ["Total sleep", "sleep_hours"],
    ["Sleep duration (s)", "sleep_hours"],
    ["Asleep duration (min)", "sleep_hours"],
    ["Sleep (hours)", "sleep_hours"],
    ["Sleep need", null],
    ["Light sleep duration", null],
    ["Sleep efficiency", null],
  ])("%j → %s", (header, metric) => {
    expect(metricOf(header)).toBe(metric);
  });

  it("gives each recogniser one column of a row, the first that fits", () => {
    const header = findHeaderColumns(
      ["Date", "Weight (kg)", "Weight (lb)", "Body fat %", "Lowest heart rate", "Resting HR"],
      metricColumnRecognisers("lb"),
    );
    // Indexes count the date column as 0. "Weight (lb)" at 2 and "Resting HR" at 5 are passed over
    // because an earlier column already took their metric.
    expect(header?.columns.map((c) => [c.index, c.recogniser.metric])).toEqual([
      [1, "weight"],
      [3, "bodyfat"],
      [4, "rhr"],
    ]);
  });

  it("finds no header without a date column or without a metric column", () => {
    const recognisers = metricColumnRecognisers("lb");
    // Both cells fit a metric, so the missing date column alone causes the null.
    expect(findHeaderColumns(["Weight", "Fat %"], recognisers)).toBeNull();
    expect(findHeaderColumns(["Date", "Steps"], recognisers)).toBeNull();
  });
});

describe("the date column", () => {
  it.each([
    ["Date", true],
    [" Start time ", true],
    ["Cycle start time", true],
    ["Measured at", true],
    ["when", true],
    ["Timestamp", true],
    ["Time zone", false],
    ["Sleep duration (s)", false],
    ["Time asleep", false],
    ["Time in bed", false],
    ["Awake time", false],
    ["Weight", false],
  ])("%j: %s", (header, isDate) => {
    // The cell is trimmed first because "when" is matched by equality, which surrounding blanks
    // would defeat.
    expect(isDateHeader(header.trim())).toBe(isDate);
  });
});

// A unit named in the header wins over the user's: 176 under "Weight (lb)" stays 176 on "kg".
// Stones are multiplied by 14, so 12.5 gives 175.
describe("weightFromColumn gives pounds", () => {
  it.each([
    [80, "Weight (kg)", [80], "lb", 176.37],
    [80, "Weight kilograms", [80], "lb", 176.37],
    [176, "Weight (lb)", [176], "kg", 176],
    [176, "Weight lbs", [176], "kg", 176],
    [176, "Weight in pounds", [176], "kg", 176],
    [12.5, "Weight (st)", [12.5], "lb", 175],
    [12.5, "Weight stone", [12.5], "lb", 175],
    [80, "Weight", [80], "lb", 80], // an unlabelled column on lb is pounds, whatever its size
    [80, "Weight", [80], "kg", 176.37],
    [200, "Weight", [200], "kg", 440.92],
  ] as const)("%s in %j on %s", (value, header, sample, unit, pounds) => {
    // The expected pounds are rounded to two decimals, so an exact comparison would fail.
    expect(weightFromColumn(value, header, sample, unit)).toBeCloseTo(pounds, 2);
  });
});

// Header words come before size: a median of 100 alone would mean minutes and turn 27000 into 450,
// but "(s)" makes it 27000 / 3600 = 7.5.
describe("sleepHoursFromColumn gives hours", () => {
  it.each([
    [27000, "Sleep duration (s)", [100], 7.5],
    [27000, "Total sleep seconds", [100], 7.5],
    [27000, "Total sleep", [26000, 27000, 28000], 7.5], // median above 1500: seconds
    [450, "Minutes asleep", [20], 7.5],
    [450, "Total sleep", [440, 450, 460], 7.5], // median above 24: minutes
    [7.5, "Total sleep", [7, 7.5, 8], 7.5],
    [1.6, "Deep sleep", [1.2, 1.6], 1.6],
  ])("%s in %j", (value, header, sample, hours) => {
    expect(sleepHoursFromColumn(value, header, sample)).toBe(hours);
  });
});

// Each maker is tried on both the file name and the header before the next maker, so "oura" in the
// header beats "takeout" in the name, which belongs to a later row.
describe("fileSourceOf names the maker by the file name or the header row", () => {
  it.each([
    ["oura_export.csv", ["date", "Readiness Score"], "file:oura", "Oura file"],
    ["data.csv", ["Cycle start time", "physiological_cycles"], "file:whoop", "WHOOP file"],
    ["Health Mate export.csv", ["Date", "Weight (kg)"], "file:withings", "Withings file"],
    ["takeout.csv", ["date", "oura"], "file:oura", "Oura file"], // rows in order, each on both places
    ["readings.csv", ["Date", "Weight"], "file:csv", "your file"],
  ])("%s with %j → %s", (name, header, source, label) => {
    expect(fileSourceOf(name, header)).toEqual({ source, label });
  });
});
