// @vitest-environment node
// Node's File has `stream`; jsdom's does not.

import { Buffer } from "node:buffer";
import { describe, expect, it } from "vitest";
import type { MetricEntry } from "../../core/state/records";
import { importRanges } from "../../core/tables/healthImport";
import { metricById } from "../../core/tables/metricCatalog";
import { bytesInChunks, chunkedFile, fileOf, watchedFile, zipArchive } from "../testing/zipTestArchive";
import {
  appleHealthTypes,
  isExportXmlName,
  MAX_EXPORT_BYTES,
  MAX_TAG_CHARS,
  parseAppleHealthExport,
  parseExportMoment,
  xmlAttribute,
} from "./healthExport";
import { type ImportFile, importMessages } from "./importSummary";

// Tests run in New York: noon on 6 March 2024 is 17:00 UTC; the window starts on 2022-09-03.
const NOW = new Date(2024, 2, 6, 12).getTime();

/**
 * The value may be text, so a case can write a sleep category or a number that cannot be read.
 */
interface RecordFields {
  type: string;
  value: string | number;
  unit?: string;
  startDate?: string;
  endDate?: string;
  sourceName?: string;
}

const QUANTITY = "HKQuantityTypeIdentifier";
const SLEEP = "HKCategoryTypeIdentifierSleepAnalysis";

/**
 * Without an end the record is a single moment, and without a start it falls on the morning of 5
 * March, the day before NOW. The child element has a value of its own, so a reader that took it
 * for the record's would fail the cases.
 */
function record({ type, value, unit = "", startDate, endDate, sourceName = "Rae’s iPhone" }: RecordFields) {
  const start = startDate ?? "2024-03-05 07:10:00 -0500";
  return (
    `<Record type="${type}" sourceName="${sourceName}" sourceVersion="17.3" unit="${unit}" ` +
    `creationDate="${start}" startDate="${start}" endDate="${endDate ?? start}" value="${value}">\n` +
    `  <MetadataEntry key="HKWasUserEntered" value="1"/>\n</Record>\n`
  );
}

/**
 * The document type names Record before any record appears, so the reader has to get past that and
 * the two leading elements.
 */
