import { dateKey } from "../../core/platform/dates";
import { type DateBias, isLoggableDay, parseRelativeDate } from "./parseDate";

const at = (day: string, hour = 10) => {
  const [y, m, d] = day.split("-").map(Number);
  return new Date(y ?? 0, (m ?? 1) - 1, d ?? 1, hour);
};

describe("parseRelativeDate", () => {
  it.each<[string, string, DateBias | undefined, string | null]>([
    ["monday", "2025-03-03", "past", "2025-03-03"], // a Monday: today
    ["last monday", "2025-03-03", "past", "2025-02-24"],
    ["next friday", "2025-03-04", "past", "2025-02-28"], // the past bias looks back, "next" included
    ["next friday", "2025-03-04", "future", "2025-03-07"],
    ["thursday", "2025-03-06", "future", "2025-03-13"], // never today itself
    ["on tues", "2025-03-06", undefined, "2025-03-11"],
    ["thus", "2025-03-06", "past", null],
    ["day before yesterday", "2025-03-04", undefined, "2025-03-02"],
    ["last night", "2025-03-04", undefined, "2025-03-03"],
    ["3 days ago", "2025-03-04", undefined, "2025-03-01"],
    ["in 10 days", "2025-03-04", undefined, "2025-03-14"],
    ["mar 3rd", "2025-03-04", "past", "2025-03-03"],
    ["december 25", "2025-01-15", "past", "2024-12-25"],
    ["jan 2", "2025-12-20", "future", "2026-01-02"],
    ["feb 30", "2025-03-04", "past", null],
    ["12/25", "2025-01-15", "past", "2024-12-25"],
    ["12/25/24", "2025-01-15", "future", "2024-12-25"],
    ["12/25/24", "2025-01-15", "past", "2024-12-25"],
    ["13/1", "2025-01-15", "past", null],
    ["feb 29", "2025-01-15", "past", null], // read in this year, which has none
    ["feb 29", "2028-01-15", "past", "2028-02-29"], // no Feb 29 a year back: never March 1
    ["for today", "2025-03-04", undefined, "2025-03-04"],
    ["nothing here", "2025-03-04", "past", null],
  ])("%j on %s (%s) → %s", (text, today, bias, expected) => {
    const found = parseRelativeDate(text, at(today), bias);
    expect(found.date && dateKey(found.date)).toBe(expected);
    expect(found.explicit).toBe(expected !== null);
  });

  it.each<[string, boolean]>([
    ["on 2/30", true],
    ["feb 30", true],
    ["weight 180 on 1/1/100", true], // a year of three digits is none
    ["1/1/20250", true],
    ["4/31/24", true],
    ["on 13/1", true], // "on" says it was meant as a date
    ["13/1", false], // no date at all, as "45/50" is not
    ["8/10 energy", false], // a real day
    ["3/3", false],
  ])("%j names no day of the calendar: %s", (text, invalid) => {
    const found = parseRelativeDate(text, at("2025-03-04"), "past");
    expect(found.invalid).toBe(invalid);
    if (invalid) expect(found.date).toBeNull();
  });

  it("answers local noon and blanks the words it read", () => {
    const found = parseRelativeDate("tomorrow at 5 pm", at("2025-03-06", 23));
    expect(found.date).toEqual(new Date(2025, 2, 7, 12));
    expect(found.rest).toBe("         at 5 pm");
  });

  it("counts calendar days across the spring clock change", () => {
    const found = parseRelativeDate("yesterday", at("2025-03-10", 0));
    expect(found.date).toEqual(new Date(2025, 2, 9, 12));
  });
});

describe("a day that may be logged", () => {
  it.each<[string, string, boolean]>([
    ["2025-03-04", "2025-03-04", true], // today
    ["2025-03-05", "2025-03-04", false], // tomorrow
    ["2023-03-04", "2025-03-04", true], // two years back to the day
    ["2023-03-03", "2025-03-04", false],
    ["0100-01-01", "2025-03-04", false],
    ["2022-02-28", "2024-02-29", false], // from a Feb 29, the oldest is Feb 29 two years back
    ["2022-03-01", "2024-02-29", true],
  ])("%s on %s: %s", (day, today, loggable) => {
    expect(isLoggableDay(day, at(today))).toBe(loggable);
  });
});
