/*
 * Checks the path from app state to risk report: first the plain mapping in riskInputOf, then the
 * hooks inside a rendered app. Probe and Reader copy what their hook returns on each render into a
 * module variable, which the tests read after changing the app or the rules. The clock is fixed
 * and the rules are resolved afresh before each useRisk test, because scores depend on both.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LAST_ERROR_KEY, OPENS_KEY } from "../../core/platform/usageLog";
import { defaultSettings, initialState } from "../../core/state/state";
import { resolveRules, ruleContext, setResolvedRules } from "../../core/tables/nudgeRules";
import { renderWithApp, strengthSession } from "../testing/nudgeTestApp";
import type { RiskReport } from "./dropOffRisk";
import { RECENT_ERROR_MS, type RiskState, riskInputOf, useNudgeValues, useRisk } from "./nudgeRisk";

const NOW = new Date(2026, 2, 12, 9, 0).getTime(); // Thursday 12 March 2026
/**
 * A last fault of 0 needs no special case: NOW minus 0 is decades, far beyond the three-day
 * window.
 */
const noDevice = { opens: [], lastErrorAt: 0 };
const onPlan = { activePlan: "power_forge", progress: { power_forge: { startDate: "2026-03-02" } } };

/**
 * Starts from the app's initial records, so a test names only the fields it is about.
 */
const state = (patch: Partial<RiskState> = {}): RiskState => ({
  activePlan: initialState.activePlan,
  progress: initialState.progress,
  sessions: initialState.sessions,
  checklist: initialState.checklist,
  metrics: initialState.metrics,
  notices: initialState.notices,
  routine: initialState.routine,
  stack: initialState.stack,
  settings: defaultSettings,
  ...patch,
});

describe("risk input from the app state", () => {
  it("takes the plan start of the active plan, every metric date and at least one checklist item", () => {
    const input = riskInputOf(
      state({
        ...onPlan,
        metrics: [
          { metricId: "weight", date: "2026-03-01", value: 180 },
          { metricId: "rhr", date: "2026-03-05", value: 55 },
        ],
      }),
      NOW,
      noDevice,
    );
    expect(input.planStart).toBe("2026-03-02");
    expect(input.metricDates).toEqual(["2026-03-01", "2026-03-05"]);
    expect(input.dayItems).toBeGreaterThanOrEqual(1);
    // Without an active plan there is no progress entry to look up, hence null rather than a start
    // date.
    expect(riskInputOf(state(), NOW, noDevice).planStart).toBeNull();
  });

  // The comparison is strict: an age of three days less one millisecond is recent, exactly three
  // days is not.
  it.each([
    [0, false], // no fault ever recorded
    [NOW - RECENT_ERROR_MS + 1, true],
    [NOW - RECENT_ERROR_MS, false], // three days to the millisecond is no longer recent
  ])("a last fault at %s is recent: %s", (lastErrorAt, recent) => {
    expect(riskInputOf(state(), NOW, { opens: [], lastErrorAt }).recentError).toBe(recent);
  });
});

let seen: RiskReport | null = null;
function Probe() {
  seen = useRisk();
  return null;
}

let rows = 0;
function Reader() {
  rows = useNudgeValues().short_rows;
  return null;
}

describe("useRisk", () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so the awaited app changes can still finish.
    vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
    // The resolved rules are shared by the whole module, so limits set by one test would otherwise
    // carry over into the next.
    setResolvedRules(resolveRules(null, ruleContext({ beta: false }), ""));
    seen = null;
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it("gives none while smart nudges are off or nobody is signed in", async () => {
    const app = renderWithApp(<Probe />, { ...onPlan, settings: { ...defaultSettings, smartNudges: false } });
    expect(seen).toBeNull();
    await app.change({ settings: defaultSettings });
    expect(seen).not.toBeNull();
    // Smart nudges are on again by now, so the missing user alone turns the report to null.
    await app.change({ user: null });
    expect(seen).toBeNull();
  });

  it("reads the device's app opens and last fault", () => {
    localStorage.setItem(OPENS_KEY, JSON.stringify([1, 2, 3].map((t) => ({ t, s: "push" }))));
    localStorage.setItem(LAST_ERROR_KEY, String(NOW - 1_000));
    renderWithApp(<Probe />, onPlan);
    // Points are keyed by part id, and toMatchObject ignores other parts, so the plan's own
    // contribution does not matter here.
    const points = Object.fromEntries((seen as RiskReport | null)?.parts.map((p) => [p.id, p.pts]) ?? []);
    expect(points).toMatchObject({ prompted: 5, error: 5 });
  });

  it("keeps its value as the clock runs or a settings-only change comes, and follows a new session", async () => {
    const app = renderWithApp(<Probe />, { ...onPlan, sessions: [strengthSession("2026-03-05")] });
    const first = seen;
    // Five days later a fresh computation would work from another moment. The same object coming
    // back proves that neither the clock nor the settings are among the memo's dependencies.
    vi.setSystemTime(NOW + 5 * 86_400_000);
    await app.change({ settings: { ...defaultSettings, retention: { day: "x", score: 1, band: "low" } } });
    expect(seen).toBe(first); // a settings write is no reason to compute again
    await app.change({ sessions: [strengthSession("2026-03-06")] });
    expect(seen).not.toBe(first);
  });

  it("bands the score with the limits in force, and again when they change", () => {
    localStorage.setItem(OPENS_KEY, JSON.stringify([1, 2, 3].map((t) => ({ t, s: "push" }))));
    localStorage.setItem(LAST_ERROR_KEY, String(NOW));
    renderWithApp(<Probe />); // no plan: 5 for the prompted opens and 5 for the fault
    expect(seen).toMatchObject({ score: 10, band: "low" });
    // Records and device facts stay as they were; only the limits move. A score of 10 against a
    // watch limit of 10 gives "watch", so reaching the limit is enough.
    const limits = { rules: [{ id: "l", set: { risk_watch: 10, risk_high: 20 } }] };
    act(() => setResolvedRules(resolveRules(limits, ruleContext({ beta: false }), "")));
    expect(seen).toMatchObject({ score: 10, band: "watch" });
  });
});

describe("useNudgeValues", () => {
  it("draws a reader again after each resolution", () => {
    renderWithApp(<Reader />);
    expect(rows).toBe(3);
    // The rules live in a store outside React, so act is needed to flush the redraw before rows is
    // read.
    act(() =>
      setResolvedRules(
        resolveRules({ rules: [{ id: "r", set: { short_rows: 6 } }] }, ruleContext({ beta: false }), ""),
      ),
    );
    expect(rows).toBe(6);
  });
});
