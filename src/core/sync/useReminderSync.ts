import { useEffect } from "react";
import { scheduleLocalReminders } from "../platform/reminders";
import type { AppState } from "../state/state";

/**
 * Rebuilds the on-device reminders while someone is signed in, whenever the user, the settings,
 * the appointments or the active plan change. `planName` is what the reminders call the plan.
 */
export function useReminderSync(
  { ready, user, settings, appointments, activePlan }: AppState,
  planName: string,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the plan's change is what asks for a rebuild
  useEffect(() => {
    if (!ready || !user) return;
    scheduleLocalReminders(settings, appointments, planName).catch(() => undefined);
  }, [ready, user, settings, appointments, activePlan, planName]);
}
