import { useEffect, useRef, useState } from "react";
import { useLocation } from "wouter";

import { keptOr } from "../core/backend/demo";
import { pageName, pageTitle } from "../core/pageName";
import { live } from "../core/platform/buildSettings";
import { FeedbackForm } from "./FeedbackForm";
import { Icon } from "./Icon";
import { Sheet } from "./Sheet";

export interface BetaFeedbackButtonProps {
  /** Wakes the dock the button sits in. */
  wake: () => void;
  /** Told whether the sheet is open: once when first shown, then on every change. */
  onOpenChange: (open: boolean) => void;
}

/** The beta testers' floating "Feedback" button and its sheet, which names the page it was opened on. */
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
        <Sheet
          testId="sheet-beta-feedback"
          title="Beta feedback"
          sub={
            <>
              You are on <b data-testid="text-feedback-page">{pageTitle(page)}</b> — that gets attached
              automatically.
            </>
          }
          onClose={close}
        >
          {thanked ? (
            <div className="beta-fb__thanks">
              <p>{keptOr("Thank you. Ellis has it and reads every report himself.", live)}</p>
              <button
                type="button"
                className="btn btn--block"
                data-testid="button-close-feedback"
                onClick={close}
              >
                Close
              </button>
            </div>
          ) : (
            <>
              <p className="beta-fb__intro small">
                See anything that needs to be fixed or have any recommendations for how I could improve?
                Comment here directly and we will send the feedback to be reviewed. Much appreciated.
              </p>
              <FeedbackForm
                screen={page}
                placeholder="What did you see, what did you expect, or what would you change?"
                onDone={() => setThanked(true)}
              />
            </>
          )}
        </Sheet>
      )}
    </>
  );
}