const exportXml = (records: readonly string[]) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE HealthData [\n<!ELEMENT HealthData (ExportDate,Me,(Record)*)>\n]>\n` +
  `<HealthData locale="en_US">\n <ExportDate value="2024-03-06 08:00:00 -0500"/>\n` +
  ` <Me HKCharacteristicTypeIdentifierDateOfBirth="1990-01-01"/>\n${records.join("")}</HealthData>\n`;

/**
 * The undefined argument is the progress callback; passing NOW keeps the window independent of the
 * day the tests run.
 */
const parseXml = (records: readonly string[]) =>
  parseAppleHealthExport(fileOf(exportXml(records), "export.xml", "text/xml"), undefined, NOW);

/**
 * Keys join metric and date. Two entries with the same key would collapse into the later one, so
 * this view does not reveal duplicates.
 */
const valuesOf = (entries: readonly MetricEntry[]) =>
  Object.fromEntries(entries.map((e) => [`${e.metricId}|${e.date}`, e.value]));

/** A night's segment from a watch or a phone, ending on 5 March. */
const segment = (value: string, start: string, end: string, sourceName: string) =>
  record({
    type: SLEEP,
    value: `HKCategoryValueSleepAnalysis${value}`,
    startDate: `2024-03-0${start} -0500`,
    endDate: `2024-03-0${end} -0500`,
    sourceName,
  });
/**
 * Three stages back to back from 23:00 to 04:30: 3 hours core, 1 deep and 1.5 REM, 5.5 in all.
 */
const watchNight = [
  segment("AsleepCore", "4 23:00:00", "5 02:00:00", "Rae’s Watch"),
  segment("AsleepDeep", "5 02:00:00", "5 03:00:00", "Rae’s Watch"),
  segment("AsleepREM", "5 03:00:00", "5 04:30:00", "Rae’s Watch"),
];
/**
 * One block from 23:00 to 06:00, 7 hours, with no stages.
 */
const phoneNight = segment("AsleepUnspecified", "4 23:00:00", "5 06:00:00", "Rae’s iPhone");

describe("the record type table", () => {
  it("names six importable catalog metrics", () => {
    const ids = Object.values(appleHealthTypes);
    expect(ids).toHaveLength(6);
    // Fails if two record types map to the same metric.
    expect(new Set(ids).size).toBe(6);
    // Comparing the filtered list with an empty one makes a failure print the ids that lack a
    // catalog entry or an import range.
    expect(ids.filter((id) => !metricById(id) || !(id in importRanges))).toEqual([]);
  });
});

describe("xmlAttribute", () => {
  const tag =
    '<Record type="HKQuantityTypeIdentifierBodyMass" sourceName="Scale &amp; Co" value="80" unit="kg">';
  // "Name" is also the end of sourceName, so a plain text search would wrongly find the scale's
  // name.
  it.each([
    ["value", "80"],
    ["sourceName", "Scale &amp; Co"], // no entity decoding
    ["Name", ""], // only as a whole word
    ["device", ""],
  ])("%s → %j", (name, expected) => {
    expect(xmlAttribute(tag, name)).toBe(expected);
  });

  it("gives nothing for a value whose closing quote is missing", () => {
    // The tag has no later quote to end the value, and the result is empty rather than the rest of
    // the tag.
    expect(xmlAttribute('<Record value="80>', "value")).toBe("");
  });
});

describe("parseExportMoment reads the export's timestamps by hand", () => {
  // The offset is subtracted to reach UTC: 06:41 at -0500 is 11:41, and at +0530 it is 01:11. A
  // time without a zone is taken as UTC, and text in another form gives null.
  it.each([
    ["2024-03-05 06:41:00 -0500", Date.UTC(2024, 2, 5, 11, 41)],
    ["2024-03-05 06:41:00 +0530", Date.UTC(2024, 2, 5, 1, 11)],
    ["2024-03-05T06:41:00-05:00", Date.UTC(2024, 2, 5, 11, 41)],
    ["2024-03-05 06:41:00Z", Date.UTC(2024, 2, 5, 6, 41)],
    ["2024-03-05 06:41", Date.UTC(2024, 2, 5, 6, 41)],
    ["5 March 2024", null],
    ["", null],
  ])("%j → %s", (text, expected) => {
    expect(parseExportMoment(text)).toBe(expected);
  });
});

describe("isExportXmlName", () => {
  // The match ignores case and folders but needs the whole file name, which keeps out the clinical
  // document beside the export.
  it.each([
    ["apple_health_export/export.xml", true],
    ["EXPORT.XML", true],
    ["apple_health_export/export_cda.xml", false],
    ["export.xml.bak", false],
  ])("%s: %s", (name, passes) => {
    expect(isExportXmlName(name)).toBe(passes);
  });
});

describe("parseAppleHealthExport reads quantity records", () => {
  // Weights end up in pounds to one decimal: 80 kg × 2.2046 = 176.4, and 12.5 st × 14 = 175. Units
  // match in any case, a body fat of 0.215 is scaled to 21.5, and the resting heart rate is
  // rounded to a whole number.
  it.each([
    ["BodyMass", 80, "kg", "weight", 176.4],
    ["BodyMass", 176, "lb", "weight", 176],
    ["BodyMass", 12.5, "st", "weight", 175],
    ["BodyMass", 80000, "g", "weight", 176.4],
    ["LeanBodyMass", 60, "KG", "lean", 132.3],
    ["BodyFatPercentage", 0.215, "%", "bodyfat", 21.5], // a fraction
    ["BodyFatPercentage", 21.5, "%", "bodyfat", 21.5],
    ["RestingHeartRate", 57.6, "count/min", "rhr", 58],
    ["VO2Max", 41.27, "mL/min·kg", "vo2", 41.3],
  ])("%s %s %s → %s %s", async (type, value, unit, metricId, expected) => {
    const summary = await parseXml([record({ type: `${QUANTITY}${type}`, value, unit })]);
    expect(summary.entries).toEqual([
      { metricId, date: "2024-03-05", value: expected, src: "file:applehealth" },
    ]);
    expect(summary).toMatchObject({ source: "file:applehealth", label: "Apple Health", days: 1 });
  });

  it("keeps the later of two weights on a day and averages the day's HRV", async () => {
    const weight = (value: number) => record({ type: `${QUANTITY}BodyMass`, value, unit: "lb" });
    const hrv = (value: number) => record({ type: `${QUANTITY}HeartRateVariabilitySDNN`, value, unit: "ms" });
    // Both weights carry the same default time, so the one further on in the file wins. HRV
    // averages to (40 + 50 + 61) / 3 = 50.3, stored as 50.
    const summary = await parseXml([weight(181), hrv(40), weight(180), hrv(50), hrv(61)]);
    expect(valuesOf(summary.entries)).toEqual({ "weight|2024-03-05": 180, "hrv|2024-03-05": 50 });
  });

  it("skips unknown types, bad numbers and impossible days", async () => {
    // The type "toString" is a name that plain objects inherit, so a careless table lookup would
    // find something for it. The last record shows that a number followed by its unit is still
    // read, and its 179.4 is the one value expected.
    const summary = await parseXml([
      record({ type: `${QUANTITY}StepCount`, value: 9000 }),
      record({ type: `${QUANTITY}BodyMass`, value: "n/a", unit: "lb" }),
      record({ type: `${QUANTITY}BodyMass`, value: 180, unit: "lb", startDate: "2024-02-30 07:00:00 -0500" }),
      record({ type: "toString", value: 1 }),
      record({ type: `${QUANTITY}BodyMass`, value: "179.4 lb", unit: "lb" }),
    ]);
    expect(valuesOf(summary.entries)).toEqual({ "weight|2024-03-05": 179.4 });
  });

  it("leaves out and counts records dated after today, and values no body has", async () => {
    const weight = (value: number, day: string) =>
      record({ type: `${QUANTITY}BodyMass`, value, unit: "kg", startDate: `${day} 07:00:00 -0500` });
    // The two days after NOW's are counted as future without regard to how far off they are, and
    // 5000 kg is counted under its metric. The record dated today stays.
    const summary = await parseXml([
      weight(80, "2024-03-06"), // today
      weight(80, "2024-03-07"),
      weight(80, "9999-12-31"),
      weight(5000, "2024-03-05"),
    ]);
    expect(valuesOf(summary.entries)).toEqual({ "weight|2024-03-06": 176.4 });
    expect(summary.leftOut).toEqual({ future: 2, outOfRange: { weight: 1 }, unreadable: [] });
  });

  it("leaves out a record 551 days old and keeps one 550 days old", async () => {
    // The offset is -0400 because New York is on daylight time in September.
    const weightOn = (day: string) =>
      record({ type: `${QUANTITY}BodyMass`, value: 180, unit: "lb", startDate: `${day} 07:00:00 -0400` });
    const summary = await parseXml([weightOn("2022-09-02"), weightOn("2022-09-03")]);
    expect(summary.entries.map((e) => e.date)).toEqual(["2022-09-03"]);
  });
});

describe("parseAppleHealthExport reads sleep", () => {
  it("takes the source that slept longest: the phone's 7 hours over the watch's stages", async () => {
    // One source is chosen for the whole night, 7 hours against 5.5. The phone has no stages, so
    // no deep or REM hours appear, and the watch's are not mixed in.
    const summary = await parseXml([...watchNight, phoneNight]);
    expect(valuesOf(summary.entries)).toEqual({ "sleep_hours|2024-03-05": 7 });
  });

  it("gives the watch's asleep, deep and REM hours without the phone", async () => {
    const summary = await parseXml(watchNight);
    expect(valuesOf(summary.entries)).toEqual({
      "sleep_hours|2024-03-05": 5.5,
      "sleep_deep|2024-03-05": 1,
      "sleep_rem|2024-03-05": 1.5,
    });
  });

  it("adds nothing for in-bed, awake and 21-hour segments", async () => {
    // Only the first segment counts, 23:00 to 05:00, which is 6 hours. The last one ends an hour
    // before it starts and must not subtract from the total.
    const summary = await parseXml([
      segment("AsleepCore", "4 23:00:00", "5 05:00:00", "Watch"),
      segment("InBed", "4 22:00:00", "5 07:00:00", "Watch"),
      segment("Awake", "5 05:00:00", "5 05:30:00", "Watch"),
      segment("AsleepCore", "4 08:00:00", "5 05:00:00", "Watch"),
      segment("AsleepCore", "5 05:00:00", "5 04:00:00", "Watch"),
    ]);
    expect(valuesOf(summary.entries)).toEqual({ "sleep_hours|2024-03-05": 6 });
  });

  it("counts a night on the day it ends", async () => {
    // It starts at 22:30 on the 3rd and ends at 06:00 on the 4th, so all 7.5 hours go to the 4th.
    const summary = await parseXml([segment("AsleepCore", "3 22:30:00", "4 06:00:00", "Watch")]);
    expect(valuesOf(summary.entries)).toEqual({ "sleep_hours|2024-03-04": 7.5 });
  });

  it("takes the source met first that night on a tie", async () => {
    // Ring has 6 hours, and Watch has 4 + 2 = 6. Had Watch been taken, deep hours would show up as
    // well.
    const summary = await parseXml([
      segment("AsleepCore", "4 23:00:00", "5 05:00:00", "Ring"),
      segment("AsleepCore", "4 23:00:00", "5 03:00:00", "Watch"),
      segment("AsleepDeep", "5 03:00:00", "5 05:00:00", "Watch"),
    ]);
    expect(valuesOf(summary.entries)).toEqual({ "sleep_hours|2024-03-05": 6 });
  });
});

describe("parseAppleHealthExport reads the text as a stream", () => {
  // The accented source name takes more than one byte for some letters, so a cut can fall inside a
  // character as well as inside a tag.
  const text = exportXml([
    record({ type: `${QUANTITY}BodyMass`, value: 80, unit: "kg", sourceName: "Balança Zé" }),
    ...watchNight,
  ]);
  const bytes = new TextEncoder().encode(text);

  it("gives the same summary wherever the text is cut into two chunks", async () => {
    const whole = await parseAppleHealthExport(chunkedFile([bytes], "export.xml"), undefined, NOW);
    // One weight and three sleep metrics. Without this check, two equally empty summaries would
    // pass the comparison below.
    expect(whole.entries).toHaveLength(4);
    const different: number[] = [];
    // Runs over each byte position that leaves both chunks non-empty.
    for (let cut = 1; cut < bytes.length; cut++) {
      const summary = await parseAppleHealthExport(
        chunkedFile([bytes.slice(0, cut), bytes.slice(cut)], "export.xml"),
        undefined,
        NOW,
      );
      // Collecting the positions makes a failure list each cut that changed the summary, not just
      // the first.
      if (JSON.stringify(summary) !== JSON.stringify(whole)) different.push(cut);
    }
    expect(different).toEqual([]);
  });

  it("reports whole percentages, rising, never above 99", async () => {
    // The 400 step-count records give no readings; they add length, so that chunks of 1000 bytes
    // make many progress steps.
    const many = exportXml(
      Array.from({ length: 400 }, () => record({ type: `${QUANTITY}StepCount`, value: 10 })).concat(
        watchNight,
      ),
    );
    const seen: number[] = [];
    const file = chunkedFile(bytesInChunks(many, 1000), "export.xml");
    await parseAppleHealthExport(file, (percent) => seen.push(percent), NOW);
    expect(seen.length).toBeGreaterThan(10);
    expect(seen.every((p) => Number.isInteger(p) && p > 0 && p <= 99)).toBe(true);
    // Strictly rising, so a chunk that does not move the whole percentage must not report it
    // again.
    expect(seen.every((p, i) => i === 0 || p > (seen[i - 1] ?? 0))).toBe(true);
    expect(seen.at(-1)).toBe(99);
  });

  it("drops a tag that never closes within 64 KB and reads on after it", async () => {
    // Apart from its open end this would be a valid weight on 4 March, so a reader that accepted
    // it would add a second entry.
    const runaway = `<Record type="${QUANTITY}BodyMass" unit="kg" value="95" startDate="2024-03-04" note="${"x".repeat(MAX_TAG_CHARS)}`;
    const good = record({ type: `${QUANTITY}BodyMass`, value: 181, unit: "lb" });
    const body = exportXml([runaway, good]);
    // The small size spreads the runaway tag over many chunks; the large one exceeds the whole
    // text, which then arrives in one piece.
    for (const size of [4096, body.length * 2]) {
      const file = chunkedFile(bytesInChunks(body, size), "export.xml");
      const summary = await parseAppleHealthExport(file, undefined, NOW);
      expect(valuesOf(summary.entries)).toEqual({ "weight|2024-03-05": 181 });
    }
  });

  it("reads the export inside an archive", async () => {
    // The clinical document comes first, so the export has to be picked by name, not by position.
    const zip = await zipArchive([
      { name: "apple_health_export/export_cda.xml", content: "<ClinicalDocument/>" },
      { name: "apple_health_export/export.xml", content: text },
    ]);
    const summary = await parseAppleHealthExport(fileOf(zip, "export.zip"), undefined, NOW);
    expect(summary.entries).toHaveLength(4);
    // This name has no .zip ending, so the archive must be recognised by its media type.
    const byType = await parseAppleHealthExport(fileOf(zip, "Export", "application/zip"), undefined, NOW);
    expect(byType.entries).toHaveLength(4);
  });
});

