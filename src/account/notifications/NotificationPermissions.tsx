/*
 * Lists device features with a line on what each is for, using locked boxes that trigger nothing.
 * Just the first row depends on the model; the others are fixed text and fixed ticks.
 */
import { CheckBox } from "../../ui/CheckBox";
import type { NotificationCenterModel } from "./notificationCenterState";

/** "App permissions": what the app may ask the phone for, for information only. */
export function NotificationPermissions({ model }: { model: NotificationCenterModel }) {
  const { support } = model;
  // Any permission other than "granted", a denied one included, gives the hint to tap Push. The ||
  // also replaces an empty reason, which ?? would let through.
  const notifications = support.supported
    ? model.permission === "granted"
      ? "Allowed on this device"
      : "Tap Push above to allow"
    : support.reason || "Not available here";
  // The first tick follows the subscription, not the permission, so "Allowed on this device" can
  // stand beside an empty box after push was switched off. Titles serve as list keys and must stay
  // unique.
  const rows: [string, string, boolean][] = [
    ["Notifications", notifications, model.hasSubscription],
    ["Camera", "Progress photos in check-ins (asked when you take one)", true],
    ["Photos & files", "Attach photos or lab PDFs to messages", true],
    ["Calendar", "Add video consults with a downloadable .ics", true],
    ["Microphone", "Voice notes to Ellis — phase 2", false],
    ["Face / fingerprint unlock", "Phase 2", false],
  ];
  return (
    <section className="card nc-card" aria-labelledby="nc-perms">
      <div className="nc-card__head card-section-head">
        <h2 id="nc-perms">App permissions</h2>
      </div>
      <ul className="nc-rows bare-list">
        {rows.map(([title, line, ticked]) => (
          <li key={title} className="nc-row line-row">
            <CheckBox on={ticked} locked label={title} />
            <div className="nc-row__text">
              <p className="nc-row__title">{title}</p>
              <p className="nc-row__body">{line}</p>
            </div>
          </li>
        ))}
      </ul>
      <p className="nc-note">
        Your phone asks for each of these the first time a feature needs it — nothing is switched on silently.
      </p>
    </section>
  );
}
