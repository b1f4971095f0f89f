import { PlaceholderScreen } from "../ui/PlaceholderScreen";

export function CoachScreen() {
  return (
    <PlaceholderScreen title="Coach" testId="screen-coach">
      Messages and appointments with your coach will show here.
    </PlaceholderScreen>
  );
}
