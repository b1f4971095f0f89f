/*
 * Shows a running scan's current label and a bar, with the percentage worked out anew from each
 * progress object; the polite status region lets screen readers announce changes without
 * interrupting.
 */
import type { ScanProgress } from "../ocr/ocrScan";
import { ScanProgressBar } from "../ocr/ScanProgressBar";
import { stackScanPercent } from "./stackText";

/** How far the label scan has come; it cannot be stopped. */
export function StackScanProgress({ progress }: { progress: ScanProgress }) {
  const percent = stackScanPercent(progress);
  return (
    <section className="card stack-progress" role="status" aria-live="polite" data-testid="stack-progress">
      <h3 className="stack-progress__head">Reading the label</h3>
      <p className="small">{progress.label}</p>
      <ScanProgressBar percent={percent} />
      <p className="small muted">Read on this phone. The picture is not uploaded or kept.</p>
    </section>
  );
}
