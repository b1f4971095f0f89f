/*
 * Checks the life of a workout before it is saved: opening a plan day from a route, shaping its
 * rows, restoring and writing the draft, and working out targets, rest and the idle offer. A route
 * yields a week, a goal column and a draft key. The rows then decide which stored sets may come
 * back, because a draft holds its sets by row index and its exercise keys beside them. The target
 * cases compare the recovery-adjusted result with the engine's own suggestion for the same
 * history. Plan texts are read from the plan content where possible, so the expectations follow
 * it.
 */
import type { LoadSuggestion } from "../../content/planning/loadSuggestion";
import { blockDays, findPlan } from "../../content/planning/planAccessors";
import { groundFloor } from "../../content/plans/groundFloor";
import { powerForge } from "../../content/plans/powerForge";
import { inactiveReading, type RecoveryReading } from "../../core/protocols/recovery";
import type { MetricEntry, SessionDraft, SessionEntry, SetEntry } from "../../core/state/records";
import { planCardOf } from "../../core/tables/planCards";
import { prescribeLoad } from "../engine/engine";
import {
  adjustedTarget,
  hasDraftContent,
  idleOfferArmed,
  liftMaxOf,
  nextDraft,
  openWorkout,
  restoreDraft,
  restSeconds,
  rowShape,
  setCounts,
  type WorkoutRoute,
} from "./workoutSession";

/**
 * The default is block index 1, day index 0, in week 5. The route is spread last, so a case can
 * replace any of these, including with values that should open nothing.
 */
const open = (route: Partial<WorkoutRoute> & { planId?: string }, currentWeek = 5, version = "machine") => {
  const planId = route.planId ?? "power_forge";
  return openWorkout(
    { planId, block: 1, day: 0, ...route },
    findPlan(planId),
    planCardOf(planId),
    version,
    currentWeek,
  );
};

describe("the plan day a route opens", () => {
  // Weeks count from 1 and blocks and columns from 0: with four weeks to a block, block 1 starts
  // at week 5, which is column 0. The week is the last part of the draft key.
  it("week 5 on block 1 reads goal column W5 under the draft key of week 5", () => {
    const opening = open({});
    expect(opening).toMatchObject({ week: 5, makeup: false, column: 0, goalWeek: 5 });
    expect(opening?.draftKey).toBe("power_forge:1:0:5");
    expect(opening?.shortRoute).toBe("/workout/power_forge/1/0");
    expect(opening?.day.name).toBe(powerForge.blocks[1].days?.[0]?.name);
    expect(opening?.rows[0]?.goal).toBe(powerForge.blocks[1].days?.[0]?.rows[0]?.goals[0]);
  });

  // The column stays 0 even though week 3 is third in its own block, so the goals come from the
  // block on screen. The draft key takes the logged week, which keeps this draft apart from the
  // one for week 5.
  it("a make-up of week 3 from block 1 logs week 3 but still reads column W5", () => {
    const opening = open({ weekOverride: 3 });
    expect(opening).toMatchObject({ week: 3, makeup: true, column: 0, goalWeek: 5 });
    expect(opening?.draftKey).toBe("power_forge:1:0:3");
  });

  it("week 6 on its own block reads the second column", () => {
    expect(open({}, 6)).toMatchObject({ week: 6, column: 1, goalWeek: 6 });
  });

  // The value 5 is rejected because it equals the current week, the others because they are no
  // whole week from 1 to 12. The workout then opens as the normal one for week 5.
  it.each([
    [5, "the current week"],
    [0, "below week 1"],
    [13, "past week 12"],
    [2.5, "not a whole week"],
    [Number.NaN, "not a number"],
  ])("a week part of %s (%s) is no make-up", (weekOverride) => {
    expect(open({ weekOverride })).toMatchObject({ week: 5, makeup: false });
  });

  // NaN needs its own cases because any comparison with it is false, so a range check that looks
  // for too small or too large would let it through.
  it.each([
    ["an unknown plan", { planId: "nope" }],
    ["SPRINT", { planId: "sprint" }],
    ["a block past the last", { block: 3 }],
    ["a negative block", { block: -1 }],
    ["a NaN block", { block: Number.NaN }],
    ["a fractional block", { block: 0.5 }],
    ["a day past the last", { day: 9 }],
    ["a NaN day", { day: Number.NaN }],
  ])("%s opens nothing", (_label, route) => {
    expect(open(route)).toBeUndefined();
  });

  // Both versions share one draft key although their first exercises differ. What keeps sets from
  // landing on the wrong exercise is the row keys kept in the draft, which restoreDraft compares.
  it("a block with two versions opens the user's version of the day", () => {
    const machine = open({ planId: "ground_floor", block: 0 }, 1, "machine");
    const free = open({ planId: "ground_floor", block: 0 }, 1, "free");
    expect(machine?.rows.map((r) => r.key)).toEqual(
      blockDays(groundFloor.blocks[0], "machine")[0]?.rows.map((r) => r.key),
    );
    expect(free?.rows[0]?.key).not.toBe(machine?.rows[0]?.key);
    expect(machine?.draftKey).toBe(free?.draftKey);
  });
});

