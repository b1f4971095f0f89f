/*
 * Checks the pure functions behind the history calendar with a fixed today, so the results don't
 * depend on the day of the run. Small sessions that differ in id and date go through historyIndex,
 * and the assertions read back ids to show order and bucketing. Tables cover the month grid, the
 * length of the strip, the shade, the scroll position and the texts. The cases with late-evening
 * moments hold only when the tests run in New York's time zone.
 */
import type { SessionRecord } from "../../core/state/records";
import {
  calendarHint,
  calendarMonth,
  calendarMonths,
  dayCellLabel,
  dayHeading,
  dayShade,
  historyIndex,
  monthIndexAt,
  totalText,
} from "./historyCalendar";

/**
 * In March the shortest strip, two earlier months and the current one, runs from January to March
 * of the same year.
 */
const TODAY = "2026-03-15";

/**
 * Only the id and the date vary, since the order comes from the date text and the assertions name
 * sessions by id.
 */
const session = (id: string, date: string): SessionRecord => ({
  id,
  date,
  planId: "power_forge",
  label: "Day",
  kind: "strength",
  week: 1,
  entries: [],
  notes: "",
});

describe("the month grid", () => {
  // The columns are year, zero-based month index, leading blanks and days. Weeks start on Sunday,
  // so 1 April 2026, a Wednesday, has 3 blanks before it.
  it.each([
    // 1 March 2026 is a Sunday, 1 February 2026 too, 1 April a Wednesday; 2024 is a leap year.
    [2026, 2, 0, 31],
    [2026, 1, 0, 28],
    [2026, 3, 3, 30],
    [2024, 1, 4, 29],
  ])("%s-%s: %s blanks, then %s days", (year, month, blanks, days) => {
    const { cells } = calendarMonth(year, month);
    expect(cells.filter((cell) => cell.blank)).toHaveLength(blanks);
    // A blank left among the days would turn into 0 here and break the run from 1 to the month's
    // length.
    expect(cells.slice(blanks).map((cell) => (cell.blank ? 0 : cell.date))).toEqual(
      Array.from({ length: days }, (_, i) => i + 1),
    );
  });

  it("numbers its days with their keys and labels the month by name and year", () => {
    const month = calendarMonth(2026, 2);
    expect(month.key).toBe("2026-03");
    expect(month.label).toBe("March 2026");
    expect(month.cells.at(-1)).toEqual({ blank: false, day: "2026-03-31", date: 31 });
  });

  // The key is read back from the built date, not from the arguments. calendarMonths depends on
  // this when it counts back over a new year: from March 2026, five months back is index 2 - 5 =
  // -3, which is October 2025.
  it("rolls an index past December into the next year", () => {
    expect(calendarMonth(2025, 12).key).toBe("2026-01");
    expect(calendarMonth(2026, -1).key).toBe("2025-12");
  });
});

describe("the months of the strip", () => {
  // The count is the earlier months, held between 2 and 36, plus the current one. Five years back
  // gives 60 months, cut to 36, so 37 cells of the strip start at March 2023; a session next month
  // gives -1, raised to 2.
  it.each([
    ["no session", undefined, 3, "2026-01"],
    ["a session this month", "2026-03-02", 3, "2026-01"],
    ["a session five months back", "2025-10-31", 6, "2025-10"],
    ["a session five years back", "2021-03-20", 37, "2023-03"],
    ["a session next month", "2026-04-02", 3, "2026-01"],
  ])("%s: %s months from %s", (_label, oldest, count, first) => {
    const months = calendarMonths(oldest, TODAY);
    expect(months).toHaveLength(count);
    expect(months[0]?.key).toBe(first);
    expect(months.at(-1)?.key).toBe("2026-03");
  });
});

