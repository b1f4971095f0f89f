/**
 * Questions about the user's own data, answered from the context alone: today's checklist, today's
 * session, the next appointment, the active plan and week, the sessions of the last seven days and the
 * app version. Each answer offers a chip to the place where it lives.
 */

import { planWeekOn, trainedOnDay } from "../../content/planning/planWeeks";
import { nextAppointment } from "../../core/account/appointments";
import { ownValue, textList } from "../../core/narrow";
import { dateKey, toTime } from "../../core/platform/dates";
import type { Appointment } from "../../core/state/records";
import { planCardOf } from "../../core/tables/planCards";
import type { AssistContext, AssistReply } from "../dispatch/assistRecords";
import { holdsAnyPhrase } from "../parse/phraseLists";
import { isQuestion, onDayLabel, to12Hour } from "../replies/assistText";
import { navChip } from "../replies/replyParts";
import { checklistForDay, checklistItemLabel } from "./checklistDay";
import { plannedSession } from "./plannedSession";
import { planRoute } from "./planRoute";

/**
 * Seven times 86,400,000 ms. It is an elapsed span rather than a count of calendar days, and
 * sessionsReply compares with "less than", so a session exactly this old is already out.
 */
const WEEK_MS = 604_800_000;

/**
 * Lets requests that are not phrased as questions ("show my checklist", "list what is left") past
 * the first test in statusIntent.
 */
const asking = ["show", "tell", "list", "give"] as const;
const leftWords = ["left", "remaining", "still have", "still need", "to do", "todo"] as const;
const checklistWords = ["checklist", "protocol", "protocols", "today", "list"] as const;
/**
 * Takes "what's on my list", "whats on my checklist" and "what is on my list", none of which holds
 * a word from leftWords.
 */
const ON_MY_LIST = /\bwhat'?s? (?:is )?on my (?:checklist|list)\b/;
const sessionWords = ["workout", "session", "training", "lifting"] as const;
const whenWords = ["today", "tonight", "now", "next", "my"] as const;
const whatWords = ["what", "which"] as const;
const apptAsk = ["when", "next", "upcoming", "do i have"] as const;
const apptWords = ["appointment", "call", "consult", "check-in", "checkin", "meeting"] as const;
/**
 * "plan" has to follow the question word and stand as a whole word: "what plan am i on" fits,
 * "which plans are there" does not.
 */
const WHICH_PLAN = /\b(?:what|which)\b.*\bplan\b/;
const planWords = ["on", "active", "current", "am i", "my"] as const;
const HOW_MANY_SESSIONS = /\bhow many\b.*\b(?:workouts?|sessions?)\b/;
const versionWords = ["version", "build"] as const;
const versionAsk = ["what", "which", "app"] as const;

const nav = navChip;
const openPlans = nav("Open Plans", "/plans");
const APPOINTMENTS_TAB = '[data-testid="tab-appointments"]';

/**
 * The count starts from the day's items and not from the ticks, so a ticked id that is not among
 * today's items changes nothing. With five items of which two are open, the reply says "3 of 5
 * done today", lists the two and builds its example from the first.
 */
function checklistReply(ctx: AssistContext): AssistReply {
  const items = checklistForDay(ctx, ctx.now);
  const ticked = new Set(textList(ownValue(ctx.checklist, dateKey(ctx.now))));
  const open = items.filter((item) => !ticked.has(item.id));
  const total = items.length;
  // Undefined exactly when no item is open, so this one test picks the closing reply and also
  // guarantees an item for the example further down.
  const [first] = open;
  if (!first) {
    return {
      intent: "status-checklist",
      say: `Everything on today's checklist is done — ${total} of ${total}.`,
    };
  }
  const lines = [
    `${total - open.length} of ${total} done today. Still open:`,
    ...open.map((item) => `• ${item.text}`),
    `Tell me what you finished — for example “did my ${checklistItemLabel(first).toLowerCase()}”.`,
  ];
  return {
    intent: "status-checklist",
    say: lines.join("\n"),
    chips: [nav("Open the checklist", "/checklist")],
  };
}

function todayReply(ctx: AssistContext): AssistReply {
  const planned = plannedSession(ctx);
  if (!planned) {
    return {
      intent: "status-today",
      say: "There is no active plan yet, so nothing is scheduled.",
      chips: [openPlans],
    };
  }
  // The planned session is named either way; a session already logged today only changes the lead,
  // so the title is not taken for work still due today.
  const lead = trainedOnDay(ctx.sessions, ctx.now) ? "You already logged a session today. Next up" : "Today";
  return {
    intent: "status-today",
    say: `${lead}: **${planned.title}** — ${planned.sub}.`,
    chips: [{ ...nav("Open it", planned.href), primary: true }],
  };
}

/** The next appointment with the moment it starts, for a reply that says when. */
export function nextAppointmentAt(
  appointments: readonly Appointment[],
  now: Date,
): { appointment: Appointment; at: Date } | undefined {
  const appointment = nextAppointment(appointments, now.getTime());
  // Passes undefined through when nothing is coming up. Otherwise the start text becomes a Date,
  // which appointmentWhen reads with local getters.
  return appointment && { appointment, at: new Date(Date.parse(appointment.start)) };
}

