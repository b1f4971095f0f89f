/*
 * Works out the plates for a typed target weight and draws one side of the loaded bar. The sheet
 * keeps two pieces of state, the field's text and the chosen bar; the target and the solution are
 * derived from them on each render, so a change to either shows at once. Typed text is filtered by
 * nextTargetText before it is stored and turned into a number by readTarget, and the result
 * appears only if that yields one. PlateResult then solves for the plates and chooses the message,
 * with BarDrawing as the picture beside it.
 */
import { type ReactNode, useEffect, useId, useRef, useState } from "react";

import type { WeightUnit } from "../../content/planning/loadSuggestion";
import { Sheet } from "../../ui/sheets/Sheet";
import {
  barOptions,
  nextTargetText,
  type PlateSolution,
  plateSizes,
  readTarget,
  solvePlates,
} from "./plates";
import "./plates.css";

export interface PlateCalculatorSheetProps {
  unit: WeightUnit;
  /** The exercise's display name. */
  name: string;
  /** The target the field starts with; without one it starts empty and takes the focus. */
  start?: number | undefined;
  onClose: () => void;
}

// Drawn plates per side at most: a mistyped 4500 would otherwise draw a hundred plates.
const MAX_DRAWN_PLATES = 16;
/**
 * Adds no digit grouping and does no rounding, so figures appear just as solvePlates returns them.
 */
const num = (n: number): string => String(n);

/** Plates from 45 lb (25 kg) up are drawn full height; lighter ones in proportion. */
function plateHeightPx(plate: number, unit: WeightUnit): number {
  // The ratio is capped at 1, so heights run from just above 34 up to 90 pixels. In lb, a 10 gives
  // 34 + 56 × 10 / 45, about 46.4, drawn as 46.
  return Math.round(34 + 56 * Math.min(1, plate / (unit === "lb" ? 45 : 25)));
}

/**
 * Loaded includes the bar, and short is the remainder for both sides together: 47 lb on a 45 lb
 * bar reads as 45 made and 2 left.
 */
function changePlates({ loaded, short }: PlateSolution, unit: WeightUnit): string {
  return (
    `Standard plates make ${num(loaded)} ${unit}. ` +
    `The last ${num(short)} ${unit} needs change plates, or round to ${num(loaded)}.`
  );
}

function BarDrawing({ solution, unit }: { solution: PlateSolution; unit: WeightUnit }) {
  // Turns counted entries into one item per plate in the same order: 2 × 45 and 1 × 5 become 45,
  // 45, 5.
  const plates = solution.perSide.flatMap(({ plate, n }) => Array.from({ length: n }, () => plate));
  // Cutting a copy leaves plates at its full length, from which the "+" figure is taken: 50 plates
  // a side give 16 drawn and +34.
  const drawn = plates.slice(0, MAX_DRAWN_PLATES);
  return (
    <div className="plates__bar" aria-hidden="true">
      <span className="plates__sleeve" />
      {drawn.map((plate, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: plate weights repeat, and a side is only ever redrawn whole
          key={i}
          className="plates__plate"
          style={{ height: plateHeightPx(plate, unit) }}
        >
          {num(plate)}
        </span>
      ))}
      {plates.length > drawn.length && <span className="plates__more">+{plates.length - drawn.length}</span>}
      <span className="plates__end" />
    </div>
  );
}

/** A bar's label, wrapping before its weight rather than between the weight and the unit. */
function BarLabel({ label }: { label: string }) {
  // Splits at the last separator, so only the final part is held together. The separator is three
  // characters long, and cut + 3 leaves it with the first half, where the line may break.
  const cut = label.lastIndexOf(" · ");
  if (cut < 0) return label;
  return (
    <>
      {label.slice(0, cut + 3)}
      <span className="plates__nowrap">{label.slice(cut + 3)}</span>
    </>
  );
}

/**
 * Plates found come first, with the leftover sentence added if short is above 0. With no plates
 * the target decides: above the bar, the rest is too small for a standard pair; below it, short is
 * the gap up to the bar, as 30 on a 45 bar gives 15; otherwise the bar alone is the answer.
 */
