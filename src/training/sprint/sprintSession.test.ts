/*
 * Checks the pure half of the SPRINT session screen without rendering anything: route lookup,
 * countdown, record, history line and draft. The timer cases chain the functions as the screen
 * does, feeding each result into the next call. Dates are passed in as fixed values, so no case
 * waits on a real clock.
 */
import type { SessionRecord } from "../../core/state/records";
import {
  clockText,
  emptySprintForm,
  idleTimer,
  lastTimeLine,
  minutesRun,
  restoreSprintDraft,
  type SprintTimer,
  savedLine,
  sprintDayAt,
  sprintDraft,
  sprintRecord,
  tickTimer,
  toggleLabel,
  toggleTimer,
  windowSeconds,
  windowShare,
} from "./sprintSession";

/**
 * Plays the part of the screen's interval by ticking the given number of times; ticks after the
 * countdown has stopped change nothing.
 */
const run = (timer: SprintTimer, seconds: number): SprintTimer => {
  let next = timer;
  for (let i = 0; i < seconds; i += 1) next = tickTimer(next);
  return next;
};

describe("the day of a route", () => {
  // Each row gives the route's week and day, then the card number and day index expected. Both -1
  // and 7 are whole numbers with no day behind them, while 1.5 and NaN are turned away before the
  // lookup.
  it.each([
    [3, 4, 3, 4],
    [9, 2, 1, 2], // unknown week: the first card
    [3, 7, 3, 0], // unknown day: the week's first day
    [3, -1, 3, 0],
    [Number.NaN, Number.NaN, 1, 0],
    [3, 1.5, 3, 0],
  ])("week %s, day %s → card %s, day %s", (weekN, dayIdx, n, index) => {
    const { week, day } = sprintDayAt(weekN, dayIdx);
    expect(week.n).toBe(n);
    // Compares by identity: the day must be the plan's own object, not a copy.
    expect(day).toBe(week.days[index]);
  });
});

describe("the work-window countdown", () => {
  // A stored 0 is kept as a recovery day; only a missing value takes the default of 15 minutes,
  // which is 900 seconds.
  it.each([
    [{ minutes: 15 }, 900],
    [{ minutes: 20 }, 1200],
    [{ minutes: 0 }, 0],
    [{}, 900],
  ])("%j → %s seconds", (day, seconds) => {
    expect(windowSeconds(day)).toBe(seconds);
  });

  it("starts idle and full; a tap runs it, another pauses it", () => {
    const idle = idleTimer(900);
    expect(toggleLabel(idle, 900)).toBe("Start");
    expect(tickTimer(idle)).toBe(idle); // an idle countdown does not move
    const running = toggleTimer(idle);
    expect(toggleLabel(running, 900)).toBe("Pause");
    // 330 ticks from 900 leave 570, which is 9:30 on the clock.
    const paused = toggleTimer(run(running, 330));
    expect(paused).toEqual({ left: 570, running: false });
    expect(toggleLabel(paused, 900)).toBe("Resume");
    expect(clockText(paused.left)).toBe("9:30");
  });

  // From 2 the first tick gives 1 and keeps running; the second finds 1, sets 0 and clears the
  // flag in the same step.
  it("stops at 0 on the tick that finds a second or less, and reads Done", () => {
    const almost = { left: 2, running: true };
    expect(tickTimer(almost)).toEqual({ left: 1, running: true });
    const done = tickTimer(tickTimer(almost));
    expect(done).toEqual({ left: 0, running: false });
    expect(toggleLabel(done, 1200)).toBe("Done");
    expect(toggleTimer(done)).toBe(done); // nothing left to run
  });

  // Rounding goes to the nearest minute: 900 less 570 is 330 seconds, or 5.5, which rounds up to
  // 6, while 29 seconds round down to 0.
  it.each([
    [{ left: 570, running: false }, 900, 6], // 5.5 minutes count as 6
    [{ left: 0, running: false }, 1200, 20],
    [idleTimer(900), 900, 0],
    [idleTimer(0), 0, 0],
    [{ left: 871, running: true }, 900, 0], // 29 seconds
  ])("%j of %s s → %s minutes", (timer, length, minutes) => {
    expect(minutesRun(timer, length)).toBe(minutes);
  });

  it.each([
    [900, "15:00"],
    [59, "0:59"],
    [0, "0:00"],
    [605, "10:05"],
  ])("%s seconds read %s", (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });

  // The last row covers a recovery day: with a length of 0 the share is 0, as dividing by it would
  // give NaN.
  it.each([
    [{ left: 900, running: false }, 900, 0],
    [{ left: 450, running: true }, 900, 0.5],
    [{ left: 0, running: false }, 900, 1],
    [{ left: 0, running: false }, 0, 0],
  ])("%j of %s s fills %s of the bar", (timer, length, share) => {
    expect(windowShare(timer, length)).toBe(share);
  });
});

