/*
 * Checks the path an outside reading takes before it is stored: its record type picks a metric and
 * a conversion, its moment becomes a calendar day, and its value must fit the import range. The
 * two lookup tables are also compared with the metric catalog, so an id that the catalog lacks
 * fails here.
 */
import { describe, expect, it } from "vitest";
import {
  dateKeyPattern,
  healthRecordDay,
  healthRecordType,
  healthRecordTypes,
  hrvDayShift,
  importRanges,
  isPlausibleImport,
  kgToLb,
  metricKey,
  toTenth,
} from "./healthImport";
import { metricById } from "./metricCatalog";

describe("import tables", () => {
  it("key every range and record type by catalog ids", () => {
    expect(Object.keys(importRanges)).toHaveLength(15);
    expect(Object.keys(importRanges).filter((id) => !metricById(id))).toEqual([]);
    expect(Object.keys(healthRecordTypes)).toHaveLength(11);
    expect(Object.values(healthRecordTypes).filter((row) => !metricById(row.id))).toEqual([]);
  });

  // Both bounds are accepted and a tenth beyond them is not. Waist is a catalog metric without an
  // import range, so even a sensible 30 is refused, and so is the inherited property name
  // "toString".
  it.each([
    ["weight", 900, true],
    ["weight", 50, true],
    ["weight", 900.1, false],
    ["weight", 49.9, false],
    ["bmr", 6000, true],
    ["sleep_hours", 0.4, false],
    ["waist", 30, false],
    ["toString", 1, false],
    ["weight", Number.NaN, false],
  ])("an imported %s of %s is plausible: %s", (id, value, plausible) => {
    expect(isPlausibleImport(id, value)).toBe(plausible);
  });

  // 80 kg is 176.3698 lb, stored as 176.4. Sleep arrives in seconds, so 25,200 becomes 7 hours.
  it("converts health-store values to stored units", () => {
    expect(toTenth(80 * kgToLb)).toBe(176.4);
    expect(healthRecordType("weight")?.to(80)).toBe(176.4);
    expect(healthRecordType("sleep")).toMatchObject({ id: "sleep_hours", how: "sum" });
    expect(healthRecordType("sleep")?.to(7 * 3600)).toBe(7);
    expect(healthRecordType("bmr")?.to(1650.5)).toBe(1651);
    expect(healthRecordType("hasOwnProperty")).toBeUndefined();
  });

  // Halves go towards positive infinity, not away from zero: -0.25 becomes -2.5, rounds to -2 and
  // ends as -0.2.
  it.each([
    [0.05, 0.1],
    [0.25, 0.3],
    [-0.25, -0.2],
    [45.5, 45.5],
  ])("toTenth(%s) is %s", (value, expected) => {
    expect(toTenth(value)).toBe(expected);
  });

  it.each([
    ["2026-03-01", true],
    ["2024-1-5", false],
    ["2026-02-30", false],
    [" 2026-03-01", false],
    ["2026-03-01T10:00", false],
    [20260301, false],
  ])("%j is a day key: %s", (text, ok) => {
    expect(dateKeyPattern.test(text)).toBe(ok);
  });

  it("names a reading by metric and day", () => {
    expect(metricKey({ metricId: "weight", date: "2026-03-01" })).toBe("weight|2026-03-01");
  });
});

describe("health record day", () => {
  const eastern = -5 * 3600;

  // With the hrv shift, 00:30 UTC less five hours is 19:30 the day before, and six more hours make
  // it 01:30 on the next day.
  it.each([
    ["2026-03-08T04:30:00Z", eastern, 0, "2026-03-07"], // 23:30 the evening before in New York
    ["2026-03-08T04:30:00Z", undefined, 0, "2026-03-08"], // fallback offset 0
    ["2026-03-08T04:30:00Z", Number.NaN, 0, "2026-03-08"],
    ["2026-03-08T00:30:00Z", eastern, hrvDayShift, "2026-03-08"], // 19:30 hrv counts for the next day
    ["2026-03-08T12:00:00Z", eastern, hrvDayShift, "2026-03-08"], // 07:00 hrv stays on its day
  ])("%s with offset %s and shift %s is %s", (moment, offset, shift, day) => {
    expect(healthRecordDay(moment, offset, 0, shift)).toBe(day);
  });

  it("takes the fallback offset when the record has none", () => {
    expect(healthRecordDay("2026-03-08T04:30:00Z", null, eastern)).toBe("2026-03-07");
  });

  it("gives nothing for a moment that cannot be read", () => {
    expect(healthRecordDay("yesterday", 0, 0)).toBeUndefined();
  });
});
