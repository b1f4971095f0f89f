/*
 * Feeds typed sentences to `setLogIntent` and checks the "set" command it builds on an open
 * workout, then the reply or the undefined it gives elsewhere. The route in the context is what
 * separates the two halves, so the same words can be tested under both. Undefined means the
 * message is left for other handlers.
 */
import { describe, expect, it } from "vitest";

import type { AssistContext } from "../dispatch/assistRecords";
import { testContext } from "../testing/assistTestContext";
import { setLogIntent } from "./setLogIntent";

const onLogger = (fields: Partial<AssistContext> = {}) =>
  testContext({ route: "/workout/power_forge/0/1", activePlan: "power_forge", ...fields });
/**
 * Gives undefined both when there is no reply and when the first effect is not a page command, so
 * a wrong kind of effect fails the comparison.
 */
const commandOf = (text: string, ctx = onLogger()) => {
  const effect = setLogIntent(text, ctx)?.effects?.[0];
  return effect?.t === "page" ? effect.cmd : undefined;
};

describe("setLogIntent on an open workout", () => {
  it.each([
    // Full cleaning drops the lead-in verb and the joining words of a sets form.
    [
      "log my incline press 4 sets of 8 at 60 kg",
      { exercise: "incline press", sets: Array(4).fill({ weight: 132.3, reps: 8 }) },
    ],
    ["hit 3 x 5 @ 315", { exercise: "", sets: Array(3).fill({ weight: 315, reps: 5 }) }],
    ["rows, 135 by 12 reps", { exercise: "rows", weight: 135, reps: 12 }],
    ["got my pull-ups 12 reps", { exercise: "pull-ups", reps: 12 }],
    ["dead hang 45 s", { exercise: "dead hang", seconds: 45 }],
    [
      "185 x 8, 185 x 8 then 175 x 9 on incline bench",
      {
        exercise: "incline bench",
        sets: [
          { weight: 185, reps: 8 },
          { weight: 185, reps: 8 },
          { weight: 175, reps: 9 },
        ],
      },
    ],
  ])("%j", (text, fields) => {
    // `toEqual` compares the whole command, so a stray field fails too. The 60 kg row expects
    // 132.3 because the test settings are in pounds: 60 × 2.2046 is about 132.28.
    expect(commandOf(text)).toEqual({ type: "set", ...fields });
  });

  // Each text just misses a form: words after the reps, no separator before the number, zero sets,
  // four digits where three are the limit, or a weight without reps.
  it.each([
    "bench 185 x 8 felt heavy",
    "bench185 x 8",
    "squat 0x5 at 225",
    "plank 1000 seconds",
    "bench 185 x 1000",
    "did 185 on bench",
  ])("reads no set in %j", (text) => {
    expect(setLogIntent(text, onLogger())).toBeUndefined();
  });

  it("moves the exercise to the front only on a workout", () => {
    expect(setLogIntent("185 x 8 on bench", onLogger({ route: "/" }))).toBeUndefined();
  });

  // Long runs of near matches would expose a pattern that backtracks heavily. The limit covers six
  // calls together, three texts on two routes.
  it("answers quickly for a long text", () => {
    const started = performance.now();
    for (const text of ["a ".repeat(10_000), `${"bench - ".repeat(2_500)}185 x 8`, "1x".repeat(10_000)]) {
      setLogIntent(text, onLogger());
      setLogIntent(text, onLogger({ route: "/" }));
    }
    expect(performance.now() - started).toBeLessThan(500);
  });
});

describe("setLogIntent away from a workout", () => {
  const home = testContext({ route: "/", activePlan: "power_forge" });

  // "plank 60 seconds" passes on because a count of reps or seconds never counts as naming an
  // exercise outside a workout.
  it.each([
    // The words are only "my", so no exercise is named and the checklist can read it.
    "did my 4x4",
    "185 x 8",
    "3x10 at 135",
    // A metric named: the body number handlers take it.
    "grip strength 3 sets of 10 at 90",
    "plank 60 seconds",
  ])("passes %j on", (text) => {
    expect(setLogIntent(text, home)).toBeUndefined();
  });

  it.each(["bench 185 x 8", "squat 3 sets of 5 at 225", "bench 185x8, 185x8"])("answers %j", (text) => {
    expect(setLogIntent(text, home)?.intent).toBe("set-elsewhere");
  });
});
