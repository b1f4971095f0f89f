/*
 * Puts the SPRINT plan on one page: a header tile, the active-plan card and three tabs, of which
 * only the chosen one is mounted. The stored progress gives the plan week, which sets the opening
 * week card and the cycle line. Links inside the tabs call back here: openTab changes the tab and
 * notes a test id, and an effect scrolls to that element. The chosen week card is held here as
 * well, so it survives a visit to another tab.
 */
import { useEffect, useState } from "react";
import { currentPlanWeek } from "../../content/planning/planWeeks";
import { sprintPlan } from "../../content/plans/sprintPlan";
import { ownValue } from "../../core/narrow";
import { useApp } from "../../core/state/AppStateProvider";
import { planCardOf } from "../../core/tables/planCards";
import { TopBar } from "../../ui/TopBar";
import { ActivePlanCard } from "../plans/ActivePlanCard";
import { PlanTabs } from "../plans/PlanTabs";
import { PlanTileFace, planTileStyle } from "../plans/PlanTile";
import { SprintHitTab } from "./SprintHitTab";
import { SprintWeekTab } from "./SprintWeekTab";
import { SprintWindowTab } from "./SprintWindowTab";
import { cycleLine, sprintCardIndex } from "./sprintView";
import "../training.css";
import "./sprint.css";

type SprintTab = "weeks" | "hit" | "window";

/** Opened afresh each time: the chosen tab and week card start over. */
export function SprintPlanScreen() {
  const { activePlan, progress, sessions, setActivePlan, toast } = useApp();
  const sprintProgress = ownValue(progress, sprintPlan.id);
  const week = currentPlanWeek(sprintProgress);
  const [tab, setTab] = useState<SprintTab>("weeks");
  // The initializer runs on mount alone, so activating the plan later does not move the chosen
  // card. sprintCardIndex counts from 0 and weekN from 1: week 7 gives index 2 and so card 3.
  const [weekN, setWeekN] = useState(() => sprintCardIndex(week) + 1);
  // A chip or menu link names what it points at; the new tab scrolls there once it is drawn.
  const [jumpTo, setJumpTo] = useState<string | null>(null);
  const card = planCardOf(sprintPlan.id);

  useEffect(() => {
    if (jumpTo === null) return;
    // The optional calls turn a missing element, or a DOM without scrollIntoView such as jsdom,
    // into no scroll instead of an error.
    document.querySelector(`[data-testid="${jumpTo}"]`)?.scrollIntoView?.({ block: "start" });
    // Back to null, so that following the same link again is a change and runs the effect once
    // more.
    setJumpTo(null);
  }, [jumpTo]);

  // React batches both updates into one render, so the target is already on the page when the
  // effect looks for it.
  const openTab = (next: SprintTab, target: string) => {
    setTab(next);
    setJumpTo(target);
  };
  const openWindow = () => openTab("window", "modality-section");
  const openHitMenu = (letter: string) => openTab("hit", `card-hit-${letter}`);

  const activate = () => {
    setActivePlan(sprintPlan.id);
    toast("SPRINT is now your active plan");
  };

  return (
    <main className="screen screen--sprint" data-testid="screen-sprint">
      <TopBar title="SPRINT" back="/plans" />
      <header className="plan-tile plan-tile--header" style={card ? planTileStyle(card) : undefined}>
        <PlanTileFace
          title={sprintPlan.subtitle}
          line={sprintPlan.tagline}
          chips={<span className="tile-chip">15 minutes · 6 days</span>}
        />
      </header>

      <ActivePlanCard active={activePlan === sprintPlan.id} line={cycleLine(week)} onActivate={activate} />

      <PlanTabs
        label="SPRINT sections"
        tabs={[
          { value: "weeks", label: "Week cards", testId: "tab-weeks" },
          { value: "hit", label: "HIT day", testId: "tab-hit" },
          { value: "window", label: "The window", testId: "tab-window" },
        ]}
        selected={tab}
        onSelect={setTab}
      />

      {tab === "weeks" && (
        <SprintWeekTab
          weekN={weekN}
          onWeek={setWeekN}
          sessions={sessions}
          progress={sprintProgress}
          onModality={openWindow}
          onHitMenu={openHitMenu}
        />
      )}
      {tab === "hit" && <SprintHitTab onModality={openWindow} />}
      {tab === "window" && <SprintWindowTab />}
    </main>
  );
}
