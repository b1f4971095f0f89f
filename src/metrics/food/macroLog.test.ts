/*
 * Checks the rules of the food log as pure functions: plain records go in, and the returned
 * numbers, texts and ids are compared. Small builders make settings, weights, targets and days, so
 * each case spells out only the values it depends on. Many cases sit right at a limit, where a
 * changed comparison or rounding would show. A few tests read the real food table, checklist and
 * initial settings, so edits to those tables can fail here too.
 */
import { describe, expect, it } from "vitest";
import { checklistDefaults } from "../../core/protocols/checklist";
import type { FoodEntry, MacroDay, MetricEntry, Settings } from "../../core/state/records";
import { initialState } from "../../core/state/state";
import { commonFoods } from "../../core/tables/foods";
import {
  averageProtein,
  dueTicks,
  emptyMacroForm,
  entryLine,
  foodTestId,
  type MacroTargets,
  macroBar,
  macroDayRecord,
  macroFormProblems,
  macroTargets,
  manualMacroEntry,
  matchingFoods,
  PROTEIN_STEP,
  proteinWeek,
  stepWater,
  targetSources,
  WATER_STEP,
  waterBar,
} from "./macroLog";

/**
 * The assessment is typed as unknown and cast, so tests can pass incomplete or malformed ones,
 * which `macroTargets` has to cope with.
 */
const settingsWith = (assessment?: unknown): Settings =>
  ({ ...initialState.settings, ...(assessment === undefined ? {} : { assessment }) }) as Settings;
const weight = (date: string, value: number): MetricEntry => ({ metricId: "weight", date, value });
const target = (protein: number): MacroTargets => ({ kcal: 0, protein, carbs: 0, fat: 0, source: "" });
/**
 * Has sums but no `foods`, which is enough for the ticks and the chart because they read the
 * stored totals and never the list.
 */
const day = (protein: number, water?: number): MacroDay => ({
  kcal: 0,
  protein,
  carbs: 0,
  fat: 0,
  ...(water === undefined ? {} : { water }),
});

describe("macroTargets", () => {
  it("takes the assessment's targets first, even with a weight logged", () => {
    const assessment = {
      at: "x",
      mode: "full",
      targets: { kcal: 2400, protein_g: 180, carbs_g: 220, fat_g: 70 },
    };
    // As soon as the assessment has a `targets` object, the function returns before it looks at
    // the weights, so the 200 lb entry has no effect.
    expect(macroTargets(settingsWith(assessment), [weight("2025-03-01", 200)])).toEqual({
      kcal: 2400,
      protein: 180,
      carbs: 220,
      fat: 70,
      source: targetSources.assessment,
    });
  });

  it("reads a target that is missing, not a number or not above 0 as none", () => {
    // The text "2400" is not converted to a number, -5 is raised to 0 and the missing fat falls
    // back to 0. One usable target does not bring in the bodyweight rule for the rest.
    const assessment = { targets: { kcal: "2400", protein_g: 150, carbs_g: -5 } };
    expect(macroTargets(settingsWith(assessment), [])).toMatchObject({
      kcal: 0,
      protein: 150,
      carbs: 0,
      fat: 0,
    });
  });

  // The newest date wins whatever the list order, so 181.6 from March gives 182 although an older
  // entry follows it. On equal dates the later entry replaces the earlier one: 171.4 gives 171.
  it.each([
    ["the newest of several", undefined, [weight("2025-03-08", 181.6), weight("2025-02-01", 200)], 182],
    ["the later entry of one day", undefined, [weight("2025-03-08", 170), weight("2025-03-08", 171.4)], 171],
    ["beside an assessment without targets", { at: "x", mode: "quick" }, [weight("2025-03-08", 150.5)], 151],
  ])(
    "without assessment targets, protein is the weight rounded: %s",
    (_case, assessment, metrics, protein) => {
      expect(macroTargets(settingsWith(assessment), metrics)).toEqual({
        kcal: 0,
        protein,
        carbs: 0,
        fat: 0,
        source: targetSources.weight,
      });
    },
  );

  it("has no targets without an assessment or a weight", () => {
    // Only entries with the `weight` metric count, so a body fat value of 18 must not turn into 18
    // g of protein.
    const other: MetricEntry = { metricId: "bodyfat", date: "2025-03-08", value: 18 };
    expect(macroTargets(settingsWith(), [other])).toEqual({ ...target(0), source: targetSources.none });
  });
});

