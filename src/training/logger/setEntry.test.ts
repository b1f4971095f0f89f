/*
 * Checks the pure rules behind filling in a workout by keyboard: reading a cell's text, editing
 * the rows, timing and placing the cursor, ticking sets and questioning odd weights. The cases
 * pass plain rows and row shapes in and compare what comes back, so no screen or timer is
 * involved. Row shapes come from the real `rowShape`, which ties the cursor and tick cases to the
 * fields it derives from a lift and its plan texts.
 */
import type { SetEntry } from "../../core/state/records";
import {
  addSet,
  advanceDelayMs,
  advanceFrom,
  filledOnTick,
  isAutoTickable,
  nextCellToFill,
  readSetText,
  removeLastSet,
  replaceSet,
  weightCheck,
  withSetField,
} from "./setEntry";
import { rowShape } from "./workoutSession";

describe("what a set cell takes", () => {
  it.each([
    ["weight", "185", 185],
    ["weight", "102.5", 102.5],
    ["weight", "1,5", 1.5],
    ["reps", "", undefined],
    ["weight", ".", undefined],
    ["weight", "8.", 8],
    ["rpe", "12", 10],
    ["rpe", "8.5", 8.5],
  ] as const)("%s %j → %s", (field, typed, value) => {
    // Only `ok` and `value` are compared. The returned text stays as typed apart from the comma:
    // "12" for RPE keeps its text while the value becomes 10, and "8." keeps its point so a
    // decimal can follow.
    expect(readSetText(field, typed)).toMatchObject({ ok: true, value });
  });

  // `Number` alone would accept "-5", "1e3" and " 5"; the digit pattern, matched against the whole
  // text, is what refuses them.
  it.each(["8a", "1.2.3", "-5", "1e3", " 5"])("%j is refused", (typed) => {
    expect(readSetText("weight", typed)).toEqual({ ok: false });
  });
});

describe("set edits", () => {
  // Shared by the cases below, which works because the edits build new arrays and leave these
  // untouched.
  const rows = [[{ weight: 185 }, { reps: 5, done: true }], [{}]];

  it("a field set to none is removed, not stored empty", () => {
    expect(withSetField({ weight: 185, reps: 5 }, "weight", undefined)).toEqual({ reps: 5 });
    expect(withSetField({}, "rpe", 8)).toEqual({ rpe: 8 });
  });

  it("replacing a set that does not exist changes nothing", () => {
    // `toBe` asks for the very same array, so a caller can tell by identity that nothing changed.
    // Row 1 has one set, so index 4 finds none and the change function is not run.
    expect(replaceSet(rows, 1, 4, () => ({ reps: 1 }))).toBe(rows);
    expect(replaceSet(rows, 0, 1, (s) => ({ ...s, done: false }))[0]).toEqual([
      { weight: 185 },
      { reps: 5, done: false },
    ]);
  });

  it("a row keeps its last set; sets are added and removed at the end", () => {
    expect(removeLastSet(rows, 1)).toBe(rows);
    // The set dropped here is already done; being ticked does not protect it.
    expect(removeLastSet(rows, 0)[0]).toEqual([{ weight: 185 }]);
    expect(addSet(rows, 1)[1]).toEqual([{}, {}]);
  });
});

describe("when the cursor moves on after typing", () => {
  // Digits are counted without the point: "102.5" has four and waits 900 ms, "8.5" has two and
  // waits 1,300. RPE goes by form instead: "10" or exactly one decimal moves on after 250 ms, so
  // "9.25" falls back to 900.
  it.each([
    ["weight", "185", 900],
    ["weight", "102.5", 900],
    ["weight", "85", 1_300],
    ["weight", "8.5", 1_300],
    ["reps", "10", 350],
    ["reps", "8", 1_000],
    ["seconds", "45", 900],
    ["seconds", "5", 1_300],
    ["rpe", "10", 250],
    ["rpe", "8.5", 250],
    ["rpe", "8", 900],
    ["rpe", "9.25", 900],
    ["weight", "8.", undefined],
    ["rpe", "8.", undefined],
    ["reps", "", undefined],
  ] as const)("%s %j → %s ms", (field, text, ms) => {
    expect(advanceDelayMs(field, text)).toBe(ms);
  });
});

const loaded = rowShape("bench_press", "5", "RPE 8"); // weight, reps, rpe
const bodyweight = rowShape("ab_wheel", "10", "BW"); // reps
const timed = rowShape("weighted_plank", "30 s", "Plate"); // weight, seconds, rpe
/**
 * Matched to the rows by index: in the cases below row 0 is the loaded lift and row 1 the
 * bodyweight one.
 */
const shapes = [loaded, bodyweight];

