import type { LoadSuggestion } from "../../content/planning/loadSuggestion";
import type { SessionEntry, SetEntry } from "../../core/state/records";
import { lastTopWeight, prescribeLoad, progressionWhy } from "./engine";

/** A history whose latest entry holds these sets; older entries follow. */
const last = (sets: SetEntry[], ...older: SetEntry[][]): SessionEntry[] =>
  [sets, ...older].map((s) => ({ key: "x", date: "2025-03-08", goal: "", repTarget: "", sets: s }));
const times = (n: number, set: SetEntry): SetEntry[] => Array.from({ length: n }, () => ({ ...set }));
const none: SessionEntry[] = [];

type Case = [what: string, args: Parameters<typeof prescribeLoad>, expected: Partial<LoadSuggestion>];

const PCT_REASON_END = "Update the max in Metrics after a test to keep this accurate.";
const NO_MAX =
  "Enter your 1RM for this lift in Metrics (Performance) and the app will calculate the weight for you.";
const RAISED_185 =
  "Last time you hit 10 reps on every set at 185 lb, RPE 8. Add load and prioritize heavier with less reps: " +
  "6-8 clean reps is the goal today.";
const threeTens = (weight: number, rpe?: number) =>
  last(times(3, rpe === undefined ? { weight, reps: 10 } : { weight, reps: 10, rpe }));
const squat230 = last([{ weight: 230, reps: 5 }]);
const testWeek: Partial<LoadSuggestion> = {
  headline: "Test week",
  tone: "info",
  change: "Test",
  reason:
    "Warm up to about 90% of your best, then take one or two attempts. Record the heaviest clean rep. " +
    "Squat and bench: set the safety pins just below your lowest point, or have a spotter; never test a maximum alone.",
  why: [progressionWhy.test],
};
const ALL_OUT_REASON =
  "Not a test: every set is one all-out hold of 6 s. Take the slack out, build to full force within the " +
  "first second and keep it to the end, breathing out steadily; stop the set if your position slips. Log " +
  "the seconds you held.";

const percentOfMax: Case[] = [
  [
    "72% of 315 rounds to the 5 step",
    ["back_squat", "72%", "5", none, 315],
    {
      headline: "225 lb",
      weight: 225,
      tone: "info",
      change: "First session",
      reason: `72% of your 315 lb max. ${PCT_REASON_END}`,
      why: [progressionWhy.pct, progressionWhy.first],
    },
  ],
  [
    "72% below a last top set of 230",
    ["back_squat", "72%", "5", squat230, 315],
    {
      headline: "225 lb",
      change: "Backing off",
      reason: `72% of your 315 lb max (last session: 230 lb). ${PCT_REASON_END}`,
      why: [progressionWhy.pct, "Last session your top set was 230 lb; today the plan calls for 225 lb."],
    },
  ],
  [
    "70% of 325 is 227.5, a half that rounds up",
    ["back_squat", "70%", "5", last([{ weight: 225, reps: 5 }]), 325],
    { headline: "230 lb", weight: 230, change: "Adding load" },
  ],
  ["the same load as last time holds", ["back_squat", "70%", "5", squat230, 325], { change: "Holding" }],
  ["72% of 175", ["back_squat", "72%", "5", none, 175], { headline: "125 lb" }],
  [
    "no maximum, whatever the history",
    ["back_squat", "72%", "5", squat230, undefined],
    {
      headline: "72% of 1RM",
      tone: "info",
      change: "First session",
      reason: NO_MAX,
      why: [progressionWhy.pct],
    },
  ],
  ["a maximum of 0 is none", ["back_squat", "72%", "5", none, 0], { headline: "72% of 1RM", reason: NO_MAX }],
  ["a maximum of NaN is none", ["back_squat", "72%", "5", none, Number.NaN], { headline: "72% of 1RM" }],
];

