/*
 * Checks the pieces the import readers share: the first day of the import window, the summary
 * built from a list of entries, and the filter that counts future and implausible readings instead
 * of keeping them. Days are compared as year-month-day text throughout, so the cases depend on
 * that zero-padded form.
 */
import { describe, expect, it } from "vitest";
import { importWindowStart, makeImportSummary, nothingLeftOut, plausibleEntries } from "./importSummary";

describe("importWindowStart", () => {
  // The dates are built in local time but the window start is cut from a universal-time string, so
  // the second row needs a zone at least 3 hours behind universal time.
  it.each([
    [new Date(2024, 2, 6, 12), "2022-09-03"],
    // 21:00 in New York is already the next day in universal time, and so is the window start.
    [new Date(2024, 2, 6, 21), "2022-09-04"],
  ])("550 days before %s is %s", (now, start) => {
    expect(importWindowStart(now.getTime())).toBe(start);
  });
});

describe("makeImportSummary", () => {
  it("counts distinct days, takes the newest and lists metrics as first met", () => {
    const entry = (metricId: string, date: string) => ({ metricId, date, value: 1, src: "file:csv" });
    const entries = [entry("rhr", "2024-03-04"), entry("weight", "2024-03-05"), entry("rhr", "2024-03-05")];
    // Three entries fall on two dates, so `days` is 2; `rhr` appears twice but is listed once,
    // ahead of `weight`, because it came first.
    expect(makeImportSummary(entries, "file:csv", "your file")).toEqual({
      entries,
      source: "file:csv",
      label: "your file",
      days: 2,
      newest: "2024-03-05",
      metrics: ["rhr", "weight"],
      leftOut: nothingLeftOut(),
    });
  });

  it("sums up nothing as no days and no newest day", () => {
    expect(makeImportSummary([], "file:oura", "Oura file")).toMatchObject({
      days: 0,
      newest: "",
      metrics: [],
    });
  });
});

describe("plausibleEntries", () => {
  it("hands over readings of today within their range, and counts the rest by why", () => {
    const entry = (metricId: string, date: string, value: number) => ({
      metricId,
      date,
      value,
      src: "file:csv",
    });
    // The filter adds to this object in place, so it has to be a fresh one for the counts to start
    // at zero.
    const leftOut = nothingLeftOut();
    const kept = plausibleEntries(
      [
        entry("weight", "2024-03-06", 180),
        entry("weight", "2024-03-07", 180), // tomorrow
        entry("weight", "9999-12-31", 180),
        entry("weight", "2024-03-05", 5000),
        entry("sleep_hours", "2024-03-05", 21),
        entry("sleep_hours", "2024-03-04", 20),
      ],
      "2024-03-06",
      leftOut,
    );
    expect(kept.map((e) => `${e.metricId} ${e.date}`)).toEqual([
      "weight 2024-03-06",
      "sleep_hours 2024-03-04",
    ]);
    // The date is tested before the range, so a reading lands in one count at most. The two sleep
    // entries show the upper limit: 20 is kept and 21 is counted.
    expect(leftOut).toEqual({ future: 2, outOfRange: { weight: 1, sleep_hours: 1 }, unreadable: [] });
  });
});
