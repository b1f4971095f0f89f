/*
 * Checks which sets count as a personal best and how the best so far is carried forward. The cases
 * go from the best of a whole history, to one set against a given best, to a saved session, to
 * sets ticked one at a time. The last two feed each returned best into the next comparison, so the
 * order of sets matters. Nothing is stubbed: the estimates expected for sets of several reps agree
 * with weight × (1 + reps / 30), rounded, so 225 × 5 gives 262.5 and then 263.
 */
import type { SessionEntry, SetEntry } from "../../core/state/records";
import {
  bestOfHistory,
  checkRunningBest,
  detectPersonalBest,
  type LiftBest,
  sessionPersonalBests,
} from "./personalBests";

const entry = (key: string, sets: SetEntry[], date = "2026-03-01"): SessionEntry => ({
  key,
  date,
  goal: "RPE 8",
  repTarget: "3-5",
  sets,
});

/**
 * Reps stay 0 because a set with both weight and reps raises only the estimate and the weight.
 */
const squat225x5: LiftBest = { e1rm: 263, weight: 225, reps: 0 };

describe("bestOfHistory", () => {
  it("takes the highest estimate and weight of loaded sets and the most reps of unloaded ones", () => {
    const history = [
      entry("back_squat", [
        { weight: 225, reps: 5 },
        { weight: 245, reps: 1 },
      ]),
      entry("back_squat", [{ reps: 12 }, { weight: 200 }, { weight: 0, reps: 15 }, {}], "2026-02-20"),
    ];
    // 245 × 1 raises the weight but not the estimate. A weight of 0 counts as no weight, so its 15
    // reps beat the plain 12; the 200 without reps and the empty set add nothing.
    expect(bestOfHistory(history)).toEqual({ e1rm: 263, weight: 245, reps: 15 });
  });

  // The two results differ for callers: undefined makes sessionPersonalBests and checkRunningBest
  // skip the exercise, while zeros let the comparison run without announcing anything.
  it("is none for an empty history and zeros for one where nothing counts", () => {
    expect(bestOfHistory([])).toBeUndefined();
    expect(bestOfHistory([entry("back_squat", [{ weight: 200 }])])).toEqual({ e1rm: 0, weight: 0, reps: 0 });
  });
});

describe("detectPersonalBest", () => {
  const name = "Barbell Back Squat";

  // 235 × 4 beats both the estimate and the weight, yet only the estimate is reported because it
  // is compared first. 230 × 1 does not pass 263, so the weight comparison gets its turn.
  it.each([
    [
      { weight: 235, reps: 4 },
      "e1rm",
      266,
      263,
      "Barbell Back Squat: 235 lb × 4, estimated max 266 lb (was 263)",
    ],
    [{ weight: 230, reps: 1 }, "weight", 230, 225, "Barbell Back Squat: heaviest set yet, 230 lb (was 225)"],
  ] as const)("%j against 225 × 5 is a best of kind %s", (set, kind, value, was, text) => {
    expect(detectPersonalBest("back_squat", name, set, squat225x5, "lb").personalBest).toEqual({
      key: "back_squat",
      name,
      kind,
      value,
      was,
      text,
    });
  });

  // Comparisons are strict, so equalling a best is not beating it.
  it.each([
    [{ weight: 225, reps: 5 }, undefined], // the same set again
    [{ weight: 220, reps: 6 }, "e1rm"], // 264 beats 263 on a lighter weight
    [{ weight: 225, reps: 4 }, undefined], // 255, at the best weight: neither beats
  ])("%j against 225 × 5 finds %s", (set, kind) => {
    expect(detectPersonalBest("back_squat", name, set, squat225x5, "lb").personalBest?.kind).toBe(kind);
  });

  it("counts reps of a bodyweight set against the most reps before", () => {
    const best: LiftBest = { e1rm: 0, weight: 0, reps: 12 };
    expect(detectPersonalBest("pull_up", "Pull-Up", { reps: 13 }, best, "lb").personalBest?.text).toBe(
      "Pull-Up: 13 reps in one set (was 12)",
    );
  });

  // The unit is only written into the sentence; no number is converted.
  it("writes the unit setting into the text", () => {
    const best: LiftBest = { e1rm: 120, weight: 100, reps: 0 };
    expect(
      detectPersonalBest("bench_press", "Bench", { weight: 110, reps: 3 }, best, "kg").personalBest?.text,
    ).toBe("Bench: 110 kg × 3, estimated max 121 kg (was 120)");
  });

  it.each([
    ["no history", undefined],
    ["a history whose best is 0", { e1rm: 0, weight: 0, reps: 0 }],
  ])("with %s a set is never a best, but the best it hands back counts it", (_, best) => {
    const check = detectPersonalBest("back_squat", name, { weight: 235, reps: 4 }, best, "lb");
    expect(check.personalBest).toBeUndefined();
    expect(check.best).toEqual({ e1rm: 266, weight: 235, reps: 0 });
  });

  // Callers may keep the best they passed in, so the raise has to happen on a copy.
  it("raises only what the set beats and leaves the given best as it was", () => {
    const given = { ...squat225x5 };
    const { best } = detectPersonalBest("back_squat", name, { weight: 230, reps: 1 }, given, "lb");
    expect(best).toEqual({ e1rm: 263, weight: 230, reps: 0 });
    expect(given).toEqual(squat225x5);
  });

  it("a set without reps finds nothing and changes nothing", () => {
    expect(detectPersonalBest("back_squat", name, { weight: 300 }, squat225x5, "lb")).toEqual({
      best: squat225x5,
    });
  });
});

