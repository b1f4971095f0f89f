/*
 * Draws one form for both steps of signing in by code, choosing its texts, fields and submit
 * handler from the mode in the state. It keeps no state of its own: typing is dispatched as "edit"
 * actions and comes back through the state prop. Requesting, verifying and resending are left to
 * the callbacks.
 */
import type { Dispatch, FormEvent } from "react";
import { CodeField, EmailField, FormError, Submit } from "./LoginFields";
import type { LoginAction, LoginState } from "./loginState";

/** Sign-in by an e-mailed code: the address first ("code-email"), then the code ("code-enter"). */
export function CodeForm({
  state,
  dispatch,
  onRequestCode,
  onVerify,
  onResend,
}: {
  state: LoginState;
  dispatch: Dispatch<LoginAction>;
  /**
   * The form does not stop the browser's own submit, so the handler has to call preventDefault or
   * the page reloads. As noValidate is set, the browser does not check the address first either.
   */
  onRequestCode: (event: FormEvent) => void;
  onVerify: (event: FormEvent) => void;
  /** "Send a new code": by sign-up again when the form was reached by one. */
  onResend: () => void;
}) {
  // Any mode other than "code-enter" shows the address step. While the code is entered the address
  // is read-only, so it cannot drift from the one the code was requested for; the field stays in
  // the form with completion "username".
  const entering = state.mode === "code-enter";
  return (
    <form
      className="form-stack login__form"
      data-testid="form-code"
      noValidate
      onSubmit={entering ? onVerify : onRequestCode}
    >
      <h2>{entering ? "Enter your code" : "Sign in without a password"}</h2>
      <p className="form-lead login__lead" role={entering ? "status" : undefined}>
        {entering
          ? (state.note ?? "Check your e-mail for the code, or tap the link in it.")
          : "I will e-mail you a one-time code and a one-tap sign-in link. Nothing to remember."}
      </p>
      <EmailField
        completion="username"
        readOnly={entering}
        value={state.identifier}
        onChange={(value) => dispatch({ type: "edit", field: "identifier", value })}
      />
      {entering && (
        <CodeField
          testId="input-login-code"
          label="Code from the e-mail"
          maxLength={10}
          autoFocus
          value={state.code}
          onChange={(value) => dispatch({ type: "edit", field: "code", value })}
        />
      )}
      <FormError error={state.error} />
      <Submit testId="button-code" busy={state.busy}>
        {entering ? "Sign in" : "E-mail me a code"}
      </Submit>
      <div className="login__links">
        <button
          type="button"
          className="login__link link-button"
          onClick={() => dispatch({ type: "back-to-sign-in" })}
        >
          {state.fromSignup ? "Back to sign in" : "Use my password instead"}
        </button>
        {entering && (
          <button
            type="button"
            className="login__link link-button"
            disabled={state.busy}
            onClick={() => onResend()}
          >
            Send a new code
          </button>
        )}
      </div>
    </form>
  );
}