function PlateResult({ target, bar, unit }: { target: number; bar: number; unit: WeightUnit }) {
  const solution = solvePlates(target, bar, unit);
  let body: ReactNode;
  if (solution.perSide.length > 0)
    body = (
      <>
        <BarDrawing solution={solution} unit={unit} />
        <p className="plates__each">
          Each side:{" "}
          {solution.perSide.map(({ plate, n }, i) => (
            // Each entry kept on one line; the separators are where the list may wrap.
            <span key={plate}>
              {i > 0 && "  ·  "}
              <span className="plates__nowrap">{`${n} × ${num(plate)}`}</span>
            </span>
          ))}
        </p>
        {solution.short > 0 && <p className="small muted">{changePlates(solution, unit)}</p>}
      </>
    );
  else if (target > bar) body = <p>{changePlates(solution, unit)}</p>;
  else if (target < bar)
    body = (
      <p>
        That is lighter than the bar by {num(solution.short)} {unit}. Pick a lighter bar, or use dumbbells.
      </p>
    );
  else body = <p>That is the empty bar.</p>;
  return (
    <div className="plates__result" data-testid="plates-result" aria-live="polite">
      {body}
    </div>
  );
}

/** Which standard plates go on each side of the bar for a typed target. */
export function PlateCalculatorSheet({ unit, name, start, onClose }: PlateCalculatorSheetProps) {
  // A start that is missing, zero, negative, infinite or not a number gives an empty field.
  const startText = start !== undefined && Number.isFinite(start) && start > 0 ? num(start) : "";
  const [text, setText] = useState(startText);
  const bars = barOptions.filter((b) => b.unit === unit);
  // Starts on the first bar listed for the unit. State is seeded only at mounting, so a caller
  // that switches unit has to mount the sheet anew.
  const [bar, setBar] = useState<number>(bars[0]?.weight ?? 0);
  const field = useRef<HTMLInputElement>(null);
  const fieldId = useId();
  const barLabelId = useId();
  // The ref keeps the answer from the first render, and the effect runs after mounting, when the
  // input exists. Later typing or clearing therefore does not move the focus.
  const focusOnOpen = useRef(startText === "");
  useEffect(() => {
    if (focusOnOpen.current) field.current?.focus();
  }, []);
  // Undefined for text such as "", "." or "0", which removes the result block; "100." already
  // counts as 100.
  const target = readTarget(text);
  // The note joins all sizes but the last with commas and puts "and" before that one, as in "5 and
  // 2.5 lb".
  const sizes = plateSizes[unit];
  return (
    <Sheet title="Plates per side" sub={name} testId="sheet-plates" onClose={onClose}>
      <label className="plates__label" htmlFor={fieldId}>
        Weight on the bar, {unit}
      </label>
      <input
        id={fieldId}
        ref={field}
        className="plates__input"
        data-testid="input-plate-target"
        inputMode="decimal"
        autoComplete="off"
        value={text}
        onChange={(event) => setText(nextTargetText(text, event.target.value))}
      />
      <p className="plates__label" id={barLabelId}>
        Bar
      </p>
      <div className="plates__bars" role="tablist" aria-labelledby={barLabelId}>
        {bars.map((option) => (
          <button
            key={option.weight}
            type="button"
            role="tab"
            aria-selected={option.weight === bar}
            className={option.weight === bar ? "plates__tab plates__tab--on" : "plates__tab"}
            data-testid={`plate-bar-${option.weight}`}
            onClick={() => setBar(option.weight)}
          >
            <BarLabel label={option.label} />
          </button>
        ))}
      </div>
      {target !== undefined && <PlateResult target={target} bar={bar} unit={unit} />}
      <p className="plates__note small muted">
        Plates: {sizes.slice(0, -1).join(", ")} and {num(sizes.at(-1) ?? 0)} {unit}. Collars are not counted.
      </p>
    </Sheet>
  );
}
