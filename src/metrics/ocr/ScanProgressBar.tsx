/** The bar of a scan's progress, read out as a percentage. */
export function ScanProgressBar({ percent }: { percent: number }) {
  return (
    <div
      className="lab-progress__bar"
      role="progressbar"
      aria-label="Scan progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <span className="lab-progress__fill" style={{ width: `${percent}%` }} />
    </div>
  );
}
