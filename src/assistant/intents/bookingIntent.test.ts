/*
 * Runs whole sentences through interpretMessage and compares the full reply, so wording, draft
 * value, effect order and navigation target are pinned together. The booking cases share one
 * context with a fixed clock, which makes "tomorrow" 2025-03-05; the cancelling and moving cases
 * build a context with one booked appointment or with none. Where another intent should answer,
 * the tests look at the intent alone.
 */
import { describe, expect, it } from "vitest";
import type { Appointment } from "../../core/state/records";
import { interpretMessage } from "../dispatch/interpretMessage";
import { testContext } from "../testing/assistTestContext";

// Tuesday 4 March 2025, 10:00.
const onForge = testContext({
  activePlan: "power_forge",
  progress: { power_forge: { startDate: "2025-02-25" } },
});
const ask = (text: string) => interpretMessage(text, onForge);
const REVIEW = " Review it and tap **Request appointment** — nothing is sent until you do.";
/**
 * Expected after the draft effect: toEqual compares arrays in order, so a reply that put the
 * navigation first would fail.
 */
const toSheet = {
  t: "nav",
  route: "/coach",
  spot: { sel: '[data-testid="button-confirm-book"]', hint: "Review, then tap to send the request" },
};

describe("an appointment request", () => {
  it("fills the sheet with the nearest opening and the notes, then points at the send button", () => {
    // 5:40 pm is minute 1060: 18:00 (1080) is 20 away and 17:00 (1020) is 40 away, so the slot is
    // 18:00 and the reply has to mention the change.
    expect(ask("book a call with Ellis tomorrow at 5:40 pm about my knee")).toEqual({
      intent: "booking",
      say:
        "I filled in the booking sheet: **Weekly check-in · Tomorrow · 6:00 pm ET**. " +
        `Ellis's nearest opening to 5:40 pm is 6:00 pm.${REVIEW}`,
      effects: [
        {
          t: "draft",
          key: "booking",
          value: { typeId: "checkin", date: "2025-03-05", slot: "18:00", notes: "My knee" },
        },
        toSheet,
      ],
    });
  });

  // The third column is the middle of the reply. With neither day nor time named, both guesses
  // share one sentence; a named day, even a past one, drops the remark about tomorrow. "about the
  // plan" leaves the notes empty because notes starting with "the" are refused, and "one hour" is
  // what makes that call a consult.
  it.each([
    [
      "book a check-in at 5:30 pm", // 30 minutes from both 17:00 and 18:00: the earlier wins
      { typeId: "checkin", date: "2025-03-05", slot: "17:00", notes: "" },
      "**Weekly check-in · Tomorrow · 5:00 pm ET**. Ellis's nearest opening to 5:30 pm is 5:00 pm. I assumed tomorrow — change either on the sheet.",
    ],
    [
      "book a consult",
      { typeId: "consult", date: "2025-03-05", slot: "17:00", notes: "" },
      '**"Clear Course" consult · Tomorrow · 5:00 pm ET**. I assumed tomorrow at 5:00 pm — change either on the sheet.',
    ],
    [
      "book a call yesterday at 5 pm", // a day gone by becomes tomorrow, without remark
      { typeId: "checkin", date: "2025-03-05", slot: "17:00", notes: "" },
      "**Weekly check-in · Tomorrow · 5:00 pm ET**.",
    ],
    [
      "can you book a concierge call on friday at noon to discuss my labs",
      { typeId: "concierge", date: "2025-03-07", slot: "12:00", notes: "My labs" },
      "**Concierge call · Fri, Mar 7 · 12:00 pm ET**.",
    ],
    [
      "schedule a one hour video call today at 7 pm about the plan",
      { typeId: "consult", date: "2025-03-04", slot: "19:00", notes: "" },
      '**"Clear Course" consult · Today · 7:00 pm ET**.',
    ],
  ])("%j", (text, value, sheet) => {
    expect(ask(text)).toEqual({
      intent: "booking",
      say: `I filled in the booking sheet: ${sheet}${REVIEW}`,
      effects: [{ t: "draft", key: "booking", value }, toSheet],
    });
  });

  // A booking verb and a meeting word are both present, so bookingIntent taken alone would answer
  // this; the result depends on interpretMessage preferring the report.
  it("leaves the weekly check-in to the report", () => {
    expect(ask("book my weekly check-in").intent).toBe("report");
  });

  // Three different ways out: a question that does not open with a request such as "can you", a
  // meeting word without a booking verb, and a booking verb without a meeting word.
  it.each(["how do i book a call", "what is a consult", "book a table for two"])(
    "%j is no booking",
    (text) => {
      expect(ask(text).intent).not.toBe("booking");
    },
  );
});

describe("cancelling or moving an appointment", () => {
  const tab = '[data-testid="tab-appointments"]';
  const booked: Appointment[] = [
    {
      id: "a1",
      title: "Concierge call",
      start: "2025-03-07T17:00:00-05:00",
      durationMin: 30,
      status: "confirmed",
    },
  ];
  const toCard = {
    t: "nav",
    route: "/coach",
    spot: {
      pre: [tab],
      sel: '[data-testid="card-appointment"] button[aria-label="Cancel appointment"]',
      hint: "Tap to cancel this appointment",
    },
  };
  const withAppointments = (appointments: Appointment[]) => testContext({ appointments });

  // The reply looks only for "cancel", so the kind of call, the day and the hour in the message
  // are not matched against the booking: "my check-in" still shows the concierge call. The
  // question gets through because change verbs are tested before questions are turned away.
  it.each([
    [
      "cancel my appointment",
      "Here is your **Concierge call** on Fri, Mar 7 at 5:00 pm. Tap the bin on its card to cancel it — nothing is cancelled until you do.",
    ],
    [
      "Can I reschedule my call?",
      "Here is your **Concierge call** on Fri, Mar 7 at 5:00 pm. A time cannot be moved in the app: cancel this one with the bin on its card and request a new time, or message Ellis to move it for you.",
    ],
    [
      "move my check-in to friday at 6",
      "Here is your **Concierge call** on Fri, Mar 7 at 5:00 pm. A time cannot be moved in the app: cancel this one with the bin on its card and request a new time, or message Ellis to move it for you.",
    ],
  ])("%j opens the appointment's own card at its cancel control", (text, say) => {
    expect(interpretMessage(text, withAppointments(booked))).toEqual({
      intent: "appointment",
      say,
      effects: [toCard],
    });
  });

  // The second column is the verb in the sentence: without "cancel" in the message it is "move",
  // so "reschedule" reads that way too.
  it.each([
    ["cancel my consult", "cancel"],
    ["reschedule the video call", "move"],
  ])("%j with nothing booked says so and opens the appointments, not the booking button", (text, verb) => {
    expect(interpretMessage(text, withAppointments([]))).toEqual({
      intent: "appointment",
      say: `You have no upcoming appointment to ${verb}.`,
      chips: [
        {
          label: "Open appointments",
          effects: [{ t: "nav", route: "/coach", spot: { sel: tab, pre: [tab] } }],
        },
      ],
    });
  });

  // "move my call" would satisfy bookingIntent's change branch, so the message opening has to win
  // over it.
  it("a message for Ellis about moving a call stays a message", () => {
    expect(interpretMessage("tell Ellis to move my call", withAppointments(booked)).intent).toBe("message");
  });
});
