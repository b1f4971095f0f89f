/*
 * Explains the coherence technique under an animated row of dots. The dots are worked out once
 * when the module loads; rendering turns each index into a place and a time shift, and the scatter
 * into a CSS variable for the stylesheet. The component holds no state, so the movement is left
 * entirely to CSS.
 */
import type { CSSProperties } from "react";
import { Sheet } from "../../ui/sheets/Sheet";
import { ListCard } from "../library/ListCard";
import { breathDrills, COHERENCE_DOTS, scatterOffset } from "./breathDrills";
import type { DrillSheetProps } from "./Co2DrillSheet";

/**
 * Kept outside the component so a redraw reuses the same offsets. Below, dot i sits at 3 + 4.6i
 * percent: dot 0 at 3.0%, dot 2 at 12.2%. Its delay of −0.25i seconds is negative, which starts
 * the animation part-way through, so neighbours are already out of step at the first frame.
 */
const dots = Array.from({ length: COHERENCE_DOTS }, (_, i) => ({ i, scatter: scatterOffset(i) }));

/** Heart-rhythm coherence, explained, over heartbeats that settle from scattered into one even wave. */
export function CoherenceSheet({ onClose, order }: DrillSheetProps) {
  const drill = breathDrills.heartmath;
  return (
    <Sheet full title={drill.title} sub="Breathwork" testId="sheet-heartmath" onClose={onClose} order={order}>
      <p className="proto-lead">{drill.intro}</p>
      <div
        className="coherence"
        role="img"
        aria-label="Animation: scattered dots settle into one even wave as breathing steadies"
        data-testid="coherence-animation"
      >
        {dots.map(({ i, scatter }) => (
          <span
            key={i}
            className="coherence__wave"
            style={{ left: `${(3 + i * 4.6).toFixed(1)}%`, animationDelay: `${-i * 0.25}s` } as CSSProperties}
          >
            <span className="coherence__dot" style={{ "--scatter": `${scatter}px` } as CSSProperties} />
          </span>
        ))}
        <span className="coherence__pacer" />
        <span className="coherence__caption">Heart rhythm · scattered → coherent</span>
      </div>
      <ListCard heading="The technique" lines={drill.steps} numbered />
      <p className="proto-lead">{drill.note}</p>
      <p className="small muted proto-credit">
        HeartMath™ and Inner Balance™ are trademarks of the HeartMath Institute / Quantum Intech, Inc. Orvane
        is not affiliated with HeartMath; this is how I use the technique.
      </p>
    </Sheet>
  );
}
