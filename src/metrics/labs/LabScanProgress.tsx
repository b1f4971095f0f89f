import { ProgressRing } from "../../ui/rings/ProgressRing";
import type { ScanProgress } from "../ocr/ocrScan";
import { ScanProgressBar } from "../ocr/ScanProgressBar";
import { progressPercent, progressText } from "./labScan";

export interface LabScanProgressProps {
  progress: ScanProgress | null;
  onCancel: () => void;
}

/** The scan stage: how far the scan has come, and the way out of it. */
export function LabScanProgress({ progress, onCancel }: LabScanProgressProps) {
  const percent = progressPercent(progress);
  return (
    <div className="lab-scanning">
      <div className="lab-progress" role="status" aria-live="polite" data-testid="lab-progress">
        {/* Turns while the scanner loads, when the bar has not moved yet. */}
        <span className="lab-progress__ring" aria-hidden="true">
          <ProgressRing size={44} />
        </span>
        <ScanProgressBar percent={percent} />
        <p className="lab-progress__label">{progressText(progress)}</p>
        <p className="small muted">
          The first scan takes a little longer while the scanner loads. Keep this screen open.
        </p>
      </div>
      <button
        type="button"
        className="btn btn--ghost btn--block"
        data-testid="button-lab-cancel"
        onClick={onCancel}
      >
        Cancel
      </button>
    </div>
  );
}
