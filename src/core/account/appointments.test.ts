/*
 * Pins the appointment tables, the limits of the join window and the wording of the countdown.
 * Times are built as local clock times on one fixed day and passed in as now, so no test reads the
 * real clock.
 */
import { describe, expect, it } from "vitest";
import { appointmentTypes, bookingSlots, countdownText, joinWindow } from "./appointments";

const at = (h: number, m: number, s = 0, ms = 0) => new Date(2026, 2, 10, h, m, s, ms).getTime();
/**
 * The ISO text names the same instant as 18:00 local, so the comparisons hold in any time zone.
 */
const start = new Date(at(18, 0)).toISOString();

describe("appointment tables", () => {
  it("hold the three kinds and the six start times in order", () => {
    expect(appointmentTypes.map((t) => [t.id, t.title, t.min])).toEqual([
      ["checkin", "Weekly check-in", 20],
      ["consult", '"Clear Course" consult', 60],
      ["concierge", "Concierge call", 30],
    ]);
    expect(appointmentTypes.filter((t) => "desc" in t).map((t) => t.id)).toEqual(["consult"]);
    expect(bookingSlots).toEqual(["07:00", "08:00", "12:00", "17:00", "18:00", "19:00"]);
    // The booking form preselects by position, so a reordered list would change its default.
    expect(bookingSlots[3]).toBe("17:00");
  });
});

describe("joinWindow", () => {
  it("opens 30 minutes early and closes 30 minutes after the planned end", () => {
    // A 20-minute call at 18:00 closes at 18:00 + 20 + 30 minutes, which is 18:50.
    const window = joinWindow({ start, durationMin: 20 }, at(17, 0));
    expect(window.opens).toBe(at(17, 30));
    expect(window.closes).toBe(at(18, 50));
    expect(window.startsIn).toBe(60 * 60_000);
    expect(window.opensIn).toBe(30 * 60_000);
  });

  // Both ends of the window are inclusive, and opensIn turns negative once the room has opened.
  it.each([
    ["a second before opening", at(17, 29, 59), false, false, 1_000],
    ["at opening", at(17, 30), true, false, 0],
    ["at the start", at(18, 0), true, true, -30 * 60_000],
    ["at closing", at(18, 50), true, true, -80 * 60_000],
    ["a millisecond after closing", at(18, 50, 0, 1), false, false, -80 * 60_000 - 1],
  ])("%s: open %s, live %s, opens in %s ms", (_label, now, open, live, opensIn) => {
    expect(joinWindow({ start, durationMin: 20 }, now)).toMatchObject({ open, live, opensIn });
  });

  // A length of 0 is falsy and takes the 30-minute default, just as a missing one does.
  it.each([
    ["without a length", {}],
    ["with a length of 0", { durationMin: 0 }],
  ])("%s the room closes after 30 + 30 minutes", (_label, length) => {
    expect(joinWindow({ start, ...length }, at(18, 0)).closes).toBe(at(19, 0));
  });

  // The start parses to NaN, and every comparison with NaN is false.
  it("never opens for a start that is not a time", () => {
    expect(joinWindow({ start: "soon", durationMin: 20 }, at(18, 0))).toMatchObject({
      open: false,
      live: false,
    });
  });
});

describe("countdownText", () => {
  const s = 1_000;
  const min = 60 * s;
  const h = 60 * min;
  // Rounding to whole minutes comes before the split into hours, so 59 min 40 s becomes 60 minutes
  // and reads "1 h". From 48 hours on, days are rounded down: 3 days and 5 hours reads "3 days".
  it.each([
    [0, "now"],
    [-5, "now"],
    [20 * s, "0 min"],
    [30 * s, "1 min"],
    [45 * s, "1 min"],
    [59 * min, "59 min"],
    [59 * min + 40 * s, "1 h"],
    [90 * min, "1 h 30 min"],
    [120 * min, "2 h"],
    [47 * h + 59 * min + 20 * s, "47 h 59 min"],
    [47 * h + 59 * min + 40 * s, "2 days"],
    [3 * 24 * h + 5 * h, "3 days"],
  ])("%s ms reads %s", (span, text) => {
    expect(countdownText(span)).toBe(text);
  });
});
