/*
 * Shows the training preferences as rows whose controls are drawn straight from the shared
 * settings, with no local copy. A press writes a change back through app state, and the new
 * settings then decide what the rows show. The two consents go through the settings rules instead
 * of writing a raw flag, because the recording consent depends on the suggestions one.
 */
import { useApp } from "../../core/state/AppStateProvider";
import type { Settings } from "../../core/state/records";
import { Toggle } from "../../ui/Toggle";
import { Segments, SettingsRow } from "./SettingsRow";
import { nudgesOn, nudgesPatch, recordingPatch, recordingShownOn } from "./settingsRules";

/**
 * The satisfies check makes a value outside the settings type a compile error, while as const
 * keeps the literal values. A version added to the type but not here would still compile and
 * simply have no segment.
 */
const VERSIONS = [
  { value: "machine", text: "Machine" },
  { value: "free", text: "Free" },
] as const satisfies readonly { value: Settings["basicsVersion"]; text: string }[];

const UNITS = [
  { value: "lb", text: "lb" },
  { value: "kg", text: "kg" },
] as const satisfies readonly { value: Settings["units"]; text: string }[];

/**
 * The switch beside this text reads anything but false as on, so settings with no readinessAdjust
 * show it on until false is stored.
 */
const RECOVERY_TEXT =
  "Uses HRV first, then sleep (including deep and REM), stress and resting heart rate from your wearable or the numbers you enter. On a low day the app holds or lowers the suggested loads; you can always train as planned. Does nothing without a reading from today or yesterday.";
/**
 * Switching this off also sets retention to undefined through nudgesPatch, and switching it on
 * again doesn't bring that reading back.
 */
const SUGGESTIONS_TEXT =
  "Uses your logged sessions, checklist and the times you open the app to suggest a shorter session when a week is slipping and a better reminder time, and saves one consistency reading a day with your account for Ellis. Sends which features you use (never a number you entered, a message or a lab result). Every suggestion says why it appeared and can be declined. Off: the app runs exactly as planned.";
/**
 * Unlike the other two switches, this one needs an explicit true. With suggestions off,
 * recordingPatch(true, settings) yields replayConsent false, so the switch stays off.
 */
const RECORDING_TEXT =
  "Off unless you switch it on. Lets Ellis replay how the app's screens were used so confusing steps can be fixed. All text and everything you type is hidden in the recording, and Metrics, Lab Scan, the assessment, Coach and Profile are never recorded. Needs Personalized suggestions on. Switch it off at any time.";

export interface TrainingCardProps {
  /**
   * False leaves out the recording row altogether; a consent already stored is not changed by
   * that.
   */
  analyticsEnabled: boolean;
}

/** "Training": the Ground Floor version, units, the recovery adjustment and the two consents. */
export function TrainingCard({ analyticsEnabled }: TrainingCardProps) {
  const { settings, setSettings, setBasicsVersion } = useApp();
  return (
    <section className="card" data-testid="card-training">
      <h2 className="settings-card__title">Training</h2>
      <SettingsRow title="Ground Floor version" sub="Machine or free weight">
        <Segments
          label="Ground Floor version"
          options={VERSIONS}
          current={settings.basicsVersion}
          onPick={setBasicsVersion}
        />
      </SettingsRow>
      <SettingsRow title="Units" sub="Loads and bodyweight">
        <Segments
          label="Units"
          options={UNITS}
          current={settings.units}
          onPick={(units) => setSettings({ units })}
        />
      </SettingsRow>
      <SettingsRow title="Adjust workouts to my recovery" sub={RECOVERY_TEXT}>
        <Toggle
          on={settings.readinessAdjust !== false}
          label="Adjust workouts to my recovery"
          onChange={(on) => setSettings({ readinessAdjust: on })}
        />
      </SettingsRow>
      <SettingsRow title="Personalized suggestions" sub={SUGGESTIONS_TEXT}>
        <Toggle
          on={nudgesOn(settings)}
          label="Personalized suggestions"
          onChange={(on) => setSettings(nudgesPatch(on))}
        />
      </SettingsRow>
      {analyticsEnabled && (
        <SettingsRow title="Share screen recordings" sub={RECORDING_TEXT}>
          <Toggle
            on={recordingShownOn(settings)}
            label="Share screen recordings"
            onChange={(on) => setSettings(recordingPatch(on, settings))}
          />
        </SettingsRow>
      )}
    </section>
  );
}
