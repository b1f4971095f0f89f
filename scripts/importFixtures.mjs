// Writes the files the browser tests import: e2e/fixtures/health-export.zip (a Health app export
// archive) and e2e/fixtures/oura-export.csv (a ring app's spreadsheet), each 30 days ending 2024-03-05.
// Run after changing what they hold: node scripts/importFixtures.mjs
import { mkdir, writeFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import yazl from "yazl";

/**
 * Resolved from the script's own location, so it can be run from any folder. The trailing slash
 * has to stay: the file names below are appended straight to this string.
 */
const OUT_DIR = fileURLToPath(new URL("../e2e/fixtures/", import.meta.url));
/**
 * Months count from zero in Date.UTC, so this is 5 March. With 30 days the range opens on 5
 * February, which keeps it before the change to summer time and the fixed -0500 in the stamps
 * true.
 */
const LAST_DAY = Date.UTC(2024, 2, 5);
const DAYS = 30;
const MS_PER_DAY = 86_400_000;

const pad = (n) => String(n).padStart(2, "0");
const dayOf = (ms) => new Date(ms).toISOString().slice(0, 10);
/** The days, oldest first, as UTC midnights. */
const days = Array.from({ length: DAYS }, (_, i) => LAST_DAY - (DAYS - 1 - i) * MS_PER_DAY);

/** An export timestamp in New York winter time, as the Health app writes it. */
function stamp(dayMs, hours, minutes = 0) {
  // The UTC fields serve as the New York wall clock and nothing is converted: the 5 March midnight
  // with 6 and 45 gives "2024-03-05 06:45:00 -0500". Minutes are added as milliseconds, so values
  // past 59 would carry over.
  const d = new Date(dayMs + (hours * 60 + minutes) * 60_000);
  return `${dayOf(d.getTime())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00 -0500`;
}

/**
 * Without an end the record is a single moment, with equal start and end dates. Values go into the
 * attributes unescaped, so they must hold no quotes, ampersands or angle brackets, and children
 * must bring their own indentation and closing newline.
 */
function record(type, { unit, value, start, end = start, source = "Rae’s iPhone", children = "" }) {
  const unitAttr = unit === undefined ? "" : ` unit="${unit}"`;
  const open = `  <Record type="${type}" sourceName="${source}" sourceVersion="17.3.1"${unitAttr} creationDate="${end}" startDate="${start}" endDate="${end}" value="${value}"`;
  return children ? `${open}>\n${children}  </Record>\n` : `${open}/>\n`;
}

function exportXml() {
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>\n',
    "<!DOCTYPE HealthData [\n<!ELEMENT HealthData (ExportDate,Me,(Record|Workout)*)>\n]>\n",
    '<HealthData locale="en_US">\n',
    ' <ExportDate value="2024-03-05 21:00:00 -0500"/>\n',
    ' <Me HKCharacteristicTypeIdentifierDateOfBirth="1988-04-12" HKCharacteristicTypeIdentifierBiologicalSex="HKBiologicalSexFemale"/>\n',
  ];
  // All variation comes from the day's index, so each run yields the same readings. Weight falls
  // from 80.00 to 78.55 kg over the range, and REM sleep ends at 04:30, 04:36, 04:42 or 04:48,
  // which makes it 78 to 96 minutes long.
  days.forEach((day, i) => {
    // A night starts on the evening before the day it is listed with, so its first stamps use this
    // date and the later ones use the day itself.
    const prev = day - MS_PER_DAY;
    const watch = "Rae’s Apple Watch";
    // The night before: stages from the watch, the time in bed from the phone.
    lines.push(
      record("HKCategoryTypeIdentifierSleepAnalysis", {
        value: "HKCategoryValueSleepAnalysisInBed",
        start: stamp(prev, 22, 30),
        end: stamp(day, 6, 45),
      }),
      record("HKCategoryTypeIdentifierSleepAnalysis", {
        value: "HKCategoryValueSleepAnalysisAsleepCore",
        start: stamp(prev, 23, 0),
        end: stamp(day, 2, 0),
        source: watch,
      }),
      record("HKCategoryTypeIdentifierSleepAnalysis", {
        value: "HKCategoryValueSleepAnalysisAsleepDeep",
        start: stamp(day, 2, 0),
        end: stamp(day, 3, 0),
        source: watch,
      }),
      record("HKCategoryTypeIdentifierSleepAnalysis", {
        value: "HKCategoryValueSleepAnalysisAwake",
        start: stamp(day, 3, 0),
        end: stamp(day, 3, 12),
        source: watch,
      }),
      record("HKCategoryTypeIdentifierSleepAnalysis", {
        value: "HKCategoryValueSleepAnalysisAsleepREM",
        start: stamp(day, 3, 12),
        end: stamp(day, 4, 30 + (i % 4) * 6),
        source: watch,
      }),
      record("HKQuantityTypeIdentifierBodyMass", {
        unit: "kg",
        value: (80 - i * 0.05).toFixed(2),
        start: stamp(day, 7, 5),
        children: '    <MetadataEntry key="HKWasUserEntered" value="0"/>\n',
      }),
      record("HKQuantityTypeIdentifierBodyFatPercentage", {
        unit: "%",
        value: (0.215 - i * 0.0005).toFixed(4),
        start: stamp(day, 7, 5),
      }),
      record("HKQuantityTypeIdentifierRestingHeartRate", {
        unit: "count/min",
        value: 56 + (i % 5),
        start: stamp(day, 0, 0),
        end: stamp(day, 23, 59),
        source: watch,
      }),
    );
    // Three readings a day, at 01:00, 09:00 and 15:00; only the first falls within the watch's
    // sleep stages. The oldest day gets 38, 45 and 52 ms.
    for (const [hour, ms] of [
      [1, 38 + (i % 6)],
      [9, 45 + (i % 4)],
      [15, 52 - (i % 3)],
    ]) {
      lines.push(
        record("HKQuantityTypeIdentifierHeartRateVariabilitySDNN", {
          unit: "ms",
          value: ms,
          start: stamp(day, hour),
          end: stamp(day, hour, 1),
          source: watch,
          children:
            "    <HeartRateVariabilityMetadataList>\n" +
            '     <InstantaneousBeatsPerMinute bpm="61" time="1:00:02.41 AM"/>\n' +
            "    </HeartRateVariabilityMetadataList>\n",
        }),
      );
    }
    // Types the app does not read.
    lines.push(
      record("HKQuantityTypeIdentifierStepCount", {
        unit: "count",
        value: 6200 + i * 37,
        start: stamp(day, 12),
      }),
      record("HKQuantityTypeIdentifierHeartRate", {
        unit: "count/min",
        value: 64 + (i % 9),
        start: stamp(day, 12),
        source: watch,
        children: '    <MetadataEntry key="HKMetadataKeyHeartRateMotionContext" value="1"/>\n',
      }),
    );
  });
  // Closes the root element opened in the first lines. Each piece ends in its own newline, hence
  // the join on nothing.
  lines.push("</HealthData>\n");
  return lines.join("");
}