// A loaded row asks for weight and a timed one for seconds in place of reps. "2 min" is timed but
// "5 mins" is not, and "40 m" leaves the carry on reps, while the sprint is timed although its
// text is a distance. The two "BW" rows with 10 reps differ by exercise key alone in whether they
// log effort.
describe("row shape", () => {
  it.each([
    ["back_squat", "5", "72%", ["weight", "reps", "rpe"], false],
    ["pull_up", "6-8", "BW / +load", ["reps", "rpe"], false],
    ["hanging_leg_raise", "10", "BW", ["reps", "rpe"], false], // a bodyweight move that still logs effort
    ["ab_wheel", "10", "BW", ["reps"], false],
    ["isometric_pin_press", "6 s", "Max effort", ["weight", "seconds", "rpe"], true],
    ["sprint", "4 × 20 m", "TEST 40 m", ["seconds"], true],
    ["plank", "30s", "Hold", ["seconds"], true],
    ["farmers_carry", "40 m", "Heavy", ["weight", "reps", "rpe"], false],
    ["med_ball_chest_pass", "8", "", ["weight", "reps"], false],
    ["bench_press", "2 min", "RPE 8", ["weight", "seconds", "rpe"], true],
    ["bench_press", "5 mins", "RPE 8", ["weight", "reps", "rpe"], false],
  ])("%s %s (%s) logs %j", (key, reps, goal, fields, timed) => {
    const shape = rowShape(key, reps, goal);
    expect(shape.fields).toEqual(fields);
    expect(shape.timed).toBe(timed);
  });
});

/**
 * The index is the position in the list, which is also the key under which a draft stores the
 * row's sets.
 */
const rowsOf = (keys: readonly string[], sets = 3) =>
  keys.map((key, index) => ({
    index,
    key,
    goal: "",
    row: { key, sets, reps: "5", goals: ["", "", "", ""] as const, note: "" },
    shape: rowShape(key, "5", ""),
  }));

describe("restoring a draft", () => {
  const rows = rowsOf(["back_squat", "bench_press"]);
  const typed: SetEntry[] = [{ weight: 185, reps: 5, done: true }, { weight: 185 }];

  it("without a draft every row starts with its planned empty sets", () => {
    const restored = restoreDraft(rows, undefined);
    expect(restored.sets).toEqual([
      [{}, {}, {}],
      [{}, {}, {}],
    ]);
    expect(restored).toMatchObject({ notes: "", pickedUp: false });
    expect(restored.t0).toBeUndefined();
  });

  // The second row's sets were typed for the leg press, and that row is now the bench press, so it
  // starts over with its three planned sets. The copy check matters because editing a restored set
  // must not change the stored draft.
  it("gives a row the stored sets, as copies, only under the key they were typed for", () => {
    const draft: SessionDraft = {
      entries: { 0: typed, 1: [{ reps: 3 }] },
      notes: "knee ok",
      t0: 1_000,
      keys: ["back_squat", "leg_press"],
    };
    const restored = restoreDraft(rows, draft);
    expect(restored.sets).toEqual([typed, [{}, {}, {}]]);
    expect(restored.sets[0]?.[0]).not.toBe(typed[0]);
    expect(restored).toMatchObject({ notes: "knee ok", t0: 1_000, pickedUp: true });
  });

  // With no keys there is no proof of which exercise the sets belong to, so they are dropped.
  // Notes belong to the whole session and need no such match.
  it("a draft without row keys restores no sets but keeps its notes", () => {
    const restored = restoreDraft(rows, { entries: { 0: typed }, notes: "n" });
    expect(restored.sets[0]).toEqual([{}, {}, {}]);
    expect(restored.notes).toBe("n");
  });

  // A stored list replaces the planned sets whole, so the fourth set survives. An empty list would
  // leave the row with nothing to fill in, hence the fall back to three.
  it("an empty stored list keeps the planned sets; a longer one keeps the added sets", () => {
    const restored = restoreDraft(rows, {
      entries: { 0: [], 1: [{}, {}, {}, { reps: 5 }] },
      notes: "",
      keys: ["back_squat", "bench_press"],
    });
    expect(restored.sets.map((list) => list.length)).toEqual([3, 4]);
  });

  // Restoring and announcing are separate: all three lists come back as stored, but the note needs
  // a real entry such as seconds. An unticked set or a lone RPE is not enough.
  it.each([
    [[{ done: false }, {}], false], // ticked and unticked: kept, but nothing to pick up
    [[{ rpe: 8 }], false],
    [[{ seconds: 30 }], true],
  ])("sets %j bring the picked-up note: %s", (stored, pickedUp) => {
    const restored = restoreDraft(rows, { entries: { 0: stored }, notes: "", keys: ["back_squat"] });
    expect(restored.sets[0]).toEqual(stored);
    expect(restored.pickedUp).toBe(pickedUp);
  });

  // The cast forces in a string that the type forbids, as stored data may hold one. The weight
  // "185" is dropped, not converted, and the valid reps beside it stay.
  it("numbers that are not finite are left out of the restored sets", () => {
    const stored = [{ weight: "185", reps: 5 }] as unknown as SetEntry[];
    const restored = restoreDraft(rows, { entries: { 0: stored }, notes: "", keys: ["back_squat"] });
    expect(restored.sets[0]).toEqual([{ reps: 5 }]);
  });
});

