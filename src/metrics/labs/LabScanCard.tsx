/*
 * Draws a button with one line of text worked out from the stored metrics, and shows the scan
 * sheet over a single open flag. A tap and a window event both set that flag; the sheet's close
 * callback clears it.
 */
import { useEffect, useMemo, useState } from "react";
import { useApp } from "../../core/state/AppStateProvider";
import { Icon } from "../../ui/Icon";
import { LabScanSheet } from "./LabScanSheet";
import { labCardLine, labScanEvent } from "./labScan";

/** The Metrics screen's way into Lab Scan: the last blood work on file, and a tap to scan a report. */
export function LabScanCard() {
  const { metrics } = useApp();
  const [open, setOpen] = useState(false);
  const line = useMemo(() => labCardLine(metrics), [metrics]);

  // The listener is added once, since the setter it calls never changes between renders. The
  // cleanup must pass the same function, or an unmounted card would keep listening.
  useEffect(() => {
    const show = () => setOpen(true);
    window.addEventListener(labScanEvent, show);
    return () => window.removeEventListener(labScanEvent, show);
  }, []);

  return (
    <>
      <button
        type="button"
        className="card tap-card lab-card"
        data-testid="card-labscan"
        onClick={() => setOpen(true)}
      >
        <span className="lab-card__icon icon-disc icon-disc--square">
          <Icon name="flask" />
        </span>
        <span className="lab-card__text row-text">
          <span className="lab-card__title">Lab Scan</span>
          <span className="small muted">{line}</span>
        </span>
        <Icon name="chev" size={18} />
      </button>
      {open && <LabScanSheet onClose={() => setOpen(false)} />}
    </>
  );
}
