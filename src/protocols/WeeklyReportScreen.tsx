import { PlaceholderScreen } from "../ui/PlaceholderScreen";

export function WeeklyReportScreen() {
  return (
    <PlaceholderScreen title="Weekly report" testId="screen-report" back="/protocols">
      The weekly progress report for your coach will be filled in here.
    </PlaceholderScreen>
  );
}
