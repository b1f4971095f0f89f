/*
 * Shows either the feedback form or its thanks inside one sheet, as told by the caller. It keeps
 * no state of its own: a finished form calls onThanked, and the view changes only when the caller
 * renders again with thanked set. The page name is turned into a title for the subtitle but goes
 * to the form unchanged.
 */
import { keptOr } from "../../core/backend/demo";
import { pageTitle } from "../../core/navigation/pageName";
import { live } from "../../core/platform/buildSettings";
import { FeedbackForm } from "./FeedbackForm";
import { Sheet } from "./Sheet";

export interface BetaFeedbackSheetProps {
  /** The name of the page the sheet was opened on, attached to the report. */
  page: string;
  /**
   * Chooses the view; the caller has to clear it on close, or the next opening starts with the
   * thanks.
   */
  thanked: boolean;
  /**
   * Handed to the form as its onDone.
   */
  onThanked: () => void;
  /**
   * Shared by the sheet's own closing and the Close button under the thanks.
   */
  onClose: () => void;
}

/** The beta testers' feedback form, which names the page it was opened on, and its thanks. */
export function BetaFeedbackSheet({ page, thanked, onThanked, onClose }: BetaFeedbackSheetProps) {
  return (
    <Sheet
      testId="sheet-beta-feedback"
      title="Beta feedback"
      sub={
        <>
          You are on <b data-testid="text-feedback-page">{pageTitle(page)}</b> — that gets attached
          automatically.
        </>
      }
      onClose={onClose}
    >
      {thanked ? (
        <div className="beta-fb__thanks">
          <p>{keptOr("Thank you. Ellis has it and reads every report himself.", live)}</p>
          <button
            type="button"
            className="btn btn--block"
            data-testid="button-close-feedback"
            onClick={onClose}
          >
            Close
          </button>
        </div>
      ) : (
        <>
          <p className="beta-fb__intro small">
            See anything that needs to be fixed or have any recommendations for how I could improve? Comment
            here directly and we will send the feedback to be reviewed. Much appreciated.
          </p>
          <FeedbackForm
            screen={page}
            placeholder="What did you see, what did you expect, or what would you change?"
            onDone={onThanked}
          />
        </>
      )}
    </Sheet>
  );
}
