import { PlaceholderScreen } from "../ui/PlaceholderScreen";

export function MetricsScreen() {
  return (
    <PlaceholderScreen title="Metrics" testId="screen-metrics">
      Your body metrics, charts and imports will show here.
    </PlaceholderScreen>
  );
}