const doubleProgression: Case[] = [
  [
    "every set at the top at RPE 8 adds 2.5%",
    ["bench_press", "RPE 8", "6-10", threeTens(185, 8)],
    {
      headline: "190 lb (+2.5%)",
      weight: 190,
      tone: "up",
      change: "Adding load",
      reason: RAISED_185,
      why: [progressionWhy.double, progressionWhy.heavier],
    },
  ],
  [
    "RPE 9 holds the load for a rep more",
    ["bench_press", "RPE 8", "6-10", threeTens(185, 9)],
    {
      headline: "185 lb, +1 rep",
      weight: 185,
      tone: "hold",
      change: "Adding reps",
      reason: "Same load as last time (185 lb). Beat last session by one rep on any set.",
      why: [progressionWhy.hold, progressionWhy.double],
    },
  ],
  [
    "RPE 10 backs off 5%",
    ["bench_press", "RPE 8", "6-10", threeTens(185, 10)],
    {
      headline: "175 lb (-5%)",
      weight: 175,
      tone: "down",
      change: "Backing off",
      reason: "Last session reached failure. Back off 5% so every rep stays crisp.",
      why: [progressionWhy.down, progressionWhy.double],
    },
  ],
  [
    "a set under the range backs off 5%",
    [
      "bench_press",
      "RPE 8",
      "6-10",
      last([...times(2, { weight: 185, reps: 10, rpe: 8 }), { weight: 185, reps: 5 }]),
    ],
    { headline: "175 lb (-5%)", reason: "A set fell below 6 reps last time. Drop 5% and own the range." },
  ],
  [
    "a loaded timed set without reps counts as 0 reps",
    [
      "bench_press",
      "RPE 8",
      "6-10",
      last([
        { weight: 185, reps: 10 },
        { weight: 185, seconds: 20 },
      ]),
    ],
    { headline: "175 lb (-5%)" },
  ],
  [
    "450 × 1.025 is 461.25, a half that rounds up",
    ["bench_press", "RPE 8", "6-10", threeTens(450)],
    {
      headline: "462.5 lb (+2.5%)",
      reason:
        "Last time you hit 10 reps on every set at 450 lb. Add load and prioritize heavier with less reps: " +
        "6-8 clean reps is the goal today.",
    },
  ],
  [
    "50 × 1.025 is 51.25, a half that rounds up",
    ["bench_press", "RPE 8", "6-10", threeTens(50)],
    { headline: "52.5 lb (+2.5%)", weight: 52.5 },
  ],
  [
    "a lower-body 40 rounds back to 40 and still reads +5%",
    ["leg_press", "RPE 8", "6-10", threeTens(40)],
    { headline: "40 lb (+5%)", weight: 40 },
  ],
  [
    "a fixed count names no range in the goal",
    ["deadlift", "", "5", last(times(3, { weight: 200, reps: 5 }))],
    {
      headline: "210 lb (+5%)",
      reason:
        "Last time you hit 5 reps on every set at 200 lb. Add load and prioritize heavier with less reps: " +
        "5 clean reps is the goal today.",
    },
  ],
  [
    "only the latest entry is read",
    [
      "bench_press",
      "RPE 8",
      "6-10",
      last(times(3, { weight: 135, reps: 12 }), times(3, { weight: 200, reps: 8 })),
    ],
    { headline: "137.5 lb (+2.5%)" },
  ],
  [
    "a load too small to round adds the step",
    ["bench_press", "", "6-10", last([{ weight: 1, reps: 10 }])],
    { headline: "3.5 lb (+2.5%)", weight: 3.5 },
  ],
  [
    "Skip on a loaded row follows the ordinary rules",
    ["bench_press", "Skip", "6-10", threeTens(185, 8)],
    { headline: "190 lb (+2.5%)" },
  ],
];

