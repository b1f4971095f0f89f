/*
 * Checks which badges a state has reached, how far along the open ones are, and which of them the
 * collapsed list shows. Most cases overlay a few fields on the initial state, compute the score at
 * a fixed moment and look the badges up by id. The session builders give histories whose counts
 * and loads can be worked out by hand. The choice of shown badges and the percentage are tested on
 * hand-made badges, so they do not depend on those totals.
 */
import { describe, expect, it } from "vitest";

import { computeScore, type ScoreInput } from "../../content/score/score";
import { addDaysKey } from "../../core/platform/calendar";
import type { MetricEntry, SessionRecord } from "../../core/state/records";
import { defaultSettings, initialState } from "../../core/state/state";
import { computeMilestones, type Milestone, milestonePct, shownMilestones } from "./milestones";

/**
 * Without a zone suffix this is noon in local time, so the local day is 4 March wherever the tests
 * run.
 */
const NOW = new Date("2026-03-04T12:00:00");

const empty: ScoreInput = initialState;

/** The badges of a state, with the score worked out from the same state as the screen does. */
function badgesOf(fields: Partial<ScoreInput> = {}): Record<string, Milestone> {
  // Each field replaces the whole top-level value, which is why cases that set settings spread
  // defaultSettings first. The spread makes a new object, so the shared initial state is not
  // changed.
  const input = { ...empty, ...fields };
  const list = computeMilestones(input, computeScore(input, NOW));
  // Looking up by id loses the list order, so order is checked on the list itself further down.
  return Object.fromEntries(list.map((badge) => [badge.id, badge]));
}

/**
 * The number is a day offset from 1 June 2025 and also forms the id, so different numbers give
 * different days and ids; 99 falls on 8 September. The overrides come last and win over the
 * defaults.
 */
const session = (n: number, fields: Partial<SessionRecord> = {}): SessionRecord => ({
  id: `s${n}`,
  date: `${addDaysKey("2025-06-01", n)}T18:00:00.000Z`,
  planId: "power_forge",
  label: "Day A",
  kind: "strength",
  week: 1,
  entries: [],
  notes: "",
  ...fields,
});

/**
 * One session is 5 sets of 5 reps, 5 × 5 × 200.25 = 5,006.25 lb by default. The fraction is what
 * lets a total show how it is rounded.
 */
const strength = (n: number, weight = 200.25): SessionRecord =>
  session(n, {
    entries: [
      {
        key: "back_squat",
        date: "2025-06-01",
        goal: "",
        repTarget: "5",
        sets: Array.from({ length: 5 }, () => ({ weight, reps: 5, done: true })),
      },
    ],
  });

/**
 * The offset of 1,000 days keeps cardio clear of the strength days. These dates fall in 2028,
 * after NOW, and the cardio badge still counts them.
 */
const cardio = (n: number): SessionRecord => session(1_000 + n, { id: `c${n}`, kind: "cardio", minutes: 30 });

const range = (count: number) => Array.from({ length: count }, (_, i) => i);

describe("computeMilestones without data", () => {
  const list = computeMilestones(empty, computeScore(empty, NOW));

  it("lists the 22 badges in their order, none reached, each at 0 but the level at 1", () => {
    expect(list.map((badge) => badge.id)).toEqual([
      "first",
      "s10",
      "s25",
      "s50",
      "s100",
      "sets500",
      "v100k",
      "v1m",
      "cardio10",
      "st7",
      "st30",
      "st100",
      "goal4",
      "goal12",
      "full7",
      "full30",
      "asmt",
      "device",
      "stack",
      "metrics14",
      "report4",
      "lvl5",
    ]);
    expect(list.filter((badge) => badge.done)).toEqual([]);
    // The level starts at 1, so it is the one badge whose progress is not 0 in an empty state.
    expect(list.filter((badge) => badge.have !== 0).map((badge) => [badge.id, badge.have])).toEqual([
      ["lvl5", 1],
    ]);
  });

  it("keeps each badge's words and icon", () => {
    // The positions 6 and 16 refer to the order pinned above; moving a badge means changing them
    // too.
    expect(list[6]).toEqual({
      id: "v100k",
      icon: "mountain",
      name: "100,000 moved",
      how: "100,000 lb of total load",
      have: 0,
      need: 100_000,
      done: false,
    });
    expect(list[16]).toMatchObject({
      icon: "doc",
      name: "Known quantity",
      how: "Finish the Interactive Assessment",
    });
  });
});

