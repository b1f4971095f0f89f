// @vitest-environment node
// Node's File, as the readers get in a browser.

import { describe, expect, it, vi } from "vitest";
import type { MetricEntry } from "../../core/state/records";
import { fileOf } from "../testing/zipTestArchive";
import { cellNumber, fileDecimalMark, importMetricsCsv } from "./importCsv";
import { type ImportFile, importMessages, type WeightUnit } from "./importSummary";

// Tests run in New York: noon on 6 March 2024; the window starts on 2022-09-03.
const NOW = new Date(2024, 2, 6, 12).getTime();

/**
 * Pinning the clock to NOW fixes the window at 2022-09-03 to 2024-03-06, so expected days don't
 * drift with the real date. The name matters as well, because the importer derives each entry's
 * source from it and the header cells.
 */
const csv = (text: string, name = "readings.csv", unit: WeightUnit = "lb") =>
  importMetricsCsv(fileOf(text, name, "text/csv"), unit, NOW);

/**
 * Two entries with the same metric and day would collapse into one key here, so tests that must
 * catch duplicates compare the entries or their count instead. Keys keep the order of the entries.
 */
const valuesOf = (entries: readonly MetricEntry[]) =>
  Object.fromEntries(entries.map((e) => [`${e.metricId}|${e.date}`, e.value]));

describe("cellNumber", () => {
  // "4.5e1" has to be recognised before other characters are stripped, or it would become 4.51.
  // "1.234" in a file of decimal commas bypasses the plain-cell shortcut, which would read 1.234
  // instead of 1234. The empty cell does take that shortcut, and parseFloat makes it NaN.
  it.each([
    ["72,5", undefined, 72.5],
    ["72.5 kg", undefined, 72.5],
    ["1,234.5", undefined, 1234.5],
    ["1.234,5", undefined, 1234.5],
    ["4.5e1", undefined, 45],
    ["1,234", undefined, 1234], // thousands when the file shows no decimal comma
    ["1,234", ",", 1.234],
    ["1.234", ",", 1234],
    ["1.5", ",", 1.5],
    ["1 234,5", ",", 1234.5],
    ["-3", undefined, -3],
    ["-2,5", undefined, -2.5],
    ["", undefined, Number.NaN],
    ["n/a", undefined, Number.NaN],
  ] as const)("%j with the file's mark %s → %s", (cell, mark, value) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(cellNumber(cell, mark)).toBe(value);
  });

  // A lone separator before three digits could be a decimal mark or a thousands mark, so "1.234"
  // and "1,234" settle nothing by themselves. Only the semicolon file then falls back to a comma;
  // the tab file stays undecided.
  it.each([
    ["Date;Weight\n2024-03-01;72,5\n", ","],
    ["Date,Weight\n2024-03-01,72.5\n", "."],
    ["Date;Steps\n2024-03-01;1.234\n", ","], // a semicolon file writes decimal commas
    ["Date\tSteps\n2024-03-01\t1,234\n", undefined],
  ])("the file %j writes decimals with %s", (text, mark) => {
    expect(fileDecimalMark(text)).toBe(mark);
  });
});

