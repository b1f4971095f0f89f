/*
 * Asks for a typed word, then runs the account deletion and tells the user how it went. The word,
 * the running flag and the error text are local state, so they are gone once the sheet is
 * unmounted. Confirming sets the flag before the request starts; a failure clears it and shows the
 * reason in the sheet, while success ends in a toast and a move to the home path.
 */
import { useState } from "react";
import { useLocation } from "wouter";
import { useApp } from "../../core/state/AppStateProvider";
import { Sheet } from "../../ui/sheets/Sheet";
import { DELETED_TEXT, deletionErrorText, isDeleteConfirmed } from "./settingsRules";

export interface DeleteAccountSheetProps {
  close: () => void;
}

/** Deletes the account for good once the user typed the word; nothing closes it while the request runs. */
export function DeleteAccountSheet({ close }: DeleteAccountSheetProps) {
  const { user, deleteAccount, toast } = useApp();
  const [, navigate] = useLocation();
  const [word, setWord] = useState("");
  const [deleting, setDeleting] = useState(false);
  const [error, setError] = useState("");

  const confirm = async () => {
    setError("");
    setDeleting(true);
    try {
      // A failed deletion has to arrive as a rejection: whatever resolves here is announced as a
      // deleted account.
      await deleteAccount();
    } catch (failure) {
      // Only the failure path frees the buttons again, and the typed word is kept, so a retry
      // needs no second typing. After success the flag stays set while the screen changes.
      setDeleting(false);
      setError(deletionErrorText(failure));
      return;
    }
    toast(DELETED_TEXT);
    // The device is signed out now; whoever signs in next starts at home.
    navigate("/");
  };

  // The sheet's own ways of closing come through here, because they are not disabled the way the
  // two buttons are. "Keep my account" can call close directly, since its button is disabled for
  // as long as the request runs.
  const closeUnlessDeleting = () => {
    if (!deleting) close();
  };

  return (
    <Sheet
      title="Delete my account"
      sub={<span className="settings-wrap">{user?.email ?? ""}</span>}
      testId="sheet-delete-account"
      onClose={closeUnlessDeleting}
    >
      <p className="small">
        This removes your sign-in and everything saved with it: workouts, metrics and labs, checklist, food
        logs, weekly reports, messages, notification settings and device connections. It happens right away,
        on every device, and cannot be undone.
      </p>
      <label className="settings-field">
        <span className="small">Type DELETE to confirm</span>
        <input
          value={word}
          placeholder="DELETE"
          autoCapitalize="characters"
          autoCorrect="off"
          autoComplete="off"
          spellCheck={false}
          data-testid="input-delete-confirm"
          onChange={(event) => setWord(event.target.value)}
        />
      </label>
      {error !== "" && (
        <p className="settings-error" role="alert">
          {error}
        </p>
      )}
      <div className="settings-sheet-actions">
        <button
          type="button"
          className="btn btn--danger btn--block"
          data-testid="button-delete-confirm"
          disabled={deleting || !isDeleteConfirmed(word)}
          onClick={() => void confirm()}
        >
          {deleting ? "Deleting…" : "Delete my account for good"}
        </button>
        <button
          type="button"
          className="btn btn--ghost btn--block"
          data-testid="button-keep-account"
          disabled={deleting}
          onClick={close}
        >
          Keep my account
        </button>
      </div>
    </Sheet>
  );
}
