/*
 * Runs computeScore on small hand-made histories and compares points, counts, streaks and goals
 * with totals worked out by hand. Each case lays a few fields over one empty input, so the lines
 * it earns come from those fields alone. Days are local: `now` is built from local parts (month 2
 * is March) while many stored moments are UTC, so the expected days assume a zone five hours
 * behind UTC, four from 8 March 2026. The tables of read records outlive a test, and one group
 * scores twice in a row to exercise them.
 */
import { describe, expect, it } from "vitest";

import { addDaysKey } from "../../core/platform/calendar";
import type { MetricEntry, SessionRecord, StackItem } from "../../core/state/records";
import { defaultSettings } from "../../core/state/state";
import { computeScore, formatCount, type ScoreInput, type ScoreSummary } from "./score";

/**
 * Shared by nearly every case, and the tables remember lists and checklists by identity. Editing
 * one of these in place would leave stale tables behind for later tests, so pass new lists through
 * `input` instead.
 */
const empty: ScoreInput = {
  sessions: [],
  checklist: {},
  metrics: [],
  reports: [],
  stack: [],
  macros: {},
  settings: defaultSettings,
  game: {},
};
/**
 * The merge is shallow: a case that passes `settings` or `game` replaces the whole object, which
 * is why the cases below spread defaultSettings themselves.
 */
const input = (fields: Partial<ScoreInput> = {}): ScoreInput => ({ ...empty, ...fields });

/**
 * `date` goes in unchanged, so it can be a UTC moment, a plain day key or text that is no day at
 * all. The id combines date and kind, so two sessions of one kind at the same moment would share
 * an id.
 */
const session = (date: string, fields: Partial<SessionRecord> = {}): SessionRecord => ({
  id: `${date}-${fields.kind ?? "strength"}`,
  date,
  planId: "power_forge",
  label: "Day A",
  kind: "strength",
  week: 1,
  entries: [],
  notes: "",
  ...fields,
});

/**
 * A strength session with one lift and `count` equal sets. The score counts the length of `sets`,
 * at 2 points each up to 60 a session, so 40 sets would be worth 80 but earn 60.
 */
const withSets = (date: string, count: number): SessionRecord =>
  session(date, {
    entries: [
      {
        key: "back_squat",
        date: date.slice(0, 10),
        goal: "",
        repTarget: "5",
        sets: Array.from({ length: count }, () => ({ weight: 100, reps: 5, done: true })),
      },
    ],
  });

/**
 * Without `src` the key is left out altogether, which is how the score tells a typed reading from
 * an imported one.
 */
const reading = (metricId: string, date: string, src?: string): MetricEntry =>
  src === undefined ? { metricId, date, value: 1 } : { metricId, date, value: 1, src };

/**
 * The ids are distinct because a repeated id is not a second tick: ticks(13) really is 13 ticks.
 */
const ticks = (n: number) => Array.from({ length: n }, (_, i) => `step${i}`);
const supplements = (n: number): StackItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: `st${i}`, name: `Item ${i}`, kind: "supplement" }));

/**
 * Lines of 0 points are missing from the summary, so a toEqual on this table also proves that no
 * other line earned.
 */
const lineTable = (summary: ScoreSummary) =>
  Object.fromEntries(summary.lines.map((line) => [line.id, `${line.points}/${line.count}`]));

