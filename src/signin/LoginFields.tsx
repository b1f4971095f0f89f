/*
 * Holds the building blocks of the sign-in forms: the submit button, the error line and the fields
 * for e-mail, code and password. The fields are controlled, so the value comes from the parent and
 * onChange hands back the bare text instead of the event. Whether passwords are shown is also the
 * parent's state. Nothing here validates input or sends it.
 */
import type { ReactNode } from "react";
import { Icon } from "../ui/Icon";

export const SAMPLE_EMAIL = "you@example.com";

export function Submit({
  testId,
  busy,
  busyText = "One moment…",
  children,
}: {
  testId: string;
  /**
   * Disables the button and swaps its text, which keeps a second click from submitting again while
   * a request runs.
   */
  busy: boolean;
  busyText?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="submit"
      className="btn btn--primary btn--block login__submit"
      data-testid={testId}
      disabled={busy}
    >
      {busy ? busyText : children}
      <Icon name="chev" size={18} />
    </button>
  );
}

export function FormError({ error }: { error: string | null }) {
  // An empty string counts as no error, like null. The alert element is added only together with
  // its text, so screen readers announce it when it appears.
  if (!error) return null;
  return (
    <p className="login__error" role="alert">
      {error}
    </p>
  );
}

function RevealButton({ shown, onFlip }: { shown: boolean; onFlip: () => void }) {
  // Needs type "button", as a button inside a form submits it by default.
  return (
    <button
      type="button"
      className="login__reveal"
      aria-pressed={shown}
      aria-label={shown ? "Hide password" : "Show password"}
      onClick={onFlip}
    >
      {shown ? "Hide" : "Show"}
    </button>
  );
}

/** The e-mail field of the sign-up, code and reset forms. */
export function EmailField({
  value,
  onChange,
  completion,
  readOnly,
}: {
  value: string;
  onChange: (value: string) => void;
  completion: "email" | "username";
  readOnly?: boolean;
}) {
  return (
    <label className="form-field login__field">
      <span>E-mail</span>
      <input
        data-testid="input-email"
        type="email"
        inputMode="email"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        autoComplete={completion}
        placeholder={SAMPLE_EMAIL}
        readOnly={readOnly}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

/** A one-time code from the e-mail: the numeric keyboard, and the phone may offer the code itself. */
export function CodeField({
  testId,
  label,
  maxLength,
  autoFocus = false,
  value,
  onChange,
}: {
  testId: string;
  label: string;
  /**
   * Works because the input is a text field; browsers ignore maxLength on type "number".
   */
  maxLength: number;
  autoFocus?: boolean;
  value: string;
  onChange: (value: string) => void;
}) {
  // The code stays a string, so a leading zero survives: "012345" is not cut to 12345. The numeric
  // keyboard and the pattern do not filter typing, so letters still reach onChange.
  return (
    <label className="form-field login__field">
      <span>{label}</span>
      <input
        data-testid={testId}
        className="code-input login__code"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={maxLength}
        placeholder="123456"
        // biome-ignore lint/a11y/noAutofocus: where the code is the one thing left to type
        autoFocus={autoFocus}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

/** A password field with its Show/Hide button; `shown` is shared by every password field. */
export function PasswordField({
  testId,
  label,
  value,
  onChange,
  completion,
  placeholder,
  shown,
  onFlip,
}: {
  /**
   * Also the base of the label's element id, so it must be unique on the page: "input-a" gives
   * "input-a-label".
   */
  testId: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  completion: "current-password" | "new-password";
  placeholder: string;
  shown: boolean;
  /**
   * Flips the parent's flag. Fields given the same flag change together.
   */
  onFlip: () => void;
}) {
  // Showing the password only switches the input's type between "password" and "text", so the
  // typed value is kept.
  return (
    <label className="form-field login__field">
      <span id={`${testId}-label`}>{label}</span>
      <span className="login__password">
        <input
          data-testid={testId}
          // The label also holds the Show/Hide button, whose text is no part of the field's name.
          aria-labelledby={`${testId}-label`}
          type={shown ? "text" : "password"}
          autoComplete={completion}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          placeholder={placeholder}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
        <RevealButton shown={shown} onFlip={onFlip} />
      </span>
    </label>
  );
}
