/*
 * Checks the hand-written SPRINT record against itself, against the exercise, modality and plan
 * card tables, and against literal copies of its content. The first group tests structure: counts,
 * order, known keys, and the tie between each week type and the HIT menu at the same index. The
 * second turns each of the 28 days into one line of text and compares it with a fixed row. The
 * third holds the week headings, menu biases and card texts word for word. All three read one
 * imported object without changing it, so no case depends on another having run.
 */
import { planCardOf } from "../../core/tables/planCards";
import { exerciseKeys } from "../exercises/exerciseLibrary";
import { modalityKeys } from "../planning/planTypes";
import { sprintPlan } from "./sprintPlan";

const weekdays = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];
/**
 * Gives 4 × 7 = 28 pairs. The week stays beside its day because a day does not hold its week type,
 * and some day objects are shared by several weeks.
 */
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
    // Weeks and menus are paired by array position: week type 3 sits at index 2 and must meet menu
    // C. Reordering either array alone breaks the checks below.
    sprintPlan.weeks.forEach((week, i) => {
      const hitDays = week.days.filter((d) => d.hit);
      const menu = sprintPlan.hit_days[i];
      expect(hitDays).toHaveLength(1);
      expect(hitDays[0]?.hit).toBe(menu?.letter);
      // Rebuilt with two spaces on each side of the bar, so week type 2 with its HIT day on
      // Saturday must give exactly "Week 2  |  Sat".
      expect(menu?.when).toBe(`Week ${week.n}  |  ${hitDays[0]?.d}`);
      // Compares order as well as content, because the day's keys and the menu's lifts are two
      // separate lists that have to be edited together.
      expect(hitDays[0]?.ex).toEqual(menu?.lifts.map((l) => l.key));
      expect(menu?.lifts).toHaveLength(7);
    });
  });

  it("uses 35 distinct exercise keys, all in the library, and only catalogued modalities", () => {
    // The set drops repeats: pull_up appears on many days and in two menus but counts once towards
    // the 35.
    const keys = new Set([
      ...allDays.flatMap(({ day }) => day.ex),
      ...sprintPlan.hit_days.flatMap((h) => h.lifts.map((l) => l.key)),
    ]);
    expect(keys.size).toBe(35);
    // Keeps the unknown keys rather than a yes or no, so a failure prints the misspelt ones. The
    // cast widens the list's type so that `includes` takes a plain string.
    expect([...keys].filter((k) => !(exerciseKeys as readonly string[]).includes(k))).toEqual([]);
    const mods = new Set(allDays.flatMap(({ day }) => day.mod ?? []));
    // This works in both directions: a key added to the modality list and used on no day fails
    // here too. Both sorts run on fresh arrays, so the imported list keeps its order.
    expect([...mods].sort()).toEqual(modalityKeys.filter((m) => m !== "bfr").sort());
  });

  it("rests on every Sunday and times every other day at 15 minutes but the three longer outdoor days", () => {
    for (const { day } of allDays) {
      if (day.d === "Sun") {
        // `toMatchObject` ignores the other fields, but the empty `ex` must really be empty.
        expect(day).toMatchObject({ kind: "recovery", minutes: 0, ex: [] });
      } else {
        // Names missing from the table fall back to 15. The lookup is by day name, so renaming
        // "Hill Sprints" would make the test expect 15 instead of 18.
        const long = { "Zone 2 + Flow": 20, "Ruck Walk Outdoors": 20, "Hill Sprints": 18 }[day.name] ?? 15;
        // The name is put on both sides only so that a failure says which day has the wrong
        // length.
        expect([day.name, day.minutes]).toEqual([day.name, long]);
      }
    }
  });

  it.each([
    ["Recovery Day", "Sun", [1, 2, 3]],
    ["Upper Maintenance", "Tue", [2, 3]],
    ["Zone 2 + Flow", "Thu", [2, 4]],
  ])("repeats %s on %s in week types %j", (name, d, types) => {
    // Recovery Day stops at week type 3 because the fourth Sunday has its own name, "Long Hike +
    // Recovery".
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
    // Lower-case digits or a leading "#" fail. `every` would pass on an empty table, but the
    // comparison above has already fixed the four rows.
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
    // Only the start is checked: the host, a "10." prefix with digits and the slash after it. A
    // wrong ending still passes.
    for (const ref of sprintPlan.hit_science) expect(ref.url).toMatch(/^https:\/\/doi\.org\/10\.\d+\//);
  });
});

