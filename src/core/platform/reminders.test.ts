/*
 * Runs the reminder functions against an in-memory fake of the local-notification plugin that
 * records calls, keeps a pending list and can be told to fail or to act as a browser. Tests pass a
 * fixed time, so which appointment rows still lie ahead can be worked out by hand. The reminder
 * module keeps the service it loaded from one test to the next, so the fake is one shared object
 * whose fields are reset, never replaced.
 */
import type { LocalNotificationSchema } from "@capacitor/local-notifications";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ReminderAppointment, ReminderSettings } from "./reminders";
import { cancelLocalReminders, requestNotifyPermission, scheduleLocalReminders } from "./reminders";

/** A recording fake of the local-notification plugin. */
const plugin = vi.hoisted(() => {
  // Methods refer to `fake` by name rather than `this`, so they work however they are called.
  const fake = {
    pending: [] as { id: number }[],
    calls: [] as string[],
    scheduled: [] as LocalNotificationSchema[],
    failSchedule: false,
    native: true,
    async getPending() {
      fake.calls.push("getPending");
      return { notifications: fake.pending.map(({ id }) => ({ id, title: "", body: "" })) };
    },
    async cancel({ notifications }: { notifications: { id: number }[] }) {
      fake.calls.push(`cancel:${notifications.map((n) => n.id).join(",")}`);
      fake.pending = fake.pending.filter((p) => !notifications.some((n) => n.id === p.id));
    },
    async schedule({ notifications }: { notifications: LocalNotificationSchema[] }) {
      // Throws before recording, so a failed call leaves neither a "schedule" entry nor new rows.
      if (fake.failSchedule) throw new Error("unavailable");
      fake.calls.push("schedule");
      fake.scheduled = notifications;
      fake.pending = notifications.map(({ id }) => ({ id }));
      return { notifications: notifications.map(({ id }) => ({ id })) };
    },
    async requestPermissions() {
      return { display: "granted" };
    },
  };
  return fake;
});
// Vitest lifts these mocks above the imports, which is why the object they use comes from
// `vi.hoisted`.
vi.mock("@capacitor/local-notifications", () => ({ LocalNotifications: plugin }));
// `native` is read at each call, so a test can switch platform after the modules have loaded.
vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => plugin.native } }));

/**
 * Months count from 0, so this is 10 March 2026, 9:00 local time.
 */
const NOW = new Date(2026, 2, 10, 9, 0).getTime();
const on: ReminderSettings = {
  notifications: true,
  workoutReminders: true,
  workoutTime: "17:30",
  weeklyReport: true,
};
const minutes = (n: number) => new Date(NOW + n * 60_000).toISOString();
const appointment = (
  start: string,
  title = "Consult",
  status: ReminderAppointment["status"] = "confirmed",
) => ({
  start,
  title,
  status,
});
const ids = () => plugin.scheduled.map((n) => n.id);
const byId = (id: number) => plugin.scheduled.find((n) => n.id === id);

// Starts with a repeating row and an appointment row pending, so a run has something old to
// cancel.
beforeEach(() => {
  plugin.pending = [{ id: 8001 }, { id: 9003 }];
  plugin.calls = [];
  plugin.scheduled = [];
  plugin.failSchedule = false;
  plugin.native = true;
});

