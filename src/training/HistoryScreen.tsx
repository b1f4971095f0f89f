import { PlaceholderScreen } from "../ui/PlaceholderScreen";

export function HistoryScreen() {
  return (
    <PlaceholderScreen title="History" testId="screen-history" back="/">
      The calendar of your logged sessions will show here.
    </PlaceholderScreen>
  );
}
