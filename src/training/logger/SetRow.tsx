import { memo, useRef, useState } from "react";

import type { WeightUnit } from "../../content/planning/loadSuggestion";
import type { SetEntry } from "../../core/state/records";
import { Icon } from "../../ui/Icon";
import { cellId, readSetText, setId, type WeightCheck, weightCheckText } from "./setEntry";
import type { RowShape, SetField } from "./workoutSession";

/** The set entry's operations, addressed by row index and set index; stable across draws. */
export interface SetRowActions {
  onType: (row: number, set: number, field: SetField, text: string) => void;
  onEnter: (row: number, set: number, field: SetField) => void;
  onLeave: (row: number, set: number) => void;
  onToggle: (row: number, set: number) => void;
  onKeepWeight: (row: number, set: number) => void;
  onChangeWeight: (row: number, set: number) => void;
}

interface CellProps {
  row: number;
  set: number;
  field: SetField;
  value: number | undefined;
  exKey: string;
  placeholder: string;
  label: string;
  numeric: boolean;
  actions: SetRowActions;
}

const shown = (value: number | undefined): string => (value === undefined ? "" : String(value));

function SetCell({ row, set, field, value, exKey, placeholder, label, numeric, actions }: CellProps) {
  // The text as typed, so "8." stays on screen while its value is 8; a value set from elsewhere
  // (a restored draft, a filled-in target, a command) shows as itself.
  const [text, setText] = useState(() => shown(value));
  const read = readSetText(field, text);
  const display = read.ok && read.value === value ? text : shown(value);
  // A tap into a filled cell selects its number, so typing replaces it: the mouse-up that follows the
  // focus would otherwise put the caret back at the end, and "135" typed over 8 would read 8135.
  const keepSelection = useRef(false);
  return (
    <input
      className="set-cell"
      type="text"
      inputMode={numeric ? "numeric" : "decimal"}
      enterKeyHint="next"
      autoComplete="off"
      placeholder={placeholder}
      aria-label={label}
      data-cell={cellId(row, set, field)}
      data-testid={`input-${field}-${exKey}-${set}`}
      value={display}
      onChange={(event) => {
        const next = readSetText(field, event.target.value);
        if (!next.ok) return;
        // An RPE over 10 shows as the 10 it is stored as.
        setText(next.value !== undefined && next.value !== Number(next.text) ? shown(next.value) : next.text);
        actions.onType(row, set, field, event.target.value);
      }}
      onKeyDown={(event) => {
        if (event.key !== "Enter") return;
        event.preventDefault();
        actions.onEnter(row, set, field);
      }}
      onFocus={(event) => {
        event.currentTarget.select();
        keepSelection.current = true;
      }}
      onMouseUp={(event) => {
        if (keepSelection.current) event.preventDefault();
        keepSelection.current = false;
      }}
      onBlur={() => actions.onLeave(row, set)}
    />
  );
}

export interface SetRowProps {
  row: number;
  index: number;
  set: SetEntry;
  shape: RowShape;
  exKey: string;
  unit: WeightUnit;
  /** The done button pops: the set was just ticked. */
  pop: boolean;
  /** The set brought a personal best. */
  best: boolean;
  /** The set's weight looks mistyped and is asked about. */
  weightAsk: WeightCheck | undefined;
  actions: SetRowActions;
}

/** One set line of an exercise card: its number, its cells in the row's field order and its done button. */
export const SetRow = memo(function SetRow({
  row,
  index,
  set,
  shape,
  exKey,
  unit,
  pop,
  best,
  weightAsk,
  actions,
}: SetRowProps) {
  const n = index + 1;
  const done = set.done === true;
  const starred = done && best;
  const cell = { row, set: index, exKey, actions };
  const buttonClass = ["set-done", pop ? "set-done--pop" : "", starred ? "set-done--pb" : ""];
  const line = (
    <div className={done ? "set-row set-row--done" : "set-row"}>
      <span className="set-row__n">{n}</span>
      {!shape.bodyweight && (
        <SetCell
          {...cell}
          field="weight"
          value={set.weight}
          placeholder={unit}
          label={`Set ${n} weight`}
          numeric={false}
        />
      )}
      {shape.timed ? (
        <SetCell
          {...cell}
          field="seconds"
          value={set.seconds}
          placeholder="sec"
          label={`Set ${n} seconds`}
          numeric={false}
        />
      ) : (
        <SetCell {...cell} field="reps" value={set.reps} placeholder="reps" label={`Set ${n} reps`} numeric />
      )}
      {shape.rpe && (
        <SetCell
          {...cell}
          field="rpe"
          value={set.rpe}
          placeholder="6-10"
          label={`Set ${n} RPE`}
          numeric={false}
        />
      )}
      <button
        type="button"
        className={buttonClass.filter((c) => c !== "").join(" ")}
        aria-pressed={done}
        aria-label={`Mark set ${n} done${starred ? " (personal best)" : ""}`}
        data-donebtn={setId(row, index)}
        data-testid={`button-set-done-${exKey}-${index}`}
        onClick={() => actions.onToggle(row, index)}
      >
        <Icon name={starred ? "star" : "check"} size={18} />
      </button>
    </div>
  );
  if (!weightAsk) return line;
  return (
    <>
      {line}
      <div className="set-ask" role="alert" data-testid={`ask-weight-${exKey}-${index}`}>
        <p className="small set-ask__text">{weightCheckText(weightAsk, unit)}</p>
        <div className="set-ask__buttons">
          <button
            type="button"
            className="btn btn--primary btn--small"
            data-testid={`button-keep-weight-${exKey}-${index}`}
            onClick={() => actions.onKeepWeight(row, index)}
          >
            Keep {weightAsk.weight} {unit}
          </button>
          <button
            type="button"
            className="btn btn--ghost btn--small"
            data-testid={`button-change-weight-${exKey}-${index}`}
            onClick={() => actions.onChangeWeight(row, index)}
          >
            Change it
          </button>
        </div>
      </div>
    </>
  );
});
