import { describe, expect, it } from "vitest";
import { metricById } from "./metricCatalog";
import {
  levelStanding,
  liftFamilyOf,
  liftGroups,
  liftNames,
  markerIds,
  markerOf,
  markerRules,
  pointValues,
  rewardCatalog,
  scoreLevels,
} from "./scoreTables";

describe("level lookup", () => {
  it.each([
    [0, 1, "Trailhead", 500, 0],
    [250, 1, "Trailhead", 250, 50],
    [499, 1, "Trailhead", 1, 100], // 99.8 rounds up while still at level 1
    [500, 2, "Ridgeline", 1000, 0],
    [645, 2, "Ridgeline", 855, 15], // 14.5 exactly: the half rounds up
    [705, 2, "Ridgeline", 795, 21],
    [34_999, 7, "Orvane Elite", 1, 100],
  ])("%s points: level %s, next %s %s away at %s %%", (points, n, nextName, toNext, pct) => {
    const standing = levelStanding(points);
    expect(standing.level.n).toBe(n);
    expect(standing.next?.name).toBe(nextName);
    expect(standing.toNext).toBe(toNext);
    expect(standing.pct).toBe(pct);
  });

  it.each([35_000, 90_000])("%s points is the top level with no next", (points) => {
    expect(levelStanding(points)).toEqual({ level: scoreLevels[7], toNext: 0, pct: 100 });
    expect(levelStanding(points).level.name).toBe("Orvane Elite");
  });

  it("names level 1 Base Camp", () => {
    expect(levelStanding(250).level.name).toBe("Base Camp");
  });
});

describe("score tables", () => {
  it("hold 27 point values and eight rising levels", () => {
    expect(Object.keys(pointValues)).toHaveLength(27);
    expect(scoreLevels.map((row) => row.n)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(scoreLevels.every((row, i) => i === 0 || row.at > (scoreLevels[i - 1]?.at ?? 0))).toBe(true);
  });

  it("hold three rewards with unique ids", () => {
    expect(rewardCatalog.map((reward) => reward.id)).toEqual(["call15", "call30", "gym"]);
  });

  it("name every lift family and list no exercise in two families", () => {
    expect(Object.keys(liftNames)).toEqual(Object.keys(liftGroups));
    const keys = Object.values(liftGroups).flat();
    expect(new Set(keys).size).toBe(keys.length);
    expect(liftGroups.bench).toContain("db_bench");
    expect(liftGroups.press).toContain("db_shoulder_press");
  });

  it("key every marker rule by a catalog metric, apob first", () => {
    expect(markerIds[0]).toBe("apob");
    expect(markerIds).toHaveLength(9);
    expect(markerIds.filter((id) => !metricById(id))).toEqual([]);
    expect(Object.values(markerRules).filter((rule) => !("abs" in rule) && !("pct" in rule))).toEqual([]);
  });

  it.each([
    [undefined, "squat"],
    ["press", "press"],
    ["curl", "squat"],
    ["constructor", "squat"],
  ])("a goal on lift %s follows %s", (lift, family) => {
    expect(liftFamilyOf(lift)).toBe(family);
  });

  it.each([
    [undefined, "apob"],
    ["ggt", "ggt"],
    ["weight", "apob"],
    ["toString", "apob"],
  ])("a goal on marker %s follows %s", (marker, id) => {
    expect(markerOf(marker)).toBe(id);
  });
});
