/*
 * Draws one exercise of the logger with its goals, its suggested target, a grid of sets and the
 * buttons below. The card holds no state: data comes in through props, set edits leave through the
 * actions object given to each SetRow, and the card's own buttons call back with the row's index.
 * Highlights and the weight question arrive for the whole row, and the card narrows them to the
 * one set they concern. The component is memoized, so props should keep their identity while
 * nothing changes and get a new one when something does.
 */
import { memo } from "react";

import { exerciseByKey } from "../../content/exercises/exerciseLibrary";
import type { LoadSuggestion, WeightUnit } from "../../content/planning/loadSuggestion";
import type { PlanTier } from "../../content/planning/planTypes";
import type { SessionEntry, SetEntry } from "../../core/state/records";
import { Icon } from "../../ui/Icon";
import { ExerciseName } from "../../ui/sheets/ExerciseInfo";
import { GoalFigures } from "./GoalFigures";
import { SetRow, type SetRowActions } from "./SetRow";
import { setId } from "./setEntry";
import type { WeightAsk } from "./useSetEntry";
import type { LoggerRow } from "./workoutSession";
import { hasPlateButton, lastSetsText, mainHeader, weightHeader } from "./workoutTexts";

/**
 * Receives row.index, which lets a parent share one function among its cards instead of making a
 * closure for each, as new closures would defeat the memo.
 */
type RowAction = (row: number) => void;

export interface ExerciseCardProps {
  /**
   * Compared by reference like the other object props: a row altered in place would leave the card
   * showing old data.
   */
  row: LoggerRow;
  /**
   * Its change text is optional and drops its chip when missing; a tone of "down" switches the
   * styling of the suggestion box.
   */
  target: LoadSuggestion;
  /** The exercise's latest saved entry, if any. */
  latest: SessionEntry | undefined;
  /**
   * Position is identity here: the array index serves as React key, as the index passed to SetRow
   * and as part of the cell id, so sets may only be added or removed at the end.
   */
  sets: readonly SetEntry[];
  tier: PlanTier;
  unit: WeightUnit;
  /** Drawn faded as an optional row of the short version. */
  optional: boolean;
  /** The set of this row whose done button pops, as "<row>-<set>"; none for the other rows. */
  popCell: string | undefined;
  /** The sets that brought a personal best, as "<row>-<set>". */
  bestCells: ReadonlySet<string>;
  /** The set of this row whose weight is asked about; none for the other rows. */
  weightAsk: WeightAsk | undefined;
  /**
   * Should be the same object from render to render, as should the four callbacks below; a fresh
   * one each time would redraw the card whenever its parent renders.
   */
  actions: SetRowActions;
  onAddSet: RowAction;
  /**
   * The button for this shows only while there is more than one set, so this card never asks for
   * its last remaining set to go.
   */
  onRemoveSet: RowAction;
  onPlates: RowAction;
  onWhy: RowAction;
}

/** One plan row: its goals, today's target and the set grid. Drawn again only when its own props change. */
export const ExerciseCard = memo(function ExerciseCard(props: ExerciseCardProps) {
  // popCell and bestCells are matched through setId, while weightAsk is matched by set position
  // alone because it already belongs to this row. In the card with index 2, a popCell of "2-1"
  // pops the second set, since positions count from 0.
  const { row, target, latest, sets, tier, unit, optional, popCell, bestCells, weightAsk, actions } = props;
  const { index, key, goal, shape } = row;
  // The result is treated as optional: without a record the muscles line is left out and
  // hasPlateButton gets undefined for the equipment.
  const record = exerciseByKey(key);
  // Undefined means no weight column, and the heading cell is then skipped so that the remaining
  // headings do not shift.
  const weightHead = weightHeader(key, shape, unit);
  // The number of fields becomes part of a class name. With two fields and optional false the join
  // ends in a space, which trim removes, giving "card ex-card ex-card--2".
  const classes = ["card", "ex-card", `ex-card--${shape.fields.length}`, optional ? "ex-card--optional" : ""];
  return (
    <section className={classes.join(" ").trim()} data-testid={`card-exercise-${index}`}>
      <div className="ex-card__head">
        <div className="ex-card__name">
          <ExerciseName exKey={key} tier={tier} />
          {record && <p className="small muted ex-card__muscles">{record.primary}</p>}
        </div>
        {optional && (
          <span className="chip chip--small" data-testid={`chip-optional-${index}`}>
            Optional today
          </span>
        )}
      </div>

      <GoalFigures row={row.row} goal={goal} captions={["Sets × reps", "This week"]} />
      {row.row.note !== "" && <p className="small muted ex-card__note">{row.row.note}</p>}

      <div
        className={target.tone === "down" ? "suggestion suggestion--down" : "suggestion"}
        data-testid={`suggestion-${key}`}
        data-tone={target.tone}
      >
        <div className="suggestion__body">
          <div className="suggestion__head">
            <strong className="suggestion__headline">{target.headline}</strong>
            {target.change && (
              <span className="chip suggestion__change" data-testid={`change-${key}`}>
                {target.change}
              </span>
            )}
          </div>
          <p className="small suggestion__reason">{target.reason}</p>
        </div>
        <button
          type="button"
          className="btn btn--ghost btn--small suggestion__why"
          data-testid={`button-why-${index}`}
          onClick={() => props.onWhy(index)}
        >
          <Icon name="info" size={16} /> Why
        </button>
      </div>

      <div className="set-grid" data-testid={`set-grid-${key}`}>
        <div className="set-row set-row--head" aria-hidden="true">
          <span className="set-row__n">Set</span>
          {weightHead !== undefined && <span>{weightHead}</span>}
          <span data-testid={`label-main-${key}`}>{mainHeader(shape)}</span>
          {shape.rpe && <span>RPE</span>}
          <span />
        </div>
        {sets.map((set, i) => (
          <SetRow
            // biome-ignore lint/suspicious/noArrayIndexKey: a set is its position; sets are added and removed only at the end
            key={i}
            row={index}
            index={i}
            set={set}
            shape={shape}
            exKey={key}
            unit={unit}
            pop={popCell === setId(index, i)}
            best={bestCells.has(setId(index, i))}
            weightAsk={weightAsk?.set === i ? weightAsk.check : undefined}
            actions={actions}
          />
        ))}
      </div>

      <div className="ex-card__actions">
        <button
          type="button"
          className="btn btn--ghost btn--small"
          data-testid={`button-add-set-${index}`}
          onClick={() => props.onAddSet(index)}
        >
          <Icon name="plus" size={16} /> Set
        </button>
        {sets.length > 1 && (
          <button
            type="button"
            className="btn btn--quiet btn--small"
            aria-label="Remove last set"
            onClick={() => props.onRemoveSet(index)}
          >
            <Icon name="minus" size={16} /> Set
          </button>
        )}
        {hasPlateButton(record?.equipment, shape) && (
          <button
            type="button"
            className="btn btn--ghost btn--small ex-card__plates"
            data-testid={`button-plates-${index}`}
            onClick={() => props.onPlates(index)}
          >
            Plates
          </button>
        )}
      </div>

      {latest && (
        <p className="small muted ex-card__last" data-testid={`last-${key}`}>
          Last: {lastSetsText(latest, shape.bodyweight)}
        </p>
      )}
    </section>
  );
});
