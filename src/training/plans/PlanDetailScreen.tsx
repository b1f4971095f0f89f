/*
 * Shows one plan from the catalog: header, activation card, clearance note and three tabs. The
 * outer component turns the id into a plan and its card, or shows a short unknown-plan page. The
 * inner one combines them with the app state, deriving the current week and block from the plan's
 * stored progress. The selected tab and open block live in the screen and start over when it
 * mounts, while the active plan and the machine or free-weight choice belong to the app state.
 */
import { useState } from "react";
import { findPlan, weekSlot } from "../../content/planning/planAccessors";
import type { PlanRecord } from "../../content/planning/planTypes";
import { currentPlanWeek } from "../../content/planning/planWeeks";
import { ownValue } from "../../core/narrow";
import { useApp } from "../../core/state/AppStateProvider";
import { type PlanCard, planCardOf } from "../../core/tables/planCards";
import { TopBar } from "../../ui/TopBar";
import { ActivePlanCard } from "./ActivePlanCard";
import { ClearanceNote } from "./ClearanceNote";
import { PlanCardioTab } from "./PlanCardioTab";
import { PlanProgramTab } from "./PlanProgramTab";
import { PlanScienceTab } from "./PlanScienceTab";
import { PlanTabs } from "./PlanTabs";
import { PlanTileFace, planTileStyle } from "./PlanTile";
import { activePlanLine, thirdTabLabel } from "./planView";
import "../training.css";

export interface PlanDetailScreenProps {
  id: string;
}

/** One 12-week plan; the route mounts a fresh screen for each id, so tab and open block start over. */
export function PlanDetailScreen({ id }: PlanDetailScreenProps) {
  // Both the plan content and its card are needed. The card is looked up by the id of the plan
  // found, so an unknown id never reaches that lookup.
  const plan = findPlan(id);
  const card = plan ? planCardOf(plan.id) : undefined;
  if (!plan || !card) {
    return (
      <main className="screen" data-testid="screen-plan">
        <TopBar title="Plan" back="/plans" />
        <p className="muted">Unknown plan.</p>
      </main>
    );
  }
  // The hooks with plan-dependent starting values sit in a separate component, so the early return
  // above cannot change the order in which hooks run, and the plan is known to exist there.
  return <PlanDetail plan={plan} card={card} />;
}

type DetailTab = "program" | "cardio" | "science";

function PlanDetail({ plan, card }: { plan: PlanRecord; card: PlanCard }) {
  const { activePlan, progress, settings, setActivePlan, setBasicsVersion, toast } = useApp();
  const active = activePlan === plan.id;
  // Worked out for an inactive plan too, from whatever progress it has. The active flag decides
  // later whether the result affects highlighting or the opened block.
  const week = currentPlanWeek(ownValue(progress, plan.id));
  const slot = weekSlot(week);
  const [tab, setTab] = useState<DetailTab>("program");
  // The initialiser runs once, at mount: an active plan in week 6 opens block index 1, an inactive
  // one block 0. Activating later therefore leaves the user's open block alone. Kept here rather
  // than in the program tab, the value survives a switch to another tab.
  const [openBlock, setOpenBlock] = useState(() => (active ? slot.block : 0));
  const currentBlock = plan.blocks[slot.block];
  // One block with versions is enough to show the version card.
  const hasVersions = plan.blocks.some((block) => block.versions !== undefined);

  // Only the active plan changes. The screen then re-renders with the active card and the current
  // block highlighted.
  const activate = () => {
    setActivePlan(plan.id);
    toast(`${card.short} is now your active plan`);
  };

  // Toggling a block stores its index, or -1 if it was already open. With block 1 open, pressing 2
  // gives 2 and pressing 1 gives -1, which matches no block. One number thus ensures that at most
  // one block is open.
  return (
    <main className="screen" data-testid="screen-plan">
      <TopBar title={card.short} back="/plans" />
      <header className="plan-tile plan-tile--header" style={planTileStyle(card)}>
        <PlanTileFace
          title={plan.subtitle}
          line={plan.description}
          chips={
            <span className="tile-chip">
              {card.level} · {card.days}
            </span>
          }
        />
      </header>

      <ActivePlanCard
        active={active}
        line={activePlanLine(week, slot.block, currentBlock?.name ?? "")}
        onActivate={activate}
      />

      <ClearanceNote />

      {hasVersions && (
        <section className="card">
          <p className="eyebrow">Version</p>
          <PlanTabs
            label="Version"
            tabs={[
              { value: "machine", label: "Machine", testId: "tab-machine" },
              { value: "free", label: "Free weight", testId: "tab-free" },
            ]}
            selected={settings.basicsVersion}
            onSelect={setBasicsVersion}
          />
          <p className="small muted version-note">
            Start on machines if you are new; move to free weights when the patterns feel automatic. Both
            versions share the same blocks.
          </p>
        </section>
      )}

      <PlanTabs
        label="Plan sections"
        tabs={[
          { value: "program", label: "Program", testId: "tab-program" },
          { value: "cardio", label: "Cardio & recovery", testId: "tab-cardio" },
          { value: "science", label: thirdTabLabel(plan.tier), testId: "tab-science" },
        ]}
        selected={tab}
        onSelect={setTab}
      />

      {tab === "program" && (
        <PlanProgramTab
          plan={plan}
          active={active}
          slot={slot}
          openBlock={openBlock}
          onToggleBlock={(index) => setOpenBlock((open) => (open === index ? -1 : index))}
          version={settings.basicsVersion}
        />
      )}
      {tab === "cardio" && <PlanCardioTab plan={plan} />}
      {tab === "science" && <PlanScienceTab plan={plan} />}
    </main>
  );
}
