/*
 * Pins the home screen's texts and time limits by calling the rule functions directly with fixed
 * dates, without rendering anything. Most tables sit on both sides of a limit, so moving a limit
 * or changing a strict comparison to an inclusive one breaks a case. Appointments and reports are
 * built relative to a given `now`, and the same `now` has to go to the rule under test. Months in
 * the Date calls count from 0, so 2 is March.
 */
import { describe, expect, it } from "vitest";
import { nextAppointment } from "../../core/account/appointments";
import type { Appointment, WeeklyReport } from "../../core/state/records";
import {
  checklistLine,
  greeting,
  historyCardLine,
  isReportDue,
  joinAddress,
  macrosLine,
  metricsLine,
  missedSessionText,
  plannedSessionLine,
  planView,
  recentSessionCount,
  recentSessionsLine,
  skippedWith,
} from "./homeRules";

const HOUR = 3_600_000;
const SUNDAY = new Date(2026, 2, 8, 10, 0);
const WEDNESDAY = new Date(2026, 2, 11, 10, 0);

/**
 * Builds a confirmed appointment `startsIn` milliseconds from `now`, negative for one already
 * begun. The id carries that offset, which is how the tables name the expected one: 50 minutes ago
 * is -50 × 60,000, so "a-3000000". The patch is spread last and can override any field.
 */
function appointment(startsIn: number, now: Date, patch: Partial<Appointment> = {}): Appointment {
  return {
    id: `a${startsIn}`,
    title: "Weekly check-in",
    start: new Date(now.getTime() + startsIn).toISOString(),
    durationMin: 20,
    status: "confirmed",
    ...patch,
  };
}

describe("greeting", () => {
  // The minutes around noon and 18:00 fix the limits: 11:59 is still morning, 12:00 is afternoon,
  // 17:59 is afternoon and 18:00 is evening. Five past midnight counts as morning, since the hour
  // is 0. An empty name leaves out the comma too.
  it.each([
    [new Date(2026, 2, 10, 11, 59), "", "Good morning."],
    [new Date(2026, 2, 10, 12, 0), "", "Good afternoon."],
    [new Date(2026, 2, 10, 17, 59), "Ana", "Good afternoon, Ana."],
    [new Date(2026, 2, 10, 18, 0), "", "Good evening."],
    [new Date(2026, 2, 10, 0, 5), "Ana", "Good morning, Ana."],
  ])("at %s with %j: %j", (now, name, expected) => {
    expect(greeting(now, name)).toBe(expected);
  });
});

describe("the next appointment", () => {
  // An appointment that has begun stays the next one for a while: at 50 minutes it is still
  // returned, at 61 it gives way to a later one or to nothing. The out-of-order case expects the
  // one an hour away, although it comes second in the list.
  it.each([
    ["began 50 minutes ago", [appointment(-50 * 60_000, WEDNESDAY)], "a-3000000"],
    [
      "began 61 minutes ago, with a later one",
      [appointment(-61 * 60_000, WEDNESDAY), appointment(48 * HOUR, WEDNESDAY)],
      "a172800000",
    ],
    ["began 61 minutes ago, alone", [appointment(-61 * 60_000, WEDNESDAY)], undefined],
    ["cancelled", [appointment(2 * HOUR, WEDNESDAY, { status: "cancelled" })], undefined],
    ["out of start order", [appointment(5 * HOUR, WEDNESDAY), appointment(HOUR, WEDNESDAY)], "a3600000"],
    ["with an unreadable start", [appointment(HOUR, WEDNESDAY, { start: "soon" })], undefined],
  ])("%s", (_, list, id) => {
    expect(nextAppointment(list, WEDNESDAY.getTime())?.id).toBe(id);
  });
});

