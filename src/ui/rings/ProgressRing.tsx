const RADIUS = 18;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The turning ring shown while something loads; `label` is what a screen reader announces. */
export function ProgressRing({ size = 56, label = "Loading" }: { size?: number; label?: string }) {
  return (
    <svg
      className="progress-ring"
      viewBox="0 0 44 44"
      width={size}
      height={size}
      aria-label={label}
      role="img"
    >
      <circle cx="22" cy="22" r={RADIUS} fill="none" strokeWidth="4" className="progress-ring__track" />
      <circle
        cx="22"
        cy="22"
        r={RADIUS}
        fill="none"
        strokeWidth="4"
        strokeLinecap="round"
        className="progress-ring__fill"
        strokeDasharray={`${CIRCUMFERENCE * 0.35} ${CIRCUMFERENCE}`}
        transform="rotate(-90 22 22)"
      />
    </svg>
  );
}
