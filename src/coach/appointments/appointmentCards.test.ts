/*
 * Checks what an appointment card shows and which list an appointment lands in, passing a fixed
 * moment as now so that no clock has to be faked. One helper builds a confirmed 20-minute
 * appointment at 18:00 on 10 March 2025, and a case overrides just the fields it is about. The
 * time tables sit on or around the moments when the room opens, when it closes and when the
 * appointment stops being upcoming. The rest covers status wording, which room addresses may open,
 * and the order and length of the two lists.
 */
import type { Appointment } from "../../core/state/records";
import { appointmentCardView, isUpcoming, roomAddress, splitAppointments } from "./appointmentCards";

// Local times: the tests run in New York.
const on = (h: number, m = 0, s = 0): number => new Date(2025, 2, 10, h, m, s).getTime();

/**
 * The overrides are spread last, so they win even when a field is passed as undefined.
 */
const appointment = (extra: Partial<Appointment> = {}): Appointment => ({
  id: "ab12cd",
  title: "Weekly check-in",
  start: new Date(on(18)).toISOString(),
  durationMin: 20,
  status: "confirmed",
  videoUrl: "https://meet.orvane.example/Orvane-ab12cd-secret",
  ...extra,
});

describe("a 20-minute appointment at 18:00 through its day", () => {
  // The room opens 30 minutes before the start, at 17:30, so 16:59 is 31 minutes short of it. It
  // closes 30 minutes after the planned end: 18:00 + 20 + 30 minutes = 18:50.
  it.each([
    [on(16, 59), null, { kind: "disabled", text: "Join opens in 31 min" }, false],
    [on(17, 30), "Starts in 30 min · the room is open", { kind: "join" }, true],
    [on(18), "Your session is on now", { kind: "join" }, true],
    [on(18, 50), "Your session is on now", { kind: "join" }, true], // the close itself still counts
    [on(18, 55), null, { kind: "disabled", text: "Room closed" }, false],
  ])("at %s: chip %j, control %j", (now, chip, join, highlighted) => {
    const view = appointmentCardView(appointment(), now);
    expect(view.chip).toBe(chip);
    // A partial match: the "join" rows pin the kind but not the address.
    expect(view.join).toMatchObject(join);
    expect(view.highlighted).toBe(highlighted);
  });

  // The room closed at 18:50, so the hour after the start decides alone: 18:59:59 is 3,599,000 ms
  // in, while 19:00 is exactly 3,600,000 and the strict comparison drops it.
  it.each([
    [on(18, 59, 59), true],
    [on(19), false],
  ])("at %s it is upcoming: %s", (now, upcoming) => {
    expect(isUpcoming(appointment(), now)).toBe(upcoming);
  });
});

describe("a 60-minute appointment at 18:00", () => {
  const long = appointment({ durationMin: 60 });

  // 19:30 is 90 minutes after the start, past the one-hour rule, so only the open room still keeps
  // it listed. One second later both conditions fail together.
  it.each([
    [on(19, 30), true, "join"],
    [on(19, 30, 1), false, "disabled"],
  ])("at %s: upcoming %s, control %s", (now, upcoming, kind) => {
    expect(isUpcoming(long, now)).toBe(upcoming);
    expect(appointmentCardView(long, now).join?.kind).toBe(kind);
  });
});

describe("what a card offers by status and room", () => {
  it("a cancelled one: no highlight, no Join, no test, and its bin removes it", () => {
    // 17:45 lies inside the join window, so the missing chip and control come from the
    // cancellation and not from the time.
    const view = appointmentCardView(appointment({ status: "cancelled" }), on(17, 45));
    expect(view).toMatchObject({
      highlighted: false,
      chip: null,
      status: "Cancelled",
      join: null,
      canTest: false,
      closing: null,
      removeLabel: "Remove appointment",
      removedToast: "Removed",
    });
  });

  it.each([
    ["requested", "Requested"],
    ["confirmed", "Confirmed"],
    ["pending", "Requested"], // a status the app does not know reads as waiting
  ])("status %s reads %s and its bin cancels", (status, label) => {
    // The cast lets a status outside the declared type through, as stored data could hold one.
    const view = appointmentCardView(appointment({ status: status as Appointment["status"] }), on(12));
    expect(view.status).toBe(label);
    expect(view.removeLabel).toBe("Cancel appointment");
    expect(view.removedToast).toBe("Appointment cancelled");
  });

  it.each([
    ["https://meet.orvane.example/Orvane-1", "https://meet.orvane.example/Orvane-1"],
    ["http://meet.orvane.example/Orvane-1", null],
    ["javascript:alert(1)", null],
    ["/Orvane-1", null],
    [undefined, null],
  ])("room %j opens as %j", (address, expected) => {
    expect(roomAddress(address)).toBe(expected);
  });

  it("an appointment without a room that may open shows no Join control, but the setup test", () => {
    // Again inside the window, so the null control is due to the http address alone.
    const view = appointmentCardView(appointment({ videoUrl: "http://meet.example/x" }), on(17, 45));
    expect(view.join).toBeNull();
    expect(view.canTest).toBe(true);
  });

  it.each([
    [
      on(17, 45),
      "You can leave and come back in as often as you like until 30 minutes after the planned end. No account needed.",
    ],
    [
      on(12),
      "The Join button lights up 30 minutes before your start time. Private video room, no account needed; it opens in your browser.",
    ],
  ])("at %s the closing line reads %j", (now, text) => {
    expect(appointmentCardView(appointment(), now).closing).toBe(text);
  });
});

describe("upcoming and past lists", () => {
  it("keeps upcoming ones in start order and the last five past ones, the most recent first", () => {
    const days = [1, 2, 3, 4, 5, 6, 7];
    const past = days.map((d) =>
      appointment({ id: `p${d}`, start: new Date(2025, 2, d, 9).toISOString(), status: "confirmed" }),
    );
    const later = appointment({ id: "u2", start: new Date(2025, 2, 12, 9).toISOString() });
    const sooner = appointment({ id: "u1", start: new Date(2025, 2, 11, 9).toISOString() });
    // The later appointment goes in before the sooner one, so the expected order needs the sort.
    // The past ones go in oldest first, the order the split relies on for its "most recent" five.
    const lists = splitAppointments([...past, later, sooner], on(12));
    expect(lists.upcoming.map((a) => a.id)).toEqual(["u1", "u2"]);
    expect(lists.past.map((a) => a.id)).toEqual(["p7", "p6", "p5", "p4", "p3"]);
  });

  it("counts an appointment without a readable start as past", () => {
    const lists = splitAppointments([appointment({ start: "" })], on(12));
    expect(lists).toEqual({ upcoming: [], past: [expect.objectContaining({ id: "ab12cd" })] });
  });
});
