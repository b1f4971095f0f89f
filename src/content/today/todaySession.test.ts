/*
 * Checks what the plan asks of a given day: the session to do, last week's missed day, whether the
 * week can still be finished, the day's cardio and short titles for the coming days. The cases
 * share one start date and a helper that turns a plan week and weekday into a local date. Saved
 * sessions are matched by plan, label, week and date, so the builders set all four. Expected names
 * for power_forge come from the plan itself, while the other plans' names are written out.
 */
import type { SessionRecord } from "../../core/state/records";
import { defaultSettings } from "../../core/state/state";
import { powerForge } from "../plans/powerForge";
import {
  cardioOfDay,
  missedSession,
  type PlanState,
  todaySession,
  trainingHints,
  weekBehind,
} from "./todaySession";

/** Monday 3 March 2025: plan week w begins on day 7 × (w − 1). */
const START = "2025-03-03";
/**
 * Weekdays count from Monday as 0, unlike getDay(), where Sunday is 0. on(2, WED) is day 3 + 7 +
 * 2, 12 March. Days past the end of the month roll over, so on(5, MON) is 31 March, and local
 * calendar fields keep the hour the same across clock changes.
 */
const on = (week: number, weekday: number, hour = 9) => new Date(2025, 2, 3 + 7 * (week - 1) + weekday, hour);
const MON = 0;
const TUE = 1;
const WED = 2;
const FRI = 4;
const SAT = 5;
const SUN = 6;

/**
 * A null start date leaves progress empty, which stands for a plan that is active but has no
 * progress record. Settings are merged over the defaults, so a case names only what it changes.
 */
const state = (
  activePlan: string | null,
  sessions: SessionRecord[] = [],
  settings: Partial<PlanState["settings"]> = {},
  startDate: string | null = START,
): PlanState => ({
  activePlan,
  progress: activePlan && startDate ? { [activePlan]: { startDate } } : {},
  sessions,
  settings: { ...defaultSettings, ...settings },
});

/**
 * The label has to equal the plan's day name exactly, since that is how a logged day is
 * recognised. The week is set apart from the date, so a case must keep the two in step.
 */
const session = (
  planId: string,
  label: string,
  week: number,
  at: Date,
  kind: SessionRecord["kind"] = "strength",
) => ({
  id: `${label}-${week}`,
  date: at.toISOString(),
  planId,
  label,
  kind,
  week,
  entries: [],
  notes: "",
});

/**
 * Names are read from the first block, so the cases using them must stay in weeks that belong to
 * it. A missing index gives an empty name instead of throwing.
 */
const pfDays = powerForge.blocks[0].days ?? [];
const pfDay = (i: number) => pfDays[i]?.name ?? "";

