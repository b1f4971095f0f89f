import { PlaceholderScreen } from "../ui/PlaceholderScreen";

export function SettingsScreen() {
  return (
    <PlaceholderScreen title="Settings" testId="screen-settings" back="/">
      Your settings will be changed here.
    </PlaceholderScreen>
  );
}
