import { PlaceholderScreen } from "../ui/PlaceholderScreen";

export function CommunityScreen() {
  return (
    <PlaceholderScreen title="Community" testId="screen-community" back="/coach">
      The community thread will show here.
    </PlaceholderScreen>
  );
}
