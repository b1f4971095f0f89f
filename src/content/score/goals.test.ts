/*
 * Evaluates goals against small hand-built records and compares the periods, hits, streak, points
 * and texts that come back. The factories below supply complete records with harmless defaults, so
 * a test spells out the fields it is about. "Today" is passed in as a day key and never read from
 * the clock, which keeps pending and finished periods reproducible. Some session times are moments
 * near midnight UTC, so their expected days hold for New York local time. No test changes records
 * another one reads, so they can run in any order.
 */
import { describe, expect, it } from "vitest";

import type { GoalPick, MetricEntry, SessionRecord, SetEntry } from "../../core/state/records";
import { findGoal } from "./goalCatalog";
import { evaluateGoal, type GoalData, type GoalProgress, inRange, latestOnOrBefore } from "./goals";

/**
 * The default start, 2 March 2026, is a Monday, so the first calendar period begins on the pick's
 * own day unless a test passes another start. `fields` is spread last and can override even the
 * id.
 */
const pick = (id: string, startedAt = "2026-03-02", fields: Partial<GoalPick> = {}): GoalPick => ({
  id,
  startedAt,
  ...fields,
});

/**
 * Without `settings` weights are shown in pounds, and without `dayItems` the checklist counts as 8
 * items; several expectations below rely on both defaults.
 */
const data = (fields: Partial<GoalData> = {}): GoalData => ({
  sessions: [],
  metrics: [],
  checklist: {},
  ...fields,
});

const reading = (metricId: string, date: string, value: number): MetricEntry => ({ metricId, date, value });

/**
 * The defaults make a strength session without sets: it counts for the sessions goal but adds no
 * estimated max.
 */
const session = (date: string, fields: Partial<SessionRecord> = {}): SessionRecord => ({
  id: `${date}-${fields.kind ?? "strength"}-${fields.minutes ?? ""}`,
  date,
  planId: "power_forge",
  label: "Day A",
  kind: "strength",
  week: 1,
  entries: [],
  notes: "",
  ...fields,
});

/** A strength session of one exercise; each set is [weight, reps]. */
const lifted = (date: string, sets: [number, number][], key = "back_squat"): SessionRecord =>
  session(date, {
    id: `${date}-${key}-${sets.join()}`,
    entries: [
      {
        key,
        date: date.slice(0, 10),
        goal: "",
        repTarget: "",
        sets: sets.map(([weight, reps]): SetEntry => ({ weight, reps, done: true })),
      },
    ],
  });

/**
 * `minutes` is taken as unknown and cast so that a test can store text or null where the type
 * promises a number.
 */
const cardio = (date: string, minutes: unknown) =>
  session(date, { kind: "cardio", minutes: minutes as number });

/**
 * An undefined entry in the result means a period without data, which the strength streak treats
 * differently from a miss that has a value.
 */
const values = (progress: GoalProgress | undefined) => progress?.periods.map((period) => period.value);
const hits = (progress: GoalProgress | undefined) => progress?.periods.map((period) => period.hit);

describe("latestOnOrBefore and inRange", () => {
  // The list is out of date order on purpose and mixes a plain day, a moment and a number. Dates
  // are cut to their first ten characters before comparing, and one that is not text is skipped.
  const list = [
    { date: "2026-03-01" },
    { date: "2026-03-05T08:00:00Z" },
    { date: 7 },
    { date: "2026-03-03" },
  ];

  // For 5 March the backward walk stops at the entry of 3 March, although one of 5 March stands
  // earlier in the list. Callers that want the latest day must sort first, as `readingsOf` does
  // for blood readings.
  it.each([
    ["2026-02-28", undefined],
    ["2026-03-01", list[0]],
    ["2026-03-04", list[3]], // the last in list order, not the latest by date
    ["2026-03-05", list[3]],
  ])("the latest on or before %s", (day, found) => {
    // `toBe` compares identity: the record itself has to come back, not an equal copy.
    expect(latestOnOrBefore(list, day)).toBe(found);
  });

  // Both bounds belong to the range. The comparison is on text, which works because day keys of
  // the form year-month-day sort in date order.
  it.each([
    ["2026-03-02", true],
    ["2026-03-08", true],
    ["2026-03-01", false],
    ["2026-03-09", false],
  ])("%s lies in the week of 2026-03-02: %s", (day, inside) => {
    expect(inRange(day, "2026-03-02", "2026-03-08")).toBe(inside);
  });
});