describe("where the cursor goes", () => {
  it("each shape has the fields the grid shows, in order", () => {
    expect([loaded.fields, bodyweight.fields, timed.fields]).toEqual([
      ["weight", "reps", "rpe"],
      ["reps"],
      ["weight", "seconds", "rpe"],
    ]);
  });

  // Only fields after the current one are searched, so reps typed first lead to the RPE although
  // the weight is missing. After a tick the search starts at the following set: in the last case
  // that is past the end of row 0, and row 1 has its reps, so nothing is left.
  it.each<[string, SetEntry[][], number, number, "weight" | "reps" | "rpe", ReturnType<typeof advanceFrom>]>([
    [
      "from the weight to the reps",
      [[{ weight: 185 }], [{}]],
      0,
      0,
      "weight",
      {
        kind: "focus",
        cell: { row: 0, set: 0, field: "reps" },
      },
    ],
    [
      "reps typed before the weight go on to the RPE, not back",
      [[{ reps: 5 }], [{}]],
      0,
      0,
      "reps",
      {
        kind: "focus",
        cell: { row: 0, set: 0, field: "rpe" },
      },
    ],
    [
      "the last field: the set ticks and the next set's first missing field follows",
      [[{ weight: 185, reps: 5, rpe: 8 }, { weight: 185 }], [{}]],
      0,
      0,
      "rpe",
      { kind: "tick", next: { row: 0, set: 1, field: "reps" } },
    ],
    [
      "done sets are skipped and a later row starts from its first set",
      [
        [{ weight: 185, reps: 5, rpe: 8 }, { done: true }],
        [{ reps: 10, done: true }, {}],
      ],
      0,
      0,
      "rpe",
      { kind: "tick", next: { row: 1, set: 1, field: "reps" } },
    ],
    [
      "an earlier open set is not gone back to",
      [[{}, { weight: 185, reps: 5, rpe: 8 }], [{ reps: 10 }]],
      0,
      1,
      "rpe",
      {
        kind: "tick",
        next: undefined,
      },
    ],
  ])("%s", (_label, rows, row, set, field, expected) => {
    expect(advanceFrom(shapes, rows, row, set, field)).toEqual(expected);
  });

  it("after the day's last open set there is nowhere to go", () => {
    // The last set is not done, yet it is no target: the search looks for a missing field, not for
    // a missing tick.
    expect(nextCellToFill(shapes, [[{ done: true }], [{ reps: 10 }, { reps: 10 }]], 1, 0)).toBeUndefined();
  });
});

describe("when a set ticks itself", () => {
  // A missing RPE does not hold a set back, but a missing weight does on a loaded row, and a timed
  // row needs seconds, so its 30 reps do not count. The flag before the expected result says the
  // set was unticked by hand, which blocks even a complete set.
  it.each([
    ["complete and open", { weight: 185, reps: 5, rpe: 8 }, loaded, false, true],
    ["without its RPE", { weight: 185, reps: 5 }, loaded, false, true],
    ["without its weight", { reps: 5, rpe: 8 }, loaded, false, false],
    ["already done", { weight: 185, reps: 5, done: true }, loaded, false, false],
    ["unticked by hand", { weight: 185, reps: 5 }, loaded, true, false],
    ["bodyweight with its reps", { reps: 10 }, bodyweight, false, true],
    ["timed with reps instead of seconds", { weight: 20, reps: 30 }, timed, false, false],
  ])("%s: %s", (_label, set, shape, unticked, expected) => {
    expect(isAutoTickable(set, shape, unticked)).toBe(expected);
  });

  it("a set that does not exist never ticks", () => {
    expect(isAutoTickable(undefined, loaded, false)).toBe(false);
  });
});

describe("a tick by hand fills what is missing from the plan", () => {
  const reps610 = rowShape("machine_row", "6-10", "RPE 7");
  // Only missing numbers are filled, so 200 and 9 survive a plan of 190 and "6-10". The timed row
  // must not read "30 s" as 30 reps, and RPE is never filled in.
  it.each([
    [
      "an empty set takes the target and the first reps number",
      {},
      reps610,
      190,
      "6-10",
      { weight: 190, reps: 6 },
    ],
    ["typed numbers stay", { weight: 200, reps: 9 }, reps610, 190, "6-10", { weight: 200, reps: 9 }],
    ["a timed row takes only the weight", {}, timed, 25, "30 s", { weight: 25 }],
    ["a bodyweight row takes no weight", {}, bodyweight, 190, "10", { reps: 10 }],
    ["seconds in keep the reps out", { seconds: 40 }, reps610, undefined, "6-10", { seconds: 40 }],
    ["a reps text without a number fills none", {}, reps610, undefined, "Max", {}],
  ])("%s", (_label, set, shape, target, reps, expected) => {
    // Done is expected in every case, even for "Max", where the plan had no number to give.
    expect(filledOnTick(set, shape, target, reps)).toEqual({ ...expected, done: true });
  });
});

describe("which weights are asked about", () => {
  // The limit is strict: 3 × 225 is 675, so 675 passes and 676 is asked about. With 100 and 180
  // the reference is 180 and the limit 540, so 500 passes, though against 100 alone it would not.
  it.each([
    [676, 225, undefined, { weight: 676, reference: 225, basis: "last" }],
    [675, 225, undefined, undefined], // three times exactly is a heavy day, not a typo
    [8135, undefined, 135, { weight: 8135, reference: 135, basis: "suggested" }],
    [500, 100, 180, undefined], // compared with the higher of the two
    [8135, undefined, undefined, undefined], // nothing to compare with
    [undefined, 225, 225, undefined],
  ])("%s after a last top set of %s and a suggestion of %s", (weight, last, suggested, expected) => {
    expect(weightCheck(weight, last, suggested)).toEqual(expected);
  });
});