describe("the weekly report is due", () => {
  const report = (daysAgo: number, now: Date): WeeklyReport => ({
    id: "r",
    values: {},
    submittedAt: new Date(now.getTime() - daysAgo * 24 * HOUR).toISOString(),
  });
  // On Sunday the day alone makes the report due; on Wednesday it takes a consult less than 36
  // hours away, hence 30 and 40 hours. A report under 5 days old cancels both reasons, hence 4 and
  // 6 days. The unsent report has no `submittedAt`, so its time becomes NaN, the freshness
  // comparison is false and the report stays due.
  it.each([
    ["Sunday, nothing booked", SUNDAY, undefined, [], true],
    ["Sunday, a report 4 days ago", SUNDAY, undefined, [report(4, SUNDAY)], false],
    ["Sunday, a report 6 days ago", SUNDAY, undefined, [report(6, SUNDAY)], true],
    ["Wednesday, nothing booked", WEDNESDAY, undefined, [], false],
    ["Wednesday, a consult in 30 h", WEDNESDAY, appointment(30 * HOUR, WEDNESDAY), [], true],
    ["Wednesday, a consult in 40 h", WEDNESDAY, appointment(40 * HOUR, WEDNESDAY), [], false],
    [
      "Wednesday, a consult in 30 h, a report 2 days ago",
      WEDNESDAY,
      appointment(30 * HOUR, WEDNESDAY),
      [report(2, WEDNESDAY)],
      false,
    ],
    [
      "Wednesday, a consult in 30 h, an unsent report",
      WEDNESDAY,
      appointment(30 * HOUR, WEDNESDAY),
      [{ id: "r", values: {} }],
      true,
    ],
  ])("%s: %s", (_, now, next, reports, due) => {
    expect(isReportDue(now, next, reports)).toBe(due);
  });
});

describe("the join offer", () => {
  const now = WEDNESDAY.getTime();
  // The room opens less than 30 minutes before the start, so 29 minutes gives the address and
  // exactly 30 does not. `joinAddress` sets no limit after the start; how long a begun appointment
  // stays on offer depends on which one the caller passes in. "not a url" makes the URL
  // constructor throw, which is caught and gives undefined like the other refused addresses.
  it.each([
    [
      "began 50 minutes ago",
      appointment(-50 * 60_000, WEDNESDAY, { videoUrl: "https://meet.example/Orvane-abc123" }),
      "https://meet.example/Orvane-abc123",
    ],
    [
      "in 29 minutes",
      appointment(29 * 60_000, WEDNESDAY, { videoUrl: "https://meet.example/r" }),
      "https://meet.example/r",
    ],
    ["in 30 minutes", appointment(30 * 60_000, WEDNESDAY, { videoUrl: "https://meet.example/r" }), undefined],
    ["without a room", appointment(0, WEDNESDAY), undefined],
    ["a javascript: room", appointment(0, WEDNESDAY, { videoUrl: "javascript:alert(1)" }), undefined],
    ["a plain http room", appointment(0, WEDNESDAY, { videoUrl: "http://meet.example/r" }), undefined],
    ["no address at all", appointment(0, WEDNESDAY, { videoUrl: "not a url" }), undefined],
  ])("%s", (_, next, url) => {
    expect(joinAddress(next, now)).toBe(url);
  });
});

describe("the plan block", () => {
  const now = new Date(2026, 2, 10, 9, 0);
  // The key is put together from local date parts, because `toISOString` would give the UTC day,
  // which can differ. Counting back from 9:00 leaves room for an hour's clock change without
  // slipping into another day.
  const startedWeeksAgo = (weeks: number) => {
    const start = new Date(now.getTime() - weeks * 7 * 24 * HOUR);
    return `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, "0")}-${String(start.getDate()).padStart(2, "0")}`;
  };
  // Five full weeks after the start is week 6, the second week of the second block of four. Twenty
  // weeks would be week 21, but the display stops at 12. SPRINT shows its week type instead of a
  // block and links to its own page.
  it.each([
    ["power_forge", 5, "Power Forge", "Week 6 of 12 · Block 2 (FORGE), week 2 of 4", "/plan/power_forge"],
    ["power_forge", 0, "Power Forge", "Week 1 of 12 · Block 1 (BUILD), week 1 of 4", "/plan/power_forge"],
    ["power_forge", 20, "Power Forge", "Week 12 of 12 · Block 3 (EXPRESS), week 4 of 4", "/plan/power_forge"],
    ["sprint", 0, "SPRINT", "Week 1 of 12 · FORCE: UPPER", "/sprint"],
  ])("%s started %s weeks ago", (id, weeks, short, progress, href) => {
    const view = planView(id, { [id]: { startDate: startedWeeksAgo(weeks) } }, now);
    expect(view?.short).toBe(short);
    expect(view?.progress).toBe(progress);
    expect(view?.fullPlanHref).toBe(href);
    expect(view?.focus).not.toBe("");
  });

  it("has nothing without an active plan", () => {
    expect(planView(null, {}, now)).toBeUndefined();
  });

  it("counts the sessions of the last 7 × 24 hours", () => {
    // Seven days are 168 hours and the comparison is strict, so the session 167 hours old counts
    // and the one at exactly 168 does not.
    const at = (hoursAgo: number) => ({ date: new Date(now.getTime() - hoursAgo * HOUR).toISOString() });
    const count = recentSessionCount([at(1), at(167), at(168), at(400)], now.getTime());
    expect(count).toBe(2);
    expect(recentSessionsLine(count)).toBe("2 sessions logged in the last 7 days");
    expect(recentSessionsLine(1)).toBe("1 session logged in the last 7 days");
  });
});

