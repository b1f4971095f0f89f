/*
 * Checks how an exercise's entries are gathered from saved sessions: their order, their units and
 * the repair of damaged records. Small builders make sound sessions, and the cases vary one aspect
 * at a time, such as the date or the saved unit. Damaged input is written by hand as unknown data
 * and cast, because the builders could not express it. The last group sends records through JSON,
 * as storage would, and checks that the sets read back are unchanged.
 */
import type { SessionEntry, SessionRecord, SetEntry } from "../../core/state/records";
import { exerciseHistory, setsOf } from "./exerciseHistory";

/**
 * The date here is the entry's own. Ordering goes by the date of the session around it, so the
 * tests can leave this one at its default.
 */
const entry = (key: string, sets: SetEntry[], date = "2025-03-08"): SessionEntry => ({
  key,
  date,
  goal: "RPE 8",
  repTarget: "6-10",
  sets,
});

/**
 * Sets no `unit`, so a session built this way stands for one saved before units were recorded;
 * tests that need a unit spread one in.
 */
const session = (
  id: string,
  date: string,
  entries: SessionEntry[],
  kind: SessionRecord["kind"] = "strength",
) =>
  ({
    id,
    date,
    planId: "power_forge",
    label: "Day 1",
    kind,
    week: 1,
    entries,
    notes: "",
  }) satisfies SessionRecord;