describe("SPRINT days as laid out", () => {
  // week type, weekday, kind, minutes, HIT letter, exercise keys, modality keys, which of hr and note it has
  const layout = (day: (typeof allDays)[number]["day"]) =>
    [
      day.kind,
      day.minutes,
      day.hit ?? "-",
      day.ex.join(" ") || "-",
      day.mod?.join(" ") ?? "-",
      [day.hr ? "hr" : "", day.note ? "note" : ""].join("") || "-",
    ].join(" | ");

  // The recovery days carry the sauna and cold caution as their note.
  const recovery = "recovery | 0 | - | - | sauna cold pemf redlight wbv compression | note";
  // Each row gives week type and weekday, day name, and the expected `layout` text. Keys are
  // joined in their stored order, so swapping two exercises fails. For heart-rate lines and notes
  // only their presence shows, so rewording them does not.
  it.each([
    ["1 Mon", "The Pyramid", "work | 15 | - | push_up pull_up goblet_squat | - | note"],
    [
      "1 Tue",
      "HIT Day A  |  Upper",
      "work | 15 | A | bench_press barbell_row overhead_press pull_up goblet_squat romanian_deadlift dip | breath | note",
    ],
    ["1 Wed", "Engine: Minimum Dose", "engine | 15 | - | bike_sprint farmers_carry | rehit | hr"],
    ["1 Thu", "Overhead + Arms AMRAP", "work | 15 | - | push_press dip inverted_row hollow_hold | - | note"],
    ["1 Fri", "Heavy Fives", "work | 15 | - | overhead_press pull_up push_up | - | -"],
    ["1 Sat", "Outdoors + Core", "outdoor | 15 | - | plank dead_bug bird_dog | vest | hr"],
    ["1 Sun", "Recovery Day", recovery],
    ["2 Mon", "Handbook Zuzezadi #1", "engine | 15 | - | bike_sprint | rehit | hr"],
    ["2 Tue", "Upper Maintenance", "easy | 15 | - | push_up pull_up inverted_row | - | note"],
    ["2 Wed", "CAROL-Style REHIT", "engine | 15 | - | bike_sprint | rehit | hr"],
    ["2 Thu", "Zone 2 + Flow", "outdoor | 20 | - | pvc_flow | breath | hr"],
    ["2 Fri", "Sprint Ladder", "engine | 15 | - | bike_sprint | rehit | hr"],
    [
      "2 Sat",
      "HIT Day B  |  Lower",
      "work | 15 | B | goblet_squat reverse_lunge hip_thrust romanian_deadlift push_up inverted_row standing_calf_raise | breath | note",
    ],
    ["2 Sun", "Recovery Day", recovery],
    ["3 Mon", "Heavy Squat Fives", "work | 15 | - | back_squat heel_drop kettlebell_swing | - | note"],
    ["3 Tue", "Upper Maintenance", "easy | 15 | - | push_up pull_up db_row plank | - | note"],
    ["3 Wed", "Hinge + Swing", "work | 15 | - | romanian_deadlift kettlebell_swing | - | -"],
    ["3 Thu", "Engine: Minimum Dose", "engine | 15 | - | bike_sprint | rehit | hr"],
    [
      "3 Fri",
      "HIT Day C  |  Single-Leg",
      "work | 15 | C | bulgarian_split_squat hip_thrust step_up single_leg_rdl db_bench db_row farmers_carry | breath | note",
    ],
    ["3 Sat", "Ruck Walk Outdoors", "outdoor | 20 | - | weighted_vest_walk dead_hang | vest | hr"],
    ["3 Sun", "Recovery Day", recovery],
    ["4 Mon", "Jump + Throw EMOM", "work | 15 | - | broad_jump box_jump push_press kettlebell_swing | - | -"],
    ["4 Tue", "Hill Sprints", "outdoor | 18 | - | hill_sprint | - | hr"],
    [
      "4 Wed",
      "HIT Day D  |  Barbell",
      "work | 15 | D | front_squat romanian_deadlift bench_press barbell_row overhead_press pull_up standing_calf_raise | breath | note",
    ],
    ["4 Thu", "Zone 2 + Flow", "outdoor | 20 | - | pvc_flow | breath | hr"],
    ["4 Fri", "SPRINT Benchmark", "work | 15 | - | push_up pull_up goblet_squat burpee | - | note"],
    ["4 Sat", "Engine Benchmark", "engine | 15 | - | bike_sprint farmers_carry | rehit | hr"],
    ["4 Sun", "Long Hike + Recovery", "recovery | 0 | - | - | sauna cold pemf redlight compression | note"],
  ])("week type and day %s is %j: %s", (where, name, shape) => {
    // An unmatched label leaves `found` undefined; the name check then fails before the layout is
    // compared.
    const found = allDays.find(({ week, day }) => `${week.n} ${day.d}` === where);
    expect(found?.day.name).toBe(name);
    expect(found && layout(found.day)).toBe(shape);
  });
});

