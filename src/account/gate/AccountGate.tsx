import "./accountGate.css";
import { useState } from "react";
import { useLocation } from "wouter";
import { accountNeeds } from "../../core/account/accountGate";
import type { ApiClientShape } from "../../core/backend/api";
import { ApiClient } from "../../core/backend/api";
import { useApp } from "../../core/state/AppStateProvider";
import { LogoRow } from "../../ui/cards/LogoRow";
import { useSignOut } from "../../ui/useSignOut";
import {
  gateExplanation,
  SKIP_DISABLED_TEXT,
  SKIP_ENABLED_TEXT,
  SKIP_TOAST,
  signedInLine,
} from "./accountGateRules";
import { LinkEmailForm } from "./GateLinkEmailForm";
import { OwnPasswordStep } from "./GatePasswordForm";

export interface AccountGateProps {
  client?: Pick<ApiClientShape, "changePassword" | "linkEmailRequest" | "linkEmailConfirm">;
}

/** The account step: the card's password replaced and a real e-mail linked before the app opens. */
export function AccountGate({ client = ApiClient }: AccountGateProps) {
  const app = useApp();
  const [, navigate] = useLocation();
  const signOut = useSignOut(() => navigate("/"));
  const needs = accountNeeds(app.account);
  // A block that succeeded stays done while the account record still carries its condition.
  const [passwordDone, setPasswordDone] = useState(() => !needs.password);
  const [emailDone, setEmailDone] = useState(() => !needs.email);
  const canSkip = passwordDone || !needs.password;

  const skip = () => {
    app.setSettings({ linkSkippedAt: new Date().toISOString() });
    app.toast(SKIP_TOAST);
  };

  return (
    <main className="entry-column">
      <header className="entry-head">
        <LogoRow />
        <p className="eyebrow">Step 1 of 2</p>
        <h1 className="entry-head__title">Make this account yours.</h1>
        <p className="entry-head__intro">{gateExplanation(needs.password, needs.email)}</p>
      </header>
      {needs.password && (
        <OwnPasswordStep done={passwordDone} onDone={() => setPasswordDone(true)} client={client} />
      )}
      {needs.email && <LinkEmailForm done={emailDone} onDone={() => setEmailDone(true)} client={client} />}
      {needs.email && !emailDone && (
        <button
          type="button"
          className="btn btn--ghost btn--block gate__skip"
          data-testid="button-skip-email"
          disabled={!canSkip}
          onClick={skip}
        >
          {canSkip ? SKIP_ENABLED_TEXT : SKIP_DISABLED_TEXT}
        </button>
      )}
      <button
        type="button"
        className="btn btn--quiet btn--block gate__sign-out"
        data-testid="button-sign-out"
        disabled={signOut.busy}
        onClick={() => void signOut.signOut()}
      >
        Sign out
      </button>
      <p className="gate__who small muted" data-testid="gate-signed-in">
        {signedInLine(app.account)}
      </p>
      {signOut.sheet}
    </main>
  );
}
