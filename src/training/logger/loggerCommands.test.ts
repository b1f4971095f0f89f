/*
 * Checks the pure answers to page commands by passing in rows and sets and comparing what comes
 * back, with no screen rendered. Text is cut into words, the words pick a row, and a set command
 * returns that row's sets after it, the indexes ticked and the sentence to say. Rows and set lists
 * are parallel arrays: the list at index 1 belongs to the row at index 1, so each case passes one
 * list per row. The sentences are compared word for word in most cases, so a change of wording in
 * the code has to be made here too.
 */
import type { SetEntry } from "../../core/state/records";
import {
  applySetCommand,
  type CommandRow,
  commandWords,
  findCommandRow,
  finishCommandText,
} from "./loggerCommands";
import { rowShape, setCounts } from "./workoutSession";

/**
 * The shape comes from the same `rowShape` the command's types build on, so these rows carry a
 * real bodyweight flag. The helper takes goal before reps, while `rowShape` wants reps before
 * goal.
 */
const row = (key: string, name: string, goal = "RPE 8", reps = "5"): CommandRow => ({
  key,
  name,
  shape: rowShape(key, reps, goal),
});
const bench = row("bench_press", "Competition Bench Press");
const pullUp = row("pull_up", "Pull-Up", "BW / +load", "6-8");
const plank = row("weighted_plank", "weighted plank", "Plate", "30 s");
const rows = [bench, pullUp, plank];
/**
 * Builds a new object for each set, so no two sets share one.
 */
const empty = (n: number): SetEntry[] => Array.from({ length: n }, () => ({}));

describe("the words of a command", () => {
  it.each([
    ["Bench", ["bench"]],
    ["Bench Presses (DB, incline)", ["bench", "presse"]],
    ["pull-ups!", ["pull", "up"]],
    ["  BACK   squat ", ["back", "squat"]],
    ["(anything)", []],
    ["", []],
  ])("%j → %j", (text, words) => {
    // Only one final "s" goes, so "presses" becomes "presse" and "press" becomes "pres". Row names
    // pass through the same function, which is why the cut forms can still match.
    expect(commandWords(text)).toEqual(words);
  });

  it("the row with the most words found wins, the first on a tie, none without any", () => {
    // "close grip bench" scores 3 on this row and 1 on the plain bench, so the later row wins.
    // "bench" alone scores 1 on both, and the first row keeps it.
    const closeGrip = row("close_grip_bench", "Close-Grip Bench Press");
    expect(findCommandRow([bench, closeGrip], commandWords("close grip bench"))).toBe(1);
    expect(findCommandRow([bench, closeGrip], commandWords("bench"))).toBe(0);
    // Repeats count: "bench press press" scores 3 on both, so the first still wins.
    expect(findCommandRow([closeGrip, bench], commandWords("bench press press"))).toBe(0);
    // A row must score above 0 to be taken, so a word found nowhere gives undefined rather than
    // row 0.
    expect(findCommandRow(rows, commandWords("curl"))).toBeUndefined();
  });
});

