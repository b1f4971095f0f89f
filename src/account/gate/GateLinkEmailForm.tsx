import { type FormEvent, type ReactNode, useEffect, useReducer } from "react";
import type { ApiClientShape } from "../../core/backend/api";
import { ApiClient } from "../../core/backend/api";
import { useApp } from "../../core/state/AppStateProvider";
import {
  accountFormError,
  canConfirmCode,
  canRequestCode,
  canResend,
  initialLinkEmail,
  linkEmailReducer,
  linkedToast,
  resendLabel,
} from "./accountGateRules";
import { FormErrorLine, GateSubmit } from "./GateFields";

export type LinkEmailClient = Pick<ApiClientShape, "linkEmailRequest" | "linkEmailConfirm">;

export interface LinkEmailFormProps {
  done: boolean;
  onDone: () => void;
  /** Without the card and heading: the Profile's sheet brings its own title. */
  compact?: boolean;
  client?: LinkEmailClient;
}

const COUNTDOWN_STEP_MS = 1_000;
const SAMPLE_ADDRESS = "you@example.com";

/** A real e-mail linked to the login by a 6-digit code sent to it. */
export function LinkEmailForm({ done, onDone, compact = false, client = ApiClient }: LinkEmailFormProps) {
  const app = useApp();
  const [state, dispatch] = useReducer(linkEmailReducer, initialLinkEmail);

  useEffect(() => {
    if (state.secondsLeft <= 0) return;
    const timer = setTimeout(() => dispatch({ type: "tick" }), COUNTDOWN_STEP_MS);
    return () => clearTimeout(timer);
  }, [state.secondsLeft]);

  const frame = (children: ReactNode, testId: string, look = "gate-block") =>
    compact ? (
      <div className={look} data-testid={testId}>
        {children}
      </div>
    ) : (
      <section className={`card ${look}`} data-testid={testId}>
        {children}
      </section>
    );

  if (done) {
    return frame(
      <p>
        <strong>E-mail linked.</strong> {app.account?.linkedEmail ?? ""} — you can sign in with either
        address.
      </p>,
      "card-email-done",
      "gate-done",
    );
  }

  const requestCode = async (event?: FormEvent) => {
    event?.preventDefault();
    if (state.sent ? !canResend(state) : !canRequestCode(state)) return;
    dispatch({ type: "start" });
    try {
      const reply = await client.linkEmailRequest(state.address.trim());
      dispatch({ type: "sent", wait: reply.wait });
    } catch (failure) {
      dispatch({ type: "failed", error: accountFormError(failure) });
    }
  };

  const confirm = async (event: FormEvent) => {
    event.preventDefault();
    if (!canConfirmCode(state)) return;
    dispatch({ type: "start" });
    try {
      const reply = await client.linkEmailConfirm(state.code);
      if (reply.account) app.setAccount(reply.account);
      app.toast(linkedToast(reply.account?.linkedEmail || state.address.trim()));
      dispatch({ type: "linked" });
      onDone();
    } catch (failure) {
      dispatch({ type: "failed", error: accountFormError(failure) });
    }
  };

  const addressPhase = (
    <>
      <label className="form-field">
        <span>Your e-mail</span>
        <input
          data-testid="input-link-email"
          type="email"
          inputMode="email"
          autoComplete="email"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          placeholder={SAMPLE_ADDRESS}
          value={state.address}
          onChange={(event) => dispatch({ type: "address", value: event.target.value })}
        />
      </label>
      <FormErrorLine error={state.error} />
      <GateSubmit
        testId="button-send-code"
        disabled={!canRequestCode(state)}
        busy={state.busy}
        busyText="Sending…"
      >
        E-mail me a code
      </GateSubmit>
    </>
  );

  const codePhase = (
    <>
      <p className="form-lead gate-lead" role="status">
        We sent a 6-digit code to <strong>{state.address.trim()}</strong>. It works for 15 minutes.
      </p>
      <label className="form-field">
        <span>6-digit code</span>
        <input
          data-testid="input-link-code"
          className="code-input"
          inputMode="numeric"
          autoComplete="one-time-code"
          // No maxLength: the browser would cut a pasted "12-34 56" before its blanks and dashes go.
          placeholder="••••••"
          value={state.code}
          onChange={(event) => dispatch({ type: "code", value: event.target.value })}
        />
      </label>
      <FormErrorLine error={state.error} />
      <GateSubmit
        testId="button-link-email-confirm"
        disabled={!canConfirmCode(state)}
        busy={state.busy}
        busyText="Checking…"
      >
        Link this e-mail
      </GateSubmit>
      <button
        type="button"
        className="btn btn--ghost btn--block"
        data-testid="button-resend-code"
        disabled={!canResend(state)}
        onClick={() => void requestCode()}
      >
        {resendLabel(state.secondsLeft)}
      </button>
      <button
        type="button"
        className="btn btn--quiet btn--block"
        data-testid="button-other-address"
        onClick={() => dispatch({ type: "other-address" })}
      >
        Use a different address
      </button>
    </>
  );

  return frame(
    <>
      {!compact && (
        <h2 className="gate-block__title" id="gate-email-title">
          2 · Your real e-mail
        </h2>
      )}
      <form
        className="form-stack"
        aria-labelledby={compact ? undefined : "gate-email-title"}
        noValidate
        onSubmit={(event) => void (state.sent ? confirm(event) : requestCode(event))}
      >
        {state.sent ? codePhase : addressPhase}
      </form>
    </>,
    "card-link-email",
  );
}