describe("sessionPersonalBests", () => {
  const history = { back_squat: [entry("back_squat", [{ weight: 225, reps: 5 }])] } as Record<
    string,
    SessionEntry[]
  >;
  const historyOf = (key: string) => history[key] ?? [];
  const nameOf = (key: string) => (key === "back_squat" ? "Back Squat" : key);

  // The reported set is measured against 266, the best left by the first set, not the 263 from
  // history. The third set finds nothing and must not erase the second's result. The front squat
  // has an empty history, so it is skipped.
  it("keeps one best per entry, the later set's, and none for a first-time exercise", () => {
    const saved = [
      entry("back_squat", [
        { weight: 235, reps: 4, done: true }, // 266
        { weight: 245, reps: 3, done: true }, // 270
        { weight: 240, reps: 3, done: true }, // 264: beats nothing now
      ]),
      entry("front_squat", [{ weight: 185, reps: 3, done: true }]),
    ];
    expect(sessionPersonalBests(saved, historyOf, nameOf, "lb").map((b) => b.text)).toEqual([
      "Back Squat: 245 lb × 3, estimated max 270 lb (was 266)",
    ]);
  });
});

describe("the live check on a running best", () => {
  const name = "Barbell Back Squat";
  const history = [entry("back_squat", [{ weight: 225, reps: 5 }])];
  /** Ticks the sets in turn, carrying the running best as the logger does. */
  const tickAll = (sets: SetEntry[], past = history) => {
    // Starts undefined, so the first tick builds the best from the past entries; later ticks use
    // the carried one.
    let running: LiftBest | undefined;
    return sets.map((set) => {
      const check = checkRunningBest(running, past, "back_squat", name, set, "lb");
      running = check?.best ?? running;
      return check?.personalBest?.text;
    });
  };

  it("announces 235 × 4 over 225 × 5 once: the same set again is no new best", () => {
    const set = { weight: 235, reps: 4, done: true };
    expect(tickAll([set, set])).toEqual([
      "Barbell Back Squat: 235 lb × 4, estimated max 266 lb (was 263)",
      undefined,
    ]);
  });

  // 230 × 5 is lighter than 235 and wins on its estimate alone. Had 200 × 3 replaced the running
  // best, the last text would say "was 220".
  it("is never lowered by a lighter set, so a later set must beat the new best", () => {
    expect(
      tickAll([
        { weight: 235, reps: 4 }, // 266
        { weight: 200, reps: 3 }, // 220
        { weight: 230, reps: 5 }, // 268
      ]),
    ).toEqual([
      expect.any(String),
      undefined,
      "Barbell Back Squat: 230 lb × 5, estimated max 268 lb (was 266)",
    ]);
  });

  it("finds nothing for an exercise with no history before this session", () => {
    expect(
      checkRunningBest(undefined, [], "back_squat", name, { weight: 300, reps: 5 }, "lb"),
    ).toBeUndefined();
    // With no history the check returns nothing, so the running best stays undefined and the set
    // just ticked does not become a best to beat.
    expect(tickAll([{ weight: 300, reps: 5 }], [])).toEqual([undefined]);
  });
});
