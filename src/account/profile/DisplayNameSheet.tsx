/*
 * Shows a one-field form that renames the account. A submit trims the name, sends it through the
 * client and then updates the shared app state: first the account from the reply, then the
 * greeting's first name if the rename affects it. Success ends in a toast and the saved callback.
 * A refusal appears as a line under the field and leaves the typed text there for another try.
 */
import { type FormEvent, useState } from "react";
import { firstNameAfterRename } from "../../core/account/greetingName";
import type { ApiClientShape } from "../../core/backend/api";
import { ApiClient } from "../../core/backend/api";
import { localAccountOf } from "../../core/backend/demo";
import { useApp } from "../../core/state/AppStateProvider";
import { Sheet } from "../../ui/sheets/Sheet";
import { accountFormError } from "../gate/accountGateRules";
import { FormErrorLine, GateSubmit } from "../gate/GateFields";
import { canSaveDisplayName, MAX_DISPLAY_NAME_CHARS } from "./profileRules";

export interface DisplayNameSheetProps {
  current: string;
  close: () => void;
  /** After a save: the screen reloads its summary. */
  saved: () => void;
  client?: Pick<ApiClientShape, "rename">;
}

export function DisplayNameSheet({ current, close, saved, client = ApiClient }: DisplayNameSheetProps) {
  const app = useApp();
  const [name, setName] = useState(current);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // The button applies the same rule, but the submit event belongs to the form, so the handler
    // checks again before it sends anything.
    if (!canSaveDisplayName(name, busy)) return;
    const next = name.trim();
    setBusy(true);
    setError(null);
    try {
      const reply = await client.rename(next, localAccountOf(app.user, app.account));
      // Read before the account takes the new name: whether the first name followed the old one.
      const firstName = firstNameAfterRename(app, next);
      if (reply.account) app.setAccount(reply.account);
      // Compared with null because an empty string is a real result: it clears a first name that
      // no longer fits the new name.
      if (firstName !== null) app.setSettings({ firstName });
      app.toast("Name updated.");
      // Busy stays true on this path, so the form remains locked after a success; only a failure
      // unlocks it.
      saved();
    } catch (failure) {
      setError(accountFormError(failure));
      setBusy(false);
    }
  };

  return (
    <Sheet
      onClose={close}
      title="Display name"
      sub="How the app greets you and how Ellis sees you in reports."
      testId="sheet-display-name"
    >
      <form className="form-stack" onSubmit={(event) => void submit(event)}>
        <input
          data-testid="input-display-name"
          aria-label="Display name"
          autoComplete="name"
          autoCapitalize="words"
          maxLength={MAX_DISPLAY_NAME_CHARS}
          value={name}
          onFocus={(event) => event.currentTarget.select()}
          onChange={(event) => setName(event.target.value)}
        />
        <FormErrorLine error={error} />
        <GateSubmit
          testId="button-save-name"
          disabled={!canSaveDisplayName(name, busy)}
          busy={busy}
          busyText="Saving…"
        >
          Save
        </GateSubmit>
      </form>
    </Sheet>
  );
}
