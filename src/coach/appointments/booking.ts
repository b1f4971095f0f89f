/**
 * The booking form's rules. Slots are offered in Eastern time, as the list is labelled, so a day and
 * slot are read in that zone wherever the device is; cards then show the moment in the device's zone.
 */

import { type AppointmentType, appointmentTypes, bookingSlots } from "../../core/account/appointments";
import type { BookedAppointment, BookingRequest } from "../../core/backend/coachRelays";
import type { BookingDraft } from "../../core/navigation/intents";
import { type DayKey, isDayKey } from "../../core/platform/dates";
import type { NewAppointment } from "../../core/state/records";

export const SLOT_ZONE = "America/New_York";
export const DEFAULT_SLOT = "17:00";

const types: readonly AppointmentType[] = appointmentTypes;
const slots: readonly string[] = bookingSlots;

export interface BookingForm {
  typeId: string;
  day: DayKey;
  slot: string;
  notes: string;
}

export type BookingProblem = "no-day" | "passed";

export type BookingCheck = { ok: true; request: BookingRequest } | { ok: false; problem: BookingProblem };

export const bookingProblemText: Record<BookingProblem, string> = {
  "no-day": "Choose a day for the appointment.",
  passed: "That time has passed. Choose a later slot.",
};

const formatters = new Map<string, Intl.DateTimeFormat>();

function wallClock(
  ms: number,
  zone: string,
): { y: number; mo: number; d: number; h: number; mi: number; s: number } {
  let format = formatters.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      hourCycle: "h23",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
    });
    formatters.set(zone, format);
  }
  const part = (type: Intl.DateTimeFormatPartTypes): number =>
    Number(format.formatToParts(ms).find((p) => p.type === type)?.value);
  return {
    y: part("year"),
    mo: part("month"),
    d: part("day"),
    h: part("hour"),
    mi: part("minute"),
    s: part("second"),
  };
}

/** How far the zone's clock runs ahead of UTC at a moment, in ms. */
function zoneOffset(ms: number, zone: string): number {
  const whole = Math.floor(ms / 1000) * 1000;
  const w = wallClock(whole, zone);
  return Date.UTC(w.y, w.mo - 1, w.d, w.h, w.mi, w.s) - whole;
}

/** The day key of a moment on the zone's calendar. */
export function zoneDayKey(ms: number, zone: string = SLOT_ZONE): DayKey {
  const w = wallClock(ms, zone);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${String(w.y).padStart(4, "0")}-${pad(w.mo)}-${pad(w.d)}`;
}

/** The moment a day and an HH:MM slot name on the zone's clock; null for a day or slot that is none. */
export function zonedMoment(day: string, slot: string, zone: string = SLOT_ZONE): number | null {
  const time = /^(\d{2}):(\d{2})$/.exec(slot);
  if (!isDayKey(day) || !time) return null;
  const [y, mo, d] = day.split("-").map(Number) as [number, number, number];
  const wall = Date.UTC(y, mo - 1, d, Number(time[1]), Number(time[2]));
  // The offset at the first guess can be the other side of a clock change; the second pass settles it.
  const guess = wall - zoneOffset(wall, zone);
  return wall - zoneOffset(guess, zone);
}

/** Days before this one are not offered: the zone's today. */
export function firstBookableDay(now: number): DayKey {
  return zoneDayKey(now);
}

export function slotPassed(day: string, slot: string, now: number): boolean {
  const start = zonedMoment(day, slot);
  return start !== null && start <= now;
}

export function appointmentTypeOf(id: string): AppointmentType {
  return types.find((t) => t.id === id) ?? (types[0] as AppointmentType);
}

/** The form as each visit starts it: the first type, the zone's tomorrow, the default slot. */
export function defaultBookingForm(now: number): BookingForm {
  const today = zonedMoment(zoneDayKey(now), "12:00") ?? now;
  return {
    typeId: appointmentTypeOf("").id,
    day: zoneDayKey(today + 86_400_000),
    slot: DEFAULT_SLOT,
    notes: "",
  };
}

/** A hand-off from the assistant; what it gets wrong falls back to the defaults. */
export function formFromDraft(draft: BookingDraft, now: number): BookingForm {
  const defaults = defaultBookingForm(now);
  return {
    typeId: appointmentTypeOf(draft.typeId).id,
    day: isDayKey(draft.date) ? draft.date : defaults.day,
    slot: slots.includes(draft.slot) ? draft.slot : DEFAULT_SLOT,
    notes: typeof draft.notes === "string" ? draft.notes : "",
  };
}

/** The request the form makes, or why it makes none: a start must lie ahead of now. */
export function bookingRequest(form: BookingForm, now: number): BookingCheck {
  const start = zonedMoment(form.day, form.slot);
  if (start === null) return { ok: false, problem: "no-day" };
  if (start <= now) return { ok: false, problem: "passed" };
  const type = appointmentTypeOf(form.typeId);
  return {
    ok: true,
    request: {
      title: type.title,
      start: new Date(start).toISOString(),
      durationMin: type.min,
      notes: form.notes,
    },
  };
}

/** What the list stores: the coach confirms a live request; the demo has no coach to ask. */
export function bookedRecord(booked: BookedAppointment, live: boolean, makeId: () => string): NewAppointment {
  return { ...booked, id: booked.id || makeId(), status: live ? "requested" : "confirmed" };
}
