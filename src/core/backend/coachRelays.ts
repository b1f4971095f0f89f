/**
 * Appointment requests, messages and weekly reports reach the coach as feedback texts:
 * the backend has no endpoint of its own for them.
 */
import { videoMeetingBase } from "../platform/buildSettings";
import { randomBase36 } from "../platform/secureRandom";
import type { Appointment, WeeklyReport } from "../state/records";

export const relayScreens = ["coach-message", "appointment-request", "weekly-report"] as const;

/** What the booking form hands over; the status is the form's to set. */
export type BookingRequest = Pick<Appointment, "title" | "start" | "durationMin" | "notes">;

export type BookedAppointment = BookingRequest & { id: string; videoUrl: string };

export const APPOINTMENT_ID_LENGTH = 6;
export const ROOM_SECRET_LENGTH = 16;

/** The room's address is all that guards a private consult on a public service, so it carries a secret part. */
export function newAppointment(request: BookingRequest): BookedAppointment {
  const id = randomBase36(APPOINTMENT_ID_LENGTH);
  const videoUrl = `${videoMeetingBase}/Orvane-${id}-${randomBase36(ROOM_SECRET_LENGTH)}`;
  return { ...request, id, videoUrl };
}

export function appointmentRelayText(email: string, appointment: BookedAppointment): string {
  const start = new Date(appointment.start).toLocaleString();
  const notes = appointment.notes?.trim() ? appointment.notes : "—";
  return `Appointment request from ${email}: ${appointment.title} on ${start} (${appointment.durationMin} min). Room: ${appointment.videoUrl}. Notes: ${notes}`;
}

export function messageRelayText(email: string, text: string): string {
  return `Message from ${email}: ${text}`;
}

export function weeklyReportRelayText(
  email: string,
  report: Pick<WeeklyReport, "weekOf" | "values">,
): string {
  const values = Object.entries(report.values ?? {})
    .map(([key, value]) => `${key}: ${value}`)
    .join(" · ");
  return `Weekly report from ${email} (week of ${report.weekOf || "?"}): ${values}`;
}
