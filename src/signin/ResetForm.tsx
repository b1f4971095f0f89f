/*
 * Runs both steps of a password reset in one form, with state.mode choosing the fields, the texts
 * and the submit handler. The first submit asks for a code, the second sends that code with a new
 * password. Everything typed lives in the shared login state, so the address from the first step
 * is still there in the second.
 */
import type { Dispatch, FormEvent } from "react";
import { CodeField, EmailField, FormError, PasswordField, Submit } from "./LoginFields";
import type { LoginAction, LoginState } from "./loginState";

/** The password reset: the address first ("reset-email"), then the code and the new password ("reset-code"). */
export function ResetForm({
  state,
  dispatch,
  onRequestCode,
  onConfirm,
}: {
  state: LoginState;
  dispatch: Dispatch<LoginAction>;
  /**
   * The event is optional because this serves two callers: the first step's submit passes one,
   * while "Send a new code" calls it with nothing, being a plain button with no form submission to
   * cancel.
   */
  onRequestCode: (event?: FormEvent) => void;
  onConfirm: (event: FormEvent) => void;
}) {
  // Once a code has been asked for, the address turns read-only, so the code and new password go
  // out with the address the code was requested for.
  const entering = state.mode === "reset-code";
  // noValidate keeps the browser's own checks out of the way, so a refusal shows as text in
  // FormError: "12345" asks for the 6-digit code, and "123456" with "seven77", 7 characters, asks
  // for a longer password. The lead is a status only in the second step, where it carries the note
  // about the sent code; a null note falls back to the fixed sentence.
  return (
    <form className="form-stack login__form" noValidate onSubmit={entering ? onConfirm : onRequestCode}>
      <h2>{entering ? "Enter your code" : "Reset your password"}</h2>
      <p className="form-lead login__lead" role={entering ? "status" : undefined}>
        {entering
          ? (state.note ?? "Check your e-mail for the 6-digit code.")
          : "I will e-mail a one-time code to the address on your account."}
      </p>
      <EmailField
        completion="username"
        readOnly={entering}
        value={state.identifier}
        onChange={(value) => dispatch({ type: "edit", field: "identifier", value })}
      />
      {entering && (
        <>
          <CodeField
            testId="input-code"
            label="6-digit code"
            maxLength={6}
            value={state.code}
            onChange={(value) => dispatch({ type: "edit", field: "code", value })}
          />
          <PasswordField
            testId="input-newpassword"
            label="New password"
            value={state.newPassword}
            onChange={(value) => dispatch({ type: "edit", field: "newPassword", value })}
            completion="new-password"
            placeholder="8+ characters"
            shown={state.showPassword}
            onFlip={() => dispatch({ type: "toggle-password" })}
          />
        </>
      )}
      <FormError error={state.error} />
      <Submit testId="button-reset" busy={state.busy}>
        {entering ? "Set password & sign in" : "E-mail me a code"}
      </Submit>
      <div className="login__links">
        <button
          type="button"
          className="login__link link-button"
          onClick={() => dispatch({ type: "back-to-sign-in" })}
        >
          Back to sign in
        </button>
        {entering && (
          <button
            type="button"
            className="login__link link-button"
            disabled={state.busy}
            onClick={() => onRequestCode()}
          >
            Send a new code
          </button>
        )}
      </div>
    </form>
  );
}
