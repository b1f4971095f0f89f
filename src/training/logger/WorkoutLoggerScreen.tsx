import { useState } from "react";

import { findPlan } from "../../content/planning/planAccessors";
import { currentPlanWeek } from "../../content/planning/planWeeks";
import { ownValue } from "../../core/narrow";
import { useApp } from "../../core/state/AppStateProvider";
import { planCardOf } from "../../core/tables/planCards";
import { TopBar } from "../../ui/TopBar";
import { WorkoutLogger } from "./WorkoutLogger";
import { openWorkout } from "./workoutSession";
import "../training.css";

export interface WorkoutLoggerScreenProps {
  planId: string;
  block: number;
  day: number;
  weekOverride?: number;
}

/**
 * One day of a plan, trained and saved. The route mounts a fresh screen for every plan, block, day and
 * week, so the day is worked out once: the week and the draft key stay put even across midnight.
 */
export function WorkoutLoggerScreen({ planId, block, day, weekOverride }: WorkoutLoggerScreenProps) {
  const { progress, settings } = useApp();
  const [opening] = useState(() =>
    openWorkout(
      { planId, block, day, weekOverride },
      findPlan(planId),
      planCardOf(planId),
      settings.basicsVersion,
      currentPlanWeek(ownValue(progress, planId)),
    ),
  );
  if (!opening) {
    return (
      <main className="screen" data-testid="screen-workout">
        <TopBar title="Workout" back="/plans" />
        <p className="muted">This workout is not in your plan.</p>
      </main>
    );
  }
  return <WorkoutLogger opening={opening} />;
}
