import { dayToDate, metricName, monthDay } from "./metricText";

describe("dayToDate", () => {
  it("reads a day key as that local day at noon, also on the night the clocks go forward", () => {
    const d = dayToDate("2025-03-09");
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2025, 2, 9, 12]);
  });

  it("reads any other text as a full timestamp", () => {
    expect(dayToDate("2025-03-09T03:30:00.000Z").getTime()).toBe(Date.UTC(2025, 2, 9, 3, 30));
  });
});

describe("metricName", () => {
  it.each([
    ["sleep_hours", "Sleep Duration"],
    ["lab_thing", "lab_thing"], // unknown to the catalog: the id itself
    ["constructor", "constructor"],
  ])("%s → %s", (id, name) => {
    expect(metricName(id)).toBe(name);
  });
});

it("labels a chart day with the short month and the day", () => {
  expect(monthDay("2025-03-09")).toBe("Mar 9");
});