describe("the food list", () => {
  // The name is cut at its first comma, then each run of characters outside a to z becomes one
  // hyphen. In "Ground beef 90 %" the run " 90 %" collapses that way, which leaves the hyphen at
  // the end.
  it.each([
    ["Whey isolate, 1 scoop", "food-whey-isolate"],
    ["Ground beef 90 %, 6 oz cooked", "food-ground-beef-"],
    ["Greek yogurt, 1 cup (plain)", "food-greek-yogurt"],
    ["Avocado, 1/2", "food-avocado"],
  ])("%s has the test id %s", (name, id) => {
    expect(foodTestId(name)).toBe(id);
  });

  it("gives every common food its own test id", () => {
    // Digits and everything after the comma are dropped from the id, so two foods that differ only
    // there would share one. A set smaller than the table reveals such a clash.
    expect(new Set(commonFoods.map((food) => foodTestId(food.name))).size).toBe(commonFoods.length);
  });

  // The query is trimmed and lowercased, then searched for in the full name, so "scoop" also finds
  // text after the comma. An empty query is contained in every name, which makes 18 the size of
  // the whole table.
  it.each([
    ["", 18, "Whey isolate, 1 scoop"],
    ["beef", 1, "Ground beef 90 %, 6 oz cooked"],
    ["  CHICKEN ", 1, "Chicken breast, 6 oz cooked"],
    ["scoop", 2, "Whey isolate, 1 scoop"],
    ["xyz", 0, undefined],
  ])("the query %j leaves %s rows, first %s", (query, count, first) => {
    const rows = matchingFoods(query);
    expect(rows).toHaveLength(count);
    expect(rows[0]?.name).toBe(first);
  });
});

describe("manualMacroEntry", () => {
  const form = (fields: Partial<typeof emptyMacroForm>) => ({ ...emptyMacroForm, ...fields });

  // Only the calories are rounded: 4 × 10.3 + 9 × 0.5 = 45.7 becomes 46, while protein stays 10.3.
  // Typed calories replace the sum unless they read as 0, so 20 g of carbs with a typed 0 still
  // gives 80.
  it.each([
    ["calories blank: 4 / 4 / 9", form({ protein: "30", carbs: "10", fat: "5" }), "Macros", 205, 30, 10, 5],
    ["calories alone", form({ kcal: "500" }), "Macros", 500, 0, 0, 0],
    ["typed calories win", form({ name: "  Lunch ", protein: "40", kcal: "650" }), "Lunch", 650, 40, 0, 0],
    ["decimals, rounded calories", form({ protein: "10.3", fat: ".5" }), "Macros", 46, 10.3, 0, 0.5],
    ["a 0 in calories is blank", form({ carbs: "20", kcal: "0" }), "Macros", 80, 0, 20, 0],
    ["letters beside a number", form({ protein: "abc", carbs: "12" }), "Macros", 48, 0, 12, 0],
  ])("%s", (_case, typed, name, kcal, protein, carbs, fat) => {
    expect(manualMacroEntry(typed)).toEqual({ name, kcal, protein, carbs, fat });
  });

  // "1e3" would be 1000 to `Number`, but the decimal pattern allows no exponent, so it counts as 0
  // like the letters do. A name alone is no amount, and null tells the caller to save nothing.
  it.each([
    ["an empty form", form({})],
    ["only a name", form({ name: "Shake" })],
    ["letters in every number field", form({ protein: "lots", carbs: "some", fat: "1e3", kcal: "12abc" })],
    ["zeros", form({ protein: "0", carbs: "0.0", fat: " ", kcal: "0" })],
  ])("%s logs nothing", (_case, typed) => {
    expect(manualMacroEntry(typed)).toBeNull();
  });
});

