/*
 * Confirms and sends the redemption of one reward. The form collects an optional note, and redeem
 * sends it, stores what the backend returns in the app state and switches the sheet to its done
 * text. A failure keeps the form and the note in place with a message, so the user can try again.
 * The points balance is only displayed here; it does not decide whether the button is enabled.
 */
import { useRef, useState } from "react";
import { formatCount } from "../../content/score/score";
import { ApiClient } from "../../core/backend/api";
import { clipText } from "../../core/clipText";
import { useApp } from "../../core/state/AppStateProvider";
import type { Reward } from "../../core/tables/scoreTables";
import { Sheet } from "../../ui/sheets/Sheet";
import {
  REDEEM_DONE_TEXT,
  REDEEM_NOTE_MAX_CHARS,
  redeemExtra,
  redeemFailureText,
  redemptionsOf,
} from "./redeemRules";
import "../today.css";

const SIGN_IN_TEXT = "Rewards are redeemed on your Orvane account. Sign in to use your points.";

export interface RedeemSheetProps {
  reward: Reward;
  balance: number;
  /** A backend is configured and a session token is held. */
  live: boolean;
  onClose: () => void;
}

/** Spends points on one reward: the backend records the request and answers with the account's redemptions. */
export function RedeemSheet({ reward, balance, live, onClose }: RedeemSheetProps) {
  const { adoptRedemptions, setAccount } = useApp();
  // Kept through a failed attempt, because only success replaces the form.
  const [note, setNote] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  // Once true it stays true while the sheet is mounted, so this sheet sends no further request
  // after a success.
  const [done, setDone] = useState(false);
  // A second tap can land before the disabled button is drawn.
  const inFlight = useRef(false);
  const cost = formatCount(reward.cost);

  const redeem = async () => {
    // The ref changes at once, whereas busy keeps its old value in this handler until the next
    // render. Without the ref, two quick taps could both pass and send two requests.
    if (inFlight.current || !live) return;
    inFlight.current = true;
    setBusy(true);
    // Removes the previous message as soon as a new attempt starts, not when it ends.
    setError("");
    try {
      const reply = await ApiClient.gameRedeem(reward.id, redeemExtra(note));
      // The reply may carry no usable list; the stored redemptions are then left as they are
      // instead of being emptied.
      const redeemed = redemptionsOf(reply.redeemed);
      if (redeemed) adoptRedemptions(redeemed);
      // The account is likewise replaced only when the reply includes one.
      if (reply.account) setAccount(reply.account);
      setDone(true);
    } catch (failure) {
      setError(redeemFailureText(failure));
    } finally {
      // Runs after success and failure alike. After a failure this is what makes the button usable
      // again; after a success the form is already on its way out.
      inFlight.current = false;
      setBusy(false);
    }
  };

  return (
    <Sheet
      onClose={onClose}
      title={reward.name}
      sub={`${cost} of your ${formatCount(balance)} points`}
      testId="sheet-redeem"
    >
      {done ? (
        <div className="redeem-sheet">
          <p className="redeem-sheet__done" role="status">
            {REDEEM_DONE_TEXT}
          </p>
          <button
            type="button"
            className="btn btn--primary btn--block"
            data-testid="button-redeem-done"
            onClick={onClose}
          >
            Done
          </button>
        </div>
      ) : (
        <div className="redeem-sheet">
          <p className="redeem-sheet__desc">{reward.desc}</p>
          <label className="redeem-sheet__label" htmlFor="redeem-note">
            Anything Ellis should know first?
          </label>
          <textarea
            id="redeem-note"
            className="redeem-sheet__note"
            rows={3}
            maxLength={REDEEM_NOTE_MAX_CHARS}
            value={note}
            data-testid="input-redeem-note"
            onChange={(event) => setNote(clipText(event.target.value, REDEEM_NOTE_MAX_CHARS))}
          />
          {!live && <p className="small muted redeem-sheet__signin">{SIGN_IN_TEXT}</p>}
          {error !== "" && (
            <p className="small redeem-sheet__error" role="alert">
              {error}
            </p>
          )}
          <button
            type="button"
            className="btn btn--primary btn--block"
            data-testid="button-redeem"
            disabled={busy || !live}
            onClick={redeem}
          >
            {busy ? "Redeeming…" : `Redeem for ${cost} points`}
          </button>
          <button
            type="button"
            className="btn btn--quiet btn--block"
            data-testid="button-redeem-later"
            onClick={onClose}
          >
            Not now
          </button>
        </div>
      )}
    </Sheet>
  );
}