const units: Case[] = [
  [
    "kg writes kg",
    ["bench_press", "RPE 8", "6-10", threeTens(185, 8), undefined, "kg"],
    { headline: "190 kg (+2.5%)", weight: 190, reason: RAISED_185.replace("185 lb", "185 kg") },
  ],
  [
    "kg puts an upper-body increase on the 1.25 step",
    ["bench_press", "RPE 8", "6-10", threeTens(60, 8), undefined, "kg"],
    { headline: "61.25 kg (+2.5%)", weight: 61.25 },
  ],
  [
    "kg puts a lower-body increase on the 2.5 step",
    ["back_squat", "RPE 8", "6-10", threeTens(102.5, 8), undefined, "kg"],
    { headline: "107.5 kg (+5%)", weight: 107.5 },
  ],
  [
    "kg backs off on the 1.25 step",
    ["bench_press", "RPE 8", "6-10", last([{ weight: 60, reps: 5 }]), undefined, "kg"],
    { headline: "57.5 kg (-5%)", weight: 57.5 },
  ],
  [
    "kg on the maximum",
    ["bench_press", "70%", "5", last([{ weight: 70, reps: 5 }]), 100, "kg"],
    {
      headline: "70 kg",
      reason: `70% of your 100 kg max (last session: 70 kg). ${PCT_REASON_END}`,
      why: [progressionWhy.pct, "Last session your top set was 70 kg; today the plan calls for 70 kg."],
    },
  ],
  [
    "a maximum converted from pounds is written to one decimal, the load on the 2.5 kg step",
    ["bench_press", "72%", "5", none, 239 / 2.2046226218, "kg"],
    {
      headline: "77.5 kg",
      weight: 77.5,
      reason: `72% of your 108.4 kg max. ${PCT_REASON_END}`,
    },
  ],
  [
    "kg on a deload",
    ["deadlift", "Deload", "5", last([{ weight: 100, reps: 5 }]), undefined, "kg"],
    { headline: "60 kg, half the sets" },
  ],
  [
    "kg on a carry",
    ["farmers_carry", "", "40 m", last([{ weight: 32, reps: 1 }]), undefined, "kg"],
    { headline: "Match 32 kg" },
  ],
  [
    "kg on a ball",
    ["med_ball_slam", "", "8", last([{ weight: 6, reps: 8 }]), undefined, "kg"],
    { headline: "6 kg ball" },
  ],
];

const firstDeloadAndTest: Case[] = [
  [
    "no history on a rep range",
    ["lat_pulldown", "RPE 8", "8-12", none],
    {
      headline: "First time: find the load",
      tone: "info",
      change: "First session",
      reason:
        "Pick a weight you could lift for about 15 reps, then work up until the last rep of the set is hard.",
      why: [progressionWhy.first, progressionWhy.double],
    },
  ],
  [
    "no history without a range",
    ["farmers_carry", "Heavy", "40 m", none],
    { reason: "Record what you do today; the app will adjust next time." },
  ],
  [
    "a latest entry with no loaded set",
    ["bench_press", "RPE 8", "6-10", last([{ reps: 10 }, { weight: 100 }])],
    { headline: "First time: find the load" },
  ],
  [
    "a deload is 60% of the last top weight",
    ["deadlift", "Deload", "5", last([{ weight: 200, reps: 5 }])],
    {
      headline: "120 lb, half the sets",
      weight: 120,
      tone: "info",
      change: "Deload",
      reason: "Deload week: 60% of last week's load, half the sets, leave 4+ reps in reserve.",
      why: [progressionWhy.deload],
    },
  ],
  ["a deload with no history", ["deadlift", "Deload", "5", none], { headline: "Half the sets, light load" }],
  ["a deload comes before the maximum", ["back_squat", "Deload", "5", none, 315], { change: "Deload" }],
  ['"TEST 1RM" is a test week', ["back_squat", "TEST 1RM", "1", squat230, 315], testWeek],
  ['"RE-TEST" is a test week', ["back_squat", "RE-TEST", "1", none], testWeek],
  ['"Max" on a row of reps is a test week', ["goblet_squat", "Max", "5", none], testWeek],
  ['"TEST" on a timed row is still a test week', ["weighted_plank", "TEST max hold", "30 s", none], testWeek],
  [
    '"Max effort" on a timed hold is an all-out hold, not a test',
    ["isometric_pin_press", "Max effort", "6 s", none],
    { headline: "6 s, all-out", tone: "info", change: "Quality", reason: ALL_OUT_REASON },
  ],
  [
    "an all-out hold keeps last time's bar for the tick",
    ["isometric_pin_pull", "Max effort", "6 s", last([{ weight: 135, seconds: 6 }])],
    { headline: "6 s, all-out", weight: 135, change: "Quality" },
  ],
  [
    "RPE in the goal is never a test",
    ["back_squat", "RPE 8 max", "5", none],
    { headline: "First time: find the load" },
  ],
];

