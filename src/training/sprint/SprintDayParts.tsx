import type { SprintDay } from "../../content/plans/sprintPlan";
import { sprintPlan } from "../../content/plans/sprintPlan";
import { ExerciseName } from "../../ui/sheets/ExerciseInfo";
import "./sprint.css";

/** The day's exercises, each opening its sheet at SPRINT's cue tier. */
export function SprintExercises({ keys }: { keys: readonly string[] }) {
  if (keys.length === 0) return null;
  return (
    <div className="sprint-ex">
      {keys.map((key) => (
        <ExerciseName key={key} exKey={key} tier={sprintPlan.tier} />
      ))}
    </div>
  );
}

/** The day's heart-rate target and note, each when it has one. */
export function SprintDayNotes({ day }: { day: Pick<SprintDay, "hr" | "note"> }) {
  return (
    <>
      {day.hr !== undefined && (
        <p className="small">
          <b>HR target:</b> {day.hr}
        </p>
      )}
      {day.note !== undefined && <p className="small muted">{day.note}</p>}
    </>
  );
}