describe("calendar periods", () => {
  it("begin on the Monday of a Thursday pick and stay pending until Sunday is over", () => {
    // 26 February falls in the week of 23 February to 1 March. A period is pending while its end
    // is on or after today, so on that Sunday it is still open.
    const onSunday = evaluateGoal(pick("sessions", "2026-02-26"), data(), "2026-03-01");
    expect(onSunday?.periods).toEqual([
      { start: "2026-02-23", end: "2026-03-01", hit: false, value: "0 of 3", pending: true },
    ]);
    // One day later the first week ends before today and is settled, and a second one starting on
    // 2 March has joined the list.
    const onMonday = evaluateGoal(pick("sessions", "2026-02-26"), data(), "2026-03-02");
    expect(onMonday?.periods.map((period) => period.pending)).toEqual([false, true]);
  });

  // New York moves its clocks on 8 March 2026, inside the first period. Stepping by day keys still
  // gives 14 days; counting elapsed hours would come out one hour short.
  it("run two weeks for a two-week goal, across the clock change", () => {
    const progress = evaluateGoal(pick("hang", "2026-03-04"), data(), "2026-03-16");
    expect(progress?.periods.map(({ start, end }) => `${start}…${end}`)).toEqual([
      "2026-03-02…2026-03-15",
      "2026-03-16…2026-03-29",
    ]);
  });

  // The cap counts from the first period, not back from today: 60 weeks after 6 January 2025 is 2
  // March 2026, the start of the 61st and last. Today lies in week 71, so no listed period is
  // pending and `thisPeriod`, which is looked up by that flag, is left out.
  it("stop after 61 for a pick 70 weeks old, so the week under way neither shows nor earns", () => {
    const progress = evaluateGoal(pick("sessions", "2025-01-06"), data(), "2026-05-11");
    expect(progress?.periods).toHaveLength(61);
    expect(progress?.periods.at(-1)?.start).toBe("2026-03-02");
    expect(progress?.periods.some((period) => period.pending)).toBe(false);
    expect(progress?.thisPeriod).toBeUndefined();
  });

  // The start after today gives no period because its week begins on 30 March, later than 18
  // March. What counts is the Monday of the start's week, not the start day itself.
  it.each([
    ["a start that is no day", "soon"],
    ["no start", undefined],
    ["a start after today", "2026-04-01"],
  ])("none for %s; the texts stay", (_, startedAt) => {
    // The pick is written out here because passing undefined to the `pick` helper would bring back
    // its default start.
    const progress = evaluateGoal({ id: "zone2", ...(startedAt ? { startedAt } : {}) }, data(), "2026-03-18");
    expect(progress?.periods).toEqual([]);
    expect(progress?.target).toBe("150+ cardio minutes each week");
    expect(progress?.points).toBe(0);
  });

  it("reads a start held as a moment on its local day", () => {
    const progress = evaluateGoal(pick("sessions", "2026-03-02T03:00:00Z"), data(), "2026-03-02");
    expect(progress?.periods[0]?.start).toBe("2026-02-23"); // 1 March, a Sunday, in New York
  });

  it("answers none for a pick that names no goal", () => {
    // "constructor" is a name that plain objects inherit, so a bare property lookup could find
    // something under it. The goal lookup must treat it like an unknown id.
    expect(evaluateGoal(pick("constructor"), data(), "2026-03-18")).toBeUndefined();
    expect(evaluateGoal(pick("nope"), data(), "2026-03-18")).toBeUndefined();
  });
});