const drillsAndThrows: Case[] = [
  [
    "a sprint beats its fastest time, test or not",
    ["sprint", "TEST 40 m", "40 m", last([{ seconds: 3.4 }, { seconds: 3.1 }, { seconds: 3.3 }])],
    {
      headline: "Beat 3.1 s",
      tone: "up",
      change: "Faster",
      reason:
        "Your fastest last session was 3.1 s. Full recovery between efforts; stop when a time slows by more than 5 %.",
      why: [progressionWhy.speed],
    },
  ],
  [
    "an untimed sprint",
    ["sprint", "", "40 m", last([{ reps: 1 }])],
    {
      headline: "40 m · time it",
      change: "First session",
      why: [progressionWhy.first, progressionWhy.speed],
    },
  ],
  [
    "Skip on a speed drill",
    ["hill_sprint", "Skip", "6 × 10 s", none],
    {
      headline: "Half the efforts",
      change: "Deload",
      reason: "Easy week: half the efforts at about 80 %, full recovery.",
    },
  ],
  [
    "the rhythm drill never proposes a time",
    ["a_skip", "", "20 m", last([{ seconds: 4.2 }])],
    { headline: "20 m, crisp", change: "Quality", why: [progressionWhy.quality] },
  ],
  ["the rhythm drill untimed", ["a_skip", "", "20 m", none], { headline: "20 m · rhythm" }],
  [
    "a throw matches its ball",
    ["med_ball_slam", "RPE 8", "8", last([{ weight: 20, reps: 8 }])],
    {
      headline: "20 lb ball",
      weight: 20,
      change: "Quality",
      reason:
        "Select a ball weight such that the last two reps of 8 are near your max. If the throw slows down, go lighter.",
      why: [progressionWhy.ball, progressionWhy.quality],
    },
  ],
  [
    "a first throw",
    ["med_ball_chest_pass", "", "6-8", none],
    {
      headline: "Pick the ball",
      reason:
        "Select a ball weight such that the last two reps of 6-8 are near your max. If the throw slows down, go lighter.",
    },
  ],
  [
    "Skip on a throw",
    ["med_ball_slam", "Skip", "8", none],
    { headline: "Light and fast", change: "Deload", why: [progressionWhy.deload, progressionWhy.ball] },
  ],
];

const pullUpsAt = (...reps: number[]) => last(reps.map((n) => ({ reps: n })));

