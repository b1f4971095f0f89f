/*
 * Pins down how a logged strength session becomes its saved form, first through the small helpers
 * and then through finishWorkout as a whole. Two builders at the top make plan rows and load
 * targets, so each case sets its own texts and weights. Rows, sets and targets are matched by the
 * row's index. In a whole save the final sets feed the entries, and the record, volume, points and
 * personal bests all follow from those entries. The whole-save cases share one default input and
 * override just the fields they vary.
 */
import type { LoadSuggestion } from "../../content/planning/loadSuggestion";
import type { PlanRow } from "../../content/planning/planTypes";
import type { MetricEntry, SessionEntry, SessionRecord, SetEntry } from "../../core/state/records";
import {
  type FinishInput,
  finalSets,
  finishWorkout,
  firstWholeNumber,
  isWeekDone,
  prescribedSeconds,
  rowsWithoutLoad,
  sessionMinutes,
  sessionNotes,
  sessionPoints,
  sessionVolume,
} from "./workoutFinish";
import { type LoggerRow, rowShape } from "./workoutSession";

/**
 * The shape comes from the real rowShape, so whether a row is timed or bodyweight follows from the
 * key, reps and goal passed in. One goal fills all four columns because the save code reads the
 * row's own goal, not the columns.
 */
const loggerRow = (index: number, key: string, reps: string, goal: string, sets = 3): LoggerRow => {
  const row: PlanRow = { key, sets, reps, goals: [goal, goal, goal, goal], note: "" };
  return { index, row, key, goal, shape: rowShape(key, reps, goal) };
};

/**
 * Without a weight the property is left out altogether, which finalSets and rowsWithoutLoad read
 * as no proposed load.
 */
const target = (weight?: number): LoadSuggestion => ({
  headline: weight === undefined ? "First time" : `${weight} lb`,
  tone: "info",
  reason: "",
  ...(weight === undefined ? {} : { weight }),
});

describe("the final sets of a save", () => {
  const rows = [
    loggerRow(0, "bench_press", "6-10", "RPE 8"),
    loggerRow(1, "plank", "30 s", "Hold"), // timed bodyweight
    loggerRow(2, "isometric_pin_press", "6 s", "Max effort"), // timed, loaded
    loggerRow(3, "lat_pulldown", "8-12", "RPE 8"), // the target proposes no weight
  ];
  // Order matters: a target is looked up by the row's index, so 190 belongs to the bench press and
  // 135 to the pin press.
  const targets = [target(190), target(), target(135), target()];

  // The third set has numbers but no tick, and the numbers alone make it done. With asPrescribed
  // false the target of 190 is not applied, so the fourth set comes back empty.
  it("two ticked and one typed: all three are saved done, an empty set stays undone", () => {
    const sets: SetEntry[][] = [
      [
        { weight: 185, reps: 8, done: true },
        { weight: 185, reps: 8, done: true },
        { weight: 185, reps: 7 },
        {},
      ],
      [],
      [],
      [],
    ];
    const [bench] = finalSets(rows, sets, targets, false);
    expect(bench).toEqual([
      { weight: 185, reps: 8, done: true },
      { weight: 185, reps: 8, done: true },
      { weight: 185, reps: 7, done: true },
      {},
    ]);
  });

  // The set already done at 180 × 9 is returned before any target is applied. A lone RPE does not
  // count as numbers, so the pulldown set is still filled: it keeps rpe 7 and gains 8 reps from
  // "8-12".
  it("as prescribed, an empty set takes the target weight and the first whole number of the reps", () => {
    const sets: SetEntry[][] = [[{}, { weight: 180, reps: 9, done: true }], [{}], [{}], [{ rpe: 7 }]];
    expect(finalSets(rows, sets, targets, true)).toEqual([
      [
        { weight: 190, reps: 6, done: true },
        { weight: 180, reps: 9, done: true },
      ],
      [{ seconds: 30, done: true }], // timed and bodyweight: the prescribed seconds
      [{ weight: 135, seconds: 6, done: true }], // timed and loaded: the weight and the seconds
      [{ rpe: 7, reps: 8, done: true }], // no proposed weight
    ]);
  });

  // The first run of digits wins, so a range gives its low end and "15 + 15" gives 15, not 30.
  // Without digits the result is undefined rather than 0, and finalSets then leaves reps off the
  // set.
  it.each([
    ["6-10", 6],
    ["8 / leg", 8],
    ["15 + 15", 15],
    ["Max time", undefined],
  ])("the first whole number of %j is %s", (text, n) => {
    expect(firstWholeNumber(text)).toBe(n);
  });
});

