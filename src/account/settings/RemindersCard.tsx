/*
 * Shows the reminder switches and the training time, and writes each change to the app's settings.
 * Turning the master switch on first asks for permission; the other switches are stored directly.
 * The time field keeps its own text while it is edited, and only a complete time goes on to the
 * settings.
 */
import { useEffect, useState } from "react";
import { useApp } from "../../core/state/AppStateProvider";
import { Toggle } from "../../ui/Toggle";
import { SettingsRow } from "./SettingsRow";
import { PERMISSION_TEXT, storableWorkoutTime, workoutTimeField } from "./settingsRules";

export interface RemindersCardProps {
  /**
   * Decides whether a refused permission is explained in a toast; it does not change what is
   * stored.
   */
  nativeBuild: boolean;
  requestPermission: () => Promise<boolean>;
}

/** "Device reminders": the master switch and the three reminders it governs. */
export function RemindersCard({ nativeBuild, requestPermission }: RemindersCardProps) {
  const { settings, setSettings, toast } = useApp();
  const stored = workoutTimeField(settings.workoutTime);
  // What the field holds while it is being typed in; the stored time comes back when it is left half done.
  const [typed, setTyped] = useState(stored);
  // Follows a stored time that changes while the card is open, whether from this field or from
  // elsewhere.
  useEffect(() => setTyped(stored), [stored]);

  // Three outcomes when switching on: granted stores true, refused also stores true, and a
  // rejected request stores nothing. Switching off asks for nothing and stores false.
  const switchNotifications = async (on: boolean) => {
    if (on) {
      let granted: boolean;
      try {
        granted = await requestPermission();
      } catch {
        return; // no plugin to ask: the switch stays as it was
      }
      if (!granted && nativeBuild) toast(PERMISSION_TEXT);
    }
    setSettings({ notifications: on });
  };

  // The field must follow every change, or React would put the old text back during typing. A time
  // input reports an empty string while it is incomplete: with 06:45 stored, clearing the field
  // leaves 06:45 in the settings, and leaving the field shows it again.
  const typeTime = (value: string) => {
    setTyped(value);
    const time = storableWorkoutTime(value);
    if (time !== null) setSettings({ workoutTime: time });
  };

  return (
    <section className="card" data-testid="card-reminders">
      <h2 className="settings-card__title">Device reminders</h2>
      <SettingsRow title="Notifications" sub="Master switch for all reminders">
        <Toggle
          on={settings.notifications}
          label="Notifications"
          onChange={(on) => void switchNotifications(on)}
        />
      </SettingsRow>
      <SettingsRow title="Daily checklist at 8:00 pm" sub="Always on while notifications are enabled">
        <span className="chip settings-chip">8:00 pm</span>
      </SettingsRow>
      <SettingsRow title="Workout / protocol reminder" sub="At your usual training time">
        <input
          type="time"
          className="settings-time"
          aria-label="Training time"
          value={typed}
          onChange={(event) => typeTime(event.target.value)}
          onBlur={() => setTyped(stored)}
        />
        <Toggle
          on={settings.workoutReminders}
          label="Workout reminders"
          onChange={(on) => setSettings({ workoutReminders: on })}
        />
      </SettingsRow>
      <SettingsRow title="Weekly progress report" sub="Sunday 6 pm and 24 h before any consult">
        <Toggle
          on={settings.weeklyReport}
          label="Weekly report reminder"
          onChange={(on) => setSettings({ weeklyReport: on })}
        />
      </SettingsRow>
    </section>
  );
}
