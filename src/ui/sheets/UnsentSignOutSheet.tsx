/*
 * Words and draws the question put to the user when a sign-out would leave changes behind. The
 * component holds no open state: its owner mounts it, supplies the count and reacts to two
 * callbacks. The sheet's own close request and the primary button both lead to `onStay`, so only
 * the danger button leads to `onSignOutAnyway`.
 */
import { useEffect, useRef } from "react";
import { Sheet } from "./Sheet";

export const UNSENT_TITLE = "Some changes aren't saved to your account yet";

export function unsentText(count: number): string {
  // Exactly 1 takes the singular; any other count, 0 included, takes the plural.
  const changes =
    count === 1 ? "1 change made on this device hasn't" : `${count} changes made on this device haven't`;
  return `${changes} reached your account. Stay signed in and they'll be saved when you're back online.`;
}

export interface UnsentSignOutSheetProps {
  count: number;
  /** A sign-out is under way: "Sign out anyway" waits for it. */
  busy?: boolean;
  onStay: () => void;
  onSignOutAnyway: () => void;
}

/** Asked when a sign-out would leave changes behind that never reached the account; staying is the default. */
export function UnsentSignOutSheet({
  count,
  busy = false,
  onStay,
  onSignOutAnyway,
}: UnsentSignOutSheetProps) {
  const stay = useRef<HTMLButtonElement>(null);
  // Runs on mount only, so a later change of `busy` does not pull the focus back.
  useEffect(() => stay.current?.focus(), []);
  return (
    <Sheet onClose={onStay} title={UNSENT_TITLE} testId="sheet-unsent-sign-out">
      <p className="muted" data-testid="unsent-text">
        {unsentText(count)}
      </p>
      <button
        ref={stay}
        type="button"
        className="btn btn--primary btn--block"
        data-testid="button-stay-signed-in"
        onClick={onStay}
      >
        Stay signed in
      </button>
      <button
        type="button"
        className="btn btn--danger btn--block"
        data-testid="button-sign-out-anyway"
        disabled={busy}
        onClick={onSignOutAnyway}
      >
        Sign out anyway
      </button>
    </Sheet>
  );
}
