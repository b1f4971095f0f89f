/*
 * Feeds arrivalHints small plan states at a fixed moment and checks its three answers: titles per
 * day, the day marked as done and whether a plan is active. Titles and the active flag depend on
 * sign-in and a plan; the done day depends on the logged sessions alone.
 */
import { describe, expect, it } from "vitest";
import type { SessionRecord } from "../../core/state/records";
import { initialState } from "../../core/state/state";
import { arrivalHints } from "./gymHints";

describe("arrivalHints", () => {
  // Months count from zero, so 3 is April. The time is local, as are the session times built
  // below.
  const now = new Date(2025, 3, 23, 9); // Wednesday
  const session = (kind: SessionRecord["kind"], date: string): SessionRecord => ({
    id: `${kind}-${date}`,
    date,
    planId: kind === "cardio" ? "zone2" : "power_forge",
    label: "Day 1",
    kind,
    week: 1,
    entries: [],
    notes: "",
  });
  const state = (activePlan: string | null, sessions: SessionRecord[] = []) => ({
    ...initialState,
    activePlan,
    progress: activePlan ? { [activePlan]: { startDate: "2025-03-03" } } : {},
    sessions,
  });

  it("without an active plan sends no titles, and still marks today once a cardio session is logged", () => {
    const logged = [session("cardio", new Date(2025, 3, 23, 7, 30).toISOString())];
    expect(arrivalHints(state(null, logged), true, now)).toEqual({
      hints: {},
      doneDay: "2025-04-23",
      active: false,
    });
  });

  // The stored text is UTC, but the day is judged locally. At UTC−6, 23:30 on the 22nd is stored
  // as 05:30 on the 23rd and must still count as yesterday.
  it.each([
    ["yesterday evening", new Date(2025, 3, 22, 23, 30).toISOString(), ""],
    ["this morning", new Date(2025, 3, 23, 0, 30).toISOString(), "2025-04-23"],
    ["today as a bare day", "2025-04-23", "2025-04-23"],
  ])("a strength session logged %s gives doneDay %j", (_case, date, doneDay) => {
    expect(arrivalHints(state("power_forge", [session("strength", date)]), true, now).doneDay).toBe(doneDay);
  });

  it("with SPRINT active gives a title for each of the 14 days from today", () => {
    const { hints, active } = arrivalHints(state("sprint"), true, now);
    expect(active).toBe(true);
    const days = Object.keys(hints);
    expect(days).toHaveLength(14);
    expect(days[0]).toBe("2025-04-23");
    // Today is the first of the 14 days, so the last is 13 days on: April 23 plus 13 passes April
    // 30 and lands on May 6.
    expect(days[13]).toBe("2025-05-06");
    expect(Object.values(hints).every(({ t }) => t.length > 0)).toBe(true);
  });

  it("signed out is never active, even with a plan left in the state", () => {
    // The done day is empty here because this state holds no sessions, not because the user is
    // signed out.
    expect(arrivalHints(state("sprint"), false, now)).toEqual({ hints: {}, doneDay: "", active: false });
  });
});
