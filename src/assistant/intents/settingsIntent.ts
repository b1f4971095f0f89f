/**
 * Settings said in words: the unit, Ground Floor's version, the workout reminder's time and the
 * reminder switches. Switching the device reminders on needs the phone's permission, so that one
 * only points at the Settings switch; the push, text and e-mail channels belong to the
 * Notification Center and are left to navigation.
 */

import { to12Hour } from "../../core/platform/timeOfDay";
import type { Settings } from "../../core/state/records";
import type { AssistContext, AssistReply } from "../dispatch/assistRecords";
import { extractNumbers } from "../parse/parseNumbers";
import { parseTimeOfDay } from "../parse/parseTime";
import { navChip, undoChip } from "../replies/replyParts";

const CHANGE_VERB = /\b(?:switch|change|use|set|show|convert|make|put|move|update)\b/;
/**
 * The word boundaries keep "unmute" from matching "mute" here, so it counts as an on word only.
 */
const OFF_WORD = /\b(?:turn +off|switch +off|disable|mute|stop|pause|silence|no more)\b/;
const ON_WORD = /\b(?:turn +on|switch +on|enable|unmute|resume|start sending|turn back on)\b/;
const KG_WORD = /\b(?:kg|kgs|kilo|kilos|kilogram|kilograms|metric)\b/;
const LB_WORD = /\b(?:lb|lbs|pound|pounds|imperial)\b/;

/**
 * Takes "free weight", "free-weights" and "freeweights" alike.
 */
const FREE_WEIGHT = /\bfree[ -]?weights?\b/;
const MACHINE = /\bmachines?\b/;
/**
 * Overlaps with `CHANGE_VERB`: "use", "switch" and "change" satisfy both tests alone, while "show
 * the machine" needs "version" or "basics" as well.
 */
const VERSION_WORD = /\b(?:version|basics|switch|use|change)\b/;

const TRAINING_WORD = /\b(?:workout|training|gym|lifting)\b/;
const REMINDER_WORD = /\b(?:time|reminder|remind)\b/;

const CHANNEL_WORD = /\b(?:text|texts|sms|push|email|e-mail|emails|e-mails)\b/;
const WEEKLY_REPORT = /\bweekly (?:progress )?report\b/;
/**
 * The training word has to come before the reminder word, with anything between them: "training
 * notifications" matches, "reminders for training" does not.
 */
const WORKOUT_REMINDER =
  /\b(?:workout|training|protocol)\b.*\b(?:reminder|reminders|notification|notifications|alert|alerts)\b/;
const GYM_ALERT = /\b(?:gym|arrival|location)\b/;
const ANY_REMINDER = /\b(?:notification|notifications|reminder|reminders|alert|alerts)\b/;

const openSettings = navChip("Open Settings", "/settings");
const onOff = (on: boolean) => (on ? "on" : "off");

/**
 * Builds the reply for a setting that really changes: the patch as an effect and an undo chip
 * first. `withSettings` false leaves out the link to Settings.
 */
function changed(intent: string, say: string, patch: Partial<Settings>, withSettings = true): AssistReply {
  return {
    intent,
    say,
    effects: [{ t: "settings", patch }],
    chips: withSettings ? [undoChip, openSettings] : [undoChip],
  };
}

function unitsReply(text: string, settings: Settings): AssistReply | undefined {
  // Any number rules out a unit change, so "switch to 80 kg" stays available to the handlers that
  // read weights.
  if (!CHANGE_VERB.test(text) || extractNumbers(text).length > 0) return undefined;
  const kg = KG_WORD.test(text);
  // Both kinds, or neither: not a unit change.
  if (kg === LB_WORD.test(text)) return undefined;
  const unit = kg ? "kg" : "lb";
  if (settings.units === unit) {
    return { intent: "settings-units", say: `Units are already set to **${unit}**.`, chips: [openSettings] };
  }
  return changed("settings-units", `Units are now **${unit}** for loads and bodyweight.`, { units: unit });
}

function basicsReply(text: string, settings: Settings): AssistReply | undefined {
  const free = FREE_WEIGHT.test(text);
  // Needs a verb, a version and a word that ties them to the plan's version. When both versions
  // are named, free weights win, because `free` decides below.
  if (!CHANGE_VERB.test(text) || !(free || MACHINE.test(text)) || !VERSION_WORD.test(text)) return undefined;
  const version = free ? "free" : "machine";
  const name = free ? "free-weight" : "machine";
  if (settings.basicsVersion === version) {
    return { intent: "settings-basics", say: `Ground Floor is already on the **${name}** version.` };
  }
  return changed(
    "settings-basics",
    `Ground Floor now shows the **${name}** version.`,
    { basicsVersion: version },
    false,
  );
}

