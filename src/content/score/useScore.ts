import { useMemo } from "react";

import { useApp } from "../../core/state/AppStateProvider";
import { dailyChecklistItems } from "../today/todayChecklist";
import { weeklySessionTarget } from "./goalCatalog";
import { computeScore, type ScoreSummary } from "./score";

/**
 * The score of the current state, for every screen that shows it. Worked out again only when a record it
 * reads changes: a keystroke in a workout draft or the clock alone reuses the last summary.
 */
export function useScore(): ScoreSummary {
  const {
    sessions,
    checklist,
    metrics,
    reports,
    stack,
    macros,
    settings,
    game,
    activePlan,
    routine,
    progress,
  } = useApp();
  return useMemo(() => {
    const now = new Date();
    const dayState = { activePlan, progress, sessions, settings, stack, routine, checklist };
    const dayItems = Math.max(1, dailyChecklistItems(dayState, now).length);
    const input = { sessions, checklist, metrics, reports, stack, macros, settings, game, dayItems };
    return computeScore(input, now, weeklySessionTarget(activePlan));
  }, [sessions, checklist, metrics, reports, stack, macros, settings, game, activePlan, routine, progress]);
}