describe("the sessions goal", () => {
  // Builds one session a day from the given day on, each at 18:00 local time. Days past the end of
  // the month roll over in `Date`, so day 51 of March becomes 20 April, which the eight-week case
  // below needs.
  const week = (monday: number, count: number, month = 3) =>
    Array.from({ length: count }, (_, i) => session(new Date(2026, month - 1, monday + i, 18).toISOString()));
  // The late Sunday session lifts the week of 2 March from 3 to 4, although its UTC date already
  // lies in the next week. The session dated "later" has no day number, so it finds no period.
  const sessions = [
    ...week(23, 4, 2),
    ...week(2, 3),
    session("2026-03-09T02:30:00.000Z"), // Sunday 8 March, 22:30 here
    ...week(9, 3),
    ...week(16, 1),
    session("2026-03-17T12:00:00Z", { kind: "cardio", minutes: 40 }), // cardio is no planned session
    session("later"), // no day: counts in no week
  ];

  it("counts strength and SPRINT sessions per week against the target", () => {
    const progress = evaluateGoal(pick("sessions", "2026-02-26"), data({ sessions }), "2026-03-18", 4);
    expect(values(progress)).toEqual(["4 of 4", "4 of 4", "3 of 4", "1 of 4"]);
    expect(progress?.periods.at(-1)?.pending).toBe(true);
    // The two hits pay 100 and 125. The finished week with 3 of 4 then resets the streak, while
    // the week under way is passed over and costs nothing. `best` keeps the 2, and the next hit
    // starts again at a multiplier of 1.
    expect(progress).toMatchObject({ streak: 0, best: 2, points: 225, nextMult: 1, thisPeriod: "1 of 4" });
    expect(progress?.target).toBe("4 sessions logged each week");
  });

  // Three hits in a row pay 100 + 125 + 150 = 375. With a miss between them two hits pay 100 each,
  // so 200. The multiplier grows by 0.25 a hit and stops at 2.5, which the seventh hit reaches.
  it.each([
    [[3, 3, 3], 375, 3],
    [[3, 0, 3], 200, 1], // a miss starts the multiplier over
    [[3, 3, 3, 3, 3, 3, 3, 3], 1_475, 8], // 100, 125 … 250, then held at 2.5 times
  ])("weeks of %j sessions pay %s with a streak of %s", (counts, points, streak) => {
    const logged = counts.flatMap((count, w) => week(2 + 7 * w, count));
    // Both dates fall in the week right after the last one listed in `counts`. That week is empty
    // but still pending, so it leaves the streak alone.
    const today = `2026-0${counts.length > 3 ? 4 : 3}-28`;
    const progress = evaluateGoal(pick("sessions"), data({ sessions: logged }), today);
    expect(progress?.points).toBe(points);
    expect(progress?.streak).toBe(streak);
  });
});

