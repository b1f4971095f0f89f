import { PlaceholderScreen } from "../ui/PlaceholderScreen";

export interface SprintSessionScreenProps {
  weekN: number;
  dayIdx: number;
}

export function SprintSessionScreen({ weekN, dayIdx }: SprintSessionScreenProps) {
  return (
    <PlaceholderScreen title="SPRINT session" testId="screen-sprint-session" back="/sprint">
      The SPRINT session logger will run here.{" "}
      <span className="placeholder-params">
        (weekN {String(weekN)}, dayIdx {String(dayIdx)})
      </span>
    </PlaceholderScreen>
  );
}
