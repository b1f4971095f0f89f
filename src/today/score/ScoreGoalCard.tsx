/*
 * Draws one goal's progress as a card, with its streak history as a row of dots. The wording of
 * the chip and of the closing line comes from scoreRules, while the dots are derived here from
 * goal.periods.
 */
import type { GoalPeriod, GoalProgress } from "../../content/score/goals";
import { goalNextLine, goalStreakChip } from "./scoreRules";
import "../today.css";

const SHOWN_PERIODS = 10;

function dotClass(period: GoalPeriod): string {
  // A hit is tested first, so a period that is already hit shows as hit even if it is still
  // pending.
  if (period.hit) return "streak-dot streak-dot--hit";
  return period.pending ? "streak-dot streak-dot--now" : "streak-dot";
}

/** The goal's last ten periods, oldest first: hit, under way, or missed. */
export function StreakDots({ goal }: { goal: GoalProgress }) {
  // The negative slice keeps the end of the list, so the newest periods stay; with fewer than ten,
  // all of them show. An empty list gets a single "now" dot below instead of an empty row.
  const periods = goal.periods.slice(-SHOWN_PERIODS);
  return (
    <div className="streak-dots" role="img" aria-label={`${goal.streak} in a row`}>
      {periods.length === 0 ? (
        <span className="streak-dot streak-dot--now" />
      ) : (
        periods.map((period) => (
          <span
            key={period.start}
            className={dotClass(period)}
            title={`${period.start} → ${period.end}${period.value === undefined ? "" : ` · ${period.value}`}`}
          />
        ))
      )}
    </div>
  );
}

/** One pursued goal: its streak, its target, its recent periods and what the next hit pays. */
export function ScoreGoalCard({ goal }: { goal: GoalProgress }) {
  return (
    <article className="card score-goal" data-testid={`score-goal-${goal.def.id}`}>
      <div className="card-section-head">
        <h3 className="score-goal__name">{goal.def.name}</h3>
        <span className={goal.streak > 0 ? "chip score-chip score-chip--on" : "chip score-chip"}>
          {goalStreakChip(goal)}
        </span>
      </div>
      <p className="small score-goal__target">{goal.target}</p>
      <StreakDots goal={goal} />
      <p className="small muted score-goal__next">{goalNextLine(goal)}</p>
    </article>
  );
}
