/*
 * Pins the goal sheet's rules to exact results: its wording, its rounding, the choices it opens
 * with and the pick it saves. Goals come from the catalog through findGoal, so changing a goal's
 * weight, period, paces or lists there can break the figures here. Readings and stored picks are
 * built by hand. Today is passed in as an argument, so no case depends on the clock.
 */
import { describe, expect, it } from "vitest";
import { findGoal, type GoalDefinition, type GoalId } from "../../content/score/goalCatalog";
import type { GoalPick, MetricEntry } from "../../core/state/records";
import {
  atGoalLimit,
  fatLossRange,
  fatLossRangeLine,
  goalSubtitle,
  latestWeight,
  needsBaseline,
  paceText,
  paceUnitText,
  sheetPick,
  startingChoices,
  streakPayLines,
} from "./goalSheetRules";

/**
 * The cast drops the undefined that findGoal may return, so an id missing from the catalog fails
 * inside the rule being called, not here.
 */
const goal = (id: GoalId): GoalDefinition => findGoal(id) as GoalDefinition;
/**
 * The value is unknown and cast, so a case can hold a reading the rule has to refuse, such as text
 * in place of a number.
 */
const reading = (metricId: string, date: string, value: unknown): MetricEntry =>
  ({ metricId, date, value }) as MetricEntry;

describe("goalSubtitle", () => {
  // The rows cover each form of the period word: 1 week gives "week", 2 and 4 give a number of
  // weeks, and 12 gives "re-test". The worth covers the whole period, so 1560 over 12 weeks is 130
  // a week.
  it.each<[GoalId, string]>([
    ["fat_loss", "Body composition · worth 120 points each week"],
    ["body_fat", "Body composition · worth 240 points each 2 weeks"],
    ["vo2", "Performance · worth 520 points each 4 weeks"],
    ["checklist", "Habits · worth 80 points each week"],
    // Plain figures: the sheet writes 1560, not 1,560.
    ["blood", "Blood work · worth 1560 points each re-test"],
  ])("%s: %s", (id, text) => {
    expect(goalSubtitle(goal(id))).toBe(text);
  });
});

describe("streakPayLines", () => {
  // Each figure is multiplied from the first hit, not from the rounded one before it. For 90, the
  // second is 90 × 1.25 = 112.5, shown as 113, and the third is 90 × 1.5 = 135.
  it.each([
    [120, "Second in a row: 150. Third: 180. It keeps growing to 300 (2.5×)."],
    // zone2: 112.5 and 225 are rounded half up.
    [90, "Second in a row: 113. Third: 135. It keeps growing to 225 (2.5×)."],
    [1560, "Second in a row: 1950. Third: 2340. It keeps growing to 3900 (2.5×)."],
  ])("worth %s", (worth, second) => {
    expect(streakPayLines(worth)).toEqual([
      `First hit: ${worth} points.`,
      second,
      "Miss a period and the multiplier starts over. The points you already earned stay.",
    ]);
  });
});

describe("latestWeight", () => {
  it("takes the newest usable weight and ignores other metrics", () => {
    // 182 is taken first and 180 replaces it. The later rows are all newer but drop out: one is
    // another metric, one is not above zero, and one is text.
    const metrics = [
      reading("weight", "2026-03-01", 182),
      reading("weight", "2026-03-04", 180),
      reading("bodyfat", "2026-03-05", 20),
      reading("weight", "2026-03-06", 0),
      reading("weight", "2026-03-07", "179"),
    ];
    expect(latestWeight(metrics)).toBe(180);
  });

  // Days are compared as text by their first ten characters, which sort in date order.
  // "2026-02-01" is below "2026-03-04", so 190 does not replace 180.
  it("goes by the day, so an entry out of order does not win", () => {
    expect(latestWeight([reading("weight", "2026-03-04", 180), reading("weight", "2026-02-01", 190)])).toBe(
      180,
    );
  });

  it("is absent without a weight", () => {
    expect(latestWeight([reading("bodyfat", "2026-03-05", 20)])).toBeUndefined();
  });
});

describe("fatLossRange", () => {
  // The rule rounds tenths and then divides by 10: for 195 lb the low end is 195 × 5 / 100 = 9.75,
  // rounded to 10, so 1.
  it.each([
    [180, 0.9, 1.8],
    [185, 0.9, 1.9], // 0.925 and 1.85
    [195, 1, 2], // 0.975 and 1.95: halves go up
    [90, 0.5, 0.9], // 0.45 rounds up to 0.5
  ])("%s lb → %s–%s lb a week", (weight, low, high) => {
    expect(fatLossRange(weight)).toEqual({ low, high });
  });

  it("writes the range line", () => {
    expect(fatLossRangeLine(180)).toBe(
      "At 180 lb, 0.9–1.8 lb a week (0.5–1 % of bodyweight) is the range that keeps muscle. Faster than that is for the first weeks only.",
    );
  });

  // The weight is converted before the range is taken: 180 lb is about 81.6 kg, whose 0.5 % and 1
  // % are 0.41 and 0.82.
  it("writes the range line in kilograms on kg", () => {
    expect(fatLossRangeLine(180, "kg")).toMatch(/^At 81\.6 kg, 0\.4–0\.8 kg a week /);
  });
});

