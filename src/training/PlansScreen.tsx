import { PlaceholderScreen } from "../ui/PlaceholderScreen";

export function PlansScreen() {
  return (
    <PlaceholderScreen title="Plans" testId="screen-plans">
      The training plans to choose from will be listed here.
    </PlaceholderScreen>
  );
}