describe("metric goals", () => {
  // The change times the goal's direction must reach the pace: 199 − 200 is −1, times −1 gives 1,
  // which meets the default of 1. A tiny tolerance absorbs rounding errors of decimals but does
  // not let 0.9 through. A pace that is not a number falls back to the default.
  it.each([
    ["200 → 199 hits the default pound", 200, 199, undefined, true],
    ["199 → 198.5 misses it", 199, 198.5, undefined, false],
    ["200 → 199.1 misses by a tenth", 200, 199.1, undefined, false],
    ["a chosen pace of 0.5 is met by 199.5", 200, 199.5, 0.5, true],
    ["a pace that is no number is the default", 200, 199, "fast", true],
  ])("fat loss: %s", (_, before, after, pace, hit) => {
    // The first reading lies before the week and is its reference; the second lies inside and is
    // judged.
    const metrics = [reading("weight", "2026-02-27", before), reading("weight", "2026-03-06", after)];
    const progress = evaluateGoal(
      pick("fat_loss", "2026-03-02", { pace: pace as number }),
      data({ metrics }),
      "2026-03-08",
    );
    expect(progress?.periods[0]).toMatchObject({ hit, value: `${before} → ${after}` });
  });

  // The stored readings drop exactly 1 lb, which meets the default pace. The kilograms shown
  // differ by just 0.4, less than the 0.5 kg named in the target, so judging the displayed numbers
  // would turn this hit into a miss.
  it("shows the readings of a weight goal in kilograms on kg, judging the pace in the pounds they are kept in", () => {
    const metrics = [reading("weight", "2026-02-27", 181.9), reading("weight", "2026-03-06", 180.9)];
    const progress = evaluateGoal(
      pick("fat_loss", "2026-03-02"),
      data({ metrics, settings: { units: "kg" } }),
      "2026-03-08",
    );
    expect(progress?.periods[0]).toMatchObject({ hit: true, value: "82.5 → 82.1" });
    expect(progress?.target).toBe("0.5 kg down each week");
  });

  it("compares the last reading of the week with the last one before it, else the first inside", () => {
    const metrics = [
      reading("weight", "2026-02-20", 205),
      reading("weight", "2026-02-27", 201),
      reading("weight", "2026-03-03", 200.5),
      reading("weight", "2026-03-06", 199.8),
      reading("weight", "2026-03-10", 199),
      reading("weight", "2026-03-12", 197),
    ];
    // The first week compares 201 with 199.8, a drop of 1.2, and passes over 200.5 in the middle.
    // Its last reading becomes the reference of the second week, 199.8 to 197. That week is still
    // pending, but a hit counts as soon as it is reached.
    const progress = evaluateGoal(pick("fat_loss", "2026-03-02"), data({ metrics }), "2026-03-12");
    expect(values(progress)).toEqual(["201 → 199.8", "199.8 → 197"]);
    expect(hits(progress)).toEqual([true, true]);
    // With no reading before 9 March, the first one inside the week serves as the reference
    // instead.
    const fresh = evaluateGoal(
      pick("fat_loss", "2026-03-09"),
      data({ metrics: metrics.slice(4) }),
      "2026-03-12",
    );
    expect(values(fresh)).toEqual(["199 → 197"]);
  });

  // A lone weigh-in would be compared with itself, so it is a miss that shows its value. The
  // earlier reading cannot stand in for the second week's own: without a reading inside the period
  // there is nothing to judge.
  it("shows a lone weigh-in as its value, a miss; a week without one has no value", () => {
    const progress = evaluateGoal(
      pick("fat_loss", "2026-03-02"),
      data({ metrics: [reading("weight", "2026-03-04", 200)] }),
      "2026-03-10",
    );
    expect(progress?.periods.map(({ hit, value }) => ({ hit, value }))).toEqual([
      { hit: false, value: "200" },
      { hit: false, value: undefined },
    ]);
    expect(progress?.thisPeriod).toBeUndefined();
  });

  // Hang rises towards its goal, so the sign is positive; 4 seconds gained in the period of 2 to
  // 15 March still fall short of the default pace. Readings are picked by metric id before any
  // comparison.
  it("judges hang upwards over two-week periods", () => {
    const metrics = [
      reading("deadhang", "2026-02-28", 60),
      reading("deadhang", "2026-03-14", 64),
      reading("body_fat", "2026-03-14", 1), // another metric entirely
    ];
    expect(evaluateGoal(pick("hang"), data({ metrics }), "2026-03-20")?.periods[0]?.hit).toBe(false);
  });

  // The goal's own honest pace is 0.5-1 lb of lean mass a month, so it is judged on the four-week change.
  describe("muscle gain at a monthly pace", () => {
    const lean = (...points: [string, number][]) =>
      points.map(([date, value]) => reading("lean", date, value));
    // Today is 1 May, so three periods of four weeks are listed and the third is under way. The
    // `pending` flag is dropped to keep the expected objects short, and an undefined pace leaves
    // the field out so that the default applies.
    const periodsOf = (pace: number | undefined, metrics: MetricEntry[]) =>
      evaluateGoal(
        pick("muscle_gain", "2026-03-02", pace === undefined ? {} : { pace }),
        data({ metrics }),
        "2026-05-01",
      )?.periods.map(({ start, end, hit, value }) => ({ start, end, hit, value }));

    it.each([
      ["half a pound in four weeks meets the default pace", undefined, 150.5, true],
      ["a quarter pound, the old two-week pace, does not", undefined, 150.25, false],
      ["a pound meets the faster pace", 1, 151, true],
      ["0.9 lb does not", 1, 150.9, false],
    ])("%s", (_, pace, after, hit) => {
      const periods = periodsOf(pace, lean(["2026-03-01", 150], ["2026-03-28", after]));
      expect(periods?.[0]).toEqual({ start: "2026-03-02", end: "2026-03-29", hit, value: `150 → ${after}` });
    });

    it("compares the last reading of each four weeks with the one before them", () => {
      // The readings of 29 March and 26 April fall on the last day of their periods, which still
      // belongs to them. The first gain is 0.6 and hits; the second is measured from 150.6, gives
      // 0.3 and misses the default of 0.5.
      const periods = periodsOf(
        undefined,
        lean(["2026-03-01", 150], ["2026-03-15", 150.3], ["2026-03-29", 150.6], ["2026-04-26", 150.9]),
      );
      expect(periods).toEqual([
        { start: "2026-03-02", end: "2026-03-29", hit: true, value: "150 → 150.6" },
        { start: "2026-03-30", end: "2026-04-26", hit: false, value: "150.6 → 150.9" },
        { start: "2026-04-27", end: "2026-05-24", hit: false, value: undefined }, // under way
      ]);
    });

    // The base is multiplied by the weeks in a period: 130 a week over four weeks makes 520, and a
    // first hit has a multiplier of 1. The following period without readings ends the streak but
    // takes no points away.
    it("offers 0.5 and 1 lb per four weeks, with a first hit worth 520 points", () => {
      const goal = findGoal("muscle_gain");
      expect(goal).toMatchObject({ unit: "lb / 4 weeks", paces: [0.5, 1], periodWeeks: 4 });
      expect(
        evaluateGoal(
          pick("muscle_gain", "2026-03-02"),
          data({ metrics: lean(["2026-03-01", 150], ["2026-03-28", 151]) }),
          "2026-05-01",
        )?.points,
      ).toBe(520);
    });
  });

  // Unusable entries are removed before the sort, because the binary search over the readings
  // needs proper day keys in order. The numeral typed as text is not converted.
  it("skips readings without a number or a day", () => {
    const metrics = [
      reading("weight", "2026-02-27", 200),
      { metricId: "weight", date: "2026-03-05", value: "199" } as unknown as MetricEntry,
      { metricId: "weight", date: "not a day", value: 150 },
      reading("weight", "2026-03-06", 199.5),
    ];
    expect(values(evaluateGoal(pick("fat_loss"), data({ metrics }), "2026-03-08"))).toEqual(["200 → 199.5"]);
  });
});

