/**
 * The drop-off risk of the current app state, for the nudge controller and any screen that shows it, and the
 * nudge values in force as a screen sees them (drawn again whenever the rules resolve anew).
 */

import { useMemo, useRef, useSyncExternalStore } from "react";
import { type ChecklistState, dailyChecklistItems } from "../../content/today/todayChecklist";
import { ownValue } from "../../core/narrow";
import { msPerDay } from "../../core/platform/calendar";
import { type AppOpen, appOpens, lastErrorAt } from "../../core/platform/usageLog";
import { useApp } from "../../core/state/AppStateProvider";
import type { AppState } from "../../core/state/state";
import {
  type NudgeSettings,
  nudgeValues,
  smartNudgesOn,
  subscribeNudgeValues,
} from "../../core/tables/nudgeRules";
import { computeRisk, type RiskInput, type RiskReport } from "./dropOffRisk";

/** A fault recorded less than this long ago counts as recent. */
export const RECENT_ERROR_MS = 3 * msPerDay;

export type RiskState = ChecklistState & Pick<AppState, "metrics" | "notices">;

/** What the device keeps beside the state: the app opens and the time of the last fault (0 for none). */
export interface DeviceFacts {
  opens: readonly AppOpen[];
  lastErrorAt: number;
}

/** The risk model's input from the app state at a moment. */
export function riskInputOf(state: RiskState, now: number, device: DeviceFacts): RiskInput {
  const { activePlan } = state;
  return {
    now,
    activePlan,
    planStart: activePlan ? (ownValue(state.progress, activePlan)?.startDate ?? null) : null,
    sessions: state.sessions,
    checklist: state.checklist,
    dayItems: Math.max(1, dailyChecklistItems(state, now).length),
    metricDates: state.metrics.map((entry) => entry.date),
    notices: state.notices,
    opens: device.opens,
    recentError: now - device.lastErrorAt < RECENT_ERROR_MS,
  };
}

/** The nudge values in force; a component using it is drawn again after each resolution. */
export function useNudgeValues(): Readonly<NudgeSettings> {
  return useSyncExternalStore(subscribeNudgeValues, nudgeValues);
}

// The last risk worked out, with what it was worked out from (the records and the device's opens and
// fault): Today's card and the nudge controller both ask for it at start, and over a long history
// once is enough.
let lastRisk: { from: readonly unknown[]; report: RiskReport | null } | null = null;

const sameInputs = (a: readonly unknown[], b: readonly unknown[]): boolean =>
  a.length === b.length && a.every((value, i) => value === b[i]);

/**
 * The drop-off risk, or none while smart nudges are off or nobody is signed in. Recomputed when the records it
 * reads or the band limits change; between changes it keeps its value (it does not follow the clock).
 */
export function useRisk(): RiskReport | null {
  const app = useApp();
  const { risk_watch, risk_high } = useNudgeValues();
  const on = smartNudgesOn(app.settings);
  const email = app.user?.email ?? null;
  // The checklist's items depend on a few settings, but a settings change (a retention record, say) is no
  // reason to compute the risk again.
  const settings = useRef(app.settings);
  settings.current = app.settings;
  const { activePlan, progress, sessions, checklist, metrics, notices, routine, stack } = app;
  return useMemo(() => {
    if (!on || email === null) return null;
    const device = { opens: appOpens(), lastErrorAt: lastErrorAt() };
    const from = [
      device.opens.length,
      device.opens.at(-1)?.t,
      device.lastErrorAt,
      on,
      email,
      activePlan,
      progress,
      sessions,
      checklist,
      metrics,
      notices,
      routine,
      stack,
      risk_watch,
      risk_high,
    ];
    if (lastRisk && sameInputs(lastRisk.from, from)) return lastRisk.report;
    const state: RiskState = {
      activePlan,
      progress,
      sessions,
      checklist,
      metrics,
      notices,
      routine,
      stack,
      settings: settings.current,
    };
    const input = riskInputOf(state, Date.now(), device);
    const report = computeRisk(input, risk_watch, risk_high);
    lastRisk = { from, report };
    return report;
  }, [
    on,
    email,
    activePlan,
    progress,
    sessions,
    checklist,
    metrics,
    notices,
    routine,
    stack,
    risk_watch,
    risk_high,
  ]);
}