describe("importMetricsCsv converts to catalog units", () => {
  // With a single data row the column's median is the cell itself, so the value alone decides
  // wherever the header names no unit: 27000 / 3600 and 450 / 60 both give 7.5 hours. Results are
  // rounded to a tenth, except whole-number metrics such as rhr, where 57.6 becomes 58.
  it.each<[string, string, WeightUnit, string, number]>([
    ["Weight (kg)", "80.0", "lb", "weight", 176.4],
    ["Weight (lb)", "176", "lb", "weight", 176],
    ["Weight", "80", "lb", "weight", 80],
    ["Weight", "80", "kg", "weight", 176.4],
    ["Weight (st)", "12.5", "lb", "weight", 175],
    ["Weight", '"72,5"', "kg", "weight", 159.8],
    ["Body Fat (%)", "0.215", "lb", "bodyfat", 21.5],
    ["Bone mass", "3.1", "lb", "bone", 6.8], // a median below 6 on lb is kilograms
    ["Bone mass", "7.1", "lb", "bone", 7.1],
    ["Minutes asleep", "450", "lb", "sleep_hours", 7.5],
    ["Total sleep", "27000", "lb", "sleep_hours", 7.5],
    ["Sleep duration (s)", "27000", "lb", "sleep_hours", 7.5],
    ["Deep sleep", "1.6", "lb", "sleep_deep", 1.6],
    ["Average Resting Heart Rate", "57.6", "lb", "rhr", 58],
    ["HRV (ms)", "48.6", "lb", "hrv", 49],
    ["Readiness score", "81", "lb", "readiness", 81],
    ["Body Battery", "64", "lb", "readiness", 64],
  ])("%s %s on %s → %s %s", async (header, cell, unit, metricId, value) => {
    const summary = await csv(`Date,${header}\n2024-03-05,${cell}\n`, "readings.csv", unit);
    expect(summary.entries).toEqual([{ metricId, date: "2024-03-05", value, src: "file:csv" }]);
  });

  // "Gewicht" names no unit, so the kg setting applies and 72.5 becomes 159.8 lb. The 25 in first
  // place cannot be a month, which makes the date day-first.
  it("reads a semicolon file with decimal commas", async () => {
    const summary = await csv("Date;Gewicht;Fat %\n25.02.2024;72,5;18,4\n", "waage.csv", "kg");
    expect(valuesOf(summary.entries)).toEqual({ "weight|2024-02-25": 159.8, "bodyfat|2024-02-25": 18.4 });
  });

  // The duration column comes first on purpose: the first cell accepted as a date header wins, and
  // 27000 names no day, so a wrong pick would lose the reading.
  it("never takes a sleep-duration column for the date", async () => {
    const summary = await csv("Sleep duration (s),Date\n27000,2024-03-05\n");
    expect(valuesOf(summary.entries)).toEqual({ "sleep_hours|2024-03-05": 7.5 });
  });

  // The two rows of 2020 are outside the window yet still count towards the median of 26000, which
  // marks the column as seconds. The one row kept is then 1800 / 3600 = 0.5 hours.
  it("takes a column's unit from its whole sample, inside the window or not", async () => {
    const rows = ["Date,Total sleep", "2020-01-01,27000", "2020-01-02,26000", "2024-03-05,1800"];
    expect(valuesOf((await csv(rows.join("\n"))).entries)).toEqual({ "sleep_hours|2024-03-05": 0.5 });
  });
});

describe("importMetricsCsv finds the header and the rows", () => {
  // The header lands on row titleRows + 1, so 11 title lines put it on the 12th row and 12 put it
  // just out of reach.
  const titled = (titleRows: number) =>
    [
      ...Array.from({ length: titleRows }, (_, i) => `Export of my readings,page ${i + 1}`),
      "Date,Weight",
      "2024-03-05,180",
    ].join("\n");

  it("finds a header row after two title lines", async () => {
    expect(valuesOf((await csv(titled(2))).entries)).toEqual({ "weight|2024-03-05": 180 });
  });

  it("looks no further than the 12th row", async () => {
    await expect(csv(titled(11))).resolves.toMatchObject({ days: 1 });
    await expect(csv(titled(12))).rejects.toThrow(importMessages.noHeader);
  });

  // Position in the file decides, not the time in the cell: each positive number overwrites the
  // one stored for its day, so 181 gives way to 180.
  it("keeps the later of two rows of a day", async () => {
    const summary = await csv("Date,Weight\n2024-03-05 07:00,181\n2024-03-04,182\n2024-03-05 21:00,180\n");
    expect(valuesOf(summary.entries)).toEqual({ "weight|2024-03-05": 180, "weight|2024-03-04": 182 });
  });

  it("keeps a row of today and 550 days ago, not 551", async () => {
    const summary = await csv("Date,Weight\n2024-03-06,180\n2022-09-03,181\n2022-09-02,182\n");
    expect(Object.keys(valuesOf(summary.entries))).toEqual(["weight|2024-03-06", "weight|2022-09-03"]);
  });

  // Row numbers count the header as row 1. The 31 in "31/02/2024" makes the column day-first and
  // triggers a second walk, which starts a fresh tally; sharing the first one would list rows 2, 3
  // and 4 twice.
  it("skips rows without a day, cells without a number and values not above 0", async () => {
    const rows = [
      "Date,Weight,RHR",
      "2024-13-45,180,50",
      "31/02/2024,180,50",
      ",180,50",
      "2024-03-05,,0",
      "2024-03-04,-3,51",
    ];
    const summary = await csv(rows.join("\n"));
    expect(valuesOf(summary.entries)).toEqual({ "rhr|2024-03-04": 51 });
    // The rows with readings and no day they could be dated on are named; an empty reading is no fault.
    expect(summary.leftOut.unreadable).toEqual([{ rows: [2, 3, 4], reason: "no date that could be read" }]);
  });

  // A reading older than the window is dropped without being counted, unlike one dated in the
  // future, so every tally stays at zero.
  it("gives an empty summary for a file with a header and no reading in the window", async () => {
    await expect(csv("Date,Weight\n2019-01-01,180\n")).resolves.toEqual({
      entries: [],
      source: "file:csv",
      label: "your file",
      days: 0,
      newest: "",
      metrics: [],
      leftOut: { future: 0, outOfRange: {}, unreadable: [] },
    });
  });

  it("sums up the readings", async () => {
    const summary = await csv(
      "Date,Weight,Resting HR\n2024-03-04,181,52\n2024-03-05,180,\n",
      "oura_export.csv",
    );
    expect(summary).toMatchObject({
      source: "file:oura",
      label: "Oura file",
      days: 2,
      newest: "2024-03-05",
      metrics: ["weight", "rhr"],
    });
    expect(summary.entries.every((e) => e.src === "file:oura")).toBe(true);
  });
});

