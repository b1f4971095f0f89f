import { useEffect, useRef } from "react";
import { useLocation } from "wouter";

import { useTodayProgress } from "../../content/today/useTodayProgress";
import { spotlight } from "../../core/navigation/spotlight";
import { PercentRing } from "./PercentRing";
import { scoreRingLabel, scoreRingStep } from "./scoreRingStep";
import "./scoreRing.css";

/** Time for the checklist to render after the route changed, before its row is looked for. */
const SPOTLIGHT_AFTER_MS = 80;
const RING_PX = 48;

/** Today's progress as a small round button; a tap leads to the next step of the day. */
export function ScoreRing() {
  const progress = useTodayProgress();
  const [, navigate] = useLocation();
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);

  const open = () => {
    const step = scoreRingStep(progress);
    clearTimeout(pending.current);
    navigate(step.href);
    const { spot } = step;
    if (spot) pending.current = setTimeout(() => void spotlight(spot), SPOTLIGHT_AFTER_MS);
  };

  const complete = progress.pct >= 100;
  return (
    <button
      type="button"
      className={`score-ring${complete ? " score-ring--complete" : ""}`}
      data-testid="button-score-ring"
      title="Your day · tap for the next step"
      aria-label={scoreRingLabel(progress)}
      onClick={open}
    >
      <PercentRing pct={progress.pct} size={RING_PX} className="score-ring__ring">
        <span className="score-ring__pct">
          {progress.pct}
          <span className="score-ring__unit">%</span>
        </span>
      </PercentRing>
    </button>
  );
}
