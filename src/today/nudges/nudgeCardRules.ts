/**
 * What the two home-screen nudge cards show, and when: the Keep-the-week offer of a short version of today's
 * strength session, and the offer to move the workout reminder to the user's real training time.
 */

import type { PlannedSession, WeekBacklog } from "../../content/today/todaySession";
import type { Settings } from "../../core/state/records";
import type { NudgeSettings } from "../../core/tables/nudgeRules";
import type { WeekStreak } from "../score/weeklyStreak";
import type { RiskReport } from "./dropOffRisk";
import type { HabitTime } from "./habitTime";
import { suggestReminderTime } from "./habitTime";

const plural = (count: number, word: string): string => `${count} ${word}${count === 1 ? "" : "s"}`;

export interface KeepWeekFacts {
  smartOn: boolean;
  values: Pick<NudgeSettings, "rescue_card">;
  activePlan: string | null;
  todayCard: PlannedSession | null | undefined;
  /** The user answered "Not today" today. */
  declinedToday: boolean;
  risk: RiskReport | null;
  /** The week's backlog, only when it is behind. */
  behind: WeekBacklog | null;
}

/** Offered to a user drifting away or behind, for a strength session not yet trained today. */
export function keepWeekShows(facts: KeepWeekFacts): boolean {
  const { todayCard, risk } = facts;
  return (
    facts.smartOn &&
    facts.values.rescue_card &&
    facts.activePlan !== null &&
    facts.activePlan !== "sprint" &&
    todayCard?.kind === "strength" &&
    todayCard.doneToday === undefined &&
    !facts.declinedToday &&
    risk !== null &&
    (risk.band !== "low" || facts.behind !== null)
  );
}

export function keepWeekHeadline(behind: WeekBacklog | null, risk: Pick<RiskReport, "daysSince">): string {
  if (behind) return `${plural(behind.left, "session")} left, ${plural(behind.daysLeft, "day")} in the week`;
  if (risk.daysSince !== null) return `${plural(risk.daysSince, "day")} since your last session`;
  return "Your first session is still open";
}

export function keepWeekText(streak: WeekStreak, shortRows: number, title: string): string {
  const run =
    streak.weeks >= 2
      ? `You have ${streak.weeks} full weeks in a row. This week keeps the run going${
          streak.makeupUsed ? "" : "; one make-up day is allowed if a session slips"
        }.`
      : "A shorter session logged keeps your next suggested loads built on real numbers.";
  return `${run} Short on time today? Do the first ${shortRows} lifts of ${title} and save; the rest is optional.`;
}

export const KEEP_WEEK_SOURCE =
  "This card comes from your own logged sessions and checklist. Turn it off in Settings → Training → Personalized suggestions.";

/** The "Why this?" list: each risk part that scored, in the report's order, then where the card comes from. */
export function keepWeekReasons(risk: Pick<RiskReport, "parts">): string[] {
  return [...risk.parts.filter((part) => part.pts > 0).map((part) => part.note), KEEP_WEEK_SOURCE];
}

export interface ReminderOffer {
  habit: HabitTime;
  /** The reminder time now set. */
  current: string;
  suggested: string;
}

/**
 * The reminder move to offer, or none: only with smart nudges, notifications and workout reminders on, and
 * only for a habit time the user has not answered yet.
 */
export function reminderOffer(
  habit: HabitTime | null,
  settings: Pick<Settings, "notifications" | "workoutReminders" | "workoutTime"> & {
    habitAskedFor?: unknown;
  },
  smartOn: boolean,
  values: Pick<NudgeSettings, "habit_shift_min" | "reminder_lead_min">,
): ReminderOffer | null {
  if (!habit || !smartOn || !settings.notifications || !settings.workoutReminders) return null;
  if (settings.habitAskedFor === habit.time) return null;
  const suggested = suggestReminderTime(
    habit,
    settings.workoutTime,
    values.habit_shift_min,
    values.reminder_lead_min,
  );
  return suggested === null ? null : { habit, current: settings.workoutTime, suggested };
}
