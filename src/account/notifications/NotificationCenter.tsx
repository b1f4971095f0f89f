/*
 * Draws the notification settings screen around one model. The hook useNotificationCenter loads
 * the record, keeps it and runs the saves; this component passes the model down to the channel,
 * choice and permission cards, whose controls call back into it. Until a record has arrived the
 * screen holds just a loading line or the load error, so the cards can take a prefs that is not
 * null. A failure carries a spot, and the NotifyErrorLine placed with the same `at` draws it.
 * Stamping the settings and the final navigation happen in the finish callback handed to the hook.
 */
import "./notificationCenter.css";
import { useLocation } from "wouter";
import { cardLoginDomain, siteBase } from "../../core/platform/buildSettings";
import { useApp } from "../../core/state/AppStateProvider";
import { CheckBox } from "../../ui/CheckBox";
import { ExternalLink } from "../../ui/ExternalLink";
import { TopBar } from "../../ui/TopBar";
import { NotificationChannels } from "./NotificationChannels";
import { NotificationChoices } from "./NotificationChoices";
import { NotificationPermissions } from "./NotificationPermissions";
import { NotifyErrorLine } from "./NotifyErrorLine";
import { useNotificationCenter } from "./notificationCenterState";
import { everythingOn, lockedCardTail } from "./notificationRules";
import { browserNotificationServices, type NotificationServices } from "./notificationServices";

export interface NotificationCenterProps {
  /** The account gate's step: no way back, and finishing opens the app. */
  onboarding?: boolean;
  /**
   * Replaceable as a whole, for example by fakes. The hook's load effect depends on `client` and
   * `push`, so both must keep their identity between renders; a new object in either on each
   * render would load the record again and again.
   */
  services?: NotificationServices;
}

const TITLE = "Notification Center";

/** Which channels carry which notices, the number for texts, the times of the timed notices and a test. */
export function NotificationCenter({
  onboarding = false,
  services = browserNotificationServices,
}: NotificationCenterProps) {
  const app = useApp();
  const [, navigate] = useLocation();
  // A new object on each render is harmless here: no effect or memo in the hook lists it as a
  // dependency. The beta flag goes through a ref inside the hook, and the actions are rebuilt with
  // each render, so they call the current toast and finish.
  const model = useNotificationCenter(services, {
    isBeta: app.isBeta,
    toast: app.toast,
    // Runs at the end of the model's finish action. The onboarding step leads to the app's root, a
    // normal visit back to the coach page it is reached from.
    finish: () => {
      navigate(onboarding ? "/" : "/coach");
      app.setSettings({ prefsSeenAt: new Date().toISOString() });
    },
  });
  // While onboarding, the spread leaves `back` out of the props altogether instead of passing
  // undefined, so the bar gets no way back.
  const top = <TopBar title={TITLE} {...(onboarding ? {} : { back: "/coach" })} />;
  const prefs = model.record;
  // A null record means still loading or failed to load, and model.error tells the two apart.
  // Returning here also narrows prefs for the rest of the component, which reads prefs.locked and
  // prefs.decided without further checks.
  if (!prefs) {
    return (
      <main className="screen nc" data-testid="screen-notifications">
        {top}
        {model.error ? (
          <NotifyErrorLine error={model.error} at="load" />
        ) : (
          <p className="muted nc-loading">Loading…</p>
        )}
      </main>
    );
  }
  // True while any action runs, whichever it is; it holds back accept, reject and the test. The
  // Continue or Done button looks for "defaults" instead, so a running time save, for example,
  // does not block leaving, while a second tap during the finishing save is held off.
  const busy = model.busy !== null;
  return (
    <main className="screen nc" data-testid="screen-notifications">
      {top}
      <header className="nc-intro">
        <p className="eyebrow">How I reach you</p>
        <h2>Choose how you'd like to receive notifications.</h2>
        <p className="nc-intro__text">
          You can receive your daily check-ins, appointment reminders, protocol reminders, video chat
          notifications, and more. Choose whether you want to receive text message or email notifications on
          top of the push notifications that will already come through the app itself.
        </p>
      </header>

      <div className="nc-choices">
        <button type="button" className="btn nc-wide" disabled={busy} onClick={() => void model.acceptAll()}>
          <span>
            <strong>Accept all:</strong>
            {" Let's give you all the tools and the best chance for success!"}
          </span>
        </button>
        <button type="button" className="btn nc-wide" disabled={busy} onClick={() => void model.rejectAll()}>
          <span>
            <strong>Reject all:</strong>
            {" don't worry we don't take it personally, we like our privacy sometimes too."}
          </span>
        </button>
      </div>
      <NotifyErrorLine error={model.error} at="choices" />
      {model.allSet ? (
        <section className="card nc-set" role="status">
          <p className="nc-set__title">All set.</p>
          <p>
            You can still edit the times you would like to receive these notifications on this page
            {onboarding ? " before continuing to your main account" : ""}.
          </p>
        </section>
      ) : (
        everythingOn(prefs, model.visible) && <p className="nc-all-on">Everything is on.</p>
      )}

      <NotificationChannels model={model} prefs={prefs} />

      <section className="card nc-card" aria-labelledby="nc-locked">
        <div className="nc-card__head card-section-head">
          <h2 id="nc-locked">Always on — by e-mail</h2>
          <span className="chip">Locked</span>
        </div>
        <p className="nc-note">
          These are service notices for your account, not marketing, so they can’t be unchecked.
          {lockedCardTail(app.account, cardLoginDomain)}
        </p>
        <ul className="nc-rows bare-list">
          {prefs.locked.map((notice) => (
            <li key={notice.id} className="nc-row line-row">
              <CheckBox on locked label={notice.title} />
              <div className="nc-row__text">
                <p className="nc-row__title">{notice.title}</p>
                <p className="nc-row__body">{notice.body}</p>
              </div>
            </li>
          ))}
        </ul>
      </section>

      <NotificationChoices model={model} prefs={prefs} />
      <NotificationPermissions model={model} />

      <div className="nc-foot">
        <button
          type="button"
          className="btn btn--ghost btn--block"
          disabled={!prefs.decided || busy}
          onClick={() => void model.sendTest()}
        >
          Send me a test
        </button>
        <NotifyErrorLine error={model.error} at="test" />
        <button
          type="button"
          className="btn btn--primary btn--block"
          disabled={model.busy === "defaults"}
          onClick={() => void model.finish()}
        >
          {onboarding ? "Continue" : "Done"}
        </button>
        <NotifyErrorLine error={model.error} at="finish" />
        <p className="nc-fine">
          Change any of this later in Coach → Notification Center. Msg &amp; data rates may apply. Reply STOP
          to stop texts, HELP for help.{" "}
          <ExternalLink href={`${siteBase}/privacy.html`} className="nc-privacy">
            Privacy
          </ExternalLink>
        </p>
      </div>
    </main>
  );
}
