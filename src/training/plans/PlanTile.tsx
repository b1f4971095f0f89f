import type { CSSProperties, ReactNode } from "react";
import type { PlanCard } from "../../core/tables/planCards";
import "../training.css";

/** The plan's diagonal gradient, first colour top left to second bottom right. */
export function planTileStyle(card: Pick<PlanCard, "colors">): CSSProperties {
  return { backgroundImage: `linear-gradient(135deg, ${card.colors[0]}, ${card.colors[1]})` };
}

interface PlanTileFaceProps {
  /** The chips of the top row. */
  chips: ReactNode;
  title: string;
  line: string;
}

/** What a plan tile shows, on the Plans screen and as the plan screen's header alike. */
export function PlanTileFace({ chips, title, line }: PlanTileFaceProps) {
  return (
    <>
      <span className="plan-tile__chips">{chips}</span>
      <span className="plan-tile__title">{title}</span>
      <span className="plan-tile__line">{line}</span>
    </>
  );
}
