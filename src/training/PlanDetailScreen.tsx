import { PlaceholderScreen } from "../ui/PlaceholderScreen";

export interface PlanDetailScreenProps {
  id: string;
}

export function PlanDetailScreen({ id }: PlanDetailScreenProps) {
  return (
    <PlaceholderScreen title="Plan" testId="screen-plan" back="/plans">
      This plan's blocks, weeks and days will show here.{" "}
      <span className="placeholder-params">(id {String(id)})</span>
    </PlaceholderScreen>
  );
}
