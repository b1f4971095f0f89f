/*
 * Form for choosing, changing or removing the username. The typed text is normalised into a
 * candidate on each render, and the hint, the button's state and label, and the request all work
 * from that candidate, never from the raw text. A successful save updates the shared account,
 * shows a toast and then hands over to the parent through the saved callback.
 */
import { type FormEvent, useState } from "react";
import type { ApiClientShape } from "../../core/backend/api";
import { ApiClient } from "../../core/backend/api";
import { useApp } from "../../core/state/AppStateProvider";
import { Sheet } from "../../ui/sheets/Sheet";
import { accountFormError } from "../gate/accountGateRules";
import { FormErrorLine, GateSubmit } from "../gate/GateFields";
import {
  canSaveUsername,
  MAX_USERNAME_CHARS,
  usernameCandidate,
  usernameProblem,
  usernameToast,
} from "./profileRules";

export interface UsernameSheetProps {
  /** Empty when none is set. */
  current: string;
  signInEmail: string;
  close: () => void;
  /**
   * Called only after a successful request. The sheet does not close itself then, so the parent
   * has to do it here.
   */
  saved: () => void;
  client?: Pick<ApiClientShape, "setUsername">;
}

export function UsernameSheet({
  current,
  signInEmail,
  close,
  saved,
  client = ApiClient,
}: UsernameSheetProps) {
  const app = useApp();
  // The current name only seeds the field. If the prop changes while the sheet is open, the typed
  // text stays.
  const [typed, setTyped] = useState(current);
  const [busy, setBusy] = useState(false);
  const [backendError, setBackendError] = useState<string | null>(null);
  const candidate = usernameCandidate(typed);
  const problem = usernameProblem(candidate);
  // A refusal from the backend takes precedence over the local rule message until the next
  // keystroke clears it.
  const message = backendError ?? problem;

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // Repeats the button's own condition, so a submit event arriving another way still can't send
    // an unchanged or invalid name, or a second request during a save.
    if (!canSaveUsername(candidate, current, busy)) return;
    setBusy(true);
    try {
      // An empty candidate is sent as it is; that is how a username is removed.
      const reply = await client.setUsername(candidate);
      if (reply.account) app.setAccount(reply.account);
      app.toast(usernameToast(candidate));
      saved();
    } catch (failure) {
      setBackendError(accountFormError(failure));
      // Reset only on failure. After success the form stays locked until the parent removes it, so
      // the same name can't be sent twice.
      setBusy(false);
    }
  };

  return (
    <Sheet
      onClose={close}
      title={current ? "Change your username" : "Choose a username"}
      sub="Sign in with it instead of typing your e-mail. Your e-mail keeps working too."
      testId="sheet-username"
    >
      <form className="form-stack" onSubmit={(event) => void submit(event)}>
        <label className="form-field">
          <span>Username</span>
          <input
            data-testid="input-username"
            maxLength={MAX_USERNAME_CHARS}
            autoCapitalize="none"
            autoCorrect="off"
            autoComplete="off"
            spellCheck={false}
            placeholder="jane.d"
            value={typed}
            onChange={(event) => {
              // The refusal was about the previous text, so it would be misleading beside the new
              // one.
              setBackendError(null);
              setTyped(event.target.value);
            }}
          />
        </label>
        <p className="small muted profile-hint">
          3 to 24 characters. Not case-sensitive. Sign-in e-mail: {signInEmail}
        </p>
        <FormErrorLine error={message} />
        <GateSubmit
          testId="button-save-username"
          disabled={!canSaveUsername(candidate, current, busy)}
          busy={busy}
          busyText="Saving…"
        >
          {candidate === "" ? "Remove username" : "Save username"}
        </GateSubmit>
      </form>
    </Sheet>
  );
}
