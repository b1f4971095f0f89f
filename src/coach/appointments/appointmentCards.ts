/** Which appointments are still ahead and what each upcoming card shows at a moment. */

import {
  countdownText,
  joinLeadMinutes,
  joinOverrunMinutes,
  joinWindow,
} from "../../core/account/appointments";
import type { Appointment } from "../../core/state/records";

/** An appointment whose room has closed stays listed until this long after its start. */
export const UPCOMING_AFTER_START_MS = 3_600_000;
/**
 * Must stay above zero: the list is cut with slice(-PAST_SHOWN), and slice(-0) would return the
 * whole list.
 */
export const PAST_SHOWN = 5;

/**
 * The minutes come from the same constant family as the join window, so the wording follows when
 * the lead time changes.
 */
export const NO_UPCOMING_TEXT = `No upcoming appointments. Once a session is booked it shows here with its own Join button, which lights up ${joinLeadMinutes} minutes before the start.`;
export const REQUESTED_TEXT =
  "Your appointment request will be confirmed shortly based upon availability. You will see it change to Confirmed here and get an e-mail.";
const OPEN_CLOSING_TEXT = `You can leave and come back in as often as you like until ${joinOverrunMinutes} minutes after the planned end. No account needed.`;
const WAITING_CLOSING_TEXT = `The Join button lights up ${joinLeadMinutes} minutes before your start time. Private video room, no account needed; it opens in your browser.`;

/**
 * NaN for a start that does not parse; comparisons with NaN are false, which is how such an
 * appointment misses the one-hour rule.
 */
const startOf = (appointment: Appointment): number => Date.parse(appointment.start);

/**
 * Either condition is enough. A 20-minute session at 18:00 has its room closed at 18:50 but stays
 * until 19:00; a 60-minute one outlasts the hour and stays while its room is open, through 19:30.
 */
export function isUpcoming(appointment: Appointment, now: number): boolean {
  return now - startOf(appointment) < UPCOMING_AFTER_START_MS || joinWindow(appointment, now).open;
}

export interface AppointmentLists {
  /** In start order. */
  upcoming: Appointment[];
  /** The most recent few, the most recent first. */
  past: Appointment[];
}

export function splitAppointments(appointments: readonly Appointment[], now: number): AppointmentLists {
  const upcoming: Appointment[] = [];
  const past: Appointment[] = [];
  // Each appointment goes into exactly one list, and both lists keep the input order at this
  // point.
  for (const appointment of appointments) (isUpcoming(appointment, now) ? upcoming : past).push(appointment);
  // Sorts the new array, so the caller's readonly list is not reordered.
  upcoming.sort((a, b) => startOf(a) - startOf(b));
  // The past list is not sorted: it takes the last five in input order and turns them round, so
  // "most recent first" depends on the input running oldest first. Seven entries p1 to p7 give p7,
  // p6, p5, p4, p3.
  return { upcoming, past: past.slice(-PAST_SHOWN).reverse() };
}

/** The room's address when it may be opened: https only. */
export function roomAddress(videoUrl: unknown): string | null {
  if (typeof videoUrl !== "string") return null;
  try {
    // Returns the string as given, not the parsed form. A relative address such as "/Orvane-1"
    // makes the constructor throw and ends as null in the catch.
    return new URL(videoUrl).protocol === "https:" ? videoUrl : null;
  } catch {
    return null;
  }
}

export type StatusLabel = "Cancelled" | "Confirmed" | "Requested";

export type JoinControl = { kind: "join"; address: string } | { kind: "disabled"; text: string };

export interface AppointmentCardView {
  /** The room is open for an appointment that stands. */
  highlighted: boolean;
  chip: string | null;
  status: StatusLabel;
  cancelled: boolean;
  removeLabel: "Remove appointment" | "Cancel appointment";
  removedToast: "Removed" | "Appointment cancelled";
  join: JoinControl | null;
  canTest: boolean;
  closing: string | null;
}

/**
 * Takes unknown so that a status outside the type still gets a label: "pending" reads as
 * "Requested".
 */
function statusLabel(status: unknown): StatusLabel {
  if (status === "cancelled") return "Cancelled";
  return status === "confirmed" ? "Confirmed" : "Requested";
}

/**
 * The order of the checks matters: no usable address means no control at any time, an open room
 * wins next, and the countdown is left for the time before opening. At 16:59 for an 18:00 start it
 * reads 31 min.
 */
function joinControl(address: string | null, open: boolean, closes: number, opensIn: number, now: number) {
  if (address === null) return null;
  if (open) return { kind: "join", address } as const;
  // After the close a countdown would read "now" for a room that will not open again.
  if (now > closes) return { kind: "disabled", text: "Room closed" } as const;
  return { kind: "disabled", text: `Join opens in ${countdownText(opensIn)}` } as const;
}

export function appointmentCardView(appointment: Appointment, now: number): AppointmentCardView {
  const cancelled = appointment.status === "cancelled";
  const w = joinWindow(appointment, now);
  // Cancelling overrides the clock here, so the highlight, the chip and the open closing line all
  // follow this one value rather than w.open.
  const open = w.open && !cancelled;
  let chip: string | null = null;
  if (open)
    chip = w.live ? "Your session is on now" : `Starts in ${countdownText(w.startsIn)} · the room is open`;
  return {
    highlighted: open,
    chip,
    status: statusLabel(appointment.status),
    cancelled,
    removeLabel: cancelled ? "Remove appointment" : "Cancel appointment",
    removedToast: cancelled ? "Removed" : "Appointment cancelled",
    join: cancelled ? null : joinControl(roomAddress(appointment.videoUrl), w.open, w.closes, w.opensIn, now),
    canTest: !cancelled,
    closing: cancelled ? null : open ? OPEN_CLOSING_TEXT : WAITING_CLOSING_TEXT,
  };
}
