/*
 * Pins the texts, weights and object identity that `applyRecoveryToLoad` gives for each recovery
 * level. One reading builder and four sample suggestions (an increase, a hold, a test and a
 * deload) are combined with different goal texts, since the goal text, not the suggestion, decides
 * whether a row counts as a test or a deload. `toBe` marks the cases where the suggestion must
 * pass through untouched; `toStrictEqual` marks those where a new object is built and no stale
 * field may remain.
 */
import type { RecoveryLevel, RecoveryReading } from "../../core/protocols/recovery";
import type { LoadSuggestion } from "../planning/loadSuggestion";
import { applyRecoveryToLoad } from "./recoveryLoad";

/**
 * `short` is the cause quoted inside the parentheses of the reasons; an empty one brings in the
 * fallback wording.
 */
const reading = (level: RecoveryLevel, short = "HRV 15% under your baseline"): RecoveryReading => ({
  active: true,
  level,
  title: "",
  reasons: [],
  advice: "",
  short,
  source: "wearable",
});

/**
 * The only sample with `change` and `why`, so a result built from scratch shows whether they were
 * wrongly carried over.
 */
const up: LoadSuggestion = {
  headline: "190 lb (+2.5%)",
  weight: 190,
  tone: "up",
  change: "Adding load",
  reason: "Last time you hit 10 reps on every set at 185 lb.",
  why: ["Double progression earns reps first, then load."],
};
const hold: LoadSuggestion = {
  headline: "200 lb, +1 rep",
  weight: 200,
  tone: "hold",
  change: "Adding reps",
  reason: "Same load as last time (200 lb). Beat last session by one rep on any set.",
};
const testWeek: LoadSuggestion = {
  headline: "Test week",
  tone: "info",
  change: "Test",
  reason: "Warm up to about 90% of your best, then take one or two attempts.",
};
const deload: LoadSuggestion = {
  headline: "135 lb, half the sets",
  weight: 135,
  tone: "info",
  change: "Deload",
  reason: "Deload week: 60% of last week's load, half the sets, leave 4+ reps in reserve.",
};