/** "**Weekly check-in** on tomorrow at 5:00 pm", in the user's own time. */
export function appointmentWhen(
  { appointment, at }: { appointment: Appointment; at: Date },
  now: Date,
): string {
  // Padded 24-hour local time for to12Hour: five past nine in the morning becomes "09:05", five in
  // the afternoon "17:00".
  const hhmm = `${String(at.getHours()).padStart(2, "0")}:${String(at.getMinutes()).padStart(2, "0")}`;
  return `**${appointment.title}** ${onDayLabel(dateKey(at), now)} at ${to12Hour(hhmm)}`;
}

function appointmentReply(ctx: AssistContext): AssistReply {
  const next = nextAppointmentAt(ctx.appointments, ctx.now);
  if (!next) {
    return {
      intent: "status-appt",
      say: "Nothing is booked. Want a time with Ellis? Say “book a check-in tomorrow at 5 pm”.",
      chips: [
        nav("Open appointments", "/coach", { sel: '[data-testid="button-book"]', pre: [APPOINTMENTS_TAB] }),
      ],
    };
  }
  // Any status other than "confirmed" that nextAppointment lets through is worded as a request, so
  // a new status needs its own wording here.
  const state =
    next.appointment.status === "confirmed" ? "confirmed" : "requested, waiting for Ellis to confirm";
  return {
    intent: "status-appt",
    say: `Next: ${appointmentWhen(next, ctx.now)} — ${state}.`,
    chips: [nav("Open appointments", "/coach", { sel: APPOINTMENTS_TAB, pre: [APPOINTMENTS_TAB] })],
  };
}

function planReply(ctx: AssistContext): AssistReply {
  const id = ctx.activePlan;
  if (!id) return { intent: "status-plan", say: "No plan is active yet.", chips: [openPlans] };
  // A plan id without a card, or whose card has no short name, is shown as the raw id.
  const title = planCardOf(id)?.short ?? id;
  // Only the week is worked out, from this plan's own progress record; the 12 in the reply is
  // fixed text.
  const week = planWeekOn(ownValue(ctx.progress, id), ctx.now);
  return {
    intent: "status-plan",
    say: `You are on **${title}**, week ${week} of 12.`,
    chips: [nav("Open it", planRoute(id))],
  };
}

function sessionsReply(ctx: AssistContext): AssistReply {
  // Today's sessions count even before noon: at 9:00 a bare key for today lies three hours ahead,
  // and the negative difference is below the limit. The same weekday a week earlier is then 6 days
  // and 21 hours old and still counts, until noon.
  const now = ctx.now.getTime();
  // A bare day key counts at local noon; an unreadable date gives NaN and never counts.
  const n = ctx.sessions.filter((session) => now - toTime(session.date).getTime() < WEEK_MS).length;
  return {
    intent: "status-sessions",
    say: `${n} ${n === 1 ? "session" : "sessions"} logged in the last seven days.`,
    chips: [nav("Open History", "/history")],
  };
}

/** `text` is the normalised message. */
export function statusIntent(text: string, ctx: AssistContext): AssistReply | undefined {
  // Plain statements leave here, so "did my workout" is not answered as a status request and stays
  // free for another handler.
  if (!isQuestion(text) && !holdsAnyPhrase(text, asking)) return undefined;
  // Tested before the session branch because "today" is in both word lists: "what workout is left
  // today" meets both conditions and gets the checklist.
  if ((holdsAnyPhrase(text, leftWords) && holdsAnyPhrase(text, checklistWords)) || ON_MY_LIST.test(text)) {
    return checklistReply(ctx);
  }
  // All three lists must hit, as in "what is my next workout". "How many sessions" holds neither
  // "what" nor "which", so it goes on to the counting test below.
  if (
    holdsAnyPhrase(text, sessionWords) &&
    holdsAnyPhrase(text, whenWords) &&
    holdsAnyPhrase(text, whatWords)
  ) {
    return todayReply(ctx);
  }
  if (holdsAnyPhrase(text, apptAsk) && holdsAnyPhrase(text, apptWords)) return appointmentReply(ctx);
  // "What week" is enough alone, while a question about the plan also needs a word such as
  // "active" or "my".
  if ((WHICH_PLAN.test(text) && holdsAnyPhrase(text, planWords)) || holdsAnyPhrase(text, ["what week"])) {
    return planReply(ctx);
  }
  if (HOW_MANY_SESSIONS.test(text)) return sessionsReply(ctx);
  if (holdsAnyPhrase(text, versionWords) && holdsAnyPhrase(text, versionAsk)) {
    return { intent: "status-version", say: `This is Orvane Zuzezadi version **${ctx.version}**.` };
  }
  // Undefined means the message was not taken, and the caller's loop moves on to the next handler.
  return undefined;
}
