/*
 * Shows the user's stack as one tappable line and mounts the sheet only while it is open, so state
 * kept inside the sheet starts afresh at each opening. The list itself comes from the shared app
 * state.
 */
import { useMemo, useState } from "react";
import { useApp } from "../../core/state/AppStateProvider";
import { Icon } from "../../ui/Icon";
import { StackSheet } from "./StackSheet";
import { compileStack } from "./stackCompiler";
import { stackCardLine } from "./stackText";

/** The Metrics screen's summary of what the user takes and uses; a tap opens the list. */
export function StackCard() {
  const { stack } = useApp();
  const [open, setOpen] = useState(false);
  // Recomputed only when the array reference changes, so an in-place change to the stack would
  // leave the old line showing.
  const line = useMemo(() => stackCardLine(stack.length, compileStack(stack)), [stack]);
  return (
    <>
      <button
        type="button"
        className="card tap-card lab-card"
        data-testid="card-stack"
        onClick={() => setOpen(true)}
      >
        <span className="lab-card__icon icon-disc icon-disc--square">
          <Icon name="pill" />
        </span>
        <span className="lab-card__text row-text">
          <span className="lab-card__title">Scan and upload current supplements and medications</span>
          <span className="small muted">{line}</span>
        </span>
        <Icon name="chev" size={18} />
      </button>
      {open && <StackSheet onClose={() => setOpen(false)} />}
    </>
  );
}
