/*
 * Checks how ticked checklist steps and the day's workout add up to one percent, one next step and
 * one open session. Each case builds a full state from defaults, overrides a few fields and asks
 * for the progress at a fixed local time. The percents are rounded fractions of the day's steps,
 * plus one for the workout on a training day.
 */
import type { SessionRecord } from "../../core/state/records";
import { defaultSettings } from "../../core/state/state";
import type { ChecklistState } from "./todayChecklist";
import { todayProgress } from "./todayProgress";

/**
 * Months count from 0, so 2 is March. This Tuesday falls in week 2 of the power_forge run that
 * began on 2 March.
 */
const TUE = new Date(2026, 2, 10, 9);
const SUN = new Date(2026, 2, 15, 9); // SPRINT's recovery day
const WED = new Date(2026, 2, 11, 9); // an engine day in SPRINT's first week
/**
 * In display order: with the first four ticked, the next open step must be "redlight".
 */
const TEN_ITEMS = [
  "sun_eyes",
  "sun",
  "creatine",
  "zone2",
  "redlight",
  "cold",
  "water",
  "protein",
  "breath",
  "sleep",
];

/**
 * An override replaces its whole field. Both plans have a start date, so a case can switch plans
 * by activePlan alone.
 */
const state = (fields: Partial<ChecklistState> = {}): ChecklistState => ({
  activePlan: "power_forge",
  progress: { power_forge: { startDate: "2026-03-02" }, sprint: { startDate: "2026-03-09" } },
  sessions: [],
  settings: defaultSettings,
  stack: [],
  routine: {},
  checklist: {},
  ...fields,
});

const ticked = (day: string, ids: readonly string[]) => ({ [day]: [...ids] });

const saved = (
  kind: SessionRecord["kind"],
  at: Date,
  planId = "power_forge",
  label = "Day 1",
): SessionRecord => ({
  id: `${kind}-${at.getTime()}`,
  date: at.toISOString(),
  planId,
  label,
  kind,
  week: 2,
  entries: [],
  notes: "",
});

const FIRST_FOUR = ticked("2026-03-10", TEN_ITEMS.slice(0, 4));

describe("todayProgress: the day's items and the workout as one", () => {
  // 4 / 11 is 36.4, rounded to 36; the eleventh item is the workout.
  it("counts 4 of 11 on a 12-week plan day with the workout open, and names both next steps", () => {
    const progress = todayProgress(state({ checklist: FIRST_FOUR }), TUE);
    expect(progress.pct).toBe(36);
    expect(progress.next?.id).toBe("redlight");
    expect(progress.session).toMatchObject({ kind: "strength", href: "/workout/power_forge/0/0" });
  });

  // A counted workout makes it 5 of 11, 45 percent. The next step stays the same either way,
  // because the workout is not a checklist step.
  it.each<[string, SessionRecord[], number, boolean]>([
    ["a strength session of the plan", [saved("strength", new Date(2026, 2, 10, 7))], 45, false],
    ["a session of another plan", [saved("strength", new Date(2026, 2, 10, 7), "field_edge")], 45, false],
    ["a SPRINT session", [saved("sprint", new Date(2026, 2, 10, 7), "sprint", "Lower")], 45, false],
    // Saved late on Tuesday evening: already Wednesday in UTC, still Tuesday here.
    ["a session saved at 23:30", [saved("strength", new Date(2026, 2, 10, 23, 30))], 45, false],
    ["only a cardio session", [saved("cardio", new Date(2026, 2, 10, 7))], 36, true],
    ["a strength session yesterday", [saved("strength", new Date(2026, 2, 9, 18))], 36, true],
    ["a session with an unreadable date", [{ ...saved("strength", TUE), date: "2026-03-10x" }], 36, true],
  ])("after %s today: pct %s, session open %s", (_, sessions, pct, open) => {
    const progress = todayProgress(state({ checklist: FIRST_FOUR, sessions }), TUE);
    expect(progress.pct).toBe(pct);
    expect(progress.session !== undefined).toBe(open);
    expect(progress.next?.id).toBe("redlight");
  });

  // toEqual also proves that no next step is left: 10 / 11 gives 91 percent and only the session
  // remains.
  it("leaves only the workout when every item is ticked: 10 of 11", () => {
    const progress = todayProgress(state({ checklist: ticked("2026-03-10", TEN_ITEMS) }), TUE);
    expect(progress).toEqual({ pct: 91, session: expect.objectContaining({ kind: "strength" }) });
  });

  // A recovery day adds nothing to the total, so 10 of 10 steps reach 100.
  it.each<[string, Date, readonly string[], number, boolean]>([
    ["recovery Sunday, all ticked: nothing more to do", SUN, TEN_ITEMS, 100, false],
    ["recovery Sunday, none ticked: no workout to count", SUN, [], 0, false],
    // 11 items on a SPRINT Wednesday (vibration and sauna) plus the engine session.
    ["engine Wednesday, none ticked: the session counts", WED, [], 0, true],
  ])("SPRINT on %s", (_, at, ids, pct, open) => {
    const progress = todayProgress(
      state({ activePlan: "sprint", checklist: ticked(at === SUN ? "2026-03-15" : "2026-03-11", ids) }),
      at,
    );
    expect(progress.pct).toBe(pct);
    expect(progress.session !== undefined).toBe(open);
  });

  // Zero items would make the division NaN; the result must be 0.
  it("counts nothing without an active plan when every item is hidden", () => {
    const progress = todayProgress(state({ activePlan: null, routine: { hidden: TEN_ITEMS } }), TUE);
    expect(progress).toEqual({ pct: 0 });
  });

  // Without a known plan the total stays at 10, so four ticks give 40.
  it.each([null, "no_such_plan"])("asks for no workout under the plan %j", (activePlan) => {
    const progress = todayProgress(state({ activePlan, checklist: FIRST_FOUR }), TUE);
    expect(progress.pct).toBe(40);
    expect(progress.session).toBeUndefined();
  });

  // Counting the session a second time as a cardio step would give 2 of 13, or 15 percent.
  it("takes a SPRINT engine day's logged session as the workout, not as a cardio step", () => {
    const sessions = [saved("sprint", new Date(2026, 2, 11, 7), "sprint", "Engine")];
    const progress = todayProgress(state({ activePlan: "sprint", sessions }), WED);
    expect(progress.session).toBeUndefined();
    expect(progress.pct).toBe(8); // 1 of 12
  });
});
