/*
 * Checks that comparing times puts a session on the same local day as its day key would, including
 * around clock changes, and that unreadable dates give NaN.
 */
import { describe, expect, it } from "vitest";

import { sessionDay } from "../../content/planning/planWeeks";
import { addDaysKey } from "../../core/platform/calendar";
import { dayStartTime, sessionTime } from "./sessionTimes";

describe("sessionTime and dayStartTime", () => {
  // Around both clock changes of 2026 in New York, and a bare day key.
  const dates = [
    "2026-03-08T04:59:59.999Z",
    "2026-03-08T05:00:00Z",
    "2026-03-09T03:59:00Z",
    "2026-03-09T04:00:00Z",
    "2026-11-01T03:59:00Z",
    "2026-11-02T04:59:00Z",
    "2026-11-02T05:00:00Z",
    "2026-03-08",
  ];

  // A day includes its first moment and excludes that of the next day. The end comes from the next
  // day's key, not from adding 24 hours, because a day with a clock change lasts 23 or 25.
  it.each(dates)("place %s on the same local day as sessionDay", (date) => {
    const day = sessionDay({ date }) ?? "";
    const t = sessionTime({ date });
    expect(t).toBeGreaterThanOrEqual(dayStartTime(day));
    expect(t).toBeLessThan(dayStartTime(addDaysKey(day, 1)));
  });

  it.each([undefined, 7, "2026-13-01", "soon"])("read %s as no time", (date) => {
    expect(sessionTime({ date })).toBeNaN();
  });

  it("starts a day at local midnight", () => {
    expect(new Date(dayStartTime("2026-03-08")).toString()).toContain("Sun Mar 08 2026 00:00:00");
    expect(dayStartTime("2026-02-30")).toBeNaN();
  });
});