describe("the macros form's checks", () => {
  const form = (fields: Partial<typeof emptyMacroForm>) => ({ ...emptyMacroForm, ...fields });
  // Close to both limits, with 50 g of protein and 1,000 kcal to spare, so a modest meal can pass
  // one and stay under the other.
  const logged: MacroDay = { kcal: 9_000, protein: 950, carbs: 0, fat: 0, foods: [] };

  // Limits are inclusive: 1,000 g passes and also makes only 4,000 kcal. Blank calories are
  // checked by their worked-out value, so 99,999 g breaks two limits at once (4 × 99,999 =
  // 399,996). On the logged day 950 + 60 = 1,010 g is too much, while 9,000 + 500 kcal still fits.
  // "today" appears in the message only when the day already holds some of that amount.
  it.each([
    ["an ordinary meal", form({ protein: "40", carbs: "60", fat: "20" }), undefined, {}],
    ["a day at its very limit", form({ protein: "1000" }), undefined, {}],
    [
      "99,999 g of protein",
      form({ protein: "99999" }),
      undefined,
      {
        protein: "That makes 99,999 g of protein; a day holds at most 1,000 g.",
        kcal: "That makes 399,996 kcal; a day holds at most 10,000 kcal.",
      },
    ],
    [
      "a meal that passes what the day already holds",
      form({ protein: "60", kcal: "500" }),
      logged,
      { protein: "That makes 1,010 g of protein today; a day holds at most 1,000 g." },
    ],
    [
      "letters and a negative number",
      form({ protein: "lots", carbs: "-5", fat: "10" }),
      undefined,
      { protein: "Type a number, like 30 or 12.5.", carbs: "Type 0 or more." },
    ],
    ["nothing typed", form({}), undefined, {}],
  ])("%s", (_case, typed, today, problems) => {
    expect(macroFormProblems(typed, today)).toEqual(problems);
  });
});

describe("a day's record", () => {
  const food = (protein: number, extra: Partial<FoodEntry> = {}): FoodEntry => ({
    id: `f${protein}`,
    name: "Food",
    kcal: 100,
    protein,
    carbs: 1,
    fat: 2,
    at: "2025-03-10T12:00:00.000Z",
    ...extra,
  });

  it("stores the sums beside the list, and water only once logged", () => {
    const foods = [food(20), food(30)];
    expect(macroDayRecord(foods, undefined)).toEqual({ kcal: 200, protein: 50, carbs: 2, fat: 4, foods });
    // A stored 0 is kept because water was logged and then taken back, while undefined leaves the
    // key out. The check is against undefined; a truthiness test would lose the 0.
    expect(macroDayRecord([], 0)).toEqual({ kcal: 0, protein: 0, carbs: 0, fat: 0, water: 0, foods: [] });
  });

  // The sum is rounded to one decimal and then held at 0, so 0.3 - 0.5 gives 0 and not -0.2.
  // Undefined water starts from 0.
  it.each([
    [2.5, 0.5, 3],
    [0.3, -0.5, 0],
    [undefined, 0.5, 0.5],
    [0.7, 0.5, 1.2], // 1.2000000000000002 before rounding
    [0, -0.5, 0],
  ])("water %s and a step of %s give %s", (water, delta, next) => {
    expect(stepWater(water, delta)).toBe(next);
  });

  it("reads an entry's missing values as 0, with English digit grouping", () => {
    // Carbs and fat are missing, which the type forbids but stored data may contain, hence the
    // cast. The line must show 0 for them.
    const stored = { id: "x", name: "Pizza", kcal: 1234.5, protein: 40, at: "" } as unknown as FoodEntry;
    expect(entryLine(stored)).toBe("40 g P · 0 g C · 0 g F · 1,234.5 kcal");
  });
});

describe("dueTicks", () => {
  // Reduces the ticks to their ids, in order, so the table below can check both which steps are
  // due and which comes first.
  const ids = (record: MacroDay, protein: number, ticked: string[] = []) =>
    dueTicks(record, target(protein), ticked).map((tick) => tick.id);

  // Both thresholds are inclusive and nothing is rounded first: 180 reaches a target of 180, but
  // 179.9 does not. Without the check for a target above 0, any day would satisfy a target of 0
  // and tick protein.
  it.each([
    ["protein exactly at the target", day(180), 180, [], ["protein"]],
    ["protein just under", day(179.9), 180, [], []],
    ["protein already ticked", day(200), 180, ["protein"], []],
    ["no target, however much protein", day(500), 0, [], []],
    ["3 L of water", day(0, 3), 0, [], ["water"]],
    ["2.9 L of water", day(0, 2.9), 0, [], []],
    ["water already ticked", day(0, 3.5), 0, ["water"], []],
    ["both at once, protein first", day(180, 3), 180, [], ["protein", "water"]],
  ])("%s", (_case, record, protein, ticked, due) => {
    expect(ids(record, protein, ticked)).toEqual(due);
  });

  it("ticks standard steps of the checklist", () => {
    // The step ids are plain strings in `macroLog`, so no type would notice if the checklist
    // renamed one; this test does.
    const ids = checklistDefaults.map((item) => item.id);
    expect(ids).toContain(PROTEIN_STEP);
    expect(ids).toContain(WATER_STEP);
  });

  it("names each tick's toast", () => {
    expect(dueTicks(day(180, 3), target(180), []).map((tick) => tick.toast)).toEqual([
      "Protein target hit. Ticked on your checklist.",
      "3 L of water. Ticked on your checklist.",
    ]);
  });
});

