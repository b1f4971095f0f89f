import { PlaceholderScreen } from "../ui/PlaceholderScreen";

export function MacrosScreen() {
  return (
    <PlaceholderScreen title="Food" testId="screen-macros" back="/metrics">
      The food and macro log will show here.
    </PlaceholderScreen>
  );
}
