/*
 * Pins the goal catalog and the weekly session targets to exact values, and checks their ids
 * against the metric, plan card, lift and marker tables. Both lookups are also given names that
 * every object inherits, such as "constructor", which must count as unknown.
 */
import { describe, expect, it } from "vitest";

import { metricById } from "../../core/tables/metricCatalog";
import { planCardOf } from "../../core/tables/planCards";
import { liftFamilies, markerIds } from "../../core/tables/scoreTables";
import { defaultPace, findGoal, goalCatalog, sessionsPerWeek, weeklySessionTarget } from "./goalCatalog";

describe("goal catalog", () => {
  it("holds the eleven goals in their order, each with a blurb", () => {
    expect(goalCatalog.map((goal) => goal.id)).toEqual([
      "fat_loss",
      "body_fat",
      "muscle_gain",
      "strength",
      "sessions",
      "checklist",
      "zone2",
      "sleep",
      "vo2",
      "hang",
      "blood",
    ]);
    expect(goalCatalog.filter((goal) => goal.blurb.trim() === "")).toEqual([]);
  });

  it("judges only catalog metrics, and offers every lift family and marker rule", () => {
    // Goals without a metric are skipped, so eleven goals give six ids, in catalog order.
    const metrics = goalCatalog.flatMap((goal) => (goal.metric ? [goal.metric] : []));
    expect(metrics).toEqual(["weight", "bodyfat", "lean", "sleep_hours", "vo2", "deadhang"]);
    expect(metrics.filter((id) => !metricById(id))).toEqual([]);
    expect(findGoal("strength")?.lifts).toEqual(liftFamilies);
    expect(findGoal("blood")?.markers).toEqual(markerIds);
  });

  it.each([
    ["fat_loss", 1],
    ["body_fat", 0.3],
    ["muscle_gain", 0.5],
    ["vo2", 0.5],
    ["hang", 5],
    ["sessions", 1], // no paces at all
  ])("%s runs at %s without a chosen pace", (id, pace) => {
    // An unknown id leaves undefined here and fails the comparison. Fat loss takes the second of
    // its paces, 1 from [0.5, 1, ...]; sessions has none and falls back to 1.
    const goal = findGoal(id);
    expect(goal && defaultPace(goal)).toBe(pace);
    if (goal?.paces) expect(goal.paces).toContain(pace);
  });

  it.each([
    ["strength", "strength"],
    ["constructor", undefined],
    ["toString", undefined],
    [undefined, undefined],
  ])("findGoal(%s) finds %s", (id, found) => {
    expect(findGoal(id)?.id).toBe(found);
  });
});

describe("weekly session targets", () => {
  it("name only plans that have a card", () => {
    // Checked in one direction: a card without a target is allowed, since its plan gets the
    // default of 3.
    expect(Object.keys(sessionsPerWeek).filter((id) => !planCardOf(id))).toEqual([]);
  });

  // Evergreen's 3 comes from the table, the last three rows' from the default.
  it.each([
    ["form_sculpt", 5],
    ["power_forge", 4],
    ["evergreen", 3],
    ["sprint", 5],
    ["no_such_plan", 3],
    ["constructor", 3],
    [null, 3],
  ])("%s: %s a week", (plan, target) => {
    expect(weeklySessionTarget(plan)).toBe(target);
  });
});
