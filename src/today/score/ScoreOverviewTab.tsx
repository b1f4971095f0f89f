/*
 * Lays out the Overview tab from one ScoreSummary passed in by the parent. Nothing is fetched or
 * stored here, so what it shows follows the props. Wording and sorting come from scoreRules, and
 * the goal and milestone cards are components of their own. Whether goals exist or not, the button
 * in the goals area calls the same onExplore.
 */
import { formatCount, type ScoreSummary } from "../../content/score/score";
import { scoreLevels } from "../../core/tables/scoreTables";
import { Icon } from "../../ui/Icon";
import { MilestonesCard } from "./MilestonesCard";
import { ScoreGoalCard } from "./ScoreGoalCard";
import { howYouEarnLines, linesByPoints } from "./scoreRules";

const NO_LINES_TEXT = "Nothing yet. Tick one step on today's checklist and you are on the board.";

/** The goals under way, the milestones, where the points came from, how they are earned, and the levels. */
export function ScoreOverviewTab({ score, onExplore }: { score: ScoreSummary; onExplore: () => void }) {
  // The goals area has two forms: with at least one pursued goal it lists a card for each and
  // offers to add another; with none, it becomes one large button that invites a first goal. Just
  // one of the two button test ids therefore exists at a time.
  return (
    <div className="score-panel" role="tabpanel" aria-label="Overview">
      {score.goals.length > 0 ? (
        <section className="score-goals">
          <div className="score-section-head card-section-head">
            <h2>Your goals</h2>
            <button
              type="button"
              className="score-link link-button"
              data-testid="button-add-goal"
              onClick={onExplore}
            >
              Add a goal
            </button>
          </div>
          {score.goals.map((goal) => (
            <ScoreGoalCard key={goal.pick.id} goal={goal} />
          ))}
        </section>
      ) : (
        <button
          type="button"
          className="card card--accent score-pick-goal"
          data-testid="button-pick-goal"
          onClick={onExplore}
        >
          <span className="score-pick-goal__text">
            <span className="eyebrow">Goals</span>
            <strong className="score-pick-goal__title">Pick a goal and build a streak</strong>
            <span className="small muted">
              Hit your weekly target and the points grow every week you keep it going.
            </span>
          </span>
          <Icon name="target" size={28} />
        </button>
      )}

      <MilestonesCard score={score} />

      <section className="card" data-testid="card-score-lines">
        <h2 className="score-card-title">Where your points came from</h2>
        {score.lines.length === 0 ? (
          <p className="small muted">{NO_LINES_TEXT}</p>
        ) : (
          <ul className="bare-list">
            {linesByPoints(score.lines).map((line) => (
              <li key={line.id} className="score-row">
                <span className="score-row__main">
                  {line.label}
                  {line.count > 0 && <span className="muted"> · {line.count}</span>}
                </span>
                <span className="score-row__points">+{formatCount(line.points)}</span>
              </li>
            ))}
          </ul>
        )}
      </section>

      <section className="card" data-testid="card-score-earn">
        <h2 className="score-card-title">How you earn</h2>
        {howYouEarnLines().map((line) => (
          <p key={line} className="small score-earn__line">
            {line}
          </p>
        ))}
      </section>

      <section className="card" data-testid="card-score-levels">
        <h2 className="score-card-title">Levels</h2>
        <ul className="bare-list">
          {scoreLevels.map((level) => {
            // Measured on points earned, not on the balance, so spending points does not take a
            // level away. The threshold itself counts as reached: level 1 starts at 0 and shows a
            // check even without points, while 1,540 points light levels 1 to 3 (0, 500 and 1,500)
            // and leave level 4 at 3,500 dimmed with a lock.
            const reached = score.points >= level.at;
            return (
              <li key={level.n} className={reached ? "score-row" : "score-row score-row--dim"}>
                <span className={reached ? "score-row__mark score-row__mark--on" : "score-row__mark"}>
                  <Icon name={reached ? "check" : "lock"} size={16} />
                </span>
                <span className="score-row__main">
                  Level {level.n} · {level.name}
                </span>
                <span className="score-row__points">{formatCount(level.at)}</span>
              </li>
            );
          })}
        </ul>
      </section>
    </div>
  );
}