function zipOf(entries) {
  const zip = new yazl.ZipFile();
  // 02:00 UTC on 6 March is 21:00 on 5 March at -0500, the same moment as the ExportDate in the
  // XML.
  const mtime = new Date(Date.UTC(2024, 2, 6, 2));
  for (const [name, content] of entries) zip.addBuffer(Buffer.from(content), name, { mtime });
  // Tells the archive that no more entries follow; without it the output stream would not end and
  // the promise below would stay pending.
  zip.end();
  return new Promise((resolve, reject) => {
    const chunks = [];
    zip.outputStream.on("data", (chunk) => chunks.push(chunk));
    zip.outputStream.on("end", () => resolve(Buffer.concat(chunks)));
    zip.outputStream.on("error", reject);
  });
}

function ouraCsv() {
  const header = [
    "date",
    "Sleep Score",
    "Total Sleep Duration",
    "REM Sleep Duration",
    "Deep Sleep Duration",
    "Readiness Score",
    "Average Resting Heart Rate",
    "Average HRV",
    "Temperature Deviation (°C)",
  ];
  // Cells match the header by position alone, so a new column needs the same place in both lists.
  // No cell holds a comma, so none is quoted. The oldest row reads
  // 2024-02-05,78,25200,5400,3600,70,54.0,42,-0.20, where 25200 seconds are seven hours of sleep.
  const rows = days.map((day, i) =>
    [
      dayOf(day),
      78 + (i % 9),
      25_200 + (i % 6) * 600, // seconds
      5_400 + (i % 3) * 300,
      3_600 + (i % 4) * 300,
      70 + (i % 12),
      (54 + (i % 5) * 0.6).toFixed(1),
      42 + (i % 7),
      ((i % 5) * 0.1 - 0.2).toFixed(2),
    ].join(","),
  );
  return `${[header.join(","), ...rows].join("\n")}\n`;
}

await mkdir(OUT_DIR, { recursive: true });
/**
 * The second, nearly empty XML file means that the archive holds more than one XML entry, as a
 * reader of it must expect.
 */
const archive = await zipOf([
  ["apple_health_export/export.xml", exportXml()],
  ["apple_health_export/export_cda.xml", '<?xml version="1.0"?>\n<ClinicalDocument/>\n'],
]);
await writeFile(`${OUT_DIR}health-export.zip`, archive);
await writeFile(`${OUT_DIR}oura-export.csv`, ouraCsv());
console.log(`wrote health-export.zip (${archive.length} bytes) and oura-export.csv to ${OUT_DIR}`);
