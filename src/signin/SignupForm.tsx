/*
 * Asks for a first name and an address and hands the submission to onSubmit, keeping nothing
 * itself. Both values sit in the shared login state, so an address typed at sign-in can already be
 * filled in here, and the code form that follows can go on using it.
 */
import type { Dispatch, FormEvent } from "react";
import { siteBase } from "../core/platform/buildSettings";
import { EmailField, FormError, Submit } from "./LoginFields";
import type { LoginAction, LoginState } from "./loginState";

/** The free sign-up: a first name and an address, confirmed by an e-mailed code. */
export function SignupForm({
  state,
  dispatch,
  onSubmit,
}: {
  state: LoginState;
  dispatch: Dispatch<LoginAction>;
  /**
   * The form passes its submit event here, though the same function also serves the code form's
   * resend, which has no event.
   */
  onSubmit: (event: FormEvent) => void;
}) {
  return (
    <form className="form-stack login__form" data-testid="form-signup" noValidate onSubmit={onSubmit}>
      <h2>Create a free account</h2>
      <p className="form-lead login__lead">
        No password to think up and no card needed. I will e-mail you a one-time code to confirm the address
        is yours.
      </p>
      <label className="form-field login__field">
        <span>First name</span>
        <input
          data-testid="input-signup-name"
          autoComplete="given-name"
          autoCapitalize="words"
          maxLength={60}
          placeholder="Jordan"
          value={state.name}
          onChange={(event) => dispatch({ type: "edit", field: "name", value: event.target.value })}
        />
      </label>
      <EmailField
        completion="email"
        value={state.identifier}
        onChange={(value) => dispatch({ type: "edit", field: "identifier", value })}
      />
      <FormError error={state.error} />
      <Submit testId="button-signup" busy={state.busy}>
        E-mail me my code
      </Submit>
      <p className="login__fine">
        By creating an account you agree to the{" "}
        <a href={`${siteBase}/terms.html`} target="_blank" rel="noopener noreferrer">
          terms
        </a>{" "}
        and the{" "}
        <a href={`${siteBase}/app-privacy.html`} target="_blank" rel="noopener noreferrer">
          app privacy policy
        </a>
        . You can delete the account any time in Settings.
      </p>
      <div className="login__links">
        <button
          type="button"
          className="login__link link-button"
          data-testid="button-have-account"
          onClick={() => dispatch({ type: "back-to-sign-in" })}
        >
          I already have an account
        </button>
      </div>
    </form>
  );
}
