/*
 * Draws a row's sets by reps and its goal text, each above a caption from the caller, so that the
 * exercise card and the lift sheet can word the same pair differently.
 */
import type { PlanRow } from "../../content/planning/planTypes";

/** A row's prescription and this week's goal as two captioned figures. */
export function GoalFigures({
  row,
  goal,
  captions,
}: {
  row: PlanRow;
  goal: string;
  captions: readonly [string, string];
}) {
  return (
    <div className="ex-goals">
      <div className="ex-goal">
        <span className="ex-goal__value">
          {row.sets} × {row.reps}
        </span>
        <span className="ex-goal__caption">{captions[0]}</span>
      </div>
      <div className="ex-goal">
        <span className="ex-goal__value">{goal}</span>
        <span className="ex-goal__caption">{captions[1]}</span>
      </div>
    </div>
  );
}
