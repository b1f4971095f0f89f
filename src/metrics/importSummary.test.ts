/*
 * Checks the first day an import keeps and the totals drawn from its entries.
 */
import { describe, expect, it } from "vitest";
import { importWindowStart, makeImportSummary } from "./importSummary";

describe("importWindowStart", () => {
  // Months count from 0, so 2 is March. The dates are built in local time while the result is cut
  // from universal time, so the expected days depend on the zone the tests run in.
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
    // One metric and one date repeat, so three entries give two of each.
    const entries = [entry("rhr", "2024-03-04"), entry("weight", "2024-03-05"), entry("rhr", "2024-03-05")];
    expect(makeImportSummary(entries, "file:csv", "your file")).toEqual({
      entries,
      source: "file:csv",
      label: "your file",
      days: 2,
      newest: "2024-03-05",
      metrics: ["rhr", "weight"],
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