/**
 * Runs before the switches and needs a readable time. "change my workout reminder" alone therefore
 * returns undefined and goes on to `switchReply`.
 */
function reminderTimeReply(text: string, settings: Settings): AssistReply | undefined {
  if (!TRAINING_WORD.test(text) || !REMINDER_WORD.test(text) || !CHANGE_VERB.test(text)) return undefined;
  const time = parseTimeOfDay(text);
  if (!time) return undefined;
  // Reads the setting as it was before the patch, so the sentence mentions switching on only when
  // reminders were off.
  const switched = settings.workoutReminders ? "" : " and switched on";
  // The patch turns reminders on along with the time, since a new time would have no effect while
  // they are off. The time is kept in the form `parseTimeOfDay` gives and turned to 12 hours only
  // for the sentence.
  return changed("settings-time", `Your workout reminder is set for **${to12Hour(time.hhmm)}**${switched}.`, {
    workoutTime: time.hhmm,
    workoutReminders: true,
  });
}

function switchReply(text: string, settings: Settings): AssistReply | undefined {
  const hasOn = ON_WORD.test(text);
  const hasOff = OFF_WORD.test(text);
  if (!hasOn && !hasOff) return undefined;
  // Off wins when both kinds of word are present, so "stop" beside "enable" is read as off.
  const on = hasOn && !hasOff;

  // Must come before the reminder tests: "turn off push notifications" also matches `ANY_REMINDER`
  // and would otherwise switch off the device reminders.
  if (CHANNEL_WORD.test(text)) return undefined;
  // The narrow switches are tested before the general one. "disable the weekly report reminder"
  // contains "reminder" too, and would turn everything off if the order were reversed.
  if (WEEKLY_REPORT.test(text)) {
    if (settings.weeklyReport === on) {
      return { intent: "settings-weekly", say: `The weekly report reminder is already ${onOff(on)}.` };
    }
    return changed("settings-weekly", `Weekly report reminder turned **${onOff(on)}**.`, {
      weeklyReport: on,
    });
  }
  if (WORKOUT_REMINDER.test(text)) {
    if (settings.workoutReminders === on) {
      return { intent: "settings-workout", say: `Workout reminders are already ${onOff(on)}.` };
    }
    // Turning reminders on also tells the stored time, for example "17:30" as 5:30 pm. Only the
    // switch is patched, so that time stays.
    const say = on
      ? `Workout reminders turned **on** — ${to12Hour(settings.workoutTime)} on training days.`
      : "Workout reminders turned **off**.";
    return changed("settings-workout", say, { workoutReminders: on });
  }
  // The gym alert has its own card and permission steps.
  if (GYM_ALERT.test(text) || !ANY_REMINDER.test(text)) return undefined;
  // Gives the same pointer whether or not notifications are already on, and never a settings
  // patch.
  if (on) {
    return {
      intent: "settings-notif",
      say: "Your phone has to allow notifications, so that switch needs your tap. I am taking you to it.",
      effects: [
        {
          t: "nav",
          route: "/settings",
          spot: { sel: '[aria-label="Notifications"]', hint: "Tap to switch reminders on" },
        },
      ],
    };
  }
  if (!settings.notifications) {
    return { intent: "settings-notif", say: "Device reminders are already off." };
  }
  // Patches only `notifications`; the separate workout and weekly switches keep their values.
  return {
    intent: "settings-notif",
    say: "All device reminders are **off**. Push, text and e-mail choices are separate, in the Notification Center.",
    effects: [{ t: "settings", patch: { notifications: false } }],
    chips: [undoChip, navChip("Messaging Center", "/notifications")],
  };
}

/** `normalised` is the message as handlers match it: lower case, single spaces, no closing full stops. */
export function settingsIntent(normalised: string, ctx: AssistContext): AssistReply | undefined {
  const { settings } = ctx;
  // The first handler that returns a reply ends the chain. A verb such as "switch" in "switch off
  // workout reminders" passes the first test of several handlers, but without a unit, a version or
  // a time they return undefined, and `switchReply` answers.
  return (
    unitsReply(normalised, settings) ??
    basicsReply(normalised, settings) ??
    reminderTimeReply(normalised, settings) ??
    switchReply(normalised, settings)
  );
}