describe("SPRINT week types and HIT menus", () => {
  it("names each week type with its theme, what it lets recover and its four key numbers", () => {
    expect(
      sprintPlan.weeks.map((w) => [w.name, w.theme, w.short, w.kpi.map((k) => k.join(" ")).join(", ")]),
    ).toEqual([
      [
        "FORCE: UPPER",
        "Push + Pull Week",
        "Legs and the aerobic engine",
        "4 upper sessions, 1 HIT day, 165 push-ups Mon, 1 bike dose",
      ],
      [
        "ENGINE",
        "VO2 Max Week",
        "Upper body, tendons and joints",
        "3 sprint sessions, 90% max HR target, 1 HIT day, 2 Zone 2 days",
      ],
      [
        "FORCE: LOWER",
        "Squat + Hinge Week",
        "Heart and lungs, upper body",
        "4 lower sessions, 5x5 squat day, 1 HIT day, 1 ruck walk",
      ],
      [
        "POWER + OUTDOORS",
        "Athlete Week",
        "Leg muscles; the nervous system sharpens",
        "2 outdoor days, 2 tests, 1 HIT day, 1 long hike",
      ],
    ]);
  });

  it("gives every HIT menu its bias", () => {
    expect(sprintPlan.hit_days.map((h) => h.bias)).toEqual([
      "Upper-biased",
      "Lower-biased, dumbbells and bodyweight",
      "Single-leg biased",
      "Barbell, capped at RPE 9.5",
    ]);
  });

  // The bar of a bench press taken to failure comes down on the chest unless something catches it.
  it("sets the pins or a spotter for every HIT bench press", () => {
    // Matches the barbell key only, so the dumbbell press in menu C is left out. The count of two,
    // from menus A and D, keeps the next check from passing on an empty list.
    const bench = sprintPlan.hit_days.flatMap((h) => h.lifts.filter((l) => l.key === "bench_press"));
    expect(bench).toHaveLength(2);
    expect(bench.filter((l) => !/\bpins\b|\bspotter\b/.test(l.cue))).toEqual([]);
  });

  it("carries the subtitle and the plan card's line", () => {
    // The last entry is compared with the plan card's own text, so the tagline has to be changed
    // in both places.
    expect([
      sprintPlan.id,
      sprintPlan.title,
      sprintPlan.tier,
      sprintPlan.subtitle,
      sprintPlan.tagline,
    ]).toEqual([
      "sprint",
      "SPRINT",
      "performance",
      "The Minimal Time  |  Maximal Effort Zuzezadi",
      planCardOf("sprint")?.tag,
    ]);
  });
});
