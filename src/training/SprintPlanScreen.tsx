import { PlaceholderScreen } from "../ui/PlaceholderScreen";

export function SprintPlanScreen() {
  return (
    <PlaceholderScreen title="SPRINT" testId="screen-sprint" back="/plans">
      The SPRINT plan's weeks and day menus will show here.
    </PlaceholderScreen>
  );
}
