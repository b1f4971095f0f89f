import { lazy, useEffect, useRef, useState } from "react";
import { useLocation } from "wouter";

import { pageName } from "../../core/navigation/pageName";
import { Icon } from "../Icon";
import { SheetSuspense } from "./SheetSuspense";

// The form and its sheet load with the first tap: most visits never send feedback.
const BetaFeedbackSheet = lazy(() =>
  import("./BetaFeedbackSheet").then((m) => ({ default: m.BetaFeedbackSheet })),
);

export interface BetaFeedbackButtonProps {
  /** Wakes the dock the button sits in. */
  wake: () => void;
  /** Told whether the sheet is open: once when first shown, then on every change. */
  onOpenChange: (open: boolean) => void;
}

/** The beta testers' floating "Feedback" button, and the sheet it opens. */
export function BetaFeedbackButton({ wake, onOpenChange }: BetaFeedbackButtonProps) {
  const [open, setOpen] = useState(false);
  const [thanked, setThanked] = useState(false);
  const [path] = useLocation();
  const page = pageName(path);

  // The dock hands a new closure on every render; only a change of the open state is news.
  const latestOnOpenChange = useRef(onOpenChange);
  latestOnOpenChange.current = onOpenChange;
  useEffect(() => {
    latestOnOpenChange.current(open);
  }, [open]);

  const close = () => {
    setOpen(false);
    setThanked(false);
  };

  return (
    <>
      <button
        type="button"
        className="beta-fb"
        title="Beta feedback"
        aria-label="Beta feedback — tell Ellis what to fix or improve"
        data-testid="button-beta-feedback"
        onClick={() => {
          wake();
          setOpen(true);
        }}
      >
        <Icon name="msg" size={18} />
        <span>Feedback</span>
      </button>
      {open && (
        <SheetSuspense onAbandon={close}>
          <BetaFeedbackSheet
            page={page}
            thanked={thanked}
            onThanked={() => setThanked(true)}
            onClose={close}
          />
        </SheetSuspense>
      )}
    </>
  );
}