describe("bars", () => {
  // The fill stops at 1 while the text keeps the real sum: 2612.4 of 2,400 fills the bar and reads
  // 2,612. Without a target the text drops the slash and the goal.
  it.each([
    [2612.4, 2400, "kcal", 1, "2,612 / 2,400 kcal"],
    [90, 180, "g", 0.5, "90 / 180 g"],
    [0, 180, "g", 0, "0 / 180 g"],
    [12.4, 0, "g", 1, "12 g"], // no target: full once anything is logged
    [0, 0, "kcal", 0, "0 kcal"],
  ])("%s against %s %s: fill %s, %j", (sum, goal, unit, fill, text) => {
    expect(macroBar(sum, goal, unit)).toEqual({ fill, text });
  });

  // The bar is full at 3.5 L, so 1.75 fills half of it. At 4 L the fill is held at 1 but the text
  // still says 4.0.
  it.each([
    [0, 0, "0.0 / 3.5 L"],
    [1.75, 0.5, "1.8 / 3.5 L"],
    [4, 1, "4.0 / 3.5 L"],
  ])("water %s fills %s and reads %j", (water, fill, text) => {
    expect(waterBar(water)).toEqual({ fill, text });
  });
});

describe("proteinWeek", () => {
  // 9 March 2025 is a clock-change day in New York.
  const macros = {
    "2025-03-04": day(100),
    "2025-03-09": day(400),
    "2025-03-10": day(8),
    "2025-03-11": day(90),
  };

  it("runs from six days before today to today, oldest first", () => {
    // The clock-change day has only 23 hours, so stepping back in blocks of 24 hours could skip or
    // repeat a date. Each key must appear exactly once.
    expect(proteinWeek(macros, "2025-03-10", 0).map((d) => d.day)).toEqual([
      "2025-03-04",
      "2025-03-05",
      "2025-03-06",
      "2025-03-07",
      "2025-03-08",
      "2025-03-09",
      "2025-03-10",
    ]);
  });

  it("without a target, a bar is protein ÷ 4 px, kept between 3 and 52, and none is a hit", () => {
    const week = proteinWeek(macros, "2025-03-10", 0);
    // 100 g ÷ 4 gives 25 px. 400 g would give 100 and is cut to 52, 8 g would give 2 and is raised
    // to 3, and days without a record also get 3, so each day keeps a visible bar.
    expect(week.map((d) => d.heightPx)).toEqual([25, 3, 3, 3, 3, 52, 3]);
    expect(week.some((d) => d.hit)).toBe(false);
  });

  it("with a target, a bar is its share of 52 px and a day at the target is a hit", () => {
    // 90 of 180 g gives half of 52, which is 26 px. Only the last two of the seven days have a
    // record, hence the slice from index 5.
    const week = proteinWeek({ "2025-03-09": day(90), "2025-03-10": day(180) }, "2025-03-10", 180);
    expect(week.slice(5).map((d) => [d.heightPx, d.hit])).toEqual([
      [26, false],
      [52, true],
    ]);
  });

  // The 90 g of 11 March lies after the first window and must not count. The window ending on 20
  // March starts on the 14th, past every record, so the result is null and no division by zero
  // takes place.
  it.each([
    ["2025-03-10", 169], // (100 + 400 + 8) / 3
    ["2025-03-20", null],
  ])("the average of the days with protein up to %s is %s", (today, average) => {
    expect(averageProtein(proteinWeek(macros, today, 0))).toBe(average);
  });
});