describe("a full day of everything", () => {
  const day = "2026-03-04";
  // Runs while the tests are being collected, and both tests below read this one summary.
  const summary = computeScore(
    input({
      sessions: [
        withSets(`${day}T18:00:00.000Z`, 40),
        session(`${day}T12:00:00.000Z`, { kind: "cardio", minutes: 30 }),
      ],
      checklist: { [day]: ticks(13) },
      metrics: [
        ...["weight", "bodyfat", "waist", "rhr", "hrv", "grip"].map((id) => reading(id, day)),
        reading("apob", day, "lab:photo"),
        reading("sleep_hours", day, "hc:com.watch"),
        reading("steps", day, "file:csv"),
      ],
      stack: supplements(15),
      settings: {
        ...defaultSettings,
        devices: { origins: { a: day, b: day, c: day, d: day } },
      },
      game: { events: { feedback: 12, labscan: 2, asmtSection: 3 } },
      dayItems: 8,
    }),
    new Date(2026, 2, 4, 21),
  );

  it("lists each line with its capped points and its count", () => {
    // Counts are capped differently from points. The 13 ticks stop at 12 (8 items plus 4 extra),
    // so count and points agree, while 15 stack items still show as 15 beside the 60 points they
    // are capped at. Metrics count 7, the six typed and the lab one, and their 35 points are cut
    // to the day's 25.
    expect(lineTable(summary)).toEqual({
      sessions: "50/1",
      sets: "60/40",
      cardio: "30/1",
      checklist: "60/12",
      fullday: "20/1",
      metrics: "25/7",
      asmt: "30/3",
      stack: "60/15",
      feedback: "200/12",
      labscan: "80/2",
      devices: "90/4",
    });
    expect(summary.lines.map((line) => line.label)).toContain("Zuzezadi steps completed");
  });

  it("adds up to level 2, with today's and the week's day points", () => {
    // Today is 50 + 60 + 30 + 60 + 20 + 25 = 245; stack, counters and devices belong to no day.
    // Level 2 runs from 500 to 1,500, so 705 points leave 795 to go and are 20.5% of the way,
    // shown as 21.
    expect(summary).toMatchObject({ points: 705, toNext: 795, pctToNext: 21, today: 245, week: 245 });
    expect(summary.level.name).toBe("Trailhead");
    expect(summary.next?.name).toBe("Ridgeline");
  });
});

describe("day points and streaks", () => {
  it("pay a streak bonus over a run across the clock change, capped at 30 a day", () => {
    // The empty 24 February earns nothing and so breaks the run: 23 February stands alone and the
    // run of 20 starts on the 25th.
    const checklist: Record<string, string[]> = { "2026-02-23": ["sun"], "2026-02-24": [] };
    for (let i = 0; i < 20; i += 1) checklist[addDaysKey("2026-02-25", i)] = ["sun"]; // to 16 March
    const summary = computeScore(input({ checklist }), new Date(2026, 2, 17, 8));
    // Day n of a run adds 2 × (n − 1), at most 30. Days 1 to 16 add 240 and days 17 to 20 add 30
    // each, which makes 360.
    expect(summary.lines.find((line) => line.id === "streak")).toEqual({
      id: "streak",
      label: "Daily streak bonus",
      points: 360,
      count: 20,
    });
    // Now is Tuesday 17 March with nothing earned yet, so the streak still counts from yesterday.
    // The week holds just Monday's single tick, 5 points: the streak bonus is added to no day.
    expect(summary).toMatchObject({ bestDayStreak: 20, dayStreak: 20, today: 0, week: 5 });
  });

  it.each([
    ["points today and yesterday", ["2026-03-10", "2026-03-09"], 2],
    ["none today, yesterday and the day before", ["2026-03-09", "2026-03-08"], 2],
    ["none today or yesterday", ["2026-03-08", "2026-03-07"], 0],
    ["a gap breaks the run", ["2026-03-10", "2026-03-08"], 1],
  ])("%s: a day streak of %s", (_, days, streak) => {
    const checklist = Object.fromEntries(days.map((day) => [day, ["sun"]]));
    expect(computeScore(input({ checklist }), new Date(2026, 2, 10, 9)).dayStreak).toBe(streak);
  });

  it("puts each session on its local day, and one without a day on none", () => {
    const sessions = [
      session("2026-03-09T01:30:00Z"), // 21:30 on Sunday 8 March
      session("2026-03-02T14:00:00Z"),
      session("2026-03-02T03:00:00Z"), // 22:00 on Sunday 1 March, last week
      session("2026-03-05"),
      session("soon"),
    ];
    // The week starts on Monday 2 March and takes in the sessions of the 2nd, 5th and 8th, 150
    // points. All five sessions earn 50, and the neighbouring 1 and 2 March add a streak bonus of
    // 2, hence 252.
    const summary = computeScore(input({ sessions }), new Date(2026, 2, 8, 22));
    expect(summary).toMatchObject({ points: 252, today: 50, week: 150 });
    expect(lineTable(summary)).toEqual({ sessions: "250/5", streak: "2/2" });
  });

  it.each([
    ["the last of February and the first of March", "2026-02-28", "2026-03-01", 2],
    ["the same days in a leap year", "2024-02-28", "2024-03-01", 1],
    ["a leap day and the next", "2024-02-29", "2024-03-01", 2],
    ["New Year's Eve and Day", "2025-12-31", "2026-01-01", 2],
    ["a day that does not exist and the next", "2026-02-29", "2026-03-01", 1],
  ])("%s: a best run of %s", (_, first, second, run) => {
    // Both keys lie in the past, so the best run is checked apart from the current streak. Runs
    // compare day numbers, so 28 February and 1 March are neighbours in 2026 but two apart in
    // 2024.
    const checklist = { [first]: ["sun"], [second]: ["sun"] };
    expect(computeScore(input({ checklist }), new Date(2026, 5, 1)).bestDayStreak).toBe(run);
  });

  it("earns the lines of records without a readable day without adding them to a day", () => {
    const summary = computeScore(
      input({
        checklist: { someday: ["sun"], "2026-03-32": ["sun"] },
        reports: [{ id: "r1", values: {}, submittedAt: "later" }],
        macros: { "no day": { kcal: 1, protein: 0, carbs: 0, fat: 0 } },
      }),
      new Date(2026, 2, 10, 9),
    );
    // An unreadable day costs the record nothing on its own line; it is merely kept out of the day
    // points, and with them out of the streaks.
    expect(lineTable(summary)).toEqual({ checklist: "10/2", reports: "40/1", macros: "10/1" });
    expect(summary).toMatchObject({ today: 0, week: 0, dayStreak: 0, bestDayStreak: 0 });
  });
});

