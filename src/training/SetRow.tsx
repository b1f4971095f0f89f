import { memo, useState } from "react";

import type { WeightUnit } from "../content/loadSuggestion";
import type { SetEntry } from "../core/state/records";
import { Icon } from "../ui/Icon";
import { readSetText } from "./setEntry";
import type { RowShape, SetField } from "./workoutSession";

export type SetValueChange = (row: number, set: number, field: SetField, value: number | undefined) => void;
export type SetToggle = (row: number, set: number) => void;

interface CellProps {
  row: number;
  set: number;
  field: SetField;
  value: number | undefined;
  exKey: string;
  placeholder: string;
  label: string;
  numeric: boolean;
  onValue: SetValueChange;
}

const shown = (value: number | undefined): string => (value === undefined ? "" : String(value));

function SetCell({ row, set, field, value, exKey, placeholder, label, numeric, onValue }: CellProps) {
  // The text as typed, so "8." stays on screen while its value is 8; a value set from elsewhere
  // (a restored draft, a filled-in target) shows as itself.
  const [text, setText] = useState(() => shown(value));
  const read = readSetText(field, text);
  const display = read.ok && read.value === value ? text : shown(value);
  return (
    <input
      className="set-cell"
      type="text"
      inputMode={numeric ? "numeric" : "decimal"}
      enterKeyHint="next"
      autoComplete="off"
      placeholder={placeholder}
      aria-label={label}
      data-cell={`${row}-${set}-${field}`}
      data-testid={`input-${field}-${exKey}-${set}`}
      value={display}
      onChange={(event) => {
        const next = readSetText(field, event.target.value);
        if (!next.ok) return;
        setText(next.text);
        onValue(row, set, field, next.value);
      }}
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
  onValue: SetValueChange;
  onToggle: SetToggle;
}

/** One set line of an exercise card: its number, its cells in the row's field order and its done button. */
export const SetRow = memo(function SetRow({
  row,
  index,
  set,
  shape,
  exKey,
  unit,
  onValue,
  onToggle,
}: SetRowProps) {
  const n = index + 1;
  const cell = { row, set: index, exKey, onValue };
  return (
    <div className={set.done ? "set-row set-row--done" : "set-row"}>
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
        className="set-done"
        aria-pressed={set.done === true}
        aria-label={`Mark set ${n} done`}
        data-donebtn={`${row}-${index}`}
        data-testid={`button-set-done-${exKey}-${index}`}
        onClick={() => onToggle(row, index)}
      >
        <Icon name="check" size={18} />
      </button>
    </div>
  );
});
