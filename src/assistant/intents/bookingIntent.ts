/**
 * An appointment request said in words ("book a call with Ellis tomorrow at 5:40 pm about my knee"):
 * the booking sheet is filled in as a draft and the user sends it from there; nothing is requested
 * here.
 */

import { type AppointmentType, appointmentTypes, bookingSlots } from "../../core/account/appointments";
import { addDaysKey } from "../../core/platform/calendar";
import { dateKey } from "../../core/platform/dates";
import { to12Hour } from "../../core/platform/timeOfDay";
import type { AssistContext, AssistReply } from "../dispatch/assistRecords";
import { parseRelativeDate } from "../parse/parseDate";
import { parseTimeOfDay } from "../parse/parseTime";
import { capitalize, dayLabel, isQuestion } from "../replies/assistText";
import { navChip, testIdSpot } from "../replies/replyParts";
import { appointmentWhen, nextAppointmentAt } from "./statusIntent";

const BOOK_VERB = /\b(?:book|schedule|request|set up|setup|arrange|reserve)\b/;
const MEETING_WORD =
  /\b(?:appointment|call|consult|consultation|check-in|checkin|video|meeting|session with ellis|time with ellis)\b/;
/** A question is a booking only when it asks for one ("can you book …", "could i schedule …"). */
const ASKS_TO_BOOK = /^(?:can|could|will|would) (?:you|i)\b/;
const CONCIERGE = /\bconcierge\b/;
const CONSULT = /\b(?:consult|consultation|clear course|1 hour|1-hour|one hour|one-hour)\b/;

const NOTES_AFTER = /\b(?:about|to discuss|to talk about|regarding|re:|to go over) (.*)$/;
const NOT_NOTES =
  /^(?:a|an|the|tomorrow|today|next|sunday|monday|tuesday|wednesday|thursday|friday|saturday)\b/;
const NOTES_MIN = 4;
const NOTES_MAX = 200;

const DEFAULT_SLOT = "17:00";

const CHANGE_VERB = /\b(?:cancel|move|reschedule)\b/;
const APPOINTMENTS_TAB = '[data-testid="tab-appointments"]';
// The bin on the card of the next appointment still standing; a cancelled card's bin only removes it.
const CANCEL_CONTROL = '[data-testid="card-appointment"] button[aria-label="Cancel appointment"]';

const types: readonly AppointmentType[] = appointmentTypes;
const slots: readonly string[] = bookingSlots;

function minutesOf(hhmm: string): number {
  const [hours = 0, minutes = 0] = hhmm.split(":").map(Number);
  return hours * 60 + minutes;
}

/** The bookable start nearest to the time; on a tie the earlier one in the list. */
function nearestSlot(hhmm: string): string {
  const wanted = minutesOf(hhmm);
  let best = slots[0] ?? DEFAULT_SLOT;
  for (const slot of slots) {
    if (Math.abs(minutesOf(slot) - wanted) < Math.abs(minutesOf(best) - wanted)) best = slot;
  }
  return best;
}

function appointmentType(text: string): AppointmentType {
  const id = CONCIERGE.test(text) ? "concierge" : CONSULT.test(text) ? "consult" : "checkin";
  return types.find((type) => type.id === id) ?? (types[0] as AppointmentType);
}

function notesOf(rest: string): string {
  const found = NOTES_AFTER.exec(rest.replace(/ +/g, " ").trim());
  const notes = found?.[1] ?? "";
  if (notes.length < NOTES_MIN || notes.length > NOTES_MAX || NOT_NOTES.test(notes)) return "";
  return capitalize(notes);
}

/**
 * "cancel my appointment", "move my call to friday": the appointment's own card, never the booking
 * button. Nothing is cancelled here, and a time cannot be moved in the app, so the user is shown the
 * card's cancel control and told the way.
 */
function appointmentChangeReply(normalised: string, ctx: AssistContext): AssistReply {
  const cancelling = /\bcancel\b/.test(normalised);
  const next = nextAppointmentAt(ctx.appointments, ctx.now);
  if (!next) {
    return {
      intent: "appointment",
      say: `You have no upcoming appointment to ${cancelling ? "cancel" : "move"}.`,
      chips: [navChip("Open appointments", "/coach", { sel: APPOINTMENTS_TAB, pre: [APPOINTMENTS_TAB] })],
    };
  }
  const lead = `Here is your ${appointmentWhen(next, ctx.now)}.`;
  const say = cancelling
    ? `${lead} Tap the bin on its card to cancel it — nothing is cancelled until you do.`
    : `${lead} A time cannot be moved in the app: cancel this one with the bin on its card and request a new time, or message Ellis to move it for you.`;
  return {
    intent: "appointment",
    say,
    effects: [
      {
        t: "nav",
        route: "/coach",
        spot: { pre: [APPOINTMENTS_TAB], sel: CANCEL_CONTROL, hint: "Tap to cancel this appointment" },
      },
    ],
  };
}

export function bookingIntent(normalised: string, ctx: AssistContext): AssistReply | undefined {
  if (!MEETING_WORD.test(normalised)) return undefined;
  if (CHANGE_VERB.test(normalised)) return appointmentChangeReply(normalised, ctx);
  if (!BOOK_VERB.test(normalised)) return undefined;
  if (isQuestion(normalised) && !ASKS_TO_BOOK.test(normalised)) return undefined;

  const date = parseRelativeDate(normalised, ctx.now, "future");
  const time = parseTimeOfDay(date.rest);
  const type = appointmentType(normalised);

  const today = dateKey(ctx.now);
  const named = date.date ? dateKey(date.date) : null;
  // A day already gone cannot be booked: tomorrow is the nearest that can.
  const day = named !== null && named >= today ? named : addDaysKey(today, 1);
  const slot = time ? nearestSlot(time.hhmm) : DEFAULT_SLOT;
  const notes = notesOf(time ? time.rest : date.rest);

  const nearest =
    time && time.hhmm !== slot
      ? ` Ellis's nearest opening to ${to12Hour(time.hhmm)} is ${to12Hour(slot)}.`
      : "";
  const assumedParts = [...(date.explicit ? [] : ["tomorrow"]), ...(time ? [] : [to12Hour(slot)])];
  const assumed =
    assumedParts.length > 0 ? ` I assumed ${assumedParts.join(" at ")} — change either on the sheet.` : "";

  return {
    intent: "booking",
    say:
      `I filled in the booking sheet: **${type.title} · ${capitalize(dayLabel(day, ctx.now))} · ${to12Hour(slot)} ET**.` +
      `${nearest}${assumed} Review it and tap **Request appointment** — nothing is sent until you do.`,
    effects: [
      { t: "draft", key: "booking", value: { typeId: type.id, date: day, slot, notes } },
      {
        t: "nav",
        route: "/coach",
        spot: testIdSpot("button-confirm-book", "Review, then tap to send the request"),
      },
    ],
  };
}
