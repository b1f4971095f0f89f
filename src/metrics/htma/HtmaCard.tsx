import { useMemo, useState } from "react";
import { useApp } from "../../core/state/AppStateProvider";
import { Icon } from "../../ui/Icon";
import { HtmaSheet } from "./HtmaSheet";
import { type HtmaTexts, htmaCardLine, readHtmaRecord, savedTexts } from "./htmaRatios";

/**
 * The hair mineral analysis on the Metrics screen. It holds the form, so that what was typed and
 * marked stays while the screen is open, saved or not.
 */
export function HtmaCard() {
  const { settings } = useApp();
  const record = useMemo(() => readHtmaRecord(settings.htma), [settings.htma]);
  const [open, setOpen] = useState(false);
  const [texts, setTexts] = useState<HtmaTexts>(() => savedTexts(record));
  const [toxic, setToxic] = useState<string[]>(() => record?.toxic ?? []);
  return (
    <>
      <button
        type="button"
        className="card tap-card lab-card"
        data-testid="card-htma"
        onClick={() => setOpen(true)}
      >
        {/* Its ratios against their ideal ranges; the flask is the Lab Scan's, beside it. */}
        <span className="lab-card__icon icon-disc icon-disc--square">
          <Icon name="target" />
        </span>
        <span className="lab-card__text row-text">
          <span className="lab-card__title">Hair mineral analysis (HTMA)</span>
          <span className="small muted">{htmaCardLine(record)}</span>
        </span>
        <Icon name="chev" size={18} />
      </button>
      {open && (
        <HtmaSheet
          texts={texts}
          toxic={toxic}
          onTexts={setTexts}
          onToxic={setToxic}
          onClose={() => setOpen(false)}
        />
      )}
    </>
  );
}