describe("todaySession", () => {
  // "constructor" is a name every plain object inherits, so a plan lookup that does not check for
  // own keys would find something that is no plan.
  it.each([null, "no_such_plan", "constructor"])("gives nothing for the active plan %j", (plan) => {
    expect(todaySession(state(plan), on(1, MON))).toBeUndefined();
  });

  // The address shows a four-week cycle: week 5 is back at 1 and week 8 is at 4. Week 20 is first
  // held at 12, which again lands on 4. The last number is the weekday from Monday as 0.
  it.each([
    [1, MON, "The Pyramid", "FORCE: UPPER · 15 min work", "/sprint/1/0", "work"],
    [5, MON, "The Pyramid", "FORCE: UPPER · 15 min work", "/sprint/1/0", "work"],
    [8, WED, "HIT Day D  |  Barbell", "POWER + OUTDOORS · 15 min work", "/sprint/4/2", "work"],
    [2, SUN, "Recovery Day", "ENGINE · mandatory recovery", "/sprint/2/6", "recovery"],
    [3, SAT, "Ruck Walk Outdoors", "FORCE: LOWER · 20 min work", "/sprint/3/5", "outdoor"],
    [20, WED, "HIT Day D  |  Barbell", "POWER + OUTDOORS · 15 min work", "/sprint/4/2", "work"], // held at week 12
  ])("SPRINT week %i, weekday %i: %s", (week, weekday, title, sub, href, kind) => {
    expect(todaySession(state("sprint"), on(week, weekday))).toEqual({ title, sub, href, kind });
  });

  // Only the first day is logged, so even on Sunday the second is next. Block and day count from 0
  // in the address, but the block counts from 1 in the subtitle.
  it("names the first day not yet logged this plan week, whatever the weekday", () => {
    const sessions = [session("power_forge", pfDay(0), 2, on(2, MON))];
    expect(todaySession(state("power_forge", sessions), on(2, SUN))).toEqual({
      title: pfDay(1),
      sub: `Block 1 · ${powerForge.blocks[0].name} · Week 2`,
      href: "/workout/power_forge/0/1",
      kind: "strength",
      week: 2,
      block: 0,
    });
  });

  // The title moves on as soon as a day is saved, so doneToday is what tells that today's workout
  // is behind the user. It must be gone the next morning.
  it("after today's workout names the next open day and carries the saved day's label", () => {
    const today = on(2, TUE, 18);
    const sessions = [
      session("power_forge", pfDay(0), 2, today),
      session("power_forge", pfDay(0), 1, on(1, MON)),
    ];
    const planned = todaySession(state("power_forge", sessions), today);
    expect(planned).toMatchObject({ title: pfDay(1), doneToday: pfDay(0) });
    expect(todaySession(state("power_forge", sessions), on(2, WED))).not.toHaveProperty("doneToday");
  });

  // A finished week still yields a session: it wraps round to the first day instead of returning
  // undefined.
  it("starts the block over when every day of the plan week is logged", () => {
    const sessions = pfDays.map((d) => session("power_forge", d.name, 3, on(3, MON)));
    expect(todaySession(state("power_forge", sessions), on(3, FRI))?.href).toBe("/workout/power_forge/0/0");
  });

  // Switching the basics version in mid-week must not reopen a finished day, so one log has to
  // count under both settings.
  it("counts a basics day logged in one version as done in the other", () => {
    const sessions = [session("ground_floor", "Day A  |  Full Body", 6, on(6, MON))];
    for (const basicsVersion of ["machine", "free"] as const) {
      expect(todaySession(state("ground_floor", sessions, { basicsVersion }), on(6, WED))).toMatchObject({
        title: "Day B  |  Full Body",
        href: "/workout/ground_floor/1/1",
        sub: "Block 2 · FORGE · Week 6",
      });
    }
  });
});

// The moment is always Wednesday of week 2, so the week asked about is week 1.
describe("missedSession", () => {
  const lastWeek = (sessions: SessionRecord[], settings = {}) =>
    missedSession(state("power_forge", sessions, settings), on(2, WED));

  // Each case lacks one condition: an earlier week, a 12-week plan, or a session logged under the
  // active plan itself. The form_sculpt log does not count for power_forge.
  it("asks nothing in week 1, of SPRINT, or of someone who has not trained on the plan", () => {
    expect(
      missedSession(state("power_forge", [session("power_forge", pfDay(0), 1, on(1, MON))]), on(1, FRI)),
    ).toBeUndefined();
    expect(missedSession(state("sprint"), on(3, MON))).toBeUndefined();
    expect(lastWeek([session("form_sculpt", "Day 1", 1, on(1, MON))])).toBeUndefined();
  });

  // The week 2 session shows that the plan is in use but closes nothing in week 1, so all of that
  // week's days are left. The address ends in the week number, so the workout can be logged for
  // the missed week.
  it("offers the first day of last week when the plan has other sessions", () => {
    expect(lastWeek([session("power_forge", pfDay(0), 2, on(2, MON))])).toEqual({
      key: `power_forge:1:${pfDay(0)}`,
      week: 1,
      name: pfDay(0),
      href: "/workout/power_forge/0/0/1",
      left: pfDays.length,
    });
  });

  // A skipped entry has the same form as the offered key: plan, week, day name. One logged and one
  // skipped day both lower the count, hence length minus 2.
  it("passes over logged and skipped days", () => {
    const sessions = [session("power_forge", pfDay(0), 1, on(1, MON))];
    expect(lastWeek(sessions, { skipped: [`power_forge:1:${pfDay(1)}`] })).toMatchObject({
      name: pfDay(2),
      href: "/workout/power_forge/0/2/1",
      left: pfDays.length - 2,
    });
  });
});

// Today counts among the days left: on Friday these are Friday, Saturday and Sunday. Four open
// days do not fit into three, so the week is behind; on Monday four fit into seven.
describe("weekBehind", () => {
  it.each([
    [on(1, MON), 4, 7, false],
    [on(1, FRI), 4, 3, true],
    [on(1, SUN), 4, 1, true],
  ])("on %s: %i left, %i days left, behind %s", (moment, left, daysLeft, behind) => {
    expect(weekBehind(state("power_forge"), moment)).toEqual({ left, daysLeft, behind });
  });

  // The moment is 8 March, two days before the start. Without care for the negative distance the
  // week or the days left could come out below 1.
  it("counts a future start as week 1, never below one day left", () => {
    const result = weekBehind(state("power_forge", [], {}, "2025-03-10"), on(1, SAT));
    expect(result).toEqual({ left: 4, daysLeft: 2, behind: true });
  });

  it("gives nothing without a progress record or for SPRINT", () => {
    expect(weekBehind(state("power_forge", [], {}, null), on(1, MON))).toBeUndefined();
    expect(weekBehind(state("sprint"), on(1, MON))).toBeUndefined();
  });
});

