/*
 * Checks how a usual training start time is read from saved sessions and turned into a reminder
 * suggestion. Two factories produce sessions, one from the moment of saving and one from the
 * moment of starting, because detection works back from the saved moment by the session's length.
 * The cases then cover which sessions qualify, the averaging around midnight, the scatter limit
 * and the cap on sessions read. The last two groups take habit times and clock texts directly,
 * without going through detection.
 */
import { describe, expect, it } from "vitest";

import type { SessionKind } from "../../core/state/records";
import { circularMinuteDistance, detectHabitTime, type HabitTime, suggestReminderTime } from "./habitTime";

const now = new Date(2026, 2, 11, 9);

/** A session saved on a March 2026 day at a local clock time, with its length in minutes. */
const saved = (day: number, clock: string, minutes?: unknown, kind: SessionKind = "strength") => {
  const [h, m] = clock.split(":").map(Number);
  const date = new Date(2026, 2, day, h ?? 0, m ?? 0).toISOString();
  // Without a length the `minutes` key is left out altogether, and the cast lets a test pass
  // values a real record should not hold.
  return minutes === undefined ? { kind, date } : { kind, date, minutes: minutes as number };
};

/** A 45-minute session that started on a March 2026 day at a local clock time. */
const started = (day: number, clock: string) => {
  // Adding 45 to the minutes may pass 60 or midnight; `Date` rolls it over, so a 23:55 start is
  // saved at 00:40 the next day and detection subtracts its way back to 23:55.
  const [h, m] = clock.split(":").map(Number);
  return {
    kind: "strength" as const,
    date: new Date(2026, 2, day, h ?? 0, (m ?? 0) + 45).toISOString(),
    minutes: 45,
  };
};

describe("detectHabitTime", () => {
  // Five days match the default minimum of five sessions, so losing a single one turns the result
  // into null.
  const week = [5, 6, 7, 9, 10];

  // Lengths count from above 0 up to 300 minutes; otherwise 60 is assumed. All five therefore
  // start at 17:30, which is 17 × 60 + 30 = 1050. Asking for six sessions yields none.
  it("reads the start as the saved moment less the session's length", () => {
    const sessions = [
      saved(5, "18:30", 60),
      saved(6, "18:30"), // no length: an hour
      saved(7, "18:30", 400), // implausible length: an hour
      saved(9, "18:30", 60),
      saved(10, "18:30", 0), // none either
    ];
    expect(detectHabitTime(sessions, now)).toEqual({ time: "17:30", minutes: 1050, n: 5 });
    expect(detectHabitTime(sessions, now, 6)).toBeNull();
  });

  // The four valid sessions are one short of the minimum, so any of the others slipping through
  // would produce a result. The third is exactly 60 days old, and the limit is exclusive. A sprint
  // as the fifth does complete the set.
  it("counts neither bare days, cardio, nor sessions 60 days old or more", () => {
    const four = week.slice(0, 4).map((d) => saved(d, "18:30", 60));
    const others = [
      { kind: "strength" as const, date: "2026-03-10" },
      saved(10, "18:30", 60, "cardio"),
      { kind: "strength" as const, date: new Date(now.getTime() - 60 * 86_400_000).toISOString() },
      { kind: "sprint" as const, date: "not a moment at all" },
    ];
    expect(detectHabitTime([...four, ...others], now)).toBeNull();
    expect(detectHabitTime([...four, saved(10, "18:30", 60, "sprint")], now)?.n).toBe(5);
  });

  // Times are averaged as angles: a plain mean of the midnight case would land on 09:36. The
  // result is rounded to quarter hours: 17:52 is minute 1072, or 71.47 steps, down to 17:45, while
  // 17:53 is 71.53 steps, up to 18:00. 23:55 rounds up to minute 1440, which wraps to 00:00.
  it.each([
    ["on both sides of midnight", ["23:30", "00:30", "23:30", "00:30", "00:00"], "00:00"],
    ["at 17:52", ["17:52", "17:52", "17:52", "17:52", "17:52"], "17:45"],
    ["at 17:53", ["17:53", "17:53", "17:53", "17:53", "17:53"], "18:00"],
    ["just before midnight", ["23:55", "23:55", "23:55", "23:55", "23:55"], "00:00"],
    ["spread over an hour", ["06:40", "07:00", "07:20", "07:00", "07:10"], "07:00"],
  ])("starts %s give %s", (_case, starts, time) => {
    const sessions = starts.map((start, i) => started(week[i] ?? 1, start));
    expect(detectHabitTime(sessions, now)?.time).toBe(time);
  });

  // 07:00 and 19:00 point in opposite directions and cancel out, leaving the 13:00 session alone:
  // a concentration of 1 / 5 = 0.2, below the required 0.75.
  it("finds none when the start times are scattered", () => {
    const starts = ["07:00", "19:00", "07:00", "19:00", "13:00"];
    expect(
      detectHabitTime(
        starts.map((s, i) => started(week[i] ?? 1, s)),
        now,
      ),
    ).toBeNull();
  });

  // The older evenings come first in the list, so the newest must be found by sorting. Reading all
  // twenty would set 12 starts at 07:00 against 8 at 19:00, a concentration of 0.2, and give null.
  it("reads only the newest twelve", () => {
    const mornings = Array.from({ length: 12 }, (_, i) => saved(10 - (i % 9), "08:00", 60));
    const evenings = Array.from({ length: 8 }, (_, i) => ({
      kind: "strength" as const,
      date: new Date(2026, 1, 1 + i, 20).toISOString(),
    }));
    expect(detectHabitTime([...evenings, ...mornings], now)).toEqual({ time: "07:00", minutes: 420, n: 12 });
  });
});

