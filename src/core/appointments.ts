/** Appointment kinds, bookable times and the window in which a video room can be joined. */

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
