import { useMemo } from "react";

import { useApp } from "../../core/state/AppStateProvider";
import { type TodayProgress, todayProgress } from "./todayProgress";

/**
 * Today's progress of the current state. Worked out again only when a record it reads changes, so the
 * dock that shows it on every screen does not rebuild the day's list on each render.
 */
export function useTodayProgress(): TodayProgress {
  const { checklist, sessions, activePlan, progress, settings, routine, stack } = useApp();
  return useMemo(
    () => todayProgress({ checklist, sessions, activePlan, progress, settings, routine, stack }, new Date()),
    [checklist, sessions, activePlan, progress, settings, routine, stack],
  );
}
