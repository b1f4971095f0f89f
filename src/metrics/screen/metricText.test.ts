/*
 * Pins how stored days, catalog names and counts are worded on screen. The day formatters go
 * through dayToDate, so its reading of a bare day key decides which day they print.
 */
import { countText, dayToDate, formatLongDay, metricName, metricUnit, shortDay } from "./metricText";

describe("dayToDate", () => {
  // The language reads a bare ISO date as midnight UTC, which is the previous day west of
  // Greenwich; local noon keeps the day.
  it("reads a day key as that local day at noon, also on the night the clocks go forward", () => {
    const d = dayToDate("2025-03-09");
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2025, 2, 9, 12]);
  });

  it("reads any other text as a full timestamp", () => {
    expect(dayToDate("2025-03-09T03:30:00.000Z").getTime()).toBe(Date.UTC(2025, 2, 9, 3, 30));
  });
});

describe("metricName and metricUnit", () => {
  // "constructor" is a property every plain object inherits, so this case shows that the catalog
  // lookup does not return inherited members.
  it.each([
    ["sleep_hours", "Sleep Duration", "hrs"],
    ["lab_thing", "lab_thing", ""], // unknown to the catalog: the id itself, no unit
    ["constructor", "constructor", ""],
  ])("%s → %s, %j", (id, name, unit) => {
    expect(metricName(id)).toBe(name);
    expect(metricUnit(id)).toBe(unit);
  });
});

it.each([
  ["2024-03-04", "Mar 4, 2024"],
  ["2025-03-09", "Mar 9, 2025"], // the night the clocks go forward stays on its day
  ["2025-11-02", "Nov 2, 2025"], // and the night they go back
])("writes %s in full as %s", (day, text) => {
  expect(formatLongDay(day)).toBe(text);
});

it("gives a day as its short month and day, also on the day the clocks go forward", () => {
  expect(shortDay("2025-03-09")).toBe("Mar 9");
});

describe("countText", () => {
  // Only a count of exactly 1 drops the "s"; 0 takes the plural.
  it.each([
    [0, "reading", "0 readings"],
    [1, "reading", "1 reading"],
    [3, "reading", "3 readings"],
    [2, "new reading", "2 new readings"],
  ])("%s %s → %s", (count, noun, text) => {
    expect(countText(count, noun)).toBe(text);
  });
});
