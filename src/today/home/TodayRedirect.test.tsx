/*
 * Mounts the redirect in a hash router with a hand-built app state and checks where it lands. The
 * catch-all route prints the hash it was reached by, so a case waits for that text, then compares
 * the address and the history length.
 */
import { render, screen } from "@testing-library/react";
import { Route, Router, Switch } from "wouter";
import { useHashLocation } from "wouter/use-hash-location";

import { type AppContextValue, AppStateContext } from "../../core/state/AppStateProvider";
import { initialState } from "../../core/state/state";
import { TodayRedirect } from "./TodayRedirect";

function openToday(activePlan: string | null) {
  const app = {
    ...initialState,
    ready: true,
    activePlan,
    progress: activePlan ? { [activePlan]: { startDate: "2025-03-03" } } : {},
  } as unknown as AppContextValue; // the redirect reads state fields only
  window.history.replaceState(null, "", "/#/today");
  // Read after the address is set and before rendering, so a redirect that pushed an entry instead
  // of replacing one would make the later length differ.
  const entries = window.history.length;
  render(
    <AppStateContext.Provider value={app}>
      <Router hook={useHashLocation}>
        <Switch>
          <Route path="/today" component={TodayRedirect} />
          <Route>{() => <p>landed on {window.location.hash}</p>}</Route>
        </Switch>
      </Router>
    </AppStateContext.Provider>,
  );
  return entries;
}

describe("TodayRedirect", () => {
  beforeEach(() => {
    // Date alone is faked, because the target depends on the day; the timers that `findByText`
    // waits on keep running.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2025, 3, 23, 9)); // Wednesday of plan week 8
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [null, "#/"],
    ["no_such_plan", "#/"],
    ["sprint", "#/sprint/4/2"],
    ["power_forge", "#/workout/power_forge/1/0"],
  ])("with the active plan %j replaces #/today by %s", async (plan, hash) => {
    const entries = openToday(plan);
    expect(await screen.findByText(`landed on ${hash}`)).toBeInTheDocument();
    expect(window.location.hash).toBe(hash);
    expect(window.history.length).toBe(entries);
  });
});