describe("parseAppleHealthExport reads an export cut short", () => {
  const weightOn = (day: string, value: number) =>
    record({ type: `${QUANTITY}BodyMass`, value, unit: "lb", startDate: `2024-03-0${day} 07:00:00 -0500` });
  const hrvOn = (day: string, value: number) =>
    record({
      type: `${QUANTITY}HeartRateVariabilitySDNN`,
      value,
      unit: "ms",
      startDate: `2024-03-0${day} 07:00:00 -0500`,
    });
  // Records are grouped by type, so the days run 3, 4, 3, 4, 4. A cut can therefore fall when a
  // day is known from its weight but its HRV is still missing or half read.
  const whole = exportXml([
    weightOn("3", 181),
    weightOn("4", 180),
    hrvOn("3", 40),
    hrvOn("4", 50),
    hrvOn("4", 70),
  ]);

  it("says a whole export was not cut short", async () => {
    const summary = await parseAppleHealthExport(fileOf(whole, "export.xml"), undefined, NOW);
    expect(summary.leftOut.cutShort).toBeUndefined();
    // The mean of 50 and 70, which needs both of the day's HRV records.
    expect(valuesOf(summary.entries)).toMatchObject({ "hrv|2024-03-04": 60 });
  });

  it("at every cut after its first record, reports it and stores nothing of the last day it reached", async () => {
    // One character into the first closing tag: the record's opening tag, with all its attributes,
    // is already complete.
    const firstEnd = whole.indexOf("</Record>") + 1;
    const end = whole.lastIndexOf("</HealthData>");
    // Each cut lacks the closing root tag, the mark of a whole export. A step of 7 characters
    // samples places within tags, values and dates.
    for (let cut = firstEnd; cut < end; cut += 7) {
      const summary = await parseAppleHealthExport(fileOf(whole.slice(0, cut), "export.xml"), undefined, NOW);
      const lastDay = summary.leftOut.cutShort?.lastDay;
      expect(lastDay, `cut at ${cut}`).toMatch(/^2024-03-0[34]$/);
      // The reported day must be absent for every metric, including one whose reading for that day
      // was already complete.
      expect(summary.entries.every((e) => e.date !== lastDay)).toBe(true);
      // Never the average of a part of the day's HRV readings.
      expect(Object.values(valuesOf(summary.entries.filter((e) => e.metricId === "hrv")))).not.toContain(45);
    }
  });
});

