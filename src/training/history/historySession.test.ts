/*
 * Checks the texts of a session card: a single set, the summary, the head line and the chip. Each
 * case builds a full record from a few fields, or passes a bare set, and compares the exact
 * string. The expected time of day in the head line holds only in New York's time zone.
 */
import type { SessionRecord, SetEntry } from "../../core/state/records";
import { formatSet, sessionHeadLine, sessionKindChip, sessionSummaryText } from "./historySession";

/**
 * The given fields are spread last, so they replace the defaults. The default moment, 21:05 UTC,
 * is 5:05 PM in New York, where summer time already applies on that date.
 */
const record = (fields: Partial<SessionRecord>): SessionRecord => ({
  id: "s1",
  date: "2026-03-10T21:05:00.000Z",
  planId: "power_forge",
  label: "Day 1",
  kind: "strength",
  week: 3,
  entries: [],
  notes: "",
  ...fields,
});

describe("a logged set", () => {
  it.each<[SetEntry, "lb" | "kg", "lb" | "kg", string]>([
    [{ weight: 185, reps: 5, rpe: 8 }, "lb", "lb", "185 lb × 5 @8"],
    [{ seconds: 45 }, "lb", "lb", "45 s"],
    [{ reps: 12 }, "lb", "lb", "12 reps"],
    [{ weight: 100 }, "lb", "lb", "100 lb × –"],
    [{}, "lb", "lb", "– reps"],
    [{ weight: 102.5, reps: 3 }, "kg", "kg", "102.5 kg × 3"],
    [{ weight: 0, reps: 10, rpe: 0 }, "lb", "lb", "10 reps"],
    [{ seconds: 30, weight: 20, rpe: 9 }, "lb", "lb", "30 s @9"],
    // A session saved in the other unit is converted to the current one.
    [{ weight: 185, reps: 5 }, "kg", "lb", "83.9 kg × 5"],
    [{ weight: 100, reps: 5 }, "lb", "kg", "220.5 lb × 5"],
    [{ seconds: 3.456 }, "lb", "lb", "3.46 s"],
  ])("%j in %s, saved in %s, reads %s", (set, unit, from, text) => {
    expect(formatSet(set, unit, from)).toBe(text);
  });
});

describe("a session's summary", () => {
  // Types the literals as SetEntry[], so an empty set can stand beside one with reps or seconds.
  const sets = (...list: SetEntry[]) => list;
  // A set counts when it is done or has a non-zero number. In the last case the sets with 5 reps,
  // 30 seconds and a weight of 50 count, while the empty one and the one of zeros don't, which
  // makes 3. Zero minutes are dropped too, leaving the plain word "Cardio".
  it.each<[string, Partial<SessionRecord>, string]>([
    ["cardio with minutes and a drop", { kind: "cardio", minutes: 30, hrDrop: 18 }, "30 min · HR drop 18"],
    ["cardio with a peak", { kind: "cardio", minutes: 20, peakHr: 171 }, "20 min · peak 171 bpm"],
    ["cardio with nothing", { kind: "cardio", minutes: 0 }, "Cardio"],
    ["a SPRINT record", { kind: "sprint" }, "0 exercises · 0 sets"],
    [
      "one exercise, one set",
      {
        entries: [
          { key: "deadlift", date: "2026-03-10", goal: "", repTarget: "5", sets: sets({ done: true }) },
        ],
      },
      "1 exercise · 1 set",
    ],
    [
      "sets that are empty and undone are not counted",
      {
        entries: [
          { key: "a", date: "", goal: "", repTarget: "", sets: sets({ reps: 5 }, {}, { seconds: 30 }) },
          { key: "b", date: "", goal: "", repTarget: "", sets: sets({ weight: 0, reps: 0 }, { weight: 50 }) },
        ],
      },
      "2 exercises · 3 sets",
    ],
  ])("%s: %s", (_label, fields, text) => {
    expect(sessionSummaryText(record(fields))).toBe(text);
  });
});

describe("a session card's head", () => {
  it("joins the time of day, the plan, the week and the summary", () => {
    expect(sessionHeadLine(record({}))).toBe("5:05 PM · Power Forge · Week 3 · 0 exercises · 0 sets");
  });

  // A date of exactly 10 characters is taken as a bare day key. Its empty time is filtered out
  // before the parts are joined, so no separator is left at the front.
  it("shows no time for a bare day key and the raw id of a plan without a card", () => {
    expect(sessionHeadLine(record({ date: "2026-03-10", planId: "old_plan" }))).toBe(
      "old_plan · Week 3 · 0 exercises · 0 sets",
    );
  });

  // Cardio alone has the warn tone; sprint and strength share accent and differ in text.
  it.each([
    ["cardio", "Cardio", "warn"],
    ["sprint", "SPRINT", "accent"],
    ["strength", "Strength", "accent"],
  ] as const)("a %s session's chip reads %s", (kind, text, tone) => {
    expect(sessionKindChip(record({ kind }))).toEqual({ text, tone });
  });
});
