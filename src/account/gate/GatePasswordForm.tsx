/*
 * Renders the form that changes an account's password and the gate step that wraps it. A submit
 * runs from the local check in `newPasswordProblem` to `changePassword`, and `passwordAdoption`
 * then decides whether the app state takes a new session, a new account or nothing. The caller
 * hears through `onChanged` only after that, so whatever it shows next already works with the
 * updated state. Typed values and the error are local to the form, while session and account
 * belong to the app state.
 */
import { type FormEvent, useState } from "react";
import { MIN_PASSWORD_CHARS } from "../../core/account/accountForms";
import type { ApiClientShape } from "../../core/backend/api";
import { ApiClient } from "../../core/backend/api";
import { useApp } from "../../core/state/AppStateProvider";
import {
  accountFormError,
  newPasswordProblem,
  PASSWORD_SET_TOAST,
  passwordAdoption,
} from "./accountGateRules";
import { FormErrorLine, GateSubmit } from "./GateFields";

/**
 * Narrowed to the one call the form makes, so a stand-alone object with just `changePassword` can
 * replace the real client.
 */
export type PasswordClient = Pick<ApiClientShape, "changePassword">;

export interface PasswordFormTexts {
  current: string;
  next: string;
  again: string;
  submit: string;
}

export interface PasswordChangeFormProps {
  texts: PasswordFormTexts;
  /** Called once the state holds the rotated session. */
  onChanged: () => void;
  /**
   * Id of a heading rendered outside the form; left out, the form carries no `aria-labelledby`.
   */
  labelledBy?: string;
  client?: PasswordClient;
}

function PasswordInput({
  testId,
  label,
  value,
  onChange,
  completion,
}: {
  testId: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Steers the password manager and the length rule together: only a "new-password" field gets
   * `minLength`, so a current password shorter than today's minimum can still be entered.
   */
  completion: "current-password" | "new-password";
}) {
  return (
    <label className="form-field">
      <span>{label}</span>
      <input
        data-testid={testId}
        type="password"
        autoComplete={completion}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        required
        minLength={completion === "new-password" ? MIN_PASSWORD_CHARS : undefined}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

/**
 * The current password and a new one typed twice; the passwords live only in this form's own state
 * and in the one request, and go when the form leaves the screen.
 */
export function PasswordChangeForm({
  texts,
  onChanged,
  labelledBy,
  client = ApiClient,
}: PasswordChangeFormProps) {
  const app = useApp();
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [again, setAgain] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // A submit that arrives while the form shows a running request ends here, so the password is
    // not sent a second time.
    if (busy) return;
    setError(null);
    // Checked before `busy` is set, so a refused pair sends nothing and leaves nothing to reset.
    // The current password is not judged here; that is left to the backend.
    const problem = newPasswordProblem(next, again);
    if (problem) {
      setError(problem);
      return;
    }
    setBusy(true);
    try {
      const reply = await client.changePassword(current, next);
      // The held account and expiry fill in what the reply leaves out: `{ token: "tk2" }` alone
      // still becomes a full session for the account already in the state.
      const adopted = passwordAdoption(reply, { account: app.account, expiresAt: app.user?.tokenExpiresAt });
      // A "none" result matches neither line: the state stays as it is, and the change still
      // counts as a success.
      if (adopted.kind === "session") app.adoptSession(adopted.token, adopted.expiresAt, adopted.account);
      if (adopted.kind === "account") app.setAccount(adopted.account);
      // Reached only on success; after a failure the three values stay, so the user can correct
      // one and send again.
      setCurrent("");
      setNext("");
      setAgain("");
      onChanged();
    } catch (failure) {
      setError(accountFormError(failure));
    } finally {
      setBusy(false);
    }
  };

  // `as const` keeps each row a tuple, so label, setter and completion keep their own types when
  // destructured below. The test id doubles as the React key and must stay unique.
  const fields = [
    ["input-current-password", texts.current, current, setCurrent, "current-password"],
    ["input-new-password", texts.next, next, setNext, "new-password"],
    ["input-new-password-again", texts.again, again, setAgain, "new-password"],
  ] as const;

  return (
    <form className="form-stack" aria-labelledby={labelledBy} onSubmit={(event) => void submit(event)}>
      {fields.map(([testId, label, value, onChange, completion]) => (
        <PasswordInput
          key={testId}
          testId={testId}
          label={label}
          value={value}
          onChange={onChange}
          completion={completion}
        />
      ))}
      <FormErrorLine error={error} />
      <GateSubmit testId="button-set-password" disabled={busy} busy={busy} busyText="Saving…">
        {texts.submit}
      </GateSubmit>
    </form>
  );
}

const GATE_TEXTS: PasswordFormTexts = {
  current: "Password from your card",
  next: "New password",
  again: "New password again",
  submit: "Set my password",
};

export interface OwnPasswordStepProps {
  /**
   * Owned by the parent: this step reports through `onDone` and shows the finished card only once
   * `done` comes back true.
   */
  done: boolean;
  onDone: () => void;
  client?: PasswordClient;
}

/** The gate's first block: the card's password replaced by the owner's own. */
export function OwnPasswordStep({ done, onDone, client = ApiClient }: OwnPasswordStepProps) {
  const app = useApp();
  // Swapping the form for this card unmounts it, which also discards its state.
  if (done) {
    return (
      <section className="card gate-done" data-testid="card-password-done">
        <p>
          <strong>Password set.</strong> This one is yours.
        </p>
      </section>
    );
  }
  return (
    <section className="card gate-block" data-testid="card-own-password">
      <h2 className="gate-block__title" id="gate-password-title">
        1 · Your own password
      </h2>
      <PasswordChangeForm
        texts={GATE_TEXTS}
        labelledBy="gate-password-title"
        client={client}
        onChanged={() => {
          app.toast(PASSWORD_SET_TOAST);
          onDone();
        }}
      />
    </section>
  );
}