describe("records read again", () => {
  it("count a reading added to a list that was scored before", () => {
    const metrics = [reading("weight", "2026-03-09")];
    const now = new Date(2026, 2, 10, 9);
    expect(lineTable(computeScore(input({ metrics }), now)).metrics).toBe("5/1");
    // A new list, as the state would make it. Pushing onto `metrics` would return the readings
    // remembered for that list and still show 5/1.
    const more = [...metrics, reading("waist", "2026-03-10")];
    expect(lineTable(computeScore(input({ metrics: more }), now)).metrics).toBe("10/2");
  });

  it("score a changed session list as they score the same records never read before", () => {
    const now = new Date(2026, 2, 10, 20);
    const game = { goals: [{ id: "strength", startedAt: "2026-02-23", lift: "squat" }] };
    const kept = withSets("2026-03-02T22:00:00.000Z", 2);
    const deleted = withSets("2026-02-24T22:00:00.000Z", 2);
    // The heavy set has to go in before the first scoring, since values read from a record are
    // carried over for as long as the same record stays in the list.
    deleted.entries[0]?.sets.push({ weight: 200, reps: 1, done: true });
    const first = [withSets("2026-03-09T22:00:00.000Z", 3), kept, deleted];
    // Called for its effect on the remembered session table; the result is not needed. The next
    // call must follow directly, because only the latest list is kept to carry values over from.
    computeScore(input({ sessions: first, game }), now);
    // A set added to the newest (a new record), a session saved today, one kept, the oldest deleted.
    const heavier = withSets("2026-03-09T22:00:00.000Z", 4);
    heavier.entries[0]?.sets.push({ weight: 140, reps: 3, done: true });
    // `kept` moves from position 1 to 2, so a value carried over by the wrong position would show
    // up as another session's day or best.
    const changed = [withSets("2026-03-10T18:00:00.000Z", 1), heavier, kept];
    const again = computeScore(input({ sessions: changed, game }), now);
    // The clone shares no record with the list before it, so every value is read afresh and serves
    // as the reference.
    expect(again).toEqual(computeScore(input({ sessions: structuredClone(changed), game }), now));
    expect(lineTable(again)).toMatchObject({ sessions: "150/3", sets: "16/8" });
    // The estimate matches weight × (1 + reps / 30): 140 × 3 gives 154, and 100 × 5 gives 116.7,
    // shown as 117. The deleted 200 lb set must not appear in either figure.
    expect(again.goals[0]?.periods.at(-1)?.value).toBe("154 lb est. max (was 117)");
  });
});

