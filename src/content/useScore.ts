/** The score summary that the home, score and metrics screens read. */

/** A goal the user can pick; `name` is how screens write it. */
export interface GoalDefinition {
  id: string;
  name: string;
}

/** One picked goal's standing. */
export interface GoalProgress {
  def: GoalDefinition;
  /** A sentence naming the goal's target, beginning with a capital letter. */
  target: string;
  /** Goal periods hit in a row; 0 when none. */
  streak: number;
}

export interface ScoreSummary {
  /** The picked goals in progress, at most three, in pick order. */
  goals: readonly GoalProgress[];
}

// One object for every render, so screens that memoise on the goals keep their work.
const noGoalsYet: ScoreSummary = { goals: [] };

/** The current score summary. No goal engine runs yet, so no goal is in progress. */
export function useScore(): ScoreSummary {
  return noGoalsYet;
}
