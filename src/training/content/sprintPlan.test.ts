import { exerciseKeys } from "./exerciseLibrary";
import { modalityKeys } from "./planTypes";
import { sprintPlan } from "./sprintPlan";

const weekdays = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];
const allDays = sprintPlan.weeks.flatMap((week) => week.days.map((day) => ({ week, day })));

describe("SPRINT record", () => {
  it("has four week types 1-4, each of seven days Monday to Sunday with four instruction lines", () => {
    expect(sprintPlan.weeks.map((w) => w.n)).toEqual([1, 2, 3, 4]);
    for (const week of sprintPlan.weeks) {
      expect(week.days.map((d) => d.d)).toEqual(weekdays);
      expect(week.kpi).toHaveLength(4);
      for (const day of week.days) expect(day.items).toHaveLength(4);
    }
  });

  it("holds one HIT day per week type, on the weekday its menu names, with the menu's lifts in order", () => {
    expect(sprintPlan.hit_days.map((h) => h.letter)).toEqual(["A", "B", "C", "D"]);
    sprintPlan.weeks.forEach((week, i) => {
      const hitDays = week.days.filter((d) => d.hit);
      const menu = sprintPlan.hit_days[i];
      expect(hitDays).toHaveLength(1);
      expect(hitDays[0]?.hit).toBe(menu?.letter);
      expect(menu?.when).toBe(`Week ${week.n}  |  ${hitDays[0]?.d}`);
      expect(hitDays[0]?.ex).toEqual(menu?.lifts.map((l) => l.key));
      expect(menu?.lifts).toHaveLength(7);
    });
  });

  it("uses 35 distinct exercise keys, all in the library, and only catalogued modalities", () => {
    const keys = new Set([
      ...allDays.flatMap(({ day }) => day.ex),
      ...sprintPlan.hit_days.flatMap((h) => h.lifts.map((l) => l.key)),
    ]);
    expect(keys.size).toBe(35);
    expect([...keys].filter((k) => !(exerciseKeys as readonly string[]).includes(k))).toEqual([]);
    const mods = new Set(allDays.flatMap(({ day }) => day.mod ?? []));
    expect([...mods].sort()).toEqual(modalityKeys.filter((m) => m !== "bfr").sort());
  });

  it("rests on every Sunday and times every other day at 15 minutes but the three longer outdoor days", () => {
    for (const { day } of allDays) {
      if (day.d === "Sun") {
        expect(day).toMatchObject({ kind: "recovery", minutes: 0, ex: [] });
      } else {
        const long = { "Zone 2 + Flow": 20, "Ruck Walk Outdoors": 20, "Hill Sprints": 18 }[day.name] ?? 15;
        expect([day.name, day.minutes]).toEqual([day.name, long]);
      }
    }
  });

  it.each([
    ["Recovery Day", "Sun", [1, 2, 3]],
    ["Upper Maintenance", "Tue", [2, 3]],
    ["Zone 2 + Flow", "Thu", [2, 4]],
  ])("repeats %s on %s in week types %j", (name, d, types) => {
    const where = allDays.filter(({ day }) => day.name === name);
    expect(where.map(({ week }) => week.n)).toEqual(types);
    expect(where.every(({ day }) => day.d === d)).toBe(true);
  });

  it("carries its rule tables at their sizes, with phase colours as six hex digits", () => {
    expect(sprintPlan.window.map(([range, phase]) => `${range} ${phase}`)).toEqual([
      "0-5 min PRIME",
      "5-20 min WORK",
      "20-23 min FLOW",
      "23-25 min BREATHE",
    ]);
    expect(sprintPlan.window.every(([, , , colour]) => /^[0-9A-F]{6}$/.test(colour))).toBe(true);
    expect(sprintPlan.progression.map(([cycle]) => cycle)).toEqual([
      "Cycle 1  |  Weeks 1-4",
      "Cycle 2  |  Weeks 5-8",
      "Cycle 3  |  Weeks 9-12",
    ]);
    expect(sprintPlan.hr_rules).toHaveLength(5);
    expect(sprintPlan.habit_stack.map(([, , freq]) => freq)).toEqual([
      "3x / week",
      "3-4x / week",
      "As scheduled",
      "5x / week",
      "Nightly",
    ]);
    expect(sprintPlan.sleep_rules).toHaveLength(8);
    expect(sprintPlan.hit_rules.map((r) => r.name)).toEqual([
      "One working set",
      "4-2-4 cadence",
      "The load",
      "Feel-sets",
      "60 seconds between lifts",
      "Log it",
      "The order",
      "Stop signals",
    ]);
  });

  it("cites eight references, each with a DOI address", () => {
    expect(sprintPlan.hit_science).toHaveLength(8);
    for (const ref of sprintPlan.hit_science) expect(ref.url).toMatch(/^https:\/\/doi\.org\/10\.\d+\//);
  });
});
