/*
 * Renders the hook under a small provider and counts calls of the spied todayProgress, to show
 * which state changes work the day out again. A test calls harness, which puts its start state in
 * a module variable for Provider to read on mount. Provider hands its setter back through another,
 * so update can change the state from outside React, inside act.
 */
import { act, renderHook } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { type AppContextValue, AppStateContext } from "../../core/state/AppStateProvider";
import { toggleProtocol } from "../../core/state/operations";
import { type AppState, initialState } from "../../core/state/state";
import { todayProgress } from "./todayProgress";
import { useTodayProgress } from "./useTodayProgress";

// The spy option keeps the real function running and records its calls, so a test can check both
// the answer and the count.
vi.mock(import("./todayProgress"), { spy: true });

/**
 * Months count from 0, so this is 10 March 2026, in the second plan week of a plan begun on 2
 * March.
 */
const TUESDAY = new Date(2026, 2, 10, 9);

let startState: AppState = initialState;
let change: (next: (state: AppState) => AppState) => void = () => {};

function Provider({ children }: { children: ReactNode }) {
  const [state, setState] = useState(startState);
  change = setState;
  // The hook reads the state keys only.
  return <AppStateContext.Provider value={state as AppContextValue}>{children}</AppStateContext.Provider>;
}

function harness(start: AppState) {
  startState = start;
  const view = renderHook(() => useTodayProgress(), { wrapper: Provider });
  return { view, update: (next: (state: AppState) => AppState) => act(() => change(next)) };
}

const state: AppState = {
  ...initialState,
  ready: true,
  activePlan: "power_forge",
  progress: { power_forge: { startDate: "2026-03-02" } },
};

beforeEach(() => {
  // Faking Date alone fixes the day and leaves the real timers running.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(TUESDAY);
  vi.mocked(todayProgress).mockClear();
});
afterEach(() => vi.useRealTimers());

describe("useTodayProgress", () => {
  it("follows a tick and keeps the same answer through changes it does not read", () => {
    const { view, update } = harness(state);
    expect(view.result.current).toMatchObject({ pct: 0, next: { id: "sun_eyes" } });
    const first = view.result.current;

    // Drafts and metrics are not among the memo's dependencies, so the very same object must come
    // back, which toBe checks by identity.
    update((s) => ({ ...s, drafts: { "power_forge:0:0:1": { entries: {}, notes: "x" } } }));
    update((s) => ({ ...s, metrics: [{ id: "w", metricId: "weight", date: "2026-03-10", value: 180 }] }));
    view.rerender();
    expect(view.result.current).toBe(first);
    expect(todayProgress).toHaveBeenCalledTimes(1);

    update((s) => toggleProtocol(s, "2026-03-10", "sun_eyes"));
    expect(view.result.current).toMatchObject({ pct: 9, next: { id: "sun" } });
  });

  // Each row replaces one dependency with a new reference. The empty sessions and the copied
  // progress hold equal content, yet useMemo compares by identity, so the count goes from 1 at
  // mount to 2.
  it.each<[string, (s: AppState) => AppState]>([
    ["the routine", (s) => ({ ...s, routine: { hidden: ["sun_eyes"] } })],
    ["the stack", (s) => ({ ...s, stack: [{ id: "d3", name: "Vitamin D3", kind: "supplement" }] })],
    ["the settings", (s) => ({ ...s, settings: { ...s.settings, workoutTime: "07:00" } })],
    ["the sessions", (s) => ({ ...s, sessions: [] })],
    ["the plan's progress", (s) => ({ ...s, progress: { ...s.progress } })],
    ["the active plan", (s) => ({ ...s, activePlan: "sprint" })],
  ])("works the day out again when %s changes", (_, next) => {
    const { update } = harness(state);
    update(next);
    expect(todayProgress).toHaveBeenCalledTimes(2);
  });
});
