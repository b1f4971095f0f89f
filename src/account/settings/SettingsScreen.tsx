/*
 * Lays out the settings page as a column of cards and decides which of them this build and this
 * session get. The build's facts arrive as one env object and are handed on to the cards as plain
 * props, while the user, account kind, beta flag and toast come from shared app state. One local
 * state value chooses the sheet drawn over the page: the feedback button and the About card's
 * delete callback set it, and closing puts it back to null.
 */
import "./settings.css";
import { useState } from "react";
import { Link } from "wouter";
import { keptOr } from "../../core/backend/demo";
import { useApp } from "../../core/state/AppStateProvider";
import { HandbookCard } from "../../ui/cards/HandbookCard";
import { Icon } from "../../ui/Icon";
import { FeedbackForm } from "../../ui/sheets/FeedbackForm";
import { Sheet } from "../../ui/sheets/Sheet";
import { TopBar } from "../../ui/TopBar";
import { GymAlertCard } from "../gym/GymAlertCard";
import { AboutCard } from "./AboutCard";
import { DeleteAccountSheet } from "./DeleteAccountSheet";
import { RemindersCard } from "./RemindersCard";
import { SettingsAccountCard } from "./SettingsAccountCard";
import { buildEnv, type SettingsEnv } from "./settingsEnv";
import { canDeleteInApp, FEEDBACK_THANKS_TEXT } from "./settingsRules";
import { TrainingCard } from "./TrainingCard";

export interface SettingsContentProps {
  env: SettingsEnv;
}

/**
 * A single value rather than two flags, so the feedback and delete sheets can't be open together;
 * null means neither is drawn.
 */
type OpenSheet = "feedback" | "delete" | null;

interface LinkCardProps {
  href: string;
  icon: string;
  title: string;
  line: string;
  testId: string;
}

function LinkCard({ href, icon, title, line, testId }: LinkCardProps) {
  return (
    <Link href={href} className="card settings-link" data-testid={testId}>
      <Icon name={icon} />
      <span className="row-text">
        <strong>{title}</strong>
        <span className="small muted">{line}</span>
      </span>
      <Icon name="chev" size={18} />
    </Link>
  );
}

/**
 * Takes no props; buildEnv is a module constant, so every render passes the same object. A test
 * can render SettingsContent with another env instead.
 */
export function SettingsScreen() {
  return <SettingsContent env={buildEnv} />;
}

/** The account, reminders, gym alert, training preferences and the app's About, for any build. */
export function SettingsContent({ env }: SettingsContentProps) {
  const { user, account, isBeta, toast } = useApp();
  const [sheet, setSheet] = useState<OpenSheet>(null);
  // Both halves are needed: a signed-in user in a build that isn't live gets false, and so does a
  // live build with a missing or empty token. Deletion passes the two facts on separately, because
  // a shared login counts as connected here yet can't delete in the app.
  const connected = Boolean(user?.token) && env.live;
  const close = () => setSheet(null);

  return (
    <main className="screen settings" data-testid="screen-settings">
      <TopBar title="Settings" back="/" />

      <SettingsAccountCard live={env.live} />

      <HandbookCard compact testId="card-handbook-settings" />

      {isBeta && (
        <section className="card" data-testid="card-beta-feedback">
          <div className="settings-card__head card-section-head">
            <h2>Beta feedback</h2>
            <span className="chip settings-chip--warn">Beta</span>
          </div>
          <p className="small">
            Found a glitch, a confusing screen or something you wish the app did? Tell me from any screen;
            reports reach Ellis directly.
          </p>
          <button
            type="button"
            className="btn btn--small"
            data-testid="button-settings-feedback"
            onClick={() => setSheet("feedback")}
          >
            <Icon name="msg" size={18} /> Report a glitch / send feedback
          </button>
        </section>
      )}

      {connected && (
        <>
          <LinkCard
            href="/notifications"
            testId="link-card-notifications"
            icon="bell"
            title="Notification Center"
            line="Push, text and e-mail — per item. Accept all, reject all, or pick."
          />
          <LinkCard
            href="/wrapup"
            testId="link-card-wrapup"
            icon="checklist"
            title="Afternoon Wrap-Up"
            line="Today’s 5 do’s/don’ts and 5 sliders"
          />
        </>
      )}

      <RemindersCard nativeBuild={env.nativeBuild} requestPermission={env.requestPermission} />

      <GymAlertCard />

      <TrainingCard analyticsEnabled={env.analyticsEnabled} />

      <AboutCard
        channel={env.channel}
        platform={env.platform}
        inShell={env.inShell}
        inAppDeletion={canDeleteInApp(env.live, Boolean(user?.token), account?.kind)}
        onDelete={() => setSheet("delete")}
      />

      {sheet === "feedback" && (
        <Sheet
          title="Report a glitch / send feedback"
          sub={keptOr("Goes straight to Ellis", env.live)}
          testId="sheet-settings-feedback"
          onClose={close}
        >
          <FeedbackForm
            screen="settings"
            fieldId="settings-fb"
            onDone={() => {
              // Setting the sheet to null unmounts the form, so the thanks goes through the app's
              // toast rather than anything drawn inside the sheet.
              close();
              toast(keptOr(FEEDBACK_THANKS_TEXT, env.live));
            }}
          />
        </Sheet>
      )}
      {sheet === "delete" && <DeleteAccountSheet close={close} />}
    </main>
  );
}
