/*
 * Pins down the exact sentences the import card shows, together with the flag that picks the
 * success or the warning look. Small builders make entries, outcomes and left-out reports; a
 * summary made from them goes into the text function beside an outcome, and the whole returned
 * object is compared. The cases run from stored readings through nothing new and nothing stored to
 * a partly stored file, then cover row lists and failed reads.
 */
import type { MetricEntry } from "../../core/state/records";
import {
  FILE_IMPORT_EMPTY,
  FILE_IMPORT_FAILED,
  fileImportFailure,
  fileImportResult,
  type ImportOutcome,
  rowRuns,
} from "./fileImportText";
import { type LeftOut, makeImportSummary, nothingLeftOut } from "./importSummary";

/**
 * The value stays at 1 because the texts depend on metric ids, dates and counts, not on what was
 * measured.
 */
const entry = (metricId: string, date: string): MetricEntry => ({
  metricId,
  date,
  value: 1,
  src: "file:oura",
});
const thirtyDays = Array.from({ length: 30 }, (_, i) =>
  entry("hrv", `2024-02-${String(i + 1).padStart(2, "0")}`),
);
const stored = (count: number, gained: string[] = [], ignored = 0): ImportOutcome => ({
  count,
  gained,
  ignored,
});
const leftOut = (fields: Partial<LeftOut>): LeftOut => ({ ...nothingLeftOut(), ...fields });

describe("fileImportResult", () => {
  // The two March entries share a day, so 32 entries make the 31 days in the expected texts.
  const entries = [...thirtyDays, entry("sleep_hours", "2024-03-05"), entry("readiness", "2024-03-05")];
  const summary = makeImportSummary(entries, "file:oura", "Oura file");

  // The number of readings comes from the outcome, not from the summary: 1,234 is reported though
  // the summary holds 32 entries. The comma comes from locale grouping.
  it.each<[ImportOutcome, boolean, string]>([
    [
      stored(1234, ["hrv", "sleep_hours", "readiness"]),
      true,
      "1,234 readings added from Oura file: Average HR Variability, Sleep Duration, Recovery / Readiness Score. 31 days, newest 2024-03-05.",
    ],
    // Only the metrics that gained readings are named.
    [
      stored(1, ["sleep_hours"]),
      true,
      "1 reading added from Oura file: Sleep Duration. 31 days, newest 2024-03-05.",
    ],
    // Nothing stored is never the success look.
    [stored(0), false, "Everything in Oura file is already in your Metrics (31 days, newest 2024-03-05)."],
    [
      stored(0, [], 3),
      false,
      "Nothing was stored: the readings in Oura file are already in your Metrics, or you deleted them before (31 days, newest 2024-03-05).",
    ],
  ])("%j → ok %s, %j", (outcome, ok, text) => {
    expect(fileImportResult(summary, outcome)).toEqual({ ok, text });
  });

  it("a single day is not plural", () => {
    const one = makeImportSummary([entry("weight", "2024-03-05")], "file:applehealth", "Apple Health");
    expect(fileImportResult(one, stored(1, ["weight"])).text).toBe(
      "1 reading added from Apple Health: Weight. 1 day, newest 2024-03-05.",
    );
  });

  // The const assertion keeps the two date orders as literal types, which the summary's field
  // needs.
  it.each([
    [
      "day-first",
      1,
      "1 reading added from your file: Weight. 1 day, newest 2024-03-05. Dates read as day/month.",
    ],
    [
      "month-first",
      0,
      "Everything in your file is already in your Metrics (1 day, newest 2024-03-05). Dates read as month/day.",
    ],
  ] as const)("names the reading of a %s spreadsheet's dates", (dateOrder, count, text) => {
    const read = {
      ...makeImportSummary([entry("weight", "2024-03-05")], "file:csv", "your file"),
      dateOrder,
    };
    // Gained metrics are passed only with a count above zero, as the card does.
    expect(fileImportResult(read, stored(count, count > 0 ? ["weight"] : [])).text).toBe(text);
  });

  it("a file with nothing in the window is not a success", () => {
    expect(fileImportResult(makeImportSummary([], "file:csv", "your file"), stored(0))).toEqual({
      ok: false,
      text: FILE_IMPORT_EMPTY,
    });
  });

  // Counts are summed over the metrics, 24 + 1 = 25, while each metric keeps its own range. The
  // range follows the unit: 50–900 lbs becomes 22.7–408.2 kg.
  it.each<[string, LeftOut, "lb" | "kg", string]>([
    [
      "out of range",
      leftOut({ outOfRange: { weight: 24, sleep_hours: 1 } }),
      "lb",
      "Nothing was stored from your file. 25 readings outside what Metrics takes were left out (Weight 50–900 lbs, Sleep Duration 0.5–20 hrs).",
    ],
    [
      "out of range, in kilograms",
      leftOut({ outOfRange: { weight: 1 } }),
      "kg",
      "Nothing was stored from your file. 1 reading outside what Metrics takes was left out (Weight 22.7–408.2 kg).",
    ],
    [
      "dated after today",
      leftOut({ future: 2 }),
      "lb",
      "Nothing was stored from your file. 2 readings dated after today were left out.",
    ],
    [
      "unreadable rows",
      leftOut({ unreadable: [{ rows: [5], reason: "unclosed quote" }] }),
      "lb",
      "Nothing was stored from your file. Row 5 could not be read: unclosed quote.",
    ],
  ])("nothing stored, %s, says why in the warning look", (_, left, unit, text) => {
    const empty = makeImportSummary([], "file:csv", "your file", left);
    expect(fileImportResult(empty, stored(0), unit)).toEqual({ ok: false, text });
  });

  it("adds what was left out after what was stored, in the warning look", () => {
    // One reading is stored, yet the two notes turn the look into a warning. They follow the lead
    // in a fixed order, the cut before the rows.
    const cut = makeImportSummary([entry("weight", "2024-03-04")], "file:applehealth", "Apple Health", {
      ...leftOut({ cutShort: { lastDay: "2024-03-05" } }),
      unreadable: [{ rows: [2, 3, 4, 9], reason: "no date that could be read" }],
    });
    expect(fileImportResult(cut, stored(1, ["weight"]))).toEqual({
      ok: false,
      text: "1 reading added from Apple Health: Weight. 1 day, newest 2024-03-04. The export was cut short, so its last day, 2024-03-05, was left out: it may hold only part of that day. Rows 2-4 and 9 could not be read: no date that could be read.",
    });
  });
});

describe("rowRuns", () => {
  // The last list has seven runs: 1, 3, 5, 7, 9, 11-12 and 20. Five are shown, and the other two
  // hold 3 rows, so the tail counts rows rather than runs.
  it.each([
    [[5], "5"],
    [[5, 6, 7], "5-7"],
    [[2, 3, 4, 9, 12, 13, 14], "2-4, 9 and 12-14"],
    [[1, 3, 5, 7, 9, 11, 12, 20], "1, 3, 5, 7, 9 and 3 more rows"],
  ])("%j → %j", (rows, text) => {
    expect(rowRuns(rows)).toBe(text);
  });
});

// An empty message and a thrown value that is not an Error both fall back to the card's own words.
it.each<[unknown, string]>([
  [
    new Error("That file is over 40 MB. Export a shorter date range and try again."),
    "That file is over 40 MB. Export a shorter date range and try again.",
  ],
  [new Error(""), FILE_IMPORT_FAILED],
  [null, FILE_IMPORT_FAILED],
])("a failed read %j says %j", (error, text) => {
  expect(fileImportFailure(error)).toEqual({ ok: false, text });
});