describe("what a save as prescribed fills in", () => {
  // The unit may not run on into more letters, and a bare "m" is no unit here, so "20 m" gives
  // nothing. Minutes are multiplied out, 2 × 60 = 120, and the space before the unit is optional.
  it.each([
    ["6 s", 6],
    ["30 s / side", 30],
    ["45sec", 45],
    ["2 min", 120],
    ["20 m", undefined], // a distance, not a time
    ["Max time", undefined],
  ])("the seconds of %j are %s", (text, seconds) => {
    expect(prescribedSeconds(text)).toBe(seconds);
  });

  // The pull-up also lacks a target weight, but its shape is bodyweight, so there is no load to
  // miss. The bench press drops out because its target has 185.
  it("names the loaded rows whose target proposes no weight", () => {
    const rows = [
      loggerRow(0, "back_squat", "5", "72%"),
      loggerRow(1, "pull_up", "6-10", "BW"),
      loggerRow(2, "bench_press", "5", "75%"),
    ];
    expect(rowsWithoutLoad(rows, [target(), target(), target(185)]).map((r) => r.key)).toEqual([
      "back_squat",
    ]);
  });
});

describe("the session's notes", () => {
  // Notes of spaces count as blank, so the suffix stands alone without a leading separator. With
  // no make-up week the notes are returned as they are.
  it.each([
    ["", undefined, ""],
    ["felt strong", undefined, "felt strong"],
    ["", 3, "Make-up session for week 3"],
    ["  ", 3, "Make-up session for week 3"],
    ["felt strong", 3, "felt strong · Make-up session for week 3"],
  ])("%j with make-up week %s → %j", (notes, week, expected) => {
    expect(sessionNotes(notes, week)).toBe(expected);
  });
});

describe("the summary's minutes", () => {
  const t0 = Date.UTC(2026, 2, 10, 12);
  // Minutes are rounded down after the start is subtracted, so 45 min 59 s shows 45. The limit is
  // inclusive: 300 is kept and 301 becomes 0.
  it.each([
    [undefined, 0, 0],
    [t0, 20_000, 1], // under a minute still shows 1
    [t0, 45 * 60_000 + 59_000, 45],
    [t0, 300 * 60_000, 300],
    [t0, 301 * 60_000, 0],
    [t0, 6 * 3_600_000, 0], // a draft from six hours ago: unknown
  ])("first entry %s, saved %s ms later → %s", (start, after, minutes) => {
    expect(sessionMinutes(start, t0 + after)).toBe(minutes);
  });
});

// Rounding happens once, at the end: 512.5 + 66.9 = 579.4 gives 579, whereas rounding each entry
// first would give 513 + 67 = 580.
it("volume is weight × reps over the saved sets, a missing number counting as 0", () => {
  const entries: SessionEntry[] = [
    {
      key: "a",
      date: "",
      goal: "",
      repTarget: "",
      sets: [{ weight: 102.5, reps: 5 }, { weight: 100 }, { reps: 10 }],
    },
    { key: "b", date: "", goal: "", repTarget: "", sets: [{ weight: 22.3, reps: 3 }] },
  ];
  expect(sessionVolume(entries)).toBe(579); // 512.5 + 66.9
});

describe("points", () => {
  // A session is worth 50 plus 2 per set, and the set part stops at 60. Thirty sets reach that cap
  // exactly, so forty earn no more.
  it.each([
    [0, 50],
    [3, 56],
    [30, 110],
    [40, 110],
  ])("%s sets earn %s", (sets, points) => {
    expect(sessionPoints(sets)).toBe(points);
  });
});

describe("the week done", () => {
  const days = ["Day 1", "Day 2", "Day 3", "Day 4"];
  const saved = (label: string, week = 6, planId = "power_forge") => ({ planId, week, label });

  // Day 4 is the day being saved; isWeekDone adds it itself, so it is missing from the saved
  // sessions even in the case that closes the week.
  it.each([
    ["every other day saved this week", [saved("Day 1"), saved("Day 2"), saved("Day 3")], true],
    ["a day saved in another week", [saved("Day 1"), saved("Day 2"), saved("Day 3", 5)], false],
    [
      "a day saved on another plan",
      [saved("Day 1"), saved("Day 2"), saved("Day 3", 6, "form_sculpt")],
      false,
    ],
    ["a day still open", [saved("Day 1"), saved("Day 2")], false],
  ])("%s: %s", (_label, sessions, done) => {
    expect(isWeekDone(sessions, "power_forge", 6, "Day 4", days)).toBe(done);
  });
});

