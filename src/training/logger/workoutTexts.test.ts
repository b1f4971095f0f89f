/*
 * Checks the logger's wording by passing small set lists and plan rows to the text functions and
 * comparing the strings that come back. The finish-step cases get their counts from the real
 * `setCounts`, and the header and plate cases get their shapes from the real `rowShape`, so a
 * change to those rules in the session module can fail here too. The remaining cases pass plain
 * values directly. Some assertions compare the whole text and others only its opening words, which
 * leaves the rest of a long sentence free to change.
 */
import type { SessionEntry } from "../../core/state/records";
import { rowShape, setCounts } from "./workoutSession";
import {
  dayLine,
  displayName,
  finishButtonText,
  finishSheetSub,
  finishSheetText,
  goalHeading,
  hasPlateButton,
  lastSetsText,
  plateStartWeight,
  restLeftText,
  weightHeader,
  whyHistoryText,
  withoutLoadText,
  workingSetsText,
} from "./workoutTexts";

/**
 * Builds a stored session around the sets under test. The default date is a Monday, which the Why
 * sheet case relies on when it expects "Mon, Mar 9".
 */
const entry = (sets: SessionEntry["sets"], date = "2026-03-09"): SessionEntry => ({
  key: "bench_press",
  date,
  goal: "RPE 8",
  repTarget: "6-10",
  sets,
});

describe("the day heading", () => {
  // Block indexes count from zero while weeks are passed as shown, so index 1 with week 5 reads
  // "Block 2 · Week 5".
  it("names the plan, block and week, and a make-up", () => {
    expect(dayLine("Power Forge", 1, 5, false)).toBe("Power Forge · Block 2 · Week 5");
    expect(dayLine("Power Forge", 1, 3, true)).toBe("Power Forge · Block 2 · Week 3 · make-up");
    expect(goalHeading("FORGE", 5)).toBe("FORGE — goal column W5");
  });
});

describe("the finish step's words", () => {
  it.each([
    [[[{}, {}]], "Complete session", "No sets are logged yet"],
    [[[{ done: true }, { done: true }, { reps: 5 }, {}]], "Complete session · 2/4", "3 of 4 sets logged"],
  ])("sets %j", (sets, button, sub) => {
    // The second case separates the two figures: of four sets two are ticked and one has only
    // reps, so the button says 2/4 while the sheet says 3 of 4. The empty set counts only towards
    // the total.
    const counts = setCounts(sets);
    expect(finishButtonText(counts)).toBe(button);
    expect(finishSheetSub(counts)).toBe(sub);
  });

  // A lone weight is enough to count as numbers, so `{ reps: 5 }` and `{ weight: 100 }` together
  // give 2 and the plural "are".
  it.each([
    [[[{ done: true }]], "Every set with numbers in it is saved. Next"],
    [
      [[{ done: true }, { reps: 5 }]],
      "Every set with numbers in it is saved (1 not yet ticked is included). Next",
    ],
    [
      [[{ reps: 5 }, { weight: 100 }]],
      "Every set with numbers in it is saved (2 not yet ticked are included). Next",
    ],
  ])("sets %j", (sets, start) => {
    // The parentheses are escaped because the expected text becomes a pattern; unescaped they
    // would form a group and fail to match the literal ones. The caret ties the match to the
    // start.
    expect(finishSheetText(setCounts(sets))).toMatch(new RegExp(`^${start.replace(/[()]/g, "\\$&")}`));
  });
});

describe("the last session on a card", () => {
  it.each([
    [
      [
        { weight: 185, reps: 5 },
        { weight: 185, reps: 4 },
      ],
      false,
      "185×5, 185×4",
    ],
    [[{ reps: 8 }, { weight: 60, seconds: 30 }, {}], false, "-×8, 60×30 s, -×-"],
    [[{ reps: 12 }, { seconds: 45 }, {}], true, "12, 45 s, -"],
    [[{ weight: 42.875, reps: 8 }], false, "42.88×8"], // never more than two decimals
  ])("%j (bodyweight %s) → %j", (sets, bodyweight, text) => {
    expect(lastSetsText(entry(sets), bodyweight)).toBe(text);
  });
});

