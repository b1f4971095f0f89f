/*
 * Checks day-key arithmetic on its awkward edges: year ends, leap days and both clock changes.
 * Adding, differencing and week starts run on whole day numbers, while noons and session days go
 * through real times, so the session cases hold only in the New York zone.
 */
import { describe, expect, it } from "vitest";
import { addDaysKey, daysBetweenKeys, msPerDay, noonOfDay, sessionDayKey, weekStartKey } from "./calendar";

describe("calendar on day keys", () => {
  it.each([
    ["2026-03-08", "2026-03-02"], // Sunday belongs to the week before
    ["2026-03-09", "2026-03-09"], // Monday is its own start
    ["2026-03-14", "2026-03-09"],
    ["2026-01-01", "2025-12-29"],
  ])("the week of %s starts %s", (day, monday) => {
    // 2026-01-01 is day 20454, and (20454 + 3) % 7 is 3, so its week starts three days earlier, on
    // 2025-12-29.
    expect(weekStartKey(day)).toBe(monday);
  });

  it.each([
    ["2026-03-31", 1, "2026-04-01"],
    ["2026-03-01", -1, "2026-02-28"],
    ["2026-03-07", 1, "2026-03-08"], // the spring-forward night in New York
    ["2026-03-08", 1, "2026-03-09"],
    ["2026-10-31", 2, "2026-11-02"], // across the fall-back night
    ["2024-02-28", 1, "2024-02-29"],
  ])("%s plus %s days is %s", (day, days, expected) => {
    expect(addDaysKey(day, days)).toBe(expected);
  });

  it.each([
    ["2026-03-07", "2026-03-09", 2], // across the spring-forward night
    ["2026-11-02", "2026-10-31", -2],
    ["2025-12-31", "2026-01-01", 1],
    ["2026-02-30", "2026-03-01", Number.NaN],
  ])("from %s to %s is %s days", (from, to, days) => {
    expect(daysBetweenKeys(from, to)).toBe(days);
  });

  it("reads a day or a moment as local noon", () => {
    const noon = noonOfDay("2026-03-08");
    expect(new Date(noon).getHours()).toBe(12);
    expect(noonOfDay("2026-03-08T23:59:00.000Z")).toBe(noon);
    // Both noons fall after the spring change, so the gap is exact; counted from 2026-03-07 it
    // would be an hour short.
    expect(noonOfDay("2026-05-03") - noonOfDay("2026-03-08")).toBe(56 * msPerDay);
    expect(noonOfDay("soon")).toBeNaN();
  });

  it.each([
    ["2026-03-08", "2026-03-08"],
    ["2026-03-09T02:30:00.000Z", "2026-03-08"], // 22:30 local the evening before
    ["2026-03-09T14:00:00.000Z", "2026-03-09"],
  ])("a session dated %s belongs to %s", (date, day) => {
    expect(sessionDayKey({ date })).toBe(day);
  });
});
