/** One door for a chosen file: a Health app export goes to its parser, anything else is a spreadsheet. */

import { parseAppleHealthExport } from "./healthExport";
import { importMetricsCsv } from "./importCsv";
import type { ImportFile, ImportProgress, ImportSummary, WeightUnit } from "./importSummary";

export function isHealthExportFile(file: Pick<ImportFile, "name" | "type">): boolean {
  const name = file.name.toLowerCase();
  const type = file.type.toLowerCase();
  return name.endsWith(".zip") || name.endsWith(".xml") || type.includes("zip") || type.includes("xml");
}

/**
 * The readings of a chosen file, with progress as whole percentages below 100; rejects with the
 * chosen reader's error, whose message is meant for the user.
 */
export function importMetricsFile(
  file: ImportFile,
  unit: WeightUnit,
  onProgress?: ImportProgress,
  now: number = Date.now(),
): Promise<ImportSummary> {
  return isHealthExportFile(file)
    ? parseAppleHealthExport(file, onProgress, now)
    : importMetricsCsv(file, unit, now, onProgress);
}