describe("line rules", () => {
  const now = new Date(2026, 2, 10, 20);

  it.each([
    ["a 40-set session earns 110", { sessions: [withSets("2026-03-10T15:00:00Z", 40)] }, 110],
    ["13 ticks of 8 items count 12 and a full day", { checklist: { "2026-03-10": ticks(13) } }, 80],
    ["a repeated tick counts once", { checklist: { "2026-03-10": ["sun", "sun"] } }, 5],
    [
      "dayItems 0 reads as 1: one tick is a full day",
      { checklist: { "2026-03-10": ["sun"] }, dayItems: 0 },
      25,
    ],
    [
      "six typed readings earn 25",
      { metrics: ["a", "b", "c", "d", "e", "f"].map((id) => reading(id, "2026-03-10")) },
      25,
    ],
    [
      "imported readings earn nothing here",
      { metrics: [reading("hrv", "2026-03-10", "hc:x"), reading("rhr", "2026-03-10", "oura")] },
      0,
    ],
    [
      "a report earns on the day it was sent",
      { reports: [{ id: "r", values: {}, submittedAt: "2026-03-10T23:30:00Z" }] },
      40,
    ],
    ["a day of macros earns 10", { macros: { "2026-03-10": { kcal: 1, protein: 0, carbs: 0, fat: 0 } } }, 10],
  ])("%s", (_, fields, today) => {
    expect(computeScore(input(fields as Partial<ScoreInput>), now).today).toBe(today);
  });

  it.each([
    ["full", { at: "2026-03-10T14:00:00Z", mode: "full" }, "150/1"],
    ["quick", { at: "2026-03-10T14:00:00Z", mode: "quick", sections: 20 }, "60/1"],
  ] as const)("the %s assessment earns once, on its day", (_, assessment, line) => {
    const summary = computeScore(input({ settings: { ...defaultSettings, assessment } }), now);
    expect(lineTable(summary).assessment).toBe(line);
    // The 20 sections of the quick case earn on their own line and on no day, so today equals the
    // assessment line alone.
    expect(summary.today).toBe(summary.lines.find((l) => l.id === "assessment")?.points);
  });

  it("counts the larger of the section counter and the assessment's sections, capped at 150", () => {
    const settings = {
      ...defaultSettings,
      assessment: { at: "2026-03-10", mode: "full" as const, sections: 4 },
    };
    // The two sources are not added together: 2 and 4 give 4 sections, not 6. Below, 20 sections
    // would be 200 points; the cap cuts the points but leaves the count.
    expect(lineTable(computeScore(input({ settings, game: { events: { asmtSection: 2 } } }), now)).asmt).toBe(
      "40/4",
    );
    expect(
      lineTable(computeScore(input({ settings, game: { events: { asmtSection: 20 } } }), now)).asmt,
    ).toBe("150/20");
  });

  it("reads counters that are no number, or below 0, as none", () => {
    const events = { feedback: "many", labscan: -3, asmtSection: Number.NaN } as unknown as Record<
      string,
      number
    >;
    // No line at all, rather than lines at 0, since a line must be above 0 points to be listed.
    expect(computeScore(input({ game: { events } }), now).lines).toEqual([]);
  });
});

