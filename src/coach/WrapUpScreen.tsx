import { PlaceholderScreen } from "../ui/PlaceholderScreen";

export function WrapUpScreen() {
  return (
    <PlaceholderScreen title="Wrap-up" testId="screen-wrapup" back="/">
      The afternoon wrap-up will be filled in here.
    </PlaceholderScreen>
  );
}