describe("a whole save", () => {
  const rows = [loggerRow(0, "back_squat", "5", "72%", 3), loggerRow(1, "pause_squat", "3", "65%", 2)];
  const days = ["Day 1", "Day 2", "Day 3", "Day 4"];
  // Entries can stay empty because earlier sessions serve just the week check, which reads the
  // plan, week and label.
  const earlier = (label: string, week: number): SessionRecord => ({
    id: label,
    date: "2026-03-01T17:00:00.000Z",
    planId: "power_forge",
    label,
    kind: "strength",
    week,
    entries: [],
    notes: "",
  });
  const history: SessionEntry[] = [
    {
      key: "back_squat",
      date: "2026-03-01",
      goal: "72%",
      repTarget: "5",
      sets: [{ weight: 225, reps: 5, done: true }],
    },
  ];
  const metrics: MetricEntry[] = [{ metricId: "squat_max", date: "2026-02-01", value: 250 }];
  // The defaults describe Day 4 closing week 6: two squat sets with numbers, one empty, and an
  // untouched second row. A case passes the fields it changes, and those replace the defaults
  // whole, not merged.
  const input = (change: Partial<FinishInput> = {}): FinishInput => ({
    rows,
    sets: [
      [{ weight: 235, reps: 4, done: true }, { weight: 225, reps: 5 }, {}],
      [{}, {}],
    ],
    targets: [target(225), target(205)],
    asPrescribed: false,
    notes: "",
    t0: Date.UTC(2026, 2, 10, 16, 20),
    id: "abc123",
    now: new Date(Date.UTC(2026, 2, 10, 17, 0)),
    day: "2026-03-10",
    planId: "power_forge",
    dayName: "Day 4",
    week: 6,
    makeup: false,
    short: false,
    unit: "lb",
    blockDayNames: days,
    sessions: [earlier("Day 1", 6), earlier("Day 2", 6), earlier("Day 3", 6)],
    metrics,
    historyOf: (key) => (key === "back_squat" ? history : []),
    nameOf: (key) => (key === "back_squat" ? "Barbell Back Squat" : key),
    ...change,
  });

  // The pause squat has no done set, so it gets no entry, and the third, empty squat set is
  // dropped from the record too.
  it("builds the record from the rows with done sets, in plan order", () => {
    const { record } = finishWorkout(input());
    expect(record).toEqual({
      id: "abc123",
      date: "2026-03-10T17:00:00.000Z",
      planId: "power_forge",
      label: "Day 4",
      kind: "strength",
      week: 6,
      entries: [
        {
          key: "back_squat",
          date: "2026-03-10",
          goal: "72%",
          repTarget: "5",
          sets: [
            { weight: 235, reps: 4, done: true },
            { weight: 225, reps: 5, done: true },
          ],
        },
      ],
      notes: "",
      unit: "lb",
    });
  });

  // Volume is 235 × 4 + 225 × 5 = 940 + 1125 = 2065, the time runs from 16:20 to 17:00, and two
  // sets earn 50 + 4 points. The new maximum of 266 is written because the stored reading is 250,
  // while the personal best is measured against the 263 from the history.
  it("writes the squat maximum it beats, finds the personal best and counts the summary", () => {
    const outcome = finishWorkout(input());
    expect(outcome.maxima).toEqual([{ metricId: "squat_max", date: "2026-03-10", value: 266 }]);
    expect(outcome.summary).toMatchObject({ sets: 2, volume: 2065, minutes: 40 });
    expect(outcome.summary.prs.map((pr) => pr.text)).toEqual([
      "Barbell Back Squat: 235 lb × 4, estimated max 266 lb (was 263)",
    ]);
    expect(outcome.points).toBe(54);
  });

  // The earlier sessions are rebuilt for the week under test, since the default ones belong to
  // week 6 and would leave week 8 open. Week 8 divides by 4, so it closes a block and "block"
  // replaces "week".
  it.each([
    [6, ["pr", "week"]],
    [8, ["pr", "block"]],
  ])("closing week %s records %j", (week, moments) => {
    const sessions = ["Day 1", "Day 2", "Day 3"].map((label) => earlier(label, week));
    expect(finishWorkout(input({ week, sessions })).moments).toEqual(moments);
  });

  // With no earlier sessions the week stays open, yet the personal best still counts. The make-up
  // note names the week being logged.
  it("reports the save to the usage log and analytics", () => {
    const outcome = finishWorkout(input({ week: 3, makeup: true, short: true, sessions: [] }));
    expect(outcome.record.notes).toBe("Make-up session for week 3");
    expect(outcome.usage).toEqual({
      plan: "power_forge",
      week: 3,
      short: true,
      prs: 1,
      sets: 2,
      weekDone: false,
      makeup: true,
    });
    expect(outcome.analytics).toEqual({
      workout_type: "strength",
      plan_id: "power_forge",
      is_short_version: true,
      set_count: 2,
      personal_best_count: 1,
      is_makeup: true,
    });
  });

  // The number of sets filled comes from the lists passed in, three and two, not from the row's
  // planned count.
  it("as prescribed, every planned set is saved at its target", () => {
    const outcome = finishWorkout(
      input({
        sets: [
          [{}, {}, {}],
          [{}, {}],
        ],
        asPrescribed: true,
      }),
    );
    expect(outcome.record.entries.map((e) => e.sets)).toEqual([
      [1, 2, 3].map(() => ({ weight: 225, reps: 5, done: true })),
      [1, 2].map(() => ({ weight: 205, reps: 3, done: true })),
    ]);
    expect(outcome.summary.sets).toBe(5);
  });
});
