/*
 * Holds the hand-written calendar arithmetic to what the platform's own `Date` says, then checks
 * how stored values become times and text. Keys are turned into day numbers and back, moments are
 * reduced to their local day, and formatted output is compared with `toLocaleDateString`. Several
 * expected values are written for New York time, so the run's time zone matters.
 */
import { describe, expect, it } from "vitest";
import {
  dateFormatter,
  dateKey,
  dayKeyOfNumber,
  dayKeyToDate,
  dayNumber,
  formatDate,
  formatTime,
  isDayKey,
  localDayNumber,
  toTime,
} from "./dates";

describe("day keys", () => {
  it.each([
    [new Date(2025, 2, 9, 0, 30), "2025-03-09"], // clock-change night in New York
    [new Date(2025, 2, 8, 23, 59), "2025-03-08"],
    [new Date(2025, 10, 2, 1, 30), "2025-11-02"],
  ])("%s is the local day %s", (time, key) => {
    expect(dateKey(time)).toBe(key);
  });

  it("reads a bare day key as local noon and refuses other text", () => {
    // Noon is asked for on a clock-change day on purpose: the 2 a.m. shift leaves twelve o'clock
    // untouched.
    expect(dayKeyToDate("2025-03-09")?.getHours()).toBe(12);
    expect(dateKey(dayKeyToDate("2025-03-09") ?? 0)).toBe("2025-03-09");
    expect(dayKeyToDate("2025-3-9")).toBeNull();
  });

  it.each(["2025-13-45", "2025-02-29", "2025-00-10", "2025-04-31", "1900-02-29", "0099-01-01", "2025-01-00"])(
    "%s is no day",
    (key) => {
      // 1900 divides by 100 but not by 400, so it has no 29 February, while 2000 below has one.
      // Year 0099 is refused because the `Date` constructor would take 99 as 1999.
      expect(dayKeyToDate(key)).toBeNull();
      expect(isDayKey(key)).toBe(false);
    },
  );

  it.each(["2024-02-29", "2000-02-29", "0100-01-01", "2025-12-31"])("%s is a day, read as one", (key) => {
    expect(isDayKey(key)).toBe(true);
    expect(dateKey(dayKeyToDate(key) ?? 0)).toBe(key);
  });
});

describe("day numbers", () => {
  it("count the days of the time's own calendar, both ways, from the year 100 on", () => {
    // Every 97th day across the range, and every day around the leap days and clock changes of 2024-2026.
    const days = [];
    // UTC midnights divide by a day's milliseconds without remainder, so `day` stays a whole
    // number, and years from 100 up are not remapped by `Date.UTC`.
    for (let day = Date.UTC(100, 0, 1) / 86_400_000; day < Date.UTC(9999, 11, 31) / 86_400_000; day += 97)
      days.push(day);
    for (let day = Date.UTC(2024, 0, 1) / 86_400_000; day < Date.UTC(2027, 0, 1) / 86_400_000; day += 1)
      days.push(day);
    // Both directions are compared with the UTC text of the same day, which keeps the device's
    // zone out of it. Gathering the misses first makes a failure list the wrong days.
    const wrong = days.filter((day) => {
      const key = new Date(day * 86_400_000).toISOString().slice(0, 10);
      return dayNumber(key) !== day || dayKeyOfNumber(day) !== key;
    });
    expect(wrong).toEqual([]);
  });

  it.each(["2025-02-29", "0099-12-31", "2025-1-01", "soon", ""])("%s has none", (key) => {
    expect(dayNumber(key)).toBeNaN();
  });

  it.each([
    ["a day key", "2026-03-08", "2026-03-08"],
    ["a moment as written, late in the evening before", "2026-03-09T02:30:00.000Z", "2026-03-08"],
    ["the spring-forward night", "2026-03-08T07:30:00.000Z", "2026-03-08"],
    ["the fall-back night", "2026-11-01T05:30:00.000Z", "2026-11-01"],
    ["a moment with an offset", "2026-03-09T01:30:00+02:00", "2026-03-08"],
    ["a moment without milliseconds", "2026-03-09T14:00:00Z", "2026-03-09"],
    ["a written-out hour that does not exist", "2026-03-09T24:30:00.000Z", null],
    ["a day past its month's end, rolled over as a time rolls it", "2026-02-30T12:00:00.000Z", "2026-03-02"],
    ["a moment before the year 100", "0099-06-01T12:00:00.000Z", null],
    ["a key-shaped text that is no day", "2026-02-30", null],
    ["other text", "soon", null],
  ])("%s is read as the local day a time gives it", (_label, text, day) => {
    // Three paths meet here: ten characters are read as a key, the exact `toISOString` shape from
    // its characters, and the rest by `Date`. For 2026-03-09T02:30Z the offset is 240 minutes,
    // which leaves 22:30 on 8 March. `toBe` treats NaN as equal to NaN, so the null rows work too.
    expect(localDayNumber(text)).toBe(day === null ? Number.NaN : dayNumber(day));
    const time = new Date(text);
    // Bare keys are left out because `Date` reads them as UTC midnight, which is still the evening
    // before in New York.
    if (day !== null && text.length > 10) expect(dateKey(time)).toBe(day);
  });
});