describe("exerciseHistory", () => {
  // The cardio session holds no entries and adds nothing, while the session from another plan
  // counts in full. Each bench weight is different, so the list of weights alone proves the order.
  it("takes the exercise's entries from sessions of every plan and kind, newest session first", () => {
    const sessions: SessionRecord[] = [
      session("c", "2025-03-09T22:00:00.000Z", [], "cardio"),
      session("b", "2025-03-07T22:00:00.000Z", [entry("bench_press", [{ weight: 180, reps: 8 }])]),
      // Out of list order: a merge may leave the list unsorted, the date decides.
      session("d", "2025-03-08T22:00:00.000Z", [
        entry("back_squat", [{ weight: 225, reps: 5 }]),
        entry("bench_press", [{ weight: 185, reps: 10 }]),
      ]),
      {
        ...session("a", "2025-03-01", [entry("bench_press", [{ weight: 175, reps: 10 }])]),
        planId: "form_sculpt",
      },
    ];
    expect(exerciseHistory(sessions, "bench_press").map((e) => e.sets[0]?.weight)).toEqual([185, 180, 175]);
    expect(exerciseHistory(sessions, "deadlift")).toEqual([]);
  });

  // The set with reps but no weight checks that conversion leaves a missing weight missing and
  // does not turn it into a number.
  it("moves each session's set weights from the unit it was saved in to the one asked for", () => {
    const sessions: SessionRecord[] = [
      {
        ...session("kg", "2025-03-09T22:00:00.000Z", [
          entry("back_squat", [{ weight: 100, reps: 5 }, { reps: 3 }]),
        ]),
        unit: "kg",
      },
      {
        ...session("lb", "2025-03-08T22:00:00.000Z", [entry("back_squat", [{ weight: 225, reps: 5 }])]),
        unit: "lb",
      },
      // Saved before sessions recorded a unit: read in the current setting.
      session("old", "2025-03-07T22:00:00.000Z", [entry("back_squat", [{ weight: 80, reps: 5 }])]),
    ];
    const weights = (unit: "lb" | "kg") =>
      exerciseHistory(sessions, "back_squat", unit).map((e) => e.sets.map((set) => set.weight));
    // 100 kg is about 220.46 lb and is expected as 220.5. The 80 has no saved unit, so it stays 80
    // in either setting.
    expect(weights("lb")).toEqual([[220.5, undefined], [225], [80]]);
    // The reverse direction: 225 lb is about 102.06 kg, expected as 102.1.
    expect(weights("kg")).toEqual([[100, undefined], [102.1], [80]]);
    // Without a unit no weight is converted, so the numbers come back exactly as typed, in mixed
    // units.
    expect(exerciseHistory(sessions, "back_squat").map((e) => e.sets[0]?.weight)).toEqual([100, 225, 80]);
  });

  // Each row gives the session dates in list order, then the expected indexes, newest first. In
  // the offset case 14:00-05:00 is 19:00 UTC, which falls between the bare day at 17:00 and the
  // moment at 20:00.
  it.each([
    // A bare day key counts as local noon: 17:00 UTC in New York.
    [
      "a bare day key between two moments",
      ["2025-03-08", "2025-03-08T12:00:00.000Z", "2025-03-08T20:00:00.000Z"],
      [2, 0, 1],
    ],
    [
      "a moment with an offset",
      ["2025-03-08", "2025-03-08T14:00:00-05:00", "2025-03-08T20:00:00.000Z"],
      [2, 1, 0],
    ],
    ["the same moment twice in list order", ["2025-03-08T22:00:00.000Z", "2025-03-08T22:00:00.000Z"], [0, 1]],
    ["an unreadable date last", ["not a date", "2025-03-01T10:00:00.000Z"], [1, 0]],
  ])("orders %s", (_what, dates, expected) => {
    // The reps carry the session's index, which shows in the result where each session ended up.
    const sessions = dates.map((date, i) => session(`s${i}`, date, [entry("dip", [{ reps: i }])]));
    expect(exerciseHistory(sessions, "dip").map((e) => e.sets[0]?.reps)).toEqual(expected);
  });

  it("reads lists that are not lists as empty and numbers that are not finite as missing", () => {
    const stored: unknown = [
      "junk",
      { id: "n", date: "2025-03-09T12:00:00.000Z", entries: "oops" },
      {
        id: "m",
        date: "2025-03-08T12:00:00.000Z",
        entries: [
          null,
          { key: "bench_press", sets: { weight: 100 } },
          {
            key: "bench_press",
            goal: 7,
            sets: [{ weight: Number.NaN, reps: 8, rpe: "8" }, null, { seconds: 30, done: "yes" }],
          },
        ],
      },
    ];
    // The strict comparison also rejects keys that are present but undefined. The NaN weight, the
    // text RPE and the text `done` must therefore be gone, while a null set remains as an empty
    // one and keeps its place.
    expect(exerciseHistory(stored as SessionRecord[], "bench_press")).toStrictEqual([
      { key: "bench_press", date: "", goal: "", repTarget: "", sets: [] },
      { key: "bench_press", date: "", goal: "", repTarget: "", sets: [{ reps: 8 }, {}, { seconds: 30 }] },
    ]);
  });

  it.each([undefined, null, "x", { sets: 3 }])("setsOf(%j) is empty", (value) => {
    expect(setsOf(value)).toEqual([]);
  });
});

describe("session records through JSON", () => {
  it("keep absent numbers absent and the typed rounds text as text", () => {
    const strength = session("s1", "2025-03-08T22:00:00.000Z", [
      entry("pull_up", [
        { reps: 10, done: true },
        { weight: 25, reps: 8, rpe: 9, done: true },
      ]),
      entry("plank", [{ seconds: 45, done: true }]),
    ]);
    const sprint: SessionRecord = {
      ...session("s2", "2025-03-09T12:00:00.000Z", [], "sprint"),
      planId: "sprint",
      minutes: 18,
      rounds: "",
    };
    for (const record of [strength, sprint]) {
      // `JSON.stringify` drops keys whose value is undefined, so the strict comparison would fail
      // if a record carried one.
      const back: unknown = JSON.parse(JSON.stringify(record));
      expect(back).toStrictEqual(record);
    }
    // What the engine reads back is the very same sets, with no 0 standing in for a missing field.
    expect(exerciseHistory([strength], "pull_up")[0]?.sets).toStrictEqual(strength.entries[0]?.sets);
  });
});