describe("computeMilestones from the training history", () => {
  // 99 strength sessions stop one short of s100, and their 495 sets stop five short of sets500.
  // The 12 cardio sessions pass their own need of 10 without filling that gap.
  const sessions = [...range(99).map((n) => strength(n)), ...range(12).map(cardio)];
  const badges = badgesOf({ sessions });

  // Progress stops at the need: s50 holds 50 although 99 sessions count, and v100k holds 100,000
  // although the load is far higher. An open badge shows its real count.
  it.each([
    ["first", 1, true],
    ["s50", 50, true],
    ["s100", 99, false],
    ["sets500", 495, false],
    ["v100k", 100_000, true],
    // 99 × 5 sets × 200.25 lb × 5 reps = 495,618.75, rounded half up.
    ["v1m", 495_619, false],
    ["cardio10", 10, true],
  ])("%s holds %s, reached: %s", (id, have, done) => {
    expect(badges[id]).toMatchObject({ have, done });
  });

  it("counts cardio sessions only for their own badge", () => {
    const onlyCardio = badgesOf({ sessions: range(12).map(cardio) });
    expect(onlyCardio.first).toMatchObject({ have: 0, done: false });
    expect(onlyCardio.sets500?.have).toBe(0);
    expect(onlyCardio.v100k?.have).toBe(0);
    expect(onlyCardio.cardio10?.done).toBe(true);
  });

  it("holds every session badge at its need at 120 sessions", () => {
    // These sessions have no entries, so a strength session counts for the session badges even
    // with no sets logged.
    const many = badgesOf({ sessions: range(120).map((n) => session(n)) });
    for (const [id, need] of [
      ["first", 1],
      ["s10", 10],
      ["s25", 25],
      ["s50", 50],
      ["s100", 100],
    ] as const)
      expect(many[id]).toMatchObject({ have: need, need, done: true });
  });

  it("counts a set without weight or reps as a set of no load", () => {
    // Neither set has a weight or is marked done, yet both count towards sets500. Their load has
    // to come out as 0, since a missing number in the product would turn the whole total into NaN.
    const bare = session(1, {
      entries: [{ key: "plank", date: "2025-06-02", goal: "", repTarget: "", sets: [{ seconds: 60 }, {}] }],
    });
    const badges = badgesOf({ sessions: [bare] });
    expect(badges.sets500?.have).toBe(2);
    expect(badges.v100k?.have).toBe(0);
  });

  it("counts each session's load from the unit it was saved in and shows the load badges in kilograms on kg", () => {
    // Each session moves 5 × 5 × 100 = 2,500 in its own unit. In pounds that is 5,511.6 + 2,500,
    // shown as 8,012; in kilograms it is 2,500 + 1,134 = 3,634. The need is converted as well,
    // 100,000 lb being 45,359 kg.
    const inKg = { ...strength(1, 100), unit: "kg" as const }; // 2,500 kg = 5,511.6 lb
    const inLb = { ...strength(2, 100), unit: "lb" as const };
    const lb = badgesOf({ sessions: [inKg, inLb] });
    expect(lb.v100k).toMatchObject({ have: 8012, need: 100_000, how: "100,000 lb of total load" });
    const kg = badgesOf({ sessions: [inKg, inLb], settings: { ...defaultSettings, units: "kg" } });
    expect(kg.v100k).toMatchObject({ have: 3634, need: 45_359, how: "45,359 kg of total load", done: false });
  });

  it("takes the badges back when the sessions behind them are deleted", () => {
    // Cutting the first 99 entries removes every strength session and leaves the 12 cardio ones,
    // so only the cardio badge stays reached.
    const after = badgesOf({ sessions: sessions.slice(99) });
    expect(after.s50).toMatchObject({ have: 0, done: false });
    expect(after.v100k).toMatchObject({ have: 0, done: false });
    expect(after.cardio10?.done).toBe(true);
  });
});