describe("reminder schedule", () => {
  // Cancelling comes before the settings check, so switching notifications off also clears what
  // was already planned. The appointment 3000 minutes ahead would otherwise have produced rows.
  it("cancels everything pending and schedules nothing with notifications off", async () => {
    await scheduleLocalReminders(
      { ...on, notifications: false },
      [appointment(minutes(3000))],
      "Power Forge",
      NOW,
    );
    expect(plugin.calls).toEqual(["getPending", "cancel:8001,9003"]);
    expect(plugin.pending).toEqual([]);
  });

  // The order is that of building, not of the ids: 8003 comes before 8002. "06:05" must arrive as
  // the numbers 6 and 5.
  it("schedules the daily, training-window and weekly rows in order", async () => {
    await scheduleLocalReminders({ ...on, workoutTime: "06:05" }, [], "Power Forge", NOW);
    expect(plugin.calls).toEqual(["getPending", "cancel:8001,9003", "schedule"]);
    expect(plugin.scheduled).toEqual([
      {
        id: 8001,
        title: "Daily checklist",
        body: "Two minutes: tick off today's Power Forge protocols before the day ends.",
        schedule: { on: { hour: 20, minute: 0 }, allowWhileIdle: true },
      },
      {
        id: 8003,
        title: "Training window",
        body: "Today's Power Forge session is ready. Open the app for your targets.",
        schedule: { on: { hour: 6, minute: 5 }, allowWhileIdle: true },
      },
      {
        id: 8002,
        title: "Weekly progress report",
        body: "Fill out this week's report so your next session adjusts correctly.",
        schedule: { on: { weekday: 1, hour: 18, minute: 0 }, allowWhileIdle: true },
      },
    ]);
  });

  // "7pm" does not match the pattern, while "24:00" and "12:60" match but exceed 23 and 59; each
  // drops the training row alone. "0:00" keeps it, since the parsed result is tested as an object
  // and a zero hour does not count as missing.
  it.each([
    [{ workoutReminders: false }, [8001, 8002]],
    [{ weeklyReport: false }, [8001, 8003]],
    [{ workoutTime: "7pm" }, [8001, 8002]],
    [{ workoutTime: "24:00" }, [8001, 8002]],
    [{ workoutTime: "12:60" }, [8001, 8002]],
    [{ workoutTime: "0:00" }, [8001, 8003, 8002]],
  ])("with %j schedules %j", async (change, expected) => {
    await scheduleLocalReminders({ ...on, ...change }, [], "Power Forge", NOW);
    expect(ids()).toEqual(expected);
  });

  it("names the plan Orvane while none is active", async () => {
    await scheduleLocalReminders(on, [], "", NOW);
    expect(byId(8001)?.body).toBe("Two minutes: tick off today's Orvane protocols before the day ends.");
    expect(byId(8003)?.body).toBe("Today's Orvane session is ready. Open the app for your targets.");
  });

  // Filtering comes before the cut to five, so the past and the cancelled entry take no place: A1
  // to A5 get rows and A6 does not. The list is not sorted, so "first" means its given order.
  it("reminds of the first five future appointments that are not cancelled", async () => {
    const list = [
      appointment(minutes(-60), "Past"),
      ...[1, 2, 3].map((n) => appointment(minutes(n * 2000), `A${n}`)),
      appointment(minutes(7000), "Dropped", "cancelled"),
      ...[4, 5, 6].map((n) => appointment(minutes(n * 2000), `A${n}`)),
    ];
    await scheduleLocalReminders(
      { ...on, workoutReminders: false, weeklyReport: false },
      list,
      "Power Forge",
      NOW,
    );
    // The daily row is sliced off. Each appointment adds its day-before, 30-minute and 15-minute
    // rows in turn, with ids offset by 0, 100 and 50.
    expect(ids().slice(1)).toEqual([0, 1, 2, 3, 4].flatMap((i) => [9000 + i, 9100 + i, 9050 + i]));
    // A1 is 2000 minutes away, more than the 1440 of a day, so its day-before row is still 560
    // minutes ahead.
    expect(byId(9000)).toEqual({
      id: 9000,
      title: "Consult tomorrow",
      body: "A1 with Ellis is tomorrow. Complete your progress report tonight.",
      schedule: { at: new Date(NOW + 2000 * 60_000 - 86_400_000) },
    });
    expect(byId(9100)?.body).toBe("A1 starts in 30 minutes. Open Coach to test your camera and join.");
    // Index 4 is A5, which starts 5 × 2000 = 10000 minutes from now.
    expect(byId(9054)).toMatchObject({
      title: "Starting in 15 minutes",
      body: "A5: tap to join the video room.",
      schedule: { at: new Date(NOW + 10000 * 60_000 - 15 * 60_000) },
    });
  });

  // A row is kept while its own time is ahead. At 20 minutes the 30-minute mark has passed and the
  // 15-minute one is 5 minutes off; at 10 both are gone; at 45 both remain.
  it.each([
    [20, [9050]],
    [10, []],
    [45, [9100, 9050]],
  ])("an appointment %s minutes away gets %j", async (away, expected) => {
    await scheduleLocalReminders(on, [appointment(minutes(away))], "Power Forge", NOW);
    expect(ids().filter((id) => id >= 9000)).toEqual(expected);
  });

  // Rows with a fixed `at` survive the browser filter; those with a repeating `on` do not.
  it("leaves the repeating rows out in a browser, whose side of the plugin would show them at once", async () => {
    plugin.native = false;
    await scheduleLocalReminders(on, [appointment(minutes(45))], "Power Forge", NOW);
    expect(ids()).toEqual([9100, 9050]);
  });

  // The old reminders are already cancelled when this fails, so the caller has to learn that none
  // replaced them.
  it("passes a failing schedule call to the caller", async () => {
    plugin.failSchedule = true;
    await expect(scheduleLocalReminders(on, [], "Power Forge", NOW)).rejects.toThrow("unavailable");
  });
});

describe("cancelLocalReminders", () => {
  it("cancels every pending reminder", async () => {
    await cancelLocalReminders();
    expect(plugin.pending).toEqual([]);
  });

  it("ignores a failure of the service", async () => {
    // Spying on the shared fake works because the loaded service looks up the plugin's method at
    // each call.
    const getPending = vi.spyOn(plugin, "getPending").mockRejectedValueOnce(new Error("gone"));
    await expect(cancelLocalReminders()).resolves.toBeUndefined();
    // The reset before each test restores fields, not methods, so the spy is removed here.
    getPending.mockRestore();
  });
});

describe("requestNotifyPermission", () => {
  // With the service loaded, its answer decides and the browser's `Notification` is not consulted.
  it("is true when the service grants display", async () => {
    expect(await requestNotifyPermission()).toBe(true);
  });
});
