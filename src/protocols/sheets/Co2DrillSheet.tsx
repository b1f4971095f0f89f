/*
 * Draws the breath-hold drill: texts from breathDrills around a live step counter. The buttons
 * send "tap" or "breathe" to the countCo2 reducer, and the number, the hint, the first button's
 * label and the presence of the Breathe button are all read from the state it returns. Nothing is
 * stored outside the component.
 */
import { useReducer } from "react";
import { Sheet } from "../../ui/sheets/Sheet";
import { ListCard } from "../library/ListCard";
import { breathDrills } from "./breathDrills";
import { co2Hint, countCo2, startCounter } from "./co2Counter";

export interface DrillSheetProps {
  onClose: () => void;
  /**
   * Passed on to Sheet untouched; the sheet host gives a later entry a higher place.
   */
  order?: number;
}

/** Breath-hold walking with a step counter; the best hold lasts only while the sheet is open. */
export function Co2DrillSheet({ onClose, order }: DrillSheetProps) {
  const drill = breathDrills.co2;
  // The state belongs to this mounted sheet, so closing drops it and reopening begins at
  // startCounter. The first tap starts a hold without counting: two taps from the start show 1
  // step.
  const [counter, count] = useReducer(countCo2, startCounter);
  return (
    <Sheet full title={drill.title} sub="Zone 2 add-on" testId="sheet-co2" onClose={onClose} order={order}>
      <p className="proto-lead">{drill.intro}</p>
      <ListCard heading="The drill" lines={drill.steps} numbered />
      <section className="card card--accent co2-counter">
        <p className="eyebrow">Step counter</p>
        <p className="co2-counter__steps" data-testid="text-co2-steps" aria-live="polite">
          {counter.steps}
        </p>
        <p className="small muted">{co2Hint(counter)}</p>
        <div className="co2-counter__buttons">
          <button
            type="button"
            className="btn btn--primary"
            data-testid="button-co2-tap"
            onClick={() => count("tap")}
          >
            {counter.holding ? "Step" : "Start a hold"}
          </button>
          {counter.holding && (
            <button
              type="button"
              className="btn"
              data-testid="button-co2-breathe"
              onClick={() => count("breathe")}
            >
              Breathe
            </button>
          )}
        </div>
      </section>
      <p className="proto-lead">{drill.progress}</p>
      <p className="proto-caution">{drill.caution}</p>
      <p className="small muted proto-credit">Adapted from the breath-hold walking of the Buteyko method.</p>
    </Sheet>
  );
}
