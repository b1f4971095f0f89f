import { useEffect } from "react";
import { afterFirstScreen } from "../platform/firstScreen";
import { scheduleLocalReminders } from "../platform/reminders";
import type { AppState } from "../state/state";

/** The longest a start's first rebuild waits for the first screen (none is drawn behind the account gate). */
export const REMINDER_SYNC_WAIT_MS = 2_000;

/**
 * Rebuilds the on-device reminders while someone is signed in, whenever the user, the settings,
 * the appointments or the active plan change. `planName` is what the reminders call the plan. A
 * start's first rebuild, with the notification plugin's code, waits until the first screen has been
 * drawn; a change that comes before it replaces the waiting rebuild.
 */
export function useReminderSync(
  { ready, user, settings, appointments, activePlan }: AppState,
  planName: string,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the plan's change is what asks for a rebuild
  useEffect(() => {
    if (!ready || !user) return;
    return afterFirstScreen(() => {
      scheduleLocalReminders(settings, appointments, planName).catch(() => undefined);
    }, REMINDER_SYNC_WAIT_MS);
  }, [ready, user, settings, appointments, activePlan, planName]);
}
