/*
 * Draws one block of a training plan as a card that its parent opens and closes. The head reports
 * taps through onToggle, and while the card is open the body lists the days that blockDays
 * returns, each with a Start button and its exercise rows. The block's position travels down with
 * the rows, where it words the goal chips, and into the link that Start opens. In the current
 * block, each row also marks the goal of the current week.
 */
import { useLocation } from "wouter";
import { blockDays, blockWeeksLabel } from "../../content/planning/planAccessors";
import type { PlanBlock, PlanRow, PlanTier } from "../../content/planning/planTypes";
import { Icon } from "../../ui/Icon";
import { ExerciseName } from "../../ui/sheets/ExerciseInfo";
import { blockToolLine, goalChipText, workoutHref } from "../plans/planView";
import "../training.css";

/**
 * The card keeps no state of its own: whether it is open and which block and week are current all
 * come from the parent.
 */
export interface BlockCardProps {
  planId: string;
  tier: PlanTier;
  block: PlanBlock;
  /**
   * Zero-based position of the block. The head shows it plus one, while the element ids, the
   * workout link and the goal chips use it as it is.
   */
  index: number;
  open: boolean;
  /**
   * Must lead the parent to change open, since a tap has no other effect on the card.
   */
  onToggle: () => void;
  /** The active plan's current block. */
  current: boolean;
  /** The current week's goal column, highlighted on every row of the current block. */
  currentCol: number;
  /**
   * Passed to blockDays together with the block. The day position in the Start link counts into
   * the list returned for this version.
   */
  version: string;
}

/** One block of the program: its head always, its focus, tool and days while open. */
export function BlockCard({
  planId,
  tier,
  block,
  index,
  open,
  onToggle,
  current,
  currentCol,
  version,
}: BlockCardProps) {
  // Start navigates with the plan id and two zero-based positions, the block's and the day's, so
  // the first day of the second block passes 1 and 0.
  const [, navigate] = useLocation();
  // Links the head's aria-controls to the body. It is built from the index alone, so two cards
  // with the same index on one page would share an id.
  const bodyId = `block-${index}-body`;
  return (
    <section className={current ? "card block-card block-card--current" : "card block-card"}>
      <button
        type="button"
        className="block-card__head"
        aria-expanded={open}
        aria-controls={bodyId}
        data-testid={`button-block-${index}`}
        onClick={onToggle}
      >
        <span className="block-card__titles row-text">
          <span className="eyebrow">
            Block {index + 1} · {blockWeeksLabel(block)}
          </span>
          <span className="block-card__name">{block.name}</span>
          <span className="small muted">{block.emphasis}</span>
        </span>
        <span className={open ? "block-card__chev block-card__chev--open" : "block-card__chev"}>
          <Icon name="chev" size={20} />
        </span>
      </button>
      {open && (
        <div id={bodyId} className="block-card__body">
          <p className="small">{block.focus}</p>
          <p className="small block-card__tool">
            <b>Tool of the block:</b> {blockToolLine(block)}
          </p>
          {blockDays(block, version).map((day, k) => (
            <div key={day.name} className="plan-day">
              <div className="plan-day__head card-section-head">
                <h2>{day.name}</h2>
                <button
                  type="button"
                  className="btn btn--primary btn--small"
                  data-testid={`button-start-${index}-${k}`}
                  onClick={() => navigate(workoutHref(planId, index, k))}
                >
                  <Icon name="play" size={16} />
                  Start
                </button>
              </div>
              <ul className="bare-list">
                {day.rows.map((row, r) => (
                  <PlanRowItem
                    // biome-ignore lint/suspicious/noArrayIndexKey: a day's rows never reorder, and an exercise may come twice
                    key={r}
                    row={row}
                    tier={tier}
                    blockIndex={index}
                    highlightCol={current ? currentCol : null}
                  />
                ))}
              </ul>
            </div>
          ))}
        </div>
      )}
    </section>
  );
}

interface PlanRowItemProps {
  row: PlanRow;
  tier: PlanTier;
  blockIndex: number;
  /**
   * Null outside the current block. No goal position equals null, so no chip in the row is
   * highlighted then.
   */
  highlightCol: number | null;
}

/**
 * Shows one exercise of a day: its name, sets × reps, one chip for each goal and the note, if it
 * isn't empty.
 */
function PlanRowItem({ row, tier, blockIndex, highlightCol }: PlanRowItemProps) {
  return (
    <li className="plan-row">
      <div className="plan-row__head">
        <ExerciseName exKey={row.key} tier={tier} />
        <span className="row-chip row-chip--sets">
          {row.sets} × {row.reps}
        </span>
      </div>
      <div className="plan-row__goals">
        {row.goals.map((goal, j) => {
          // The position j serves twice: it goes into the chip's text and is compared with
          // highlightCol, so the goals must stay in week order for the mark to fall on the right
          // one.
          const text = goalChipText(blockIndex, j, goal); // unique in the row: it names its week
          return (
            <span key={text} className={j === highlightCol ? "goal-chip goal-chip--now" : "goal-chip"}>
              {text}
            </span>
          );
        })}
      </div>
      {row.note !== "" && <p className="small muted plan-row__note">{row.note}</p>}
    </li>
  );
}
