/**
 * The on-device reminder schedule: rebuilt from scratch from the settings and the appointments
 * on every run, so what is pending always matches the latest of both.
 */

import { Capacitor } from "@capacitor/core";
import type { LocalNotificationSchema, LocalNotificationsPlugin } from "@capacitor/local-notifications";

import type { Appointment, Settings } from "../state/records";
import { msPerDay } from "./calendar";

export const reminderIds = { daily: 8001, weekly: 8002, workout: 8003, consultBase: 9000 } as const;

const MAX_APPOINTMENTS = 5;
const MINUTE_MS = 60_000;

export type LocalNotificationService = Pick<
  LocalNotificationsPlugin,
  "getPending" | "cancel" | "schedule" | "requestPermissions"
>;

let loaded: Promise<LocalNotificationService> | undefined;

/** The local-notification service, loaded on first use; nothing when it cannot be loaded. */
export async function loadLocalNotifications(): Promise<LocalNotificationService | undefined> {
  loaded ??= import("@capacitor/local-notifications").then(({ LocalNotifications: plugin }) => ({
    // Wrapped, never handed on as is: the plugin proxy answers every property, `then` included,
    // so a promise resolved with it would try to call it as a thenable.
    getPending: () => plugin.getPending(),
    cancel: (options) => plugin.cancel(options),
    schedule: (options) => plugin.schedule(options),
    requestPermissions: () => plugin.requestPermissions(),
  }));
  try {
    return await loaded;
  } catch {
    loaded = undefined;
    return undefined;
  }
}

export type ReminderSettings = Pick<
  Settings,
  "notifications" | "workoutReminders" | "workoutTime" | "weeklyReport"
>;
export type ReminderAppointment = Pick<Appointment, "start" | "title" | "status">;

/** Hours 0-23 and minutes 0-59 around one colon; anything else gives nothing. */
export function parseWorkoutTime(text: string): { hour: number; minute: number } | undefined {
  const match = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : undefined;
}

/** The notifications of the schedule, in the order they are handed to the service. */
export function reminderSchedule(
  settings: ReminderSettings,
  appointments: readonly ReminderAppointment[],
  planName: string,
  now: number,
): LocalNotificationSchema[] {
  const plan = planName.trim() || "Orvane";
  const list: LocalNotificationSchema[] = [
    {
      id: reminderIds.daily,
      title: "Daily checklist",
      body: `Two minutes: tick off today's ${plan} protocols before the day ends.`,
      schedule: { on: { hour: 20, minute: 0 }, allowWhileIdle: true },
    },
  ];
  // A workout time that does not read as a clock time leaves only this reminder out.
  const workoutAt = settings.workoutReminders ? parseWorkoutTime(settings.workoutTime) : undefined;
  if (workoutAt) {
    list.push({
      id: reminderIds.workout,
      title: "Training window",
      body: `Today's ${plan} session is ready. Open the app for your targets.`,
      schedule: { on: workoutAt, allowWhileIdle: true },
    });
  }
  if (settings.weeklyReport) {
    list.push({
      id: reminderIds.weekly,
      title: "Weekly progress report",
      body: "Fill out this week's report so your next session adjusts correctly.",
      schedule: { on: { weekday: 1, hour: 18, minute: 0 }, allowWhileIdle: true },
    });
  }
  const upcoming = appointments
    .filter((appointment) => appointment.status !== "cancelled" && Date.parse(appointment.start) > now)
    .slice(0, MAX_APPOINTMENTS);
  upcoming.forEach((appointment, i) => {
    const start = Date.parse(appointment.start);
    const rows = [
      {
        id: reminderIds.consultBase + i,
        at: start - msPerDay,
        title: "Consult tomorrow",
        body: `${appointment.title} with Ellis is tomorrow. Complete your progress report tonight.`,
      },
      {
        id: reminderIds.consultBase + 100 + i,
        at: start - 30 * MINUTE_MS,
        title: "Your video room is open",
        body: `${appointment.title} starts in 30 minutes. Open Coach to test your camera and join.`,
      },
      {
        id: reminderIds.consultBase + 50 + i,
        at: start - 15 * MINUTE_MS,
        title: "Starting in 15 minutes",
        body: `${appointment.title}: tap to join the video room.`,
      },
    ];
    for (const row of rows) {
      if (row.at > now)
        list.push({ id: row.id, title: row.title, body: row.body, schedule: { at: new Date(row.at) } });
    }
  });
  return list;
}

async function cancelPending(service: LocalNotificationService): Promise<void> {
  const { notifications } = await service.getPending();
  if (notifications.length > 0)
    await service.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
}

/** Replaces every pending reminder with the schedule of these settings; failures reach the caller. */
export async function scheduleLocalReminders(
  settings: ReminderSettings,
  appointments: readonly ReminderAppointment[],
  planName = "Orvane",
  now: number = Date.now(),
): Promise<void> {
  const service = await loadLocalNotifications();
  if (!service) return;
  await cancelPending(service);
  if (!settings.notifications) return;
  const list = reminderSchedule(settings, appointments, planName, now);
  // The browser side of the plugin cannot repeat: it would show a daily or weekly row at once.
  const notifications = Capacitor.isNativePlatform() ? list : list.filter((row) => row.schedule?.at);
  await service.schedule({ notifications });
}

/** Cancels every pending reminder of the app (sign-out, account deletion); failures are ignored. */
export async function cancelLocalReminders(): Promise<void> {
  try {
    const service = await loadLocalNotifications();
    if (service) await cancelPending(service);
  } catch {
    // Nothing more to do: the next schedule run replaces whatever stayed.
  }
}

export async function requestNotifyPermission(): Promise<boolean> {
  const service = await loadLocalNotifications();
  if (service) return (await service.requestPermissions()).display === "granted";
  if (typeof Notification === "undefined") return false;
  try {
    return (await Notification.requestPermission()) === "granted";
  } catch {
    return false;
  }
}