describe("parseAppleHealthExport stays within its limits", () => {
  it("reads a run of record openings that never close to its end, in time linear in it", async () => {
    // There is no closing bracket in the run, so a reader that searched on from each opening
    // afresh would need time quadratic in its length.
    const run = "<Record ".repeat(256 * 1024); // 2 MiB
    const good = record({ type: `${QUANTITY}BodyMass`, value: 181, unit: "lb" });
    for (const body of [run, exportXml([run, good])]) {
      const file = chunkedFile(bytesInChunks(body, 64 * 1024), "export.xml");
      const read = parseAppleHealthExport(file, undefined, NOW);
      // The bare run contains no complete record and must be refused; with a good record behind
      // it, that record is still found.
      if (body.includes("181")) expect(valuesOf((await read).entries)).toEqual({ "weight|2024-03-05": 181 });
      else await expect(read).rejects.toThrow(importMessages.noHealthRecords);
    }
  });

  it("refuses an export over the limit before reading it", async () => {
    // The size alone is one byte over the limit; there is no content behind it.
    const huge: ImportFile = {
      ...fileOf("", "export.xml"),
      name: "export.xml",
      type: "text/xml",
      size: MAX_EXPORT_BYTES + 1,
      // Opening the stream would reject with this error instead of the expected message, which is
      // how the test tells that nothing was read.
      stream: () => {
        throw new Error("read");
      },
    };
    await expect(parseAppleHealthExport(huge, undefined, NOW)).rejects.toThrow(
      "This export is larger than 4 GB; export a shorter period.",
    );
  });

  it("refuses an archive that claims to unpack 1 MB into 1 GiB, without unpacking it", async () => {
    // A one-entry archive whose directory is moved 1 MB on and made to list 1 MB packed, 1 GiB unpacked.
    const zip = await zipArchive([{ name: "apple_health_export/export.xml", content: exportXml([]) }]);
    // A zip without a comment ends in a 22-byte end record, which holds the offset of the central
    // directory at byte 16.
    const directoryAt = new DataView(zip.buffer).getUint32(zip.length - 22 + 16, true);
    const directory = zip.slice(directoryAt);
    // The extra 1 MB lies as a gap between the entry and the moved directory, so the packed size
    // claimed below fits within the file.
    const bomb = new Uint8Array(zip.length + 1024 * 1024);
    bomb.set(zip.subarray(0, directoryAt));
    bomb.set(directory, bomb.length - directory.length);
    const v = new DataView(bomb.buffer);
    const header = bomb.length - directory.length;
    // In a central directory header the packed size is at byte 20 and the unpacked size at byte
    // 24, here a ratio of 1 to 1024.
    v.setUint32(header + 20, 1024 * 1024, true);
    v.setUint32(header + 24, 1024 ** 3, true);
    // The end record must point to the directory's new place, or the archive would fail for
    // another reason.
    v.setUint32(bomb.length - 22 + 16, header, true);
    const { file, reads } = watchedFile(fileOf(bomb, "export.zip"));
    await expect(parseAppleHealthExport(file, undefined, NOW)).rejects.toThrow(importMessages.exportBomb);
    // Finding the end record takes at most 22 bytes plus a comment of 65,535, together 65,557,
    // which fits under this bound; the entry's claimed 1 MB does not.
    expect(reads.every(([start, end]) => end - start <= 66_000)).toBe(true); // never the entry's data
  });
});

