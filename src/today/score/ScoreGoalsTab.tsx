/*
 * Lists the goal catalog by group as buttons and marks the goals already pursued. It keeps no
 * state: the stored picks come in through props, and a click hands the whole goal definition to
 * onOpen, so the parent decides what opens.
 */
import { type GoalDefinition, goalCatalog } from "../../content/score/goalCatalog";
import type { GoalPick } from "../../core/state/records";
import { Icon } from "../../ui/Icon";
import { storedPick } from "./goalSheetRules";
import { goalGroups, goalWorthChip } from "./scoreRules";

const INTRO =
  "Add up to three goals. Each one has a weekly (or re-test) target; hit it and you earn a batch of points, and every hit in a row pays more. Harder goals are weighted higher, so a pound of muscle and a pound on the scale are worth their real effort.";

/**
 * The catalog is a constant, so it is grouped once when the module loads rather than on each
 * render.
 */
const groups = goalGroups(goalCatalog);

export interface ScoreGoalsTabProps {
  /**
   * May be undefined; it goes to storedPick as it is, which gives undefined for a goal that is not
   * pursued.
   */
  picks: readonly GoalPick[] | undefined;
  onOpen: (goal: GoalDefinition) => void;
}

/** The goal catalog by group; a goal opens its sheet. */
export function ScoreGoalsTab({ picks, onOpen }: ScoreGoalsTabProps) {
  return (
    <div className="score-panel" role="tabpanel" aria-label="Explore goals">
      <p className="small muted">{INTRO}</p>
      {groups.map((group) => (
        <section key={group.name} className="score-goal-group">
          <h2 className="eyebrow">{group.name}</h2>
          {group.goals.map((goal) => {
            // A pursued goal shows "Active" in place of its worth, such as "120 pts / week", but
            // its button still calls onOpen.
            const active = storedPick(picks, goal.id) !== undefined;
            return (
              <button
                key={goal.id}
                type="button"
                className="card score-explore"
                data-testid={`button-goal-${goal.id}`}
                onClick={() => onOpen(goal)}
              >
                <span className="card-section-head">
                  <strong className="score-explore__name">{goal.name}</strong>
                  {active ? (
                    <span className="chip score-chip score-chip--on">
                      <Icon name="check" size={14} />
                      Active
                    </span>
                  ) : (
                    <span className="chip score-chip">{goalWorthChip(goal)}</span>
                  )}
                </span>
                <span className="small muted score-explore__blurb">{goal.blurb}</span>
              </button>
            );
          })}
        </section>
      ))}
    </div>
  );
}