describe("stored values as times", () => {
  it.each<[string, string | number, number]>([
    ["a day key at its local noon", "2025-03-09", new Date(2025, 2, 9, 12).getTime()],
    ["a moment as written", "2025-03-09T15:05:00.000Z", Date.UTC(2025, 2, 9, 15, 5)],
    ["milliseconds", Date.UTC(2025, 2, 9), Date.UTC(2025, 2, 9)],
    ["a key-shaped text that is no day, not rolled into March", "2025-02-30", Number.NaN],
    ["other text", "soon", Number.NaN],
  ])("reads %s", (_label, value, time) => {
    // The key-shaped non-day must come out as NaN: `toTime` stops it before `Date` could roll it
    // over.
    expect(toTime(value).getTime()).toBe(time);
  });
});

describe("formatting dates", () => {
  it("keeps one formatter per pattern, whichever record spells it", () => {
    const pattern = { month: "long", day: "2-digit", year: "2-digit" } as const;
    // Formatters are cached under the pattern's JSON text, so a copy with its properties in the
    // same order finds the same object; another order would build a second one.
    expect(dateFormatter({ ...pattern })).toBe(dateFormatter(pattern));
    expect(dateFormatter({ month: "long" })).not.toBe(dateFormatter(pattern));
  });

  it.each<[string, string | number, Intl.DateTimeFormatOptions | undefined]>([
    ["the short day", "2025-03-09", undefined],
    ["the locale's numeric date", "2025-03-09", {}],
    [
      "a moment with its time",
      Date.UTC(2025, 2, 9, 15, 5),
      { month: "short", day: "numeric", hour: "numeric", minute: "2-digit" },
    ],
  ])("%s reads as the date's own formatting did", (_label, value, pattern) => {
    const time = typeof value === "number" ? new Date(value) : (dayKeyToDate(value) ?? new Date(Number.NaN));
    // The expected side repeats the default pattern by hand, so a change to the default in
    // `formatDate` fails here.
    expect(formatDate(value, pattern)).toBe(
      time.toLocaleDateString(undefined, pattern ?? { weekday: "short", month: "short", day: "numeric" }),
    );
  });

  it("gives the date's own text for a time that is none, where a formatter would throw", () => {
    expect(formatDate("soon")).toBe("Invalid Date");
    expect(formatTime(Number.NaN)).toBe("Invalid Date");
    // 15:05 UTC is 11:05 in New York, already on summer time that day; the AM form also needs an
    // English locale.
    expect(formatTime(Date.UTC(2025, 2, 9, 15, 5))).toBe("11:05 AM");
  });
});
