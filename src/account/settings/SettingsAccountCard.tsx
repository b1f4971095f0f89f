/*
 * Shows the signed-in user with a chip for the kind of account, and offers a manual sync and the
 * sign-out. Names, sync state and storage state come from the app context; only the running flag
 * of the manual sync is kept here. The chip, the sync line and the footnote are worked out by the
 * settings rules from those values. Signing out is left to a shared hook, whose question sheet is
 * drawn inside this card.
 */
import { useState } from "react";
import { Link, useLocation } from "wouter";
import { hasAuthToken } from "../../core/backend/apiRequest";
import { useApp } from "../../core/state/AppStateProvider";
import { Icon } from "../../ui/Icon";
import { useSignOut } from "../../ui/useSignOut";
import { accountFootnote, SYNC_OK_TEXT, settingsChip, syncFailedText, syncLine } from "./settingsRules";

export interface SettingsAccountCardProps {
  live: boolean;
}

/** Who is signed in, how the data is kept in step with the account, and the way out. */
export function SettingsAccountCard({ live }: SettingsAccountCardProps) {
  const { user, account, isBeta, syncStatus, syncedAt, syncNow, toast, storageStatus } = useApp();
  const [, navigate] = useLocation();
  const [syncing, setSyncing] = useState(false);
  // The callback goes home once the sign-out is complete. With unsent changes the hook asks first,
  // through signOut.sheet, so that element has to stay in the markup below.
  const signOut = useSignOut(() => navigate("/"));
  // Undefined without an account; the chip and footnote rules then decide from isBeta and live.
  const kind = account?.kind;
  const chip = settingsChip(isBeta, kind, live);
  const linkedEmail = account?.linkedEmail ?? "";
  // An empty line means there is nothing to say about syncing, and the paragraph is left out.
  const line = syncLine(syncStatus, syncedAt);

  // The flag disables the button while the sync runs, so a second click cannot start another one.
  // syncNow answers false for a failure, and the failure text also depends on whether this device
  // could store the changes.
  const sync = async () => {
    setSyncing(true);
    const done = await syncNow();
    setSyncing(false);
    // A revoked session was signed out on the way and said so: this device holds nothing any more.
    if (done) toast(SYNC_OK_TEXT);
    else if (hasAuthToken()) toast(syncFailedText(storageStatus));
  };

  return (
    <section className="card" data-testid="card-account">
      <div className="settings-card__head card-section-head">
        <h2>Account</h2>
        <span className={chip.warn ? "chip settings-chip--warn" : "chip"} data-testid="chip-account">
          {chip.text}
        </span>
      </div>
      <p className="settings-account__name">
        <strong>{user?.name ?? ""}</strong>
      </p>
      <p className="small muted settings-wrap" data-testid="account-email">
        {user?.email ?? ""}
        {linkedEmail !== "" && (
          <>
            {" · linked to "}
            <strong>{linkedEmail}</strong>
          </>
        )}
      </p>
      {account?.cardId ? <p className="small muted">Beta card {account.cardId}</p> : null}
      <Link href="/profile" className="btn btn--small settings-account__profile" data-testid="link-profile">
        <Icon name="coach" size={18} /> Profile · bio, password and e-mail
      </Link>
      {line !== "" && (
        <p className="small muted" data-testid="sync-line">
          {line}
        </p>
      )}
      <div className="settings-actions">
        {Boolean(user?.token) && live && (
          <button
            type="button"
            className="btn btn--small"
            data-testid="button-sync-now"
            disabled={syncing}
            onClick={() => void sync()}
          >
            <Icon name="refresh" size={18} /> {syncing ? "Checking…" : "Sync now"}
          </button>
        )}
        <button
          type="button"
          className="btn btn--small btn--danger"
          data-testid="button-signout"
          disabled={signOut.busy}
          onClick={() => void signOut.signOut()}
        >
          Sign out
        </button>
      </div>
      <p className="small muted settings-foot">{accountFootnote(isBeta, kind, live)}</p>
      {signOut.sheet}
    </section>
  );
}