const bodyweightRows: Case[] = [
  [
    "every set at the top adds two reps",
    ["pull_up", "BW / +load", "6-10", last(times(3, { reps: 10, rpe: 8 }))],
    {
      headline: "12 reps",
      tone: "up",
      change: "Adding reps",
      reason: "You hit 10 on every set at RPE 8. Add two reps per set or slow the tempo.",
    },
  ],
  [
    "no RPE logged leaves it out",
    ["pull_up", "BW / +load", "6-10", pullUpsAt(10, 10, 10)],
    { reason: "You hit 10 on every set. Add two reps per set or slow the tempo." },
  ],
  [
    "short of the top matches the best set",
    ["pull_up", "BW / +load", "6-10", pullUpsAt(10, 9, 8)],
    {
      headline: "10+ reps",
      tone: "hold",
      reason: "Match last session (best set 10) and beat it by one rep on any set.",
      why: [progressionWhy.hold],
    },
  ],
  [
    "a test goal on a bodyweight row",
    ["pull_up", "TEST max reps", "6-10", pullUpsAt(5, 4, 4)],
    { headline: "6+ reps", reason: "Match last session (best set 5) and beat it by one rep on any set." },
  ],
  [
    "Skip on a bodyweight row follows the ordinary rules",
    ["pull_up", "Skip", "6-10", pullUpsAt(10, 9)],
    { headline: "10+ reps" },
  ],
  ["a deload on a bodyweight row", ["push_up", "Deload", "10", pullUpsAt(10)], { headline: "Half the sets" }],
  [
    "a hold never logged",
    ["plank", "Hold", "30 s", none],
    {
      headline: "Bodyweight · hold",
      change: "First session",
      reason:
        "No load to pick. Hold 30 s with a clean position and log the seconds; the app builds from there.",
      why: [progressionWhy.first, progressionWhy.quality],
    },
  ],
  [
    "a time in the goal is a hold",
    ["dead_hang", "45 sec", "1", none],
    { headline: "Bodyweight · quality reps" },
  ],
  ["a time in the reps is a hold", ["dead_hang", "", "45sec", none], { headline: "Bodyweight · hold" }],
  ["3 sets is no time", ["bird_dog", "", "3 sets", none], { headline: "Bodyweight · quality reps" }],
  [
    "a hold adds five seconds to the best",
    ["plank", "Hold", "30 s", last([{ seconds: 30 }, { seconds: 35 }])],
    { headline: "40 s", tone: "up", reason: "Add 5 seconds to your best hold from last session." },
  ],
  [
    "a fixed count never logged",
    ["push_up", "BW", "10", none],
    {
      headline: "Bodyweight · quality reps",
      reason: "No load to pick. 10 crisp reps per set is the target; stop a set early if the form breaks.",
    },
  ],
  [
    "a range never logged",
    ["push_up", "BW", "8-12", none],
    { reason: "No load to pick. Work inside 8-12 reps with clean form; log what you did." },
  ],
  [
    "no range never logged",
    ["burpee", "", "AMRAP", none],
    { reason: "No load to pick. Match the prescription (AMRAP) and log what you did." },
  ],
  [
    "a goal that names bodyweight on a loaded exercise",
    ["goblet_squat", "Bodyweight", "10", none],
    { headline: "Bodyweight · quality reps" },
  ],
  [
    "a fixed count at RPE 9",
    ["push_up", "BW", "10", last([{ reps: 10, rpe: 9 }])],
    {
      headline: "10 reps, slower",
      change: "Quality",
      reason:
        "Last session was RPE 9. Keep 10 reps and win on quality: full range, controlled landing or lowering.",
    },
  ],
  [
    "a fixed count below RPE 9",
    ["box_jump", "", "5", pullUpsAt(5)],
    {
      headline: "5 reps, crisper",
      reason:
        "Same 5 reps as planned. Progress here is quality: faster contacts, stricter form, shorter rest.",
    },
  ],
  [
    "no range after reps",
    ["burpee", "", "AMRAP", pullUpsAt(12, 10)],
    { headline: "Beat 12", reason: "Match last session, then add a rep or a round." },
  ],
];

const withoutRange: Case[] = [
  [
    "a carry matches its load",
    ["farmers_carry", "40 m", "40 m", last([{ weight: 70, reps: 1 }])],
    { headline: "Match 70 lb", weight: 70, tone: "hold", change: "Holding" },
  ],
  [
    "a loaded hold adds five seconds",
    ["farmers_carry", "Heavy", "30 s", last([{ weight: 25, seconds: 40 }])],
    {
      headline: "45 s",
      why: [
        "Carries and holds progress by time. Five more seconds with the same load is the next step; when the " +
          "time target is met, the load goes up.",
      ],
    },
  ],
];

