// @vitest-environment node
// Node's File has `stream`; jsdom's does not.

import { describe, expect, it } from "vitest";
import { fileOf, zipArchive } from "../testing/zipTestArchive";
import { importMetricsFile } from "./importMetricsFile";
import { importMessages } from "./importSummary";

/**
 * Noon local time on 6 March 2024 (months count from 0), passed as `now` so that the readings of 5
 * March stay in the past and inside the 550-day window whenever the test runs.
 */
const NOW = new Date(2024, 2, 6, 12).getTime();
const exportXml =
  '<HealthData><Record type="HKQuantityTypeIdentifierBodyMass" unit="lb" startDate="2024-03-05 07:00:00 -0500" value="180"/></HealthData>';
const spreadsheet = "Date,Weight\n2024-03-05,80\n";

describe("importMetricsFile sends a file to its reader", () => {
  // An ending counts in either letter case, and a name without one is judged by its MIME type. A
  // `.txt` file of type text/plain matches neither, so it falls through to the spreadsheet reader.
  it.each([
    ["export.xml", "", exportXml, "file:applehealth"],
    ["Export.XML", "", exportXml, "file:applehealth"],
    ["health", "application/xml", exportXml, "file:applehealth"],
    ["health", "text/xml", exportXml, "file:applehealth"],
    ["readings.txt", "text/plain", spreadsheet, "file:csv"],
    ["readings.csv", "", spreadsheet, "file:csv"],
  ])("%s (%j) → %s", async (name, type, content, source) => {
    const summary = await importMetricsFile(fileOf(content, name, type), "kg", undefined, NOW);
    expect(summary.source).toBe(source);
  });

  it("opens export.zip as an archive and reports its progress", async () => {
    const zip = await zipArchive([{ name: "apple_health_export/export.xml", content: exportXml }]);
    const seen: number[] = [];
    const summary = await importMetricsFile(fileOf(zip, "export.zip"), "lb", (p) => seen.push(p), NOW);
    expect(summary.entries).toEqual([
      { metricId: "weight", date: "2024-03-05", value: 180, src: "file:applehealth" },
    ]);
    expect(seen.length).toBeGreaterThan(0);
  });

  it("gives the spreadsheet the user's unit", async () => {
    const summary = await importMetricsFile(fileOf(spreadsheet, "readings.txt"), "kg", undefined, NOW);
    // 80 kg is about 176.37 lb, and the entry holds it in pounds to one decimal.
    expect(summary.entries[0]?.value).toBe(176.4);
  });

  it("passes the reader's failure on", async () => {
    // The name alone sends this spreadsheet text to the Health export reader, whose own message
    // must come through unchanged.
    await expect(
      importMetricsFile(fileOf(spreadsheet, "readings.xml"), "lb", undefined, NOW),
    ).rejects.toThrow(importMessages.noHealthRecords);
  });
});
