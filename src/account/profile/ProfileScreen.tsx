/*
 * Renders the profile page: identity and assessment summary, sign-in details, contact preferences
 * and sign-out. A hook loads the summary through the client it is given, keeps it locally, and
 * copies the account and assessment it finds into the shared app state. The page then derives what
 * it shows from the summary first and the app state second. Editing happens in sheets, one open at
 * a time; a successful save closes the sheet and loads the summary again, which is how the new
 * values reach the page.
 */
import "../gate/accountGate.css";
import "./profile.css";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { Link, useLocation } from "wouter";
import type { ApiClientShape } from "../../core/backend/api";
import { ApiClient } from "../../core/backend/api";
import { NOT_IN_DEMO_TEXT } from "../../core/backend/apiRequest";
import { localAccountOf } from "../../core/backend/demo";
import type { Account, ProfileSummary } from "../../core/backend/replies";
import { useApp } from "../../core/state/AppStateProvider";
import { Icon } from "../../ui/Icon";
import { TopBar } from "../../ui/TopBar";
import { useSignOut } from "../../ui/useSignOut";
import { accountFormError } from "../gate/accountGateRules";
import { ReachCard } from "../settings/ReachCard";
import { DisplayNameSheet } from "./DisplayNameSheet";
import { ChangePasswordSheet, LinkEmailSheet } from "./ProfileAccountSheets";
import {
  accountChip,
  assessmentIntake,
  passwordLine,
  profileDate,
  profileInitials,
  profileLoadError,
  startingNumbers,
  summaryAccount,
} from "./profileRules";
import { UsernameSheet } from "./UsernameSheet";

/**
 * The slice of the backend client this page and its children need, so a test can pass a small
 * object instead of the full client. The same object is handed on to ReachCard and to each sheet,
 * so a method one of them needs has to be listed here even if this page does not call it.
 */
export type ProfileClient = Pick<
  ApiClientShape,
  | "live"
  | "profile"
  | "rename"
  | "setUsername"
  | "changePassword"
  | "linkEmailRequest"
  | "linkEmailConfirm"
  | "unlinkEmail"
  | "prefs"
  | "savePrefs"
>;

export interface ProfileContentProps {
  client: ProfileClient;
}

/**
 * One value rather than four flags, so two sheets can't be open together. Null means none is open.
 */
type OpenSheet = "name" | "username" | "password" | "email" | null;

/**
 * Last fallback when neither the summary nor the app state has an account, so the markup can read
 * account.email without null checks.
 */
const NO_ACCOUNT: Account = { email: "", name: "" };

/** Keeps the newest summary: an earlier load that answers late is dropped. */
function useProfileSummary(client: ProfileClient) {
  const { user, account, setAccount, applyAssessment } = useApp();
  const [summary, setSummary] = useState<ProfileSummary | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Number of the newest load. It lives in a ref because changing it must not cause a render, and
  // because running loads have to see the current value, not the one from the render that started
  // them.
  const latestLoad = useRef(0);
  // The demo answers about the person the device holds, as it is at the time of asking.
  const held = useRef(localAccountOf(user, account));
  // Refreshed on each render so load can read the current person without listing user or account
  // as dependencies. As dependencies they would form a loop: load sets the account, that would
  // rebuild load, and the effect below would load again.
  held.current = localAccountOf(user, account);

  const load = useCallback(async () => {
    // Takes the next ticket before the request starts. If loads 1 and 2 overlap and 1 answers
    // last, its ticket 1 no longer equals 2 and its result is dropped.
    latestLoad.current += 1;
    const ticket = latestLoad.current;
    try {
      const loaded = await client.profile(held.current);
      // Must come before the writes below: they change the app-wide account and assessment too,
      // which a stale answer would overwrite.
      if (ticket !== latestLoad.current) return;
      setSummary(loaded);
      const account = summaryAccount(loaded);
      // A reply without an account yields null here, and the account already in the app state
      // stays.
      if (account) setAccount(account);
      const intake = assessmentIntake(loaded);
      if (intake) applyAssessment(intake);
      // Cleared only once a load has succeeded, so an earlier message stays visible while a retry
      // is running.
      setError(null);
    } catch (failure) {
      // A failure of an outdated load is ignored as well. The summary is not touched, so a failed
      // reload leaves the previous data on screen next to the message.
      if (ticket === latestLoad.current) setError(profileLoadError(failure));
    }
  }, [client, setAccount, applyAssessment]);

  // Runs on mount and whenever load gets a new identity, which follows from client, setAccount or
  // applyAssessment changing. A caller that builds a new client object on every render would
  // therefore trigger a request each time, so the client should be a stable reference.
  useEffect(() => {
    void load();
    // A load still running when the screen closes lands nowhere.
    return () => {
      // Moving the counter on makes the running load's ticket stale. The request itself is not
      // cancelled; only its result is ignored.
      latestLoad.current += 1;
    };
  }, [load]);

  return { summary, error, reload: load };
}