describe("the sleep goal", () => {
  // The date is built from a single digit, so this helper yields valid days for up to eight
  // values, starting on Monday 2 March.
  const nights = (...hours: number[]) => hours.map((h, i) => reading("sleep_hours", `2026-03-0${2 + i}`, h));

  // A hit needs both at least 4 nights and an average of 7 hours. The third case averages 6.975,
  // which is shown as 7.0 yet misses, because the verdict uses the unrounded average.
  it.each([
    ["3 nights of 8 h miss", nights(8, 8, 8), false, "8.0 h · 3 nights"],
    ["6, 7.2, 7.6 and 7.2 h average exactly 7", nights(6, 7.2, 7.6, 7.2), true, "7.0 h · 4 nights"],
    ["4 nights just under 7 miss", nights(7, 7, 7, 6.9), false, "7.0 h · 4 nights"],
    ["one night is singular", nights(7.5), false, "7.5 h · 1 night"],
  ])("%s", (_, metrics, hit, value) => {
    const progress = evaluateGoal(pick("sleep"), data({ metrics }), "2026-03-09");
    expect(progress?.periods[0]).toMatchObject({ hit, value });
  });
});

describe("the zone2 goal", () => {
  // The limit of 150 is included, so one minute less misses. Text or null adds zero and leaves the
  // other sessions of the week counted.
  it.each([
    [[100, 50], true, "150 min"],
    [[100, 49], false, "149 min"],
    [[150, "lots", null], true, "150 min"], // minutes that are no number count as none
  ])("cardio of %j minutes: %s", (minutes, hit, value) => {
    const sessions = minutes.map((m, i) => cardio(`2026-03-0${3 + i}T15:00:00Z`, m));
    // The 90 sprint minutes must stay out of the sum: with them the 149-minute case would reach
    // 239 and hit.
    sessions.push(session("2026-03-04T15:00:00Z", { kind: "sprint", minutes: 90 }));
    const progress = evaluateGoal(pick("zone2"), data({ sessions }), "2026-03-09");
    expect(progress?.periods[0]).toMatchObject({ hit, value });
  });
});

describe("the checklist goal", () => {
  const ticks = (n: number) => Array.from({ length: n }, (_, i) => `step${i}`);
  const days = (...counts: number[]) =>
    Object.fromEntries(counts.map((n, i) => [`2026-03-0${2 + i}`, ticks(n)]));

  // The ticks needed are 80 % of the items, rounded up: 10 give 8, 15 give 12, and the default of
  // 8 gives 6.4, so 7. Five such days make a hit. Ticks are counted as distinct ids, so the day
  // with the same four listed twice stays at 4.
  it.each([
    ["10 items need 8 ticks on five days", 10, days(8, 8, 8, 8, 8), true, "5 of 7 days"],
    ["a weak day among six leaves five strong ones", 10, days(8, 8, 8, 8, 7, 9), true, "5 of 7 days"],
    ["four strong days miss", 10, days(8, 8, 8, 8, 7), false, "4 of 7 days"],
    ["15 items need 12", 15, days(12, 12, 12, 12, 12), true, "5 of 7 days"],
    ["without a count, 8 items need 7", undefined, days(7, 7, 7, 7, 7), true, "5 of 7 days"],
    [
      "a repeated id is one tick",
      10,
      { ...days(8, 8, 8, 8), "2026-03-06": [...ticks(4), ...ticks(4)] },
      false,
      "4 of 7 days",
    ],
  ])("%s", (_, dayItems, checklist, hit, value) => {
    const progress = evaluateGoal(
      pick("checklist"),
      data({ checklist, ...(dayItems ? { dayItems } : {}) }),
      "2026-03-09",
    );
    expect(progress?.periods[0]).toMatchObject({ hit, value });
  });
});

