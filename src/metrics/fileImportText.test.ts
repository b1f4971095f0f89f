/*
 * Checks the sentences the import card shows after a read, against summaries built by the real
 * `makeImportSummary` and written out in full. The count handed to `fileImportResult` is separate
 * from the summary, so one summary serves several outcomes: readings added, nothing new, or no
 * entries. Failed reads go through `fileImportFailure` at the end.
 */
import type { MetricEntry } from "../core/state/records";
import { FILE_IMPORT_EMPTY, FILE_IMPORT_FAILED, fileImportFailure, fileImportResult } from "./fileImportText";
import { makeImportSummary } from "./importSummary";

const entry = (metricId: string, date: string): MetricEntry => ({
  metricId,
  date,
  value: 1,
  src: "file:oura",
});
/**
 * Thirty distinct day keys. With the one day that the sleep and readiness entries share, that
 * makes the 31 days in the texts below. The keys run to "2024-02-30", which is no calendar date;
 * here they only need to differ.
 */
const thirtyDays = Array.from({ length: 30 }, (_, i) =>
  entry("hrv", `2024-02-${String(i + 1).padStart(2, "0")}`),
);

describe("fileImportResult", () => {
  const summary = makeImportSummary(
    [...thirtyDays, entry("sleep_hours", "2024-03-05"), entry("readiness", "2024-03-05")],
    "file:oura",
    "Oura file",
  );

  it.each<[number, string]>([
    [
      1234,
      "1,234 readings added from Oura file: Average HR Variability, Sleep Duration, Recovery / Readiness Score. 31 days, newest 2024-03-05.",
    ],
    [
      1,
      "1 reading added from Oura file: Average HR Variability, Sleep Duration, Recovery / Readiness Score. 31 days, newest 2024-03-05.",
    ],
    [0, "Everything in Oura file is already in your Metrics (31 days, newest 2024-03-05)."],
  ])("%s taken → %j", (count, text) => {
    expect(fileImportResult(summary, count)).toEqual({ ok: true, text });
  });

  it("a single day is not plural", () => {
    const one = makeImportSummary([entry("weight", "2024-03-05")], "file:applehealth", "Apple Health");
    expect(fileImportResult(one, 1).text).toBe(
      "1 reading added from Apple Health: Weight. 1 day, newest 2024-03-05.",
    );
  });

  it.each([
    [
      "day-first",
      1,
      "1 reading added from your file: Weight. 1 day, newest 2024-03-05. Dates read as day/month.",
    ],
    [
      "month-first",
      0,
      "Everything in your file is already in your Metrics (1 days, newest 2024-03-05). Dates read as month/day.",
    ],
  ] as const)("names the reading of a %s spreadsheet's dates", (dateOrder, count, text) => {
    // `makeImportSummary` is given no date order here, so it is laid over the finished summary.
    const read = {
      ...makeImportSummary([entry("weight", "2024-03-05")], "file:csv", "your file"),
      dateOrder,
    };
    expect(fileImportResult(read, count).text).toBe(text);
  });

  it("a file with nothing in the window is not a success", () => {
    expect(fileImportResult(makeImportSummary([], "file:csv", "your file"), 0)).toEqual({
      ok: false,
      text: FILE_IMPORT_EMPTY,
    });
  });
});

// An error's own message is shown as it stands; an error without one, or a thrown value that is no
// Error, falls back to the fixed sentence.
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
