import { PlaceholderScreen } from "../ui/PlaceholderScreen";

export function HomeScreen() {
  return (
    <PlaceholderScreen title="Today" testId="screen-home">
      Today's session, cardio and checklist, with your score, will show here.
    </PlaceholderScreen>
  );
}