// Sessions of both runs carry week 1, so the week number cannot tell them apart; only the date
// against the new start can.
describe("a restarted plan counts only the sessions of its current run", () => {
  // The earlier run started on START; the plan was started again four weeks later.
  const RESTART = "2025-03-31";
  const earlierRun = [
    session("power_forge", pfDay(0), 1, on(1, MON)),
    session("power_forge", pfDay(1), 1, on(1, TUE)),
  ];
  const restarted = (sessions: SessionRecord[]) => state("power_forge", sessions, {}, RESTART);
  // 31 March is 28 days after the first start, which makes week 5 of the shared calendar week 1 of
  // the new run.
  const restartDay = (weekday: number, hour = 9) => on(5, weekday, hour); // week 1 of the new run

  it("names day 1 again, not done, on the first day of the new run", () => {
    const planned = todaySession(restarted(earlierRun), restartDay(MON));
    expect(planned).toMatchObject({ title: pfDay(0), sub: expect.stringContaining("Week 1") });
    expect(planned).not.toHaveProperty("doneToday");
    expect(weekBehind(restarted(earlierRun), restartDay(MON))?.left).toBe(pfDays.length);
  });

  // The start day belongs to the new run: a workout at 7:00 counts when asked at 19:00, while the
  // older log of the same name stays out.
  it("counts a session saved on the start day itself", () => {
    const sessions = [session("power_forge", pfDay(0), 1, restartDay(MON, 7)), ...earlierRun];
    expect(todaySession(restarted(sessions), restartDay(MON, 19))).toMatchObject({
      title: pfDay(1),
      doneToday: pfDay(0),
    });
  });

  // This is week 2 of the new run. Matching by week number alone would treat the old week 1 logs
  // as training in this run and ask about its open days.
  it("asks nothing about last week for a plan trained only in the earlier run", () => {
    expect(missedSession(restarted(earlierRun), on(6, WED))).toBeUndefined();
  });
});

