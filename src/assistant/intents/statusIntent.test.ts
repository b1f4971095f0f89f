/*
 * Checks the answers to questions about the user's state: open checklist steps, today's session,
 * the next appointment, the active plan and the sessions of the last week. Most cases go through
 * `interpretMessage`, so they also prove that the question reaches this handler, while a few call
 * `statusIntent` or `nextAppointmentAt` directly to see an undefined. All dates are laid out
 * around one fixed moment, `NOW`, and the expected counts and day names follow from it.
 */
import { describe, expect, it } from "vitest";
import type { Appointment, SessionRecord } from "../../core/state/records";
import type { AssistContext } from "../dispatch/assistRecords";
import { interpretMessage } from "../dispatch/interpretMessage";
import { testContext } from "../testing/assistTestContext";
import { checklistForDay } from "./checklistDay";
import { nextAppointmentAt, statusIntent } from "./statusIntent";

// Tuesday 4 March 2025, 10:00 local, in week 2 of Power Forge.
const powerForgeWeek2 = (fields: Partial<AssistContext> = {}) =>
  testContext({
    activePlan: "power_forge",
    progress: { power_forge: { startDate: "2025-02-25" } },
    ...fields,
  });
/**
 * Months count from 0 in `Date`, so 2 is March. `interpretMessage` is not handed this value, so it
 * has to agree with the time the handlers work from; moving it alone would break the cases built
 * with `minutesFromNow`.
 */
const NOW = new Date(2025, 2, 4, 10);
/**
 * Negative minutes lie in the past. The result is in UTC, while `NOW` is built in local time, so
 * the same moment is kept but the hour in the text can differ.
 */
const minutesFromNow = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000).toISOString();

/**
 * The id is made from the start, so two appointments with the same start would share an id unless
 * `fields` gives another.
 */
const appointment = (start: string, fields: Partial<Appointment> = {}): Appointment => ({
  id: `a-${start}`,
  title: "Weekly check-in",
  start,
  durationMin: 30,
  status: "confirmed",
  ...fields,
});
/**
 * `date` takes either a full time or a bare day such as "2025-03-04"; the cases below use both
 * forms.
 */
const session = (date: string, kind: SessionRecord["kind"] = "strength"): SessionRecord => ({
  id: `s-${date}`,
  date,
  planId: "power_forge",
  label: "Day 1  |  Squat Heavy",
  kind,
  week: 2,
  entries: [],
  notes: "",
});

const appointmentsTab = '[data-testid="tab-appointments"]';

describe("what is left on today's checklist", () => {
  // Taken from the same function that builds the day's checklist, so the expected lines follow
  // changes in the wording of the steps.
  const steps = checklistForDay(powerForgeWeek2(), NOW);

  it("lists every open step in full and suggests the first one's short name", () => {
    // Fixes the number that the literal "of 10" texts below depend on. If a step is added to this
    // day, this line fails first and shows why.
    expect(steps).toHaveLength(10);
    const reply = interpretMessage("what is left on my checklist", powerForgeWeek2());
    expect(reply).toEqual({
      intent: "status-checklist",
      say: [
        "0 of 10 done today. Still open:",
        ...steps.map((step) => `• ${step.text}`),
        "Tell me what you finished — for example “did my morning light in your eyes”.",
      ].join("\n"),
      chips: [{ label: "Open the checklist", effects: [{ t: "nav", route: "/checklist" }] }],
    });
  });

  // The third step is ticked only under the day before, so it must still be listed as open.
  it("counts only today's ticks and suggests the first step still open", () => {
    const [first, second, third] = steps;
    const checklist = { "2025-03-04": [first?.id ?? "", second?.id ?? ""], "2025-03-03": [third?.id ?? ""] };
    const say = interpretMessage("what's on my list?", powerForgeWeek2({ checklist })).say.split("\n");
    expect(say[0]).toBe("2 of 10 done today. Still open:");
    // One heading, eight open steps and the closing hint make ten lines; that this equals the
    // number of steps is chance.
    expect(say).toHaveLength(10);
    expect(say[1]).toBe(`• ${third?.text}`);
  });

  // Hiding every step leaves an empty list, which counts as finished and gives "0 of 0" instead of
  // an empty list of open steps.
  it("says so when every step is done, also on a day without steps", () => {
    const checklist = { "2025-03-04": steps.map((step) => step.id) };
    expect(statusIntent("what is left to do today", powerForgeWeek2({ checklist }))).toEqual({
      intent: "status-checklist",
      say: "Everything on today's checklist is done — 10 of 10.",
    });
    const routine = { hidden: steps.map((step) => step.id) };
    expect(statusIntent("what is left to do today", powerForgeWeek2({ routine }))?.say).toBe(
      "Everything on today's checklist is done — 0 of 0.",
    );
  });
});