/**
 * One label and value pair of a description list. The div around dt and dd is permitted inside a
 * dl and gives the row something to style.
 */
function Term({ term, children }: { term: string; children: ReactNode }) {
  return (
    <div className="profile-terms__row">
      <dt>{term}</dt>
      <dd>{children}</dd>
    </div>
  );
}

/** Who the user is to the coach, the sign-in data and how the coach may reach them. */
export function ProfileScreen() {
  return <ProfileContent client={ApiClient} />;
}

/** The screen over any backend client: the app's own, or a test's. */
export function ProfileContent({ client }: ProfileContentProps) {
  const app = useApp();
  const [, navigate] = useLocation();
  const { summary, error, reload } = useProfileSummary(client);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const [unlinking, setUnlinking] = useState(false);
  // Besides the sign-out action, the hook supplies a busy flag that disables the button and a
  // sheet of its own, which has to be rendered at the end of the page.
  const signOut = useSignOut(() => navigate("/"));

  // A loaded summary wins over the app state. While it holds an account, a change made through
  // app.setAccount alone does not show here, which is why edits are followed by a reload.
  const account = summaryAccount(summary) ?? app.account ?? NO_ACCOUNT;
  // Uses || and not ??, so an empty account name also falls through to the user's name.
  const displayName = account.name || app.user?.name || "";
  const chip = accountChip(app.isBeta, client.live);
  // Empty while loading and when the assessment has no date. It hides the date line and switches
  // the link between taking and updating the assessment.
  const at = summary?.assessment.at ?? "";
  const numbers = summary ? startingNumbers(summary.assessment.facts) : [];
  const username = account.username ?? "";
  const linkedEmail = account.linkedEmail ?? "";

  // Without a backend these sheets could only end in a failed request: say so at the button instead.
  const [notInDemo, setNotInDemo] = useState(0);
  const note = useRef<HTMLParagraphElement>(null);
  // Gate for the three sign-in sheets. The display name button calls setSheet directly, so that
  // sheet opens without a live backend too.
  const openAccountSheet = (next: "username" | "password" | "email") => {
    if (client.live) setSheet(next);
    else setNotInDemo((taps) => taps + 1);
  };
  // Each tap brings the note into view: the buttons sit low on a phone, under the assistant's dock.
  useEffect(() => {
    // A tap count, not a flag: going from 1 to 2 changes the dependency, so a second tap scrolls
    // again. At 0 nothing has been tapped and the note isn't rendered. The optional call covers
    // DOMs that lack scrollIntoView.
    if (notInDemo > 0) note.current?.scrollIntoView?.({ block: "nearest" });
  }, [notInDemo]);

  // Closing unmounts the sheet and drops its local state, so reopening starts from the current
  // values.
  const close = () => setSheet(null);
  // Called by a sheet after its save went through. The sheet closes at once and the reload runs in
  // the background.
  const saved = () => {
    setSheet(null);
    void reload();
  };

  // Has no sheet of its own, so both outcomes are reported as toasts. On failure nothing is
  // reloaded and the linked address stays as shown.
  const unlink = async () => {
    setUnlinking(true);
    try {
      const reply = await client.unlinkEmail();
      if (reply.account) app.setAccount(reply.account);
      app.toast("E-mail unlinked.");
      // Not awaited, so the button is released when the unlinking is done and not when the reload
      // is. A failed reload is caught inside load and shown as the card's error, so it never
      // reaches the catch below.
      void reload();
    } catch (failure) {
      app.toast(accountFormError(failure));
    } finally {
      setUnlinking(false);
    }
  };

  const settingsButton = (
    <button
      type="button"
      className="icon-btn"
      aria-label="Settings"
      data-testid="button-settings"
      onClick={() => navigate("/settings")}
    >
      <Icon name="gear" />
    </button>
  );

  return (
    <main className="screen profile" data-testid="screen-profile">
      <TopBar title="Profile" back="/" right={settingsButton} />

      <section className="card profile-id" data-testid="card-identity">
        <div className="profile-id__top">
          <span className="avatar profile-avatar" aria-hidden="true">
            {profileInitials(displayName)}
          </span>
          <div className="profile-id__who">
            <h2 className="profile-id__name">{displayName}</h2>
            <p className="small muted profile-wrap">
              {account.email}
              {account.cardId ? ` · card ${account.cardId}` : ""}
            </p>
            <span className={chip.warn ? "chip profile-chip--warn" : "chip"} data-testid="chip-account">
              {chip.text}
            </span>
          </div>
        </div>
        {error !== null && (
          <p className="profile-error" role="alert">
            {error}
          </p>
        )}
        {summary === null ? (
          <p className="profile-bio muted">Loading your summary…</p>
        ) : (
          summary.assessment.bio !== "" && <p className="profile-bio">{summary.assessment.bio}</p>
        )}
        {at !== "" && <p className="small muted">From your Interactive Assessment on {profileDate(at)}.</p>}
        {numbers.length > 0 && (
          <div className="profile-numbers" data-testid="starting-numbers">
            <p className="small">
              Starting numbers from your assessment, already in <Link href="/metrics">Metrics</Link>
            </p>
            <ul className="profile-numbers__list bare-list">
              {numbers.map((entry) => (
                <li key={entry.id} className="chip">
                  {entry.name} · <strong>{entry.value}</strong>
                  {entry.unit ? ` ${entry.unit}` : ""}
                </li>
              ))}
            </ul>
          </div>
        )}
        <div className="profile-actions">
          <Link href="/assessment" className="btn btn--small" data-testid="link-assessment">
            {at !== "" ? "Update my assessment" : "Take the Interactive Assessment"}
          </Link>
          <button
            type="button"
            className="btn btn--small"
            data-testid="button-rename"
            onClick={() => setSheet("name")}
          >
            Change display name
          </button>
        </div>
      </section>

      <section className="card" data-testid="card-security">
        <h2 className="profile-card__title">Login &amp; security</h2>
        <dl className="profile-terms">
          <Term term="Username">{username || <span className="muted">not set</span>}</Term>
          <Term term="Sign-in e-mail">
            <span className="profile-wrap">{account.email}</span>
          </Term>
          <Term term="Linked e-mail">
            {linkedEmail ? (
              <span className="profile-wrap">{linkedEmail}</span>
            ) : (
              <span className="muted">none</span>
            )}
          </Term>
          <Term term="Password">{passwordLine(account)}</Term>
        </dl>
        <div className="profile-actions">
          <button
            type="button"
            className="btn btn--small"
            data-testid="button-change-username"
            onClick={() => openAccountSheet("username")}
          >
            {username ? "Change username" : "Choose a username"}
          </button>
          <button
            type="button"
            className="btn btn--small"
            data-testid="button-change-password"
            onClick={() => openAccountSheet("password")}
          >
            Change password
          </button>
          <button
            type="button"
            className="btn btn--small"
            data-testid="button-link-email"
            onClick={() => openAccountSheet("email")}
          >
            {linkedEmail ? "Change linked e-mail" : "Link my real e-mail"}
          </button>
          {linkedEmail !== "" && (
            <button
              type="button"
              className="btn btn--small btn--quiet"
              data-testid="button-unlink-email"
              disabled={unlinking}
              onClick={() => void unlink()}
            >
              Unlink
            </button>
          )}
        </div>
        {notInDemo > 0 && (
          <p ref={note} className="small muted profile-note" role="status" data-testid="note-not-in-demo">
            {NOT_IN_DEMO_TEXT}
          </p>
        )}
      </section>

      <ReachCard client={client} />

      <div className="profile-foot">
        <Link href="/settings" className="btn btn--ghost" data-testid="link-app-settings">
          App settings
        </Link>
        <button
          type="button"
          className="btn btn--danger"
          data-testid="button-sign-out"
          disabled={signOut.busy}
          onClick={() => void signOut.signOut()}
        >
          Sign out
        </button>
      </div>

      {sheet === "name" && (
        <DisplayNameSheet current={displayName} close={close} saved={saved} client={client} />
      )}
      {sheet === "username" && (
        <UsernameSheet
          current={username}
          signInEmail={account.email}
          close={close}
          saved={saved}
          client={client}
        />
      )}
      {sheet === "password" && <ChangePasswordSheet close={close} saved={saved} client={client} />}
      {sheet === "email" && (
        <LinkEmailSheet linked={linkedEmail !== ""} close={close} saved={saved} client={client} />
      )}
      {signOut.sheet}
    </main>
  );
}