// Both an intense day and a day off return an object; undefined is kept for having no active plan.
describe("cardioOfDay", () => {
  // The same weekday can bring another session later in the plan: field_edge has Norwegian 4x4 in
  // week 1 and Hill Sprints in week 5.
  it.each([
    [
      "power_forge",
      1,
      SAT,
      "Spin / Assault Bike",
      "15 min · 2-minute warm-up",
      "/cardio/power_forge/hiit_bike",
    ],
    ["field_edge", 1, SAT, "Norwegian 4x4", "30 min · ", "/cardio/field_edge/hiit_4x4"],
    ["field_edge", 5, SAT, "Hill Sprints", "15-20 min · ", "/cardio/field_edge/hiit_hill"],
    ["field_edge", 12, SAT, "Hill Sprints", "15-20 min · ", "/cardio/field_edge/hiit_hill"],
    [
      "ground_floor",
      9,
      SAT,
      "Spin / Assault Bike",
      "15 min · optional this block · ",
      "/cardio/ground_floor/hiit_bike",
    ],
    ["evergreen", 1, TUE, "Spin / Assault Bike", "15 min · ", "/cardio/evergreen/hiit_bike"],
    ["evergreen", 1, SAT, "Endurance Session", "60 min · ", "/cardio/evergreen/endurance"],
  ])("%s week %i weekday %i: %s", (plan, week, weekday, title, subStart, href) => {
    const cardio = cardioOfDay(state(plan), on(week, weekday));
    expect(cardio).toMatchObject({ intense: true, title, href, done: false });
    expect(cardio?.sub.startsWith(subStart)).toBe(true);
    // The subtitle is put together from parts, so it must not end in a leftover full stop or
    // semicolon.
    expect(cardio?.sub).not.toMatch(/[.;]$/);
  });

  // The next intense day is named only if one is still to come in this plan week; on the Saturdays
  // here just the Zone 2 line remains. toEqual also rules out an address on such days.
  it.each([
    ["power_forge", 12, SAT, "Zone 2 still counts today."],
    ["power_forge", 1, MON, "Next: Saturday · Spin / Assault Bike. Zone 2 still counts today."],
    ["form_sculpt", 1, TUE, "Next: Thursday · Spin / Assault Bike. Zone 2 still counts today."],
    ["ground_floor", 2, SAT, "Zone 2 still counts today."],
    ["evergreen", 1, WED, "Next: Thursday · Spin / Assault Bike. Zone 2 still counts today."],
  ])("%s week %i weekday %i names the next intense day: %s", (plan, week, weekday, sub) => {
    expect(cardioOfDay(state(plan), on(week, weekday))).toEqual({
      intense: false,
      title: "No intense cardio today. Lucky you!",
      sub,
    });
  });

  // The log carries the full name, while the title shown is only its last part, so matching by
  // title would miss it. A week later the same cardio is open again.
  it("marks the day's cardio done once a cardio session of its full name is saved that day", () => {
    const sat = on(1, SAT, 7);
    const logged = session("power_forge", "HIIT Zuzezadi #1 - Spin / Assault Bike", 1, sat, "cardio");
    expect(cardioOfDay(state("power_forge", [logged]), on(1, SAT, 20))).toMatchObject({ done: true });
    expect(cardioOfDay(state("power_forge", [logged]), on(2, SAT, 20))).toMatchObject({ done: false });
  });

  // SPRINT's engine days are its cardio. Their key "sprint" is what the checklist goes by to leave
  // them out as a separate step.
  it.each([
    [
      4,
      TUE,
      {
        intense: true,
        title: "Hill Sprints",
        sub: "POWER + OUTDOORS · 18 min engine work",
        href: "/sprint/4/1",
      },
    ],
    [4, FRI, { intense: true, title: "SPRINT Benchmark", href: "/sprint/4/4" }],
    [4, SAT, { intense: true, title: "Engine Benchmark", key: "sprint" }],
    [1, MON, { intense: false, sub: "Next engine session: Wed · Engine: Minimum Dose" }],
    [1, SUN, { intense: false, sub: "Keep your easy movement going." }],
  ])("SPRINT week %i weekday %i", (week, weekday, expected) => {
    expect(cardioOfDay(state("sprint"), on(week, weekday))).toMatchObject(expected);
  });

  it("gives nothing without an active plan", () => {
    expect(cardioOfDay(state(null), on(1, MON))).toBeUndefined();
  });
});

describe("trainingHints", () => {
  // Fourteen days from 3 March end on 16 March. The two Mondays differ because the second already
  // belongs to SPRINT week 2.
  it("with SPRINT started on a Monday names 14 consecutive days by their SPRINT day", () => {
    const hints = trainingHints(state("sprint"), 14, on(1, MON, 0));
    const days = Object.keys(hints);
    expect(days).toHaveLength(14);
    expect(days[0]).toBe("2025-03-03");
    expect(days[13]).toBe("2025-03-16");
    expect(hints["2025-03-03"]).toEqual({ t: "The Pyramid" });
    expect(hints["2025-03-10"]).toEqual({ t: "Handbook Zuzezadi #1" });
    expect(hints["2025-03-16"]).toEqual({ t: "Recovery Day" });
  });

  // Where clocks go forward on 9 March 2025, as in New York, that day has 23 hours. Adding 24
  // hours to 8 March 23:30 would give 10 March 00:30 and lose the 9th.
  it("keeps 14 distinct local days across the spring clock change", () => {
    const hints = trainingHints(state("sprint"), 14, new Date(2025, 2, 8, 23, 30));
    expect(Object.keys(hints)).toEqual(
      Array.from({ length: 14 }, (_, i) => `2025-03-${String(8 + i).padStart(2, "0")}`),
    );
  });

  // The span runs from 5 to 18 March, so group 2 also holds the first two days of week 3. Dates in
  // this form sort correctly as text. Each pair is turned into a string because a Set would keep
  // equal arrays apart; two entries then prove one title per group.
  it("gives one title per plan week for a 12-week plan: its next open day, then the block's first", () => {
    const sessions = [session("power_forge", pfDay(0), 1, on(1, MON))];
    const hints = trainingHints(state("power_forge", sessions), 14, on(1, WED));
    const titles = Object.entries(hints).map(([day, { t }]) => [day < "2025-03-10" ? 1 : 2, t]);
    expect(new Set(titles.map(String))).toEqual(new Set([`1,${pfDay(1)}`, `2,${pfDay(0)}`]));
  });

  // An empty object instead of undefined lets callers look up a day without checking first.
  it.each([null, "no_such_plan"])("is empty for the active plan %j", (plan) => {
    expect(trainingHints(state(plan), 14, on(1, MON))).toEqual({});
  });
});