describe("a set command", () => {
  it("ticks the named row's first open sets and says what it did", () => {
    // Each entry looks for the first set not done after the one before it was ticked, so the two
    // land on indexes 0 and 1 and the third set stays open.
    const result = applySetCommand(rows, [empty(3), empty(3), empty(3)], {
      exercise: "bench",
      sets: [
        { weight: 185, reps: 8 },
        { weight: 185, reps: 7 },
      ],
    });
    expect(result).toEqual({
      ok: true,
      row: 0,
      sets: [{ weight: 185, reps: 8, done: true }, { weight: 185, reps: 7, done: true }, {}],
      ticked: [0, 1],
      say: "**Competition Bench Press**, set 1: 185 × 8; set 2: 185 × 7 — ticked, saved, rest timer started. 1 set to go on this lift.",
    });
  });

  it("lists the day's names when the exercise is not in it", () => {
    // The answer quotes the exercise as it was given, not its cut words.
    expect(applySetCommand(rows, [[], [], []], { exercise: "curl", reps: 10 })).toEqual({
      ok: false,
      say: "I could not find “curl” in this session. It has: Competition Bench Press, Pull-Up, weighted plank.",
    });
  });

  it("fills the first 12 of 15 sets, adding sets after the last", () => {
    const sets = Array.from({ length: 15 }, (_, i) => ({ weight: 100 + i, reps: 5 }));
    // Three open sets are filled first and nine more are added, which makes 12; entries 13 to 15
    // are dropped.
    const result = applySetCommand(rows, [empty(3), [], []], { exercise: "bench", sets });
    // Throwing narrows the result to its ok form for the lines below, and a failure shows the
    // answer's own text.
    if (!result.ok) throw new Error(result.say);
    expect(result.sets).toHaveLength(12);
    expect(result.sets.every((set) => set.done)).toBe(true);
    // Index 11 holds the twelfth entry: 100 + 11 = 111.
    expect(result.sets[11]).toEqual({ weight: 111, reps: 5, done: true });
    expect(result.say).toMatch(/set 12: 111 × 5 — ticked, saved, rest timer started\. That lift is done\.$/);
  });

  it("takes no weight on a bodyweight row and caps the RPE at 10", () => {
    // "pull ups" becomes "pull" and "up", both found in the row's name. The weight of 25 is
    // neither stored nor said, and RPE 12 is both stored and said as 10.
    const result = applySetCommand(rows, [[], empty(4), []], {
      exercise: "pull ups",
      weight: 25,
      reps: 8,
      rpe: 12,
    });
    if (!result.ok) throw new Error(result.say);
    expect(result.sets[0]).toEqual({ reps: 8, rpe: 10, done: true });
    expect(result.say).toBe(
      "**Pull-Up**, set 1: 8 at RPE 10 — ticked, saved, rest timer started. 3 sets to go on this lift.",
    );
  });

  it("takes a field only when it is a finite number, keeping what was typed", () => {
    // The first set is done, so the second is the target. None of the three values is a finite
    // number, the "9" being a string, so the reps of 6 typed before stay.
    const result = applySetCommand(rows, [[{ weight: 185, done: true }, { reps: 6 }], [], []], {
      exercise: "bench",
      weight: Number.NaN,
      reps: Number.POSITIVE_INFINITY,
      rpe: "9" as unknown as number,
    });
    if (!result.ok) throw new Error(result.say);
    expect(result.sets[1]).toEqual({ reps: 6, done: true });
    // `toEqual` treats an undefined field as absent. The round trip through JSON checks the stored
    // form, where a NaN would turn up as null.
    expect(JSON.parse(JSON.stringify(result.sets[1]))).toEqual({ reps: 6, done: true });
    // Reps in the text come from the merged set, so the 6 is said although the command gave no
    // usable reps; weight and RPE are said only when the command brings them.
    expect(result.say).toContain("set 2: 6 — ticked");
  });

  it("writes seconds in place of reps on a timed row", () => {
    const result = applySetCommand(rows, [[], [], empty(3)], { exercise: "plank", weight: 25, seconds: 40 });
    expect(result.ok && result.say).toBe(
      "**weighted plank**, set 1: 25 × 40 s — ticked, saved, rest timer started. 2 sets to go on this lift.",
    );
  });

  it("without an exercise goes to the first row with a set open, and says when there is none", () => {
    // The first row has nothing open, so the empty set in the second makes row 1 the target.
    const open = applySetCommand(rows, [[{ done: true }], [{}], []], { exercise: "", reps: 6 });
    expect(open.ok && open.row).toBe(1);
    // Blanks give no words, so this counts as no exercise named. Rows with an empty list have no
    // open set either, and no row is found.
    expect(applySetCommand(rows, [[{ done: true }], [], []], { exercise: "  " })).toEqual({
      ok: false,
      say: "Every set in this session is already ticked. Name the exercise to add another set.",
    });
  });
});

describe("the finish command's answer", () => {
  it.each([
    [
      [[{}, {}], [{}]],
      "No sets are ticked yet. The sheet lets you save the session as prescribed, or go back and log your numbers.",
    ],
    [
      [[{ done: true }, { reps: 5 }], [{}]],
      "1 of 3 sets are marked done. Confirm on the sheet to save the session.",
    ],
  ])("%j → %s", (sets, say) => {
    // Sets are counted across all rows, and only `done` counts: the set with 5 reps typed but not
    // ticked leaves it at 1 of 3.
    expect(finishCommandText(setCounts(sets))).toBe(say);
  });
});
