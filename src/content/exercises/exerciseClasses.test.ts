/*
 * Pins the exercise class sets, the predicates built on them and the rounding of loads to plates.
 * The sets are checked first, for exact size and for keys the library knows, since the tables
 * below depend on who belongs where. Those tables then pass a key, often with a goal text, through
 * the predicates, where either membership or wording can decide the answer.
 */
import {
  bodyweightMoves,
  bodyweightRpeMoves,
  isBodyweightRow,
  isSpeedDrill,
  logsRpe,
  lowerBodyLifts,
  medBallThrows,
  rhythmDrills,
  roundToPlate,
  speedDrills,
} from "./exerciseClasses";
import { isExerciseKey } from "./exerciseLibrary";

describe("exercise class sets", () => {
  it.each([
    ["lowerBodyLifts", lowerBodyLifts, 28],
    ["bodyweightMoves", bodyweightMoves, 41],
    ["speedDrills", speedDrills, 8],
    ["rhythmDrills", rhythmDrills, 1],
    ["bodyweightRpeMoves", bodyweightRpeMoves, 6],
    ["medBallThrows", medBallThrows, 3],
  ])("%s has %i library keys", (_name, set, size) => {
    expect(set.size).toBe(size);
    // The sets are typed as plain strings, so a misspelt key would compile. Listing the unknown
    // keys makes a failure name them.
    expect([...set].filter((key) => !isExerciseKey(key))).toEqual([]);
  });

  it("keeps the overlaps the engine's class order relies on", () => {
    for (const key of ["jump_squat", "nordic_curl"]) {
      expect(lowerBodyLifts.has(key) && bodyweightMoves.has(key)).toBe(true);
    }
    expect([...bodyweightRpeMoves].every((key) => bodyweightMoves.has(key))).toBe(true);
    // The sled sprint is the one speed drill outside the bodyweight set. With the goal "Heavy" it
    // is no bodyweight row, so logsRpe has to rule it out as a speed drill first or it would count
    // as a loaded lift and record an RPE.
    expect([...speedDrills].filter((key) => !bodyweightMoves.has(key))).toEqual(["resisted_sled_sprint"]);
    expect(speedDrills.has("a_skip")).toBe(false);
  });
});

describe("isBodyweightRow", () => {
  it.each([
    ["glute_bridge", "BW / +DB", true],
    ["glute_bridge", "RPE 8", false],
    ["ab_wheel", "BW", true],
    ["ab_wheel", "  bw", true],
    ["weighted_vest_walk", "10-20% BW", false],
    ["bench_press", "bwx", false],
    ["bench_press", "bw_band", false],
    ["bench_press", "Mostly BODYWEIGHT", true],
    ["resisted_sled_sprint", "Heavy", false],
  ])("(%s, %j) is %s", (key, goal, expected) => {
    expect(isBodyweightRow(key, goal)).toBe(expected);
  });

  it("counts a bodyweight move without a goal", () => {
    expect(isBodyweightRow("push_up")).toBe(true);
    expect(isBodyweightRow("bench_press")).toBe(false);
  });
});

describe("logsRpe", () => {
  it.each([
    ["plank", "RPE 7", true],
    ["plank", "Hold", false],
    ["pull_up", "BW / +load", true],
    ["med_ball_slam", "6-10 lb ball", false],
    ["med_ball_slam", "rpe 6", true],
    ["sprint", "Time it", false],
    ["sprint", "RPE 8", true],
    ["a_skip", "Rhythm", false],
    ["back_squat", "72%", true],
    ["glute_bridge", "BW / +DB", false],
    ["resisted_sled_sprint", "Heavy", false],
  ])("(%s, %j) is %s", (key, goal, expected) => {
    // An RPE in the goal wins over the class: "sprint" with "RPE 8" gives true although speed
    // drills otherwise give false.
    expect(logsRpe(key, goal)).toBe(expected);
  });
});

describe("isSpeedDrill", () => {
  it.each([
    ["a_skip", true],
    ["resisted_sled_sprint", true],
    ["hill_sprint", true],
    ["box_jump", false],
  ])("%s is %s", (key, expected) => {
    expect(isSpeedDrill(key)).toBe(expected);
  });
});

describe("roundToPlate", () => {
  it.each([
    [101, "back_squat", 100],
    [102.5, "back_squat", 105],
    [101.3, "bench_press", 102.5],
    [101.2, "bench_press", 100],
    [103.75, "bench_press", 105],
    [1.2, "bench_press", 0],
    [-7, "bench_press", 0],
    [-7, "back_squat", 0],
    [-1, "bench_press", 0],
    [Number.NaN, "bench_press", 0],
  ])("(%s, %s) gives %s", (load, key, expected) => {
    // Object.is tells 0 from -0, so a small negative load such as -1, which rounds towards -0, has
    // to come back as plain 0.
    expect(Object.is(roundToPlate(load, key), expected)).toBe(true);
  });

  it.each([
    [78.05, "back_squat", 77.5],
    [78.8, "back_squat", 80],
    [61.9, "bench_press", 62.5],
    [61.8, "bench_press", 61.25],
  ])("in kilograms (%s, %s) gives %s", (load, key, expected) => {
    expect(roundToPlate(load, key, "kg")).toBe(expected);
  });
});