describe("the missed-session card", () => {
  it.each([
    [
      4,
      "Week 2 has 4 sessions that were never logged. Go back and do it, or carry on with this week as scheduled.",
    ],
    [
      1,
      "Week 2 has one session that was never logged. Go back and do it, or carry on with this week as scheduled.",
    ],
  ])("%s open", (left, text) => {
    expect(missedSessionText({ week: 2, left })).toBe(text);
  });

  // 60 old keys and one new make 61, so the oldest, "Day 0", falls off the front and "Day 1"
  // becomes the first.
  it("keeps the skip list's newest 60 keys, the new one last", () => {
    const old = Array.from({ length: 60 }, (_, i) => `power_forge:1:Day ${i}`);
    const next = skippedWith(old, "power_forge:2:Day 1");
    expect(next).toHaveLength(60);
    expect(next[0]).toBe("power_forge:1:Day 1");
    expect(next.at(-1)).toBe("power_forge:2:Day 1");
  });
});

describe("the day's lines", () => {
  const planned = {
    title: "Lower A",
    sub: "Block 1 · BUILD · Week 1",
    href: "/workout/x/0/0",
    kind: "strength" as const,
  };
  // The backlog is added when `behind` is true; the second case has sessions left but is not
  // behind, so the line stays plain.
  it.each([
    [undefined, "Block 1 · BUILD · Week 1"],
    [{ left: 2, daysLeft: 3, behind: false }, "Block 1 · BUILD · Week 1"],
    [
      { left: 4, daysLeft: 2, behind: true },
      "Block 1 · BUILD · Week 1 · 4 sessions left, 2 days in the week",
    ],
    [{ left: 3, daysLeft: 1, behind: true }, "Block 1 · BUILD · Week 1 · 3 sessions left, 1 day in the week"],
  ])("backlog %j", (backlog, line) => {
    expect(plannedSessionLine(planned, backlog)).toBe(line);
  });

  const item = (text: string) => ({ id: text, slot: "Daytime" as const, text });
  const tick = item("Morning light in your eyes, 15-30 min");
  // The next item's text is cut at its first comma and then at its first bracket, which is why the
  // 15-30 min and the shower note vanish. `tick` is one shared object because the test looks for
  // the undone item by identity.
  it.each([
    [
      [tick],
      [tick, item("Cold exposure (cold shower ending or ice bath on occasion)")],
      "1 of 2 done · next: Cold exposure",
    ],
    [[], [tick], "0 of 1 done · next: Morning light in your eyes"],
    [[tick], [tick], "1 of 1 done"],
  ])("checklist %#", (done, items, line) => {
    const next = items.find((entry) => !done.includes(entry));
    expect(checklistLine({ done, items, next })).toBe(line);
  });

  // Protein and calories decide whether the day counts as logged: 80 g of carbs with 640 kcal
  // shows figures, while 30 g of carbs alone still gives the prompt.
  it.each([
    [{ protein: 142.4, kcal: 2150, carbs: 0, fat: 0 }, "142 g protein · 2,150 kcal today"],
    [{ protein: 0, kcal: 640, carbs: 80, fat: 20 }, "0 g protein · 640 kcal today"],
    [{ protein: 0, kcal: 0, carbs: 30, fat: 0 }, "Protein first, then the rest"],
    [undefined, "Protein first, then the rest"],
  ])("macros %j", (day, line) => {
    expect(macrosLine(day)).toBe(line);
  });

  it.each([
    [0, "Log your Day 1 baseline", "Every saved session, by day"],
    [1, "1 entries logged", "1 saved session · every set, by day"],
    [12, "12 entries logged", "12 saved sessions · every set, by day"],
  ])("%s records", (count, metrics, history) => {
    expect(metricsLine(count)).toBe(metrics);
    expect(historyCardLine(count)).toBe(history);
  });
});
