/*
 * Lists the plans as coloured tiles in a fixed order, each opening its own page. Ids from the
 * order list are paired with their cards, and the app state tells which plan is active and when it
 * started. From these each tile gets its badge: the current week for the active plan, the training
 * days for the rest.
 */
import { useLocation } from "wouter";
import { currentPlanWeek } from "../../content/planning/planWeeks";
import { ownValue } from "../../core/narrow";
import { useApp } from "../../core/state/AppStateProvider";
import { planCardOf } from "../../core/tables/planCards";
import { TopBar } from "../../ui/TopBar";
import { PlanTabs } from "./PlanTabs";
import { PlanTileFace, planTileStyle } from "./PlanTile";
import { planHref, planOrder, tileBadge } from "./planView";
import "../training.css";

export function PlansScreen() {
  const { activePlan, progress } = useApp();
  const [, navigate] = useLocation();
  // An id without a card is dropped here, so the tiles below can rely on having one. The number in
  // the tab label counts what is left, not the length of the order list.
  const plans = planOrder.flatMap((id) => {
    const card = planCardOf(id);
    return card ? [{ id, card }] : [];
  });
  // The tab row has a single tab that is always selected, so its handler has nothing to do.
  return (
    <main className="screen" data-testid="screen-plans">
      <TopBar title="Plans" />
      <PlanTabs
        label="Plans"
        tabs={[{ value: "mine", label: `My plans (${plans.length})`, testId: "tab-my-plans" }]}
        selected="mine"
        onSelect={() => undefined}
      />
      <div className="plan-tiles">
        {plans.map(({ id, card }) => {
          const active = activePlan === id;
          // The week is computed for the active plan alone. Null makes the badge fall back to the
          // days per week, even for a plan with stored progress.
          const badge = tileBadge(card, active ? currentPlanWeek(ownValue(progress, id)) : null);
          return (
            <button
              key={id}
              type="button"
              className="plan-tile"
              style={planTileStyle(card)}
              data-testid={`tile-plan-${id}`}
              onClick={() => navigate(planHref(id))}
            >
              <PlanTileFace
                title={card.short}
                line={card.tag}
                chips={
                  <>
                    <span className="tile-chip">{card.level}</span>
                    <span className={active ? "tile-chip tile-chip--active" : "tile-chip"}>{badge}</span>
                  </>
                }
              />
            </button>
          );
        })}
      </div>
    </main>
  );
}