describe("the draft an autosave writes", () => {
  const now = new Date("2026-03-10T14:00:00.000Z");
  const keys = ["back_squat"];

  // A set that was ticked and unticked again counts as content here, though restoring it brings no
  // picked-up note. Notes of nothing but white space do not count.
  it.each([
    [[[{}]], "", false],
    [[[{ done: false }]], "", true],
    [[[{}]], "  \n", false],
    [[[{}]], "tired", true],
  ])("sets %j with notes %j have content: %s", (sets, notes, content) => {
    expect(hasDraftContent(sets, notes)).toBe(content);
  });

  it("the first autosave with content sets the first-entry time and stores the row keys", () => {
    const write = nextDraft([[{ weight: 185 }, {}]], "", keys, undefined, now);
    expect(write).toEqual({
      draft: {
        at: "2026-03-10T14:00:00.000Z",
        entries: { 0: [{ weight: 185 }, {}] },
        notes: "",
        t0: now.getTime(),
        keys,
      },
      t0: now.getTime(),
    });
  });

  // The time 42 wins over the present one, so the session's length is still measured from its
  // first entry. Without content the result has no draft but still carries 42.
  it("a later autosave keeps the first-entry time; one without content removes the draft", () => {
    expect(nextDraft([[{ reps: 5 }]], "", keys, 42, now).draft?.t0).toBe(42);
    expect(nextDraft([[{}]], "", keys, 42, now)).toEqual({ t0: 42 });
  });
});

// The total takes in the empty sets. Logged is 2 done plus 1 with numbers but no tick, and the set
// holding just an RPE adds nothing to it.
describe("set counts", () => {
  it("counts done sets and the sets with numbers not yet ticked", () => {
    const sets: SetEntry[][] = [
      [{ weight: 185, reps: 5, done: true }, { weight: 185, reps: 5, done: true }, { weight: 185 }],
      [{ rpe: 8 }, {}],
    ];
    expect(setCounts(sets)).toEqual({ done: 2, total: 5, untickedWithNumbers: 1, logged: 3 });
  });
});

describe("the idle offer", () => {
  // These values arm the offer, and each case below changes one of them, so a failure points to
  // one condition. A shortCount of 1 makes the first row the short version and leaves the second
  // optional.
  const base = {
    finished: false,
    short: false,
    offered: false,
    nudgesOn: true,
    idleMinutes: 12,
    shortCount: 1,
    sets: [[{ done: true }], [{}]] as SetEntry[][],
  };

  // The offer needs a done set and an optional row still open. With shortCount 2 both rows belong
  // to the short version, so there is nothing left to skip.
  it.each([
    [{}, true],
    [{ finished: true }, false],
    [{ short: true }, false],
    [{ offered: true }, false],
    [{ nudgesOn: false }, false],
    [{ idleMinutes: 0 }, false],
    [{ sets: [[{}], [{}]] }, false], // nothing done yet
    [{ sets: [[{ done: true }], [{ done: true }]] }, false], // the optional rows are done
    [{ shortCount: 2 }, false], // no optional row
  ])("with %j armed: %s", (change, armed) => {
    expect(idleOfferArmed({ ...base, ...change })).toBe(armed);
  });
});

