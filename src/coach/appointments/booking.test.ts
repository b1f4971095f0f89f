/*
 * Checks the booking rules from form to stored record: reading a day and slot as a moment on a
 * zone's clock, the form's first values, the refusal of past starts and the status a booking is
 * stored with. Moments are written in UTC and now is passed in, so the results do not depend on
 * the device's zone. Several rows sit on or beside a daylight saving change, where an offset taken
 * at the wrong moment would shift the result by an hour.
 */
import {
  bookedRecord,
  bookingRequest,
  defaultBookingForm,
  formFromDraft,
  slotPassed,
  zoneDayKey,
  zonedMoment,
} from "./booking";

const at = (iso: string): number => Date.parse(iso);

describe("a day and slot read on the Eastern clock", () => {
  // Eastern time is UTC-5 in winter and UTC-4 in summer. On 2025-03-09 the clocks have changed by
  // 07:00, so that slot is 07:00 + 4 h = 11:00 UTC, while 01:00 the same day is still 01:00 + 5 h
  // = 06:00 UTC.
  it.each([
    ["2030-01-08", "17:00", "America/New_York", "2030-01-08T22:00:00.000Z"], // EST
    ["2025-07-01", "17:00", "America/New_York", "2025-07-01T21:00:00.000Z"], // EDT
    ["2025-03-09", "07:00", "America/New_York", "2025-03-09T11:00:00.000Z"], // clocks went forward at 2:00
    ["2025-03-09", "01:00", "America/New_York", "2025-03-09T06:00:00.000Z"], // still EST that early
    ["2025-11-02", "07:00", "America/New_York", "2025-11-02T12:00:00.000Z"], // clocks went back at 2:00
    ["2030-01-08", "17:00", "America/Los_Angeles", "2030-01-09T01:00:00.000Z"],
  ])("%s %s in %s is %s", (day, slot, zone, expected) => {
    // NaN makes toISOString throw, so an unexpected null fails the case; a null passed to Date
    // would read as the 1970 epoch.
    expect(new Date(zonedMoment(day, slot, zone) ?? Number.NaN).toISOString()).toBe(expected);
  });

  // 30 February has the right shape but is no real day, and "5pm" does not match the HH:MM
  // pattern.
  it.each([
    ["", "17:00"],
    ["2025-02-30", "17:00"],
    ["2025-03-10", "5pm"],
  ])("day %j at %j is no moment", (day, slot) => {
    expect(zonedMoment(day, slot)).toBeNull();
  });

  it.each([
    ["2025-03-10T03:30:00.000Z", "2025-03-09"], // 23:30 the evening before in New York
    ["2025-03-10T05:00:00.000Z", "2025-03-10"],
  ])("%s falls on %s in New York", (moment, day) => {
    expect(zoneDayKey(at(moment))).toBe(day);
  });
});

describe("the booking form's first values and hand-offs", () => {
  // Tomorrow is found by adding 24 hours to the zone's noon, not to now. Noon on 2025-11-01 is
  // 16:00 UTC; a day later that is 11:00 EST on the 2nd, so the extra hour does not change the
  // date.
  it.each([
    ["2025-03-10T03:30:00.000Z", "2025-03-10"], // late on the 9th in New York: tomorrow is the 10th
    ["2025-03-10T14:00:00.000Z", "2025-03-11"],
    ["2025-11-01T16:00:00.000Z", "2025-11-02"], // into the 25-hour day
  ])("at %s the form starts on %s at 17:00 with the first type", (moment, day) => {
    expect(defaultBookingForm(at(moment))).toEqual({ typeId: "checkin", day, slot: "17:00", notes: "" });
  });

  // Fields fall back one by one: the first draft loses its type and slot but keeps its date, the
  // second loses only its date and gets tomorrow.
  it.each([
    [
      { typeId: "nope", date: "2030-01-08", slot: "09:30", notes: "" },
      { typeId: "checkin", day: "2030-01-08", slot: "17:00", notes: "" },
    ],
    [
      { typeId: "consult", date: "next week", slot: "07:00", notes: "knee" },
      { typeId: "consult", day: "2025-03-11", slot: "07:00", notes: "knee" },
    ],
  ])("draft %j opens the form as %j", (draft, form) => {
    expect(formFromDraft(draft, at("2025-03-10T14:00:00.000Z"))).toEqual(form);
  });
});

describe("a booking starts ahead of now", () => {
  const now = at("2025-03-10T21:00:00.000Z"); // 17:00 EDT on the 10th

  it.each([
    ["2025-03-10", "12:00", true],
    ["2025-03-10", "17:00", true], // the very minute counts as passed
    ["2025-03-10", "18:00", false],
    ["2025-03-11", "07:00", false],
  ])("%s %s has passed: %s", (day, slot, passed) => {
    expect(slotPassed(day, slot, now)).toBe(passed);
  });

  it("makes the request of the chosen type at the Eastern moment", () => {
    const form = { typeId: "consult", day: "2025-03-10", slot: "18:00", notes: "travel week" };
    expect(bookingRequest(form, now)).toEqual({
      ok: true,
      request: {
        title: '"Clear Course" consult',
        start: "2025-03-10T22:00:00.000Z",
        durationMin: 60,
        notes: "travel week",
      },
    });
  });

  // The middle row has a late slot on the day before, so the day counts and not just the hour. The
  // last shows that an unreadable day is reported as such before any comparison with now.
  it.each([
    [{ typeId: "checkin", day: "2025-03-10", slot: "17:00", notes: "" }, "passed"],
    [{ typeId: "checkin", day: "2025-03-09", slot: "19:00", notes: "" }, "passed"],
    [{ typeId: "checkin", day: "", slot: "17:00", notes: "" }, "no-day"],
  ])("%j makes none: %s", (form, problem) => {
    expect(bookingRequest(form, now)).toEqual({ ok: false, problem });
  });
});

describe("the stored booking", () => {
  const booked = {
    id: "ab12cd",
    videoUrl: "https://meet.orvane.example/Orvane-ab12cd-x",
    title: "Weekly check-in",
    start: "2030-01-08T22:00:00.000Z",
    durationMin: 20,
    notes: "",
  };

  it.each([
    [true, "requested"],
    [false, "confirmed"],
  ])("live %s stores it %s", (live, status) => {
    // The id factory returns a marker that would show up in the record if it were called although
    // the booking has an id.
    expect(bookedRecord(booked, live, () => "unused")).toEqual({ ...booked, status });
  });

  it("gives a booking without an id one of its own", () => {
    expect(bookedRecord({ ...booked, id: "" }, true, () => "zz99").id).toBe("zz99");
  });
});
