/** Appointment kinds, bookable times, the next appointment and the window in which a video room can be joined. */

import type { Appointment } from "../state/records";

export interface AppointmentType {
  id: string;
  title: string;
  /** Length in minutes. */
  min: number;
  desc?: string;
}

export const appointmentTypes = [
  { id: "checkin", title: "Weekly check-in", min: 20 },
  { id: "consult", title: '"Clear Course" consult', min: 60, desc: "1-hour deep dive." },
  { id: "concierge", title: "Concierge call", min: 30 },
] as const satisfies readonly AppointmentType[];

/** Start times offered when booking; the form preselects the fourth. */
export const bookingSlots = ["07:00", "08:00", "12:00", "17:00", "18:00", "19:00"] as const;

/** Minutes before the start at which the room opens. */
export const joinLeadMinutes = 30;

const MINUTE = 60_000;
const DEFAULT_LENGTH_MIN = 30;
/** The room stays open this long after the planned end, so a call that runs over is not cut off. */
export const joinOverrunMinutes = 30;

export interface JoinWindow {
  opens: number;
  closes: number;
  open: boolean;
  live: boolean;
  startsIn: number;
  opensIn: number;
}

export function joinWindow(
  appointment: { start: string; durationMin?: number },
  now: number = Date.now(),
): JoinWindow {
  const start = Date.parse(appointment.start);
  const length = appointment.durationMin || DEFAULT_LENGTH_MIN;
  const opens = start - joinLeadMinutes * MINUTE;
  const closes = start + (length + joinOverrunMinutes) * MINUTE;
  return {
    opens,
    closes,
    open: opens <= now && now <= closes,
    live: start <= now && now <= closes,
    startsIn: start - now,
    opensIn: opens - now,
  };
}

/** "now", "<m> min", "<h> h <m> min", "<h> h" or "<d> days" for a span in milliseconds. */
export function countdownText(spanMs: number): string {
  if (spanMs <= 0) return "now";
  const minutes = Math.round(spanMs / MINUTE);
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 48) {
    const rest = minutes % 60;
    return rest === 0 ? `${hours} h` : `${hours} h ${rest} min`;
  }
  return `${Math.floor(hours / 24)} days`;
}

/** An appointment that began less than this long ago still counts as the next one. */
const NEXT_GRACE_MS = 3_600_000;

/** The first appointment by start that is not cancelled and began less than an hour ago, or later. */
export function nextAppointment(appointments: readonly Appointment[], now: number): Appointment | undefined {
  let next: Appointment | undefined;
  let nextStart = Number.POSITIVE_INFINITY;
  for (const appointment of appointments) {
    if (appointment.status === "cancelled") continue;
    const start = Date.parse(appointment.start);
    // An unreadable start is never next: NaN fails both comparisons.
    if (start > now - NEXT_GRACE_MS && start < nextStart) {
      next = appointment;
      nextStart = start;
    }
  }
  return next;
}
