import type { ReactNode } from "react";
import "./percentRing.css";

const RADIUS = 26;
const LENGTH = 2 * Math.PI * RADIUS;

export interface PercentRingProps {
  /** Filled to this percent; 100 or more shows the ring complete. */
  pct: number;
  /** Width and height in px. */
  size: number;
  /** The holder's class, which styles the text laid over the ring. */
  className: string;
  /** Laid over the middle of the ring. */
  children: ReactNode;
}

/** A round track filled clockwise from the top to a percent, with a label in the middle. */
export function PercentRing({ pct, size, className, children }: PercentRingProps) {
  const share = Number.isFinite(pct) ? Math.min(100, Math.max(0, pct)) : 0;
  return (
    <span className={`pct-ring ${className}`} style={{ width: size, height: size }}>
      <svg viewBox="0 0 64 64" width={size} height={size} aria-hidden="true">
        <circle className="pct-ring__track" cx="32" cy="32" r={RADIUS} fill="none" strokeWidth="6" />
        {/* A round cap would draw a dot at 0 %. */}
        {share > 0 && (
          <circle
            className="pct-ring__fill"
            cx="32"
            cy="32"
            r={RADIUS}
            fill="none"
            strokeWidth="6"
            strokeLinecap="round"
            strokeDasharray={`${(LENGTH * share) / 100} ${LENGTH}`}
            transform="rotate(-90 32 32)"
          />
        )}
      </svg>
      {children}
    </span>
  );
}