describe("goals in the score", () => {
  const now = new Date(2026, 2, 18, 12);
  const cardio = (date: string) => session(date, { kind: "cardio", minutes: 150 });
  const sessions = [
    cardio("2026-03-04T15:00:00Z"),
    cardio("2026-03-11T15:00:00Z"),
    ...["02", "03", "04"].map((d) => session(`2026-03-${d}T20:00:00Z`)),
  ];
  const checklist = Object.fromEntries(["02", "03", "04", "05", "06"].map((d) => [`2026-03-${d}`, ticks(8)]));
  const game = {
    goals: [
      { id: "zone2", startedAt: "2026-03-02" },
      { id: "nope", startedAt: "2026-03-02" },
      { id: "sessions", startedAt: "2026-03-02" },
      { id: "checklist", startedAt: "2026-03-02" }, // a fourth pick is not scored
    ],
  };

  it("scores the first three picks that name a goal, in pick order", () => {
    const summary = computeScore(input({ sessions, checklist, game }), now);
    // The unknown "nope" still uses up one of the three places, because the picks are cut to three
    // before any is looked up. That is why the checklist pick does not move up.
    expect(summary.goals.map((goal) => [goal.def.id, goal.points])).toEqual([
      ["zone2", 203], // 90, then 113 for the second hit in a row (112.5)
      ["sessions", 100],
    ]);
    // The count is the hit periods of all goals: two weeks of zone2 and one of sessions.
    expect(lineTable(summary).goals).toBe("303/3");
  });

  it("keeps goal points out of the day points", () => {
    const summary = computeScore(input({ sessions, game }), new Date(2026, 2, 11, 20));
    expect(summary.goals[0]?.points).toBe(203); // the week under way is already hit
    // Just the cardio session of 11 March, although that same session completes a goal week.
    expect(summary).toMatchObject({ today: 30, week: 30 });
  });

  it("uses the weekly session target it is given", () => {
    // The first week has three strength sessions and one cardio session, and a target of 4 is
    // still missed, so the cardio one does not fill the gap.
    expect(computeScore(input({ sessions, game }), now, 4).goals[1]?.points).toBe(0);
  });

  it("passes over picks that are no record", () => {
    const odd = {
      goals: ["zone2", null, { id: "zone2", startedAt: "2026-03-02" }],
    } as unknown as ScoreInput["game"];
    expect(computeScore(input({ sessions, game: odd }), now).goals).toHaveLength(1);
  });
});

describe("balance and level", () => {
  // 200 + 160 + 90 + 60 + 130 + 5
  const points645 = input({
    game: {
      events: { feedback: 10, labscan: 4, asmtSection: 13 },
      redeemed: [
        { id: "a", reward: "call15", cost: 12_000, status: "requested" },
        { id: "b", reward: "x", cost: 500, status: "cancelled" },
        { id: "c", reward: "y", status: "requested" },
      ],
    },
    settings: { ...defaultSettings, devices: { origins: { a: "", b: "", c: "" } } },
    stack: supplements(12),
    metrics: [reading("weight", "2026-03-01")],
  });

  it("spends only what is not cancelled, and never shows a balance below 0", () => {
    const summary = computeScore(points645, new Date(2026, 2, 10));
    // The 645 is feedback, scans, devices, stack, assessment sections and one reading, in the
    // order of the sum above. The cancelled 500 is skipped and the redemption without a cost adds
    // 0, so 12,000 is spent; 145 of the 1,000 points of level 2 is 14.5%, shown as 15.
    expect(summary).toMatchObject({ points: 645, pctToNext: 15, spent: 12_000, balance: 0 });
  });

  it("gives level 1 with nothing at all", () => {
    const summary = computeScore(empty, new Date(2026, 2, 10));
    expect(summary).toMatchObject({
      points: 0,
      lines: [],
      dayStreak: 0,
      bestDayStreak: 0,
      today: 0,
      week: 0,
    });
    expect(summary).toMatchObject({ level: { n: 1 }, next: { n: 2 }, toNext: 500, pctToNext: 0, goals: [] });
  });

  it("takes the time as ms as well as a date", () => {
    expect(computeScore(points645, new Date(2026, 2, 10).getTime()).points).toBe(645);
  });
});

describe("formatCount", () => {
  it.each([
    [0, "0"],
    [950, "950"],
    [12_000, "12,000"],
    [1_234_567, "1,234,567"],
  ])("%s → %s", (value, text) => {
    expect(formatCount(value)).toBe(text);
  });
});