describe("importMetricsCsv reads a column of day/month/year dates one way round", () => {
  // Only 25/11/2023 settles the order. Read on its own, 01/12/2023 would be 12 January; the second
  // walk turns it into 1 December.
  it("takes a European export day-first throughout, though most of its dates could be either", async () => {
    const days = ["25/11/2023", "01/12/2023", "02/12/2023", "05/12/2023", "08/12/2023", "12/12/2023"];
    const summary = await csv(
      ["Date;Weight (kg)", ...days.map((day, i) => `${day};${80 + i / 10}`.replace(".", ","))].join("\n"),
    );
    expect(Object.keys(valuesOf(summary.entries))).toEqual([
      "weight|2023-11-25",
      "weight|2023-12-01",
      "weight|2023-12-02",
      "weight|2023-12-05",
      "weight|2023-12-08",
      "weight|2023-12-12",
    ]);
    expect(summary).toMatchObject({ newest: "2023-12-12", dateOrder: "day-first" });
  });

  // The order is reported even when it is only the month-first default, and is left off the
  // summary when the column has no day/month/year dates.
  it.each([
    ["Date,Weight\n03/05/2024,180\n03/04/2024,181\n", "month-first", "2024-03-05"], // cannot tell
    ["Date,Weight\n12/25/2023,180\n", "month-first", "2023-12-25"],
    ["Date,Weight\n2024-03-05,180\n", undefined, "2024-03-05"], // nothing to choose
  ])("%j: %s", async (text, dateOrder, newest) => {
    const summary = await csv(text);
    expect(summary.dateOrder).toBe(dateOrder);
    expect(summary.newest).toBe(newest);
  });
});

