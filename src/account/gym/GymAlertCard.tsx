/*
 * Shows the saved primary gym in the settings and lets the user switch its alert, test it, change
 * the place or remove it. What appears follows from three things: whether a gym is saved, whether
 * its alert is on, and whether the geofence plugin exists. Changes are written to the app settings
 * only; the card does not register or clear the geofence itself. The permission status is
 * component state, read from the plugin side and used for the chip, the note and the fix button.
 */
import { useEffect, useState } from "react";
import { type GymStatus, gymAlertStatus, openGymSetup } from "../../core/account/gymAlert";
import { gymGeofenceHandle, readGymStatus } from "../../core/platform/gymGeofence";
import { useApp } from "../../core/state/AppStateProvider";
import { GymStatusNote } from "../../ui/cards/GymStatusNote";
import { Icon } from "../../ui/Icon";
import { Toggle } from "../../ui/Toggle";
import { gymChip, gymName, gymPlaceLine } from "./gymCard";
import { gymTargetOf } from "./gymSync";
import "./gymAlertCard.css";

const SENT_TEXT = "Test alert sent. Tap it to open today’s session.";
/**
 * Shared by a negative answer and a failed call, since the card cannot tell the user more in
 * either case.
 */
const NOT_SENT_TEXT = "Could not send. Allow notifications for this app first.";

/** "Gym arrival alert" on Settings: the saved gym, its switch, the phone's permissions and the ways to change it. */
export function GymAlertCard() {
  const { settings, setSettings, toast } = useApp();
  // Present or not for the life of the page.
  const [plugin] = useState(gymGeofenceHandle);
  // Undefined until the first read answers, and for good without a plugin, so the parts below must
  // cope with "not known yet".
  const [status, setStatus] = useState<GymStatus | undefined>(undefined);
  const [testing, setTesting] = useState(false);
  const saved = settings.gym;
  // Null here means there is no gym to show, and the card then offers the set-up instead.
  const gym = gymTargetOf(saved);
  // A gym saved without an `alerts` field counts as on; only an explicit false switches it off.
  const alertsOn = gym !== null && saved?.alerts !== false;
  const chip = gymChip({ hasGym: gym !== null, alertsOn, plugin: plugin !== undefined, status });

  // Permissions change in the system settings, away from the app: read again on every return.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of the saved gym is a trigger of its own
  useEffect(() => {
    if (!plugin) return;
    // `live` stops an answer from setting state after clean-up, and `asked` numbers the reads so
    // that only the newest may. If reads 1 and 2 are both open and 2 answers first, its status is
    // stored; 1 then arrives with ticket 1 against `asked` 2 and is dropped.
    let live = true;
    let asked = 0;
    const read = () => {
      const ticket = ++asked;
      void readGymStatus().then((next) => {
        if (live && ticket === asked) setStatus(next);
      });
    };
    const onVisible = () => {
      // The event also fires when the page is hidden, and reading then would be of no use.
      if (document.visibilityState === "visible") read();
    };
    read();
    document.addEventListener("visibilitychange", onVisible);
    // Also runs when the saved gym changes: the old listener goes and late answers of the old
    // effect are ignored before the new one starts its own count at zero.
    return () => {
      live = false;
      document.removeEventListener("visibilitychange", onVisible);
    };
  }, [plugin, saved]);

  const switchAlerts = (on: boolean) => {
    // The spread carries place, radius and label along; passing `alerts` alone would lose them.
    if (saved) setSettings({ gym: { ...saved, alerts: on } });
  };

  const remove = () => {
    // Null drops the place as well, so coming back needs the set-up again.
    setSettings({ gym: null });
    toast("Primary gym removed");
  };

  const sendTest = async () => {
    if (!plugin) return;
    // Disables the test button until the plugin has answered, so one alert is asked for at a time.
    setTesting(true);
    try {
      const answer = await plugin.testAlert();
      // Only an explicit true counts as sent; an empty answer or one without `sent` is reported as
      // not sent.
      toast(answer?.sent === true ? SENT_TEXT : NOT_SENT_TEXT);
    } catch {
      toast(NOT_SENT_TEXT);
    } finally {
      // Runs after a failure too, or the button would stay disabled.
      setTesting(false);
    }
  };

  return (
    <section className="card gym-card" data-testid="card-gym" aria-labelledby="gym-card-title">
      <div className="gym-card__head card-section-head">
        <h2 id="gym-card-title">Gym arrival alert</h2>
        <span
          className={`chip chip--small gym-card__chip gym-card__chip--${chip.tone}`}
          data-testid="chip-gym"
        >
          {chip.text}
        </span>
      </div>

      {gym ? (
        <>
          <div className="gym-card__row">
            <div className="gym-card__place">
              <p className="gym-card__label">{gymName(gym)}</p>
              <p className="gym-card__line" data-testid="gym-place">
                {gymPlaceLine(gym)}
              </p>
            </div>
            <Toggle on={alertsOn} label="Gym arrival alert" onChange={switchAlerts} />
          </div>
          {alertsOn && plugin && <GymStatusNote status={status} />}
          {alertsOn && plugin && status && !gymAlertStatus(status).ok && (
            <button
              type="button"
              className="btn btn--small gym-card__fix"
              data-testid="button-gym-perms"
              onClick={() => openGymSetup("perms")}
            >
              Fix permissions
            </button>
          )}
          {alertsOn && !plugin && (
            <p className="gym-card__text">
              On this device today’s session comes up when you open the app at your gym. The automatic alert
              with the app closed is part of the Android app.
            </p>
          )}
          <div className="gym-card__actions">
            <button
              type="button"
              className="btn btn--ghost btn--small"
              data-testid="button-gym-change"
              onClick={() => openGymSetup("choose")}
            >
              Change location
            </button>
            {plugin && alertsOn && (
              <button
                type="button"
                className="btn btn--ghost btn--small"
                data-testid="button-gym-test"
                disabled={testing}
                onClick={() => void sendTest()}
              >
                Send a test alert
              </button>
            )}
            <button
              type="button"
              className="btn btn--danger btn--small"
              data-testid="button-gym-remove"
              onClick={remove}
            >
              Remove
            </button>
          </div>
        </>
      ) : (
        <>
          <p className="gym-card__text">
            {plugin
              ? "Save your primary gym and your phone shows today’s session when you pull into the parking lot. One tap opens it."
              : "Save your primary gym and today’s session comes up when you open the app there. The automatic alert with the app closed is part of the Android app."}
          </p>
          <button
            type="button"
            className="btn btn--primary btn--block"
            data-testid="button-gym-set"
            onClick={() => openGymSetup("choose")}
          >
            <Icon name="plus" size={18} />
            Set primary gym location
          </button>
        </>
      )}

      <p className="gym-card__fine">
        Your phone checks against this one location on the device. Your movements are not tracked or sent to
        Orvane.
      </p>
    </section>
  );
}