describe("today's session", () => {
  it("names the session and opens it", () => {
    expect(interpretMessage("what is my workout today", powerForgeWeek2())).toEqual({
      intent: "status-today",
      say: "Today: **Day 1  |  Squat Heavy** — Block 1 · BUILD · Week 2.",
      chips: [
        { label: "Open it", effects: [{ t: "nav", route: "/workout/power_forge/0/0" }], primary: true },
      ],
    });
  });

  // The first row is saved at 8:00 as a full time and as cardio, the second as a day without a
  // time. Both must count as today's session, so neither the kind nor the form of the date
  // matters.
  it.each([
    ["a cardio session saved this morning", session(minutesFromNow(-120), "cardio")],
    ["a session under today's bare day key", session("2025-03-04")],
  ])("after %s leads with what comes next", (_, saved) => {
    // Only the opening is matched, which leaves the name of the next session free to change with
    // the plan.
    expect(interpretMessage("which session is next?", powerForgeWeek2({ sessions: [saved] })).say).toMatch(
      /^You already logged a session today\. Next up: \*\*/,
    );
  });

  // `testContext` is used without the plan fields here, so no plan is active.
  it("without a plan points at the plans", () => {
    expect(interpretMessage("what is my workout today", testContext())).toEqual({
      intent: "status-today",
      say: "There is no active plan yet, so nothing is scheduled.",
      chips: [{ label: "Open Plans", effects: [{ t: "nav", route: "/plans" }] }],
    });
  });
});

describe("the next appointment", () => {
  const ask = (appointments: Appointment[]) =>
    interpretMessage("when is my next appointment", powerForgeWeek2({ appointments }));

  // At 10:00 the two began at 8:50 and 9:10. The earlier one would win if it still counted, so the
  // answer 9:10 shows that the limit lies between 50 and 70 minutes.
  it("counts one that began 50 minutes ago, not one that began 70 minutes ago", () => {
    expect(ask([appointment(minutesFromNow(-70)), appointment(minutesFromNow(-50))])).toEqual({
      intent: "status-appt",
      say: "Next: **Weekly check-in** today at 9:10 am — confirmed.",
      chips: [
        {
          label: "Open appointments",
          effects: [{ t: "nav", route: "/coach", spot: { sel: appointmentsTab, pre: [appointmentsTab] } }],
        },
      ],
    });
  });

  // 17:00 at -05:00 is 22:00 UTC, half an hour before the 22:30 UTC one, so "Video call" must win
  // although it stands last in the list. The expected 5:00 pm is local time, so the tests need to
  // run in the New York zone.
  it("compares starts as times whatever their zone form, and skips cancelled and unreadable ones", () => {
    const appointments = [
      appointment("not a time"),
      appointment(minutesFromNow(60), { status: "cancelled", title: "Cancelled" }),
      // 17:30 in New York, written in UTC.
      appointment("2025-03-05T22:30:00Z", { status: "requested", title: "Consult" }),
      // 17:00 in New York, written with its offset: a text comparison would put it after the one above.
      appointment("2025-03-05T17:00:00-05:00", { status: "requested", title: "Video call" }),
    ];
    expect(ask(appointments).say).toBe(
      "Next: **Video call** tomorrow at 5:00 pm — requested, waiting for Ellis to confirm.",
    );
    // The first two entries are the unreadable start and the cancelled one; with nothing else left
    // the result is undefined, not an invalid date.
    expect(nextAppointmentAt(appointments.slice(0, 2), NOW)).toBeUndefined();
  });

  // A past appointment is passed in on purpose, so an old booking has to give the same answer as
  // an empty list. The appointments tab is tapped first, then the booking button is pointed at.
  it("with nothing booked points at the booking button", () => {
    expect(ask([appointment(minutesFromNow(-70))])).toEqual({
      intent: "status-appt",
      say: "Nothing is booked. Want a time with Ellis? Say “book a check-in tomorrow at 5 pm”.",
      chips: [
        {
          label: "Open appointments",
          effects: [
            {
              t: "nav",
              route: "/coach",
              spot: { sel: '[data-testid="button-book"]', pre: [appointmentsTab] },
            },
          ],
        },
      ],
    });
  });
});

