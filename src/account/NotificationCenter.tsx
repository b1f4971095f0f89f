import { PlaceholderScreen } from "../ui/PlaceholderScreen";

export interface NotificationCenterProps {
  onboarding?: boolean;
}

export function NotificationCenter({ onboarding = false }: NotificationCenterProps) {
  return (
    <PlaceholderScreen
      title="Notifications"
      testId="screen-notifications"
      {...(onboarding ? {} : { back: "/settings" })}
    >
      Your notification choices, by kind and channel, will be set here.
    </PlaceholderScreen>
  );
}
