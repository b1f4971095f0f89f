/*
 * Checks how often the score hook works out its summary and with which arguments, running the real
 * `computeScore` under a spy. The harness renders the hook inside a provider that hands its state
 * setter out through a module variable. A test can then change the state from outside and compare
 * the summaries before and after by identity.
 */
import { act, renderHook } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { type AppContextValue, AppStateContext } from "../../core/state/AppStateProvider";
import { toggleProtocol } from "../../core/state/operations";
import { type AppState, initialState } from "../../core/state/state";
import { computeScore } from "./score";
import { useScore } from "./useScore";

// The spy keeps the real implementation, so calls are counted while the summaries stay genuine.
vi.mock(import("./score"), { spy: true });

const TUESDAY = new Date(2026, 2, 10, 9); // ten checklist items on power_forge

let startState: AppState = initialState;
let change: (next: (state: AppState) => AppState) => void = () => {};

/** A provider over a state the test changes as the operations would. */
function Provider({ children }: { children: ReactNode }) {
  const [state, setState] = useState(startState);
  change = setState;
  // The hook reads the state keys only.
  return <AppStateContext.Provider value={state as AppContextValue}>{children}</AppStateContext.Provider>;
}

function harness(start: AppState) {
  // Set before rendering, because `useState` takes its initial value on mount only.
  startState = start;
  const view = renderHook(() => useScore(), { wrapper: Provider });
  return { view, update: (next: (state: AppState) => AppState) => act(() => change(next)) };
}

const state: AppState = {
  ...initialState,
  ready: true,
  activePlan: "power_forge",
  progress: { power_forge: { startDate: "2026-03-02" } },
  game: { goals: [{ id: "sessions", startedAt: "2026-03-02" }] },
};

beforeEach(() => {
  // Fakes only `Date`; real timers keep running for React.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(TUESDAY);
  vi.mocked(computeScore).mockClear();
});
afterEach(() => vi.useRealTimers());

describe("useScore", () => {
  it("scores with today's checklist size and the active plan's weekly target", () => {
    const { view } = harness(state);
    expect(computeScore).toHaveBeenCalledWith(expect.objectContaining({ dayItems: 10 }), TUESDAY, 4);
    expect(view.result.current.goals[0]?.target).toBe("4 sessions logged each week");
  });

  it("works out again on a tick, never on a draft or the clock alone", () => {
    const { view, update } = harness(state);
    const first = view.result.current;
    update((s) => ({ ...s, drafts: { "power_forge:0:0:1": { entries: {}, notes: "x" } } }));
    // A new day and a rerender touch no memo dependency, so the same object must come back.
    vi.setSystemTime(new Date(2026, 2, 11, 9));
    view.rerender();
    expect(view.result.current).toBe(first);
    expect(computeScore).toHaveBeenCalledTimes(1);

    // The tick replaces `checklist`, a dependency, and the recalculation reads the clock anew, so
    // it scores the 11th.
    update((s) => toggleProtocol(s, "2026-03-11", "sun"));
    expect(computeScore).toHaveBeenCalledTimes(2);
    expect(view.result.current.today).toBe(5);
  });
});