describe("what the lift Why sheet says it used", () => {
  it("writes each set with the unit, the RPE and the day of the session", () => {
    // The last set holds only an RPE of 0, which is left out, so nothing but the dash remains of
    // it.
    const text = whyHistoryText(entry([{ weight: 185, reps: 8, rpe: 8 }, { seconds: 30 }, { rpe: 0 }]), "kg");
    expect(text).toBe(
      "Your last session of this lift (Mon, Mar 9): 185 kg × 8 @8, 30 s, –. " +
        "Today's number is built from those sets and this week's goal.",
    );
  });

  it("without history today sets the baseline", () => {
    expect(whyHistoryText(undefined, "lb")).toBe(
      "No earlier session of this lift is saved, so today sets your baseline.",
    );
  });
});

describe("columns, plates and names", () => {
  it.each([
    ["back_squat", "5", "72%", "lb", "Weight"],
    ["med_ball_slam", "8", "", "kg", "Ball kg"],
    ["isometric_pin_press", "6 s", "Max effort", "lb", "Load"],
    ["pull_up", "6-8", "BW", "lb", undefined],
  ] as const)("%s has the weight header %s", (key, reps, goal, unit, header) => {
    // The shape is derived from the same row, so "6 s" makes the pin press timed and gives "Load",
    // while the "BW" goal removes the header altogether.
    expect(weightHeader(key, rowShape(key, reps, goal), unit)).toBe(header);
  });

  it.each([
    ["Barbell, rack", "5", true],
    ["Trap bar", "5", true],
    ["EZ bar or cable", "5", true],
    ["Dumbbells", "5", false],
    [undefined, "5", false],
  ])("equipment %j offers plates: %s", (equipment, reps, plates) => {
    expect(hasPlateButton(equipment, rowShape("back_squat", reps, "72%"))).toBe(plates);
  });

  // Same lift and a barbell, yet the bodyweight goal alone turns the button off.
  it("a bodyweight row offers no plates", () => {
    expect(hasPlateButton("Barbell", rowShape("back_squat", "5", "BW"))).toBe(false);
  });

  it.each([
    [[{ weight: 185, done: true }, { weight: 190 }], 225, 190],
    [[{ weight: 185, done: true }, {}], 225, 225],
    [[{ weight: 185, done: true }, {}], undefined, 185],
    [[{}], undefined, undefined],
  ])("sets %j with target %s open the plates at %s", (sets, weight, start) => {
    // The spread leaves `weight` off the target entirely when the case has none, as for a
    // suggestion without a load.
    const target = {
      headline: "",
      tone: "info" as const,
      reason: "",
      ...(weight === undefined ? {} : { weight }),
    };
    expect(plateStartWeight(sets, target)).toBe(start);
  });

  it("names an exercise by the library, or by its key", () => {
    expect(displayName("back_squat")).toBe("Barbell Back Squat");
    expect(displayName("mystery_move")).toBe("mystery move");
  });

  it.each([
    [90, "1:30"],
    [180, "3:00"],
    [9, "0:09"],
  ])("%s s left reads %s", (seconds, text) => {
    expect(restLeftText(seconds)).toBe(text);
  });

  it("one working set is a set", () => {
    // The full stop and space in the pattern make sure the singular is not merely the beginning of
    // "sets".
    expect(workingSetsText(1)).toMatch(/^1 working set\. /);
    expect(workingSetsText(3)).toMatch(/^3 working sets\. /);
  });

  it.each([
    [[], ""],
    [["Barbell Row"], "Barbell Row has no suggested load, so its sets are saved"],
    [
      ["Barbell Row", "Face Pull"],
      "Barbell Row and Face Pull have no suggested load, so their sets are saved",
    ],
    [["A", "B", "C"], "A, B, and C have no suggested load"],
  ])("a save as prescribed names the lifts without a load: %j", (names, start) => {
    expect(withoutLoadText(names).startsWith(start)).toBe(true);
  });
});