describe("importMetricsCsv reads unusual files", () => {
  // February 2024 has 29 days, so a count above 29 would produce dates that don't exist.
  const days = (count: number) =>
    Array.from({ length: count }, (_, i) => `2024-02-${String(i + 1).padStart(2, "0")}`);

  // The title line cut at its commas is no header row, so the search moves on and judges the
  // second line by its own semicolons. The first reading, 72.0 kg, becomes 158.7 lb.
  it("finds the semicolons of a header row under a title line with commas, and imports its 25 readings", async () => {
    const rows = days(25).map((day, i) => `${day};${(72 + i / 10).toFixed(1).replace(".", ",")}`);
    const summary = await csv(["Scale export, all readings, kg", "Date;Weight (kg)", ...rows].join("\n"));
    expect(summary.entries).toHaveLength(25);
    expect(valuesOf(summary.entries)["weight|2024-02-01"]).toBe(158.7);
    expect(summary.leftOut).toEqual({ future: 0, outOfRange: {}, unreadable: [] });
  });

  // Each function splits a UTF-16 code unit into two bytes in the order its mark announces; null
  // means the text is encoded as UTF-8.
  it.each([
    ["UTF-16 little-endian", [0xff, 0xfe], (code: number) => [code & 0xff, code >> 8]],
    ["UTF-16 big-endian", [0xfe, 0xff], (code: number) => [code >> 8, code & 0xff]],
    ["UTF-8 with its mark", [0xef, 0xbb, 0xbf], null],
  ] as const)("reads %s", async (_, mark, unit) => {
    const text = "Date\tPoids (kg)\tFréquence cardiaque au repos\n2024-03-05\t80\t52\n";
    const body = unit
      ? Array.from(text, (char) => unit(char.charCodeAt(0))).flat()
      : [...new TextEncoder().encode(text)];
    const file = fileOf(new Uint8Array([...mark, ...body]), "readings.tsv", "text/tab-separated-values");
    const summary = await importMetricsCsv(file, "lb", NOW);
    expect(valuesOf(summary.entries)).toEqual({ "weight|2024-03-05": 176.4 });
  });

  it("names the row of an unclosed quote and reads the rows after it", async () => {
    const rows = days(29).map((day) => `${day},180`);
    rows[3] = '2024-02-04,"180'; // row 5 of the file, after the header
    const summary = await csv(["Date,Weight", ...rows].join("\n"));
    expect(summary.entries).toHaveLength(28);
    expect(summary.leftOut.unreadable).toEqual([{ rows: [5], reason: "unclosed quote" }]);
  });

  // The future tally counts readings, not rows: two on 2024-03-07 and one on each of the next two
  // rows make 4. The 13-digit cell is read as epoch milliseconds, which also falls far beyond
  // today.
  it("leaves out and counts readings dated after today and values no body has", async () => {
    const rows = [
      "Date,Weight (kg),Sleep duration (h)",
      "2024-03-06,80,7.5", // today
      "2024-03-07,80,7",
      "9999-12-31,80,",
      "9999999999999,80,",
      "2024-03-05,5000,21",
    ];
    const summary = await csv(rows.join("\n"));
    expect(valuesOf(summary.entries)).toEqual({ "weight|2024-03-06": 176.4, "sleep_hours|2024-03-06": 7.5 });
    expect(summary.leftOut).toMatchObject({ future: 4, outOfRange: { weight: 1, sleep_hours: 1 } });
  });

  // Progress is capped at 99 and passed on only when the whole percentage grows, so a caller never
  // receives 100 from the importer and must take the resolved promise as the end.
  it("reports its progress in whole percentages, rising", async () => {
    const rows = Array.from({ length: 40_000 }, (_, i) => `2024-03-0${(i % 5) + 1},${180 + (i % 9)}`);
    const seen: number[] = [];
    await importMetricsCsv(fileOf(["Date,Weight", ...rows].join("\n"), "r.csv"), "lb", NOW, (p) =>
      seen.push(p),
    );
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.every((p, i) => Number.isInteger(p) && p <= 99 && p > (seen[i - 1] ?? 0))).toBe(true);
  });
});

describe("importMetricsCsv refuses", () => {
  // A size check made after the read would reject with the same message, so only the untouched
  // arrayBuffer mock proves that nothing was loaded into memory.
  it("a file over 40 MB before reading it", async () => {
    const arrayBuffer = vi.fn(() => Promise.resolve(new ArrayBuffer(8)));
    const huge = {
      ...fileOf("", "readings.csv"),
      name: "readings.csv",
      size: 41 * 1024 * 1024,
      arrayBuffer,
    } as unknown as ImportFile;
    await expect(importMetricsCsv(huge, "lb", NOW)).rejects.toThrow(importMessages.tooLarge);
    expect(arrayBuffer).not.toHaveBeenCalled();
  });

  // A header row needs both a date column and at least one recognised metric column; lacking
  // either gives the same message.
  it.each([
    ["no date column", "Weight,Fat %\n180,18\n"],
    ["no column it knows", "Date,Steps\n2024-03-05,9000\n"],
    ["only excluded columns", "Date,Body fat mass (kg),HRV balance\n2024-03-05,14,40\n"],
    ["an empty file", ""],
  ])("a file with %s", async (_, text) => {
    await expect(csv(text)).rejects.toThrow(importMessages.noHeader);
  });
});
