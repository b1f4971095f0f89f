import { PlaceholderScreen } from "../ui/PlaceholderScreen";

export function ProtocolsScreen() {
  return (
    <PlaceholderScreen title="Protocols" testId="screen-protocols">
      The protocol library, the Handbook and the weekly report will be reached from here.
    </PlaceholderScreen>
  );
}