describe("the plan and its week", () => {
  // The start on 25 February is seven days before `NOW`, which makes it week 2. The context holds
  // no progress for "sprint", and the answer is then week 1. That plan also opens at its own
  // route, not under "/plan/".
  it.each([
    ["what plan am i on", "power_forge", "You are on **Power Forge**, week 2 of 12.", "/plan/power_forge"],
    ["which plan is active?", "sprint", "You are on **SPRINT**, week 1 of 12.", "/sprint"],
  ])("%j on %s", (text, activePlan, say, route) => {
    expect(interpretMessage(text, powerForgeWeek2({ activePlan }))).toEqual({
      intent: "status-plan",
      say,
      chips: [{ label: "Open it", effects: [{ t: "nav", route }] }],
    });
  });

  it("says when no plan is active", () => {
    expect(interpretMessage("what week am I on", testContext())).toEqual({
      intent: "status-plan",
      say: "No plan is active yet.",
      chips: [{ label: "Open Plans", effects: [{ t: "nav", route: "/plans" }] }],
    });
  });
});

describe("sessions of the last seven days", () => {
  const count = (sessions: SessionRecord[]) =>
    interpretMessage("how many sessions did I do", powerForgeWeek2({ sessions })).say;

  // Three of the six count: the one an hour old, the one a minute inside the limit, and 25
  // February at noon. Exactly seven days is out, 24 February is too old, and "yesterday" cannot be
  // read as a date.
  it("counts every kind within 7 × 24 hours, a bare day key at local noon", () => {
    const sessions = [
      session(minutesFromNow(-60), "cardio"),
      session(minutesFromNow(-7 * 24 * 60 + 1), "sprint"),
      session(minutesFromNow(-7 * 24 * 60)), // exactly seven days: out
      session("2025-02-25"), // noon, 6 days 22 hours ago
      session("2025-02-24"),
      session("yesterday"),
    ];
    expect(count(sessions)).toBe("3 sessions logged in the last seven days.");
    // A single session checks the singular "session".
    expect(count(sessions.slice(0, 1))).toBe("1 session logged in the last seven days.");
    // With no sessions at all the reply still offers the history.
    expect(interpretMessage("how many workouts this week?", powerForgeWeek2()).chips).toEqual([
      { label: "Open History", effects: [{ t: "nav", route: "/history" }] },
    ]);
  });
});

describe("questions the status does not take", () => {
  it.each([
    [
      "what version of the app is this",
      { intent: "status-version", say: "This is Orvane Zuzezadi version **2.0.0**." },
    ],
    ["show me the weather", undefined],
    // Not a question and no asking word.
    ["my workout today was great", undefined],
  ])("%j", (text, reply) => {
    // Calls `statusIntent` directly, because through `interpretMessage` another handler could
    // answer and hide the undefined.
    expect(statusIntent(text, powerForgeWeek2())).toEqual(reply);
  });
});
