import { PlaceholderScreen } from "../ui/PlaceholderScreen";

export interface CardioLoggerScreenProps {
  planId: string;
  cardioKey: string;
}

export function CardioLoggerScreen({ planId, cardioKey }: CardioLoggerScreenProps) {
  return (
    <PlaceholderScreen title="Cardio" testId="screen-cardio" back="/plans">
      The cardio session logger will run here.{" "}
      <span className="placeholder-params">
        (planId {String(planId)}, cardioKey {String(cardioKey)})
      </span>
    </PlaceholderScreen>
  );
}
