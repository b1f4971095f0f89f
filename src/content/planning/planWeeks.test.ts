/*
 * Pins the calendar arithmetic, the missed-session key and the cardio schedule to fixed examples.
 * Moments are built in the machine's local time, because days are counted by the local calendar
 * and not by elapsed hours. The starts written with a UTC offset assume a zone such as New York,
 * where those moments still fall on 8 March. The last group ties the schedule to the catalog, so
 * the two must change together.
 */
import { ownValue } from "../../core/narrow";
import { planCatalog } from "./planCatalog";
import {
  calendarDaysSince,
  cardioSchedule,
  missedSessionKey,
  planWeek,
  planWeekOn,
  trainedOnDay,
} from "./planWeeks";

/**
 * Takes the month as 1-12 and shifts it for `Date`, which counts from 0.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe("planWeek", () => {
  // A week turns every 7 days: 6 March days after the start is still week 1, 7 days is week 2, and
  // 17 May is 77 days on, 77 / 7 + 1 = 12. Later dates stay at 12 and earlier ones at 1.
  it.each([
    ["2025-03-07", 1],
    ["2025-03-08", 2],
    ["2025-05-17", 12],
    ["2025-12-26", 12],
    ["2025-02-28", 1],
  ])("started 2025-03-01, on %s is week %i", (day, week) => {
    const [y, m, d] = day.split("-").map(Number) as [number, number, number];
    // The last and first minutes of a day must give the same week.
    expect(planWeek("2025-03-01", local(y, m, d, 23, 59))).toBe(week);
    expect(planWeek("2025-03-01", local(y, m, d, 0, 1))).toBe(week);
  });

  it.each([[undefined], [null], [""], ["not a date"], ["2025-13-45"]])(
    "with the start %j is week 1",
    (start) => {
      expect(planWeek(start, local(2025, 6, 1))).toBe(1);
    },
  );

  it("reads a progress record, and week 1 without one", () => {
    expect(planWeekOn({ startDate: "2025-03-01" }, local(2025, 3, 8))).toBe(2);
    expect(planWeekOn(undefined, local(2025, 3, 8))).toBe(1);
  });
});

// In New York only 47.5 hours pass from the start of 8 March to 00:30 on 10 March, yet the answer
// is 2 days; whole 24-hour spans would give 1.
describe("calendarDaysSince", () => {
  it.each([
    ["2025-03-08", local(2025, 3, 10, 0, 30), 2], // across the spring clock change
    ["2025-03-08", local(2025, 3, 9, 23, 59), 1],
    ["2025-03-10", local(2025, 3, 8, 0, 1), -2],
    ["2025-11-01", local(2025, 11, 3, 0, 5), 2], // across the autumn one
    ["2025-03-08T23:30:00-05:00", local(2025, 3, 9, 0, 10), 1], // a moment's local date counts
    ["2025-03-09T03:30:00Z", local(2025, 3, 9, 12), 1], // 03:30 UTC is still the 8th in New York
    ["soon", local(2025, 3, 9), 0],
    ["2025-02-30", local(2025, 3, 9), 0], // no such day, not 2025-03-02
  ])("from %s to %s is %i", (start, moment, days) => {
    expect(calendarDaysSince(start, moment)).toBe(days);
  });
});

describe("trainedOnDay", () => {
  const at = (date: string) => ({ date });
  // `toISOString` writes UTC, where 23:59 in New York is already the next date, so the session has
  // to be turned back into its local day.
  it.each([
    [[at(local(2025, 3, 9, 23, 59).toISOString())], local(2025, 3, 9, 8), true],
    [[at(local(2025, 3, 9, 23, 59).toISOString())], local(2025, 3, 10, 0, 1), false],
    [[at("2025-03-09")], local(2025, 3, 9, 0, 5), true], // a bare day key is that local day
    [[at("garbage"), at("")], local(2025, 3, 9), false],
    [[at("2025-03-09T99:99")], local(2025, 3, 9), false], // an unreadable moment is no day
    [[], local(2025, 3, 9), false],
  ])("%j on %s: %s", (sessions, moment, trained) => {
    expect(trainedOnDay(sessions, moment)).toBe(trained);
  });
});

describe("missedSessionKey", () => {
  it("joins plan, week and the day name exactly", () => {
    expect(missedSessionKey("ground_floor", 3, "Day B  |  Full Body")).toBe(
      "ground_floor:3:Day B  |  Full Body",
    );
  });
});

describe("cardioSchedule", () => {
  it("gives nothing for an id outside its six rows, prototype names included", () => {
    expect(ownValue(cardioSchedule, "constructor")).toBeUndefined();
    // An empty list marks a known id without cardio rules, unlike `undefined` for an unknown id.
    expect(ownValue(cardioSchedule, "sprint")).toEqual([]);
    expect(cardioSchedule.toString).toBeUndefined();
    expect(cardioSchedule.constructor).toBeUndefined();
  });

  it.each(planCatalog.map((plan) => [plan.id, plan] as const))(
    "names only cardio items that %s has",
    (_id, plan) => {
      const keys = (ownValue(cardioSchedule, plan.id) ?? []).map((rule) => rule.key);
      // Without this line a plan missing from the schedule would pass, because its empty list
      // names no wrong item.
      expect(keys.length).toBeGreaterThan(0);
      expect(keys.filter((key) => !plan.cardio.some((item) => item.key === key))).toEqual([]);
    },
  );
});
