import { PlaceholderScreen } from "../ui/PlaceholderScreen";

export interface WorkoutLoggerScreenProps {
  planId: string;
  block: number;
  day: number;
  weekOverride?: number;
}

export function WorkoutLoggerScreen({ planId, block, day, weekOverride }: WorkoutLoggerScreenProps) {
  return (
    <PlaceholderScreen title="Workout" testId="screen-workout" back="/plans">
      The workout logger with suggested loads will run here.{" "}
      <span className="placeholder-params">
        (planId {String(planId)}, block {String(block)}, day {String(day)}, weekOverride{" "}
        {weekOverride === undefined ? "none" : String(weekOverride)})
      </span>
    </PlaceholderScreen>
  );
}
