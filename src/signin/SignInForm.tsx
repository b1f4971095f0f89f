/*
 * Collects what a sign-in needs and offers the ways out to the other forms. The live flag switches
 * between two sets of fields, and the options held in the state decide which further buttons
 * appear. Inputs and links only dispatch actions; the request itself starts in the onSubmit handed
 * in, which reads the typed values from the same state rather than from the form.
 */
import type { Dispatch, FormEvent } from "react";
import { demoAccountEmail } from "../core/platform/buildSettings";
import { Icon } from "../ui/Icon";
import { FormError, PasswordField, SAMPLE_EMAIL, Submit } from "./LoginFields";
import type { LoginAction, LoginState } from "./loginState";
import { ProviderButtons } from "./ProviderButtons";

/**
 * The first form: with a backend, an e-mail or user name and a password plus the ways to the other
 * forms; without one, an e-mail and an optional first name.
 */
export function SignInForm({
  state,
  dispatch,
  live,
  onSubmit,
}: {
  state: LoginState;
  dispatch: Dispatch<LoginAction>;
  /**
   * With a backend the first field must be a text input, since "jane.doe" is a valid entry there;
   * without one, only an e-mail is accepted and the field says so by its type.
   */
  live: boolean;
  /**
   * Called for both sets of fields, so the handler has to tell them apart itself: with a backend
   * it signs in with the password, without one with the e-mail and first name.
   */
  onSubmit: (event: FormEvent) => void;
}) {
  // Sign-up hangs on options.code just as the code sign-in does, because a new account is
  // confirmed by an e-mailed code; with code false both buttons go. The demo button only fills in
  // the fields, and the user still has to press "Sign in". The extra buttons carry type="button"
  // because a button inside a form submits it by default, which would send a half-filled sign-in
  // when someone only wants another form. Error and note are separate, so both can show at once.
  return (
    <form className="form-stack login__form" noValidate onSubmit={onSubmit}>
      <label className="form-field login__field">
        <span>{live ? "E-mail or username" : "E-mail"}</span>
        <input
          data-testid="input-email"
          type={live ? "text" : "email"}
          inputMode="email"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          autoComplete="username"
          placeholder={live ? `${SAMPLE_EMAIL} or your username` : SAMPLE_EMAIL}
          value={state.identifier}
          onChange={(event) => dispatch({ type: "edit", field: "identifier", value: event.target.value })}
        />
      </label>
      {live ? (
        <PasswordField
          testId="input-password"
          label="Password"
          value={state.password}
          onChange={(value) => dispatch({ type: "edit", field: "password", value })}
          completion="current-password"
          placeholder="••••••••••"
          shown={state.showPassword}
          onFlip={() => dispatch({ type: "toggle-password" })}
        />
      ) : (
        <label className="form-field login__field">
          <span>First name (optional)</span>
          <input
            data-testid="input-name"
            autoComplete="given-name"
            autoCapitalize="words"
            placeholder="Jordan"
            value={state.name}
            onChange={(event) => dispatch({ type: "edit", field: "name", value: event.target.value })}
          />
        </label>
      )}
      <FormError error={state.error} />
      <Submit testId="button-signin" busy={state.busy} busyText="Signing in…">
        Sign in
      </Submit>
      {!live && (
        <button
          type="button"
          className="btn btn--ghost btn--block"
          data-testid="button-demo"
          onClick={() => dispatch({ type: "fill-demo", email: demoAccountEmail })}
        >
          Use the demo account
        </button>
      )}
      {live && state.options.code && (
        <div className="login__alt">
          <button
            type="button"
            className="btn btn--ghost btn--block"
            data-testid="button-create-account"
            onClick={() => dispatch({ type: "open-signup" })}
          >
            <Icon name="plus" size={18} /> Create a free account
          </button>
          <button
            type="button"
            className="btn btn--ghost btn--block"
            data-testid="button-code-signin"
            onClick={() => dispatch({ type: "open-code-sign-in" })}
          >
            <Icon name="msg" size={18} /> E-mail me a sign-in code or link
          </button>
        </div>
      )}
      {live && <ProviderButtons options={state.options} />}
      {state.note && (
        <p className="login__note" role="status">
          {state.note}
        </p>
      )}
      {live && (
        <div className="login__links">
          <button
            type="button"
            className="login__link link-button"
            data-testid="button-forgot"
            onClick={() => dispatch({ type: "open-reset" })}
          >
            Forgot password?
          </button>
        </div>
      )}
    </form>
  );
}
