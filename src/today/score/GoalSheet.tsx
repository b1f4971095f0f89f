/*
 * Lets the user set up one goal from the catalog: pick a pace, lift or marker, see what would
 * count as a hit, then add, save or remove it. The choices live in local state, and sheetPick
 * combines them with the goal and its stored entry into one pick. That same pick feeds
 * evaluateGoal for the preview and addGoal on confirm, so what gets saved is what was previewed.
 * Nothing reaches the app state until a button is pressed; each of those buttons changes the goals
 * first, then shows a toast and closes the sheet.
 */
import { useMemo, useState } from "react";
import { Link } from "wouter";
import { type GoalDefinition, weeklySessionTarget } from "../../content/score/goalCatalog";
import { evaluateGoal } from "../../content/score/goals";
import { weightUnitOf } from "../../core/numbers/units";
import { todayKey } from "../../core/platform/dates";
import { useApp } from "../../core/state/AppStateProvider";
import { liftNames, markerRules } from "../../core/tables/scoreTables";
import { Sheet } from "../../ui/sheets/Sheet";
import {
  atGoalLimit,
  fatLossRangeLine,
  type GoalChoices,
  goalSubtitle,
  goalWorth,
  latestWeight,
  needsBaseline,
  paceText,
  paceUnitText,
  sheetPick,
  startingChoices,
  storedPick,
  streakPayLines,
} from "./goalSheetRules";
import "../today.css";

export const GOAL_ADDED_TOAST = "Goal added. Your first period starts this week.";
export const GOAL_UPDATED_TOAST = "Goal updated";
export const GOAL_REMOVED_TOAST = "Goal removed";
const LIMIT_TEXT = "Three goals is the limit. Remove one first.";
/**
 * Shown inside the preview card, so it needs both a preview and a missing baseline; the Metrics
 * link at the bottom needs only the missing baseline.
 */
const BASELINE_TEXT =
  "Log a starting number in Metrics first so the first week has something to compare against.";

export interface GoalSheetProps {
  goal: GoalDefinition;
  /**
   * Called by the sheet itself, after an add, save or remove, and when the Metrics link is
   * followed.
   */
  onClose: () => void;
}

