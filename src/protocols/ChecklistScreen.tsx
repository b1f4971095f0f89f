import { PlaceholderScreen } from "../ui/PlaceholderScreen";

export function ChecklistScreen() {
  return (
    <PlaceholderScreen title="Checklist" testId="screen-checklist" back="/protocols">
      The daily protocol checklist, by time of day, will show here.
    </PlaceholderScreen>
  );
}