describe("the SPRINT record", () => {
  // Months count from 0 in this constructor, so 3 is April. The expected date is built from the
  // same value, which keeps the case independent of the time zone.
  const NOW = new Date(2025, 3, 16, 7, 15);
  const day = { d: "Wed", name: "Engine: Minimum Dose" } as const;

  it("stores the typed texts as they are and leaves out an empty peak HR", () => {
    expect(sprintRecord({ id: "s1", now: NOW, day, week: 7, minutes: 0, form: emptySprintForm })).toEqual({
      id: "s1",
      date: NOW.toISOString(),
      planId: "sprint",
      label: "Wed · Engine: Minimum Dose",
      kind: "sprint",
      week: 7,
      entries: [],
      notes: "",
      minutes: 0,
      rounds: "",
    });
  });

  // Zero and text that is no number both count as no reading.
  it.each([
    ["171", 171],
    ["0", undefined],
    ["fast", undefined],
  ])("peak HR %j → %s", (peakHr, stored) => {
    const record = sprintRecord({
      id: "s1",
      now: NOW,
      day,
      week: 1,
      minutes: 15,
      form: { rounds: " round 7, 310 W ", peakHr, notes: "" },
    });
    expect(record.peakHr).toBe(stored);
    // The key itself must be absent, which a check for undefined alone would not show.
    expect("peakHr" in record).toBe(stored !== undefined);
    expect(record.rounds).toBe(" round 7, 310 W ");
  });
});

describe("Last time and the saved line", () => {
  // Builds a session with a fixed label; extra comes last so that a case can override it.
  const session = (id: string, date: string, extra: Partial<SessionRecord>): SessionRecord => ({
    id,
    date,
    planId: "sprint",
    label: "Mon · The Pyramid",
    kind: "sprint",
    week: 1,
    entries: [],
    notes: "",
    ...extra,
  });

  // The function takes the first three matches without sorting, so the list must arrive newest
  // first. Here x has another label and d is the fourth match, so both drop out; b has no rounds
  // and shows its minutes, and the unreadable date of c prints as a dash.
  it("lists the three newest of the label with their rounds, or their minutes when none were typed", () => {
    const sessions = [
      session("a", "2025-04-14T12:00:00.000Z", { rounds: "rung 8", minutes: 15 }),
      session("b", "2025-04-07T12:00:00.000Z", { rounds: "", minutes: 12 }),
      session("x", "2025-04-06T12:00:00.000Z", { label: "Tue · Other", rounds: "no" }),
      session("c", "bad date", { rounds: "rung 6" }),
      session("d", "2025-03-24T12:00:00.000Z", { rounds: "rung 5" }),
    ];
    expect(lastTimeLine(sessions, "Mon · The Pyramid")).toBe(
      "Last time: 4/14/25 — rung 8 · 4/7/25 — 12 min · - — rung 6",
    );
    expect(lastTimeLine(sessions, "Sat · Nothing yet")).toBeNull();
  });

  it.each([
    ["", "Beat it next week by one round, one watt or one rep."],
    ["rung 8", "Round / score: rung 8. Beat it next week by one round, one watt or one rep."],
  ])("rounds %j → %j", (rounds, line) => {
    expect(savedLine(rounds)).toBe(line);
  });
});

describe("the draft of an unsaved SPRINT session", () => {
  const AT = new Date(2025, 3, 16, 7);
  // Three ticks, to match the item count of 3 passed to the restore calls below.
  const blank = { timer: idleTimer(900), ticks: [false, false, false], form: emptySprintForm };

  it("keeps nothing while nothing was done", () => {
    expect(sprintDraft(blank, 900, AT)).toBeUndefined();
  });

  // The trip through JSON shows that the draft survives being stored as text. An hour passes
  // before the restore, yet 570 stays, because a paused window records no running moment.
  it("a paused window, two ticks and a score come back as they were", () => {
    const state = {
      timer: { left: 570, running: false },
      ticks: [true, false, true],
      form: { rounds: "round 7", peakHr: "172", notes: "scaled" },
    };
    const draft = sprintDraft(state, 900, AT);
    expect(restoreSprintDraft(JSON.parse(JSON.stringify(draft)), 900, 3, AT.getTime() + 3_600_000)).toEqual(
      state,
    );
  });

  // Time away counts in whole seconds: 60,500 ms takes off 60, so 570 becomes 510. An hour is more
  // than was left, so the result is held at 0 and no longer runs.
  it.each([
    ["ran on for the time away", 60_500, { left: 510, running: true }],
    ["ran out while away: it stops at zero", 3_600_000, { left: 0, running: false }],
  ])("a running window %s", (_what, awayMs, timer) => {
    const draft = sprintDraft({ ...blank, timer: { left: 570, running: true } }, 900, AT);
    expect(restoreSprintDraft(draft, 900, 3, AT.getTime() + awayMs).timer).toEqual(timer);
  });

  // In the second row the form is an object but its parts are of the wrong type, so each part
  // falls back on its own: a full window, no ticks and empty texts.
  it.each([
    ["no draft", undefined],
    ["a draft of another shape", { entries: {}, notes: 5, form: { left: "x", ticks: "yes", rounds: 7 } }],
  ])("%s starts fresh", (_what, draft) => {
    expect(restoreSprintDraft(draft, 900, 3, AT.getTime())).toEqual({ ...blank, form: emptySprintForm });
  });
});