describe("suggestReminderTime", () => {
  const habit = (time: string, minutes: number): HabitTime => ({ time, minutes, n: 5 });

  // The candidate is the habit time less 30 minutes, wrapped around midnight: 15 − 30 gives 23:45
  // the evening before. It is offered when the current reminder is at least 60 minutes away,
  // measured around the clock, so 23:45 and 00:30 are only 45 apart.
  it.each([
    [habit("18:00", 1080), "19:00", "17:30"],
    [habit("18:00", 1080), "17:30", null],
    [habit("18:00", 1080), "18:15", null],
    [habit("18:00", 1080), "16:30", "17:30"], // exactly the shift away
    [habit("00:15", 15), "19:00", "23:45"],
    [habit("00:15", 15), "00:30", null],
    [null, "19:00", null],
  ])("habit %j against %s → %s", (h, current, suggested) => {
    expect(suggestReminderTime(h, current)).toBe(suggested);
  });

  // With no lead the candidate is 18:00, and 30 minutes from 17:30 just meets the shift of 30. In
  // the second call 17:30 is 90 minutes from 19:00, short of 120.
  it("takes the shift and lead in force", () => {
    expect(suggestReminderTime(habit("18:00", 1080), "17:30", 30, 0)).toBe("18:00");
    expect(suggestReminderTime(habit("18:00", 1080), "19:00", 120)).toBeNull();
  });
});

describe("circularMinuteDistance", () => {
  // The shorter way around the clock counts, so 720 is the largest possible distance. Hour and
  // minute are read separately: "7:5" needs no padding, and an unreadable hour leaves its minutes
  // standing.
  it.each([
    ["18:00", "19:30", 90],
    ["23:45", "00:15", 30],
    ["00:00", "12:00", 720],
    ["7:5", "07:05", 0],
    ["", "00:45", 45], // unreadable counts as 00:00
    ["xx:30", "01:00", 30],
  ])("%s to %s is %s", (a, b, minutes) => {
    expect(circularMinuteDistance(a, b)).toBe(minutes);
  });
});