describe("pace choices in the user's unit", () => {
  const fatLoss = findGoal("fat_loss");
  const hang = findGoal("hang");
  // Narrows both goals for the tests below, so they need no cast, and stops at once if the catalog
  // lacks either.
  if (!fatLoss || !hang) throw new Error("catalog goals missing");

  it("reads a weight goal's paces in kilograms on kg and leaves other paces alone", () => {
    expect(paceUnitText(fatLoss, "kg")).toBe("kg / week");
    expect(paceUnitText(fatLoss, "lb")).toBe("lb / week");
    // Paces stay stored in pounds and only their text is converted: 0.5, 1 and 1.5 lb are about
    // 0.23, 0.45 and 0.68 kg, each shown to one decimal.
    expect(fatLoss.paces?.map((pace) => paceText(fatLoss, pace, "kg"))).toEqual([
      "0.2",
      "0.5",
      "0.7",
      "0.9",
      "1.1",
    ]);
    expect(paceUnitText(hang, "kg")).toBe("seconds / 2 weeks");
    expect(paceText(hang, 10, "kg")).toBe("10");
  });
});

describe("startingChoices", () => {
  // The cap is the weight divided by 100, but at least 0.5; without that floor, 40 lb would give
  // 0.4 and allow no pace at all. An unknown weight sets no cap, so the second pace is taken.
  it.each([
    [180, 1], // 1.8 allows 0.5, 1, 1.5: the second
    [100, 1], // exactly 1 allows 0.5 and 1
    [99, 0.5], // 0.99 allows only 0.5
    [90, 0.5],
    [40, 0.5], // never fewer than the 0.5 pace
    [300, 1], // 3 allows all five: still the second
    [undefined, 1],
  ])("fat_loss at %s lb starts at %s", (weight, pace) => {
    expect(startingChoices(goal("fat_loss"), undefined, weight)).toEqual({ pace });
  });

  it("takes the stored choices of a pursued goal", () => {
    // A stored pace of 2 is kept although 180 lb would cap a new goal at 1.8: the cap only picks a
    // starting pace.
    const fatLoss: GoalPick = { id: "fat_loss", startedAt: "2026-03-02", pace: 2 };
    expect(startingChoices(goal("fat_loss"), fatLoss, 180)).toEqual({ pace: 2 });
    expect(startingChoices(goal("strength"), { id: "strength", lift: "deadlift" }, undefined)).toEqual({
      lift: "deadlift",
    });
    expect(startingChoices(goal("blood"), { id: "blood", marker: "hba1c" }, undefined)).toEqual({
      marker: "hba1c",
    });
  });

  it("falls back to the goal's first choice when the stored one is not offered", () => {
    // Lift and marker are looked up in the goal's own list, while this pace is refused because it
    // is not a number. Strength has no paces and hang has no lifts, so neither result picks up the
    // other's field.
    const stored = { id: "strength", lift: "curl", pace: "fast" } as unknown as GoalPick;
    expect(startingChoices(goal("strength"), stored, undefined)).toEqual({ lift: "squat" });
    expect(startingChoices(goal("blood"), { id: "blood", marker: "ldl" }, undefined)).toEqual({
      marker: "apob",
    });
    expect(startingChoices(goal("hang"), stored, undefined)).toEqual({ pace: 5 });
  });

  // Every row passes 180 lb, but only fat_loss looks at the weight; the others take the first
  // entry of their list, and a goal without lists gets an empty object.
  it.each<[GoalId, object]>([
    ["body_fat", { pace: 0.3 }],
    ["vo2", { pace: 0.5 }],
    ["strength", { lift: "squat" }],
    ["blood", { marker: "apob" }],
    ["sessions", {}],
  ])("%s starts with %o", (id, choices) => {
    expect(startingChoices(goal(id), undefined, 180)).toEqual(choices);
  });
});

describe("sheetPick", () => {
  it("starts a new goal today and keeps a pursued goal's first day", () => {
    expect(sheetPick(goal("fat_loss"), { pace: 1 }, undefined, "2026-03-12")).toEqual({
      id: "fat_loss",
      startedAt: "2026-03-12",
      pace: 1,
    });
    // Changing the lift replaces only the choice; the stored first day wins over the day passed
    // in.
    const stored: GoalPick = { id: "strength", startedAt: "2026-01-05", lift: "squat" };
    expect(sheetPick(goal("strength"), { lift: "press" }, stored, "2026-03-12")).toEqual({
      id: "strength",
      startedAt: "2026-01-05",
      lift: "press",
    });
  });

  it("stores no choice the goal does not have", () => {
    // This stored pick has no first day, so today fills it in as for a new goal.
    expect(sheetPick(goal("sessions"), {}, { id: "sessions" }, "2026-03-12")).toEqual({
      id: "sessions",
      startedAt: "2026-03-12",
    });
  });
});

describe("atGoalLimit", () => {
  // The limit looks only at how many picks there are and whether the id is among them, so all of
  // them can share one start day.
  const picks = (...ids: string[]): GoalPick[] => ids.map((id) => ({ id, startedAt: "2026-03-02" }));
  it.each([
    [picks("sleep", "zone2"), "fat_loss", false],
    [picks("sleep", "zone2", "hang"), "fat_loss", true],
    [picks("sleep", "zone2", "fat_loss"), "fat_loss", false], // a pursued goal can still be changed
    [undefined, "fat_loss", false],
  ])("%o adding %s: %s", (goals, id, limit) => {
    expect(atGoalLimit(goals, id)).toBe(limit);
  });
});

describe("needsBaseline", () => {
  const metrics = [reading("weight", "2026-03-04", 180), reading("apob", "2026-03-04", 95)];
  // One reading of the goal's metric is enough, whatever its date or value.
  it.each<[GoalId, boolean]>([
    ["fat_loss", false],
    ["body_fat", true],
    ["hang", true],
    ["sessions", false], // no metric to compare
    ["blood", false], // its baseline comes from the re-test rules, not this warning
  ])("%s: %s", (id, needed) => {
    expect(needsBaseline(goal(id), metrics)).toBe(needed);
  });
});
