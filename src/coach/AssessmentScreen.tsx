import { PlaceholderScreen } from "../ui/PlaceholderScreen";

export function AssessmentScreen() {
  return (
    <PlaceholderScreen title="Assessment" testId="screen-assessment" back="/coach">
      The Interactive Assessment will be filled in here.
    </PlaceholderScreen>
  );
}
