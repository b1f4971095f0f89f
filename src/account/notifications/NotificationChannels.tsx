/*
 * Draws the card where push, texts and e-mail are switched and where the mobile number and its
 * consent are entered. What the tiles show comes from the saved record, while the number and the
 * tick come from the model's own drafts, which may differ from the record until they are saved.
 * Presses go to the model's actions, and their errors come back at the "channels" or "phone" spot.
 */
import type { NotifyPrefs } from "../../core/backend/notifyPrefs";
import { CheckBox } from "../../ui/CheckBox";
import { NotifyErrorLine } from "./NotifyErrorLine";
import type { NotificationCenterModel } from "./notificationCenterState";
import { channelSubLine, notifyChannels, phoneChanged } from "./notificationRules";

/** "Channels": the three channel tiles, the mobile number and the text-message consent. */
export function NotificationChannels({
  model,
  prefs,
}: {
  model: NotificationCenterModel;
  /**
   * The model's record after the parent has ruled out null; model.record itself is still typed as
   * nullable.
   */
  prefs: NotifyPrefs;
}) {
  // Holds back the tiles and the Save button during any action. The number field and the consent
  // box stay usable meanwhile.
  const busy = model.busy !== null;
  return (
    <section className="card nc-card" aria-labelledby="nc-channels">
      <div className="nc-card__head card-section-head">
        <h2 id="nc-channels">Channels</h2>
        {model.busy === "push" && <span className="chip">Connecting…</span>}
      </div>
      <div className="nc-tiles">
        {notifyChannels.map((channel) => {
          const email = channel.id === "email";
          // E-mail shows as on whatever the record says. For the others the tick is the account's
          // setting, not this device's state: push can be ticked while this browser holds no
          // subscription, and then only the line under the label differs.
          const on = email || prefs.channels[channel.id];
          // Changes the look and nothing else. The box is still pressable, and a registration that
          // fails is then reported at the "channels" spot.
          const dimmed = channel.id === "push" && !model.support.supported;
          return (
            // The whole tile presses its check box.
            <label
              key={channel.id}
              htmlFor={`nc-channel-${channel.id}`}
              className={dimmed ? "nc-tile nc-tile--dim" : "nc-tile"}
            >
              <CheckBox
                id={`nc-channel-${channel.id}`}
                size={24}
                on={on}
                locked={email}
                disabled={busy}
                label={channel.label}
                onChange={(next) => void model.toggleChannel(channel.id, next)}
              />
              <span className="nc-tile__text">
                <span className="nc-tile__label">{channel.label}</span>
                <span className="nc-tile__sub">{channelSubLine(channel, prefs, model.hasSubscription)}</span>
              </span>
            </label>
          );
        })}
      </div>
      <NotifyErrorLine error={model.error} at="channels" />
      {!model.support.supported && <p className="nc-note">{model.support.reason}</p>}
      <label className="nc-label" htmlFor="nc-phone">
        Mobile number for texts
      </label>
      <div className="nc-phone">
        <input
          id="nc-phone"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          placeholder="+1 555 010 0199"
          value={model.phone}
          onChange={(event) => model.setPhone(event.target.value)}
        />
        <button
          type="button"
          className="btn btn--small"
          disabled={busy || !phoneChanged(prefs, model.phone)}
          onClick={() => void model.savePhone()}
        >
          Save
        </button>
      </div>
      {/* Tapping anywhere on the row flips the tick. */}
      <label className="nc-consent" htmlFor="nc-consent">
        <CheckBox
          id="nc-consent"
          size={22}
          on={model.ticked}
          label="Text message consent"
          onChange={model.flipConsent}
        />
        <span>{prefs.sms.consentText}</span>
      </label>
      <NotifyErrorLine error={model.error} at="phone" />
      {!prefs.sms.ready && (
        <p className="nc-warn">Texts start as soon as our number is approved — your choice is saved.</p>
      )}
    </section>
  );
}