describe("the history of the sessions", () => {
  it("buckets a late-evening moment under its local day and a bare day key under itself", () => {
    // 03:50 UTC on the 11th is 23:50 on the 10th in New York.
    const index = historyIndex(
      [
        session("late", "2026-03-11T03:50:00.000Z"),
        session("bare", "2026-03-10"),
        session("bad", "not a date"),
      ],
      TODAY,
    );
    // The order follows the date text, not the moment: "2026-03-11T..." sorts above "2026-03-10",
    // so the late session comes first although both fall on the 10th.
    expect(index.byDay.get("2026-03-10")?.map((s) => s.id)).toEqual(["late", "bare"]);
    expect(index.byDay.has("2026-03-11")).toBe(false);
    // The session with the unreadable date has no day and stays out of byDay, but the total still
    // counts it.
    expect(index.total).toBe(3);
    expect(index.months).toHaveLength(3);
  });

  it("sorts newest first and groups months and days in day order", () => {
    const index = historyIndex(
      [
        session("feb", "2026-02-20T15:00:00.000Z"),
        session("mar-a", "2026-03-02T14:00:00.000Z"),
        session("mar-b", "2026-03-02T20:00:00.000Z"),
        session("late", "2026-03-03T03:30:00.000Z"), // still the 2nd, locally
        session("mar-12", "2026-03-12T12:00:00.000Z"),
      ],
      TODAY,
    );
    expect(index.sorted.map((s) => s.id)).toEqual(["mar-12", "late", "mar-b", "mar-a", "feb"]);
    // Reduces each group to its key, label, count and ids, so the nesting can be compared in one
    // go. The count of 4 for March is the sum over its days, 1 + 3.
    expect(
      index.groups.map((g) => [
        g.key,
        g.label,
        g.count,
        g.days.map((d) => [d.day, d.sessions.map((s) => s.id)]),
      ]),
    ).toEqual([
      [
        "2026-03",
        "March 2026",
        4,
        [
          ["2026-03-12", ["mar-12"]],
          ["2026-03-02", ["late", "mar-b", "mar-a"]],
        ],
      ],
      ["2026-02", "February 2026", 1, [["2026-02-20", ["feb"]]]],
    ]);
  });

  // The groups come from the days that have sessions, not from the strip. June 2019 lies 81 months
  // back, beyond the 36 of the strip, yet keeps its group, and the empty months between get none.
  it("lists and counts sessions older than the strip reaches", () => {
    const index = historyIndex([session("new", "2026-03-01"), session("old", "2019-06-01")], TODAY);
    expect(index.months).toHaveLength(37);
    expect(index.groups.map((g) => g.key)).toEqual(["2026-03", "2019-06"]);
    expect(index.total).toBe(2);
  });
});

describe("a day's shade", () => {
  // The shade is 0.3 + 0.3 for each session, capped at 1, so 3 sessions would give 1.2 and stop at
  // 1. Rounding to two decimals is what lets toBe match 0.9 exactly despite floating point.
  it.each([
    [0, null],
    [1, 0.6],
    [2, 0.9],
    [3, 1],
    [4, 1],
  ])("%s sessions: %s", (k, shade) => {
    expect(dayShade(k)).toBe(shade);
  });
});

describe("the month shown for a scroll offset", () => {
  // The columns are offset, width, month count and expected index. 500 / 390 is about 1.28 and
  // rounds to 1; 5000 / 390 rounds to 13 and is held at 2; a width of 0 is divided as 1.
  it.each([
    [0, 390, 3, 0],
    [780, 390, 3, 2],
    [600, 390, 3, 2], // past the half-way point: rounds to the next month
    [500, 390, 3, 1],
    [5000, 390, 3, 2], // an overscroll stays on the last month
    [0, 0, 3, 0], // not laid out yet
  ])("offset %s of width %s over %s months: %s", (left, width, count, index) => {
    expect(monthIndexAt(left, width, count)).toBe(index);
  });
});

describe("the calendar's texts", () => {
  it.each([
    [0, "0 sessions total"],
    [1, "1 session total"],
    [2, "2 sessions total"],
  ])("%s sessions: %s", (n, text) => {
    expect(totalText(n)).toBe(text);
  });

  it.each([
    ["2026-03-10", 0, "March 10, 2026"],
    ["2026-03-10", 1, "March 10, 2026, 1 session"],
    ["2026-10-01", 4, "October 1, 2026, 4 sessions"],
  ])("the cell of %s with %s sessions is labelled %s", (day, k, label) => {
    expect(dayCellLabel(day, k)).toBe(label);
  });

  it("heads today's group with Today and others with their weekday", () => {
    expect(dayHeading(TODAY, TODAY)).toBe("Today");
    expect(dayHeading("2026-03-10", TODAY)).toBe("Tuesday, Mar 10");
  });

  it("says which day is shown, or how to use the strip", () => {
    expect(calendarHint("2026-03-10")).toBe("Showing Tuesday, Mar 10 — tap the day again for everything.");
    // Only the start of the hint is matched, so the rest of its wording can change without failing
    // here.
    expect(calendarHint(null)).toMatch(/^Swipe sideways for earlier months\./);
  });
});