describe("computeMilestones from the other records", () => {
  it("counts imported readings as metric days, one per date", () => {
    const weights: MetricEntry[] = range(14).map((n) => ({
      metricId: "weight",
      date: addDaysKey("2026-02-01", n),
      value: 180,
      src: "file:applehealth",
    }));
    // The added body fat reading falls on 1 February, a day already counted, so 15 readings still
    // make 14 days.
    const twice = [...weights, { metricId: "bodyfat", date: "2026-02-01", value: 20 }];
    expect(badgesOf({ metrics: twice }).metrics14).toMatchObject({ have: 14, done: true });
    expect(badgesOf({ metrics: weights.slice(1) }).metrics14).toMatchObject({ have: 13, done: false });
  });

  it("wins goal4 with a best goal streak of four periods", () => {
    // Three sessions in each of the four weeks from Monday 2 February; the week of 2 March is under way.
    const weekly = range(4).flatMap((week) =>
      range(3).map((day) =>
        session(week * 10 + day, { date: `${addDaysKey("2026-02-02", week * 7 + day)}T15:00:00.000Z` }),
      ),
    );
    // The goal starts on a Wednesday, yet the week it starts in counts in full, including the
    // sessions on the Monday and Tuesday before it.
    const game = { goals: [{ id: "sessions", startedAt: "2026-02-04" }] };
    expect(badgesOf({ sessions: weekly, game }).goal4).toMatchObject({ have: 4, done: true });
    // Dropping the first three sessions empties the week of 2 February, which leaves three periods
    // in a row. The current week has no sessions, and that does not break the streak.
    expect(badgesOf({ sessions: weekly.slice(3), game }).goal4).toMatchObject({ have: 3, done: false });
  });

  it("reads the assessment, the devices, the stack, the reports and the perfect days", () => {
    // The checklist has eight entries on each of seven days in a row from 1 February, which
    // reaches full7 and leaves full30 at 7.
    const badges = badgesOf({
      settings: {
        ...defaultSettings,
        assessment: { at: "2026-02-01T10:00:00Z", mode: "full" },
        devices: { origins: { "hc:com.scale": "2026-02-01" } },
      },
      stack: range(5).map((n) => ({ id: `i${n}`, name: `Item ${n}`, kind: "supplement" as const })),
      reports: range(4).map((n) => ({ id: `r${n}`, values: {}, submittedAt: "2026-02-01T10:00:00Z" })),
      checklist: Object.fromEntries(range(7).map((n) => [addDaysKey("2026-02-01", n), range(8).map(String)])),
    });
    for (const id of ["asmt", "device", "stack", "report4", "full7"]) expect(badges[id]?.done).toBe(true);
    expect(badges.full30?.have).toBe(7);
  });
});

/**
 * Reached is worked out from the two numbers, so a hand-made badge cannot contradict itself.
 */
const badge = (id: string, have: number, need: number): Milestone => ({
  id,
  icon: "star",
  name: id,
  how: id,
  have,
  need,
  done: have >= need,
});

describe("shownMilestones", () => {
  // Twelve reached and ten open, as the screen lists them.
  const list = [
    ...range(12).map((n) => badge(`done${n}`, 1, 1)),
    badge("a", 1, 10),
    badge("b", 9, 10),
    badge("c", 5, 10),
    badge("d", 0, 10),
    badge("e", 90, 100),
    badge("f", 2, 10),
    badge("g", 5, 10),
    badge("h", 3, 10),
    badge("i", 0, 1),
    badge("j", 4, 10),
  ];

  // Open badges are ranked by share, not by count: b at 9 of 10 and e at 90 of 100 tie at 0.9, and
  // b leads because it is listed first. In the same way c comes before g at 0.5. The reached ones
  // keep their list order.
  it("collapsed: the last six reached, then the three closest open ones, ties in list order", () => {
    expect(shownMilestones(list, false).map((b) => b.id)).toEqual([
      "done6",
      "done7",
      "done8",
      "done9",
      "done10",
      "done11",
      "b",
      "e",
      "c",
    ]);
  });

  it("expanded: all of them in list order", () => {
    // toBe asks for the very same array, so returning an equal copy would fail here.
    expect(shownMilestones(list, true)).toBe(list);
  });

  // Six and three are upper limits, so a short list is not padded.
  it("with fewer reached shows all of them", () => {
    expect(shownMilestones([badge("x", 1, 1), badge("y", 0, 5)], false).map((b) => b.id)).toEqual(["x", "y"]);
  });
});

describe("milestonePct", () => {
  // Shares are rounded to whole percents: 495,619 of 1,000,000 is 49.56 and gives 50, while 1 of 3
  // is 33.3 and gives 33.
  it.each([
    [0, 10, 0],
    [495, 500, 99],
    [495_619, 1_000_000, 50],
    [1, 3, 33],
  ])("%s of %s is %s %", (have, need, pct) => {
    expect(milestonePct(badge("x", have, need))).toBe(pct);
  });
});
