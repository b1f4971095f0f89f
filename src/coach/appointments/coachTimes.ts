/** The Coach and Community screens' time lines, in the device's locale and zone. */

import { formatDate, formatTime } from "../../core/platform/dates";

const readable = (value: unknown): value is string =>
  typeof value === "string" && Number.isFinite(Date.parse(value));

/** "{date} · {time}"; empty for a moment that does not read as one. */
export function dateAndTime(value: unknown): string {
  return readable(value) ? `${formatDate(value)} · ${formatTime(value)}` : "";
}

/** The long weekday, short month and day number of an appointment's day. */
export function appointmentDay(value: unknown): string {
  return readable(value) ? formatDate(value, { weekday: "long", month: "short", day: "numeric" }) : "";
}

export function clockTime(value: unknown): string {
  return readable(value) ? formatTime(value) : "";
}

/** When a Community message was sent: short month, day number, hour and minute. */
export function sentText(value: unknown): string {
  return readable(value)
    ? formatDate(value, { month: "short", day: "numeric", hour: "numeric", minute: "2-digit" })
    : "";
}

/** When a reply is due: short weekday, hour and minute. */
export function dueText(value: unknown): string {
  return readable(value) ? formatDate(value, { weekday: "short", hour: "numeric", minute: "2-digit" }) : "";
}