describe("prescribeLoad", () => {
  describe.each([
    ["percentage of the maximum", percentOfMax],
    ["double progression", doubleProgression],
    ["units", units],
    ["first session, deload and test weeks", firstDeloadAndTest],
    ["speed drills and throws", drillsAndThrows],
    ["bodyweight rows", bodyweightRows],
    ["loaded rows without a rep range", withoutRange],
  ] as const)("%s", (_family, cases) => {
    it.each(cases)("%s", (_what, args, expected) => {
      const before = structuredClone(args);
      const suggestion = prescribeLoad(...args);
      expect(suggestion).toMatchObject(expected);
      // Pure: the same answer again, and the history it read is left as it was.
      expect(prescribeLoad(...args)).toStrictEqual(suggestion);
      expect(args).toStrictEqual(before);
    });
  });

  it.each([
    ["a deload that rounds to nothing", "bench_press", "Deload", "5", last([{ weight: 1, reps: 5 }])],
    ["a first throw", "med_ball_slam", "", "8", none],
    ["a bodyweight row", "pull_up", "BW", "6-10", last([{ reps: 10 }])],
  ] as const)("proposes no weight for %s", (_what, key, goal, reps, history) => {
    expect(prescribeLoad(key, goal, reps, history)).not.toHaveProperty("weight");
  });
});

describe("lastTopWeight", () => {
  it.each([
    [[{ weight: 100, reps: 5 }, { weight: 120, reps: 3 }, { weight: 200 }], 120], // no reps: not a loaded set
    [[{ weight: 50, seconds: 30 }], 50],
    [[{ reps: 10 }], undefined],
  ])("of %j is %s", (sets, expected) => {
    expect(lastTopWeight(last(sets))).toBe(expected);
  });
});

describe("malformed history", () => {
  const junk = [
    [{ key: "x" }],
    [{ key: "x", sets: "3 × 10" }],
    [
      {
        key: "x",
        sets: [
          null,
          7,
          { weight: Number.NaN, reps: 10 },
          { weight: "185", reps: "10", seconds: Number.POSITIVE_INFINITY },
        ],
      },
    ],
    [null],
    "not a list",
    undefined,
  ] as unknown as SessionEntry[][];
  const rows = [
    ["bench_press", "RPE 8", "6-10"],
    ["back_squat", "72%", "5"],
    ["pull_up", "", "6-10"],
    ["sprint", "", "40 m"],
    ["med_ball_slam", "", "8"],
    ["farmers_carry", "", "40 m"],
  ] as const;

  it.each(junk.map((history) => [history]))(
    "reads %j as no loaded sets, the same way every time",
    (history) => {
      for (const [key, goal, reps] of rows) {
        const first = prescribeLoad(key, goal, reps, history, 315);
        expect(prescribeLoad(key, goal, reps, history, 315)).toStrictEqual(first);
        expect(Number.isFinite(first.weight ?? 0)).toBe(true);
      }
      expect(prescribeLoad("bench_press", "RPE 8", "6-10", history).headline).toBe(
        "First time: find the load",
      );
    },
  );

  it("skips a non-finite number and reads the rest of the set list", () => {
    const history = last([
      { weight: Number.NaN, reps: 10 },
      { weight: 100, reps: 10 },
    ]);
    expect(prescribeLoad("bench_press", "", "6-10", history).headline).toBe("102.5 lb (+2.5%)");
  });

  it("takes a missing goal or reps text as empty", () => {
    const goal = undefined as unknown as string;
    expect(() => prescribeLoad("bench_press", goal, goal, none, undefined)).not.toThrow();
    expect(prescribeLoad("bench_press", goal, "6-10", threeTens(185, 8)).headline).toBe("190 lb (+2.5%)");
  });
});
