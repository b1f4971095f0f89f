/** Builders for the Lab Scan tests: a find or a scan result that names only what a case is about. */

import type { LabFind, ScanResult } from "../labs/labReading";

export const labFind = (
  metricId: LabFind["metricId"],
  value: number,
  fields: Partial<LabFind> = {},
): LabFind => ({
  metricId,
  value,
  raw: value,
  unitSeen: "mg/dL",
  converted: false,
  confidence: "high",
  line: `${metricId} ${value}`,
  page: 1,
  ...fields,
});

export const scanResult = (fields: Partial<ScanResult> = {}): ScanResult => ({
  finds: [],
  date: null,
  dateLabel: null,
  lines: 4,
  pages: 1,
  skipped: [],
  text: [],
  ...fields,
});
