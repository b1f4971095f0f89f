import type { FormEvent, ReactNode } from "react";
import { useEffect, useRef, useState } from "react";
import { ApiClient } from "../core/backend/api";
import type { LoginOptions } from "../core/backend/replies";
import { coachContact, demoAccountEmail, nativeBuild, siteBase } from "../core/platform/buildSettings";
import { logEvent } from "../core/platform/usageLog";
import { useApp } from "../core/state/AppStateProvider";
import {
  defaultLoginOptions,
  emailPattern,
  finishRedirectSignIn,
  loginErrorText,
  providerLabel,
  startProviderSignIn,
  trackSignIn,
} from "../core/sync/signIn";
import { Icon } from "../ui/Icon";
import { LogoRow } from "../ui/LogoRow";
import type { LoginMode } from "./loginForms";
import {
  checkLoginCode,
  checkPasswordSignIn,
  checkResetCode,
  keptAddress,
  loginCodeNote,
  normalizeEmail,
  passwordFailureText,
  resetNote,
  signupNote,
} from "./loginForms";
import "./login.css";

const backgroundUrl = new URL("./villa_studio.jpg", import.meta.url).href;
const SAMPLE_EMAIL = "you@example.com";

function Submit({
  testId,
  busy,
  busyText = "One moment…",
  children,
}: {
  testId: string;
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

function FormError({ error }: { error: string | null }) {
  if (!error) return null;
  return (
    <p className="login__error" role="alert">
      {error}
    </p>
  );
}

function RevealButton({ shown, onFlip }: { shown: boolean; onFlip: () => void }) {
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

/** The screen shown instead of the app while no one is signed in. */
export function LoginScreen() {
  const { signIn, signInWithPassword, signInWithSession, toast } = useApp();
  const live = ApiClient.live;
  const [identifier, setIdentifier] = useState("");
  const [password, setPassword] = useState("");
  const [name, setName] = useState("");
  const [showPassword, setShowPassword] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [mode, setMode] = useState<LoginMode>("signin");
  const [code, setCode] = useState("");
  const [newPassword, setNewPassword] = useState("");
  const [note, setNote] = useState<string | null>(null);
  const [options, setOptions] = useState<LoginOptions>(defaultLoginOptions);
  const [fromSignup, setFromSignup] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    logEvent("funnel_promise_view");
    void finishRedirectSignIn(
      { setBusy, setNote, setError, setIdentifier, enterCode: () => setMode("code-enter"), setOptions },
      { client: ApiClient, signInWithSession, toast },
    );
  }, [signInWithSession, toast]);

  const email = normalizeEmail(identifier);

  /** Runs one request with `busy` up; a failure shows its text, unless the handler maps it itself. */
  async function run(work: () => Promise<void>, failureText: (error: unknown) => string = loginErrorText) {
    setBusy(true);
    try {
      await work();
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      setBusy(false);
    }
  }

  /** Clears the form's messages and checks the e-mail; false (with `badEmailText` shown) when it is not one. */
  function startRequest(event: FormEvent | undefined, badEmailText: string): boolean {
    event?.preventDefault();
    setError(null);
    setNote(null);
    if (emailPattern.test(email)) return true;
    setError(badEmailText);
    return false;
  }

  async function submitPassword(event: FormEvent) {
    event.preventDefault();
    setError(null);
    const check = checkPasswordSignIn(identifier, password, live);
    if ("error" in check) {
      setError(check.error);
      return;
    }
    await run(
      async () => {
        if (live) await signInWithPassword(check.login, password);
        else await signIn(check.login, name);
        trackSignIn(live ? "password" : "demo");
        toast("Signed in");
      },
      (failure) => passwordFailureText(failure, check.isUsername),
    );
  }

  async function requestSignup(event?: FormEvent) {
    if (!startRequest(event, "Enter your e-mail address.")) return;
    await run(async () => {
      const reply = await ApiClient.signup(email, name.trim());
      logEvent("funnel_signup_request");
      setCode("");
      setFromSignup(true);
      setMode("code-enter");
      setNote(signupNote(email, reply));
    });
  }

  async function requestLoginCode(event?: FormEvent) {
    if (!startRequest(event, "Enter the e-mail on your account.")) return;
    await run(async () => {
      const reply = await ApiClient.loginCode(email);
      setCode("");
      setMode("code-enter");
      setNote(loginCodeNote(email, reply));
    });
  }

  async function verifyLoginCode(event: FormEvent) {
    event.preventDefault();
    setError(null);
    const check = checkLoginCode(code);
    if ("error" in check) {
      setError(check.error);
      return;
    }
    await run(async () => {
      await signInWithSession(await ApiClient.loginWithCode(email, check.digits));
      trackSignIn(fromSignup ? "signup" : "email_code");
      if (fromSignup) logEvent("funnel_signup_done");
      toast(fromSignup ? "Welcome to Orvane Zuzezadi" : "Signed in");
    });
  }

  async function requestResetCode(event?: FormEvent) {
    if (!startRequest(event, "Enter the e-mail on your account.")) return;
    await run(async () => {
      const reply = await ApiClient.requestReset(email);
      setMode("reset-code");
      setNote(resetNote(email, reply));
    });
  }

  async function confirmResetCode(event: FormEvent) {
    event.preventDefault();
    setError(null);
    const check = checkResetCode(code, newPassword);
    if ("error" in check) {
      setError(check.error);
      return;
    }
    await run(async () => {
      await signInWithSession(await ApiClient.confirmReset(email, check.digits, newPassword));
      trackSignIn("password_reset");
      toast("Password updated — you are signed in");
    });
  }

  function backToSignIn() {
    setMode("signin");
    setFromSignup(false);
    setError(null);
    setNote(null);
  }

  function goTo(next: LoginMode) {
    setMode(next);
    setError(null);
    setNote(null);
    setIdentifier(keptAddress(identifier));
  }

  const emailField = (props: { readOnly?: boolean; completion: "email" | "username" }) => (
    <label className="login__field">
      <span>E-mail</span>
      <input
        data-testid="input-email"
        type="email"
        inputMode="email"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        autoComplete={props.completion}
        placeholder={SAMPLE_EMAIL}
        readOnly={props.readOnly}
        value={identifier}
        onChange={(event) => setIdentifier(event.target.value)}
      />
    </label>
  );

  const passwordInput = (props: {
    testId: string;
    value: string;
    onChange: (value: string) => void;
    completion: "current-password" | "new-password";
    placeholder: string;
    label: string;
  }) => (
    <label className="login__field">
      <span id={`${props.testId}-label`}>{props.label}</span>
      <span className="login__password">
        <input
          data-testid={props.testId}
          // The label also holds the Show/Hide button, whose text is no part of the field's name.
          aria-labelledby={`${props.testId}-label`}
          type={showPassword ? "text" : "password"}
          autoComplete={props.completion}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          placeholder={props.placeholder}
          value={props.value}
          onChange={(event) => props.onChange(event.target.value)}
        />
        <RevealButton shown={showPassword} onFlip={() => setShowPassword((shown) => !shown)} />
      </span>
    </label>
  );

  let form: ReactNode;
  if (live && mode === "signup") {
    form = (
      <form className="login__form" data-testid="form-signup" noValidate onSubmit={requestSignup}>
        <h2>Create a free account</h2>
        <p className="login__lead">
          No password to think up and no card needed. I will e-mail you a one-time code to confirm the address
          is yours.
        </p>
        <label className="login__field">
          <span>First name</span>
          <input
            data-testid="input-signup-name"
            autoComplete="given-name"
            autoCapitalize="words"
            maxLength={60}
            placeholder="Jordan"
            value={name}
            onChange={(event) => setName(event.target.value)}
          />
        </label>
        {emailField({ completion: "email" })}
        <FormError error={error} />
        <Submit testId="button-signup" busy={busy}>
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
            className="login__link"
            data-testid="button-have-account"
            onClick={backToSignIn}
          >
            I already have an account
          </button>
        </div>
      </form>
    );
  } else if (live && (mode === "code-email" || mode === "code-enter")) {
    const entering = mode === "code-enter";
    form = (
      <form
        className="login__form"
        data-testid="form-code"
        noValidate
        onSubmit={entering ? verifyLoginCode : requestLoginCode}
      >
        <h2>{entering ? "Enter your code" : "Sign in without a password"}</h2>
        <p className="login__lead" role={entering ? "status" : undefined}>
          {entering
            ? (note ?? "Check your e-mail for the code, or tap the link in it.")
            : "I will e-mail you a one-time code and a one-tap sign-in link. Nothing to remember."}
        </p>
        {emailField({ completion: "username", readOnly: entering })}
        {entering && (
          <label className="login__field">
            <span>Code from the e-mail</span>
            <input
              data-testid="input-login-code"
              className="login__code"
              inputMode="numeric"
              autoComplete="one-time-code"
              pattern="[0-9]*"
              maxLength={10}
              placeholder="123456"
              // biome-ignore lint/a11y/noAutofocus: the code is the one thing left to type
              autoFocus
              value={code}
              onChange={(event) => setCode(event.target.value)}
            />
          </label>
        )}
        <FormError error={error} />
        <Submit testId="button-code" busy={busy}>
          {entering ? "Sign in" : "E-mail me a code"}
        </Submit>
        <div className="login__links">
          <button type="button" className="login__link" onClick={backToSignIn}>
            {fromSignup ? "Back to sign in" : "Use my password instead"}
          </button>
          {entering && (
            <button
              type="button"
              className="login__link"
              disabled={busy}
              onClick={() => void (fromSignup ? requestSignup() : requestLoginCode())}
            >
              Send a new code
            </button>
          )}
        </div>
      </form>
    );
  } else if (live && (mode === "reset-email" || mode === "reset-code")) {
    const entering = mode === "reset-code";
    form = (
      <form className="login__form" noValidate onSubmit={entering ? confirmResetCode : requestResetCode}>
        <h2>{entering ? "Enter your code" : "Reset your password"}</h2>
        <p className="login__lead" role={entering ? "status" : undefined}>
          {entering
            ? (note ?? "Check your e-mail for the 6-digit code.")
            : "I will e-mail a one-time code to the address on your account."}
        </p>
        {emailField({ completion: "username", readOnly: entering })}
        {entering && (
          <>
            <label className="login__field">
              <span>6-digit code</span>
              <input
                data-testid="input-code"
                className="login__code"
                inputMode="numeric"
                autoComplete="one-time-code"
                pattern="[0-9]*"
                maxLength={6}
                placeholder="123456"
                value={code}
                onChange={(event) => setCode(event.target.value)}
              />
            </label>
            {passwordInput({
              testId: "input-newpassword",
              value: newPassword,
              onChange: setNewPassword,
              completion: "new-password",
              placeholder: "8+ characters",
              label: "New password",
            })}
          </>
        )}
        <FormError error={error} />
        <Submit testId="button-reset" busy={busy}>
          {entering ? "Set password & sign in" : "E-mail me a code"}
        </Submit>
        <div className="login__links">
          <button type="button" className="login__link" onClick={backToSignIn}>
            Back to sign in
          </button>
          {entering && (
            <button
              type="button"
              className="login__link"
              disabled={busy}
              onClick={() => void requestResetCode()}
            >
              Send a new code
            </button>
          )}
        </div>
      </form>
    );
  } else {
    form = (
      <form className="login__form" noValidate onSubmit={submitPassword}>
        <label className="login__field">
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
            value={identifier}
            onChange={(event) => setIdentifier(event.target.value)}
          />
        </label>
        {live ? (
          passwordInput({
            testId: "input-password",
            value: password,
            onChange: setPassword,
            completion: "current-password",
            placeholder: "••••••••••",
            label: "Password",
          })
        ) : (
          <label className="login__field">
            <span>First name (optional)</span>
            <input
              data-testid="input-name"
              autoComplete="given-name"
              autoCapitalize="words"
              placeholder="Jordan"
              value={name}
              onChange={(event) => setName(event.target.value)}
            />
          </label>
        )}
        <FormError error={error} />
        <Submit testId="button-signin" busy={busy} busyText="Signing in…">
          Sign in
        </Submit>
        {!live && (
          <button
            type="button"
            className="btn btn--ghost btn--block"
            data-testid="button-demo"
            onClick={() => {
              setIdentifier(demoAccountEmail);
              setName("Demo");
            }}
          >
            Use the demo account
          </button>
        )}
        {live && options.code && (
          <div className="login__alt">
            <button
              type="button"
              className="btn btn--ghost btn--block"
              data-testid="button-create-account"
              onClick={() => {
                goTo("signup");
                setName("");
              }}
            >
              <Icon name="plus" size={18} /> Create a free account
            </button>
            <button
              type="button"
              className="btn btn--ghost btn--block"
              data-testid="button-code-signin"
              onClick={() => {
                goTo("code-email");
                setFromSignup(false);
              }}
            >
              <Icon name="msg" size={18} /> E-mail me a sign-in code or link
            </button>
          </div>
        )}
        {live && !nativeBuild && options.providers.length > 0 && (
          <div className="login__social" data-testid="social-signin">
            {options.providers.map((provider) => (
              <button
                key={provider}
                type="button"
                className="btn btn--block login__provider"
                data-testid={`button-signin-${provider}`}
                onClick={() => startProviderSignIn(provider, options)}
              >
                Continue with {providerLabel(provider)}
              </button>
            ))}
          </div>
        )}
        {note && (
          <p className="login__note" role="status">
            {note}
          </p>
        )}
        {live && (
          <div className="login__links">
            <button
              type="button"
              className="login__link"
              data-testid="button-forgot"
              onClick={() => {
                setMode("reset-email");
                setError(null);
              }}
            >
              Forgot password?
            </button>
          </div>
        )}
      </form>
    );
  }

  return (
    <main className="login">
      <div className="login__bg" style={{ backgroundImage: `url("${backgroundUrl}")` }} aria-hidden="true" />
      <div className="login__inner">
        <header className="login__head">
          <LogoRow size={34} />
          <p className="eyebrow login__eyebrow">Orvane Athletics</p>
          <h1 className="login__title">Your plans, protocols and coach, all in one place.</h1>
          {live && (
            <p className="login__intro">
              Free to start. Create an account to log your training, track your metrics and labs, run your
              daily checklist and see every Orvane plan. Anything already on your Orvane account opens here
              the moment you sign in.
            </p>
          )}
        </header>
        <section className="card login__card">{form}</section>
        <footer className="login__foot">
          {live && (
            <>
              Already a Orvane client? Sign in with the e-mail on your account. Beta testers: use the e-mail
              and password on your beta tester card. Questions to{" "}
              <a href={`mailto:${coachContact.email}`}>{coachContact.email}</a>.
            </>
          )}{" "}
          Educational coaching content, not medical advice.
        </footer>
      </div>
    </main>
  );
}