describe("the strength goal", () => {
  it("beats the best before each week by half a percent; a week without a heavy set pauses", () => {
    const sessions = [
      lifted("2026-02-25T18:00:00Z", [[117, 1]], "bench_press"),
      lifted("2026-03-04T18:00:00Z", [[120, 1]], "bench_press"),
      lifted("2026-03-05T18:00:00Z", [[200, 1]], "back_squat"), // another family
      lifted("2026-03-11T18:00:00Z", [[80, 15]], "bench_press"), // deload: nothing of 12 reps or fewer
      lifted("2026-03-17T18:00:00Z", [[123, 1]], "dumbbell_bench"),
    ];
    // The first week needs 117 × 1.005 = 117.585 and has 120. The second has no usable set, so it
    // neither hits nor resets. The third needs 120.6 and gets 123 from another exercise of the
    // bench family. The hits pay 120 + 150 = 270, the second at 1.25 despite the pause between
    // them.
    const progress = evaluateGoal(
      pick("strength", "2026-03-02", { lift: "bench" }),
      data({ sessions, settings: { units: "kg" } }),
      "2026-03-18",
    );
    expect(values(progress)).toEqual(["120 kg est. max (was 117)", undefined, "123 kg est. max (was 120)"]);
    expect(progress).toMatchObject({ streak: 2, points: 270, nextMult: 1.5 });
    expect(progress?.target).toBe("A new estimated max on your bench press each week");
  });

  // 225 lb becomes about 102.1 kg, so 105 kg is above the needed 102.6 and hits. Compared as bare
  // numbers, 105 would lose against 225.
  it("converts each session's sets from the unit it was saved in", () => {
    const sessions = [
      { ...lifted("2026-02-25T18:00:00Z", [[225, 1]], "back_squat"), unit: "lb" as const },
      { ...lifted("2026-03-04T18:00:00Z", [[105, 1]], "back_squat"), unit: "kg" as const },
    ];
    const progress = evaluateGoal(
      pick("strength", "2026-03-02", { lift: "squat" }),
      data({ sessions, settings: { units: "kg" } }),
      "2026-03-08",
    );
    expect(values(progress)).toEqual(["105 kg est. max (was 102.1)"]);
    expect(hits(progress)).toEqual([true]);
  });

  it("judges the same sessions for each lift on its own exercises", () => {
    const sessions = [
      lifted("2026-03-03T18:00:00Z", [[300, 1]], "deadlift"),
      lifted("2026-03-04T18:00:00Z", [[100, 1]], "overhead_press"),
    ];
    // The same session array goes into three evaluations, so the bests worked out per lift must
    // not be mixed up. With no earlier best the text leaves out its "(was …)" part.
    const best = (lift: string) =>
      values(evaluateGoal(pick("strength", "2026-03-02", { lift }), data({ sessions }), "2026-03-05"));
    expect(best("deadlift")).toEqual(["300 lb est. max"]);
    expect(best("press")).toEqual(["100 lb est. max"]);
    expect(best("bench")).toEqual([undefined]);
  });

  // A record needs an earlier best above zero to beat, so the first week shows its value without a
  // hit. The margin of half a percent puts the bar at 201 after a best of 200.
  it.each([
    ["a first week without an earlier best cannot hit", [], 200, false, "200 lb est. max"],
    ["201 beats 200", [[200, 1]], 201, true, "201 lb est. max (was 200)"],
    ["200 does not beat 200", [[200, 1]], 200, false, "200 lb est. max (was 200)"],
  ] as const)("%s", (_, earlier, now, hit, value) => {
    const sessions = [
      ...earlier.map(([weight, reps]) => lifted("2026-02-20T18:00:00Z", [[weight, reps]])),
      lifted("2026-03-03T18:00:00Z", [[now, 1]]),
    ];
    const progress = evaluateGoal(pick("strength"), data({ sessions }), "2026-03-05");
    expect(progress?.periods[0]).toMatchObject({ hit, value });
  });

  it("estimates from sets with a weight and 1 to 12 reps, and a miss with sets resets the streak", () => {
    // The heavier 300 sets are left out for having 13 and 0 reps, and one set has no weight, so
    // 100 × 12 sets the best at 140. The last session's `sets` is not a list and must be skipped
    // without an error.
    const sessions = [
      lifted("2026-02-20T18:00:00Z", [[100, 5]]), // 117
      lifted("2026-03-03T18:00:00Z", [
        [100, 12],
        [0, 5],
        [300, 13],
        [300, 0],
      ]), // 140; the rest do not count
      lifted("2026-03-10T18:00:00Z", [[100, 10]]), // 133 < 140: a miss
      {
        ...lifted("2026-03-17T18:00:00Z", [[150, 1]]),
        entries: [{ key: "back_squat", sets: "x" }],
      } as unknown as SessionRecord,
    ];
    // "curl" names no lift family, so the pick falls back to the squat, both for the sets judged
    // and for the target text.
    const progress = evaluateGoal(
      pick("strength", "2026-03-02", { lift: "curl" }),
      data({ sessions }),
      "2026-03-18",
    );
    expect(values(progress)).toEqual(["140 lb est. max (was 117)", "133 lb est. max (was 140)", undefined]);
    expect(progress).toMatchObject({ streak: 0, best: 1, points: 120 });
    expect(progress?.target).toBe("A new estimated max on your squat each week");
  });
});