describe("parseAppleHealthExport fails with a message the user can act on", () => {
  it("refuses an archive whose export misses its checksum by one flipped bit, storing nothing", async () => {
    const text = exportXml([record({ type: `${QUANTITY}BodyMass`, value: 80, unit: "kg" })]);
    // Stored without compression, so the record's text can be found and changed directly in the
    // archive's bytes.
    const zip = await zipArchive([
      { name: "apple_health_export/export.xml", content: text, compress: false },
    ]);
    // Seven characters, value=" with its quote, lead up to the first digit.
    const at = Buffer.from(zip).indexOf('value="80"') + 7;
    zip[at] = (zip[at] ?? 0) ^ 0x01; // 80 becomes 90
    // 90 kg is a plausible weight, so the checksum is what gives the change away.
    await expect(parseAppleHealthExport(fileOf(zip, "export.zip"), undefined, NOW)).rejects.toThrow(
      "The archive is damaged: export.xml does not match its checksum.",
    );
  });

  it("names a zip without export.xml", async () => {
    // The content is a proper export under the wrong name, which shows that the name decides.
    const zip = await zipArchive([{ name: "apple_health_export/export_cda.xml", content: exportXml([]) }]);
    await expect(parseAppleHealthExport(fileOf(zip, "export.zip"), undefined, NOW)).rejects.toThrow(
      importMessages.noExportInZip,
    );
    // Text that is no archive at all gets the same message, because its name ends in .zip.
    await expect(parseAppleHealthExport(fileOf("not a zip", "export.zip"), undefined, NOW)).rejects.toThrow(
      importMessages.noExportInZip,
    );
  });

  it.each([
    ["an export without records", exportXml([])],
    ["an empty file", ""],
    ["a spreadsheet", "Date,Weight\n2024-03-05,180\n"],
  ])("names %s", async (_, content) => {
    await expect(parseAppleHealthExport(fileOf(content, "export.xml"), undefined, NOW)).rejects.toThrow(
      importMessages.noHealthRecords,
    );
  });

  /** A bare export whose stream gives these texts, then fails. */
  const failing = (texts: string[], error: Error): ImportFile =>
    chunkedFile([], "export.xml", "text/xml", () => {
      // Counts the texts handed out. The error comes on the pull after the last one, since failing
      // a stream discards what is still queued.
      let sent = 0;
      return new ReadableStream<Uint8Array<ArrayBuffer>>({
        pull(controller) {
          const next = texts[sent++];
          if (next === undefined) controller.error(error);
          else controller.enqueue(new TextEncoder().encode(next));
        },
      });
    });

  it("says a plain file that gives nothing could not be read", async () => {
    // With no texts the first pull fails, and the raw error is replaced by the message for the
    // user.
    await expect(
      parseAppleHealthExport(failing([], new Error("NotReadableError")), undefined, NOW),
    ).rejects.toThrow(importMessages.unreadable);
  });

  it("passes a read error in the middle of the stream on", async () => {
    // The first 200 characters arrive before the failure, so here the stream's own error has to
    // come through unchanged.
    const midway = failing([exportXml([]).slice(0, 200)], new Error("NotReadableError"));
    await expect(parseAppleHealthExport(midway, undefined, NOW)).rejects.toThrow("NotReadableError");
  });
});