const entry = (sets: SetEntry[], key = "bench_press"): SessionEntry => ({
  key,
  date: "2026-03-09",
  goal: "RPE 8",
  repTarget: "6-10",
  sets,
});

describe("a row's target for today", () => {
  const [row] = rowsOf(["bench_press"]);
  // The goal and reps are replaced after the row is built, so its shape still comes from "5" and
  // an empty goal. The cast is there because the destructured row may be undefined to the type
  // checker.
  const benchRow = { ...row, goal: "RPE 8", row: { ...row?.row, reps: "6-10" } } as NonNullable<typeof row>;
  // Three sets at the top of the 6-10 range and at the goal's RPE 8 make the engine propose an
  // increase, which gives the hold case something to hold back.
  const history = [entry([1, 2, 3].map(() => ({ weight: 185, reps: 10, rpe: 8, done: true })))];
  const reading = (level: RecoveryReading["level"], overridden = false): RecoveryReading => ({
    ...inactiveReading,
    active: true,
    level,
    short: "HRV 12% under your baseline",
    overridden,
  });
  const engine: LoadSuggestion = prescribeLoad("bench_press", "RPE 8", "6-10", history, undefined, "lb");

  // An overridden reading is ignored even at the level "reduce", so the whole suggestion must
  // equal the engine's, not just its weight.
  it.each([
    ["inactive", inactiveReading],
    ["ok", reading("ok")],
    ["overridden", reading("reduce", true)],
  ])("a reading that is %s leaves the engine's suggestion", (_label, r) => {
    expect(adjustedTarget(benchRow, history, undefined, r, "lb")).toEqual(engine);
  });

  // The recovery reason goes in front of the engine's own reasons, which are kept in order behind
  // it.
  it("a hold on an increase keeps last session's load, says why and is Holding", () => {
    const target = adjustedTarget(benchRow, history, undefined, reading("hold"), "lb");
    expect(target).toMatchObject({
      headline: "185 lb, no increase",
      weight: 185,
      tone: "hold",
      change: "Holding",
    });
    expect(target.why?.[0]).toBe(`Today's recovery reading changed the plan for this lift: ${target.reason}`);
    expect(target.why?.slice(1)).toEqual(engine.why);
  });

  // The cut starts from the 185 lifted last time, not from the increase the engine proposed: 5%
  // less is 175.75, shown as 175.
  it("a reduce backs off from last session's load", () => {
    const target = adjustedTarget(benchRow, history, undefined, reading("reduce"), "lb");
    expect(target).toMatchObject({
      headline: "175 lb (-5%), one set fewer",
      tone: "down",
      change: "Backing off",
    });
  });
});

// The list runs by date and the latest reading of the matching metric counts, so 330.7 wins over
// 300 and the body weight between them is passed over. Front and back squat share one metric.
describe("the lift maximum the engine reads", () => {
  const metrics: MetricEntry[] = [
    { metricId: "squat_max", date: "2026-01-01", value: 300 },
    { metricId: "weight", date: "2026-02-01", value: 180 },
    { metricId: "squat_max", date: "2026-03-01", value: 330.7 },
  ];

  it.each([
    ["back_squat", "lb", 330.7],
    ["front_squat", "lb", 330.7],
    ["bench_press", "lb", undefined], // no reading of its metric
    ["leg_press", "lb", undefined], // no maximum metric at all
  ] as const)("%s in %s → %s", (key, unit, max) => {
    expect(liftMaxOf(metrics, key, unit)).toBe(max);
  });

  // At about 2.2046 lb to the kilogram, 330.7 lb is 150.003 kg and gives 150, and 239 lb is 108.41
  // kg and gives 108.4.
  it("is converted for a kilogram user to one decimal, since maxima are kept in pounds", () => {
    expect(liftMaxOf(metrics, "back_squat", "kg")).toBe(150);
    expect(liftMaxOf([{ metricId: "squat_max", date: "2026-03-01", value: 239 }], "back_squat", "kg")).toBe(
      108.4,
    );
  });
});

// The long rest depends on both the lift and the tier: the barbell row stays at 90 s on an elite
// plan, and the back squat falls to 90 s on a performance plan.
describe("rest between sets", () => {
  it.each([
    ["back_squat", "elite", 180],
    ["romanian_deadlift", "elite", 180],
    ["incline_db_press", "elite", 180],
    ["barbell_row", "elite", 90],
    ["back_squat", "performance", 90],
    ["bench_press", "foundation", 90],
  ] as const)("%s on a %s plan: %s s", (key, tier, seconds) => {
    expect(restSeconds(key, tier)).toBe(seconds);
  });
});