describe("applyRecoveryToLoad", () => {
  // The inactive row carries the harshest level on purpose: `active` has to be checked before the
  // level counts.
  it.each([
    ["inactive", { ...reading("backoff"), active: false }],
    ["ok", reading("ok")],
  ])("returns the very same suggestion when the reading is %s", (_, r) => {
    expect(applyRecoveryToLoad(up, r, "bench_press", "6-10", 185)).toBe(up);
  });

  describe("at hold", () => {
    it("an increase becomes the last top weight, no increase", () => {
      // The weight goes back from 190 to the last top weight of 185, and the strict comparison
      // also proves that `change` and `why` are gone.
      expect(applyRecoveryToLoad(up, reading("hold"), "bench_press", "RPE 8", 185)).toStrictEqual({
        headline: "185 lb, no increase",
        weight: 185,
        tone: "hold",
        reason:
          "You earned an increase, but recovery is a little down (HRV 15% under your baseline). " +
          "Repeat last session's 185 lb today and add next time.",
      });
    });

    it("an increase without a last top weight matches last session", () => {
      // With no last top weight there is no number to repeat, so `weight` must be absent, not
      // merely undefined. The empty `short` turns into "recovery is down".
      expect(applyRecoveryToLoad(up, reading("hold", ""), "bench_press", "RPE 8", undefined)).toStrictEqual({
        headline: "Match last session",
        tone: "hold",
        reason:
          "You earned a step up, but recovery is a little down (recovery is down). " +
          "Repeat last session today and add next time.",
      });
    });

    it("leaves a suggestion that is no increase as the same object", () => {
      expect(applyRecoveryToLoad(hold, reading("hold"), "bench_press", "RPE 8", 200)).toBe(hold);
    });

    it("a test row keeps its suggestion and adds the warm-up condition", () => {
      // The test check comes before the tone check; otherwise this "info" suggestion would be
      // returned unchanged and the condition on the attempt lost.
      expect(applyRecoveryToLoad(testWeek, reading("hold"), "back_squat", "Test 1RM", 225)).toStrictEqual({
        ...testWeek,
        reason:
          `${testWeek.reason} Recovery is a little down (HRV 15% under your baseline): ` +
          "only take the attempt if the warm-up moves well.",
      });
    });

    it("writes the unit it is given", () => {
      expect(applyRecoveryToLoad(up, reading("hold"), "bench_press", "RPE 8", 85, "kg").headline).toBe(
        "85 kg, no increase",
      );
    });
  });

  describe("at reduce and backoff", () => {
    it("reduce on a hold of 200 for an upper-body lift: 190 lb, one set fewer", () => {
      // 200 × 95 / 100 = 190, already on a plate step, so rounding changes nothing.
      expect(applyRecoveryToLoad(hold, reading("reduce"), "bench_press", "RPE 8", 200)).toStrictEqual({
        headline: "190 lb (-5%), one set fewer",
        weight: 190,
        tone: "down",
        reason:
          "Recovery is down (HRV 15% under your baseline). 190 lb instead of 200 lb, one set fewer, stop at RPE 7.",
      });
    });

    it("backoff on a lower-body 225: 202.5 rounds to 205, half the sets, if you train today", () => {
      const squat: LoadSuggestion = { ...hold, headline: "225 lb, +1 rep", weight: 225 };
      // 225 × 90 / 100 = 202.5. The exercise key goes into the plate rounding, which lifts this
      // one to 205, while the label still names the nominal -10%.
      expect(applyRecoveryToLoad(squat, reading("backoff"), "back_squat", "RPE 8", 225)).toStrictEqual({
        headline: "205 lb (-10%), half the sets",
        weight: 205,
        tone: "down",
        reason:
          "Recovery is down (HRV 15% under your baseline). If you train today: 205 lb instead of 225 lb, " +
          "half the sets, stop at RPE 6 or below.",
      });
    });

    it("an increase is cut from the last top weight, not from the increase", () => {
      // 185 × 95 / 100 = 175.75, which rounds to 175. Starting from the suggested 190 would give
      // 180.5 and leave part of the unearned increase in.
      expect(applyRecoveryToLoad(up, reading("reduce"), "bench_press", "RPE 8", 185).headline).toBe(
        "175 lb (-5%), one set fewer",
      );
    });

    it("writes the unit it is given", () => {
      const kg: LoadSuggestion = { ...hold, weight: 100 };
      expect(applyRecoveryToLoad(kg, reading("backoff"), "bench_press", "RPE 8", 100, "kg")).toMatchObject({
        headline: "90 kg (-10%), half the sets",
        reason: expect.stringContaining("90 kg instead of 100 kg"),
      });
    });

    it("puts a kilogram load on the kilogram plate step", () => {
      // 62.5 × 90 / 100 = 56.25 must survive the rounding, which it does only if the unit reaches
      // `roundToPlate`.
      const kg: LoadSuggestion = { ...hold, weight: 62.5 };
      expect(applyRecoveryToLoad(kg, reading("backoff"), "bench_press", "RPE 8", 62.5, "kg").weight).toBe(
        56.25,
      );
    });

    it.each([
      [
        "backoff",
        "Half the sets, easy",
        "If you train today: half the sets, stop at RPE 6 or below, keep every rep crisp.",
      ],
      ["reduce", "One set fewer, RPE 7", "One set fewer and stop at RPE 7; keep every rep crisp."],
    ] as const)("%s without any load: %s", (level, headline, advice) => {
      // Neither the suggestion nor the last session gives a weight, so there is no base to cut and
      // only sets and effort are advised.
      const first: LoadSuggestion = {
        headline: "First time: find the load",
        tone: "info",
        reason: "Pick a weight.",
      };
      expect(applyRecoveryToLoad(first, reading(level), "bench_press", "RPE 8", undefined)).toStrictEqual({
        headline,
        tone: "down",
        reason: `Recovery is down (HRV 15% under your baseline). ${advice}`,
      });
    });

    it("a load that rounds to nothing gives the sets-only advice", () => {
      // 2 × 90 / 100 = 1.8 rounds to 0, and a load of 0 falls through to the same advice as no
      // load at all.
      const light: LoadSuggestion = { ...hold, weight: 2 };
      expect(applyRecoveryToLoad(light, reading("backoff"), "back_squat", "RPE 8", 2).headline).toBe(
        "Half the sets, easy",
      );
    });

    it.each(["reduce", "backoff"] as const)("%s on a test row moves the test", (level) => {
      // The known 225 is ignored here: the test check returns before any load is worked out, so
      // the result has no `weight`.
      expect(applyRecoveryToLoad(testWeek, reading(level), "back_squat", "Test: 1RM", 225)).toStrictEqual({
        headline: "Move the test",
        tone: "down",
        reason:
          "Recovery is down (HRV 15% under your baseline). A max attempt today would not show your real " +
          "strength; move the test to a day when you are recovered.",
      });
    });

    it("a goal naming both max and RPE is no test row", () => {
      // "max" alone would make this a test row, but "rpe" in the goal overrules it, and the normal
      // cut of 200 to 190 applies.
      expect(
        applyRecoveryToLoad(hold, reading("reduce"), "bench_press", "Max reps @ RPE 8", 200).headline,
      ).toBe("190 lb (-5%), one set fewer");
    });

    it("a deload row is left alone at reduce and offered a rest day at backoff", () => {
      // The planned 135 is already a reduced load, so it is not cut a second time. At backoff only
      // the tone and the reason change, and the capitals in "DELOAD" show that the goal is matched
      // without regard to case.
      expect(applyRecoveryToLoad(deload, reading("reduce"), "deadlift", "Deload", 225)).toBe(deload);
      expect(applyRecoveryToLoad(deload, reading("backoff"), "deadlift", "DELOAD", 225)).toStrictEqual({
        ...deload,
        tone: "down",
        reason: `${deload.reason} Recovery is down (HRV 15% under your baseline): a rest day is also a good choice.`,
      });
    });
  });
});