describe("the blood goal", () => {
  const apob = (...points: [string, number][]) => points.map(([date, value]) => reading("apob", date, value));

  // A drop of 10 % from 100 needs 10 points, so 91 misses. 82 to 80 falls short of its 8.2 but
  // reaches the floor of 80, which counts as a hit. A reading passed over at 40 days does not
  // become the reference: 90 is still judged against 100. In the last case 90 to 85 would need 9.
  it.each([
    ["100 → 91 misses", apob(["2026-01-05", 100], ["2026-03-02", 91]), [false]],
    ["100 → 90 hits", apob(["2026-01-05", 100], ["2026-03-02", 90]), [true]],
    ["82 → 80 hits by the floor", apob(["2026-01-05", 82], ["2026-03-02", 80]), [true]],
    [
      "a reading 40 days on is passed over",
      apob(["2026-01-05", 100], ["2026-02-14", 85], ["2026-03-02", 90]),
      [true],
    ],
    ["55 days on is no re-test", apob(["2026-01-05", 100], ["2026-03-01", 80]), []],
    [
      "each re-test is the reference of the next",
      apob(["2026-01-05", 100], ["2026-03-02", 90], ["2026-04-27", 85]),
      [true, false],
    ],
  ])("apob %s", (_, metrics, hit) => {
    const progress = evaluateGoal(pick("blood", "2026-01-05"), data({ metrics }), "2026-06-01");
    expect(hits(progress)).toEqual(hit);
  });

  // The 56 days span the clock change, so they are counted between day keys and not in elapsed
  // hours. The period runs from the reference reading to the re-test itself; `toEqual` treats a
  // missing `pending` like an undefined one.
  it("counts a re-test 56 days on across the clock change, with re-test periods that are never pending", () => {
    const metrics = apob(["2026-02-01", 100], ["2026-03-29", 90]);
    const progress = evaluateGoal(pick("blood", "2026-02-01"), data({ metrics }), "2026-03-29");
    expect(progress?.periods).toEqual([
      { start: "2026-02-01", end: "2026-03-29", hit: true, value: "100 → 90" },
    ]);
    expect(progress).toMatchObject({ points: 1_560, streak: 1, nextMult: 1.25 });
  });

  // HbA1c has a fixed step of 0.2, while the other changes are a share of the reference: 15 % of
  // 30 is 4.5. The top of the healthy range still counts, so vitamin D may rise to 60; at 61 the
  // rise of 11 is large enough but the hit is refused. A marker with no stored range has no such
  // upper limit.
  it.each([
    ["hs-CRP 4 → 3.2 drops exactly 20 %", "hscrp", 4, 3.2, true],
    ["HbA1c 5.6 → 5.4 drops exactly 0.2", "hba1c", 5.6, 5.4, true],
    ["HbA1c 5.6 → 5.5 drops too little", "hba1c", 5.6, 5.5, false],
    ["Vitamin D 30 → 34.5 rises 15 %", "vitd", 30, 34.5, true],
    // Past the healthy range a rise is no improvement: vitamin D 30-60 ng/mL, ferritin 50-150 ng/mL.
    ["Vitamin D 20 → 28 rises below the range", "vitd", 20, 28, true],
    ["Vitamin D 50 → 60 rises to the top of the range", "vitd", 50, 60, true],
    ["Vitamin D 50 → 61 rises past it", "vitd", 50, 61, false],
    ["Vitamin D 70 → 110 rises far past it", "vitd", 70, 110, false],
    ["Ferritin 60 → 150 rises to the top of the range", "ferritin", 60, 150, true],
    ["Ferritin 120 → 160 rises past it", "ferritin", 120, 160, false],
    ["Total testosterone 400 → 1200 has no stored lab range", "test_total", 400, 1200, true],
  ])("%s: %s", (_, marker, before, after, hit) => {
    const metrics = [reading(marker, "2026-01-05", before), reading(marker, "2026-03-02", after)];
    const progress = evaluateGoal(pick("blood", "2026-01-05", { marker }), data({ metrics }), "2026-03-02");
    expect(hits(progress)).toEqual([hit]);
  });

  // The pick of 5 January accepts a baseline up to and including 19 January, so 100 replaces the
  // older 120, and 16 March is exactly 56 days later.
  it("takes the last reading up to 14 days after the pick as its baseline", () => {
    const metrics = apob(["2025-12-01", 120], ["2026-01-19", 100], ["2026-03-16", 90]);
    const within = evaluateGoal(pick("blood", "2026-01-05"), data({ metrics }), "2026-03-20");
    expect(values(within)).toEqual(["100 → 90"]);
    expect(within?.how).toBe(
      "Log today's ApoB in Metrics → Blood Work as your baseline (100 on file), then log the re-test 8–12 weeks later. Already at 80 or better? Holding it there counts.",
    );
    // A pick one day earlier moves the limit to 18 January, and the December reading is cut away.
    // Without a baseline there are no periods, and the text drops its "on file" part.
    const none = evaluateGoal(pick("blood", "2026-01-04"), data({ metrics: metrics.slice(1) }), "2026-03-20");
    expect(none?.periods).toEqual([]);
    expect(none?.how).toBe(
      "Log today's ApoB in Metrics → Blood Work as your baseline, then log the re-test 8–12 weeks later. Already at 80 or better? Holding it there counts.",
    );
  });
});

