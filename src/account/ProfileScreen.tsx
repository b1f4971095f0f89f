import { PlaceholderScreen } from "../ui/PlaceholderScreen";

export function ProfileScreen() {
  return (
    <PlaceholderScreen title="Profile" testId="screen-profile" back="/settings">
      Your profile and account will show here.
    </PlaceholderScreen>
  );
}
