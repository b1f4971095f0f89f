/*
 * Sends whole messages through `interpretMessage` and checks which settings reply comes back, with
 * its patch and chips. Going through the dispatcher means these cases also prove that no other
 * handler takes the message first. Each case starts from the default settings, with overrides for
 * the state the sentence should meet. Replies that change something carry an undo chip, while
 * those that find the setting already so carry no effect.
 */
import { describe, expect, it } from "vitest";
import type { Settings } from "../../core/state/records";
import { defaultSettings } from "../../core/state/state";
import { interpretMessage } from "../dispatch/interpretMessage";
import { testContext } from "../testing/assistTestContext";

const onForge = { activePlan: "power_forge", progress: { power_forge: { startDate: "2025-02-25" } } };
/**
 * The overrides are spread over `defaultSettings`, so a case names only the setting it depends on;
 * the others keep their defaults, such as pounds and the machine version.
 */
const ask = (text: string, settings: Partial<Settings> = {}) =>
  interpretMessage(text, testContext({ ...onForge, settings: { ...defaultSettings, ...settings } }));

const undo = { label: "Undo", effects: [{ t: "undo" }] };
const openSettings = { label: "Open Settings", effects: [{ t: "nav", route: "/settings" }] };

describe("units", () => {
  it("switches to kilograms with undo", () => {
    expect(ask("switch to kg")).toEqual({
      intent: "settings-units",
      say: "Units are now **kg** for loads and bodyweight.",
      effects: [{ t: "settings", patch: { units: "kg" } }],
      chips: [undo, openSettings],
    });
  });

  // No effects and no undo chip are expected, since nothing changed that could be taken back.
  it("says so when the unit is already set", () => {
    expect(ask("use pounds")).toEqual({
      intent: "settings-units",
      say: "Units are already set to **lb**.",
      chips: [openSettings],
    });
  });

  // The first text holds a number, which makes it a weight and not a choice of unit. The second
  // names both units, so neither can be picked.
  it.each(["switch to 80 kg", "use metric and pounds"])("%j is no unit change", (text) => {
    expect(ask(text).intent).not.toBe("settings-units");
  });
});

// The second row checks the spelling without a space, and that "basics" serves as well as
// "version".
describe("Ground Floor's version", () => {
  it.each([
    ["use the free weight version", "free", "free-weight"],
    ["switch basics to freeweights", "free", "free-weight"],
  ] as const)("%j", (text, version, name) => {
    expect(ask(text)).toEqual({
      intent: "settings-basics",
      say: `Ground Floor now shows the **${name}** version.`,
      effects: [{ t: "settings", patch: { basicsVersion: version } }],
      chips: [undo],
    });
  });

  // Relies on "machine" being the default version. The expected reply has no chips, unlike the
  // units reply in the same situation.
  it("says so when the version is already shown", () => {
    expect(ask("use the machine version")).toEqual({
      intent: "settings-basics",
      say: "Ground Floor is already on the **machine** version.",
    });
  });
});

describe("workout reminder time", () => {
  // The patch stores the time as "06:30" while the sentence shows "6:30 am". "and switched on"
  // appears only because reminders are off in this case.
  it("sets the time and switches reminders on when they were off", () => {
    expect(ask("set my workout reminder to 6:30 am", { workoutReminders: false })).toEqual({
      intent: "settings-time",
      say: "Your workout reminder is set for **6:30 am** and switched on.",
      effects: [{ t: "settings", patch: { workoutTime: "06:30", workoutReminders: true } }],
      chips: [undo, openSettings],
    });
  });

  // A 24-hour time is read as well: 18:15 is spoken back as 6:15 pm.
  it("says nothing of switching when reminders were on", () => {
    expect(ask("change my gym reminder to 18:15").say).toBe("Your workout reminder is set for **6:15 pm**.");
  });

  // With no time to read, the time handler returns undefined, and no on or off word is there for
  // the switch handler.
  it("needs a time", () => {
    expect(ask("change my workout reminder").intent).not.toBe("settings-time");
  });
});

describe("switches", () => {
  // Each row gives the text, the starting settings, the intent, the sentence and the patch. The
  // starting value must be the opposite of the one asked for, or the "already" reply comes
  // instead. The 5:30 pm is the default workout time.
  it.each([
    [
      "stop workout reminders",
      {},
      "settings-workout",
      "Workout reminders turned **off**.",
      { workoutReminders: false },
    ],
    [
      "enable training notifications",
      { workoutReminders: false },
      "settings-workout",
      "Workout reminders turned **on** — 5:30 pm on training days.",
      { workoutReminders: true },
    ],
    [
      "turn on the weekly report reminder",
      { weeklyReport: false },
      "settings-weekly",
      "Weekly report reminder turned **on**.",
      { weeklyReport: true },
    ],
  ] as const)("%j", (text, settings, intent, say, patch) => {
    expect(ask(text, settings)).toEqual({
      intent,
      say,
      effects: [{ t: "settings", patch }],
      chips: [undo, openSettings],
    });
  });

  // The second row has "progress" between "weekly" and "report", which the pattern allows as an
  // optional word.
  it.each([
    ["pause workout reminders", { workoutReminders: false }, "Workout reminders are already off."],
    [
      "disable the weekly progress report reminder",
      { weeklyReport: false },
      "The weekly report reminder is already off.",
    ],
    ["mute all reminders", { notifications: false }, "Device reminders are already off."],
  ])("%j when it is already so", (text, settings, say) => {
    const reply = ask(text, settings);
    expect(reply.say).toBe(say);
    // An "already" reply must not carry a patch; otherwise a message that changes nothing would
    // still write settings.
    expect(reply.effects).toBeUndefined();
  });

  it("turns every device reminder off, pointing at the channels' own page", () => {
    expect(ask("turn off all notifications")).toEqual({
      intent: "settings-notif",
      say: "All device reminders are **off**. Push, text and e-mail choices are separate, in the Notification Center.",
      effects: [{ t: "settings", patch: { notifications: false } }],
      chips: [undo, { label: "Messaging Center", effects: [{ t: "nav", route: "/notifications" }] }],
    });
  });

  // No settings patch is expected even though notifications are off, only a route and a spot to
  // point at.
  it("only points at the Settings switch to turn notifications on", () => {
    expect(ask("turn on all notifications", { notifications: false })).toEqual({
      intent: "settings-notif",
      say: "Your phone has to allow notifications, so that switch needs your tap. I am taking you to it.",
      effects: [
        {
          t: "nav",
          route: "/settings",
          spot: { sel: '[aria-label="Notifications"]', hint: "Tap to switch reminders on" },
        },
      ],
    });
  });

  // The word "push" makes the switch handler step aside before it looks at reminders, so
  // navigation answers and the device switch stays as it was.
  it("leaves the channels to the Notification Center", () => {
    expect(ask("turn off push notifications").say).toBe("Taking you to **Notification Center**.");
  });

  // "gym alert" is excluded from the general reminder switch; without that exclusion the first
  // text would turn off every device reminder.
  it.each([
    "turn off my gym alert",
    "turn the weekly report reminder on", // "turn" is not followed directly by "on"
  ])("%j is no settings reply", (text) => {
    expect(ask(text).intent).not.toMatch(/^settings-/);
  });
});