/** One catalog goal with the user's choices, a preview of what counts as a hit, and add, save or remove. */
export function GoalSheet({ goal, onClose }: GoalSheetProps) {
  const { game, sessions, checklist, metrics, settings, activePlan, addGoal, removeGoal, toast } = useApp();
  // Decides which buttons appear: with a stored entry the sheet offers save and remove, without
  // one it offers the pursue button.
  const stored = storedPick(game.goals, goal.id);
  const weightLb = latestWeight(metrics);
  const unit = weightUnitOf(settings.units);
  // The initializer runs on the first render only, so later changes to the stored goal or the
  // latest weight do not overwrite what the user has picked. For the same reason, a mounted sheet
  // handed another goal would keep the earlier goal's choices.
  const [choices, setChoices] = useState<GoalChoices>(() => startingChoices(goal, stored, weightLb));
  // Merges into the latest choices, so one control leaves the others alone: { pace: 1, lift: "a" }
  // patched with { pace: 2 } becomes { pace: 2, lift: "a" }.
  const choose = (patch: GoalChoices) => setChoices((current) => ({ ...current, ...patch }));

  // Read on each render and listed in both memos below, so a render on a later day rebuilds the
  // pick and the preview.
  const today = todayKey();
  // Memoized because the preview depends on the pick's identity; a new object on each render would
  // run evaluateGoal again each time.
  const pick = useMemo(() => sheetPick(goal, choices, stored, today), [goal, choices, stored, today]);
  // Evaluates the unsaved pick against the user's own records, so changing a chip or the marker
  // updates the target text at once. When there is no result, the whole preview card is left out.
  const preview = useMemo(
    () =>
      evaluateGoal(pick, { sessions, checklist, metrics, settings }, today, weeklySessionTarget(activePlan)),
    [pick, sessions, checklist, metrics, settings, today, activePlan],
  );
  // Depends on the goal and the logged metrics, not on the choices. It only adds a warning and a
  // link: the goal can still be pursued without a baseline.
  const baselineMissing = needsBaseline(goal, metrics);
  // Worked out from the goal alone, so the streak lines stay the same whichever pace, lift or
  // marker is chosen.
  const worth = goalWorth(goal);

  // Shared ending of add, save and remove. The callers change the goals before calling it, since
  // it closes the sheet.
  const finish = (text: string) => {
    toast(text);
    onClose();
  };

  return (
    <Sheet onClose={onClose} title={goal.name} sub={goalSubtitle(goal)} full testId="sheet-goal">
      <div className="goal-sheet">
        <p className="goal-sheet__blurb">{goal.blurb}</p>

        {goal.paces && goal.paces.length > 0 && (
          <section className="goal-sheet__choice">
            <h3 className="eyebrow">Your pace · {paceUnitText(goal, unit)}</h3>
            <ChoiceRow
              options={goal.paces}
              chosen={choices.pace}
              name={(pace) => paceText(goal, pace, unit)}
              testId="button-goal-pace"
              onChoose={(pace) => choose({ pace })}
            />
            {goal.id === "fat_loss" && weightLb !== undefined && (
              <p className="small muted goal-sheet__note" data-testid="text-goal-range">
                {fatLossRangeLine(weightLb, unit)}
              </p>
            )}
            {goal.paceNote !== undefined && (
              <p className="small goal-sheet__note" data-testid="text-goal-pace-note">
                {goal.paceNote}
              </p>
            )}
          </section>
        )}

        {goal.lifts && goal.lifts.length > 0 && (
          <section className="goal-sheet__choice">
            <h3 className="eyebrow">Lift</h3>
            <ChoiceRow
              options={goal.lifts}
              chosen={choices.lift}
              name={(lift) => liftNames[lift]}
              testId="button-goal-lift"
              onChoose={(lift) => choose({ lift })}
            />
          </section>
        )}

        {goal.markers && goal.markers.length > 0 && (
          <section className="goal-sheet__choice">
            <label className="eyebrow goal-sheet__label" htmlFor="goal-marker">
              Marker
            </label>
            <select
              id="goal-marker"
              data-testid="input-goal-marker"
              value={choices.marker}
              onChange={(event) => {
                // The select reports a plain string. Looking it up in the goal's own markers gives
                // back a properly typed marker, and undefined for a value the goal does not offer.
                const marker = goal.markers?.find((id) => id === event.target.value);
                // Without a match the current choice stays as it is.
                if (marker) choose({ marker });
              }}
            >
              {goal.markers.map((marker) => (
                <option key={marker} value={marker}>
                  {markerRules[marker].name}
                </option>
              ))}
            </select>
          </section>
        )}

        {preview && (
          <section className="card goal-sheet__card" data-testid="card-goal-preview">
            <h3 className="goal-sheet__card-title">What counts as a hit, for you</h3>
            <p className="goal-sheet__target">
              <strong>{preview.target}</strong>
            </p>
            <p className="small muted">{preview.how}</p>
            {baselineMissing && <p className="small goal-sheet__warn">{BASELINE_TEXT}</p>}
          </section>
        )}

        <section className="card goal-sheet__card">
          <h3 className="goal-sheet__card-title">How the streak pays</h3>
          {streakPayLines(worth).map((line) => (
            <p key={line} className="small">
              {line}
            </p>
          ))}
        </section>

        <div className="goal-sheet__actions">
          {stored ? (
            <>
              <button
                type="button"
                className="btn btn--primary btn--block"
                data-testid="button-save-goal"
                onClick={() => {
                  // Saving goes through the same addGoal call as pursuing a new goal; only the
                  // toast differs.
                  addGoal(pick);
                  finish(GOAL_UPDATED_TOAST);
                }}
              >
                Save changes
              </button>
              <button
                type="button"
                className="btn btn--danger btn--block"
                data-testid="button-remove-goal"
                onClick={() => {
                  // Removal needs only the id, so choices changed but not saved have no effect
                  // here.
                  removeGoal(goal.id);
                  finish(GOAL_REMOVED_TOAST);
                }}
              >
                Stop pursuing this goal
              </button>
            </>
          ) : (
            <PursueButton
              atLimit={atGoalLimit(game.goals, goal.id)}
              onPursue={() => {
                // Reached only below the limit, because PursueButton disables itself at the limit.
                // The limit is not checked when saving, as that goal is already among the stored
                // ones.
                addGoal(pick);
                finish(GOAL_ADDED_TOAST);
              }}
            />
          )}
          {baselineMissing && (
            <Link
              href="/metrics"
              className="btn btn--ghost btn--block"
              data-testid="link-goal-metrics"
              onClick={onClose}
            >
              Open Metrics
            </Link>
          )}
        </div>
      </div>
    </Sheet>
  );
}

/**
 * T ties the options, the chosen value and both callbacks to one type, so a row of paces cannot be
 * given a lift. It is limited to strings and numbers because each option also serves as React key
 * and as part of the test id, which means the options in a row must be distinct.
 */
interface ChoiceRowProps<T extends string | number> {
  options: readonly T[];
  /**
   * With undefined no chip is pressed.
   */
  chosen: T | undefined;
  name: (option: T) => string;
  testId: string;
  onChoose: (option: T) => void;
}

/** One pressed chip among the goal's options. */
function ChoiceRow<T extends string | number>({
  options,
  chosen,
  name,
  testId,
  onChoose,
}: ChoiceRowProps<T>) {
  // The pressed state uses strict equality, so chosen must be of the same type as the options: 1
  // does not match "1". Test ids join the prefix and the raw option, not its display name: option
  // 0.5 under "button-goal-pace" becomes "button-goal-pace-0.5".
  return (
    <div className="goal-sheet__options">
      {options.map((option) => (
        <button
          key={option}
          type="button"
          className="chip goal-sheet__option"
          aria-pressed={option === chosen}
          data-testid={`${testId}-${option}`}
          onClick={() => onChoose(option)}
        >
          {name(option)}
        </button>
      ))}
    </div>
  );
}

/**
 * Below the limit this is the primary action. At the limit the label turns into the reason, and
 * the native disabled attribute keeps onPursue from running.
 */
function PursueButton({ atLimit, onPursue }: { atLimit: boolean; onPursue: () => void }) {
  return (
    <button
      type="button"
      // At the limit the button is a notice: quiet, so its words stay readable while disabled.
      className={atLimit ? "btn btn--block" : "btn btn--primary btn--block"}
      data-testid="button-pursue-goal"
      disabled={atLimit}
      onClick={onPursue}
    >
      {atLimit ? LIMIT_TEXT : "Pursue this goal"}
    </button>
  );
}
