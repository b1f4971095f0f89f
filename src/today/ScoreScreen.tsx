import { PlaceholderScreen } from "../ui/PlaceholderScreen";

export function ScoreScreen() {
  return (
    <PlaceholderScreen title="Score" testId="screen-score" back="/">
      Points, levels, streaks, goals and rewards will show here.
    </PlaceholderScreen>
  );
}