describe("targets and instructions", () => {
  // Targets depend on the pick and not on records, so empty data is enough. Rows with empty fields
  // show the default pace, and "weight", which is no blood marker, falls back to ApoB.
  it.each([
    ["fat_loss", {}, "1 lb down each week"],
    ["fat_loss", { pace: 2.5 }, "2.5 lb down each week"],
    ["body_fat", {}, "0.3 % points down every two weeks"],
    ["muscle_gain", { pace: 1 }, "1 lb of lean mass every four weeks"],
    ["strength", { lift: "press" }, "A new estimated max on your overhead press each week"],
    ["sessions", {}, "3 sessions logged each week"],
    ["checklist", {}, "80 % of the checklist on 5+ days a week"],
    ["zone2", {}, "150+ cardio minutes each week"],
    ["sleep", {}, "7+ hours average, 4+ nights logged"],
    ["vo2", {}, "+0.5 ml/kg/min every 4 weeks"],
    ["hang", { pace: 10 }, "+10 seconds every 2 weeks"],
    ["blood", {}, "ApoB down 10 % or more"],
    ["blood", { marker: "hba1c" }, "HbA1c down 0.2 or more"],
    ["blood", { marker: "vitd" }, "Vitamin D up 15 % or more"],
    ["blood", { marker: "weight" }, "ApoB down 10 % or more"],
  ])("%s %j: %s", (id, fields, target) => {
    expect(evaluateGoal(pick(id, "2026-03-02", fields), data(), "2026-03-04")?.target).toBe(target);
  });

  it.each([
    ["vo2", "Log vo₂max in Metrics at least every 4 weeks."],
    ["hang", "Log dead hang in Metrics at least every 2 weeks."],
    ["sessions", "Complete and save every strength session your plan schedules, Monday to Sunday."],
  ])("%s: %s", (id, how) => {
    expect(evaluateGoal(pick(id), data(), "2026-03-04")?.how).toBe(how);
  });

  // Ferritin has no floor, so the sentence about holding a level is left out, but its range adds
  // the one about 150 ng/mL. Total testosterone has neither and keeps just the basic instruction.
  it("names no floor for a marker without one, and the healthy range where higher stops being better", () => {
    expect(evaluateGoal(pick("blood", "2026-03-02", { marker: "ferritin" }), data(), "2026-03-04")?.how).toBe(
      "Log today's Ferritin in Metrics → Blood Work as your baseline, then log the re-test 8–12 weeks later. A re-test above 150 ng/mL does not count: the healthy range is 50–150 ng/mL, and past it more is not better.",
    );
    expect(
      evaluateGoal(pick("blood", "2026-03-02", { marker: "test_total" }), data(), "2026-03-04")?.how,
    ).toBe(
      "Log today's Total testosterone in Metrics → Blood Work as your baseline, then log the re-test 8–12 weeks later.",
    );
  });
});
